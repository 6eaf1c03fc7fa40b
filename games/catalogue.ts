// The game kinds, the lessons each can be played with and their routes; and the rules that turn a
// lesson's content into what a game deals. Plain functions and tables: no state, no storage.
import { lessonTitle } from '../content/catalogue';
import type { Lesson, LessonWord, StoryPath, Verse } from '../content/types';
import type { IconName } from '../ui/kit';
import { GAME_NAMES, type GameKind } from '../rewards/stars';

export type { GameKind } from '../rewards/stars';
export { lessonTitle } from '../content/catalogue';

/**
 * `has` tells whether a lesson holds enough for the game. Games without it, family and draw,
 * belong to no lesson, and their `href` ignores the key.
 */
export interface GameInfo {
  kind: GameKind;
  name: string;
  hint: string;
  icon: IconName;
  has?: (lesson: Lesson) => boolean;
  href: (lessonKey: string) => string;
}

export interface GameGroup {
  title: string;
  icon: IconName;
  games: GameKind[];
}

export interface GameSuggestion {
  kind: GameKind;
  lesson: Lesson;
}

export interface WordPair {
  id: string;
  term: string;
  meaning: string;
}

/**
 * Both lists hold the same pairs, only in a different order.
 */
export interface WordRound {
  terms: WordPair[];
  meanings: WordPair[];
}

/**
 * Two cards belong together when their `pair` is equal; `id` differs for every card in the deck.
 */
export interface MemoryCard {
  id: string;
  pair: string;
  face: 'term' | 'meaning';
  text: string;
}

export type OrderRound = Verse[];

/**
 * The lesson fields are absent on the general prompts.
 */
export interface FamilyCard {
  id: string;
  text: string;
  lesson?: string;
  lessonName?: string;
}

/**
 * Looks at own keys only, so an inherited name such as `constructor` never counts as present.
 */
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Anything but an array becomes an empty list. The elements themselves are not checked.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

// --- seeded shuffle ---

const TWO_32 = 4294967296;

/** A new list with the same elements in the order the seed deals them. */
export function shuffle<T>(items: readonly T[], seed: number): T[] {
  // The shuffle swaps within a copy, so the caller's list keeps its order.
  const out = items.slice();
  const whole = Number.isFinite(seed) ? Math.trunc(seed) : 0;
  // Brings any seed into the range 0 to 2^32 - 1: -1 becomes 4294967295, and NaN or an infinity
  // counts as 0. Since 0 is then replaced by 1, seeds 0 and 1 deal the same order.
  let s = ((whole % TWO_32) + TWO_32) % TWO_32;
  if (s === 0) s = 1;
  for (let i = out.length - 1; i >= 1; i--) {
    // The product stays below 2^53 for every `s` in range, so the arithmetic is exact and a seed
    // gives the same order on every device.
    s = (s * 1664525 + 1013904223) % TWO_32;
    const j = s % (i + 1);
    const t = out[i];
    out[i] = out[j];
    out[j] = t;
  }
  return out;
}

/** The seed a dealing game takes when its screen first shows. */
export const gameSeed = (now: number = Date.now()): number => now % 100000;

/**
 * When the items differ, one step to the left moves every one of them from its place. A list of
 * one or none comes back as it is.
 */
const rotateLeft = <T>(items: T[]): T[] => (items.length > 1 ? [...items.slice(1), items[0]] : items);

// --- words board and memory deck ---

const hasText = (v: unknown) => typeof v === 'string' && /\S/.test(v);

/** A word whose term and meaning each hold something other than white space. */
export const usableWord = (w: unknown): w is LessonWord =>
  isObject(w) && hasText(w.term) && hasText(w.meaning);

/**
 * Filters before cutting, so an unusable word does not take up one of the places.
 */
const usableWords = (words: unknown, most: number): LessonWord[] =>
  list<unknown>(words).filter(usableWord).slice(0, Math.max(0, most));

/**
 * Ids are positions among the usable words, not in the lesson's own list: if the first word has no
 * meaning, the second gets id 0. Fewer than two usable words give null, since there would be
 * nothing to choose between.
 */
