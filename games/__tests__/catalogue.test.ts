/*
 * Pins the rules behind the games menu: how words, verses, stories and family lines become
 * playable rounds, and which lesson and game come next. Small builders make lessons whose texts
 * carry their position, so a dealt order can be read straight from the result. The exact orders
 * expected for given seeds rest on the seeded shuffle tested first, so a change to its generator
 * breaks many later tables as well. Much of the rest feeds malformed lesson data, which has to be
 * refused with null, false or an empty list and not with an exception. The shipped bundle is used
 * once, to check that real lessons offer the full set of games.
 */
import { SHIPPED_BUNDLE } from '../../content/store';
import type { Lesson, LessonWord, Verse } from '../../content/types';
import {
  FAMILY_PROMPTS,
  GAME_GROUPS,
  GAMES,
  familyDeck,
  hasQuiz,
  isMatch,
  kindsFor,
  lessonsFor,
  makeRound,
  memoryDeck,
  memoryPlayable,
  nextGame,
  orderPlayable,
  orderRounds,
  pathEndings,
  playable,
  shuffle,
  shuffledRound,
  suggestGame,
  validPath,
  type GameKind,
} from '../catalogue';

/**
 * The zero-width non-joiner is invisible in an editor, so both sides drop it and the expected
 * Persian text can be typed without it.
 */
const ZWNJ = /\u200c/g;
const plain = (s: string) => s.replace(ZWNJ, '');

const words = (n: number): LessonWord[] =>
  Array.from({ length: n }, (_, i) => ({ term: `w${i}`, meaning: `m${i}` }));
/**
 * Verse numbers start at 1 while list indexes start at 0, so a deal of indexes [0, 2, 3, 1] reads
 * as verses 1, 3, 4, 2.
 */
const verses = (n: number): Verse[] =>
  Array.from({ length: n }, (_, i) => ({ ar: `v${i + 1}`, number: i + 1, meaning: '', meaning_label: null }));

/**
 * The smallest complete story: one inner node with two choices, each leading to its own ending.
 * The failing cases below are copies of it with one thing broken.
 */
const goodPath = {
  title: 't',
  start: 'a',
  nodes: {
    a: {
      text: 'a',
      choices: [
        { label: 'x', next: 'b' },
        { label: 'y', next: 'c' },
      ],
    },
    b: { text: 'b', end: 'good' },
    c: { text: 'c', end: 'think' },
  },
};

/**
 * over is spread last, so a key given as undefined really removes the default; the rows for
 * missing words and missing verses rely on that.
 */
function lesson(over: Record<string, unknown>): Lesson {
  return {
    key: 'X',
    kind: 'life',
    name: 'n',
    stage: 'core',
    words: [],
    activity: [],
    retell: [],
    ...over,
  } as unknown as Lesson;
}
const surah = (key: string, over: Record<string, unknown> = {}) =>
  lesson({ key, kind: 'surah', name: key, verses: verses(2), words: words(2), ...over });
/**
 * Has just enough for every life game: two words, two situations and a valid story. Any of them
 * can be overridden to take a game away.
 */
const life = (key: string, over: Record<string, unknown> = {}) =>
  lesson({ key, kind: 'life', name: key, words: words(2), situations: [{}, {}], path: goodPath, ...over });

describe('shuffle', () => {
  // The seed is reduced to an unsigned 32-bit integer: 1.9 deals as 1, 4294967297 (2^32 + 1) also
  // as 1, and -1 as 4294967295. Zero deals as 1.
  test.each([
    [[0, 1, 2, 3], 1, [1, 2, 3, 0]],
    [[0, 1, 2, 3], 0, [1, 2, 3, 0]],
    [[0, 1, 2, 3, 4, 5, 6, 7], 1, [5, 3, 1, 6, 0, 2, 7, 4]],
    [[0, 1, 2, 3], 2, [0, 2, 3, 1]],
    [[0, 1, 2, 3], -1, [3, 0, 1, 2]],
    [[0, 1, 2, 3], 4294967295, [3, 0, 1, 2]],
    [[0, 1, 2, 3], 1.9, [1, 2, 3, 0]],
    [[0, 1, 2, 3], 4294967297, [1, 2, 3, 0]],
    [[0, 1, 2, 3, 4, 5, 6, 7], 99999, [4, 6, 3, 7, 1, 0, 5, 2]],
  ])('%j with seed %d deals %j', (list, seed, dealt) => {
    expect(shuffle(list, seed)).toEqual(dealt);
  });

  test('returns a copy and leaves its input alone', () => {
    const input = [0, 1, 2, 3];
    const out = shuffle(input, 7);
    expect(input).toEqual([0, 1, 2, 3]);
    expect(out).not.toBe(input);
    const one = ['a'];
    // A one-item list has no other order, but the result must still be a new array, so a caller
    // may change it freely.
    expect(shuffle(one, 3)).toEqual(['a']);
    expect(shuffle(one, 3)).not.toBe(one);
    expect(shuffle([], 3)).toEqual([]);
  });
});

