/*
 * Checks how a child's name, buddy colour and `asked` flag are cleaned, stored and read back.
 * Actions change the store at once and write in the background, so the tests look at memory first
 * and then wait for the text under `PROFILE_KEY`. Since the store is one object for the whole run,
 * it is put back to its first state before each test; the fresh-install test takes an isolated
 * copy instead. Reads that fail or find bad text must end in defaults with `ready` set, and must
 * not cost the stored record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BUDDY_COLORS, cleanName, PROFILE_KEY, useProfile } from '../profile';

/**
 * Taken before any test has loaded or changed the store, so it holds the true starting values
 * together with the actions.
 */
const initial = useProfile.getState();

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  // The `true` replaces the whole state instead of merging into it. That works only because the
  // snapshot contains the actions as well; a reset with bare values would remove them.
  useProfile.setState({ ...initial }, true);
});

const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Reads the raw text once the background write has had its turn; null means that nothing was
 * written.
 */
const stored = async () => {
  await flush();
  return AsyncStorage.getItem(PROFILE_KEY);
};

describe('cleanName', () => {
  // Any run of blanks becomes one space, the no-break and em spaces included, but the zero-width
  // non-joiner stays because Persian spelling needs it. Blanks at the ends go before the cut to
  // 20: two spaces and 20 letters keep all 20 letters, while 25 letters lose five.
  test.each([
    ['  علی   رضا  ', 'علی رضا'],
    ['a\t\nb', 'a b'],
    ['a\u00A0\u2003b', 'a b'],
    ['می\u200Cخواهم', 'می\u200Cخواهم'],
    ['abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrst'],
    ['  abcdefghijklmnopqrst', 'abcdefghijklmnopqrst'],
  ])('%j → %j', (input, out) => {
    expect(cleanName(input)).toBe(out);
  });

  // The emoji takes two UTF-16 units. After 19 letters it would fill units 20 and 21, so a plain
  // cut at 20 would leave half of it; it is dropped whole. After 18 letters it ends exactly at 20
  // and stays, and only the x goes.
  test('a cut through an emoji keeps the whole emoji out rather than half of it', () => {
    const name = 'a'.repeat(19) + '😀';
    expect(name.length).toBe(21);
    expect(cleanName(name)).toBe('a'.repeat(19));
    expect(cleanName('a'.repeat(18) + '😀x')).toBe('a'.repeat(18) + '😀');
  });
});

describe('load', () => {
  test('a fresh install has no name and asks for one, and is ready once the empty store is read', async () => {
    await jest.isolateModulesAsync(async () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { useProfile: store } = require('../profile') as typeof import('../profile');
      const fresh = { name: '', buddyColor: BUDDY_COLORS[0], asked: false };
      // The welcome waits for ready, so that a child who answered is not asked again meanwhile.
      expect(store.getState()).toMatchObject({ ...fresh, ready: false });
      await store.getState().load();
      expect(store.getState()).toMatchObject({ ...fresh, ready: true });
      expect(await AsyncStorage.getItem(PROFILE_KEY)).toBeNull();
    });
  });

  // A bad field falls back alone: an unlisted colour becomes the default while `asked` beside it
  // stays true. The text "true" is no boolean, and a stored name is cleaned again on reading.
  test.each([
    ['{"name":5}', { name: '', buddyColor: '#F2C14E', asked: false }],
    ['{"asked":"true"}', { name: '', buddyColor: '#F2C14E', asked: false }],
    ['{"buddyColor":"#000000","asked":true}', { name: '', buddyColor: '#F2C14E', asked: true }],
    ['{"name":"  x  y ","buddyColor":"#6CB8FF"}', { name: 'x y', buddyColor: '#6CB8FF', asked: false }],
    ['null', { name: '', buddyColor: '#F2C14E', asked: false }],
    ['not json', { name: '', buddyColor: '#F2C14E', asked: false }],
    ['[1,2]', { name: '', buddyColor: '#F2C14E', asked: false }],
  ])('stored %s', async (text, expected) => {
    await AsyncStorage.setItem(PROFILE_KEY, text);
    await useProfile.getState().load();
    const { name, buddyColor, asked, ready } = useProfile.getState();
    expect({ name, buddyColor, asked }).toEqual(expected);
    expect(ready).toBe(true);
  });

  // Only the first read fails. The colour chosen afterwards must not be written, since the record
  // in memory lacks the stored name and would erase it.
  test('a failed read keeps the defaults, sets ready, and does not write over the stored record', async () => {
    await AsyncStorage.setItem(PROFILE_KEY, '{"name":"سارا","buddyColor":"#FF8A7A","asked":true}');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await useProfile.getState().load();
    expect(useProfile.getState()).toMatchObject({ name: '', asked: false, ready: true });
    useProfile.getState().setBuddyColor('#6CB8FF');
    expect(await stored()).toBe('{"name":"سارا","buddyColor":"#FF8A7A","asked":true}');
  });
});

describe('actions', () => {
  // The stored text is compared as a string, which also pins the order of the fields; `toEqual` on
  // parsed JSON would not.
  test('setName with blanks stores an empty name and marks the child as asked, fields in order', async () => {
    useProfile.getState().setName('  ');
    expect(useProfile.getState()).toMatchObject({ name: '', asked: true });
    expect(await stored()).toBe('{"name":"","buddyColor":"#F2C14E","asked":true}');
  });

  test('setName cleans the text', async () => {
    useProfile.getState().setName('  مریم   جان ');
    expect(useProfile.getState().name).toBe('مریم جان');
    expect(JSON.parse((await stored())!)).toEqual({ name: 'مریم جان', buddyColor: '#F2C14E', asked: true });
  });

  // The null after the refused colour shows that no write was started, not merely that the old
  // colour was written again.
  test('setBuddyColor takes listed colours only; another value changes and writes nothing', async () => {
    useProfile.getState().setBuddyColor('#123456');
    expect(useProfile.getState().buddyColor).toBe('#F2C14E');
    expect(await stored()).toBeNull();
    useProfile.getState().setBuddyColor(BUDDY_COLORS[4]);
    expect(useProfile.getState().buddyColor).toBe('#B894F2');
    expect(JSON.parse((await stored())!).buddyColor).toBe('#B894F2');
  });

  // `clear` resets the name and the colour but leaves `asked` true, so the child is not asked for
  // a name a second time.
  test('skipName keeps the name; clear keeps asked', async () => {
    useProfile.setState({ name: 'x', buddyColor: '#FF8A7A', asked: false });
    useProfile.getState().skipName();
    expect(useProfile.getState()).toMatchObject({ name: 'x', asked: true });
    useProfile.getState().clear();
    expect(useProfile.getState()).toMatchObject({ name: '', buddyColor: '#F2C14E', asked: true });
    expect(await stored()).toBe('{"name":"","buddyColor":"#F2C14E","asked":true}');
  });

  // The write has to finish before the store is reset; after that the values can come back only
  // from storage.
  test('a saved profile loads back', async () => {
    useProfile.getState().setName('نیما');
    useProfile.getState().setBuddyColor('#5FD49A');
    await stored();
    useProfile.setState({ ...initial }, true);
    await useProfile.getState().load();
    expect(useProfile.getState()).toMatchObject({ name: 'نیما', buddyColor: '#5FD49A', asked: true });
  });
});
