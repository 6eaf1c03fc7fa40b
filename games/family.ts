// The hand the family game deals: the first cards of the family deck.
import type { Lesson } from '../content/types';
import { familyDeck, type FamilyCard } from './catalogue';

export const FAMILY_DECK_SIZE = 8;

export const familyHand = (
  lessons: readonly Lesson[],
  done: Record<string, unknown>,
  seed: number,
): FamilyCard[] => familyDeck(lessons, done, seed).slice(0, FAMILY_DECK_SIZE);