describe('words board and memory deck', () => {
  // Two items have only two orders. A deal that leaves them in place is rotated into the swapped
  // one, and a swapped deal is kept, so no seed puts a meaning opposite its own term.
  test('the meanings of a two-word board always stand swapped', () => {
    for (let seed = 0; seed < 40; seed++) {
      expect(makeRound(words(2), seed)?.meanings.map((p) => p.id)).toEqual(['1', '0']);
    }
  });

  // Seed 16 leaves four items where they were, so the round moves the first to the end: 0, 1, 2, 3
  // becomes 1, 2, 3, 0. Seed 1 shuffles to that same order by itself and needs no rotation.
  test.each([
    [3, 5, ['1', '2', '0']],
    [4, 16, ['1', '2', '3', '0']],
    [4, 1, ['1', '2', '3', '0']],
  ])('an identity deal is rotated (%d words, seed %d)', (n, seed, ids) => {
    const round = makeRound(words(n), seed);
    expect(round?.meanings.map((p) => p.id)).toEqual(ids);
  });

  test('takes the first four usable words, untrimmed, in lesson order', () => {
    // The second entry is dropped because trimming removes the no-break space and the newline,
    // leaving no meaning. Five usable words remain, and the last, w3, falls to the limit of four.
    const list = [{ term: ' a ', meaning: 'x' }, { term: 'b', meaning: '\u00a0\n' }, ...words(4)];
    const round = makeRound(list, 1);
    // Ids are numbered after the filtering: w0 is third in the list but gets id 1. Blanks are only
    // tested by trimming, so the first term keeps its spaces.
    expect(round?.terms).toEqual([
      { id: '0', term: ' a ', meaning: 'x' },
      { id: '1', term: 'w0', meaning: 'm0' },
      { id: '2', term: 'w1', meaning: 'm1' },
      { id: '3', term: 'w2', meaning: 'm2' },
    ]);
    // Four words give two cards each, one for the term and one for the meaning.
    expect(memoryDeck(list, 1)).toHaveLength(8);
  });

  // Each row leaves fewer than two usable words. The round, the deck and both lesson checks must
  // agree on that, or a menu would offer a game that cannot be built.
  test.each([
    ['one word', words(1)],
    ['a blank meaning', [words(1)[0], { term: 'b', meaning: '  ' }]],
    ['a term that is no text', [words(1)[0], { term: 3, meaning: 'x' }]],
    ['no list at all', undefined],
  ])('%s cannot be played', (_name, list) => {
    const l = lesson({ words: list });
    expect(makeRound(list as LessonWord[], 1)).toBeNull();
    expect(memoryDeck(list as LessonWord[], 1)).toBeNull();
    expect(playable(l)).toBe(false);
    expect(memoryPlayable(l)).toBe(false);
  });

  test('a term made only of a non-joiner counts as a word', () => {
    // U+200C is not whitespace to String.trim, so this term is not blank, and with one ordinary
    // word it reaches the minimum of two.
    expect(makeRound([{ term: '\u200c', meaning: 'x' }, ...words(1)], 1)).not.toBeNull();
  });

  test('memory cards come in pairs and are dealt without rotation', () => {
    // The deck starts as t0, m0, t1, m1, and seed 1 moves the first card to the end. Seed 16 below
    // keeps the starting order, which is allowed here because neighbouring pairs give nothing away
    // while cards are matched by id.
    expect(memoryDeck(words(2), 1)?.map((c) => c.id)).toEqual(['m0', 't1', 'm1', 't0']);
    expect(memoryDeck(words(2), 16)?.map((c) => c.id)).toEqual(['t0', 'm0', 't1', 'm1']);
    expect(memoryDeck(words(2), 1)?.find((c) => c.id === 'm1')).toEqual({
      id: 'm1',
      pair: '1',
      face: 'meaning',
      text: 'm1',
    });
  });

  test('isMatch compares pair ids', () => {
    expect(isMatch('1', '1')).toBe(true);
    expect(isMatch('1', '2')).toBe(false);
  });
});

