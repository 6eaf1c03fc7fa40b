// The content store: the shipped pack, the stored copy and the refresh from the server.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isOnline, resetOnline } from '../../core/online';
import { SHIPPED_BUNDLE, useContent } from '../store';
import type { ContentBundle } from '../types';
import { bundleProblems, isBundle, isUsableBundle } from '../validate';

// Written as earlier versions stored it: a changed key would drop the newer pack kept on the phone.
const BUNDLE_KEY = 'mivo_bundle_v1';
/**
 * A deep clone, so a test may alter its lessons without touching SHIPPED_BUNDLE. Each call makes a
 * new object, so tests that compare by identity hold one in `next`.
 */
const newer = (): ContentBundle => ({ ...structuredClone(SHIPPED_BUNDLE), version: 'b'.repeat(40) });
/**
 * json() hands back the very object given, with no round trip through text, so refresh puts that
 * same object in the store and `toBe(next)` can hold. refresh decides by `status` and never reads
 * `ok`.
 */
const reply = (status: number, body: unknown) =>
  Promise.resolve({ status, ok: status < 300, json: () => Promise.resolve(body) } as Response);

let fetchMock: jest.Mock;
// The store is one object for the whole module, so a pack taken by one test would otherwise still
// be in use in the next. setState merges, so load, refresh and lesson stay in place.
beforeEach(async () => {
  await AsyncStorage.clear();
  useContent.setState({ ready: false, bundle: SHIPPED_BUNDLE });
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  resetOnline();
});

describe('load', () => {
  // Each row is a name, the stored text and the version expected after load. The last row's pack
  // passes isBundle, as its lesson has a key, a kind and an intro list; it falls at
  // bundleProblems, which asks for goal, words, verses and more.
  test.each([
    ['nothing stored', null, SHIPPED_BUNDLE.version],
    ['a usable stored pack', JSON.stringify(newer()), 'b'.repeat(40)],
    ['broken JSON', '{"version":', SHIPPED_BUNDLE.version],
    [
      'a pack that would break a screen',
      JSON.stringify({ ...newer(), lessons: [{ key: 'S001', kind: 'surah', intro: [] }] }),
      SHIPPED_BUNDLE.version,
    ],
  ])('%s', async (_name, stored, version) => {
    if (stored !== null) await AsyncStorage.setItem(BUNDLE_KEY, stored);
    await useContent.getState().load();
    expect(useContent.getState().ready).toBe(true);
    expect(useContent.getState().bundle.version).toBe(version);
  });

  test('a failing read still ends ready with the shipped pack', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    await useContent.getState().load();
    expect(useContent.getState()).toMatchObject({ ready: true, bundle: SHIPPED_BUNDLE });
  });
});

