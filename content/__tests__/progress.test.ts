import AsyncStorage from '@react-native-async-storage/async-storage';

import { lessonSteps, refLabel } from '../catalogue';
import { PROGRESS_KEY, useProgress } from '../progress';
import { SHIPPED_BUNDLE } from '../store';

const flush = () => new Promise((r) => setTimeout(r, 0));
const empty = { done: {}, step: {}, last: null, touched: {} };

beforeEach(async () => {
  await AsyncStorage.clear();
  useProgress.setState({ ...empty, ready: false });
});

describe('progress record', () => {
  test('loads field by field; a broken field takes its default', async () => {
    await AsyncStorage.setItem(PROGRESS_KEY, JSON.stringify({ done: { S001: 't' }, step: null, last: 5 }));
    await useProgress.getState().load();
    expect(useProgress.getState()).toMatchObject({ ready: true, done: { S001: 't' }, step: {}, last: null });
  });

  test('the furthest step only grows, the first finish is kept, and the record is written whole', async () => {
    const p = useProgress.getState();
    p.open('S112');
    p.reach('S112', 3);
    p.reach('S112', 1);
    expect(p.complete('S112')).toBe(true);
    const first = useProgress.getState().done.S112;
    expect(useProgress.getState().complete('S112')).toBe(false);
    expect(useProgress.getState()).toMatchObject({ last: 'S112', step: { S112: 3 }, done: { S112: first } });
    await flush();
    const stored = JSON.parse((await AsyncStorage.getItem(PROGRESS_KEY))!);
    expect(Object.keys(stored).sort()).toEqual(['done', 'last', 'step', 'touched']);
    expect(stored.step).toEqual({ S112: 3 });
    useProgress.getState().reset();
    expect(useProgress.getState()).toMatchObject(empty);
  });

  test('a key like "constructor" is an ordinary lesson key', () => {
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

  test.each([
    [{ surah: 49, ayah: 11 }, undefined, 'سوره حجرات، آیه 11'],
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
