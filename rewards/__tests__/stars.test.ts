/*
 * Pins the star economy: the shop list, game names and keys, how stars are earned and spent, and
 * which journey chapters they open. Rules are called directly with small hand-made records,
 * without a store or a screen. Most cases are tables whose last column is the expected result,
 * chosen around boundaries such as a balance equal to a cost or a total equal to a chapter's need.
 */
import {
  canBuy,
  earnedStars,
  gameId,
  GAME_NAMES,
  nextChapter,
  SHOP,
  unlockedChapters,
  wallet,
} from '../stars';

/**
 * Names are compared without zero-width non-joiners, which is why the expected ones below are
 * written joined.
 */
const strip = (s: string) => s.replace(/\u200c/g, '');
const T = '2026-01-31T08:05:09.120Z';
/**
 * D(3) gives the keys L0, L1 and L2, each finished at T.
 */
const D = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`L${i}`, T]));
const item = (id: string) => SHOP.find((i) => i.id === id);

test('the shop holds the twelve items in order, with their names and costs', () => {
  expect(SHOP.map((i) => [i.id, i.kind, strip(i.name), i.cost])).toEqual([
    ['d-butterfly', 'decor', 'پروانهها', 2],
    ['d-can', 'decor', 'آبپاش', 2],
    ['d-fence', 'decor', 'پرچین گل', 3],
    ['d-bench', 'decor', 'نیمکت', 3],
    ['d-birdhouse', 'decor', 'لانه پرنده', 4],
    ['d-lamp', 'decor', 'چراغ باغ', 4],
    ['d-pond', 'decor', 'حوض کوچک', 5],
    ['d-rainbow', 'decor', 'رنگینکمان', 6],
    ['w-bow', 'wear', 'پاپیون', 2],
    ['w-hat', 'wear', 'کلاه', 3],
    ['w-glasses', 'wear', 'عینک', 3],
    ['w-scarf', 'wear', 'شالگردن', 4],
  ]);
  // Object.keys follows insertion order, so this fixes the order of the fields and also fails if
  // one is added.
  expect(Object.keys(SHOP[0])).toEqual(['id', 'kind', 'name', 'cost']);
});

test('game names', () => {
  expect(Object.entries(GAME_NAMES).map(([k, v]) => [k, strip(v)])).toEqual([
    ['words', 'جفت واژه و معنی'],
    ['memory', 'کارتهای حافظه'],
    ['quiz', 'خوب است یا نه؟'],
    ['baskets', 'دو سبد'],
    ['order', 'ترتیب آیهها'],
    ['hidden', 'کارت پنهان'],
    ['record', 'بشنو، بگو، گوش کن'],
    ['path', 'داستانی که تو انتخاب میکنی'],
    ['family', 'کارتهای سر سفره'],
    ['draw', 'نقاشی کار امروز'],
  ]);
});

// The kind is part of the key, so one lesson can hold a separate finish for each kind of game.
test.each([
  ['order', 'S001', 'order:S001'],
  ['family', 'family', 'family:family'],
  ['draw', 'draw', 'draw:draw'],
  ['draw', 'S001', 'draw:S001'],
])('gameId(%s, %s) = %s', (kind, lesson, key) => expect(gameId(kind, lesson)).toBe(key));

describe('earnedStars', () => {
  test.each([
    ['nothing', {}, {}, {}, 0],
    ['a finished lesson, also one gone from the pack', { X999: T }, {}, {}, 1],
    ['two kinds for one lesson', {}, { 'order:S001': T, 'hidden:S001': T }, {}, 2],
    ['a pending mission earns nothing', {}, {}, { S001: { state: 'pending', at: T } }, 0],
    [
      'lessons, games and confirmed missions add up',
      D(3),
      { 'order:S001': T, 'words:S001': T },
      { S001: { state: 'done', at: T }, S002: { state: 'pending', at: T } },
      6,
    ],
    // entries the app never writes must not throw
    ['broken mission entries count nothing', {}, {}, { A: null, B: 'done', C: [], D: { state: 'done' } }, 1],
  ])('%s', (_name, done, games, missions, stars) => {
    // One star per finished lesson, per finished game and per mission in state "done": the mixed
    // row gives 3 + 2 + 1 = 6. In the broken row only D counts, even though it has no time.
    expect(earnedStars({ done, games, missions })).toBe(stars);
  });
});

test.each([
  [0, 5],
  [5, 0],
  [7, 0],
  [-3, 5],
  [2.5, 2.5],
])('wallet with 5 earned and %p spent is %p', (spent, money) => {
  // The balance stays between 0 and what was earned: spending 7 of 5 gives 0, and a spent value of
  // -3 adds nothing to the 5.
  expect(wallet({ done: D(5), games: {}, missions: {} }, spent)).toBe(money);
});

test.each([
  [undefined, [], 100, 'unknown'],
  [undefined, [], 0, 'unknown'],
  [item('d-pond'), ['d-pond'], 0, 'owned'],
  [item('d-can'), [], 1, 'short'],
  [item('d-can'), [], 2, 'ok'],
  [item('d-rainbow'), ['d-can'], 6, 'ok'],
] as const)('canBuy(%j, %j, %p) = %s', (it, owned, money, result) => {
  // An unknown item is reported whatever the money, and an owned one is "owned" even with 0 stars,
  // not "short". Money equal to the cost is enough: the can at 2 is "short" with 1 and "ok" with
  // 2.
  expect(canBuy(it, owned, money)).toBe(result);
});

describe('chapters', () => {
  // The same thresholds as the journey's chapters, written out here so that the cases do not
  // depend on the story.
  const NEEDS = [0, 2, 5, 9, 14, 19, 25, 32];
  const CHAPTERS = NEEDS.map((need, i) => ({ id: i + 1, need }));
  const ids = (cs: { id: number }[]) => cs.map((c) => c.id);

  test.each([
    [0, [1]],
    [14, [1, 2, 3, 4, 5]],
    [31, [1, 2, 3, 4, 5, 6, 7]],
    [32, [1, 2, 3, 4, 5, 6, 7, 8]],
  ])('with %p stars the open chapters are %p', (earned, open) => {
    // A chapter opens when the stars equal its need: 31 leaves chapter 8 closed, 32 opens it.
    expect(ids(unlockedChapters(CHAPTERS, earned))).toEqual(open);
  });

  test.each([
    [0, 2, 2],
    [1, 2, 1],
    [4, 3, 1],
    [8, 4, 1],
    [9, 5, 5],
    [25, 8, 7],
  ])('with %p stars the next chapter is %p, %p stars away', (earned, id, left) => {
    // With 9 stars chapter 4 is already open, so the hint names chapter 5, 14 − 9 = 5 stars away.
    const hint = nextChapter(CHAPTERS, earned);
    expect([hint?.chapter.id, hint?.left]).toEqual([id, left]);
  });

  test('nothing left to open; ties go to the first; order in the list does not decide', () => {
    expect(nextChapter(CHAPTERS, 32)).toBeNull();
    expect(
      nextChapter(
        [
          { id: 1, need: 3 },
          { id: 2, need: 3 },
        ],
        0,
      )?.chapter.id,
    ).toBe(1);
    // The lowest unmet need wins, so 9 is chosen although 14 is listed first.
    expect(
      nextChapter(
        [
          { id: 5, need: 14 },
          { id: 4, need: 9 },
        ],
        0,
      ),
    ).toEqual({ chapter: { id: 4, need: 9 }, left: 9 });
  });
});
