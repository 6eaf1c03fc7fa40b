// Rules of the good-or-not quiz and the two baskets: the dealt order of a lesson's situations,
// which side a card is dragged to for the good-deed basket, and what a release answers.
import type { Lesson, Situation } from '../content/types';
import { shuffle } from './catalogue';

/** How far (px) a card must be dragged sideways to be dropped in a basket. */
export const DROP = 80;
/** A sideways movement of this many px or less never drags the card. */
export const DRAG_START = 12;
/** The card's turn while dragged, in degrees per px of offset. */
export const TILT_PER_PX = 12 / 300;

export const situationsOf = (lesson: Lesson | undefined): Situation[] => {
  const list = (lesson as { situations?: unknown } | undefined)?.situations;
  return Array.isArray(list) ? (list as Situation[]) : [];
};

/** The situations in the order the seed deals them. */
export const dealSituations = (situations: readonly Situation[], seed: number): Situation[] =>
  shuffle(situations, seed);

/**
 * The sign of a horizontal movement (screen right positive) that points at the good-deed
 * basket. Taken from where the two baskets were laid out when both are measured, else from
 * the layout direction.
 */
export function sideOfGood(goodCenter: number | null, otherCenter: number | null, rtl: boolean): 1 | -1 {
  if (goodCenter !== null && otherCenter !== null && goodCenter !== otherCenter) {
    return goodCenter > otherCenter ? 1 : -1;
  }
  return rtl ? 1 : -1;
}

/** What a card released after moving dx px answers: true, false, or null when it falls short. */
export function dropAnswer(dx: number, goodSide: 1 | -1): boolean | null {
  if (!Number.isFinite(dx) || Math.abs(dx) < DROP) return null;
  return Math.sign(dx) === goodSide;
}
