/*
 * Drives the screen-time rules, the store, the foreground tracker and the merge of two records
 * against a mocked storage and a faked clock. start() loads a new copy of the module and of the
 * storage mock and seeds the storage; loaded() goes on to read that record and then forgets the
 * writes so far. Tests act through state(), and writes() gives back what was stored under the
 * module's key. Both st and storage are reassigned by start(), so nothing taken from them earlier
 * may be reused after it.
 */
import { AppState, type AppStateStatus } from 'react-native';

type Module = typeof import('../screenTime');
interface StorageMock {
  setItem: jest.Mock;
  getItem: jest.Mock;
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
}

const KEY = 'mivo_screen_time_v1';
// Local times, so that the day keys below hold in any time zone.
const NOW = new Date(2025, 0, 4, 10, 0, 0);
const T = '2025-01-04';
const Y = '2025-01-03';

let st: Module;
let storage: StorageMock;

/* eslint-disable @typescript-eslint/no-require-imports -- each test starts a fresh process */
function start(stored?: string) {
  // The storage mock is required in the same isolated registry as the module, so both hold one
  // instance; a mock imported at the top would not see the module's calls.
  jest.isolateModules(() => {
    const m = require('@react-native-async-storage/async-storage');
    storage = (m.default ?? m) as StorageMock;
    st = require('../screenTime');
  });
  storage.__INTERNAL_MOCK_STORAGE__ = stored === undefined ? {} : { [KEY]: stored };
  storage.setItem.mockClear();
}
/* eslint-enable @typescript-eslint/no-require-imports */

const state = () => st.useScreenTime.getState();
const writes = () =>
  storage.setItem.mock.calls.filter(([k]) => k === KEY).map(([, v]) => JSON.parse(v as string));

async function loaded(record?: object) {
  start(record === undefined ? undefined : JSON.stringify(record));
  await state().load();
  storage.setItem.mockClear();
}

beforeEach(() => {
  // These three stay real so that an awaited load can finish while Date and the interval stand
  // still until a test moves them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
  start();
});
afterEach(() => jest.useRealTimers());

describe('rules', () => {
  test.each([
    [new Date(2025, 0, 4, 10, 0), '2025-01-04'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(2025, 8, 5), '2025-09-05'],
  ])('dayKey(%p) = %s', (date, key) => expect(st.dayKey(date)).toBe(key));

  // One call adds at most 120 s, so 500 gives 120; a negative or NaN amount adds nothing. A count
  // of an earlier day is dropped with its extra time: 800 s and 20 minutes become 30 s and 0.
  test.each([
    [{ day: T, seconds: 0, extra: 0 }, 45, { day: T, seconds: 45, extra: 0 }],
    [{ day: T, seconds: 0, extra: 0 }, 500, { day: T, seconds: 120, extra: 0 }],
    [{ day: T, seconds: 0, extra: 0 }, -5, { day: T, seconds: 0, extra: 0 }],
    [{ day: T, seconds: 0, extra: 0 }, NaN, { day: T, seconds: 0, extra: 0 }],
    [{ day: T, seconds: 100, extra: 10 }, 30, { day: T, seconds: 130, extra: 10 }],
    [{ day: Y, seconds: 800, extra: 20 }, 30, { day: T, seconds: 30, extra: 0 }],
  ])('addUsage(%j, now, %p) = %j', (usage, seconds, expected) => {
    expect(st.addUsage(usage, NOW, seconds)).toEqual(expected);
  });

  // The allowance is (limit + extra) × 60 seconds, and reaching it already counts as over. Minutes
  // left are rounded up: 900 - 61 = 839 s gives 14, and the last second still gives 1. With 10
  // extra the edge moves to 1500 s. Limit 0 means no limit, and a count of an earlier day is taken
  // as zero.
  test.each([
    [{ day: T, seconds: 99999, extra: 0 }, 0, false, undefined],
    [{ day: T, seconds: 0, extra: 0 }, 15, false, 15],
    [{ day: T, seconds: 61, extra: 0 }, 15, false, 14],
    [{ day: T, seconds: 899, extra: 0 }, 15, false, 1],
    [{ day: T, seconds: 900, extra: 0 }, 15, true, 0],
    [{ day: T, seconds: 5000, extra: 0 }, 15, true, 0],
    [{ day: T, seconds: 1499, extra: 10 }, 15, false, 1],
    [{ day: T, seconds: 1500, extra: 10 }, 15, true, 0],
    [{ day: Y, seconds: 99999, extra: 10 }, 30, false, 30],
  ])('%j with limit %p: over %p, minutes left %p', (usage, limit, over, left) => {
    expect(st.isOver(usage, limit, NOW)).toBe(over);
    expect(st.minutesLeft(usage, limit, NOW)).toBe(left);
  });
});

