// Star rules: how stars are counted and spent, the shop's items, the games' display names
// and which journey chapters the earned stars open. Plain functions and tables; the play
// record (play.ts) and the screens share them.

export type GameKind =
  'words' | 'memory' | 'quiz' | 'baskets' | 'order' | 'hidden' | 'record' | 'path' | 'family' | 'draw';

export interface MissionEntry {
  state: 'pending' | 'done';
  at: string;
}

/** One finger stroke of a drawing, in canvas units. */
export interface Stroke {
  color: string;
  width: number;
  d: string;
}

/** A drawing as the canvas saves it. */
export interface Drawing {
  id: string;
  at: string;
  lesson: string | null;
  strokes: Stroke[];
}

/** A drawing as the record keeps it: only its id and that its strokes are a list are checked. */
export interface StoredDrawing {
  id: string;
  at: unknown;
  lesson: unknown;
  strokes: unknown[];
}

/**
 * The persisted play record; members in the order they are written. The entries of the three
 * maps are not checked when the record is read (the app writes only the forms it documents),
 * so each reader takes an entry for what it is: a mission by `missionState`, a spot by
 * `clampSpot`, a stroke by `isStroke`.
 */
export interface PlayState {
  games: Record<string, unknown>;
  missions: Record<string, unknown>;
  spent: number;
  owned: string[];
  wearing: string | null;
  drawings: StoredDrawing[];
  seenChapter: number;
  gardenPos: Record<string, unknown>;
  gardenStored: string[];
}

/** The state of a kept mission entry; none for an entry of any other form. */
export function missionState(entry: unknown): MissionEntry['state'] | undefined {
  const state =
    typeof entry === 'object' && entry !== null ? (entry as { state?: unknown }).state : undefined;
  return state === 'pending' || state === 'done' ? state : undefined;
}

const PATH_DATA = /^[ML0-9 .-]*$/;
const COLOR = /^#[0-9a-fA-F]{6}$/;

/** A kept stroke that can be drawn. */
export function isStroke(v: unknown): v is Stroke {
  if (typeof v !== 'object' || v === null) return false;
  const s = v as Record<string, unknown>;
  return (
    typeof s.d === 'string' &&
    PATH_DATA.test(s.d) &&
    typeof s.color === 'string' &&
    COLOR.test(s.color) &&
    typeof s.width === 'number' &&
    Number.isFinite(s.width) &&
    s.width > 0
  );
}

export interface ShopItem {
  id: string;
  kind: 'decor' | 'wear';
  name: string;
  cost: number;
}

export type BuyResult = 'ok' | 'owned' | 'short' | 'unknown';

export interface Wallet {
  earned: number;
  money: number;
}

/** The fields of a journey chapter the star rules read. */
export interface ChapterNeed {
  id: number;
  need: number;
}

export interface ChapterHint<C extends ChapterNeed = ChapterNeed> {
  chapter: C;
  left: number;
}

export const MAX_DRAWINGS = 24;
export const MAX_STROKES = 400;

export const SHOP: readonly ShopItem[] = [
  { id: 'd-butterfly', kind: 'decor', name: 'پروانه‌ها', cost: 2 },
  { id: 'd-can', kind: 'decor', name: 'آب‌پاش', cost: 2 },
  { id: 'd-fence', kind: 'decor', name: 'پرچین گل', cost: 3 },
  { id: 'd-bench', kind: 'decor', name: 'نیمکت', cost: 3 },
  { id: 'd-birdhouse', kind: 'decor', name: 'لانه پرنده', cost: 4 },
  { id: 'd-lamp', kind: 'decor', name: 'چراغ باغ', cost: 4 },
  { id: 'd-pond', kind: 'decor', name: 'حوض کوچک', cost: 5 },
  { id: 'd-rainbow', kind: 'decor', name: 'رنگین‌کمان', cost: 6 },
  { id: 'w-bow', kind: 'wear', name: 'پاپیون', cost: 2 },
  { id: 'w-hat', kind: 'wear', name: 'کلاه', cost: 3 },
  { id: 'w-glasses', kind: 'wear', name: 'عینک', cost: 3 },
  { id: 'w-scarf', kind: 'wear', name: 'شال‌گردن', cost: 4 },
];

export const GAME_NAMES: Readonly<Record<GameKind, string>> = {
  words: 'جفت واژه و معنی',
  memory: 'کارت‌های حافظه',
  quiz: 'خوب است یا نه؟',
  baskets: 'دو سبد',
  order: 'ترتیب آیه‌ها',
  hidden: 'کارت پنهان',
  record: 'بشنو، بگو، گوش کن',
  path: 'داستانی که تو انتخاب می‌کنی',
  family: 'کارت‌های سر سفره',
  draw: 'نقاشی کار امروز',
};

/** The finished-game key: kind, a colon and the lesson (or the fixed word of a lesson-less activity). */
export const gameId = (kind: string, lesson: string): string => `${kind}:${lesson}`;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export interface StarSources {
  done: Record<string, unknown>;
  games: Record<string, unknown>;
  missions: Record<string, unknown>;
}

/** One star per finished lesson, per finished game key and per confirmed mission. */
export function earnedStars({ done, games, missions }: StarSources): number {
  let confirmed = 0;
  for (const entry of Object.values(missions ?? {})) {
    // Entries are not checked when the record loads; anything but a confirmed entry counts nothing.
    if (isObject(entry) && entry.state === 'done') confirmed += 1;
  }
  return Object.keys(done ?? {}).length + Object.keys(games ?? {}).length + confirmed;
}

/** What can still be spent: earned less spent, never below 0; a negative spent counts as 0. */
export function wallet(sources: StarSources, spent: number): number {
  const s = typeof spent === 'number' && spent > 0 ? spent : 0;
  return Math.max(0, earnedStars(sources) - s);
}

export function unlockedChapters<C extends ChapterNeed>(chapters: readonly C[], earned: number): C[] {
  return chapters.filter((c) => c.need <= earned);
}

/** The closed chapter with the lowest need (the first on a tie) and the stars still missing; null when all are open. */
export function nextChapter<C extends ChapterNeed>(
  chapters: readonly C[],
  earned: number,
): ChapterHint<C> | null {
  let best: C | null = null;
  for (const c of chapters) {
    if (c.need > earned && (best === null || c.need < best.need)) best = c;
  }
  return best === null ? null : { chapter: best, left: best.need - earned };
}

export function canBuy(
  item: ShopItem | undefined | null,
  owned: readonly string[],
  money: number,
): BuyResult {
  if (!item) return 'unknown';
  if (owned.includes(item.id)) return 'owned';
  if (money < item.cost) return 'short';
  return 'ok';
}

export const shopItem = (id: string): ShopItem | undefined => SHOP.find((i) => i.id === id);
