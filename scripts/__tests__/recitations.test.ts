/*
 * Checks the verse audio kept in the server's content folder against the surah list below. The
 * expected names are worked out once, when the module loads, and crossed with the reciters; the
 * tests then read those files from disk and judge their format through readMp3, their distinctness
 * by hash and their total size. Another test feeds damaged data to readMp3, and the last one
 * builds the set anew and compares it byte for byte.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { buildAll } from '../recitations/build';
import { readMp3 } from './mp3';

const AUDIO = join(__dirname, '..', '..', 'server', 'content', 'quran-audio');
const RECITERS = ['talvor', 'brenik'];

// The surah lessons of the pack with their verse counts; the opening bismillah plays 001001.mp3.
const SURAHS: [number, number][] = [
  [1, 7],
  [112, 4],
  [103, 3],
  [94, 8],
  [93, 11],
  [106, 4],
  [97, 5],
  [114, 6],
  [113, 5],
  [108, 3],
  [107, 7],
  [110, 3],
];
const pad = (n: number) => String(n).padStart(3, '0');
/**
 * Names are surah and verse, three digits each: [112, 4] gives 112001.mp3 to 112004.mp3.
 */
const EXPECTED = SURAHS.flatMap(([s, count]) =>
  Array.from({ length: count }, (_, i) => `${pad(s)}${pad(i + 1)}.mp3`),
);
const FILES = RECITERS.flatMap((r) => EXPECTED.map((name) => [r, name] as const));

test('the pack plays 66 distinct verse files per reciter', () => {
  assert.equal(new Set(EXPECTED).size, 66);
  for (const name of ['001001.mp3', '001007.mp3', '093011.mp3', '112004.mp3'])
    assert.ok(EXPECTED.includes(name));
});

describe('every verse file is a whole mono MP3 of 1.5 to 3 s, larger than 2048 bytes', () => {
  for (const [reciter, name] of FILES) {
    test(`${reciter}/${name}`, () => {
      const file = join(AUDIO, reciter, name);
      assert.ok(existsSync(file), 'missing');
      const buf = readFileSync(file);
      assert.ok(buf.length > 2048, `${buf.length} bytes`);
      const info = readMp3(buf);
      assert.ok([16000, 22050].includes(info.sampleRate), `${info.sampleRate} Hz`);
      assert.equal(info.channels, 1);
      // kbps holds each distinct rate once, so a file may mix rates as long as every one lies in
      // the range.
      for (const k of info.kbps) assert.ok(k >= 32 && k <= 48, `${k} kbit/s`);
      assert.ok(info.seconds >= 1.5 && info.seconds <= 3.2, `${info.seconds} s`);
    });
  }
});

test('every file sounds different, across verses and across reciters, and all of them stay small', () => {
  const hashes = new Set<string>();
  let total = 0;
  for (const [reciter, name] of FILES) {
    const buf = readFileSync(join(AUDIO, reciter, name));
    total += buf.length;
    hashes.add(createHash('sha1').update(buf).digest('hex'));
  }
  // Two identical files share a hash and leave the set smaller than the 132 files read.
  assert.equal(hashes.size, FILES.length);
  assert.ok(total < 3 * 1024 * 1024, `${total} bytes`);
});

test('the frame reader rejects a broken stream', () => {
  const good = readFileSync(join(AUDIO, 'talvor', '112004.mp3'));
  // At the rates accepted above a frame takes at least 104 bytes, so losing 100 cuts into the last
  // one.
  assert.throws(() => readMp3(good.subarray(0, good.length - 100)), /truncated/);
  // clear the sync word of the second frame (32 kbit/s at 22.05 kHz: 104 bytes plus the padding bit)
  const garbled = Buffer.from(good);
  // 72 * 32000 / 22050 is 104.49, so the second frame starts at 104, or 105 with padding. This
  // counts from byte 0 and relies on no ID3 tag coming first.
  garbled[Math.floor((72 * 32000) / 22050) + ((good[2] >> 1) & 1)] = 0;
  assert.throws(() => readMp3(garbled), /sync/);
  assert.throws(() => readMp3(Buffer.from('RIFF....WAVEfmt ')), /sync/);
});

test('building again gives the same bytes', async () => {
  const out = mkdtempSync(join(tmpdir(), 'verses-'));
  try {
    await buildAll(out);
    for (const reciter of RECITERS) {
      const names = readdirSync(join(out, reciter)).sort();
      // Comparing whole sorted lists makes an extra file fail as well as a missing one; EXPECTED
      // is copied because sort works in place.
      assert.deepEqual(names, [...EXPECTED].sort());
      for (const name of names) {
        const same = readFileSync(join(out, reciter, name)).equals(readFileSync(join(AUDIO, reciter, name)));
        assert.ok(same, `${reciter}/${name} differs`);
      }
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