describe('counting', () => {
  test('every count is written, so no second used is lost at a close', async () => {
    await loaded();
    const writtenAt: number[] = [];
    for (const seconds of [30, 30, 20, 1]) {
      // No await stands between the two looks at the writes, so tick() has to hand the record to
      // storage before it returns.
      const before = writes().length;
      state().tick(seconds);
      if (writes().length > before) writtenAt.push(state().usage.seconds);
    }
    expect(writtenAt).toEqual([30, 60, 80, 81]);
    expect(writes().at(-1)).toEqual({ limit: 0, usage: { day: T, seconds: 81, extra: 0 } });
  });

  test('the tick that reaches the allowance shows the block', async () => {
    await loaded({ limit: 15, usage: { day: T, seconds: 870, extra: 0 } });
    state().tick(29);
    expect(state().over).toBe(false);
    state().tick(1);
    expect(state()).toMatchObject({ over: true, usage: { day: T, seconds: 900, extra: 0 } });
    // Counting goes on behind the block, so one extension may later be too little to lift it.
    state().tick(30);
    state().tick(30);
    expect(writes().map((w) => w.usage.seconds)).toEqual([899, 900, 930, 960]);
  });

  test('the first tick of a new day starts afresh, lifts the block and writes', async () => {
    await loaded({ limit: 15, usage: { day: Y, seconds: 100, extra: 20 } });
    st.useScreenTime.setState({ usage: { day: T, seconds: 2000, extra: 0 }, over: true });
    jest.setSystemTime(new Date(2025, 0, 5, 0, 0, 10));
    // The 2000 s belong to the day before and are dropped, leaving 10 s against an allowance of
    // 900.
    state().tick(10);
    expect(state()).toMatchObject({ over: false, usage: { day: '2025-01-05', seconds: 10, extra: 0 } });
    expect(writes()).toHaveLength(1);
  });
});

describe('extending and choosing the limit', () => {
  test('time counted on the block eats into an extension; each one adds ten more minutes', async () => {
    await loaded({ limit: 15, usage: { day: T, seconds: 1530, extra: 0 } });
    expect(state().over).toBe(true);
    // 15 + 10 minutes are 1500 s, still below the 1530 counted; the second extension makes 2100 s
    // and lifts the block.
    state().extend();
    expect(state()).toMatchObject({ over: true, usage: { seconds: 1530, extra: 10 } });
    state().extend();
    expect(state()).toMatchObject({ over: false, usage: { seconds: 1530, extra: 20 } });
    expect(writes()).toHaveLength(2);
  });

  test('an extension on a count of an earlier day gives today 0 seconds and 10 extra', async () => {
    await loaded({ limit: 15, usage: { day: Y, seconds: 5000, extra: 0 } });
    state().extend();
    expect(state()).toMatchObject({ over: false, usage: { day: T, seconds: 0, extra: 10 } });
  });

  // 900 s is exactly 15 minutes, so 15 blocks and 30 does not. 25 is not an offered choice and
  // falls back to 0, no limit.
  test.each([
    [15, 15, true],
    [30, 30, false],
    [25, 0, false],
    [0, 0, false],
  ])('setLimit(%p) with 900 s counted: limit %p, over %p, written', async (minutes, limit, over) => {
    await loaded({ limit: 60, usage: { day: T, seconds: 900, extra: 0 } });
    state().setLimit(minutes);
    expect(state()).toMatchObject({ limit, over });
    expect(writes()).toEqual([{ limit, usage: { day: T, seconds: 900, extra: 0 } }]);
  });
});

describe('loading', () => {
  // Limit and usage are repaired apart: a bad limit becomes 0 and keeps the count, a bad usage
  // becomes an empty count for today and keeps the limit. The 5000 s of the earlier day exceed 15
  // minutes, yet over stays false because they are not today's.
  test.each([
    [
      'a limit not among the choices',
      { limit: 25, usage: { day: T, seconds: 10, extra: 0 } },
      0,
      { day: T, seconds: 10, extra: 0 },
    ],
    [
      'a limit as text',
      { limit: '15', usage: { day: T, seconds: 10, extra: 0 } },
      0,
      { day: T, seconds: 10, extra: 0 },
    ],
    [
      'a usage without a text day',
      { limit: 15, usage: { day: 5, seconds: 10, extra: 0 } },
      15,
      { day: T, seconds: 0, extra: 0 },
    ],
    ['no usage', { limit: 15 }, 15, { day: T, seconds: 0, extra: 0 }],
    [
      'an earlier day stays until the next tick',
      { limit: 15, usage: { day: Y, seconds: 5000, extra: 0 } },
      15,
      { day: Y, seconds: 5000, extra: 0 },
    ],
    [
      'counts that are no whole numbers',
      { limit: 15, usage: { day: T, seconds: '100', extra: null } },
      15,
      { day: T, seconds: 0, extra: 0 },
    ],
    [
      'counts below zero, which would hold the block back',
      { limit: 15, usage: { day: T, seconds: -600, extra: -5 } },
      15,
      { day: T, seconds: 0, extra: 0 },
    ],
    ['a usage of null', { limit: 15, usage: null }, 15, { day: T, seconds: 0, extra: 0 }],
  ])('%s', async (_name, stored, limit, usage) => {
    await loaded(stored);
    expect(state()).toMatchObject({ ready: true, limit, usage, over: false });
  });

  test('a stored count of 900 s against 15 minutes blocks at once', async () => {
    await loaded({ limit: 15, usage: { day: T, seconds: 900, extra: 0 } });
    expect(state().over).toBe(true);
  });

  test.each([['not json'], ['null'], ['[]'], ['']])(
    '%p leaves no limit and an empty count, writing nothing',
    async (text) => {
      start(text);
      await state().load();
      expect(state()).toMatchObject({
        ready: true,
        limit: 0,
        usage: { day: T, seconds: 0, extra: 0 },
        over: false,
      });
      expect(writes()).toHaveLength(0);
    },
  );

  test('ticks before the record is read are not written over it, and are added to it once read', async () => {
    start(JSON.stringify({ limit: 15, usage: { day: T, seconds: 880, extra: 0 } }));
    let release!: () => void;
    storage.getItem.mockImplementationOnce(
      (key: string) =>
        new Promise((resolve) => (release = () => resolve(storage.__INTERNAL_MOCK_STORAGE__[key]))),
    );
    const loading = state().load();
    state().tick(60);
    state().tick(60);
    // A write now would replace the stored 880 s with the 120 s counted so far.
    expect(writes()).toHaveLength(0);
    // release is set only when getItem is called, so load() has to reach the storage without
    // waiting for anything first.
    release();
    await loading;
    // 880 + 60 + 60 = 1000 s, past the 900 allowed, so the joined count blocks and goes out in one
    // write.
    expect(state()).toMatchObject({ limit: 15, usage: { day: T, seconds: 1000, extra: 0 }, over: true });
    expect(writes()).toEqual([{ limit: 15, usage: { day: T, seconds: 1000, extra: 0 } }]);
  });
});