describe('refresh', () => {
  test('asks with the version in use and takes a newer edition, storing it', async () => {
    const next = newer();
    fetchMock.mockReturnValueOnce(reply(200, { data: next }));
    expect(await useContent.getState().refresh()).toBe(true);
    // refresh escapes the version for the address while this compares it raw, so the line holds
    // only as long as the shipped version has no characters that need escaping.
    expect(fetchMock.mock.calls[0][0]).toContain(`version=${SHIPPED_BUNDLE.version}`);
    expect(useContent.getState().bundle.version).toBe(next.version);
    expect(JSON.parse((await AsyncStorage.getItem(BUNDLE_KEY))!).version).toBe(next.version);
    expect(isOnline()).toBe(true);
  });

  // Answers are functions so that a rejecting promise is made only when fetch is called; built in
  // the table, it would reject with nothing handling it. The deep fault passes isBundle and falls
  // at the notes check, and the 500 row falls at the status before its valid pack is read.
  test.each([
    ['unchanged', () => reply(200, { data: { unchanged: true } })],
    ['garbage data', () => reply(200, { data: { version: 3, lessons: 'x' } })],
    ['a deep fault', () => reply(200, { data: { ...newer(), notes: 'x' } })],
    ['no data', () => reply(200, null)],
    ['an error status', () => reply(503, { message: 'busy' })],
    ['an error status, even one that carries a pack', () => reply(500, { data: newer() })],
    [
      'a body that is not JSON',
      () => Promise.resolve({ status: 200, json: () => Promise.reject(new SyntaxError('x')) }),
    ],
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
  ])('keeps the pack in use on %s', async (_name, answer) => {
    fetchMock.mockImplementationOnce(answer);
    expect(await useContent.getState().refresh()).toBe(false);
    expect(useContent.getState().bundle).toBe(SHIPPED_BUNDLE);
    expect(await AsyncStorage.getItem(BUNDLE_KEY)).toBeNull();
  });

  test('a new pack is in use before its write completes, and is stored as the server sent it', async () => {
    // The checks ignore unknown fields, so `extra` must come through both in memory and in the
    // stored text; a store that rebuilt the pack from known fields would lose it.
    const next = { ...newer(), extra: { kept: [1, 2] } };
    let finishWrite: () => void = () => {};
    const set = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((r) => (finishWrite = r)));
    fetchMock.mockReturnValueOnce(reply(200, { data: next }));
    const answer = useContent.getState().refresh();
    // A zero timer fires after the pending promise steps, so refresh has run through fetch and
    // json up to the held write. Awaiting `answer` here instead would hang, as finishWrite has not
    // been called.
    await new Promise((r) => setTimeout(r, 0));
    expect(useContent.getState().bundle).toBe(next);
    finishWrite();
    expect(await answer).toBe(true);
    expect(set).toHaveBeenCalledWith(BUNDLE_KEY, JSON.stringify(next));
  });

  test('an error status still counts as a reply from the server', async () => {
    fetchMock.mockReturnValueOnce(reply(500, {}));
    await useContent.getState().refresh();
    expect(isOnline()).toBe(true);
  });

  // The write sits in the same try as the request. By the time it rejects, markOnline has run and
  // the pack is set, so the catch changes only the online mark and the answer.
  test('a failed write keeps the new pack for this run, answers false and marks the app offline', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const next = newer();
    fetchMock.mockReturnValueOnce(reply(200, { data: next }));
    expect(await useContent.getState().refresh()).toBe(false);
    expect(useContent.getState().bundle).toBe(next);
    expect(isOnline()).toBe(false);
  });

  test('lesson gives the first lesson with the key, or nothing', () => {
    const [a, b] = SHIPPED_BUNDLE.lessons;
    // Two lessons share a key here, which refresh would turn down, so the pack is set directly.
    // The search stops at the first match, hence `a`.
    useContent.setState({ bundle: { ...SHIPPED_BUNDLE, lessons: [a, { ...b, key: a.key }] } });
    expect(useContent.getState().lesson(a.key)).toBe(a);
    expect(useContent.getState().lesson('S999')).toBeUndefined();
  });

  test('no network marks the app offline', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await useContent.getState().refresh();
    expect(isOnline()).toBe(false);
  });
});

