import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chimeFile } from '../sounds/chime';

const FILE = join(__dirname, '..', '..', 'assets', 'sounds', 'success.wav');

function readWav(buf: Buffer) {
  expect(buf.toString('ascii', 0, 4)).toBe('RIFF');
  expect(buf.readUInt32LE(4)).toBe(buf.length - 8);
  expect(buf.toString('ascii', 8, 16)).toBe('WAVEfmt ');
  expect(buf.toString('ascii', 36, 40)).toBe('data');
  const dataBytes = buf.readUInt32LE(40);
  expect(44 + dataBytes).toBe(buf.length);
  const samples = new Int16Array(dataBytes / 2);
  for (let i = 0; i < samples.length; i++) samples[i] = buf.readInt16LE(44 + i * 2);
  return {
    format: buf.readUInt16LE(20),
    channels: buf.readUInt16LE(22),
    rate: buf.readUInt32LE(24),
    bits: buf.readUInt16LE(34),
    samples,
  };
}

test('the shipped chime is a short mono PCM WAV that neither clips nor clicks', () => {
  const wav = readWav(readFileSync(FILE));
  expect([wav.format, wav.channels, wav.bits]).toEqual([1, 1, 16]);
  const seconds = wav.samples.length / wav.rate;
  expect(seconds).toBeGreaterThanOrEqual(0.6);
  expect(seconds).toBeLessThanOrEqual(0.9);
  let peak = 0;
  for (const s of wav.samples) peak = Math.max(peak, Math.abs(s));
  expect(peak).toBeLessThan(32000);
  expect(peak).toBeGreaterThan(8000);
  // it starts and ends at silence, and has died away by its last tenth
  expect(Math.abs(wav.samples[0])).toBeLessThan(64);
  expect(Math.abs(wav.samples[wav.samples.length - 1])).toBeLessThan(64);
  const tail = wav.samples.subarray(Math.floor(wav.samples.length * 0.9));
  expect(Math.max(...Array.from(tail, Math.abs))).toBeLessThan(peak / 4);
});

test('making the chime again gives the shipped bytes', () => {
  expect(chimeFile().equals(readFileSync(FILE))).toBe(true);
});
