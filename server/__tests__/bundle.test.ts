/*
 * Tests the endpoint that hands out the content pack: a client that names the current version gets
 * a short "unchanged", any other gets the whole pack. Further suites replace the file on disk,
 * before the start or while the server runs, and check which edition is served afterwards. An
 * invalid replacement must leave the last good edition in place; with none to fall back on, the
 * answer is 503.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { lesson, makeFixture, pack, start, type Running } from './helpers';

/**
 * Forty characters that are all hex digits, so both count as well-formed versions. The fixture's
 * pack carries the first one.
 */
const V1 = 'a'.repeat(40);
const V2 = 'b'.repeat(40);

/**
 * Returns the response together with its parsed body, because a response body can be read only
 * once.
 */
async function getBundle(s: Running, query: string) {
  const res = await fetch(`${s.base}/api/v1/mivo/bundle${query}`, {
    headers: { Accept: 'application/json' },
  });
  return { res, body: (await res.json()) as { data?: Record<string, unknown>; message?: string } };
}

/** Rewrites the pack with a new stamp, as an editor or a deploy would. */
function rewrite(file: string, value: unknown, bump: number) {
  // A string is written as it stands, which lets a test save broken JSON; anything else is
  // serialised first.
  fs.writeFileSync(file, typeof value === 'string' ? value : JSON.stringify(value));
  const t = new Date(Date.now() + bump * 1000);
  fs.utimesSync(file, t, t);
}

describe('content pack endpoint', () => {
  let s: Running;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  it('answers unchanged for the current version and the whole pack otherwise', async () => {
    const same = await getBundle(s, `?version=${V1}`);
    assert.equal(same.res.status, 200);
    assert.deepEqual(same.body, { data: { unchanged: true } });
    assert.equal(same.res.headers.get('cache-control'), 'no-cache');

    const old = await getBundle(s, `?version=${'0'.repeat(40)}`);
    assert.equal(old.res.status, 200);
    assert.deepEqual(old.body.data, pack(V1));
  });

  // None of these is an error to the client: a version that cannot be used counts as no match.
  // Even the current version, when given twice, brings the whole pack and not "unchanged".
  for (const [name, query] of [
    ['no version', ''],
    ['an empty version', '?version='],
    ['the version given twice', `?version=${V1}&version=${V1}`],
    ['a version that is not hex', '?version=%00%3Cscript%3E'],
    ['a very long version', `?version=${'z'.repeat(4000)}`],
  ]) {
    it(`sends the whole pack for ${name}`, async () => {
      const { res, body } = await getBundle(s, query);
      assert.equal(res.status, 200);
      assert.equal(body.data?.version, V1);
    });
  }

  // The steps build on each other, with bumps of 5, 10 and 15 seconds so that each save looks
  // newer than the last. After the good second edition come cut-off JSON and then a pack of the
  // wrong shape; asking with the old version returns a full pack, whose version shows which
  // edition is in use.
  it('serves a new edition once the file changes, and keeps the last good one when it breaks', async () => {
    rewrite(s.fx.bundlePath, pack(V2, [lesson('S112'), { ...lesson('S001'), position: 2 }]), 5);
    const fresh = await getBundle(s, `?version=${V1}`);
    assert.equal(fresh.body.data?.version, V2);
    assert.equal((fresh.body.data?.lessons as unknown[]).length, 2);
    assert.deepEqual((await getBundle(s, `?version=${V2}`)).body, { data: { unchanged: true } });

    rewrite(s.fx.bundlePath, '{"version": "c", "lessons": [', 10);
    assert.equal((await getBundle(s, `?version=${V1}`)).body.data?.version, V2);

    // Passes the shallow test but would break a screen (no words list).
    const broken = { ...lesson('S112'), words: 'none' };
    rewrite(s.fx.bundlePath, pack('c'.repeat(40), [broken]), 15);
    assert.equal((await getBundle(s, `?version=${V1}`)).body.data?.version, V2);
  });
});

describe('a content pack that names one lesson twice', () => {
  // Each second lesson clashes with the first in one field only: one repeats the key but moves to
  // position 2, the other has its own key and keeps the same position.
  for (const [name, second, problem] of [
    ['by its key', { ...lesson('S112'), position: 2 }, 'lessons[1].key: the same as lessons[0]'],
    ['by its position', { ...lesson('S001'), surah: 1 }, 'lessons[1].position: the same as lessons[0]'],
  ] as const) {
    it(`is refused ${name}: the last good edition stays and the log says why`, async () => {
      const s = await start();
      try {
        rewrite(s.fx.bundlePath, pack(V2, [lesson('S112'), second]), 5);
        // A version that matches no edition is sent, so the answer is a full pack and shows its
        // version.
        const { body } = await getBundle(s, `?version=${'0'.repeat(40)}`);
        assert.equal(body.data?.version, V1);
        const warned = s.logs.find((l) => l.msg === 'ignoring invalid file');
        assert.ok(warned, 'a warning about the file');
        // The brackets are escaped because `[1]` in a pattern is a character class, which would
        // match a bare 1 and miss the literal text.
        assert.match(String(warned.err), new RegExp(problem.replace(/[[\]]/g, '\\$&')));
      } finally {
        await s.close();
      }
    });
  }
});

describe('a content pack saved with a byte-order mark', () => {
  it('is read like any other', async () => {
    const fx = makeFixture();
    // `JSON.parse` rejects a leading U+FEFF, so the server has to strip the mark before parsing.
    fs.writeFileSync(fx.bundlePath, '\uFEFF' + JSON.stringify(pack(V2)));
    const s = await start(fx);
    try {
      const { res, body } = await getBundle(s, `?version=${V1}`);
      assert.equal(res.status, 200);
      assert.equal(body.data?.version, V2);
    } finally {
      await s.close();
    }
  });
});

describe('content pack endpoint without a usable pack', () => {
  for (const [name, content] of [
    ['a missing file', null],
    ['a pack without lessons', JSON.stringify(pack(V1, []))],
  ] as const) {
    it(`answers 503 for ${name}, and the rest of the API still works`, async () => {
      const fx = makeFixture();
      // Runs before the server starts, so it has never loaded a good pack that it could go on
      // serving.
      if (content === null) fs.rmSync(fx.bundlePath);
      else fs.writeFileSync(fx.bundlePath, content);
      const s = await start(fx);
      try {
        const { res, body } = await getBundle(s, `?version=${V1}`);
        assert.equal(res.status, 503);
        assert.equal(typeof body.message, 'string');
        // A missing pack must fail its own endpoint only, not the server's start or the other
        // routes.
        assert.equal((await fetch(`${s.base}/api/v1/promos?app=mivo`)).status, 200);
      } finally {
        await s.close();
      }
    });
  }
});
