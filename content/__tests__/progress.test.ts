/*
 * Runs the progress store through loading, changing and resetting a reader's record, then checks
 * how the catalogue derives steps, lists and labels from the shipped lessons. The store is one
 * shared object: its actions change the state at once and the write to AsyncStorage follows
 * without being awaited. Tests that look at storage after a change therefore wait with `flush`
 * first. Those about loading put a text under PROGRESS_KEY, call `load` and read the state back.
 * Storage and state are both emptied before each test, so none depends on another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { guidedLessons, lessonSteps, lifeLessons, refLabel, surahs } from '../catalogue';
import { PROGRESS_KEY, useProgress } from '../progress';
import { SHIPPED_BUNDLE } from '../store';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the store's
 * unawaited write time to land.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The four fields that are stored. `ready` is not among them, as it describes the running app and
 * not the reader.
 */
const empty = { done: {}, step: {}, last: null, touched: {} };

beforeEach(async () => {
  await AsyncStorage.clear();
  // Merges into the state, so the store's actions stay in place.
  useProgress.setState({ ...empty, ready: false });
});

describe('progress record', () => {
  // Leaves out `ready` and the actions, so that toEqual can compare the stored fields exactly.
  const record = () => {
    const { done, step, last, touched } = useProgress.getState();
    return { done, step, last, touched };
  };

  test('a fresh install starts empty and is ready once the empty store is read', async () => {
    // A fresh module registry gives a store that has not been touched by beforeEach, so the values
    // seen are its own initial ones.
    await jest.isolateModulesAsync(async () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { useProgress: store } = require('../progress') as typeof import('../progress');
      // The root waits for ready, so that no screen shows the lessons as not yet begun meanwhile.
      expect(store.getState()).toMatchObject({ ...empty, ready: false });
      await store.getState().load();
      expect(store.getState()).toMatchObject({ ...empty, ready: true });
      expect(await AsyncStorage.getItem(PROGRESS_KEY)).toBeNull();
    });
  });

  test('loads field by field; a broken field takes its default, and the record still takes changes', async () => {
    // One good field next to three bad ones: null for a map, a number for a key, a text for a map.
    // The good one must survive its neighbours.
    const stored = { done: { S001: 't' }, step: null, last: 5, touched: 'x' };
    await AsyncStorage.setItem(PROGRESS_KEY, JSON.stringify(stored));
    await useProgress.getState().load();
    expect(useProgress.getState().ready).toBe(true);
    expect(record()).toEqual({ done: { S001: 't' }, step: {}, last: null, touched: {} });
    // Emptied between the loads so that the second result cannot be left over from the first.
    useProgress.setState({ ...empty });
    await AsyncStorage.setItem(PROGRESS_KEY, JSON.stringify({ ...stored, step: 7, done: null }));
    await useProgress.getState().load();
    expect(record()).toEqual({ done: {}, step: {}, last: null, touched: {} });
    // Both maps were just replaced by defaults; these calls show that they can be written to.
    useProgress.getState().reach('S001', 2);
    expect(useProgress.getState().complete('S001')).toBe(true);
    expect(useProgress.getState().step).toEqual({ S001: 2 });
  });

  test('the furthest step only grows, the first finish is kept, and the record is written whole', async () => {
    // A snapshot: its actions go on working, but its data stays as it was here, so later values
    // are read through getState again.
    const p = useProgress.getState();
    p.open('S112');
    p.reach('S112', 3);
    p.reach('S112', 1);
    expect(p.complete('S112')).toBe(true);
    const first = useProgress.getState().done.S112;
    // `complete` answers true just for the first finish, and a repeat must leave the stored time
    // as it was.
    expect(useProgress.getState().complete('S112')).toBe(false);
    expect(useProgress.getState()).toMatchObject({ last: 'S112', step: { S112: 3 }, done: { S112: first } });
    await flush();
    const stored = JSON.parse((await AsyncStorage.getItem(PROGRESS_KEY))!);
    expect(Object.keys(stored).sort()).toEqual(['done', 'last', 'step', 'touched']);
    expect(stored.step).toEqual({ S112: 3 });
    useProgress.getState().reset();
    expect(useProgress.getState()).toMatchObject(empty);
  });

  test('opening a lesson and staying on its introduction records no step', async () => {
    useProgress.getState().open('V01');
    // Index 0 is the introduction, the first entry of lessonSteps, so reaching it is no progress
    // yet; the lesson still counts as last opened and touched.
    useProgress.getState().reach('V01', 0);
    expect(useProgress.getState()).toMatchObject({ last: 'V01', step: {} });
    expect(typeof useProgress.getState().touched.V01).toBe('string');
  });

  test.each([
    ['the step already stored', 'S001', 3],
    ['an earlier step', 'S001', 1],
    ['the introduction of a lesson with no step', 'S002', 0],
  ])('reaching %s changes and writes nothing', async (_name, key, index) => {
    const text = JSON.stringify({ step: { S001: 3 } });
    await AsyncStorage.setItem(PROGRESS_KEY, text);
    await useProgress.getState().load();
    // Forgets the write made by the test itself above, so that the check below sees just what
    // `reach` does.
    jest.mocked(AsyncStorage.setItem).mockClear();
    useProgress.getState().reach(key, index);
    await flush();
    expect(useProgress.getState().step).toEqual({ S001: 3 });
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    // The stored text has a single field, while the store writes all four, so even a write with
    // unchanged values would show.
    expect(await AsyncStorage.getItem(PROGRESS_KEY)).toBe(text);
  });

  test('a stored step given as text still counts', async () => {
    await AsyncStorage.setItem(PROGRESS_KEY, JSON.stringify({ step: { S001: '5' } }));
    await useProgress.getState().load();
    useProgress.getState().reach('S001', 3);
    // '5' is compared as a number, so step 3 does not replace it, and it is kept as text rather
    // than converted.
    expect(useProgress.getState().step.S001).toBe('5');
  });

  test('maps stored as lists still keep what is added to them', async () => {
    // JSON.stringify drops named properties of an array: a list given the key S001 would still be
    // stored as []. The lists must therefore become plain objects before anything is added.
    await AsyncStorage.setItem(PROGRESS_KEY, JSON.stringify({ done: [], step: [], touched: [] }));
    await useProgress.getState().load();
    useProgress.getState().complete('S001');
    useProgress.getState().reach('S001', 2);
    await flush();
    const stored = JSON.parse((await AsyncStorage.getItem(PROGRESS_KEY))!);
    expect(Object.keys(stored.done)).toEqual(['S001']);
    expect(stored.step).toEqual({ S001: 2 });
  });

  test('reset stores the empty record', async () => {
    useProgress.getState().complete('S001');
    useProgress.getState().reset();
    await flush();
    // Compared as text, so the order of the fields counts too.
    expect(await AsyncStorage.getItem(PROGRESS_KEY)).toBe('{"done":{},"step":{},"last":null,"touched":{}}');
  });

  test('a key like "constructor" is an ordinary lesson key', () => {
    // Plain objects inherit a `constructor`, so a bare lookup would find something under this key
    // and take the lesson for finished.
    expect(useProgress.getState().complete('constructor')).toBe(true);
    useProgress.getState().reach('constructor', 2);
    expect(useProgress.getState().step.constructor).toBe(2);
  });
});