export function makeRound(words: readonly LessonWord[], seed: number, size = 4): WordRound | null {
  const terms = usableWords(words, size).map((w, i) => ({ id: String(i), term: w.term, meaning: w.meaning }));
  if (terms.length < 2) return null;
  let meanings = shuffle(terms, seed);
  // Comparing by identity works because the shuffle moves the same objects. If the deal changed
  // nothing, 0 1 2 3 becomes 1 2 3 0, so the meanings never all stand beside their terms.
  if (meanings.every((p, i) => p === terms[i])) meanings = rotateLeft(meanings);
  return { terms, meanings };
}

export const isMatch = (wordId: string, meaningId: string): boolean => wordId === meaningId;

/**
 * The seed does not matter here: only the number of usable words decides whether a round exists.
 */
export const playable = (lesson: Lesson): boolean => makeRound(lesson.words, 1, 4) !== null;

/**
 * Each word gives two cards, so four pairs make a deck of eight. The `t` and `m` prefixes keep the
 * ids of the two cards apart.
 */
export function memoryDeck(words: readonly LessonWord[], seed: number, pairs = 4): MemoryCard[] | null {
  const taken = usableWords(words, pairs);
  if (taken.length < 2) return null;
  const cards: MemoryCard[] = [];
  taken.forEach((w, i) => {
    cards.push({ id: `t${i}`, pair: String(i), face: 'term', text: w.term });
    cards.push({ id: `m${i}`, pair: String(i), face: 'meaning', text: w.meaning });
  });
  return shuffle(cards, seed);
}

export const memoryPlayable = (lesson: Lesson): boolean => memoryDeck(lesson.words, 1, 4) !== null;

// --- verse order ---

export function orderRounds(verses: readonly Verse[], largest = 6): OrderRound[] {
  const all = list<Verse>(verses);
  const n = all.length;
  if (n < 2) return [];
  // A limit of 0 or NaN falls back to 1, which keeps the division below valid.
  const most = Math.max(1, Math.floor(largest) || 1);
  // Takes the fewest rounds that respect the limit, then spreads the verses over them: 7 verses
  // with a limit of 6 give 2 rounds of size 4, dealt as 4 and 3 rather than 6 and 1.
  const k = Math.ceil(n / most);
  const size = Math.ceil(n / k);
  const rounds: OrderRound[] = [];
  for (let i = 0; i < n; i += size) rounds.push(all.slice(i, i + size));
  // A single verse cannot be put in order, so it joins the round before it, which may then pass
  // the limit. With 31 verses and a limit of 6, the last round has 7.
  if (rounds.length > 1 && rounds[rounds.length - 1].length < 2) {
    const last = rounds.pop() as OrderRound;
    rounds[rounds.length - 1] = [...rounds[rounds.length - 1], ...last];
  }
  return rounds;
}

export function shuffledRound(round: OrderRound, seed: number): Verse[] {
  const dealt = shuffle(round, seed);
  // Compares verse numbers place by place; a deal still in order is turned by one, so 1 2 3
  // becomes 2 3 1.
  return dealt.every((v, i) => v.number === round[i].number) ? rotateLeft(dealt) : dealt;
}

export const orderPlayable = (lesson: Lesson): boolean =>
  lesson.kind === 'surah' && list((lesson as { verses?: unknown }).verses).length >= 2;

export const hasQuiz = (lesson: Lesson): boolean =>
  list((lesson as { situations?: unknown }).situations).length >= 2;

// --- branching story ---

const endSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;

/**
 * Checks the whole graph before play: the start must exist, an ending must be `good` or `think`
 * and have no choices, and every other node needs at least two choices that lead to existing
 * nodes. One bad node rejects the whole path.
 */
export function validPath(path: unknown): path is StoryPath {
  if (!isObject(path) || !isObject(path.nodes) || typeof path.start !== 'string') return false;
  const nodes = path.nodes;
  if (!own(nodes, path.start)) return false;
  return Object.values(nodes).every((node) => {
    if (!isObject(node) || typeof node.text !== 'string') return false;
    // Empty values such as null or an empty string do not mark an ending, so such a node still
    // needs its choices.
    if (endSet(node.end)) {
      return node.choices == null && (node.end === 'good' || node.end === 'think');
    }
    const choices = node.choices;
    return (
      Array.isArray(choices) &&
      choices.length >= 2 &&
      choices.every(
        (c) => isObject(c) && typeof c.label === 'string' && typeof c.next === 'string' && own(nodes, c.next),
      )
    );
  });
}

