import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readMp3 } from './mp3';

const ROOT = join(__dirname, '..', '..');
const AUDIO = join(ROOT, 'server', 'content', 'quran-audio');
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
const EXPECTED = SURAHS.flatMap(([s, count]) =>
  Array.from({ length: count }, (_, i) => `${pad(s)}${pad(i + 1)}.mp3`),
);

const files = RECITERS.flatMap((r) => EXPECTED.map((name) => [r, name] as const));

test('the pack plays 66 distinct verse files per reciter', () => {
  expect(new Set(EXPECTED).size).toBe(66);
  expect(EXPECTED).toEqual(expect.arrayContaining(['001001.mp3', '001007.mp3', '093011.mp3', '112004.mp3']));
});

test.each(files)('%s/%s is a whole mono MP3 of 1.5 to 3 s, larger than 2048 bytes', (reciter, name) => {
  const file = join(AUDIO, reciter, name);
  expect(existsSync(file)).toBe(true);
  const buf = readFileSync(file);
  expect(buf.length).toBeGreaterThan(2048);
  const info = readMp3(buf);
  expect([16000, 22050]).toContain(info.sampleRate);
  expect(info.channels).toBe(1);
  for (const k of info.kbps) {
    expect(k).toBeGreaterThanOrEqual(32);
    expect(k).toBeLessThanOrEqual(48);
  }
  expect(info.seconds).toBeGreaterThanOrEqual(1.5);
  expect(info.seconds).toBeLessThanOrEqual(3.2);
});

test('every file sounds different, across verses and across reciters, and all of them stay small', () => {
  const hashes = new Set<string>();
  let total = 0;
  for (const [reciter, name] of files) {
    const buf = readFileSync(join(AUDIO, reciter, name));
    total += buf.length;
    hashes.add(createHash('sha1').update(buf).digest('hex'));
  }
  expect(hashes.size).toBe(files.length);
  expect(total).toBeLessThan(3 * 1024 * 1024);
});

test('the frame reader rejects a broken stream', () => {
  const good = readFileSync(join(AUDIO, 'talvor', '112004.mp3'));
  expect(() => readMp3(good.subarray(0, good.length - 100))).toThrow(/truncated/);
  // clear the sync word of the second frame (32 kbit/s at 22.05 kHz: 104 bytes plus the padding bit)
  const garbled = Buffer.from(good);
  garbled[Math.floor((72 * 32000) / 22050) + ((good[2] >> 1) & 1)] = 0;
  expect(() => readMp3(garbled)).toThrow(/sync/);
  expect(() => readMp3(Buffer.from('RIFF....WAVEfmt '))).toThrow(/sync/);
});

test('building again gives the same bytes', () => {
  const out = mkdtempSync(join(tmpdir(), 'verses-'));
  try {
    execFileSync(
      join(ROOT, 'node_modules', '.bin', 'tsx'),
      [join(ROOT, 'scripts', 'recitations', 'build.ts'), out],
      {
        cwd: ROOT,
        stdio: 'pipe',
      },
    );
    for (const reciter of RECITERS) {
      const names = readdirSync(join(out, reciter)).sort();
      expect(names).toEqual([...EXPECTED].sort());
      for (const name of names) {
        const fresh = readFileSync(join(out, reciter, name));
        expect(fresh.equals(readFileSync(join(AUDIO, reciter, name)))).toBe(true);
      }
    }
    expect(statSync(join(out, 'talvor')).isDirectory()).toBe(true);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 120000);
