import assert from 'node:assert/strict';
import path from 'node:path';
import Database from 'better-sqlite3';
import { after, before, describe, it } from 'node:test';
import { postJson, start, type Running } from './helpers';

const row = (event: string, count: number, subject?: string) =>
  subject === undefined ? { event, count } : { event, count, subject };
const batch = (...events: unknown[]) => ({ app: 'mivo', events });

describe('usage counters endpoint', () => {
  let s: Running;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  const counts = () => s.app.store.eventCounts().map(({ event, subject, count }) => [event, subject, count]);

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
    assert.deepEqual(counts(), [
      ['app_open', 'android', 1],
      ['game_start', 'v21', 1],
      ['parents_open', '', 2],
      ['reading_complete', 's001', 120],
    ]);
    // A second batch adds to the same day's counts.
    assert.equal((await postJson(s.base, '/api/v1/events', batch(row('parents_open', 3)))).status, 204);
    assert.deepEqual(counts()[2], ['parents_open', '', 5]);
  });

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
      const before = counts();
      const res = await postJson(s.base, '/api/v1/events', body);
      assert.equal(res.status, 400);
      const reply = (await res.json()) as { message: string; errors: string[] };
      assert.equal(typeof reply.message, 'string');
      assert.ok(reply.errors.length > 0);
      assert.deepEqual(counts(), before);
    });
  }

  it('refuses one bad row without storing the good rows beside it', async () => {
    const before = counts();
    const res = await postJson(s.base, '/api/v1/events', batch(row('parents_open', 1), row('nope', 1)));
    assert.equal(res.status, 400);
    assert.deepEqual(counts(), before);
  });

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
  ] as const) {
    it(`answers ${status} JSON for ${name}`, async () => {
      const res = await postJson(s.base, '/api/v1/events', body, headers);
      assert.equal(res.status, status);
      assert.equal(typeof ((await res.json()) as { message: unknown }).message, 'string');
    });
  }

  it('asks for a retry with 503 while the database is locked, then accepts the batch', async () => {
    const other = new Database(path.join(s.fx.dataDir, 'mivo.sqlite'));
    other.exec('BEGIN IMMEDIATE');
    try {
      const res = await postJson(s.base, '/api/v1/events', batch(row('audio_downloaded', 1)));
      assert.equal(res.status, 503);
      assert.equal(res.headers.get('retry-after'), '60');
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
    assert.equal((await postJson(s.base, '/api/v1/events', batch(row('audio_downloaded', 1)))).status, 204);
    assert.deepEqual(
      counts().filter((c) => c[0] === 'audio_downloaded'),
      [['audio_downloaded', '', 1]],
    );
  });
});

describe('usage counters under load', () => {
  let s: Running;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  const counts = () => s.app.store.eventCounts().map(({ event, subject, count }) => [event, subject, count]);

  it('stores every one of many batches sent at once', async () => {
    const replies = await Promise.all(
      Array.from({ length: 40 }, () => postJson(s.base, '/api/v1/events', batch(row('parents_open', 3)))),
    );
    assert.deepEqual(new Set(replies.map((r) => r.status)), new Set([204]));
    assert.equal(counts().find(([e]) => e === 'parents_open')?.[2], 120);
  });
});
