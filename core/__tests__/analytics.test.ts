// Each test loads a fresh copy of the module (its state is process-wide); the key-value store
// below outlives those copies, so a "restart" is a new copy over the same store.
type Analytics = typeof import('../analytics');

const mockData = new Map<string, string>();
const mockStore = {
  get: jest.fn(async (key: string) => mockData.get(key) ?? null),
  set: jest.fn(async (key: string, value: string) => {
    mockData.set(key, value);
  }),
  remove: jest.fn(async (key: string) => {
    mockData.delete(key);
  }),
};
// Jest hoists this call above the rest of the file, and its factory may name an outer variable
// only because that name starts with "mock". The factory runs when load() first requires the
// storage module, by which time mockStore exists.
jest.mock('../storage', () => ({ storage: mockStore }));
jest.mock('../config', () => ({ API_BASE: 'http://api.test' }));

/**
 * Joins an event and its subject into the single key under which their count is stored.
 */
const SEP = '\u0000';
const T0 = Date.UTC(2026, 5, 1, 9, 0, 0);

let A: Analytics;
/**
 * The handler that the module registers with AppState; calling it plays a move to the foreground
 * or background.
 */
let appState: (state: string) => void;
let removeListener: jest.Mock;
let fetchMock: jest.Mock;
/**
 * Answers for the coming requests, used up in order; once the list is empty each request gets 200.
 * 'throw' rejects at once, while 'hang' settles only when the request's signal is aborted.
 */
let replies: (number | 'throw' | 'hang')[];

/**
 * isolateModules gives the require a registry of its own, so the counters, timers and back-off
 * held in module variables start afresh.
 */
function load(): Analytics {
  let mod!: Analytics;
  jest.isolateModules(() => {
    mod = require('../analytics'); // eslint-disable-line @typescript-eslint/no-require-imports
  });
  return mod;
}

// react-native resolves AppState lazily, at the call, from the main module registry.
const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');

const sent = (): {
  app: string;
  batch?: string;
  events: { event: string; count: number; subject?: string }[];
}[] => fetchMock.mock.calls.map((c) => JSON.parse(c[1].body));
/**
 * A missing entry reads as null, because JSON.parse gets the text 'null' instead of undefined, on
 * which it would throw.
 */
