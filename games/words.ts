// Rules of the words game: choosing a word, trying a meaning, and what the companion says.
import { isMatch } from './catalogue';

export interface WordsState {
  seed: number;
  /** Id of the word chosen last. */
  selected: string | null;
  /** Ids of the pairs joined. */
  matched: string[];
  /** Id of the meaning last tried that did not belong to the chosen word. */
  wrong: string | null;
}

export const wordsStart = (seed: number): WordsState => ({ seed, selected: null, matched: [], wrong: null });

export function chooseWord(state: WordsState, id: string): WordsState {
  if (state.matched.includes(id)) return state;
  return { ...state, selected: id, wrong: null };
}

export function tryMeaning(state: WordsState, id: string): WordsState {
  if (state.selected === null || state.matched.includes(id)) return state;
  if (isMatch(state.selected, id)) {
    return { ...state, matched: [...state.matched, id], selected: null, wrong: null };
  }
  return { ...state, wrong: id };
}

export const wordsAgain = (state: WordsState): WordsState => wordsStart(state.seed + 1);

export function wordsLine(state: WordsState, pairs: number): { pose: 'happy' | 'think'; text: string } {
  if (pairs > 0 && state.matched.length >= pairs) return { pose: 'happy', text: 'آفرین!' };
  if (state.selected !== null) return { pose: 'think', text: 'حالا معنی همین واژه را پیدا کن.' };
  return { pose: 'think', text: 'یک واژه را بزن، بعد معنی‌اش را.' };
}
