// Makes stand-in verse audio for the app server, so the verse player, the downloads and the offline
// checks can be tried end to end before real recitations are placed. Each file is a soft hummed tone
// whose pitch drifts between a few notes, different for every reciter and verse; it carries no words.
//
//   npx tsx scripts/recitations/build.ts [output-folder]
//
// Output: <output-folder>/<reciter>/<SSS><AAA>.mp3, by default server/content/quran-audio.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { fadeEdges, mp3File, normalize, toPcm16 } from '../sounds/synth';

export const RATE = 22050;
export const KBPS = 32;

/** The surah lessons of the shipped pack and how many verses each has, in pack order. */
export const SURAH_VERSES: readonly (readonly [number, number])[] = [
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

interface Voice {
  base: number; // Hz
  harmonics: readonly number[]; // gain of partial 1, 2, 3, ...
  glide: number; // seconds spent moving from one note to the next
  seed: number; // keeps one reciter's contours apart from the other's
}

export const VOICES: Readonly<Record<string, Voice>> = {
  talvor: { base: 196, harmonics: [1, 0.3, 0.1], glide: 0.18, seed: 1 },
  brenik: { base: 174.6, harmonics: [1, 0.18, 0.22, 0.06], glide: 0.3, seed: 500009 },
};

export const RECITERS = Object.keys(VOICES);

/** The verse file name: surah and verse, each padded to three digits. The opening bismillah is 001001. */
export function verseFile(surah: number, ayah: number): string {
  return `${String(surah).padStart(3, '0')}${String(ayah).padStart(3, '0')}.mp3`;
}

/** Every verse file the pack plays; the opening bismillah of every surah shares 001001.mp3. */
export function verseFiles(): string[] {
  const names = new Set<string>();
  names.add(verseFile(1, 1));
  for (const [surah, count] of SURAH_VERSES) {
    for (let ayah = 1; ayah <= count; ayah++) names.add(verseFile(surah, ayah));
  }
  return [...names];
}

// A small fixed pseudo-random sequence, so that every verse has its own contour and every run the same one.
function sequence(seed: number): () => number {
  let x = Math.imul(seed, 0x9e3779b1) >>> 0 || 1;
  const step = () => {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    return x / 0x100000000;
  };
  for (let k = 0; k < 4; k++) step();
  return step;
}

// Pentatonic steps in semitones above the voice's base.
const STEPS = [0, 2, 4, 7, 9, 12];

export function hum(reciter: string, surah: number, ayah: number): Float32Array {
  const voice = VOICES[reciter];
  if (!voice) throw new Error(`unknown reciter ${reciter}`);
  const next = sequence(voice.seed + surah * 1000 + ayah);
  const seconds = 1.5 + Math.floor(next() * 16) / 10; // 1.5 to 3.0 s
  const noteCount = 2 + Math.floor(next() * 3);
  const notes: number[] = [];
  for (let k = 0; k < noteCount; k++)
    notes.push(voice.base * 2 ** (STEPS[Math.floor(next() * STEPS.length)] / 12));
  const n = Math.round(seconds * RATE);
  const span = n / noteCount;
  const glide = Math.round(voice.glide * RATE);
  const out = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const k = Math.min(noteCount - 1, Math.floor(i / span));
    let f = notes[k];
    const into = i - k * span;
    if (k > 0 && into < glide) {
      const u = into / glide;
      const smooth = u * u * (3 - 2 * u);
      f = notes[k - 1] + (notes[k] - notes[k - 1]) * smooth;
    }
    phase += (2 * Math.PI * f) / RATE;
    let v = 0;
    voice.harmonics.forEach((g, h) => {
      v += g * Math.sin((h + 1) * phase);
    });
    out[i] = v;
  }
  return fadeEdges(normalize(out, 0.45), RATE, 0.12, 0.35);
}

export async function verseAudio(reciter: string, surah: number, ayah: number): Promise<Buffer> {
  return mp3File(toPcm16(hum(reciter, surah, ayah)), RATE, KBPS);
}

export async function buildAll(folder: string): Promise<string[]> {
  const written: string[] = [];
  for (const reciter of RECITERS) {
    const dir = join(folder, reciter);
    mkdirSync(dir, { recursive: true });
    for (const name of verseFiles()) {
      const surah = Number(name.slice(0, 3));
      const ayah = Number(name.slice(3, 6));
      const file = join(dir, name);
      writeFileSync(file, await verseAudio(reciter, surah, ayah));
      written.push(file);
    }
  }
  return written;
}

if (require.main === module) {
  const folder = resolve(process.argv[2] ?? join(__dirname, '..', '..', 'server', 'content', 'quran-audio'));
  buildAll(folder).then(
    (files) => console.log(`wrote ${files.length} files under ${folder}`),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
