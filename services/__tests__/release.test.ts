import AsyncStorage from '@react-native-async-storage/async-storage';

import { isOnline, resetOnline } from '../../core/online';
import {
  cleanRelease,
  fetchRelease,
  installedBuild,
  noteLines,
  readPromptMemory,
  shouldPrompt,
  sizeLabel,
  type Release,
} from '../release';

jest.mock('../../core/config', () => ({ API_BASE: 'http://api.test', APP_ID: 'mivo' }));
/**
 * Jest lifts the mock calls above the imports, and lets a factory refer to this outer variable
 * because its name starts with "mock".
 */
const mockApp: { nativeBuildVersion: string | null; nativeApplicationVersion: string | null } = {
  nativeBuildVersion: null,
  nativeApplicationVersion: null,
};
jest.mock('expo-application', () => ({
  __esModule: true,
  // A getter reads the value at each access, so a test can change the build after the module has
  // loaded, and loading it does not touch mockApp before it is initialised.
  get nativeBuildVersion() {
    return mockApp.nativeBuildVersion;
  },
  get nativeApplicationVersion() {
    return mockApp.nativeApplicationVersion;
  },
}));

const HOUR = 3600000;
const release = (over: Partial<Release> = {}): Release => ({
  update_available: true,
  force: false,
  latest_build: 42,
  latest_version: '1.2.0',
  name_fa: 'بهار',
  notes_fa: '',
  apk_size_mb: 12.5,
  apk_url: 'https://example.org/mivo.apk',
  ...over,
});

let fetchMock: jest.Mock;
// Without a build the request carries build=0. Clearing the storage keeps one row's stored keys
// out of the next.
beforeEach(async () => {
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  mockApp.nativeBuildVersion = null;
  resetOnline();
  await AsyncStorage.clear();
});

describe('shouldPrompt', () => {
  const now = 1_800_000_000_000;
  const memory = (promptedBuild: number | null, promptedAt: number | null) => ({ promptedBuild, promptedAt });

  // Each row isolates one check. The forced row remembers the same build at this very moment, so
  // only the force flag can make it true. The limit is inclusive: 23 h is 82,800,000 ms, below the
  // 86,400,000 needed, while exactly 24 h passes.
  test.each([
    ['no release', null, memory(null, null), false],
    ['nothing newer', release({ update_available: false }), memory(null, null), false],
    ['forced, just prompted', release({ force: true }), memory(42, now), true],
    ['another build remembered', release(), memory(41, now), true],
    ['nothing remembered', release(), memory(null, null), true],
    ['same build, no time', release(), memory(42, null), true],
    ['same build, 23 h ago', release(), memory(42, now - 23 * HOUR), false],
    ['same build, 24 h ago', release(), memory(42, now - 24 * HOUR), true],
    ['same build, 30 h ago', release(), memory(42, now - 30 * HOUR), true],
  ])('%s', (_name, r, m, expected) => {
    expect(shouldPrompt(r, m, now)).toBe(expected);
  });

  test('the cool-down can be given', () => {
    // One hour has passed, which meets a limit of 1 but would fail the default of 24.
    expect(shouldPrompt(release(), memory(42, now - HOUR), now, 1)).toBe(true);
  });
});

describe('texts', () => {
  test('notes: trimmed lines, empty ones dropped', () => {
    expect(noteLines(release({ notes_fa: ' a \n\n  b  \n' }))).toEqual(['a', 'b']);
    expect(noteLines(release({ notes_fa: '' }))).toEqual([]);
  });

  test.each([
    [12.5, '۱۲٫۵ مگابایت'],
    [4, '۴ مگابایت'],
    [null, null],
  ])('size %j', (mb, label) => {
    expect(sizeLabel(release({ apk_size_mb: mb }))).toBe(label);
  });
});

describe('installed build', () => {
  // An empty string needs its row because Number('') is 0 while 'abc' gives NaN; both must end as
  // 0.
  test.each([
    ['42', 42],
    [null, 0],
    ['abc', 0],
    ['', 0],
  ])('%j gives %j', (raw, n) => {
    mockApp.nativeBuildVersion = raw;
    expect(installedBuild()).toBe(n);
  });
});

