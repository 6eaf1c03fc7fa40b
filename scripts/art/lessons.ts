// The shipped lessons' keys and their colour pairs (by the lesson's place in the pack).
import common from '../../content/source/common.json';
import { lessonColor } from '../../ui/tokens';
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

// Pack order: the position of each lesson, from 1; the colours are the app's own.
const ORDER: string[] = common.order;

export function pairOf(key: string): Pair {
  return lessonColor({ name: 'light' }, ORDER.indexOf(key) + 1);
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
