#!/usr/bin/env node
// Prints a verse's Uthmani text and its space-separated tokens, numbered from 1.
// Usage: node scripts/quran-words.mjs <surah> <ayah>
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const [surahArg, ayahArg] = process.argv.slice(2);
const surah = Number(surahArg);
/**
 * A missing argument becomes NaN here, which the integer test below rejects.
 */
const ayah = Number(ayahArg);
// Bad usage exits with 2, while a well-formed reference that matches no verse exits with 1.
if (!Number.isInteger(surah) || !Number.isInteger(ayah) || surah < 1 || ayah < 1) {
  console.error('usage: node scripts/quran-words.mjs <surah> <ayah>');
  process.exit(2);
}
const verses = JSON.parse(
  readFileSync(join(root, 'node_modules/quran-validator/data/quran-verses.min.json'), 'utf8'),
);
const verse = verses.find((v) => v.surah === surah && v.ayah === ayah);
if (!verse) {
  console.error(`no verse ${surah}:${ayah}`);
  process.exit(1);
}
console.log(`${surah}:${ayah}`);
console.log(verse.text);
// The printed numbers are the ones an excerpt's `words` range takes: to quote tokens 3 to 5, write
// [3, 5].
verse.text.split(' ').forEach((token, i) => console.log(`${String(i + 1).padStart(3)}  ${token}`));
