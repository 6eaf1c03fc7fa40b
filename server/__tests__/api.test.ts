/*
 * Drives the HTTP API over real connections: releases, promotions, hit counting and the answers
 * shared by the routes. Most suites start one server in `before`, keep it in `s` and close it in
 * `after`; the suite on unusable files starts one for each test. Content is changed by writing
 * files into the fixture's content folder, and the results are read from responses, stored hits
 * and collected log entries. Some tests lean on the order within their suite, since what one
 * writes stays for the next.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { makeFixture, postJson, raw, start, storedHits, ULID_A, ULID_B, type Running } from './helpers';

/**
 * Latest build 7 and oldest supported build 3 are the two limits that the table of builds below is
 * worked out from.
 */
const RELEASE = {
  latest_build: 7,
  latest_version: '1.3.0',
  name_fa: 'بهار',
  notes_fa: 'یک\nدو',
  apk_size_mb: 12.5,
  apk_url: 'https://example.org/mivo.apk',
  bazaar_url: 'bazaar://details?id=app.mivo',
  min_supported_build: 3,
};

/**
 * Saves the value as JSON and sets the file's modification time `bump` seconds ahead of now. Two
 * writes close together could otherwise carry nearly the same time and pass for one, so a later
 * write to the same file takes a larger bump, as with 5 and then 10 below.
 */
function writeContent(s: Running, name: string, value: unknown, bump: number) {
  const file = path.join(s.fx.contentDir, name);
  fs.writeFileSync(file, JSON.stringify(value));
  const t = new Date(Date.now() + bump * 1000);
  fs.utimesSync(file, t, t);
}

async function json(res: Response) {
  return (await res.json()) as { data?: Record<string, unknown>; message?: string };
}

describe('releases', () => {
  let s: Running;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  const release = (q: string) => fetch(`${s.base}/api/v1/releases/mivo${q}`);

  // Has to run before the next test, which writes a release into the same server's folder. Build 0
  // is a valid number and would be older than any release, so the false comes from the missing
  // release alone.
  it('offers no update while no release is set', async () => {
    const res = await release('?build=0');
    assert.equal(res.status, 200);
    const { data } = await json(res);
    assert.equal(data?.update_available, false);
    assert.equal(data?.force, false);
  });

  it('compares the installed build with the latest and the oldest supported one', async () => {
    writeContent(s, 'release.json', RELEASE, 5);
    // Both limits are tested on each side: build 2 is below 3, so the update is forced, while 3 is
    // still supported and is only offered one. Build 7 is already the latest, and 9, newer than
    // the release, is not offered a step back.
    for (const [build, available, force] of [
      [0, true, true],
      [2, true, true],
      [3, true, false],
      [6, true, false],
      [7, false, false],
      [9, false, false],
    ] as const) {
      const { data } = await json(await release(`?build=${build}`));
      assert.equal(data?.update_available, available, `build ${build}`);
      assert.equal(data?.force, force, `build ${build}`);
      assert.equal(data?.latest_build, 7);
      assert.equal(data?.apk_size_mb, 12.5);
      assert.equal(data?.bazaar_url, RELEASE.bazaar_url);
      // The oldest supported build decides `force` but is not itself sent to the client.
      assert.equal('min_supported_build' in (data ?? {}), false);
    }
  });

  // An empty value must be refused and not read as zero: `Number('')` is 0 in JavaScript, and
  // build 0 is accepted above.
  for (const [q, status] of [
    ['', 400],
    ['?build=', 400],
    ['?build=-1', 400],
    ['?build=1.5', 400],
    ['?build=abc', 400],
  ] as const) {
    it(`answers ${status} JSON for build query "${q}"`, async () => {
      const res = await release(q);
      assert.equal(res.status, status);
      assert.equal(typeof (await json(res)).message, 'string');
    });
  }

  it('answers 404 for another app', async () => {
    assert.equal((await fetch(`${s.base}/api/v1/releases/other?build=1`)).status, 404);
  });
});

