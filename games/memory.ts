// Rules of the memory game: which card may be turned and what two open cards come to.
import type { MemoryCard } from './catalogue';

/** How long a wrong pair stays open before it turns face down again. */
export const TURN_BACK_MS = 1100;

export interface MemoryState {
  seed: number;
  /** Ids of the cards face up and not yet settled, at most two. */
  open: string[];
  /** Pair values found, in the order found. */
  found: string[];
}

export const memoryStart = (seed: number): MemoryState => ({ seed, open: [], found: [] });

export const isFaceUp = (state: MemoryState, card: MemoryCard): boolean =>
  state.open.includes(card.id) || state.found.includes(card.pair);

/** A tap on a card: it opens when it is face down and fewer than two are open. When it opens the
 *  second card of the pair already open, the pair is found at once and leaves the open list. */
export function openCard(state: MemoryState, card: MemoryCard, deck: readonly MemoryCard[]): MemoryState {
  if (state.open.length >= 2 || isFaceUp(state, card)) return state;
  const first = state.open.length === 1 ? deck.find((c) => c.id === state.open[0]) : undefined;
  if (first && first.pair === card.pair) return { ...state, open: [], found: [...state.found, card.pair] };
  return { ...state, open: [...state.open, card.id] };
}

/** Two cards open that are not one pair: they turn face down again after a while. */
export const mustTurnBack = (state: MemoryState): boolean => state.open.length === 2;

export const turnBack = (state: MemoryState): MemoryState => ({ ...state, open: [] });

export const memoryAgain = (state: MemoryState): MemoryState => memoryStart(state.seed + 1);

export const allFound = (state: MemoryState, deck: readonly MemoryCard[]): boolean =>
  deck.length > 0 && state.found.length >= deck.length / 2;
