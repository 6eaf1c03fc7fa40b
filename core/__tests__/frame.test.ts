// Storage, server base, online flag and settings store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Appearance } from 'react-native';

import { normalizeBase } from '../config';
import { isOnline, markOffline, markOnline, resetOnline, subscribe } from '../online';
import { activeTheme, SETTINGS_KEY, settingsFromStored, useSettings } from '../settings';
import { persisted, storage } from '../storage';

/**
 * Waits one timer turn, in which promise callbacks already queued get to run. The writes tested
 * here return nothing to await, so this stands in for their end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The spies come off first, so that `clear` and the next test meet the real functions. The shared
// settings store is not reset here: a test that depends on its starting values has to set them
// itself.
beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('normalizeBase', () => {
  test.each([
    ['http://host:8080', 'http://host:8080'],
    ['http://host:8080/', 'http://host:8080'],
    ['http://host:8080//', 'http://host:8080/'],
    ['  http://host/api/ ', 'http://host/api'],
    ['/', ''],
    [undefined, ''],
  ])('%p → %p', (raw, expected) => expect(normalizeBase(raw)).toBe(expected));
});

describe('persisted record', () => {
  test('reads stored JSON; broken or missing text reads as nothing', async () => {
    const r = persisted('k');
    expect(await r.read()).toBeUndefined();
    await AsyncStorage.setItem('k', '{oops');
    expect(await r.read()).toBeUndefined();
    await AsyncStorage.setItem('k', '{"a":1}');
    expect(await r.read()).toEqual({ a: 1 });
  });

  // The rejection covers one call only, so a later look at the key reaches the real storage and
  // finds the record. Without that look, the write would replace data the app never managed to
  // read.
  test('after a failed read, a write never replaces a record that is still stored', async () => {
    await AsyncStorage.setItem('k', '{"keep":true}');
    const r = persisted('k');
    jest.spyOn(storage, 'get').mockRejectedValueOnce(new Error('disk busy'));
    expect(await r.read()).toBeUndefined();
    r.write({ keep: false });
    await flush();
    await flush();
    expect(await AsyncStorage.getItem('k')).toBe('{"keep":true}');
  });

  // Here the key is really empty, so writing is allowed after all. Both writes are made before
  // anything has settled, and the later one must win: the stored text is `{"n":2}`.
  test('after a failed read, a write goes ahead once nothing is found under the key', async () => {
    const r = persisted('k');
    jest.spyOn(storage, 'get').mockRejectedValueOnce(new Error('disk busy'));
    await r.read();
    r.write({ n: 1 });
    r.write({ n: 2 });
    await flush();
    await flush();
    expect(await AsyncStorage.getItem('k')).toBe('{"n":2}');
  });

  // `JSON.stringify` throws on an object that contains itself. The call to `write` is not wrapped,
  // so an error escaping from it would fail the test too.
  test('a value that cannot be turned into JSON is not written', async () => {
    const r = persisted('k');
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    r.write(loop);
    await flush();
    expect(await AsyncStorage.getItem('k')).toBeNull();
  });
});

describe('online flag', () => {
  // The first reset comes before the subscription and is not seen. After that true is reported
  // once for two `markOnline` calls, then false, then null for the reset; the last `markOnline`
  // comes after `stop` and adds nothing.
  test('reports changes only', () => {
    resetOnline();
    const seen: (boolean | null)[] = [];
    const stop = subscribe(() => seen.push(isOnline()));
    markOnline();
    markOnline();
    markOffline();
    resetOnline();
    stop();
    markOnline();
    expect(seen).toEqual([true, false, null]);
  });

  // Each entry is the listener's name and the number of arguments it got, so "a0" means that `a`
  // was called with none.
  test('listeners are called without arguments in the order they subscribed', () => {
    resetOnline();
    const calls: string[] = [];
    const stops = ['a', 'b'].map((n) => subscribe((...args: unknown[]) => calls.push(`${n}${args.length}`)));
    markOffline();
    stops.forEach((stop) => stop());
    expect(calls).toEqual(['a0', 'b0']);
  });
});

describe('settings', () => {
  // Each field is judged by itself: in the last row 0.9 is kept although the reciter next to it is
  // bad. Values are not converted and case counts, so the text "1.15" and the name "Brenik" fall
  // back to the defaults, as does the number 2, which is no accepted scale.
  test.each([
    [{}, { fontScale: 1, reciter: 'talvor', themeMode: 'system', soundOn: true, homeView: 'map' }],
    [
      { fontScale: 1.3, reciter: 'brenik', themeMode: 'dark', soundOn: false, homeView: 'list' },
      { fontScale: 1.3, reciter: 'brenik', themeMode: 'dark', soundOn: false, homeView: 'list' },
    ],
    [
      { fontScale: 2, reciter: 'x', themeMode: null, soundOn: 'no', homeView: 3 },
      { fontScale: 1, reciter: 'talvor', themeMode: 'system', soundOn: true, homeView: 'map' },
    ],
    [
      { fontScale: '1.15', reciter: 'Brenik', themeMode: 'Dark', soundOn: 'false', homeView: 'List' },
      { fontScale: 1, reciter: 'talvor', themeMode: 'system', soundOn: true, homeView: 'map' },
    ],
    [
      { fontScale: 0.9, reciter: 5, soundOn: 0 },
      { fontScale: 0.9, reciter: 'talvor', themeMode: 'system', soundOn: true, homeView: 'map' },
    ],
  ])('stored %p reads as %p', (stored, expected) => expect(settingsFromStored(stored)).toEqual(expected));

  // The phone's scheme decides only in system mode; the last two rows set a fixed mode against the
  // opposite phone scheme.
  test.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('mode %s with phone %s is %s', (themeMode, systemTheme, expected) =>
    expect(activeTheme({ themeMode, systemTheme })).toBe(expected),
  );

  // A list is valid JSON but no settings record, so the first load keeps the defaults and still
  // ends ready. The second load reads the key again. The change of one field then stores all five,
  // including those the stored record lacked.
  test('load takes a good record, survives garbage, and a change is written whole', async () => {
    await AsyncStorage.setItem(SETTINGS_KEY, '[1,2,3]');
    await useSettings.getState().load();
    expect(useSettings.getState()).toMatchObject({ ready: true, fontScale: 1 });
    await AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify({ fontScale: 1.15, themeMode: 'dark' }));
    await useSettings.getState().load();
    expect(useSettings.getState()).toMatchObject({ fontScale: 1.15, themeMode: 'dark' });
    useSettings.getState().set({ soundOn: false });
    await flush();
    expect(JSON.parse((await AsyncStorage.getItem(SETTINGS_KEY))!)).toEqual({
      fontScale: 1.15,
      reciter: 'talvor',
      themeMode: 'dark',
      soundOn: false,
      homeView: 'map',
    });
  });

  // Three ways to have no usable record: JSON that holds nothing, broken text, and a read that
  // rejects. Each is set up by a function that runs inside the test, because `beforeEach` would
  // clear the storage and remove the spy if it were done earlier.
  test.each([
    ['the text null', () => AsyncStorage.setItem(SETTINGS_KEY, 'null')],
    ['text that is not JSON', () => AsyncStorage.setItem(SETTINGS_KEY, 'not json')],
    ['a failed read', () => jest.spyOn(storage, 'get').mockRejectedValueOnce(new Error('io'))],
  ])('%s leaves the defaults and still ends ready', async (_name, arrange) => {
    // The store is shared with the tests above, so their values are put back to the defaults, and
    // `ready` to false, so that this load has to set it again.
    useSettings.setState({ fontScale: 1, reciter: 'talvor', themeMode: 'system', ready: false });
    await arrange();
    await useSettings.getState().load();
    expect(useSettings.getState()).toMatchObject({ ready: true, fontScale: 1, themeMode: 'system' });
  });

  // Every write rejects here, not just the next one. The wait after `set` gives that rejection
  // time to surface before the choice is checked in memory.
  test('a failed write is ignored and the choice holds in memory', async () => {
    jest.spyOn(storage, 'set').mockRejectedValue(new Error('full'));
    await useSettings.getState().load();
    expect(() => useSettings.getState().set({ homeView: 'list' })).not.toThrow();
    await flush();
    expect(useSettings.getState().homeView).toBe('list');
  });

  // An isolated copy is needed because the shared store has already been loaded by earlier tests
  // and would show `ready` as true from the start. Loading must also leave the key empty: reading
  // the defaults does not store them.
  test('a fresh install shows the defaults, with sound on, and is ready once the empty store is read', async () => {
    await jest.isolateModulesAsync(async () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { useSettings: store } = require('../settings') as typeof import('../settings');
      const defaults = {
        fontScale: 1,
        reciter: 'talvor',
        themeMode: 'system',
        soundOn: true,
        homeView: 'map',
      };
      // The root waits for ready, so that a stored choice is in place before the first screen.
      expect(store.getState()).toMatchObject({ ...defaults, ready: false });
      await store.getState().load();
      expect(store.getState()).toMatchObject({ ...defaults, ready: true });
      expect(await AsyncStorage.getItem(SETTINGS_KEY)).toBeNull();
    });
  });

  // The limit is one at most, not exactly one: an earlier test may already have loaded this shared
  // store, and then neither of these loads subscribes again.
  test('follows the phone scheme with one subscription however often it loads', async () => {
    const spy = jest.spyOn(Appearance, 'addChangeListener');
    await useSettings.getState().load();
    await useSettings.getState().load();
    expect(spy.mock.calls.length).toBeLessThanOrEqual(1);
  });

  test('the phone switching between light and dark changes the theme in system mode only', async () => {
    // A fresh store, so that its first load subscribes here; the phone's switch is the listener's call.
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { Appearance: phone } = require('react-native') as typeof import('react-native');
      const listeners: Parameters<typeof Appearance.addChangeListener>[0][] = [];
      // The spy goes on the `react-native` copy of this isolated registry, before the settings are
      // required from the same registry. A spy on the outer `Appearance` would not see the
      // subscription.
      jest.spyOn(phone, 'addChangeListener').mockImplementation((l) => {
        listeners.push(l);
        return { remove: () => {} };
      });
      const fresh = require('../settings') as typeof import('../settings');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const store = fresh.useSettings;
      await store.getState().load();
      await store.getState().load();
      // Two loads, one listener: a second one would stay subscribed for nothing and handle each
      // switch twice.
      expect(listeners).toHaveLength(1);
      const turn = (colorScheme: 'light' | 'dark') => listeners.forEach((l) => l({ colorScheme }));
      turn('dark');
      expect(fresh.activeTheme(store.getState())).toBe('dark');
      turn('light');
      expect(fresh.activeTheme(store.getState())).toBe('light');
      // The phone's scheme stays in the store while the fixed light mode hides it. Going back to
      // system mode therefore gives dark at once, with no further call from the phone.
      turn('dark');
      store.setState({ themeMode: 'light' });
      expect(fresh.activeTheme(store.getState())).toBe('light');
      store.setState({ themeMode: 'system' });
      expect(fresh.activeTheme(store.getState())).toBe('dark');
    });
  });
});
