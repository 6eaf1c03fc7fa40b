/*
 * Holds the shipped success.wav to two promises: it is a short, well-formed sound with quiet
 * edges, and chimeFile still produces it byte for byte. One test parses the file through readWav
 * and measures its samples. The other compares whole buffers, so a change to the generator fails
 * until the asset is written again.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { chimeFile } from '../sounds/chime';

const FILE = join(__dirname, '..', '..', 'assets', 'sounds', 'success.wav');

/**
 * The fixed offsets hold for a plain 44-byte header, a 16-byte fmt chunk followed directly by
 * data; another chunk between them would fail the check at byte 36.
 */
function readWav(buf: Buffer) {
  assert.equal(buf.toString('ascii', 0, 4), 'RIFF');
  assert.equal(buf.readUInt32LE(4), buf.length - 8);
  assert.equal(buf.toString('ascii', 8, 16), 'WAVEfmt ');
  assert.equal(buf.toString('ascii', 36, 40), 'data');
  const dataBytes = buf.readUInt32LE(40);
  assert.equal(44 + dataBytes, buf.length);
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
  assert.deepEqual([wav.format, wav.channels, wav.bits], [1, 1, 16]);
  const seconds = wav.samples.length / wav.rate;
  assert.ok(seconds >= 0.6 && seconds <= 0.9, `${seconds} s`);
  let peak = 0;
  for (const s of wav.samples) peak = Math.max(peak, Math.abs(s));
  assert.ok(peak < 32000 && peak > 8000, `peak ${peak}`);
  // it starts and ends at silence, and has died away by its last tenth
  assert.ok(Math.abs(wav.samples[0]) < 64);
  assert.ok(Math.abs(wav.samples[wav.samples.length - 1]) < 64);
  const tail = wav.samples.subarray(Math.floor(wav.samples.length * 0.9));
  assert.ok(Math.max(...Array.from(tail, Math.abs)) < peak / 4);
});

test('making the chime again gives the shipped bytes', () => {
  assert.ok(chimeFile().equals(readFileSync(FILE)));
});