describe('catalogue', () => {
  test('every lesson starts with intro and quran and ends with done', () => {
    for (const lesson of SHIPPED_BUNDLE.lessons) {
      const steps = lessonSteps(lesson);
      expect(steps.slice(0, 2)).toEqual(['intro', 'quran']);
      expect(steps[steps.length - 1]).toBe('done');
    }
  });

  // The given lists replace those of the first lesson. An empty list removes its own step and
  // leaves the order of the rest, while intro, quran and done stay even when all five are empty.
  test.each([
    [{ activity: [] }, ['intro', 'quran', 'words', 'story', 'today', 'retell', 'done']],
    [{ words: [], story: [], activity: [], today: [], retell: [] }, ['intro', 'quran', 'done']],
  ])('steps of a lesson with %p', (lists, steps) =>
    expect(lessonSteps({ ...SHIPPED_BUNDLE.lessons[0], ...lists })).toEqual(steps),
  );

  test('the three lesson lists split by kind and stage, in pack order', () => {
    const keys = (ls: { key: string }[]) => ls.map((l) => l.key);
    expect(keys(surahs(SHIPPED_BUNDLE))).toEqual(['S001', 'S112', 'S103', 'S094', 'S093', 'S106', 'S097']);
    expect(lifeLessons(SHIPPED_BUNDLE)).toHaveLength(21);
    expect(keys(guidedLessons(SHIPPED_BUNDLE))).toEqual(['S114', 'S113', 'S108', 'S107', 'S110']);
    // Index 7 is V01, the first life lesson. Moved to the guided stage it leaves the life list:
    // the stage decides before the kind.
    const v01 = { ...SHIPPED_BUNDLE.lessons[7], stage: 'guided' };
    const pack = { ...SHIPPED_BUNDLE, lessons: [v01] };
    expect([lifeLessons(pack), keys(guidedLessons(pack))]).toEqual([[], ['V01']]);
  });

  // The rows cover, in turn: a single reference; a one-entry list that differs from `ref`, where
  // `ref` wins; a surah without a reference name, shown by number; two verses of one surah, merged
  // under a plural; and two surahs, each written out. Verse numbers stay in Latin digits here.
  test.each([
    [{ surah: 49, ayah: 11 }, undefined, 'سوره حجرات، آیه 11'],
    [{ surah: 2, ayah: 1 }, [{ surah: 3, ayah: 9 }], 'سوره بقره، آیه 1'],
    [{ surah: 1, ayah: 2 }, undefined, 'سوره 1، آیه 2'],
    [
      { surah: 24, ayah: 27 },
      [
        { surah: 24, ayah: 27 },
        { surah: 24, ayah: 61 },
      ],
      'سوره نور، آیه‌های 27 و 61',
    ],
    [
      { surah: 2, ayah: 1 },
      [
        { surah: 2, ayah: 1 },
        { surah: 3, ayah: 2 },
      ],
      'سوره بقره، آیه 1 و سوره آل عمران، آیه 2',
    ],
  ])('refLabel %p', (ref, refs, expected) => expect(refLabel(ref, refs)).toBe(expected));
});