describe('verse sections', () => {
  // The sizes fit ceil(n / 6) sections of equal size, rounded up, with the rest in the last. For
  // 13 verses that is 3 sections of 5, 5 and 3. A single verse left over joins the section before
  // it: 31 would end in 6 and 1, and ends in 7 instead.
  test.each([
    [1, []],
    [2, [2]],
    [6, [6]],
    [7, [4, 3]],
    [9, [5, 4]],
    [11, [6, 5]],
    [13, [5, 5, 3]],
    [19, [5, 5, 5, 4]],
    [26, [6, 6, 6, 6, 2]],
    [31, [6, 6, 6, 6, 7]],
    [37, [6, 6, 6, 6, 6, 7]],
  ])('%d verses give sections of %j', (n, sizes) => {
    const rounds = orderRounds(verses(n));
    expect(rounds.map((r) => r.length)).toEqual(sizes);
    // Joining the sections again must give the verses in their first order, with none lost or
    // repeated. Fewer than two verses leave nothing to put in order.
    expect(rounds.flat().map((v) => v.number)).toEqual(n < 2 ? [] : verses(n).map((v) => v.number));
  });

  // Only a deal that leaves everything in place is rotated. With seed 2 verse 1 keeps its place,
  // and that is accepted because the others moved.
  test.each([
    [2, 1, [2, 1]],
    [2, 2, [2, 1]],
    [3, 5, [2, 3, 1]],
    [4, 2, [1, 3, 4, 2]],
  ])('a section of %d with seed %d is dealt as %j', (n, seed, numbers) => {
    expect(shuffledRound(verses(n), seed).map((v) => v.number)).toEqual(numbers);
  });

  // The text 'abc' has a length of 3, so a length check alone would let it through; verses must be
  // a real list. The life lesson has three verses and is still refused for its kind.
  test.each([
    ['a surah lesson with two verses', surah('S', { verses: verses(2) }), true],
    ['a surah lesson with one verse', surah('S', { verses: verses(1) }), false],
    ['a surah lesson without verses', surah('S', { verses: undefined }), false],
    ['a surah lesson whose verses are a text', surah('S', { verses: 'abc' }), false],
    ['a life lesson', life('L', { verses: verses(3) }), false],
  ])('orderPlayable: %s', (_n, l, expected) => {
    expect(orderPlayable(l)).toBe(expected);
  });

  test.each([
    [[{}, {}], true],
    [[{}], false],
    [undefined, false],
    ['ab', false],
  ])('hasQuiz of situations %j is %s', (situations, expected) => {
    expect(hasQuiz(lesson({ situations }))).toBe(expected);
  });
});

describe('validPath', () => {
  // Copies the story and its nodes before replacing one, so the shared goodPath stays whole for
  // the other rows.
  const withNode = (id: string, node: unknown) => ({ ...goodPath, nodes: { ...goodPath.nodes, [id]: node } });
  test('a well-formed story passes and lists its endings in node order', () => {
    expect(validPath(goodPath)).toBe(true);
    expect(pathEndings(goodPath as never)).toEqual(['b', 'c']);
  });

  // An ending is not required: a and b lead only to each other, and the list of endings is empty.
  // Code that counts endings has to cope with zero.
  test('a story with a loop passes', () => {
    const loop = {
      title: 't',
      start: 'a',
      nodes: {
        a: {
          text: 'a',
          choices: [
            { label: '1', next: 'b' },
            { label: '2', next: 'b' },
          ],
        },
        b: {
          text: 'b',
          choices: [
            { label: '1', next: 'a' },
            { label: '2', next: 'a' },
          ],
        },
      },
    };
    expect(validPath(loop)).toBe(true);
    expect(pathEndings(loop as never)).toEqual([]);
  });

  // Each row breaks one rule. Node names must be the story's own keys, since toString and
  // constructor exist on any plain object and a simple lookup would find them. An ending may not
  // carry choices at all, not even an empty list.
  test.each([
    ['an ending that also has choices', withNode('b', { text: 'b', end: 'good', choices: [] })],
    ['an ending of another word', withNode('b', { text: 'b', end: 'bad' })],
    ['an inner node with one choice', withNode('a', { text: 'a', choices: [{ label: 'x', next: 'b' }] })],
    [
      'a choice to a missing node',
      withNode('a', {
        text: 'a',
        choices: [
          { label: 'x', next: 'b' },
          { label: 'y', next: 'z' },
        ],
      }),
    ],
    [
      'a choice to an inherited member',
      withNode('a', {
        text: 'a',
        choices: [
          { label: 'x', next: 'b' },
          { label: 'y', next: 'toString' },
        ],
      }),
    ],
    ['an end of zero, which is no end', withNode('b', { text: 'b', end: 0 })],
    ['a node that is null', withNode('b', null)],
    ['a node text that is no text', withNode('b', { text: 5, end: 'good' })],
    ['a missing start', { ...goodPath, start: 'q' }],
    ['a start that names an inherited member', { ...goodPath, start: 'constructor' }],
    ['nodes that are a list', { ...goodPath, nodes: [] }],
    ['no path', undefined],
  ])('%s fails', (_n, path) => {
    expect(validPath(path)).toBe(false);
  });
});