describe('pack checks', () => {
  test('the shipped pack passes both checks', () => {
    expect(isBundle(SHIPPED_BUNDLE)).toBe(true);
    expect(bundleProblems(SHIPPED_BUNDLE)).toEqual([]);
  });

  // Enough for isBundle only; bundleProblems would still list notes and the lesson's absent
  // fields.
  const smallest = { version: 'v1', lessons: [{ key: 'S001', kind: 'surah', intro: [] }] };
  const withLesson = (over: Record<string, unknown>) => ({
    ...smallest,
    lessons: [{ ...smallest.lessons[0], ...over }],
  });
  test.each([
    ['the smallest pack: one lesson with only key, kind and intro, and no notes', smallest, true],
    ['a life lesson', withLesson({ key: 'V01', kind: 'life' }), true],
    ['nothing', null, false],
    ['a numeric version', { ...smallest, version: 1 }, false],
    ['no lessons', { ...smallest, lessons: [] }, false],
    ['lessons that are no list', { ...smallest, lessons: { S001: smallest.lessons[0] } }, false],
    ['a lesson without a key', withLesson({ key: 7 }), false],
    ['a kind spelled otherwise', withLesson({ kind: 'Surah' }), false],
    ['an intro that is a text', withLesson({ intro: 'salam' }), false],
    ['a lesson without an intro', withLesson({ intro: undefined }), false],
  ])('the shallow test: %s', (_name, value, expected) => {
    expect(isBundle(value)).toBe(expected);
  });

  // The change functions write into nested lists, so they need a deep copy; a shallow one would
  // damage SHIPPED_BUNDLE for the tests that follow.
  const lesson = (i: number) =>
    structuredClone(SHIPPED_BUNDLE.lessons[i]) as unknown as Record<string, unknown>;
  // The first lesson of each kind, since lessonProblems checks different fields for each. If a
  // kind were absent the index would be -1, `lesson` would give undefined and the row would throw
  // rather than pass.
  const surahIndex = SHIPPED_BUNDLE.lessons.findIndex((l) => l.kind === 'surah');
  const lifeIndex = SHIPPED_BUNDLE.lessons.findIndex((l) => l.kind === 'life');
  test.each([
    [
      'a verse without text',
      surahIndex,
      (l: Record<string, unknown>) => ((l.verses as object[])[0] = { number: 1 }),
    ],
    ['words that are not pairs', surahIndex, (l: Record<string, unknown>) => (l.words = ['x'])],
    [
      'a story path whose title is not text',
      lifeIndex,
      (l: Record<string, unknown>) => ((l.path as { title: unknown }).title = { fa: 'x' }),
    ],
    [
      'a verse number that is not a whole number',
      surahIndex,
      (l: Record<string, unknown>) => ((l.verses as { number: unknown }[])[0].number = '../1'),
    ],
    [
      'a situation without its answer',
      lifeIndex,
      (l: Record<string, unknown>) => ((l.situations as object[])[0] = { text: 'x' }),
    ],
    ['a null list', lifeIndex, (l: Record<string, unknown>) => (l.today = null)],
    [
      'a narration that is not text',
      surahIndex,
      (l: Record<string, unknown>) => (l.narration = { intro: 5 }),
    ],
  ])('rejects %s', (_name, index, breakIt) => {
    const broken = lesson(index);
    breakIt(broken);
    const pack = {
      ...SHIPPED_BUNDLE,
      lessons: SHIPPED_BUNDLE.lessons.map((l, i) => (i === index ? broken : l)),
    };
    expect(isUsableBundle(pack)).toBe(false);
  });

  test.each([
    ['key', 'S112'],
    ['position', 1],
  ])('rejects a pack that gives one %s to two lessons, and says which', (field, taken) => {
    const lessons = SHIPPED_BUNDLE.lessons.map((l) => ({ ...l }));
    // Only surah lessons are picked, because S112 on a life lesson would also break LIFE_KEY and
    // add a second problem to the list.
    const other = lessons.findIndex((l) => l.kind === 'surah' && l[field as 'key'] !== taken);
    (lessons[other] as Record<string, unknown>)[field] = taken;
    const pack = { ...SHIPPED_BUNDLE, lessons };
    expect(isUsableBundle(pack)).toBe(false);
    // The changed lesson may stand before or after the one that already had the value. If lesson 0
    // is given the value of lesson 4, first is 0 and second is 4, and the problem names lessons[4]
    // against lessons[0]. `taken` must therefore occur in the shipped pack, or second is -1.
    const first = lessons.findIndex((l) => (l as Record<string, unknown>)[field] === taken);
    const second = lessons.findIndex((l, i) => i > first && (l as Record<string, unknown>)[field] === taken);
    expect(bundleProblems(pack)).toEqual([`lessons[${second}].${field}: the same as lessons[${first}]`]);
  });

  // Nothing reads these, or the games test them and simply do not offer themselves.
  test.each([
    [
      'fields that nothing reads',
      lifeIndex,
      (l: Record<string, unknown>) => {
        for (const f of ['slug', 'title', 'quran_heading', 'narration_ms', 'stage']) delete l[f];
        (l.excerpts as Record<string, unknown>[])[0].ref = 'anything';
      },
    ],
    [
      'a story path pointing nowhere',
      lifeIndex,
      (l: Record<string, unknown>) => ((l.path as { start: string }).start = 'zz'),
    ],
    [
      'media given as an empty value, a path without a leading slash and a full address',
      surahIndex,
      (l: Record<string, unknown>) => {
        // mediaRefOk asks only for a string of at most 2048 characters without control characters,
        // so all three forms pass.
        l.narration = { intro: '', story: 'media/one.mp3', today: 'HTTPS://cdn.example/a.mp3' };
        l.story_image = '';
      },
    ],
    ['no story path', lifeIndex, (l: Record<string, unknown>) => delete l.path],
    ['no situations', lifeIndex, (l: Record<string, unknown>) => delete l.situations],
    ['a stage other than core', surahIndex, (l: Record<string, unknown>) => (l.stage = 'Guided')],
  ])('takes a pack with %s', (_name, index, change) => {
    const changed = lesson(index);
    change(changed);
    const { generated_at: _unread, ...rest } = SHIPPED_BUNDLE;
    const pack = { ...rest, lessons: SHIPPED_BUNDLE.lessons.map((l, i) => (i === index ? changed : l)) };
    expect(bundleProblems(pack)).toEqual([]);
  });
});
