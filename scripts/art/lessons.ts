// The shipped lessons' keys and their colour pairs (by the lesson's place in the pack).
import type { Pair } from './lib/style';

export const SURAH_KEYS = [
  'S001',
  'S093',
  'S094',
  'S097',
  'S103',
  'S106',
  'S107',
  'S108',
  'S110',
  'S112',
  'S113',
  'S114',
];
export const LIFE_KEYS = Array.from({ length: 21 }, (_, i) => `V${String(i + 1).padStart(2, '0')}`);

// Pack order: the position of each lesson, from 1.
const ORDER = [
  'S001',
  'S112',
  'S103',
  'S094',
  'S093',
  'S106',
  'S097',
  'V01',
  'V02',
  'V03',
  'V05',
  'V06',
  'V07',
  'V08',
  'V10',
  'V12',
  'V13',
  'V04',
  'V09',
  'V11',
  'V14',
  'V15',
  'V16',
  'V17',
  'V18',
  'V19',
  'V20',
  'V21',
  'S114',
  'S113',
  'S108',
  'S107',
  'S110',
];

// The app's seven lesson colour pairs (light palette).
const PAIRS: [string, string][] = [
  ['#2F8FE0', '#E3F1FD'],
  ['#26A269', '#DDF5E8'],
  ['#F08A24', '#FFEBD6'],
  ['#8E5BD9', '#EFE6FC'],
  ['#E0584A', '#FDE5E2'],
  ['#1BA3A3', '#D9F4F2'],
  ['#D4A017', '#FFF3CC'],
];

export function pairOf(key: string): Pair {
  const i = Math.max(ORDER.indexOf(key), 0) % PAIRS.length;
  return { main: PAIRS[i][0], soft: PAIRS[i][1] };
}

export const GAME_KEYS = [
  'baskets',
  'draw',
  'family',
  'hidden',
  'memory',
  'order',
  'path',
  'quiz',
  'record',
  'words',
];
export const DECOR_KEYS = [
  'd-bench',
  'd-birdhouse',
  'd-butterfly',
  'd-can',
  'd-fence',
  'd-lamp',
  'd-pond',
  'd-rainbow',
];
export const JOURNEY_KEYS = Array.from({ length: 8 }, (_, i) => `j-${i + 1}`);