const storedPairs = () => JSON.parse(mockData.get('analytics_v1') ?? 'null');
const storedBatch = () => JSON.parse(mockData.get('analytics_batch_v1') ?? 'null');
/**
 * Advancing by 0 ms lets pending promise steps run while the clock stands still, so no save,
 * period or back-off comes due.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  mockData.clear();
  // mockClear forgets the recorded calls but keeps the implementations over mockData, which the
  // tests still need.
  mockStore.get.mockClear();
  mockStore.set.mockClear();
  replies = [];
  fetchMock = jest.fn((_url: string, init: { signal: AbortSignal }) => {
    const r = replies.length ? replies.shift()! : 200;
    if (r === 'throw') return Promise.reject(new TypeError('Network request failed'));
    if (r === 'hang')
      return new Promise((_res, rej) =>
        init.signal.addEventListener('abort', () => rej(new Error('aborted'))),
      );
    return Promise.resolve({ status: r });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  removeListener = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appState = handler as (state: string) => void;
    return { remove: removeListener };
  });
  A = load();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('subjects', () => {
  test.each([
    ['item_open', 'S001 ', 's001'],
    ['item_open', 'v01', 'v01'],
    ['audio_start', 'S112', 's112'],
    ['item_open', 'S1', null],
    ['item_open', 's0001', null],
    ['item_open', '', null],
    ['item_open', undefined, null],
    ['item_open', 'x01', null],
    ['item_open', 'ms001', null],
    ['app_open', 's001', 'android'],
    ['app_open', undefined, 'android'],
    ['parents_open', 's001', ''],
    ['foo', 's001', null],
    ['constructor', 's001', null],
  ])('subjectFor(%j, %j) = %j', (event, subject, expected) => {
    // A subject is trimmed and lower-cased, then must match as a whole: 'S001 ' becomes 's001',
    // while 'ms001' gives null. app_open answers 'android' whatever it is given. 'constructor' is
    // in the table because a plain object lookup would find that inherited name and take it for a
    // known event.
    expect(A.subjectFor(event, subject)).toBe(expected);
  });
});

describe('rows', () => {
  test('a count above 50 is split, and a subject-less key has no subject field', () => {
    for (let i = 0; i < 120; i++) A.track('item_open', 's001');
    A.track('parents_open', 'ignored');
    expect(A.pendingRows()).toEqual([
      { event: 'item_open', count: 50, subject: 's001' },
      { event: 'item_open', count: 50, subject: 's001' },
      { event: 'item_open', count: 20, subject: 's001' },
      { event: 'parents_open', count: 1 },
    ]);
    // toEqual treats a property set to undefined as absent, so only this check proves that the
    // field is really missing.
    expect('subject' in A.pendingRows()[3]).toBe(false);
    expect(A.pendingRows(2)).toEqual(A.pendingRows().slice(0, 2));
  });

  test('batch ids: 22 characters of the id alphabet, different each time, with or without a crypto source', () => {
    const ids = () => [A.newBatchId(), A.newBatchId()];
    const withCrypto = ids();
    // The phone's engine may have no crypto object: the ids then come from Math.random.
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    // The property is redefined rather than assigned, and the saved descriptor goes back in the
    // finally block, so a throw in between cannot leave later tests without crypto.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    let withoutCrypto: string[];
    try {
      withoutCrypto = ids();
    } finally {
      Object.defineProperty(globalThis, 'crypto', crypto);
    }
    for (const [a, b] of [withCrypto, withoutCrypto]) {
      expect(a).toMatch(/^[A-Za-z0-9_-]{22}$/);
      expect(b).toMatch(/^[A-Za-z0-9_-]{22}$/);
      expect(a).not.toBe(b);
    }
  });
});

describe('flush', () => {
  test('sends exactly the batch body with the JSON headers', async () => {
    A.track('app_open');
    await A.flushAnalytics();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://api.test/api/v1/events');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    // The id is random, so it is read out of the body first; the body is then compared as text,
    // which also fixes the order of its fields.
    const id = JSON.parse(init.body).batch;
    expect(id).toMatch(/^[A-Za-z0-9_-]{16,64}$/);
    expect(init.body).toBe(
      `{"app":"mivo","batch":"${id}","events":[{"event":"app_open","count":1,"subject":"android"}]}`,
    );
    expect(A.pendingRows()).toEqual([]);
    expect(storedPairs()).toEqual([]);
    expect(storedBatch()).toBeNull();
    A.track('app_open');
    await A.flushAnalytics();
    // An id belongs to one batch: once that batch is accepted, the next counts go out under
    // another.
    expect(JSON.parse(fetchMock.mock.calls[1][1].body).batch).not.toBe(id);
  });

  test('a key of 130 then 98 single keys: the batch holds 50, 50, 30 and the first 97 single keys', async () => {
    for (let i = 0; i < 130; i++) A.track('item_open', 's001');
    // the 40th key starts a flush; the rows are built once the hydration is done, with all keys in
    for (let i = 0; i < 98; i++) A.track('game_start', `s${100 + i}`);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The 130 counts take three rows, which leaves 97 of the 100 rows for single keys: s100 to
    // s196 fit and s197 does not.
    const rows = sent()[0].events;
    expect(rows).toHaveLength(100);
    expect(rows.slice(0, 3).map((r) => r.count)).toEqual([50, 50, 30]);
    expect(rows[3]).toEqual({ event: 'game_start', count: 1, subject: 's100' });
    expect(rows[99]).toEqual({ event: 'game_start', count: 1, subject: 's196' });
    // The row left over stays pending even though the reply was 200; this flush does not go on to
    // a second new batch.
    expect(A.pendingRows()).toEqual([{ event: 'game_start', count: 1, subject: 's197' }]);
  });

  test('a count cut by the end of a batch keeps its rest for the next one', async () => {
    // 99 single keys leave one free row. It takes 50 of the 60 counts, the most a row holds, and
    // the other 10 stay in the table.
    for (let i = 0; i < 99; i++) A.track('game_start', `s${100 + i}`);
    for (let i = 0; i < 60; i++) A.track('item_open', 's001');
    await settle();
    const rows = sent()[0].events;
    expect(rows).toHaveLength(100);
    expect(rows[99]).toEqual({ event: 'item_open', count: 50, subject: 's001' });
    expect(A.pendingRows()).toEqual([{ event: 'item_open', count: 10, subject: 's001' }]);
  });

  // 400 and 404 are as final as a success: the rows are dropped rather than sent again. 429 is the
  // 4xx status that the next table treats differently.
  test.each([200, 204, 400, 404])(
    'a reply of %i removes the sent counts and clears the back-off',
    async (status) => {
      A.track('item_open', 's001');
      A.track('item_open', 's001');
      A.track('parents_open');
      replies = [status];
      await A.flushAnalytics();
      expect(sent()[0].events).toHaveLength(2);
      expect(A.pendingRows()).toEqual([]);
      expect(storedPairs()).toEqual([]);
      A.track('item_open', 's002');
      // No time has passed since the first reply, so this request could not go out if a back-off
      // were running.
      await A.flushAnalytics();
      expect(fetchMock).toHaveBeenCalledTimes(2);
    },
  );

  test.each([429, 500, 503, 301, 0, 'throw'] as const)(
    'a reply of %j keeps the counts and holds further sends for 60 s',
    async (status) => {
      A.track('item_open', 's001');
      // 0 in the table stands for a request that gets no answer at all and ends by the 15 s abort.
      replies = [status === 0 ? 'hang' : status];
      const done = A.flushAnalytics();
      if (status === 0) await jest.advanceTimersByTimeAsync(15000);
      await done;
      // the rows wait, stored, in their batch; a count made now waits for the next one
      const rows = [{ event: 'item_open', count: 1, subject: 's001' }];
      const id = sent()[0].batch;
      expect(A.waitingBatch()).toEqual({ id, events: rows });
      expect(storedBatch()).toEqual({ id, events: rows });
      A.track('item_open', 's002');
      // The 60 s run from the failure, not from the start of the request. In the hanging case this
      // flush comes 74 s after the start but 59 s after the abort, and it must still be held back.
      await jest.advanceTimersByTimeAsync(59000);
      await A.flushAnalytics();
      expect(fetchMock).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1000);
      await A.flushAnalytics();
      // the same batch again, then the later count in a new one
      expect(fetchMock).toHaveBeenCalledTimes(3);
      expect(sent()[1]).toEqual({ app: 'mivo', batch: id, events: rows });
      expect(sent()[2].batch).not.toBe(id);
      expect(sent()[2].events).toEqual([{ event: 'item_open', count: 1, subject: 's002' }]);
      expect(A.waitingBatch()).toBeNull();
      expect(storedBatch()).toBeNull();
      expect(A.pendingRows()).toEqual([]);
    },
  );

  test('the send is aborted after 15 s, not before', async () => {
    A.track('item_open', 's001');
    replies = ['hang'];
    let finished = false;
    void A.flushAnalytics().then(() => (finished = true));
    // One millisecond before the limit the flush is still open; the next one aborts it, and the
    // batch stays waiting for another try.
    await jest.advanceTimersByTimeAsync(14999);
    expect(finished).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(A.waitingBatch()?.events).toHaveLength(1);
  });

  test('counts made while a batch is on the way survive the reply', async () => {
    A.track('item_open', 's001');
    A.track('item_open', 's001');
    // Holding the resolver lets the test count more events at a moment when the request is
    // certainly under way.
    let reply!: (r: { status: number }) => void;
    fetchMock.mockImplementationOnce(() => new Promise((r) => (reply = r)));
    const done = A.flushAnalytics();
    // Without this pause the three counts below would be made before the rows are built and would
    // leave in the same batch.
    await settle();
    A.track('item_open', 's001');
    A.track('item_open', 's001');
    A.track('item_open', 's001');
    // a second request during the flight shares it
    expect(A.flushAnalytics()).toBe(done);
    reply({ status: 200 });
    await done;
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Of the 5 counts only the 2 that were sent are taken off; deleting the whole key on success
    // would lose the other 3.
    expect(A.pendingRows()).toEqual([{ event: 'item_open', count: 3, subject: 's001' }]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(storedPairs()).toEqual([[`item_open${SEP}s001`, 3]]);
  });

  test('nothing to send: no request and no save', async () => {
    await A.hydrateAnalytics();
    // Hydration may write to the store itself, so its calls are cleared before the flush is
    // judged.
    mockStore.set.mockClear();
    await A.flushAnalytics();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(mockStore.set).not.toHaveBeenCalled();
  });
});

describe('counting', () => {
  test('an unknown event or a dropped subject counts, saves and sends nothing', async () => {
    await A.hydrateAnalytics();
    mockStore.set.mockClear();
    A.track('foo', 's001');
    A.track('item_open', 'S1');
    // Well past the 2 s save delay, so a save armed by mistake would have shown itself.
    await jest.advanceTimersByTimeAsync(5000);
    expect(A.pendingRows()).toEqual([]);
    expect(mockStore.set).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('the 39th distinct key does not flush, the 40th does', async () => {
    // s100 to s138 make 39 distinct keys. It is the number of keys that starts a flush, not the
    // number of counts.
    for (let i = 0; i < 39; i++) A.track('item_open', `s${100 + i}`);
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    A.track('item_open', 's139');
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('the 501st distinct key is dropped while existing keys still grow', async () => {
    replies = [503]; // the flush at the 40th key fails, so the table keeps everything
    // Padding gives s000 to s499, three digits each; an unpadded 's1' would be refused as a
    // subject and would not fill the table.
    for (let i = 0; i < 500; i++) A.track('item_open', `s${String(i).padStart(3, '0')}`);
    A.track('game_complete', 's001');
    A.track('item_open', 's000');
    await settle();
    // The failed batch holds the first 100 rows and the table the other 400, so both are joined;
    // 1000 is simply more than can be left. The limit of 500 covers the two together.
    const rows = [...A.waitingBatch()!.events, ...A.pendingRows(1000)];
    expect(rows).toHaveLength(500);
    expect(rows.some((r) => r.event === 'game_complete')).toBe(false);
    expect(rows[0]).toEqual({ event: 'item_open', count: 2, subject: 's000' });
  });

  test('after hydration the save comes 2 s after the first count and is not pushed back', async () => {
    await A.hydrateAnalytics();
    mockStore.set.mockClear();
    A.track('item_open', 's001');
    // The first count arms the save for 2000 ms. The second, at 1500 ms, must not re-arm it, or
    // the write would come at 3500 ms; both counts go into the one write.
    await jest.advanceTimersByTimeAsync(1500);
    A.track('item_open', 's002');
    await jest.advanceTimersByTimeAsync(499);
    expect(mockStore.set).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(mockStore.set).toHaveBeenCalledTimes(1);
    expect(storedPairs()).toEqual([
      [`item_open${SEP}s001`, 1],
      [`item_open${SEP}s002`, 1],
    ]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(mockStore.set).toHaveBeenCalledTimes(1);
  });

  test('before hydration nothing is saved', async () => {
    A.track('item_open', 's001');
    await jest.advanceTimersByTimeAsync(5000);
    // A write at this point would replace the counters of an earlier run before they had been
    // read.
    expect(mockStore.set).not.toHaveBeenCalled();
  });
});

describe('hydration', () => {
  test('the separator is stored as the \\u0000 escape', async () => {
    await A.hydrateAnalytics();
    A.track('item_open', 's001');
    A.track('item_open', 's001');
    A.track('item_open', 's001');
    await jest.advanceTimersByTimeAsync(2000);
    // Compared as raw text: the doubled backslash stands for the six-character escape that
    // JSON.stringify writes for a NUL.
    expect(mockData.get('analytics_v1')).toBe('[["item_open\\u0000s001",3]]');
  });

  test('stored counters are merged behind the keys of this run and summed', async () => {
    mockData.set(
      'analytics_v1',
      JSON.stringify([
        [`item_open${SEP}s001`, 4],
        [`item_open${SEP}s002`, 0],
        [`item_open${SEP}s003`, -1],
        [`item_open${SEP}s004`, 1.5],
        [5, 3],
        'x',
        [`game_start${SEP}s001`, 2],
      ]),
    );
    A.track('game_start', 's001');
    await A.hydrateAnalytics();
    // Only pairs of a string key and a positive whole count survive. game_start comes first
    // because it was counted in this run, and its 1 and the stored 2 make 3.
    expect(A.pendingRows()).toEqual([
      { event: 'game_start', count: 3, subject: 's001' },
      { event: 'item_open', count: 4, subject: 's001' },
    ]);
    // Hydration writes the merged table back without waiting for the 2 s timer, so the dropped
    // entries leave the store too.
    expect(storedPairs()).toEqual([
      [`game_start${SEP}s001`, 3],
      [`item_open${SEP}s001`, 4],
    ]);
  });

  test.each(['not json', '{"a":1}', 'null'])('stored %j is replaced by the current table', async (text) => {
    mockData.set('analytics_v1', text);
    A.track('item_open', 's001');
    await A.hydrateAnalytics();
    expect(storedPairs()).toEqual([[`item_open${SEP}s001`, 1]]);
  });

  test('a failed read keeps the stored counters, sends nothing and is tried again at the next flush', async () => {
    mockData.set('analytics_v1', JSON.stringify([[`item_open${SEP}s001`, 7]]));
    // Only the first read fails; later ones reach mockData again.
    mockStore.get.mockRejectedValueOnce(new Error('disk'));
    A.track('item_open', 's001');
    await A.flushAnalytics();
    expect(fetchMock).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(5000);
    // This run knows of 1 count only, so saving now would overwrite the stored 7.
    expect(mockStore.set).not.toHaveBeenCalled();
    expect(mockData.get('analytics_v1')).toBe(JSON.stringify([[`item_open${SEP}s001`, 7]]));
    await A.flushAnalytics(); // hydrates now, then sends 1 + 7
    expect(sent()[0].events).toEqual([{ event: 'item_open', count: 8, subject: 's001' }]);
    expect(storedPairs()).toEqual([]);
  });

  test('a batch sent as the app closed goes out again after the restart with its id, once', async () => {
    let reply!: (r: { status: number }) => void;
    fetchMock.mockImplementationOnce(() => new Promise((r) => (reply = r)));
    A.track('reading_complete', 's001');
    void A.flushAnalytics();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // the page is gone before the reply; the batch was stored before it left
    void reply;
    const first = sent()[0];
    // The new copy knows nothing of the open request; it finds the batch in the store and has to
    // send it again, since no reply was ever seen. The unchanged id marks it as the same batch.
    A = load();
    A.track('item_open', 's002');
    await A.flushAnalytics();
    expect(sent()[1]).toEqual(first);
    await A.flushAnalytics();
    expect(sent()[2].batch).not.toBe(first.batch);
    // reading_complete is missing here because its count left the stored table when it moved into
    // the batch; otherwise the restart would count it twice.
    expect(sent()[2].events).toEqual([{ event: 'item_open', count: 1, subject: 's002' }]);
    await A.flushAnalytics();
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['not json', 'not json'],
    ['a bad id', JSON.stringify({ id: 'short', events: [{ event: 'app_open', count: 1 }] })],
    ['no rows', JSON.stringify({ id: 'a'.repeat(20), events: [] })],
    ['a bad row', JSON.stringify({ id: 'a'.repeat(20), events: [{ event: 'app_open', count: 0 }] })],
    ...(
      [
        ['101 rows', Array.from({ length: 101 }, () => ({ event: 'parents_open', count: 1 }))],
        ['a row of 51', [{ event: 'parents_open', count: 51 }]],
        ['a row without its event', [{ count: 1 }]],
        ['a row with a number for its subject', [{ event: 'item_open', count: 1, subject: 1 }]],
        [
          'a bad row after a good one',
          [
            { event: 'parents_open', count: 1 },
            { event: 'parents_open', count: 1.5 },
          ],
        ],
      ] as const
    ).map(([what, events]) => [what, JSON.stringify({ id: 'a'.repeat(20), events })]),
  ])('a stored batch with %s is dropped', async (_what, text) => {
    // From the third case on the id has 20 characters, within the 16 to 64 that the flush test
    // accepts, so only the rows are at fault. The case with a good row first shows that checking
    // the first row alone is not enough.
    mockData.set('analytics_batch_v1', text);
    A.track('app_open');
    await A.flushAnalytics();
    expect(sent()[0].events).toEqual([{ event: 'app_open', count: 1, subject: 'android' }]);
    expect(sent()[0].batch).not.toBe('a'.repeat(20));
  });

  test.each([
    [
      'the most rows a batch takes',
      Array.from({ length: 100 }, (_, i) => ({ event: 'game_start', count: 1, subject: `s${100 + i}` })),
    ],
    [
      'the largest rows, with a subject and without',
      [
        { event: 'item_open', count: 50, subject: 's001' },
        { event: 'parents_open', count: 50 },
      ],
    ],
  ])('a stored batch with %s goes out again as it is, before the new counts', async (_what, events) => {
    // Both limits are inclusive: 100 rows and a count of 50 are kept, where 101 rows and a count
    // of 51 are dropped above.
    const id = 'b'.repeat(22);
    mockData.set('analytics_batch_v1', JSON.stringify({ id, events }));
    A.track('app_open');
    await A.flushAnalytics();
    expect(sent()[0]).toEqual({ app: 'mivo', batch: id, events });
    // One flush sends both: the waiting batch first, then the new counts under an id of their own.
    expect(sent()[1].events).toEqual([{ event: 'app_open', count: 1, subject: 'android' }]);
  });

  test('going to the background before the stored counters could be read keeps them', async () => {
    mockData.set('analytics_v1', JSON.stringify([[`item_open${SEP}s001`, 7]]));
    // the start's read and its flush's read both fail
    mockStore.get.mockRejectedValueOnce(new Error('disk')).mockRejectedValueOnce(new Error('disk'));
    A.startAnalytics();
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    // Leaving normally saves at once, but here the stored 7 is still unread and a save would wipe
    // it out. This flush reads the store a third time, now with success, and sends both counts.
    appState('background');
    await settle();
    expect(sent().flatMap((b) => b.events)).toEqual([
      { event: 'app_open', count: 1, subject: 'android' },
      { event: 'item_open', count: 7, subject: 's001' },
    ]);
  });

  test('counts survive a restart after a failed send', async () => {
    replies = ['throw'];
    A.track('reading_complete', 'v01');
    await A.flushAnalytics();
    A = load();
    replies = [200];
    // Goes out at once although the last send failed: the back-off lives in the module's memory
    // and ends with the restart, while the batch comes back from the store.
    await A.flushAnalytics();
    expect(sent().map((b) => b.events)).toEqual([
      [{ event: 'reading_complete', count: 1, subject: 'v01' }],
      [{ event: 'reading_complete', count: 1, subject: 'v01' }],
    ]);
  });
});

describe('startAnalytics', () => {
  test('counts app_open at once, hydrates, flushes, then flushes every 45 s', async () => {
    mockData.set('analytics_v1', JSON.stringify([[`item_open${SEP}s001`, 2]]));
    const stop = A.startAnalytics();
    // Checked before anything is awaited, so app_open has to be counted synchronously, ahead of
    // the stored counters.
    expect(A.pendingRows()).toEqual([{ event: 'app_open', count: 1, subject: 'android' }]);
    await settle();
    expect(sent()[0].events).toEqual([
      { event: 'app_open', count: 1, subject: 'android' },
      { event: 'item_open', count: 2, subject: 's001' },
    ]);
    A.track('item_open', 's002');
    await jest.advanceTimersByTimeAsync(44999);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // Coming to the foreground while the period runs starts no second one, which the stop would miss.
    appState('active');
    stop();
    expect(removeListener).toHaveBeenCalled();
    A.track('item_open', 's003');
    // Two whole periods with a count pending: a timer that survived the stop would have sent it.
    await jest.advanceTimersByTimeAsync(90000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test('going to the background stops the period, saves at once and flushes', async () => {
    A.startAnalytics();
    await settle();
    fetchMock.mockClear();
    A.track('item_open', 's001'); // arms the 2-s save
    mockStore.set.mockClear();
    replies = [503];
    appState('background');
    // Nothing has been awaited since the handler ran, so the flush has not yet moved the row into
    // a batch, and the save must already have been made.
    expect(A.pendingRows()).toHaveLength(1);
    expect(mockStore.set).toHaveBeenCalledTimes(1);
    expect(storedPairs()).toEqual([[`item_open${SEP}s001`, 1]]);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    mockStore.set.mockClear();
    // 2 s cover the cancelled save. 120 s cover two periods and outlast the 60 s back-off, so the
    // silence cannot be put down to the failed send.
    await jest.advanceTimersByTimeAsync(2000 + 120000);
    // the armed save was cancelled and no period runs
    expect(mockStore.set).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    appState('active');
    await jest.advanceTimersByTimeAsync(45000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test.each([
    [29 * 60 * 1000, 0],
    [30 * 60 * 1000, 1],
    [45 * 60 * 1000, 1],
  ])('coming back after %i ms away counts %i app_open', async (away, opens) => {
    A.startAnalytics();
    await settle();
    expect(A.pendingRows()).toEqual([]);
    replies = [503, 503, 503, 503];
    appState('background');
    // The absence is split in two. If the second leaving restarted the clock, the 30-minute case
    // would measure only 15 minutes and count nothing.
    await jest.advanceTimersByTimeAsync(away / 2);
    appState('inactive'); // a second leaving keeps the first time away
    await jest.advanceTimersByTimeAsync(away / 2);
    appState('active');
    // Read in the same turn as the return, before a flush could take the new app_open out of the
    // table.
    const n = A.pendingRows().find((r) => r.event === 'app_open')?.count ?? 0;
    expect(n).toBe(opens);
  });
});

describe('trackOnce', () => {
  test('counts once per key and keeps the last 300 keys', async () => {
    mockData.set('analytics_once_v1', JSON.stringify(Array.from({ length: 300 }, (_, i) => `k${i}`)));
    await A.trackOnce('k5', 'item_open', 's001');
    expect(A.pendingRows()).toEqual([]);
    // Both calls start before either has stored its key. They have to run one after the other, or
    // each would read a list without 'new' and count it.
    await Promise.all([A.trackOnce('new', 'item_open', 's001'), A.trackOnce('new', 'item_open', 's001')]);
    expect(A.pendingRows()).toEqual([{ event: 'item_open', count: 1, subject: 's001' }]);
    const list = JSON.parse(mockData.get('analytics_once_v1')!);
    expect(list).toHaveLength(300);
    // 'new' is the 301st key, so the oldest, k0, falls out and k1 becomes the first.
    expect(list[0]).toBe('k1');
    expect(list[299]).toBe('new');
  });

  test.each([
    ['not json', null],
    ['{"k":1}', null],
    [null, 'write'],
    [null, 'read'],
  ])('stored %j with failing %j counts nothing', async (text, failing) => {
    if (text !== null) mockData.set('analytics_once_v1', text);
    // The count depends on the key having been stored: when that write fails, nothing is counted,
    // so an event may be missed but is not counted twice.
    if (failing === 'write') mockStore.set.mockRejectedValueOnce(new Error('full'));
    if (failing === 'read') mockStore.get.mockRejectedValueOnce(new Error('disk'));
    await A.trackOnce('k', 'item_open', 's001');
    expect(A.pendingRows()).toEqual([]);
  });
});
