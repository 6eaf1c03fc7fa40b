// Checks the shipped WebP files against the art index and against a fresh run of the generator.
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import {
  DECOR,
  GAME_ICONS,
  JOURNEY,
  LESSON_ICONS,
  PATH_COVERS,
  STICKERS,
  SURAH_ICONS,
  type ArtTable,
} from '../../../rewards/art';
import { build } from '../build';
import { PICTURES } from '../pictures';

const ROOT = join(__dirname, '..', '..', '..');
const ART = join(ROOT, 'assets', 'art');

// Table name, folder and pixel size of each table of the index.
const TABLES: [string, ArtTable, string, number, number][] = [
  ['STICKERS', STICKERS, 'stickers', 256, 256],
  ['DECOR', DECOR, 'decor', 256, 256],
  ['JOURNEY', JOURNEY, 'journey', 900, 600],
  ['PATH_COVERS', PATH_COVERS, 'paths', 900, 600],
  ['SURAH_ICONS', SURAH_ICONS, 'surah-icons', 192, 192],
  ['LESSON_ICONS', LESSON_ICONS, 'lesson-icons', 192, 192],
  ['GAME_ICONS', GAME_ICONS, 'game-icons', 192, 192],
];

const files = TABLES.flatMap(([name, table, folder, width, height]) =>
  Object.keys(table).map((key) => ({ name, folder, key, width, height })),
);

test('the generator draws exactly the pictures of the index, in its order', () => {
  expect(PICTURES.map((p) => `${p.folder}/${p.key}`)).toEqual(files.map((f) => `${f.folder}/${f.key}`));
  expect(files).toHaveLength(113);
});

test('each entry of the index requires the file of its own key in its own folder', () => {
  const source = readFileSync(join(ROOT, 'rewards', 'art.ts'), 'utf8');
  for (const [name, table, folder] of TABLES) {
    const block = source.split(`export const ${name}:`)[1].split('});')[0];
    const entries = [
      ...block.matchAll(/^\s*'?([\w-]+)'?: require\('\.\.\/assets\/art\/([\w-]+)\/([\w-]+)\.webp'\),$/gm),
    ];
    expect(entries.map((m) => m[1])).toEqual(Object.keys(table));
    for (const [, key, dir, file] of entries) expect(`${dir}/${file}`).toBe(`${folder}/${key}`);
  }
});

test.each(files)('$folder/$key is a WebP of $width x $height', async ({ folder, key, width, height }) => {
  const file = join(ART, folder, `${key}.webp`);
  expect(existsSync(file)).toBe(true);
  const data = readFileSync(file);
  expect(data.subarray(0, 4).toString('latin1')).toBe('RIFF');
  expect(data.subarray(8, 12).toString('latin1')).toBe('WEBP');
  const meta = await sharp(data).metadata();
  expect([meta.format, meta.width, meta.height]).toEqual(['webp', width, height]);
});

test('every picture is different from every other and the set stays small', () => {
  const hashes = new Map<string, string>();
  let bytes = 0;
  for (const f of files) {
    const data = readFileSync(join(ART, f.folder, `${f.key}.webp`));
    bytes += data.length;
    const hash = createHash('md5').update(data).digest('hex');
    expect({ file: `${f.folder}/${f.key}`, same: hashes.get(hash) }).toEqual({
      file: `${f.folder}/${f.key}`,
      same: undefined,
    });
    hashes.set(hash, `${f.folder}/${f.key}`);
  }
  expect(bytes).toBeLessThan(2.5 * 1024 * 1024);
});

test('no picture draws text', () => {
  for (const p of PICTURES) expect(p.svg()).not.toMatch(/<text|<tspan|font-family/);
});

test('a fresh run of the generator gives the committed files byte for byte', async () => {
  const out = mkdtempSync(join(tmpdir(), 'art-'));
  try {
    await build(out);
    const changed = files
      .map((f) => `${f.folder}/${f.key}.webp`)
      .filter((rel) => !readFileSync(join(out, rel)).equals(readFileSync(join(ART, rel))));
    expect(changed).toEqual([]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 120000);