export function pathEndings(path: StoryPath): string[] {
  if (!isObject(path) || !isObject(path.nodes)) return [];
  return Object.entries(path.nodes)
    .filter(([, node]) => isObject(node) && endSet((node as Record<string, unknown>).end))
    .map(([id]) => id);
}

export const hasPath = (lesson: Lesson): boolean => validPath((lesson as { path?: unknown }).path);

// --- family cards ---

export const FAMILY_PROMPTS: readonly string[] = [
  'امروز چه چیزی تو را از همه بیشتر خوشحال کرد؟',
  'امروز چه کسی با تو مهربانی کرد و چه کار کرد؟',
  'امروز دوست داری به چه کسی کمک کنی و چطور؟',
  'از یک چیز تازه که امروز یاد گرفتی برای ما بگو.',
  'آخرین بار که کسی با تو مهربان حرف زد، چه حسی داشتی؟',
  'در خانه برای چه چیزهایی از خدا ممنون هستی؟',
  'از کاری بگو که سخت بود و کم‌کم آن را یاد گرفتی.',
  'اگر دوستت غمگین باشد، چه کاری او را شاد می‌کند؟',
];

/**
 * Only a string entry counts as done; true or a number does not.
 */
const isDone = (done: Record<string, unknown>, key: string) =>
  isObject(done) && own(done, key) && typeof done[key] === 'string';

export function familyDeck(
  lessons: readonly Lesson[],
  done: Record<string, unknown>,
  seed: number,
): FamilyCard[] {
  const finished = lessons.filter((l) => isDone(done, l.key));
  // With three or more finished lessons the cards come from those alone. Below that, they come
  // from all lessons outside the `guided` stage, finished or not.
  const source = finished.length >= 3 ? finished : lessons.filter((l) => l.stage !== 'guided');
  const cards: FamilyCard[] = [];
  for (const lesson of source) {
    const lines = [...list<unknown>(lesson.activity), ...list<unknown>(lesson.retell)];
    let j = 0;
    for (const line of lines) {
      if (typeof line !== 'string') continue;
      const text = line.replace(/\s+/g, ' ').trim();
      // Measured after white space is collapsed, so line breaks and padding do not count. Lengths
      // 9 and 240 are still accepted.
      if (text.length < 9 || text.length > 240) continue;
      cards.push({
        id: `${lesson.key}-${j}`,
        text,
        lesson: lesson.key,
        lessonName: lessonTitle(lesson),
      });
      // Counts only the lines that became cards: if the second of three lines is skipped, the ids
      // end in 0 and 1.
      j++;
    }
  }
  // The general prompts join every deal, so the deck is never empty, even without lessons.
  FAMILY_PROMPTS.forEach((text, i) => cards.push({ id: `g${i}`, text }));
  return shuffle(cards, seed);
}

// --- the catalogue ---

const route = (base: string) => (key: string) => `/${base}/${encodeURIComponent(key)}`;

/**
 * `has` is left out altogether when it is not given, since spreading null adds nothing.
 */
const info = (
  kind: GameKind,
  hint: string,
  icon: IconName,
  has: GameInfo['has'],
  href: GameInfo['href'],
): GameInfo => ({ kind, name: GAME_NAMES[kind], hint, icon, ...(has ? { has } : null), href });

/**
 * The order of the keys matters: `GAME_KINDS` and `kindsFor` follow it, and `suggestGame` picks by
 * position, so moving an entry changes which game a day suggests.
 */
