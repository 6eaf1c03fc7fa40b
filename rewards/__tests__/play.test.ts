/**
 * Exercises the play store: its actions, how it reads back a stored record, and what happens to
 * actions made before that record has arrived. Each test gets freshly loaded modules over a mocked
 * device store, so no state carries over between tests. The usual path is to start, load, call
 * actions, then compare both the state in memory and the JSON written under one key. Counting
 * writes matters as much as their content, because an action that changes nothing is often
 * expected to stay silent. The clock is fixed, which makes times and drawing ids predictable.
 */
type PlayModule = typeof import('../play');
type ProgressModule = typeof import('../../content/progress');
/**
 * The parts of the storage mock used here. The last member is the plain object behind it, which
 * lets a test seed a record without going through setItem.
 */
interface StorageMock {
  setItem: jest.Mock;
  getItem: jest.Mock;
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
}

const KEY = 'mivo_play_v1';
/**
 * The current time in every test until one moves the clock; T is an earlier time for stored data,
 * so a kept entry can be told from one written during the test.
 */
const NOW = new Date('2026-01-31T08:05:09.120Z');
const T = '2026-01-01T00:00:00.000Z';

let play: PlayModule;
let progress: ProgressModule;
let storage: StorageMock;
// The testing library comes from the same module registry, so that it shares React with the stores.
let rtl: typeof import('@testing-library/react-native/pure');

/** A fresh process: new stores over an empty (or seeded) device store. */
/* eslint-disable @typescript-eslint/no-require-imports -- each test starts a fresh process */
function start(stored?: string) {
  // Modules required in here come from a registry of their own, so the stores are created anew.
  // All four have to be loaded in the same call: a store and a testing library with different
  // copies of React could not work together. The pure entry registers no cleanup hook, which Jest
  // would refuse from inside a running test or hook.
  jest.isolateModules(() => {
    const m = require('@react-native-async-storage/async-storage');
    storage = (m.default ?? m) as StorageMock;
    play = require('../play');
    progress = require('../../content/progress');
    rtl = require('@testing-library/react-native/pure');
  });
  // The contents are put in place after the stores have been loaded but before a test calls
  // load(). With no argument the key is absent, which is a different case from a stored text that
  // cannot be used.
  storage.__INTERNAL_MOCK_STORAGE__ = stored === undefined ? {} : { [KEY]: stored };
  storage.setItem.mockClear();
  // The clock is faked, but the functions that promises and async storage may lean on stay real,
  // so awaiting load() does not hang on a timer nobody advances.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
}

/**
 * Looks up the module on each call, because start() replaces it and the store hands out a new
 * state object after a change.
 */
const state = () => play.usePlay.getState();
/**
 * The mocked storage is shared with the progress store, so calls are filtered by key before they
 * are parsed.
 */
const writes = () =>
  storage.setItem.mock.calls.filter(([k]) => k === KEY).map(([, v]) => JSON.parse(v as string));
const lastWrite = () => writes().at(-1);
/**
 * Sets the finished lessons directly in the progress store; each is worth one star, so n is also
 * the number of stars earned from lessons.
 */
const finished = (n: number) =>
  progress.useProgress.setState({
    done: Object.fromEntries(Array.from({ length: n }, (_, i) => [`L${i}`, T])),
  });

async function loaded(stored?: string) {
  start(stored);
  await state().load();
  // Drops whatever loading may have written, so writes() counts from the first action of the test.
  storage.setItem.mockClear();
}

afterEach(() => jest.useRealTimers());

