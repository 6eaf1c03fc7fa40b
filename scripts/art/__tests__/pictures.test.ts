// Checks the shipped WebP files against the art index and against a fresh run of the generator.
//   npx tsx --test scripts/art/__tests__/pictures.test.ts
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import test from 'node:test';
import sharp from 'sharp';

import { build } from '../build';
import { PICTURES } from '../pictures';

const ROOT = join(__dirname, '..', '..', '..');
const ART = join(ROOT, 'assets', 'art');

// Outside the bundler a required picture becomes its file's path, so the index can be read here.
require.extensions['.webp'] = (m: NodeJS.Module, filename: string) => {
  // A path relative to the root is what join builds in the first test, so the two can be compared.
  // The handler has to be in place before the require below, which loads the pictures as it runs.
  m.exports = relative(ROOT, filename);
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const art = require('../../../rewards/art') as Record<string, Record<string, string>>;

// Table name, folder and pixel size of each table of the index.
const TABLES: [string, string, number, number][] = [
  ['STICKERS', 'stickers', 256, 256],
  ['DECOR', 'decor', 256, 256],
  ['JOURNEY', 'journey', 900, 600],
  ['PATH_COVERS', 'paths', 900, 600],
  ['SURAH_ICONS', 'surah-icons', 192, 192],
  ['LESSON_ICONS', 'lesson-icons', 192, 192],
  ['GAME_ICONS', 'game-icons', 192, 192],
];

/**
 * Flattened in the order of TABLES and then of the keys inside each table. That order matters, as
 * the generator's list is compared with it position by position.
 */
const files = TABLES.flatMap(([name, folder, width, height]) =>
  Object.entries(art[name]).map(([key, handle]) => ({ name, folder, key, handle, width, height })),
);
const label = (f: { folder: string; key: string }) => `${f.folder}/${f.key}`;

test('each entry of the index is the file of its own key in its table folder', () => {
  assert.equal(files.length, 113);
  for (const f of files) assert.equal(f.handle, join('assets', 'art', f.folder, `${f.key}.webp`), f.name);
});

test('the generator draws exactly the pictures of the index, in its order', () => {
  // Comparing the labels first also proves the two lists equally long, so files[i] exists for each
  // picture in the loop.
  assert.deepEqual(PICTURES.map(label), files.map(label));
  for (const [i, p] of PICTURES.entries())
    assert.deepEqual([p.width, p.height], [files[i].width, files[i].height]);
});

test('every file is a WebP of its table size', async () => {
  for (const f of files) {
    const file = join(ROOT, f.handle);
    assert.ok(existsSync(file), `${f.handle} is missing`);
    const data = readFileSync(file);
    // A WebP file is a RIFF container: the tag stands at byte 0, a four-byte length follows and
    // the WEBP mark starts at byte 8.
    assert.equal(data.subarray(0, 4).toString('latin1'), 'RIFF', f.handle);
    assert.equal(data.subarray(8, 12).toString('latin1'), 'WEBP', f.handle);
    const meta = await sharp(data).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['webp', f.width, f.height], f.handle);
  }
});

test('every picture differs from every other and the set stays small', () => {
  const seen = new Map<string, string>();
  let bytes = 0;
  for (const f of files) {
    const data = readFileSync(join(ROOT, f.handle));
    bytes += data.length;
    const hash = createHash('md5').update(data).digest('hex');
    // A hash seen before gives the path of the earlier file, so the failure names both twins.
    assert.equal(seen.get(hash), undefined, `${f.handle} repeats ${seen.get(hash)}`);
    seen.set(hash, f.handle);
  }
  // The limit is 2,621,440 bytes for the whole set.
  assert.ok(bytes < 2.5 * 1024 * 1024, `${bytes} bytes`);
});

test('no picture draws text', () => {
  for (const p of PICTURES) assert.doesNotMatch(p.svg(), /<text|<tspan|font-family/, label(p));
});

test('a fresh run of the generator gives the committed files byte for byte', async () => {
  const out = mkdtempSync(join(tmpdir(), 'art-'));
  try {
    await build(out);
    // Collecting the changed paths and comparing them with an empty list makes one failure name
    // them all, where an assert per file would stop at the first.
    const changed = files
      .map((f) => `${f.folder}/${f.key}.webp`)
      .filter((rel) => !readFileSync(join(out, rel)).equals(readFileSync(join(ART, rel))));
    assert.deepEqual(changed, []);
  } finally {
    // Runs when the build throws or the assert fails too, so the temporary folder does not stay
    // behind.
    rmSync(out, { recursive: true, force: true });
  }
});
