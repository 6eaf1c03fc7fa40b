// Makes the app's success chime: two soft bell notes a fifth apart, the second a moment after the first,
// each a few partials with their own exponential decay. Writes assets/sounds/success.wav.
//
//   npx tsx scripts/sounds/chime.ts [output-folder]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { fadeEdges, normalize, toPcm16, wavFile } from './synth';

export const CHIME_RATE = 22050;
export const CHIME_SECONDS = 0.8;
export const CHIME_FILE = 'success.wav';

interface Partial {
  ratio: number; // of the note's frequency
  gain: number;
  decay: number; // time constant in seconds
}

// A slightly stretched third partial keeps the bell sweet without sounding like a plain organ tone.
const BELL: Partial[] = [
  { ratio: 1, gain: 1, decay: 0.32 },
  { ratio: 2, gain: 0.35, decay: 0.18 },
  { ratio: 3.01, gain: 0.12, decay: 0.09 },
];

const NOTES = [
  { freq: 1046.5, start: 0, gain: 0.8 }, // C6
  { freq: 1568.0, start: 0.11, gain: 1 }, // G6
];

const ATTACK = 0.004;

export function chimeSamples(): Float32Array {
  const n = Math.round(CHIME_SECONDS * CHIME_RATE);
  const out = new Float32Array(n);
  for (const note of NOTES) {
    const first = Math.round(note.start * CHIME_RATE);
    for (let i = first; i < n; i++) {
      const t = (i - first) / CHIME_RATE;
      const attack = t < ATTACK ? t / ATTACK : 1;
      let v = 0;
      for (const p of BELL) {
        v += p.gain * Math.exp(-t / p.decay) * Math.sin(2 * Math.PI * note.freq * p.ratio * t);
      }
      out[i] += note.gain * attack * v;
    }
  }
  return fadeEdges(normalize(out, 0.7), CHIME_RATE, 0.002, 0.08);
}

export function chimeFile(): Buffer {
  return wavFile(toPcm16(chimeSamples()), CHIME_RATE);
}

export function writeChime(folder: string): string {
  mkdirSync(folder, { recursive: true });
  const file = join(folder, CHIME_FILE);
  writeFileSync(file, chimeFile());
  return file;
}

if (require.main === module) {
  const folder = resolve(process.argv[2] ?? join(__dirname, '..', '..', 'assets', 'sounds'));
  console.log(`wrote ${writeChime(folder)}`);
}