describe('actions', () => {
  beforeEach(() => loaded());

  test('a new install starts empty, and a reset writes exactly that record', () => {
    const { games, missions, spent, owned, wearing, drawings, seenChapter, gardenPos, gardenStored } =
      state();
    expect({
      games,
      missions,
      spent,
      owned,
      wearing,
      drawings,
      seenChapter,
      gardenPos,
      gardenStored,
    }).toEqual(play.initialPlay());
    state().finishGame('order', 'S001');
    state().reset();
    // Compared as text, so the order of the members is fixed too, and nothing such as the ready
    // flag may slip into the record.
    expect(storage.setItem.mock.calls.at(-1)).toEqual([
      KEY,
      '{"games":{},"missions":{},"spent":0,"owned":[],"wearing":null,"drawings":[],"seenChapter":1,"gardenPos":{},"gardenStored":[]}',
    ]);
  });

  test('a game counts once per kind and lesson; a repeat returns false and writes nothing', () => {
    expect(state().finishGame('order', 'S001')).toBe(true);
    expect(state().finishGame('order', 'S001')).toBe(false);
    expect(state().finishGame('family', 'family')).toBe(true);
    expect(state().finishGame('family', 'family')).toBe(false);
    // Four calls but two writes: the repeats return false and leave storage alone.
    expect(writes()).toHaveLength(2);
    expect(state().games).toEqual({ 'order:S001': NOW.toISOString(), 'family:family': NOW.toISOString() });
  });

  test('missions: report, renew, keep a confirmed one, confirm, reopen', () => {
    state().reportMission('S001');
    jest.setSystemTime(new Date('2026-02-01T00:00:00.000Z'));
    state().reportMission('S001');
    // A second report of a pending mission renews its time, from 31 January to 1 February.
    expect(state().missions.S001).toEqual({ state: 'pending', at: '2026-02-01T00:00:00.000Z' });

    // S002 was not reported before; confirming creates it as done. The later report must not turn
    // it back into pending, change its time or write.
    state().confirmMission('S002');
    const n = writes().length;
    jest.setSystemTime(new Date('2026-03-01T00:00:00.000Z'));
    state().reportMission('S002');
    expect(state().missions.S002).toEqual({ state: 'done', at: '2026-02-01T00:00:00.000Z' });
    expect(writes()).toHaveLength(n);

    state().reopenMission('S001');
    state().reopenMission('nothing-there');
    expect(Object.keys(state().missions)).toEqual(['S002']);
    // Both calls write, even the one for an id without a mission, unlike the report on a confirmed
    // mission above.
    expect(writes()).toHaveLength(n + 2);
  });

  test('buying: ok, owned, short, unknown; earned stars are never lowered by spending', () => {
    finished(5);
    const { result } = rtl.renderHook(() => play.useWallet());
    expect(result.current).toEqual({ earned: 5, money: 5 });
    let answers: string[] = [];
    // act lets the hook render again after the store has changed; without it result.current could
    // still hold the old wallet.
    rtl.act(() => {
      answers = ['d-pond', 'd-pond', 'd-can', 'nope'].map((id) => state().buy(id));
    });
    // The pond takes all 5 stars. The second try answers 'owned' although no money is left, so
    // ownership is checked before the price. Of the four calls, one writes.
    expect(answers).toEqual(['ok', 'owned', 'short', 'unknown']);
    expect(result.current).toEqual({ earned: 5, money: 0 });
    expect(state().owned).toEqual(['d-pond']);
    expect(writes()).toHaveLength(1);
  });

  test('a wear item is worn when bought; decor leaves it; only owned items or nothing can be worn', () => {
    finished(10);
    // Wearing something not owned is ignored without a write. The same call further down, made
    // while nothing is worn, leaves it that way.
    state().wear('w-glasses');
    expect(writes()).toHaveLength(0);
    expect(state().buy('w-hat')).toBe('ok');
    expect(state().buy('d-bench')).toBe('ok');
    expect(state().wearing).toBe('w-hat');
    state().wear(null);
    expect(state().wearing).toBeNull();
    state().wear('w-glasses');
    expect(state().wearing).toBeNull();
    state().wear('w-hat');
    expect(lastWrite().wearing).toBe('w-hat');
  });

  test('drawings: none for no strokes, 400 strokes at most, 24 kept newest first, unique ids', () => {
    expect(state().saveDrawing([], null)).toBeNull();
    expect(writes()).toHaveLength(0);

    const stroke = { color: '#2B2D42', width: 12, d: 'M1 1 L2 2' };
    // The list is cut from 450 to 400 strokes rather than refused. The id is the time in
    // milliseconds as text, as long as no other drawing has taken it.
    const first = state().saveDrawing(Array(450).fill(stroke), 'S001');
    expect(first).toEqual({
      id: String(NOW.getTime()),
      at: NOW.toISOString(),
      lesson: 'S001',
      strokes: Array(400).fill(stroke),
    });
    // toEqual does not look at member order, so the order is checked separately.
    expect(Object.keys(first!)).toEqual(['id', 'at', 'lesson', 'strokes']);

    // the same millisecond again: a second drawing, not a twin that one removal would take too
    const second = state().saveDrawing([stroke], null);
    expect(second?.id).not.toBe(first?.id);
    state().removeDrawing(first!.id);
    expect(state().drawings.map((d) => d.id)).toEqual([second!.id]);

    // With the second drawing still kept these make 25, one over the limit, so that oldest one
    // drops out. The clock moves 1000 ms per drawing, which makes the newest id NOW plus 24000.
    for (let i = 0; i < 24; i++) {
      jest.setSystemTime(NOW.getTime() + 1000 * (i + 1));
      state().saveDrawing([stroke], null);
    }
    expect(state().drawings).toHaveLength(24);
    expect(state().drawings[0].id).toBe(String(NOW.getTime() + 24000));
    expect(state().drawings.some((d) => d.id === second!.id)).toBe(false);
  });

  test('chapters only grow; garden places are kept on the ground and the tray holds an id once, last', () => {
    state().seeChapter(3);
    state().seeChapter(2);
    expect(state().seenChapter).toBe(3);
    // Going back to chapter 2 neither lowers the number nor writes.
    expect(writes()).toHaveLength(1);

    state().storeItem('a');
    state().storeItem('plant:S001');
    state().storeItem('plant:S001');
    expect(state().gardenStored).toEqual(['a', 'plant:S001']);
    // An id is either on the ground or in the tray. Placing clamps (2, 0.1) to (0.89, 0.34) and
    // takes the id out of the tray; storing it again removes its position.
    state().placeItem('plant:S001', { x: 2, y: 0.1 });
    expect(state().gardenPos['plant:S001']).toEqual({ x: 0.89, y: 0.34 });
    expect(state().gardenStored).toEqual(['a']);
    state().storeItem('plant:S001');
    expect(state().gardenPos).toEqual({});
    state().resetGarden();
    expect(lastWrite()).toMatchObject({ gardenPos: {}, gardenStored: [] });
  });
});

