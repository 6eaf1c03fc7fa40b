// Rules of the home screen and its play card: counts, the lesson to continue, the labels of
// tiles and rows, the game of the day and the journey badge. Plain functions, no state.
import type { ContentBundle, Lesson } from '../content/types';
import { guidedLessons, lessonTitle, lifeLessons, surahs } from '../content/catalogue';
import { GAMES, suggestGame, type GameKind, type GameSuggestion } from '../games/catalogue';
import { unlockedChapters, type ChapterNeed } from '../rewards/stars';

type Done = Readonly<Record<string, unknown>>;

/** True when the lesson has a first finish; only own entries count. */
export const isFinished = (done: Done, key: string): boolean =>
  done != null && Object.prototype.hasOwnProperty.call(done, key);

/** Lessons of the list that are finished; entries for lessons no longer listed do not count. */
export const finishedCount = (lessons: readonly Pick<Lesson, 'key'>[], done: Done): number =>
  lessons.filter((l) => isFinished(done, l.key)).length;

/** The lesson opened last, while it is in the pack and not yet finished; else null. */
export function continueLesson<L extends Pick<Lesson, 'key'>>(
  lessons: readonly L[],
  last: string | null | undefined,
  done: Done,
): L | null {
  if (last == null) return null;
  const lesson = lessons.find((l) => l.key === last);
  return lesson && !isFinished(done, lesson.key) ? lesson : null;
}

export const greeting = (name: string | null | undefined): string =>
  name ? `سلام ${name}!` : 'سلام دوست کوچک!';

export const starPillText = (finished: number, total: number): string => `${finished} ستاره از ${total}`;

/** The lessons in the order of the map: surahs, then life lessons, then guided lessons. */
export const roadLessons = (bundle: ContentBundle): Lesson[] => [
  ...surahs(bundle),
  ...lifeLessons(bundle),
  ...guidedLessons(bundle),
];

/** The first lesson of the list without a finish; null when all are finished. */
export function nextLesson<L extends Pick<Lesson, 'key'>>(lessons: readonly L[], done: Done): L | null {
  return lessons.find((l) => !isFinished(done, l.key)) ?? null;
}

const FINISHED = '، تمام شده';

/**
 * Spoken label of a tile: the display title, marked when finished. A guided life lesson sits
 * in a surah grid too, so the «سوره» prefix follows the lesson's kind, not the grid.
 */
export const tileLabel = (lesson: Pick<Lesson, 'kind' | 'name'>, finished: boolean): string =>
  lessonTitle(lesson) + (finished ? FINISHED : '');

export const rowLabel = (lesson: Pick<Lesson, 'name'>, finished: boolean): string =>
  lesson.name + (finished ? FINISHED : '');

/** Spoken label of a map stop: marked when finished, or as the next lesson. */
export const stopLabel = (lesson: Pick<Lesson, 'kind' | 'name'>, finished: boolean, next: boolean): string =>
  lessonTitle(lesson) + (finished ? FINISHED : next ? '، درس بعدی' : '');

// Play card.

export interface QuickGame {
  kind: GameKind;
  short: string;
}

export const QUICK_GAMES: readonly QuickGame[] = [
  { kind: 'order', short: 'ترتیب آیه' },
  { kind: 'memory', short: 'حافظه' },
  { kind: 'path', short: 'داستان' },
  { kind: 'baskets', short: 'دو سبد' },
  { kind: 'record', short: 'ضبط صدا' },
];

const DAY_MS = 86400000;

/** Whole days since 1970-01-01 00:00 UTC: the number turns at midnight UTC. */
export const dayNumber = (now: number): number => Math.floor(now / DAY_MS);

export const gameOfTheDay = (
  lessons: readonly Lesson[],
  done: Record<string, unknown>,
  last: string | null,
  now: number = Date.now(),
): GameSuggestion | null => suggestGame(lessons, done, last, dayNumber(now));

export const dayGameLabel = (s: GameSuggestion): string =>
  `بازی امروز: ${GAMES[s.kind].name}، ${lessonTitle(s.lesson)}`;

/** True when the earned stars open a chapter beyond the highest one read. */
export const freshChapter = (chapters: readonly ChapterNeed[], earned: number, seen: number): boolean =>
  unlockedChapters(chapters, earned).some((c) => c.id > seen);

export const journeyLabel = (earned: number): string => `سفر ستاره همراه (${earned})`;

/** A chip's spoken label: its label, and its badge after a comma when it has one. */
export const chipLabel = (label: string, badge?: string): string => (badge ? `${label}، ${badge}` : label);