describe('a release or promotions file that cannot be used', () => {
  const cases = [
    [
      'release',
      'release.json',
      '/api/v1/releases/mivo?build=1',
      RELEASE,
      { ...RELEASE, apk_url: 'javascript:x' },
    ],
    ['promotions', 'promos.json', '/api/v1/promos?app=mivo', { banners: [], modals: [] }, { banners: {} }],
  ] as const;
  // Each row gives a name, the file, a URL that reads it, a good value and a bad one. The bad
  // values are well-formed JSON that fails on content: a release whose link has a script scheme,
  // and banners that are an object where a list belongs.
  for (const [name, file, url, good, bad] of cases) {
    it(`answers 503 for a broken ${name} file, names it in the log, and serves it again once mended`, async () => {
      const fx = makeFixture();
      const full = path.join(fx.contentDir, file);
      // JSON cut off in the middle, written before the server starts, so that the fault is met at
      // start and not on a later change.
      fs.writeFileSync(full, '{"banners": [');
      const s = await start(fx);
      // Looks only at log entries from index `from` onwards. Without that, the entry logged at
      // start would also satisfy the second check, after the file has been mended and broken
      // again.
      const named = (from: number) => s.logs.slice(from).some((l) => l.file === full && l.level === 40);
      try {
        assert.ok(named(0), 'logged at start');
        const res = await fetch(s.base + url);
        assert.equal(res.status, 503);
        assert.equal(typeof (await json(res)).message, 'string');

        writeContent(s, file, good, 5);
        assert.equal((await fetch(s.base + url)).status, 200);

        // A file that turns invalid is reported without waiting for a request.
        const seen = s.logs.length;
        writeContent(s, file, bad, 10);
        const until = Date.now() + 6000;
        // Looks every 100 ms for up to 6 seconds and sends no request meanwhile, so an entry found
        // here comes from the server noticing the change by itself.
        while (!named(seen) && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
        assert.ok(named(seen), 'logged when the file changed');
        // A good file was served just before, yet the answer is 503 again: unlike the content
        // pack, the last good edition is not kept in use.
        assert.equal((await fetch(s.base + url)).status, 503);
      } finally {
        await s.close();
      }
    });
  }
});

describe('promotions and hits', () => {
  let s: Running;
  const banner = {
    ulid: ULID_A,
    url: 'https://example.org/a',
    title: 'A',
    image_url: 'https://example.org/a.png',
  };
  // The upper-case scheme is deliberate test data: the link has to be accepted whatever its case
  // and come back exactly as written.
  const modal = { ulid: ULID_B, version: 2, frequency: 'once', url: 'HTTPS://example.org/b', title: 'B' };
  before(async () => {
    s = await start();
    // Only the first banner is fit to list. The others fail one by one: a scheme other than the
    // web's, a space in the link, an id shaped like a path, a title that is a number, a picture
    // address without a host, and a null entry. Each must be dropped alone, without making the
    // whole file unusable.
    writeContent(
      s,
      'promos.json',
      {
        banners: [
          banner,
          { ...banner, ulid: '01HZY3K5V8Q2W7N4M6P9R0S1T4', url: 'intent://x' },
          { ...banner, ulid: '01HZY3K5V8Q2W7N4M6P9R0S1T5', url: 'https://a b' },
          { ...banner, ulid: '../../events' },
          { ...banner, ulid: '01HZY3K5V8Q2W7N4M6P9R0S1T6', title: 7 },
          { ...banner, ulid: '01HZY3K5V8Q2W7N4M6P9R0S1T7', image_url: '/media/pics/story.png' },
          null,
        ],
        modals: [modal],
      },
      5,
    );
  });
  after(() => s.close());

  it('lists only promotions with a safe link, a proper id and text fields', async () => {
    const res = await fetch(`${s.base}/api/v1/promos?app=mivo`, { headers: { Accept: 'application/json' } });
    assert.equal(res.status, 200);
    assert.deepEqual((await json(res)).data, { banners: [banner], modals: [modal] });
  });

  for (const [q, status] of [
    ['', 400],
    ['?app=other', 404],
  ] as const) {
    it(`answers ${status} for the query "${q}"`, async () => {
      assert.equal((await fetch(`${s.base}/api/v1/promos${q}`)).status, status);
    });
  }

  // Repeated hits add up in one row for each promotion and type: two views of the first give a
  // count of 2, one click on the second a count of 1.
  it('counts views and clicks of listed promotions', async () => {
    for (const [ulid, type] of [
      [ULID_A, 'view'],
      [ULID_A, 'view'],
      [ULID_B, 'click'],
    ]) {
      assert.equal((await postJson(s.base, `/api/v1/promos/${ulid}/hit`, { type })).status, 204);
    }
    assert.deepEqual(storedHits(s.fx), [
      [ULID_A, 'view', 2],
      [ULID_B, 'click', 1],
    ]);
  });

  // The first two rows tell a malformed id (400) from a well-formed one that no listed promotion
  // has (404).
  for (const [name, ulid, body, status] of [
    ['an id that is not a promotion id', 'x', { type: 'view' }, 400],
    ['an id outside the list', '01HZY3K5V8Q2W7N4M6P9R0S1T9', { type: 'view' }, 404],
    ['an unknown type', ULID_A, { type: 'like' }, 400],
    ['an extra field', ULID_A, { type: 'view', n: 1 }, 400],
    ['a body that is a list', ULID_A, ['view'], 400],
  ] as const) {
    it(`refuses a hit with ${name} (${status}) and counts nothing`, async () => {
      // The counts are compared with a snapshot taken just before the request, so the test holds
      // whatever earlier tests have stored.
      const before = storedHits(s.fx);
      const res = await postJson(s.base, `/api/v1/promos/${ulid}/hit`, body);
      assert.equal(res.status, status);
      assert.equal(typeof (await json(res)).message, 'string');
      assert.deepEqual(storedHits(s.fx), before);
    });
  }
});

describe('shared behaviour', () => {
  let s: Running;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  it('answers a cross-origin preflight', async () => {
    const res = await raw(s.base, 'OPTIONS', '/api/v1/events', {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers['access-control-allow-origin'], '*');
    assert.match(String(res.headers['access-control-allow-methods']), /POST/);
    assert.match(String(res.headers['access-control-allow-headers']), /Content-Type/);
  });

  // The fourth item is the expected Allow header. The 404 and 400 rows leave it out, so `allow` is
  // undefined there and the comparison below requires that the header is absent. `%zz` is not a
  // valid percent escape, hence 400 and not 404.
  for (const [method, p, status, allow] of [
    ['GET', '/api/v1/nothing', 404],
    ['GET', '/api/v1/%zz', 400],
    ['DELETE', '/api/v1/events', 405, 'POST'],
    ['GET', '/api/v1/events', 405, 'POST'],
    ['GET', `/api/v1/promos/${ULID_A}/hit`, 405, 'POST'],
    ['POST', '/api/v1/mivo/bundle', 405, 'GET, HEAD'],
    ['PUT', '/api/v1/releases/mivo?build=1', 405, 'GET, HEAD'],
    ['DELETE', '/quran-audio/talvor/112004.mp3', 405, 'GET, HEAD'],
    ['POST', '/media/pics/story.png', 405, 'GET, HEAD'],
    ['POST', '/mivo/lesson/S001', 405, 'GET, HEAD'],
    ['PATCH', '/', 405, 'GET, HEAD'],
  ] as const) {
    it(`answers ${method} ${p} with ${status} JSON`, async () => {
      // a body of a type no route takes must not turn the 405 into a 415
      const res = await raw(s.base, method, p, { 'Content-Type': 'text/csv' }, 'a,b');
      assert.equal(res.status, status);
      assert.equal(res.headers.allow, allow);
      assert.equal(typeof (res.json() as { message: unknown }).message, 'string');
    });
  }

  it('survives a cut-off request and keeps answering', async () => {
    await new Promise<void>((resolve) => {
      // Announces a body of 500 bytes, sends only 7 of them and drops the connection after 50 ms,
      // which leaves the server with a request that can never be completed.
      const sock = net.connect(Number(new URL(s.base).port), '127.0.0.1', () => {
        sock.write(
          'POST /api/v1/events HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"app":',
        );
        setTimeout(() => {
          sock.destroy();
          resolve();
        }, 50);
      });
    });
    // A complete request on a new connection shows that the server is still running and accepts
    // events.
    const res = await postJson(s.base, '/api/v1/events', {
      app: 'mivo',
      events: [{ event: 'parents_open', count: 1 }],
    });
    assert.equal(res.status, 204);
  });
});