describe('tracker', () => {
  let listener: (s: AppStateStatus) => void;
  const remove = jest.fn();

  beforeEach(async () => {
    await loaded();
    remove.mockClear();
    // Configurable, so that a test can define it again as 'background'; restoreAllMocks does not
    // undo that, but this line does before the next test.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
      listener = fn as (s: AppStateStatus) => void;
      return { remove };
    });
    // Spied on after loaded(), which makes a new store. The real tick still runs, and the spy is
    // carried along into later state objects, where ticks() finds it.
    jest.spyOn(state(), 'tick');
  });
  afterEach(() => jest.restoreAllMocks());

  const ticks = () => (state().tick as jest.Mock).mock.calls.map(([s]) => s);

  test('counts every 30 s in the foreground and the part since the last count on leaving it', () => {
    const stop = st.startScreenTime();
    jest.advanceTimersByTime(30_000);
    jest.advanceTimersByTime(12_400);
    listener('background');
    jest.advanceTimersByTime(300_000); // in the background: nothing
    listener('active'); // coming back counts nothing and starts the measure again
    jest.advanceTimersByTime(1_000);
    listener('inactive');
    expect(ticks()).toEqual([30, 12, 1]);
    stop();
    expect(remove).toHaveBeenCalled();
    jest.advanceTimersByTime(60_000);
    expect(ticks()).toHaveLength(3);
  });

  test('started in the background it counts nothing until the app comes to the foreground', () => {
    Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
    const stop = st.startScreenTime();
    jest.advanceTimersByTime(60_000);
    // The minute in the background is not made up for: the first count comes 30 s after this and
    // is 30, not 90.
    listener('active');
    jest.advanceTimersByTime(30_000);
    expect(ticks()).toEqual([30]);
    stop();
  });

  test('a timer held back long still counts at most two minutes', () => {
    const stop = st.startScreenTime();
    // Moves the clock without firing the timer, so 630 s have passed when it does fire; the count
    // still grows by only 120.
    jest.setSystemTime(NOW.getTime() + 600_000);
    jest.advanceTimersByTime(30_000);
    expect(state().usage.seconds).toBe(120);
    stop();
  });
});

describe('a record written by another tab', () => {
  const rec = (day: string, seconds: number, extra = 0, limit = 15) => ({
    limit,
    usage: { day, seconds, extra },
  });
  // Rows give this tab's record, the other tab's and the merged one. On the same day seconds and
  // extra each take their larger value, so 930 and 10 can come from different records, and nothing
  // is summed. The limit comes from the other tab even when its usage is refused, as the 30 in the
  // last row shows.
  test.each([
    [
      'the same day: the larger count and extra time hold, and the other tab limit',
      rec(T, 930, 0, 20),
      rec(T, 120, 10, 30),
      rec(T, 930, 10, 30),
    ],
    ['the same day, this tab ahead', rec(T, 120), rec(T, 930), rec(T, 930)],
    ['a later day of the other tab starts afresh', rec('2020-01-01', 930), rec(T, 5), rec(T, 5)],
    [
      'an earlier day of the other tab is not taken',
      rec(T, 40),
      rec('2020-01-01', 930, 10, 30),
      rec(T, 40, 0, 30),
    ],
  ])('%s', (_name, mine, theirs, merged) => {
    expect(st.mergeScreenTime(mine, theirs)).toEqual(merged);
  });
});