describe('familyDeck', () => {
  // The entries sit on the length limits. The first collapses to 'abc defgh', 9 characters, and
  // stays, the 8-character retell line goes, and the number 7 is no text. In the next lesson 240
  // characters stay and 241 go.
  const A = lesson({
    key: 'S001',
    kind: 'surah',
    name: 'حمد',
    activity: ['  abc \n defgh  ', 7],
    retell: ['12345678'],
  });
  const B = lesson({
    key: 'V01',
    kind: 'life',
    name: 'دوستی',
    activity: ['a'.repeat(240)],
    retell: ['b'.repeat(241)],
  });
  const C = lesson({
    key: 'S114',
    kind: 'surah',
    name: 'ناس',
    stage: 'guided',
    activity: ['guided line ok'],
    retell: ['another guided'],
  });
  const ids = (cards: { id: string }[]) => cards.map((c) => c.id).sort();

  // Only two lessons are finished, so the finished map does not narrow the choice, and the guided
  // lesson C stays out for its stage.
  test('with fewer than three finished lessons every non-guided lesson gives lines', () => {
    const deck = familyDeck([A, B, C], { S001: 't', V01: 't' }, 1);
    expect(deck.map((c) => c.id)).toEqual([
      'V01-0',
      'S001-0',
      'g1',
      'g3',
      'g0',
      'g2',
      'g5',
      'g7',
      'g4',
      'g6',
    ]);
    // A surah lesson's name gets a word put before it, while the life lesson below keeps its name
    // as it is.
    expect(deck.find((c) => c.id === 'S001-0')).toEqual({
      id: 'S001-0',
      text: 'abc defgh',
      lesson: 'S001',
      lessonName: 'سوره حمد',
    });
    expect(deck.find((c) => c.id === 'V01-0')?.lessonName).toBe('دوستی');
    expect(deck.find((c) => c.id === 'g0')).toEqual({ id: 'g0', text: FAMILY_PROMPTS[0] });
  });

  // From three finished lessons on, finishing is what counts, so the guided lesson now gives both
  // its lines, activity first and retell second.
  test('with three finished lessons only those give lines', () => {
    const deck = familyDeck([A, B, C], { S001: 't', V01: 't', S114: 't' }, 1);
    expect(ids(deck)).toEqual(
      ['S001-0', 'S114-0', 'S114-1', 'V01-0', 'g0', 'g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7'].sort(),
    );
  });

  test('an inherited member of the done map is no finish', () => {
    const D = lesson({ key: 'constructor', activity: ['a line long enough'] });
    const deck = familyDeck([A, B, C, D], { S001: 't', V01: 't' }, 1);
    expect(ids(deck)).toContain('constructor-0');
    expect(ids(deck)).not.toContain('S114-0');
  });

  test('the prompts are eight lines of the promised form', () => {
    expect(FAMILY_PROMPTS).toHaveLength(8);
    for (const p of FAMILY_PROMPTS) expect(plain(p).length).toBeGreaterThanOrEqual(31);
    for (const p of FAMILY_PROMPTS) expect(plain(p).length).toBeLessThanOrEqual(62);
    // Six question marks and two full stops make eight, so every prompt ends in one or the other.
    expect(FAMILY_PROMPTS.filter((p) => p.endsWith('؟'))).toHaveLength(6);
    expect(FAMILY_PROMPTS.filter((p) => p.endsWith('.'))).toHaveLength(2);
  });
});

