/*
 * Exercises the counting of usage events, from the HTTP endpoint down to the SQLite file. Most
 * tests post batches to a running server and then read the stored rows back from the database, so
 * a reply is checked against what was really written. Each group starts its own server, and the
 * tests inside a group usually share its database, which is why they compare counts before and
 * after or look at a key of their own. Further groups disturb the database by locking, spoiling or
 * removing it. The store is also driven directly, where a test has to choose the time of a write.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { after, before, describe, it } from 'node:test';
import { Counters } from '../store';
import { makeFixture, postJson, query, start, storedCounts, type Fixture, type Running } from './helpers';

/**
 * An undefined subject leaves the field out, while an empty string is sent as it is. The refusal
 * of a subject where none belongs depends on that difference.
 */
const row = (event: string, count: number, subject?: string) =>
  subject === undefined ? { event, count } : { event, count, subject };
const batch = (...events: unknown[]) => ({ app: 'mivo', events });
const ULID = '01HZY3K5V8Q2W7N4M6P9R0S1T2';

describe('usage counters endpoint', () => {
  let s: Running;
  // One server serves the whole group, so counts stored by one test are still there in the next.
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  const counts = () => storedCounts(s.fx);

  it('accepts a valid batch and sums the rows of one key', async () => {
    const res = await postJson(
      s.base,
      '/api/v1/events',
      batch(
        row('app_open', 1, 'android'),
        row('reading_complete', 50, 's001'),
        row('reading_complete', 50, 's001'),
        row('reading_complete', 20, 's001'),
        row('parents_open', 2),
        row('game_start', 1, 'v21'),
      ),
    );
    assert.equal(res.status, 204);
    // The three rows of s001 give 50 + 50 + 20 = 120. The limit of 50 applies to a row and not to
    // the stored sum. An event without a subject is stored with an empty one.
    assert.deepEqual(counts(), [
      ['app_open', 'android', 1],
      ['game_start', 'v21', 1],
      ['parents_open', '', 2],
      ['reading_complete', 's001', 120],
    ]);
    // A second batch adds to the same day's counts.
    assert.equal((await postJson(s.base, '/api/v1/events', batch(row('parents_open', 3)))).status, 204);
    // Index 2 is the parents_open row in the order checked above: 2 + 3 = 5.
    assert.deepEqual(counts()[2], ['parents_open', '', 5]);
  });

  // Each body has nothing that could be stored, so the answer is 400 and not a partial success.
  // The counts 0 and 51 lie just outside the accepted 1 to 50. The name toString exists on every
  // plain object, so a careless lookup of known events would find it.
  const refused: [string, unknown][] = [
    ['a body that is not an object', [row('app_open', 1, 'android')]],
    ['another app', { app: 'other', events: [row('app_open', 1, 'android')] }],
    ['an unknown top-level field', { ...batch(row('app_open', 1, 'android')), device: 'x' }],
    ['no rows', batch()],
    ['101 rows', batch(...Array.from({ length: 101 }, () => row('parents_open', 1)))],
    ['an unknown event', batch(row('app_close', 1))],
    ['an inherited property as event', batch(row('toString', 1))],
    ['a count of 0', batch(row('parents_open', 0))],
    ['a count of 51', batch(row('parents_open', 51))],
    ['a fractional count', batch(row('parents_open', 1.5))],
    ['a count given as text', batch({ event: 'parents_open', count: '1' })],
    ['a lesson event without subject', batch(row('item_open', 1))],
    ['a subject in capitals', batch(row('item_open', 1, 'S001'))],
    ['a subject with four digits', batch(row('item_open', 1, 's0001'))],
    ['app_open on another platform', batch(row('app_open', 1, 'ios'))],
    ['a subject where none belongs', batch(row('audio_downloaded', 1, ''))],
    ['an unknown row field', batch({ ...row('parents_open', 1), child: 'x' })],
    ['a row that is null', batch(null)],
    ['null', null],
  ];
  for (const [name, body] of refused) {
    it(`refuses ${name} with 400 and stores nothing`, async () => {
      // Compared with a snapshot, since earlier tests have left rows in the same database.
      const before = counts();
      const res = await postJson(s.base, '/api/v1/events', body);
      assert.equal(res.status, 400);
      const reply = (await res.json()) as { message: string; errors: string[] };
      assert.equal(typeof reply.message, 'string');
      assert.ok(reply.errors.length > 0);
      assert.deepEqual(counts(), before);
    });
  }

  it('stores the good rows of a batch and names the rows it refused', async () => {
    const res = await postJson(
      s.base,
      '/api/v1/events',
      batch(
        row('game_complete', 2, 'v05'),
        row('lesson_share', 1, 's001'),
        row('game_complete', 1, 'V05'),
        row('game_start', 4, 'v05'),
      ),
    );
    // A batch stored in part gets 200 with a body that lists the refused rows, where a batch
    // stored in full gets an empty 204.
    assert.equal(res.status, 200);
    const { data } = (await res.json()) as { data: { stored: number; refused: { index: number }[] } };
    assert.equal(data.stored, 2);
    // The index is the row's place in the batch as sent, counted from 0, so the sender can tell
    // which of its rows were refused.
    assert.deepEqual(
      data.refused.map((r) => r.index),
      [1, 2],
    );
    // Filtering on v05 keeps out the game_start row that the first test stored for v21.
    assert.deepEqual(
      counts().filter(([, subject]) => subject === 'v05'),
      [
        ['game_complete', 'v05', 2],
        ['game_start', 'v05', 4],
      ],
    );
  });

  // These bodies are refused before their rows count for anything. The oversized one also has an
  // unknown field, which alone would give 400, so its 413 shows that the size is judged first. The
  // plain text one is a valid batch, refused for its media type alone.
  for (const [name, body, headers, status] of [
    ['text that is not JSON', '{"app": "mivo", "events": [', {}, 400],
    [
      'a body over the size limit',
      JSON.stringify({ ...batch(row('parents_open', 1)), pad: 'x'.repeat(70000) }),
      {},
      413,
    ],
    [
      'a body of another media type',
      'app=mivo',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      415,
    ],
    [
      'a batch sent as plain text',
      JSON.stringify(batch(row('parents_open', 1))),
      { 'Content-Type': 'text/plain' },
      415,
    ],
  ] as const) {
    it(`answers ${status} JSON for ${name}`, async () => {
      const res = await postJson(s.base, '/api/v1/events', body, headers);
      assert.equal(res.status, status);
      assert.equal(typeof ((await res.json()) as { message: unknown }).message, 'string');
    });
  }

  it('asks for a retry with 503 while the database is locked, then accepts the batch', async () => {
    const other = new Database(path.join(s.fx.dataDir, 'mivo.sqlite'));
    // BEGIN IMMEDIATE takes SQLite's write lock at once, without changing anything, so the server
    // can read but not write until the ROLLBACK.
    other.exec('BEGIN IMMEDIATE');
    try {
      const res = await postJson(s.base, '/api/v1/events', batch(row('audio_downloaded', 1)));
      assert.equal(res.status, 503);
      assert.equal(res.headers.get('retry-after'), '60');
      assert.ok(s.logs.some((l) => l.level === 40 && l.status === 503 && l.route === '/api/v1/events'));
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
    assert.equal((await postJson(s.base, '/api/v1/events', batch(row('audio_downloaded', 1)))).status, 204);
    // The count is 1 and not 2: the batch answered with 503 was not stored later behind the
    // client's back, so sending it again is right.
    assert.deepEqual(
      counts().filter((c) => c[0] === 'audio_downloaded'),
      [['audio_downloaded', '', 1]],
    );
  });
});

describe('usage counters while another process holds the write lock', () => {
  let s: Running;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  // Reads the body to its end before stopping the clock, so that a reply whose headers come
  // quickly but whose content stalls still counts as slow.
  const timed = async (url: string) => {
    const t = performance.now();
    const res = await fetch(s.base + url);
    await res.arrayBuffer();
    assert.equal(res.status, 200, url);
    return performance.now() - t;
  };

  it('answers everything else at once, and stores the batch once the lock is let go', async () => {
    const other = new Database(path.join(s.fx.dataDir, 'mivo.sqlite'));
    other.exec('BEGIN IMMEDIATE');
    let released = false;
    try {
      // Not awaited here: the batch has to stay pending on the lock while the other requests are
      // timed.
      const waiting = postJson(s.base, '/api/v1/events', batch(row('parents_open', 7)));
      const answers: number[] = [];
      // Ten rounds with a pause of 30 ms hold the lock for at least 300 ms and give 30 timings.
      // The server has to keep trying for that long, or the waiting batch would get 503 instead of
      // 204.
      for (let i = 0; i < 10; i++) {
        await new Promise((r) => setTimeout(r, 30));
        for (const url of [
          '/api/v1/mivo/bundle',
          '/api/v1/promos?app=mivo',
          '/quran-audio/talvor/112004.mp3',
        ]) {
          answers.push(await timed(url));
        }
      }
      // The median, so that one pause of a busy machine does not count as a blocked answer.
      const typical = [...answers].sort((a, b) => a - b)[Math.floor(answers.length / 2)];
      // With 30 timings the value compared is the one at index 15 of the sorted list. A server
      // that blocked on the lock would push many of them up, not one.
      assert.ok(typical < 100, `typical answer ${Math.round(typical)} ms`);
      other.exec('ROLLBACK');
      released = true;
      assert.equal((await waiting).status, 204);
      assert.deepEqual(
        counts().find(([e]) => e === 'parents_open'),
        ['parents_open', '', 7],
      );
    } finally {
      // Rolls back only if the test failed before doing so itself, because SQLite reports an error
      // for a ROLLBACK without an open transaction, and that would hide the first failure.
      if (!released) other.exec('ROLLBACK');
      other.close();
    }
  });

  const counts = () => storedCounts(s.fx);
});

describe('usage counters under load', () => {
  let s: Running;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  const counts = () => storedCounts(s.fx);

  it('stores every one of many batches sent at once', async () => {
    // 40 batches of 3 make 120. A lost update between requests running together would leave the
    // sum lower.
    const replies = await Promise.all(
      Array.from({ length: 40 }, () => postJson(s.base, '/api/v1/events', batch(row('parents_open', 3)))),
    );
    assert.deepEqual(new Set(replies.map((r) => r.status)), new Set([204]));
    assert.equal(counts().find(([e]) => e === 'parents_open')?.[2], 120);
  });
});

describe('a database that cannot be opened', () => {
  // Each case holds a name, a function that spoils the data folder before the server starts, and
  // one that undoes the damage while it runs.
  const cases: [string, (fx: Fixture) => void, (fx: Fixture) => void][] = [
    [
      'a file that is not a database',
      (fx) => {
        fs.mkdirSync(fx.dataDir, { recursive: true });
        // The file needs some content, since SQLite takes an empty file for a new database.
        fs.writeFileSync(path.join(fx.dataDir, 'mivo.sqlite'), 'these are not the counts\n'.repeat(200));
      },
      (fx) => fs.rmSync(path.join(fx.dataDir, 'mivo.sqlite')),
    ],
    [
      'a table of another shape',
      (fx) => {
        fs.mkdirSync(fx.dataDir, { recursive: true });
        const db = new Database(path.join(fx.dataDir, 'mivo.sqlite'));
        // This file opens as a database, but its events table lacks columns the counters need,
        // such as count. The fault shows only when the table is looked at or used.
        db.exec('CREATE TABLE events (day TEXT, total INTEGER)');
        db.close();
      },
      (fx) => {
        const db = new Database(path.join(fx.dataDir, 'mivo.sqlite'));
        // Drops the table but leaves the file, so the server has to create its own table in a
        // database that already exists.
        db.exec('DROP TABLE events');
        db.close();
      },
    ],
    [
      // (a folder the server may not write is refused the same way, but root may write anywhere)
      'a data folder that cannot be made',
      (fx) => fs.writeFileSync(fx.dataDir, 'a file where the folder should be'),
      (fx) => fs.rmSync(fx.dataDir),
    ],
  ];
  for (const [name, spoil, mend] of cases) {
    it(`serves everything else, refuses counts with 503 and opens it once mended: ${name}`, async () => {
      const fx = makeFixture();
      spoil(fx);
      // A short retry time, so that the test can see the database opened again without a long
      // wait.
      const s = await start(fx, { dbRetryMs: 50 });
      try {
        const file = path.join(fx.dataDir, 'mivo.sqlite');
        const named = s.logs.find((l) => l.level === 50 && l.file === file);
        assert.ok(named && typeof named.err === 'string' && named.err.length > 0, 'the log names the file');
        // None of these replies may depend on the counters' database, so all of them have to work
        // while it is unusable.
        for (const url of [
          '/api/v1/mivo/bundle',
          '/api/v1/releases/mivo?build=1',
          '/api/v1/promos?app=mivo',
          '/quran-audio/talvor/112004.mp3',
          '/media/pics/story.png',
          '/mivo/',
        ]) {
          assert.equal((await fetch(s.base + url)).status, 200, url);
        }
        const refused = await postJson(s.base, '/api/v1/events', batch(row('parents_open', 1)));
        assert.equal(refused.status, 503);
        assert.equal(refused.headers.get('retry-after'), '60');

        mend(fx);
        // Slightly longer than the 50 ms between tries, so the next batch comes when a new attempt
        // to open is due.
        await new Promise((r) => setTimeout(r, 60));
        assert.equal((await postJson(s.base, '/api/v1/events', batch(row('parents_open', 1)))).status, 204);
        assert.deepEqual(storedCounts(fx), [['parents_open', '', 1]]);
      } finally {
        await s.close();
      }
    });
  }
});

describe('batch ids', () => {
  let s: Running;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  // Gives 0 for an event with no row yet, and otherwise the count of its first row, which is
  // enough as each test here uses one subject per event.
  const total = (event: string) => storedCounts(s.fx).find(([e]) => e === event)?.[2] ?? 0;
  const send = async (body: unknown) => (await postJson(s.base, '/api/v1/events', body)).status;

  it('counts a batch sent again under the same id once, and answers it the same', async () => {
    // Twenty characters covering each accepted kind: capitals, small letters, digits, underscore
    // and hyphen.
    const id = 'Ab3_-Ab3_-Ab3_-Ab3_-';
    assert.equal(await send({ ...batch(row('reading_complete', 2, 's001')), batch: id }), 204);
    assert.equal(await send({ ...batch(row('reading_complete', 2, 's001')), batch: id }), 204);
    assert.equal(total('reading_complete'), 2);
    // a batch with a refused row keeps its 200 on the repeat
    const mixed = {
      ...batch(row('game_start', 1, 'v05'), row('game_start', 1, 'V05')),
      batch: 'm'.repeat(64),
    };
    // The second reply has to be 200 as well, although nothing is stored then. A 204 would tell a
    // client that lost the first reply that no row had been refused.
    assert.equal(await send(mixed), 200);
    assert.equal(await send(mixed), 200);
    assert.equal(total('game_start'), 1);
  });

  // The ids of 16 characters here and the one of 64 above are accepted, while 15 and 65 are
  // refused below, so both ends of the range are covered.
  it('counts batches of different ids, and batches without one, every time', async () => {
    assert.equal(await send({ ...batch(row('parents_open', 1)), batch: 'a'.repeat(16) }), 204);
    assert.equal(await send({ ...batch(row('parents_open', 1)), batch: 'b'.repeat(16) }), 204);
    assert.equal(await send(batch(row('parents_open', 1))), 204);
    assert.equal(await send(batch(row('parents_open', 1))), 204);
    assert.equal(total('parents_open'), 4);
  });

  it('counts one id once when its copies arrive together', async () => {
    const body = { ...batch(row('audio_downloaded', 1)), batch: 'together-together' };
    // All five are sent before any reply is awaited, so looking up the id and storing the counts
    // must not let a second copy in between.
    const replies = await Promise.all(Array.from({ length: 5 }, () => send(body)));
    assert.deepEqual(replies, [204, 204, 204, 204, 204]);
    assert.equal(total('audio_downloaded'), 1);
  });

  // The ids with a dot, a space or an accented letter are 17 characters long, so it is the
  // character that gets them refused and not the length. A null id is refused too and does not
  // count as a batch without one.
  for (const [name, id] of [
    ['15 characters', 'a'.repeat(15)],
    ['65 characters', 'a'.repeat(65)],
    ['a dot', 'abcdefgh.ijklmnop'],
    ['a space', 'abcdefgh ijklmnop'],
    ['a non-ASCII letter', 'abcdefghéijklmnop'],
    ['a number', 1234567890123456789],
    ['null', null],
  ] as const) {
    it(`refuses a batch id of ${name} with 400 and stores nothing`, async () => {
      const before = storedCounts(s.fx);
      const res = await postJson(s.base, '/api/v1/events', {
        ...batch(row('lesson_share', 1, 's001')),
        batch: id,
      });
      assert.equal(res.status, 400);
      // The row itself might be a reason for refusal, so the errors have to mention the batch
      // field.
      assert.ok(((await res.json()) as { errors: string[] }).errors.some((e) => e.includes('batch')));
      assert.deepEqual(storedCounts(s.fx), before);
    });
  }
});

describe('the counters store', () => {
  let fx: Fixture;
  let counters: Counters;
  before(() => {
    fx = makeFixture({ web: false });
  });
  after(() => fs.rmSync(fx.root, { recursive: true, force: true }));
  // Deletes the data folder first, so each test begins with an empty database. The counters of the
  // test before must be closed by then, which is what each `finally` does.
  const open = () => {
    fs.rmSync(fx.dataDir, { recursive: true, force: true });
    counters = new Counters(path.join(fx.dataDir, 'mivo.sqlite'), { warn() {}, error() {} });
    return counters.get()!;
  };
  const days = () =>
    query<{ day: string; count: number }>(fx, 'SELECT day, count FROM events ORDER BY day').map((r) => [
      r.day,
      r.count,
    ]);
  const one = [{ event: 'parents_open', subject: '', count: 1 }];

  it('files counts under the UTC day, whatever the zone the server runs in', () => {
    const store = open();
    try {
      // (the server tests run in a zone far from UTC: see server/test.mjs)
      store.write([{ at: Date.UTC(2027, 0, 1, 23, 30), rows: one }]);
      // An hour after the first write, but past midnight in UTC. In a zone several hours away both
      // times fall on one local day, and filing by local time would give a single row of 2.
      store.write([{ at: Date.UTC(2027, 0, 2, 0, 30), rows: one }]);
      store.write([{ at: Date.UTC(2027, 0, 2, 0, 30), hit: { ulid: ULID, type: 'view' } }]);
      assert.deepEqual(days(), [
        ['2027-01-01', 1],
        ['2027-01-02', 1],
      ]);
      assert.deepEqual(query(fx, 'SELECT day FROM promo_hits'), [{ day: '2027-01-02' }]);
    } finally {
      counters.close();
    }
  });

  it('forgets a batch id a week after it was stored', () => {
    const store = open();
    try {
      const t0 = Date.UTC(2027, 0, 1, 12);
      const day = 24 * 60 * 60 * 1000;
      // Takes the time as an argument, so a week can pass without waiting.
      const sent = (at: number, id: string) => store.write([{ at, batch: id, rows: one }]);
      sent(t0, 'first-batch-0001');
      sent(t0 + day, 'second-batch-001');
      sent(t0 + 7 * day - 1, 'first-batch-0001'); // still remembered: not counted
      sent(t0 + 7 * day + 1, 'first-batch-0001'); // forgotten: counted anew
      // The write one millisecond before the week is over adds nothing, and the one a millisecond
      // after it adds 1, so 8 January has 1 and not 2.
      assert.deepEqual(days(), [
        ['2027-01-01', 1],
        ['2027-01-02', 1],
        ['2027-01-08', 1],
      ]);
      // The refused repeat did not renew the stored time, or the id would still have been known
      // two milliseconds later. The second id is barely six days old then and stays.
      assert.deepEqual(query(fx, 'SELECT id, at FROM batches ORDER BY at'), [
        { id: 'second-batch-001', at: t0 + day },
        { id: 'first-batch-0001', at: t0 + 7 * day + 1 },
      ]);
    } finally {
      counters.close();
    }
  });
});

describe('a database file taken away while the server runs', () => {
  // SQLite in WAL mode keeps recent writes in the -wal file and its index in -shm. Both go along
  // with the main file, so that nothing of the old database is left beside the new one.
  for (const [name, takeAway] of [
    ['removed', (file: string) => ['', '-wal', '-shm'].forEach((x) => fs.rmSync(file + x, { force: true }))],
    [
      'moved aside',
      (file: string) => ['', '-wal', '-shm'].forEach((x) => fs.renameSync(file + x, `${file}.old${x}`)),
    ],
  ] as const) {
    it(`stores the next batches in a new file and logs it: ${name}`, async () => {
      const s = await start();
      try {
        const file = path.join(s.fx.dataDir, 'mivo.sqlite');
        assert.equal((await postJson(s.base, '/api/v1/events', batch(row('parents_open', 1)))).status, 204);
        takeAway(file);
        assert.equal((await postJson(s.base, '/api/v1/events', batch(row('parents_open', 2)))).status, 204);
        assert.equal((await postJson(s.base, '/api/v1/events', batch(row('parents_open', 4)))).status, 204);
        // 2 + 4 = 6: the first count of 1 went away with the old file, and neither later batch was
        // lost to it.
        assert.deepEqual(storedCounts(s.fx), [['parents_open', '', 6]]);
        // Two batches follow the loss but one warning is expected, so the second batch has to find
        // the new file already in use.
        assert.equal(s.logs.filter((l) => l.level === 40 && l.file === file).length, 1);
      } finally {
        await s.close();
      }
    });
  }
});