describe('loading the stored record', () => {
  const record = (over: Record<string, unknown>) => JSON.stringify({ ...over });

  // Members are repaired one by one, and a bad one does not spoil the rest. The checks are about
  // kind more than sense: repeats, a spent of 2.5 and chapter 0 pass through, while text in place
  // of a number gives the starting value. Whether something may be worn depends on owning it, not
  // on its being clothing.
  test.each([
    [
      'owned keeps shop ids only, repeats too',
      { owned: ['d-pond', 'x-nope', 5, 'd-pond'] },
      { owned: ['d-pond', 'd-pond'] },
    ],
    ['an outfit not owned is taken off', { wearing: 'w-hat', owned: [] }, { wearing: null }],
    ['an owned decor id stays worn', { wearing: 'd-pond', owned: ['d-pond'] }, { wearing: 'd-pond' }],
    ['negative spent', { spent: -3 }, { spent: 0 }],
    ['spent as text', { spent: '4' }, { spent: 0 }],
    ['fractional spent', { spent: 2.5 }, { spent: 2.5 }],
    ['chapter as text', { seenChapter: '3' }, { seenChapter: 1 }],
    ['chapter 0', { seenChapter: 0 }, { seenChapter: 0 }],
    [
      'maps of the wrong kind',
      { games: [], missions: null, gardenPos: 'x' },
      { games: {}, missions: {}, gardenPos: {} },
    ],
    ['tray keeps texts', { gardenStored: ['a', 1, 'b', 'a'] }, { gardenStored: ['a', 'b', 'a'] }],
  ])('%s', async (_name, stored, expected) => {
    await loaded(record(stored));
    // Each member compared whole: an object pattern would take a list, null or a text for {}.
    const members = Object.keys(expected) as (keyof typeof expected)[];
    expect(Object.fromEntries(members.map((k) => [k, state()[k]]))).toEqual(expected);
  });

  test('entries of the maps are kept as they are, and a malformed mission earns nothing', async () => {
    const missions = { A: null, B: 'done', C: { state: 'done', at: T }, D: { state: 'x' } };
    const gardenPos = { a: null, b: 3, c: { x: 0.5, y: 0.5 } };
    await loaded(record({ missions, gardenPos, games: { 'order:S001': 5 } }));
    expect(state()).toMatchObject({ missions, gardenPos, games: { 'order:S001': 5 } });
    // Loading does not filter the entries, so whoever reads them has to cope with null, text or an
    // unknown state. Of these four missions, C alone is an object with the state 'done', so the
    // count is 1.
    expect(play.earnedStars({ done: {}, games: {}, missions: state().missions })).toBe(1);
  });

  test('drawings: only those with a text id and a stroke list, at most 24, strokes as they are', async () => {
    // The strokes below each break one rule of isStroke: not an object, a colour of another form,
    // a width that is no number, or a path with characters that do not belong.
    const good = { color: '#2B2D42', width: 12, d: 'M120 340 L121 341' };
    const broken = [
      null,
      5,
      { color: 'red', width: 12, d: 'M1 1' },
      { ...good, width: NaN },
      { ...good, d: 'M1 1 C<script>' },
    ];
    const valid = Array.from({ length: 30 }, (_, i) => ({
      id: String(i),
      at: T,
      lesson: null,
      strokes: [good],
    }));
    await loaded(
      record({
        drawings: [
          { id: 5, strokes: [] },
          { id: 'x', strokes: 'x' },
          null,
          { id: 'y', at: T, lesson: 'S001', strokes: [good, ...broken] },
          ...valid,
        ],
      }),
    );
    // Three entries fall out: a numeric id, strokes given as text, and null. Then 'y' and the
    // valid ones '0' to '22' fill the 24 places in stored order, so the last is '22'.
    expect(state().drawings).toHaveLength(24);
    expect(state().drawings[0]).toEqual({
      id: 'y',
      at: T,
      lesson: 'S001',
      strokes: JSON.parse(JSON.stringify([good, ...broken])),
    });
    // Broken strokes survive loading and are sifted out by isStroke where they are used. The
    // expected list above goes through JSON because NaN is stored as null.
    expect(state().drawings[0].strokes.filter(play.isStroke)).toEqual([good]);
    expect(state().drawings[23].id).toBe('22');
  });

  test.each([
    ['nothing stored', undefined],
    ['the empty text', ''],
    ['not JSON', 'not json'],
    ['JSON null', 'null'],
    ['an array', '[]'],
    ['a number', '5'],
  ])('%s leaves the initial record and sets ready', async (_name, stored) => {
    // Failing to parse and parsing to something other than a record end the same way. The store
    // must still become ready, and without an action there is nothing to write, so the stored text
    // stays untouched.
    await loaded(stored);
    expect(state()).toMatchObject({ ...play.initialPlay(), ready: true });
    expect(writes()).toHaveLength(0);
  });

  test('a finished lesson that left the pack keeps its star', async () => {
    await loaded(record({ games: { 'order:GONE': T } }));
    finished(1);
    const { result } = rtl.renderHook(() => play.useWallet());
    // One star from the stored game and one from the finished lesson. The game's key is counted
    // without looking its lesson up in the pack.
    expect(result.current.earned).toBe(2);
  });
});

