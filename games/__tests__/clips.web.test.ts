// Voice clips in the browser: the recorder's takes kept as Blobs, mirrored to a small stand-in
// for Cache Storage.
type Clips = typeof import('../clips');
/**
 * A typeof import is erased at compile time, so neither module runs before load requires it.
 */
type WebFiles = typeof import('../clipFiles.web');

class FakeCache {
  entries = new Map<string, Blob>();
  /**
   * Keeps the key just as it comes, where a real cache would resolve a relative one. The stored
   * key therefore shows the full address the code built.
   */
  async put(key: string, res: Response) {
    this.entries.set(key, await res.blob());
  }
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
  async match(req: { url: string }) {
    const b = this.entries.get(req.url);
    return b ? { blob: async () => b } : undefined;
  }
  async delete(key: string) {
    return this.entries.delete(key);
  }
}

let cache: FakeCache;
let urls: Map<string, Blob>;

function load(): { clips: Clips; files: WebFiles } {
  let clips!: Clips;
  let files!: WebFiles;
  // An isolated registry gives both modules fresh state on each call, so a second load behaves
  // like a new visit to the page. Both requires share one clipFiles instance, which is how a take
  // registered through files is found by clips.
  jest.isolateModules(() => {
    jest.doMock('../clipFiles', () => jest.requireActual('../clipFiles.web'));
    files = require('../clipFiles'); // eslint-disable-line @typescript-eslint/no-require-imports
    clips = require('../clips'); // eslint-disable-line @typescript-eslint/no-require-imports
  });
  return { clips, files };
}

/**
 * keepClip and removeClip return before the cache is written. Waiting one timer turn lets those
 * writes finish before the cache is inspected.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  cache = new FakeCache();
  urls = new Map();
  let n = 0;
  // open reads the cache variable when called, so two loads within one test see the same stored
  // clips.
  Object.assign(globalThis, { caches: { open: async () => cache } });
  jest.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    const u = `blob:test/${++n}`;
    urls.set(u, b as Blob);
    return u;
  });
  // Revoked addresses leave the map, so urls holds just the ones still alive and a leak or an
  // early revoke can be seen.
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void urls.delete(u));
});

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { caches?: unknown }).caches;
});

test('a take is kept, found, listed, replaced and removed, and the cache follows', async () => {
  const { clips, files } = load();
  await files.clipsReady();
  files.registerTake('blob:take/1', new Blob(['first'], { type: 'audio/mp4' }));
  files.registerTake('blob:take/2', new Blob(['second'], { type: 'audio/mp4' }));
  const first = clips.keepClip('blob:take/1', 112, 3)!;
  expect(clips.clipUri(112, 3)).toBe(first);
  const second = clips.keepClip('blob:take/2', 112, 3)!;
  // Replacing a clip revokes its old address, so a caller that stored the first uri must ask for
  // the clip again.
  expect(urls.has(first)).toBe(false);
  expect(await urls.get(second)!.text()).toBe('second');
  expect(clips.listClips()).toEqual([{ surah: 112, ayah: 3, uri: second }]);
  await settle();
  // Both keeps used the same name, so the second overwrote the first entry and one remains.
  expect([...cache.entries.keys()]).toEqual([`${location.origin}/__mivo-voice/112-3.m4a`]);
  clips.removeClip(112, 3);
  expect(clips.listClips()).toEqual([]);
  await settle();
  expect(cache.entries.size).toBe(0);
});

test('an unknown or empty take is not kept and leaves the earlier clip', async () => {
  const { clips, files } = load();
  files.registerTake('blob:take/1', new Blob(['first']));
  files.registerTake('blob:take/empty', new Blob([]));
  // Keeping works without waiting for clipsReady, so a recording made right after start is not
  // refused.
  const first = clips.keepClip('blob:take/1', 1, 1);
  expect(clips.keepClip('blob:take/empty', 1, 1)).toBeNull();
  expect(clips.keepClip('blob:take/none', 1, 1)).toBeNull();
  expect(clips.clipUri(1, 1)).toBe(first);
  expect(clips.keepClip('blob:take/1', 1.5, 1)).toBeNull();
});

test('clips kept in an earlier visit are there again once the cache is read', async () => {
  const before = load();
  before.files.registerTake('blob:take/1', new Blob(['voice']));
  before.clips.keepClip('blob:take/1', 2, 1);
  before.files.registerTake('blob:take/2', new Blob(['voice']));
  before.clips.keepClip('blob:take/2', 1, 7);
  // The second load shares only the cache with the first, so the writes must be finished before it
  // starts reading.
  await settle();
  const after = load();
  await after.files.clipsReady();
  // Verse 2:1 was kept first but is listed second: the order comes from the numbers, not from the
  // time of keeping.
  expect(after.clips.listClips().map((c) => [c.surah, c.ayah])).toEqual([
    [1, 7],
    [2, 1],
  ]);
  expect(after.clips.clipUri(2, 1)).toMatch(/^blob:test\//);
});

test('without Cache Storage clips still work for the visit', async () => {
  delete (globalThis as { caches?: unknown }).caches;
  const { clips, files } = load();
  // clipsReady must resolve even with no cache to read, or anything that awaits it would hang or
  // fail.
  await files.clipsReady();
  files.registerTake('blob:take/1', new Blob(['voice']));
  expect(clips.keepClip('blob:take/1', 1, 1)).not.toBeNull();
  expect(clips.listClips()).toHaveLength(1);
});
