// Rules of the hidden card game: the queue of verses still to recite, the answers and the dot shown.

export interface HiddenState {
  /** Verse numbers still to recite; the first is the card in front of the child. */
  queue: number[];
  /** Verse numbers already sent to the end once. */
  retried: number[];
  flipped: boolean;
  meaningShown: boolean;
}

export const hiddenStart = (numbers: readonly number[]): HiddenState => ({
  queue: numbers.slice(),
  retried: [],
  flipped: false,
  meaningShown: false,
});

/** "درست خواندم" (retry false) or "باز تمرین کنم" (retry true). A verse comes back at most once. */
export function answerHidden(state: HiddenState, retry: boolean): HiddenState {
  const [head, ...rest] = state.queue;
  if (head === undefined) return state;
  const again = retry && !state.retried.includes(head);
  return {
    queue: again ? [...rest, head] : rest,
    retried: again ? [...state.retried, head] : state.retried,
    flipped: false,
    meaningShown: false,
  };
}

/** The dot of the current card: min(count − 1, count − r), r the verses still queued, not counting a
 *  head that has come back once already. */
export function hiddenDot(count: number, state: HiddenState): number {
  const head = state.queue[0];
  const r = state.queue.length - (head !== undefined && state.retried.includes(head) ? 1 : 0);
  return Math.max(0, Math.min(count - 1, count - r));
}