describe('actions before the stored record has loaded', () => {
  // Chosen to overlap with the early actions below: the same game, a pending mission that gets
  // confirmed, a placed item that gets stored, and a lower chapter.
  const storedRecord = {
    games: { 'order:S001': T },
    missions: { S005: { state: 'pending', at: T } },
    spent: 2,
    owned: ['d-can'],
    wearing: null,
    drawings: [{ id: '1', at: T, lesson: null, strokes: [{ color: '#2B2D42', width: 12, d: 'M1 1' }] }],
    seenChapter: 2,
    gardenPos: { 'decor:d-can': { x: 0.5, y: 0.5 } },
    gardenStored: ['plant:S001'],
  };

  test('apply at once, are not written over the stored record, and are applied again to it when it arrives', async () => {
    start(JSON.stringify(storedRecord));
    finished(3);
    let release!: () => void;
    // Holds back a single read until release() is called. release is assigned when load() calls
    // getItem, so load() has to reach that call before it first waits; otherwise release() would
    // be undefined here.
    storage.getItem.mockImplementationOnce(
      (key: string) =>
        new Promise((resolve) => (release = () => resolve(storage.__INTERNAL_MOCK_STORAGE__[key]))),
    );
    const loading = state().load();

    expect(state().finishGame('words', 'S001')).toBe(true);
    expect(state().finishGame('order', 'S001')).toBe(true); // not yet known to be finished
    state().confirmMission('S005');
    state().storeItem('decor:d-can');
    state().seeChapter(3);
    const drawing = state().saveDrawing([{ color: '#FFFFFF', width: 42, d: 'M2 2' }], null);
    expect(state().games).toHaveProperty('words:S001');
    // Writing now would replace the stored record with one that lacks its purchases and drawings.
    expect(writes()).toHaveLength(0);

    release();
    await loading;

    expect(state().ready).toBe(true);
    // The stored time T wins for order:S001: on the second pass that game is already finished, so
    // the early time is dropped. The early 'true' was right only for what was known then.
    expect(state().games).toEqual({ 'order:S001': T, 'words:S001': NOW.toISOString() });
    expect(state().missions).toEqual({ S005: { state: 'done', at: NOW.toISOString() } });
    expect(state().owned).toEqual(['d-can']);
    expect(state().spent).toBe(2);
    expect(state().seenChapter).toBe(3);
    expect(state().gardenPos).toEqual({});
    expect(state().gardenStored).toEqual(['plant:S001', 'decor:d-can']);
    // The early drawing keeps the id that was returned to the caller, so that id remains valid
    // after loading.
    expect(state().drawings.map((d) => d.id)).toEqual([drawing!.id, '1']);
    // The second pass over the five kept changes and the drawing ends in a single write.
    expect(writes()).toHaveLength(1);
    expect(Object.keys(lastWrite())).toEqual(Object.keys(play.initialPlay()));
    expect(lastWrite().games).toEqual(state().games);
  });

  test('an early purchase is checked again against the stored record, never spent twice', async () => {
    start(JSON.stringify({ ...storedRecord, owned: ['d-can', 'w-hat'], spent: 5 }));
    finished(8);
    let release!: () => void;
    storage.getItem.mockImplementationOnce(
      (key: string) =>
        new Promise((resolve) => (release = () => resolve(storage.__INTERNAL_MOCK_STORAGE__[key]))),
    );
    const loading = state().load();
    expect(state().buy('w-hat')).toBe('ok'); // the early record knows nothing of it
    expect(state().buy('d-bench')).toBe('ok');
    release();
    await loading;
    // On the second pass the hat is already owned and costs nothing. Of 8 earned stars 5 were
    // spent, and the remaining 3 just pay for the bench, which brings spent to 8.
    expect(state().owned).toEqual(['d-can', 'w-hat', 'd-bench']);
    expect(state().spent).toBe(8);
  });

  test('with nothing usable stored, early actions stay and are written once the read is done', async () => {
    start('not json');
    const loading = state().load();
    state().finishGame('draw', 'draw');
    // Nothing is written while the read is under way, even though the stored text will turn out to
    // be unusable. Unlike the case without actions, one write follows once loading ends.
    expect(writes()).toHaveLength(0);
    await loading;
    expect(state().games).toEqual({ 'draw:draw': NOW.toISOString() });
    expect(writes()).toEqual([expect.objectContaining({ games: { 'draw:draw': NOW.toISOString() } })]);
  });
});
