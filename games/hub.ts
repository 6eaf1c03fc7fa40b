// What the games hub counts: for a game kind, how many of the lessons it can be played with hold a
// recorded finish of it.
import type { Lesson } from '../content/types';
import { gameId } from '../rewards/stars';
import { GAMES, lessonsFor, type GameKind } from './catalogue';

export interface GameCount {
  played: number;
  total: number;
}

/** None for a kind that needs no lesson. Finishes of lessons the pack no longer plays are not counted. */
export function gameCount(
  kind: GameKind,
  lessons: readonly Lesson[],
  games: Record<string, unknown>,
): GameCount | null {
  if (!GAMES[kind]?.has) return null;
  const playable = lessonsFor(kind, lessons);
  const played = playable.filter((l) => Object.prototype.hasOwnProperty.call(games, gameId(kind, l.key)));
  return { played: played.length, total: playable.length };
}

/** Where a hub card leads: the game itself for a kind without a lesson, else its lesson picker. */
export const hubHref = (kind: GameKind): string => (GAMES[kind].has ? `/pick/${kind}` : GAMES[kind].href(''));