export const GAMES: Readonly<Record<GameKind, GameInfo>> = {
  order: info('order', 'آیه‌های سوره را به ترتیب بچین', 'reorder-four', orderPlayable, route('order')),
  hidden: info('hidden', 'از حفظ بخوان، کارت را برگردان', 'eye-off', orderPlayable, route('hidden')),
  record: info('record', 'آیه را بخوان و صدای خودت را بشنو', 'mic', orderPlayable, route('record')),
  words: info('words', 'هر واژه را با معنی‌اش جفت کن', 'grid', playable, route('play')),
  memory: info('memory', 'کارت‌ها را برگردان و جفت‌ها را پیدا کن', 'copy', memoryPlayable, route('memory')),
  quiz: info('quiz', 'این کار خوب است یا جور دیگری بهتر است؟', 'thumbs-up', hasQuiz, route('quiz')),
  baskets: info('baskets', 'هر موقعیت را به سبد درست بکش', 'basket', hasQuiz, route('baskets')),
  path: info('path', 'تو انتخاب کن داستان چطور پیش برود', 'git-branch', hasPath, route('path')),
  family: info('family', 'بازی خانوادگی؛ پرسش و گفت‌وگو', 'chatbubbles', undefined, () => '/family'),
  draw: info('draw', 'کاری را که امروز کردی بکش', 'brush', undefined, () => '/draw'),
};

export const GAME_KINDS = Object.keys(GAMES) as GameKind[];

export const isGameKind = (v: unknown): v is GameKind => typeof v === 'string' && own(GAMES, v);

/**
 * A new kind must be added here by hand as well; the types do not notice one that is in no group.
 */
export const GAME_GROUPS: readonly GameGroup[] = [
  { title: 'حفظ آیه‌ها', icon: 'book', games: ['order', 'hidden', 'record'] },
  { title: 'معنی واژه‌ها', icon: 'text', games: ['words', 'memory'] },
  { title: 'کار خوب', icon: 'heart', games: ['quiz', 'baskets', 'path'] },
  { title: 'با خانواده و در زندگی', icon: 'home', games: ['family', 'draw'] },
];

/** The lesson after the given one among the lessons that pass the test. */
export function nextGame(
  lessons: readonly Lesson[],
  key: string,
  test: (lesson: Lesson) => boolean,
): Lesson | null {
  const passing = lessons.filter(test);
  const i = passing.findIndex((l) => l.key === key);
  // Null both when the key is not among the passing lessons and when it is the last of them; there
  // is no wrapping round.
  return i < 0 ? null : (passing[i + 1] ?? null);
}

export function lessonsFor(kind: GameKind, lessons: readonly Lesson[]): Lesson[] {
  // An unknown kind and a game that needs no lesson both end in an empty list.
  const has = isGameKind(kind) ? GAMES[kind].has : undefined;
  return has ? lessons.filter(has) : [];
}

/** The kinds, in catalogue order, that can be played with the lesson. */
export const kindsFor = (lesson: Lesson): GameKind[] =>
  GAME_KINDS.filter((k) => {
    const has = GAMES[k].has;
    return has ? has(lesson) : false;
  });

/**
 * Chooses the lesson first: the one with `lastKey`, else the one finished latest, else the first
 * in the list. If that lesson has no playable game the answer is null, and no other lesson is
 * tried.
 */
export function suggestGame(
  lessons: readonly Lesson[],
  done: Record<string, unknown>,
  lastKey: string | null | undefined,
  day: number,
): GameSuggestion | null {
  if (lessons.length === 0) return null;
  let lesson = lastKey != null ? lessons.find((l) => l.key === lastKey) : undefined;
  if (!lesson) {
    let latest: string | null = null;
    for (const l of lessons) {
      if (!isDone(done, l.key)) continue;
      // entries are times as the app writes them; anything else counts as the earliest
      const entry = done[l.key];
      const at = typeof entry === 'string' ? entry : '';
      // Times are compared as text, which follows time only while all entries share one sortable
      // format. On a tie the earlier lesson in the list stays.
      if (latest === null || at > latest) {
        latest = at;
        lesson = l;
      }
    }
  }
  lesson ??= lessons[0];
  const kinds = kindsFor(lesson);
  if (kinds.length === 0) return null;
  // Makes the day a whole number of 0 or more, so it can serve as an index. With three kinds, day
  // 5 gives index 2, the third kind, and the choice moves on by one each day.
  const d = Number.isFinite(day) ? Math.abs(Math.trunc(day)) : 0;
  return { kind: kinds[d % kinds.length], lesson };
}
