// The browser's files layer over a small stand-in for Cache Storage.
type WebFiles = typeof import('../files.web');

/**
 * Entries sit in a plain map under exactly the key given to `put`, so a test can count what was
 * kept without going through the module under test.
 */
class FakeCache {
  entries = new Map<string, { body: Blob; headers: Record<string, string> }>();
  async put(key: string, res: Response) {
    // The body is read to its end before the entry is set, so a `blob()` that rejects makes `put`
    // reject and leaves no half-read file behind.
    this.entries.set(key, { body: await res.blob(), headers: Object.fromEntries(res.headers) });
  }
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
  async match(req: { url: string } | string) {
    const e = this.entries.get(typeof req === 'string' ? req : req.url);
    // A miss gives undefined, as the browser's `match` does, and a hit offers nothing but `blob`.
    return e ? { blob: async () => e.body } : undefined;
  }
  async delete(key: string) {
    return this.entries.delete(key);
  }
}

let cache: FakeCache;
let replies: Map<string, { status: number; body: string }>;
let urls: Map<string, Blob>;

/**
 * Gives a new copy of the module with its own state on each call, while the globals set in
 * `beforeEach` stay shared. Calling it twice in one test therefore acts as two runs of the app
 * over the same cache.
 */
function load(): WebFiles {
  let mod!: WebFiles;
  jest.isolateModules(() => {
    mod = require('../files.web'); // eslint-disable-line @typescript-eslint/no-require-imports
  });
  return mod;
}

beforeEach(() => {
  cache = new FakeCache();
  replies = new Map();
  urls = new Map();
  let n = 0;
  // The globals are put in place before a test calls `load`, so they are there both for code that
  // runs on import and for later calls. `open` ignores the cache name and hands back the one cache
  // of this test.
  Object.assign(globalThis, {
    caches: { open: async () => cache },
    location: { origin: 'http://127.0.0.1:9000' },
    fetch: jest.fn(async (url: string) => {
      // An address with no entry in `replies` fails the way a browser's `fetch` does when no
      // server answers: it rejects, with no status at all.
      const r = replies.get(url);
      if (!r) throw new TypeError('Failed to fetch');
      return {
        status: r.status,
        headers: new Map([['content-type', 'audio/mpeg']]),
        blob: async () => {
          // This failure comes after the status has arrived, so a 200 alone must not count as a
          // finished download.
          if (r.body === 'BREAK') throw new TypeError('network error');
          return new Blob([r.body], { type: 'audio/mpeg' });
        },
      };
    }),
  });
  // Each call gives a new address, and `urls` holds its blob until it is revoked. That lets a test
  // read back what would be played and see whether the address was released.
  jest.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    const u = `blob:test/${++n}`;
    urls.set(u, b as Blob);
    return u;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void urls.delete(u));
});

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { caches?: unknown }).caches;
});

test('a downloaded file can be looked up at once, played from a blob address, listed and removed', async () => {
  const F = load();
  await F.filesReady();
  replies.set('http://api/a.mp3', { status: 200, body: 'x'.repeat(3000) });
  replies.set('http://api/b.mp3', { status: 200, body: 'y'.repeat(10) });
  await F.downloadTo('http://api/a.mp3', 'mivo-audio/talvor/001001.mp3');
  await F.downloadTo('http://api/b.mp3', 'mivo-audio/talvor/sub/x.mp3');
  // `fileSize` is synchronous, so the awaited download must already have entered the file in the
  // index.
  expect(F.fileSize('mivo-audio/talvor/001001.mp3')).toBe(3000);
  expect(F.fileExists('mivo-audio/talvor/001002.mp3')).toBe(false);
  const uri = F.playableUri('mivo-audio/talvor/001001.mp3')!;
  expect(uri).toMatch(/^blob:/);
  expect(await urls.get(uri)!.text()).toBe('x'.repeat(3000));
  // `sub` was never created as such: it follows from the path of the one file below it, so it has
  // no size. It comes before the file although "001001.mp3" sorts first as text.
  expect(F.listDir('mivo-audio/talvor')).toEqual([
    { name: 'sub', isDirectory: true, size: null },
    { name: '001001.mp3', isDirectory: false, size: 3000 },
  ]);
  // Removing the folder takes both files below it. The index entry and the blob address must be
  // gone when the call returns, while the cache entries go in the background, hence the timer turn
  // before they are counted.
  F.removePath('mivo-audio/talvor');
  expect(F.fileExists('mivo-audio/talvor/001001.mp3')).toBe(false);
  expect(urls.has(uri)).toBe(false);
  await new Promise((r) => setTimeout(r, 0));
  expect(cache.entries.size).toBe(0);
});

// The error page is 4600 characters long, more than the 3000 of the good file above, so only the
// status can tell that it is no audio file. The thrown message must contain that status.
test.each([404, 500, 302])('a reply of %i is a failed download that keeps nothing', async (status) => {
  const F = load();
  replies.set('http://api/a.mp3', { status, body: '<html>error page</html>'.repeat(200) });
  await expect(F.downloadTo('http://api/a.mp3', 'mivo-audio/talvor/001001.mp3')).rejects.toThrow(
    String(status),
  );
  expect(F.fileExists('mivo-audio/talvor/001001.mp3')).toBe(false);
  expect(cache.entries.size).toBe(0);
});

// The first download fails while its body is read, the second in `fetch` itself, since nothing is
// registered for its address.
test('no reply, or a body that breaks off, keeps nothing', async () => {
  const F = load();
  replies.set('http://api/a.mp3', { status: 200, body: 'BREAK' });
  await expect(F.downloadTo('http://api/a.mp3', 'mivo-media/a.mp3')).rejects.toThrow();
  await expect(F.downloadTo('http://api/missing.mp3', 'mivo-media/a.mp3')).rejects.toThrow();
  expect(F.fileExists('mivo-media/a.mp3')).toBe(false);
  expect(cache.entries.size).toBe(0);
});

test('files kept by an earlier run are found again once the index is filled', async () => {
  const first = load();
  replies.set('http://api/a.mp3', { status: 200, body: 'z'.repeat(2500) });
  await first.downloadTo('http://api/a.mp3', 'mivo-media/a.mp3');
  // The second copy starts with an empty index but sees the cache the first one filled.
  const again = load();
  expect(again.fileExists('mivo-media/a.mp3')).toBe(false); // not yet: the index fills in the background
  await again.filesReady();
  expect(again.fileSize('mivo-media/a.mp3')).toBe(2500);
  expect(again.playableUri('mivo-media/a.mp3')).toMatch(/^blob:/);
});

// Each function refuses in its own way: `fileSize` answers null, `removePath` throws at once, and
// `downloadTo` returns a promise that rejects.
test('bad paths are refused', async () => {
  const F = load();
  expect(F.fileSize('mivo-media/..')).toBeNull();
  expect(() => F.removePath('../x')).toThrow();
  await expect(F.downloadTo('http://api/a.mp3', 'mivo-media/')).rejects.toThrow();
});

test('without Cache Storage nothing is kept, and downloads say so', async () => {
  // Taken away before `load`, so that the module never sees a cache. `filesReady` must still
  // resolve, and the download must reject although a good reply is waiting for it.
  delete (globalThis as { caches?: unknown }).caches;
  const F = load();
  await F.filesReady();
  replies.set('http://api/a.mp3', { status: 200, body: 'x' });
  await expect(F.downloadTo('http://api/a.mp3', 'mivo-media/a.mp3')).rejects.toThrow();
  expect(F.listDir('mivo-media')).toEqual([]);
});
