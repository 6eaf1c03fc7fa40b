// Rules of the verse order game: which section is being built, how it is dealt, what a tap does and
// what the companion says. The screen keeps the state; these functions only read and answer it.
import type { Lesson, Verse } from '../content/types';
import { orderRounds, shuffledRound, type OrderRound } from './catalogue';

export interface OrderState {
  seed: number;
  section: number;
  /** Numbers of the verses placed in the current section, in the order placed. */
  placed: number[];
  /** Number of the verse last tapped out of turn. */
  wrong: number | null;
}

export const orderStart = (seed: number): OrderState => ({ seed, section: 0, placed: [], wrong: null });

export interface OrderView {
  sections: OrderRound[];
  /** The section being built; none once the game is done. */
  current: OrderRound | null;
  /** The current section in dealt order. */
  dealt: Verse[];
  /** The verse to tap next; none once the section is done. */
  expected: Verse | null;
  sectionDone: boolean;
  done: boolean;
}

/**
 * The state made to fit the sections, for when a refreshed pack changed the surah under an open
 * game: a section past the end becomes the last section, and verses placed that no longer begin
 * the section in order are taken back. A state that fits is returned as it is.
 */
export function fitOrderState(sections: readonly OrderRound[], state: OrderState): OrderState {
  if (sections.length === 0) return state;
  const section = Math.min(state.section, sections.length - 1);
  const round = sections[section];
  const fits = state.placed.every((n, i) => round[i]?.number === n);
  if (section === state.section && fits) return state;
  return { ...state, section, placed: fits ? state.placed : [], wrong: null };
}

/** What the screen shows for the state, fitted to the sections first. */
export function orderView(sections: readonly OrderRound[], given: OrderState): OrderView {
  const all = sections.slice();
  const state = fitOrderState(all, given);
  const current = all[state.section] ?? null;
  if (!current)
    return { sections: all, current: null, dealt: [], expected: null, sectionDone: false, done: false };
  const dealt = shuffledRound(current, state.seed + state.section);
  const expected = current[state.placed.length] ?? null;
  const sectionDone = state.placed.length >= current.length;
  return {
    sections: all,
    current,
    dealt,
    expected,
    sectionDone,
    done: sectionDone && state.section >= all.length - 1,
  };
}

/** A surah lesson's verses in reading order; none for any other lesson. */
export const lessonVerses = (lesson: Lesson): Verse[] =>
  lesson.kind === 'surah' && Array.isArray(lesson.verses) ? lesson.verses : [];

export const lessonSections = (lesson: Lesson): OrderRound[] => orderRounds(lessonVerses(lesson));

/** A tap on a verse card: the expected verse is placed (and should be heard), any other marks it. */
export function tapVerse(
  state: OrderState,
  view: OrderView,
  verse: Verse,
): { state: OrderState; placed: boolean } {
  if (view.sectionDone || state.placed.includes(verse.number)) return { state, placed: false };
  if (view.expected && view.expected.number === verse.number) {
    return { state: { ...state, placed: [...state.placed, verse.number], wrong: null }, placed: true };
  }
  return { state: { ...state, wrong: verse.number }, placed: false };
}

/** "ادامه سوره": the next section, nothing placed. */
export const nextSection = (state: OrderState): OrderState => ({
  ...state,
  section: state.section + 1,
  placed: [],
  wrong: null,
});

/** "دوباره": every section dealt anew from the raised seed. */
export const orderAgain = (state: OrderState): OrderState => orderStart(state.seed + 1);

export function orderLine(state: OrderState): { pose: 'think' | 'hello'; text: string } {
  if (state.wrong !== null)
    return { pose: 'think', text: 'این آیه بعداً می‌آید. می‌خواهی آیه بعدی را بشنوی؟' };
  if (state.placed.length > 0) return { pose: 'hello', text: 'آیه بعدی کدام است؟' };
  if (state.section > 0) return { pose: 'hello', text: 'آفرین! حالا ادامه سوره را بساز.' };
  return { pose: 'hello', text: 'آیه اول کدام است؟ کارتش را بزن.' };
}
