// Usage counts from the real web app reach the real server's store: the first batch after start,
// a batch sent at once when the page is hidden, and counts kept across a refused send and a reload.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { sharedStack } from '../harness.mjs';

const isBatch = (r) => r.url().endsWith('/api/v1/events') && r.request().method() === 'POST';

/** The server's recorded counts as { "event/subject": count }. */
function recorded(stack) {
  const db = new Database(join(stack.dataDir, 'mivo.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const out = {};
    for (const r of db.prepare('SELECT event, subject, count FROM events').all()) {
      const key = `${r.event}/${r.subject}`;
      out[key] = (out[key] ?? 0) + r.count;
    }
    return out;
  } finally {
    db.close();
  }
}

async function setVisibility(page, state) {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('usage counts in the browser', () => {
  const shared = sharedStack();

  test('the first batch after start carries app_open and lands in the store', async () => {
    const context = await shared.browser.newContext({
      viewport: { width: 412, height: 860 },
      locale: 'fa-IR',
    });
    try {
      const page = await context.newPage();
      const first = page.waitForResponse(isBatch, { timeout: 20000 });
      await page.goto(`${shared.stack.appUrl}/`);
      const res = await first;
      assert.equal(res.status(), 204);
      const body = JSON.parse(res.request().postData());
      assert.deepEqual(body, { app: 'mivo', events: [{ event: 'app_open', count: 1, subject: 'android' }] });
      assert.equal(res.request().headers()['content-type'], 'application/json');
      assert.ok(recorded(shared.stack)['app_open/android'] >= 1);
      // accepted counts leave the device
      await page.waitForFunction(() => localStorage.getItem('analytics_v1') === '[]', null, {
        timeout: 5000,
      });
    } finally {
      await context.close();
    }
  });

  test('counts of a refused send are kept and sent by the next run', async () => {
    const before = recorded(shared.stack)['app_open/android'] ?? 0;
    const context = await shared.browser.newContext({
      viewport: { width: 412, height: 860 },
      locale: 'fa-IR',
    });
    try {
      const page = await context.newPage();
      let refusedOnce;
      const refused = new Promise((r) => (refusedOnce = r));
      await page.route('**/api/v1/events', async (route) => {
        await route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"busy"}' });
        refusedOnce();
      });
      await page.goto(`${shared.stack.appUrl}/`);
      await refused;
      await page.waitForFunction(() => localStorage.getItem('analytics_v1')?.includes('app_open'), null, {
        timeout: 20000,
      });
      assert.equal(recorded(shared.stack)['app_open/android'] ?? 0, before);
      await page.unroute('**/api/v1/events');
      const next = page.waitForResponse(isBatch, { timeout: 20000 });
      await page.reload();
      const res = await next;
      assert.equal(res.status(), 204);
      assert.deepEqual(JSON.parse(res.request().postData()).events, [
        { event: 'app_open', count: 2, subject: 'android' },
      ]);
      assert.equal(recorded(shared.stack)['app_open/android'], before + 2);
    } finally {
      await context.close();
    }
  });

  test('a return after half an hour away counts a new opening, sent when the page is hidden again', async () => {
    const before = recorded(shared.stack)['app_open/android'] ?? 0;
    const context = await shared.browser.newContext({
      viewport: { width: 412, height: 860 },
      locale: 'fa-IR',
    });
    try {
      await context.clock.install();
      const page = await context.newPage();
      const first = page.waitForResponse(isBatch, { timeout: 20000 });
      await page.goto(`${shared.stack.appUrl}/`);
      await first;
      await setVisibility(page, 'hidden');
      await context.clock.fastForward('29:00');
      await setVisibility(page, 'visible');
      await setVisibility(page, 'hidden');
      await page.waitForTimeout(500);
      assert.equal(recorded(shared.stack)['app_open/android'], before + 1, 'no new opening after 29 minutes');

      await context.clock.fastForward('30:00');
      await setVisibility(page, 'visible');
      const sent = page.waitForResponse(isBatch, { timeout: 10000 });
      await setVisibility(page, 'hidden');
      const res = await sent;
      assert.deepEqual(JSON.parse(res.request().postData()).events, [
        { event: 'app_open', count: 1, subject: 'android' },
      ]);
      assert.equal(recorded(shared.stack)['app_open/android'], before + 2);
    } finally {
      await context.close();
    }
  });
});
