/*
 * Checks how the complete server delivers the web build: redirects, the app page, cache and
 * security headers, and paths it must refuse. Each describe block starts one server in before,
 * shares it among its tests and closes it in after. The second block starts from a fixture with no
 * build, where pages answer 503 while the API keeps working.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { makeFixture, raw, start, type Running } from './helpers';

/**
 * Must equal the index.html text that makeFixture writes, just as ENTRY must match its script's
 * file name.
 */
const INDEX = '<!doctype html><title>mivo</title>';
const ENTRY = '/mivo/_expo/static/js/web/entry-0123456789abcdef0123.js';

describe('web build', () => {
  // Assigned in before, which runs after the describe body. Loops that register tests may
  // therefore use s only inside the test callbacks.
  let s: Running;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  // The last pair shows that the query survives the redirect.
  for (const [from, to] of [
    ['/', '/mivo/'],
    ['/mivo', '/mivo/'],
    ['/mivo?x=1', '/mivo/?x=1'],
  ]) {
    it(`redirects ${from} to ${to}`, async () => {
      const res = await raw(s.base, 'GET', from);
      assert.equal(res.status, 302);
      assert.equal(res.headers.location, to);
    });
  }

  // Only index.html exists as a file; the lesson, parents and games paths get the same page, with
  // or without a trailing slash or query.
  for (const p of [
    '/mivo/',
    '/mivo/index.html',
    '/mivo/lesson/S001',
    '/mivo/parents/report/',
    '/mivo/games?x=1',
  ]) {
    it(`answers ${p} with the app page, never cached`, async () => {
      const res = await raw(s.base, 'GET', p);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
      assert.equal(res.headers['cache-control'], 'no-cache');
      assert.equal(res.body.toString(), INDEX);
    });
  }

  it('serves the app page with a content policy that allows no other scripts and no framing', async () => {
    const res = await raw(s.base, 'GET', '/mivo/');
    // Splits the header at semicolons into a map from directive name to its joined values, so the
    // order of directives does not matter. A missing header becomes the text undefined and fails
    // the first lookup.
    const policy = new Map(
      String(res.headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values.join(' ')]),
    );
    assert.equal(policy.get('script-src'), "'self'");
    assert.equal(policy.get('default-src'), "'self'");
    assert.equal(policy.get('object-src'), "'none'");
    assert.equal(policy.get('frame-ancestors'), "'none'");
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
  });

  it('gives hashed build files a long cache and other files none', async () => {
    const entry = await raw(s.base, 'GET', ENTRY);
    assert.equal(entry.status, 200);
    assert.equal(entry.headers['content-type'], 'text/javascript; charset=utf-8');
    // 31536000 seconds are 365 days.
    assert.equal(entry.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(entry.body.toString(), 'console.log(1)');
    // the build's icon is a PNG; a browser also asks the origin's root for /favicon.ico on any
    // page it shows, the API's included
    for (const at of ['/mivo/favicon.png', '/favicon.ico']) {
      const icon = await raw(s.base, 'GET', at);
      assert.equal(icon.status, 200, at);
      assert.equal(icon.headers['content-type'], 'image/png');
      assert.equal(icon.headers['cache-control'], 'no-cache');
      assert.equal(icon.body.toString(), 'png');
    }
  });

  // Missing files under _expo and assets give 404 instead of the app page. The two dot paths mean
  // the same once %2e is decoded to a dot, and raw sends both unchanged; %00 decodes to a null
  // character.
  for (const [p, status] of [
    ['/mivo/_expo/static/js/web/entry-ffffffffffffffffffff.js', 404],
    ['/mivo/assets/missing.png', 404],
    ['/mivo/../content/secret.txt', 400],
    ['/mivo/%2e%2e/content/secret.txt', 400],
    ['/mivo/a%00b', 400],
  ] as const) {
    it(`answers ${p} with ${status} JSON`, async () => {
      const res = await raw(s.base, 'GET', p);
      assert.equal(res.status, status);
      assert.match(String(res.headers['content-type']), /^application\/json/);
    });
  }
});

describe('without a web build', () => {
  let s: Running;
  before(async () => {
    s = await start(makeFixture({ web: false }));
  });
  after(() => s.close());

  it('names the missing build in the log at start', () => {
    // The entry is written while the server starts, before any request, so this test does not
    // depend on the others.
    assert.ok(s.logs.some((l) => l.level === 40 && l.dir === s.fx.webDir && /web build/.test(String(l.msg))));
  });

  for (const p of ['/', '/mivo/', '/mivo/lesson/S001']) {
    it(`answers ${p} with 503 JSON that names no folder, and logs the folder`, async () => {
      const res = await raw(s.base, 'GET', p);
      assert.equal(res.status, 503);
      const { message } = res.json() as { message: string };
      assert.equal(typeof message, 'string');
      // The reply must keep the folder to itself, while the log line checked next has to name it.
      assert.ok(!message.includes(s.fx.root) && !message.includes('/web'), message);
      assert.ok(s.logs.some((l) => l.status === 503 && l.dir === s.fx.webDir));
    });
  }

  it('still serves the API', async () => {
    assert.equal((await fetch(`${s.base}/api/v1/mivo/bundle?version=x`)).status, 200);
  });
});