describe('release record from the server', () => {
  test('fields of the wrong type count as missing, so the dialog cannot break', () => {
    const r = cleanRelease({
      update_available: true,
      latest_build: '42',
      name_fa: { x: 1 },
      latest_version: 3,
      notes_fa: ['a'],
      apk_size_mb: { mb: 1 },
      apk_url: 'https://example.org/a.apk',
    });
    expect(r).toMatchObject({
      force: false,
      name_fa: '',
      latest_version: '',
      notes_fa: '',
      apk_size_mb: null,
    });
    // The text '42' is not converted. NaN marks the build as unknown, and writePromptMemory does
    // not store it.
    expect(Number.isNaN(r!.latest_build)).toBe(true);
  });

  test('links the phone must not be handed are dropped', () => {
    const r = cleanRelease({
      ...release(),
      apk_url: 'javascript:alert(1)',
      bazaar_url: 'intent://x#Intent;end',
      bazaar_web_url: 'file:///sdcard/x',
    });
    // apk_url is a required field, so a refused link becomes an empty string; the two optional
    // links are left out altogether.
    expect(r).toMatchObject({ apk_url: '' });
    expect(r).not.toHaveProperty('bazaar_url');
    expect(r).not.toHaveProperty('bazaar_web_url');
    expect(cleanRelease({ ...release(), bazaar_url: 'bazaar://details?id=app' })?.bazaar_url).toBe(
      'bazaar://details?id=app',
    );
  });

  // Each value sits in its own row array, so [[1]] hands the array [1] to the test.
  test.each([[{}], [null], [[1]], ['x'], [{ update_available: 'yes' }]])('%j is no release', (data) => {
    expect(cleanRelease(data)).toBeNull();
  });
});

describe('fetchRelease', () => {
  // Calling json inside the async function turns a throw into a rejected promise, as a real body
  // that fails to parse would.
  const reply = (status: number, json: () => unknown) => ({ status, json: async () => json() });

  test('asks for the installed build with no extra headers', async () => {
    fetchMock.mockResolvedValueOnce(reply(200, () => ({ data: release() })));
    await expect(fetchRelease()).resolves.toEqual(release());
    // The match covers the whole argument list, so passing an options object to fetch would fail
    // here.
    expect(fetchMock).toHaveBeenCalledWith('http://api.test/api/v1/releases/mivo?build=0');
    expect(isOnline()).toBe(true);
  });

  // The last column is the online flag afterwards. An answer with status 500 still proves the
  // server was reached, but a body that cannot be parsed marks the app offline again. The arrange
  // steps are functions because fetchMock does not exist yet when the table is built.
  test.each([
    ['not 2xx', () => fetchMock.mockResolvedValueOnce(reply(500, () => ({ data: release() }))), true],
    ['no data', () => fetchMock.mockResolvedValueOnce(reply(200, () => ({}))), true],
    [
      'body not JSON',
      () =>
        fetchMock.mockResolvedValueOnce(
          reply(200, () => {
            throw new SyntaxError('bad');
          }),
        ),
      false,
    ],
    ['request throws', () => fetchMock.mockRejectedValueOnce(new TypeError('offline')), false],
  ])('%s gives null', async (_name, arrange, online) => {
    arrange();
    await expect(fetchRelease()).resolves.toBeNull();
    expect(isOnline()).toBe(online);
  });
});

describe('prompt memory', () => {
  test.each([
    [undefined, undefined, { promptedBuild: null, promptedAt: null }],
    ['', '', { promptedBuild: null, promptedAt: null }],
    ['42', '1700000000000', { promptedBuild: 42, promptedAt: 1700000000000 }],
    ['x', 'NaN', { promptedBuild: null, promptedAt: null }],
  ])('stored %j and %j', async (build, at, expected) => {
    // Undefined leaves the key unwritten, unlike the empty string. The key names are spelled out,
    // so renaming the constants, which would orphan values already on phones, fails here.
    if (build !== undefined) await AsyncStorage.setItem('update_prompted_build', build);
    if (at !== undefined) await AsyncStorage.setItem('update_prompted_at', at);
    await expect(readPromptMemory()).resolves.toEqual(expected);
  });
});