describe('the catalogue', () => {
  test('lists the ten kinds in order with their names, routes and groups', () => {
    expect(Object.keys(GAMES)).toEqual([
      'order',
      'hidden',
      'record',
      'words',
      'memory',
      'quiz',
      'baskets',
      'path',
      'family',
      'draw',
    ]);
    expect(plain(GAMES.order.name)).toBe('ترتیب آیهها');
    expect(plain(GAMES.words.hint)).toBe('هر واژه را با معنیاش جفت کن');
    expect(GAMES.words.href('S001')).toBe('/play/S001');
    expect(GAMES.path.href('V01')).toBe('/path/V01');
    // The key is encoded, so a slash in it cannot split the route into another segment. The family
    // and draw routes ignore the key, and those kinds have no lesson check.
    expect(GAMES.order.href('a/b')).toBe('/order/a%2Fb');
    expect(GAMES.family.href('x')).toBe('/family');
    expect(GAMES.draw.href('x')).toBe('/draw');
    expect(GAMES.family.has).toBeUndefined();
    expect(GAMES.draw.has).toBeUndefined();
    const grouped = GAME_GROUPS.flatMap((g) => g.games);
    // The flattened groups must equal the key order, so a new kind has to be added to exactly one
    // group, at the matching place.
    expect(grouped).toEqual(Object.keys(GAMES));
    expect(GAME_GROUPS.map((g) => plain(g.title))).toEqual([
      'حفظ آیهها',
      'معنی واژهها',
      'کار خوب',
      'با خانواده و در زندگی',
    ]);
  });

  test('a shipped surah lesson and a shipped life lesson each have their five kinds', () => {
    const lessons = SHIPPED_BUNDLE.lessons;
    // Joining the kinds into text lets a Set compare them by value. One lesson with a game missing
    // would add a string that expected does not hold.
    const kinds = new Set(lessons.map((l) => kindsFor(l).join(',')));
    const expected = new Set<string>();
    for (const l of lessons)
      expected.add(
        (l.kind === 'surah'
          ? ['order', 'hidden', 'record', 'words', 'memory']
          : ['words', 'memory', 'quiz', 'baskets', 'path']
        ).join(','),
      );
    expect(kinds).toEqual(expected);
  });
});

describe('nextGame, lessonsFor and suggestGame', () => {
  const S1 = surah('S1');
  const L1 = life('L1');
  const S2 = surah('S2');
  const all = [S1, L1, S2];

  // The search runs over the lessons that pass the check, without wrapping round. L1 gives null
  // although S2 stands after it, because L1 itself is not among the verse-order lessons.
  test.each([
    ['S1', 'S2'],
    ['S2', null],
    ['L1', null],
    ['ZZ', null],
  ])('the next verse-order lesson after %s is %s', (key, next) => {
    expect(nextGame(all, key, orderPlayable)?.key ?? null).toBe(next);
  });

  test('lessonsFor keeps list order and is empty for lesson-less or unknown kinds', () => {
    expect(lessonsFor('order', all).map((l) => l.key)).toEqual(['S1', 'S2']);
    expect(lessonsFor('family', all)).toEqual([]);
    // constructor is found on every plain object, so an inherited member must not pass for a game.
    expect(lessonsFor('constructor' as GameKind, all)).toEqual([]);
  });

  const S = surah('S');
  const L = life('L');
  const pair = [S, L];
  // ISO times in UTC sort as text in time order, so the later finish is L.
  const times = { S: '2026-01-01T00:00:00.000Z', L: '2026-01-02T00:00:00.000Z' };
  // The lesson is the last one played if it still exists, else the latest finished, else the first
  // in the list; equal times also go to the first. The day then picks among its kinds: 7 % 5 = 2
  // gives record, -1 counts as 1 and gives hidden, and NaN counts as 0.
  test.each([
    ['nothing finished, day 0', {}, null, 0, 'order', 'S'],
    ['nothing finished, day 3', {}, null, 3, 'words', 'S'],
    ['nothing finished, day 7', {}, null, 7, 'record', 'S'],
    ['a negative day', {}, null, -1, 'hidden', 'S'],
    ['the latest finish', times, null, 2, 'quiz', 'L'],
    ['equal finish times', { S: 't', L: 't' }, null, 2, 'record', 'S'],
    ['a last lesson that is gone', times, 'X', 0, 'words', 'L'],
    ['the last lesson', times, 'S', 1, 'hidden', 'S'],
    ['a day that is no number', {}, null, NaN, 'order', 'S'],
  ])('suggestGame with %s', (_n, done, last, day, kind, key) => {
    const s = suggestGame(pair, done as Record<string, string>, last as string | null, day);
    expect(s && [s.kind, s.lesson.key]).toEqual([kind, key]);
  });

  test('suggestGame gives none without lessons or without a kind for the lesson', () => {
    expect(suggestGame([], {}, null, 0)).toBeNull();
    // Lesson E has no words, situations or story. The suggestion stays with the last lesson and
    // does not fall back to S, though S could be played.
    expect(suggestGame([lesson({ key: 'E' }), S], {}, 'E', 0)).toBeNull();
  });
});
