// Usage counts from the real web app reach the real server's store: the first batch after start,
// a batch sent at once when the page is hidden, and counts kept across a refused send and a reload.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { expectConsoleErrors, openApp, sharedStack } from '../harness.mjs';

/**
 * The method is tested along with the address, so a request of another kind to the same path is
 * not taken for a batch.
 */
const isBatch = (r) => r.url().endsWith('/api/v1/events') && r.request().method() === 'POST';

/**
 * Polls in the test process, for conditions on values that live there, such as an array of
 * collected responses; page.waitForFunction sees just the page. The deadline is looked at after a
 * failed check, so the condition is tried at least once.
 */
async function waitUntil(check, ms = 10000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The server's recorded counts as { "event/subject": count }. */
function recorded(stack) {
  // The store is opened read-only beside the running server, so reading the counts cannot change
  // them.
  const db = new Database(join(stack.dataDir, 'mivo.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const out = {};
    // Rows with the same event and subject are added up: two rows with counts 2 and 1 give 3. For
    // an event counted without a subject the key ends in the slash, as in 'audio_downloaded/'.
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
  // An own property on document hides the browser's getter, and configurable lets a later call
  // replace it. Changing it fires nothing, so the event is sent by hand; it does not bubble and
  // reaches listeners on document. document.hidden keeps its real value.
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('usage counts in the browser', () => {
  const shared = sharedStack();

  test('the first batch after start carries app_open and lands in the store', async () => {
    // A new context starts with empty storage, so no counts of an earlier run can join the first
    // batch.
    const context = await shared.browser.newContext({
      viewport: { width: 412, height: 860 },
      locale: 'fa-IR',
    });
    try {
      const page = await context.newPage();
      // The wait is set up before the page is opened, since the batch could otherwise be answered
      // before anyone listens.
      const first = page.waitForResponse(isBatch, { timeout: 20000 });
      await page.goto(`${shared.stack.appUrl}/`);
      const res = await first;
      assert.equal(res.status(), 204);
      const body = JSON.parse(res.request().postData());
      assert.match(body.batch, /^[A-Za-z0-9_-]{16,64}$/);
      // The batch id differs from run to run, so its form was checked above and it is copied into
      // the expected value. The comparison then covers the remaining fields and refuses additional
      // ones.
      assert.deepEqual(body, {
        app: 'mivo',
        batch: body.batch,
        events: [{ event: 'app_open', count: 1, subject: 'android' }],
      });
      assert.equal(res.request().headers()['content-type'], 'application/json');
      // Read straight after the 204, so the server must have written the counts before it answers.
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
    expectConsoleErrors(/status of 503/);
    // The tests share one store, so the later checks compare against this starting count instead
    // of a fixed number.
    const before = recorded(shared.stack)['app_open/android'] ?? 0;
    const context = await shared.browser.newContext({
      viewport: { width: 412, height: 860 },
      locale: 'fa-IR',
    });
    try {
      const page = await context.newPage();
      let refusedOnce;
      // The resolver is handed out of the promise so that the route handler can signal when the
      // refusal has been delivered.
      const refused = new Promise((r) => (refusedOnce = r));
      await page.route('**/api/v1/events', async (route) => {
        // The answer is made up in the browser and the request does not reach the server, which is
        // why the recorded count must still equal the starting one below.
        await route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"busy"}' });
        refusedOnce();
      });
      await page.goto(`${shared.stack.appUrl}/`);
      await refused;
      await page.waitForFunction(
        () => localStorage.getItem('analytics_batch_v1')?.includes('app_open'),
        null,
        {
          timeout: 20000,
        },
      );
      assert.equal(recorded(shared.stack)['app_open/android'] ?? 0, before);
      // The route has to go before the reload, or the next run would be refused as well.
      await page.unroute('**/api/v1/events');
      const refusedBatch = JSON.parse(await page.evaluate(() => localStorage.getItem('analytics_batch_v1')));
      const answered = [];
      // Listening starts before the reload, so the responses are collected in the order they
      // arrive, from the first one on.
      page.on('response', (r) => isBatch(r) && answered.push(r));
      await page.reload();
      await page.waitForFunction(() => localStorage.getItem('analytics_batch_v1') === null, null, {
        timeout: 20000,
      });
      // The stored batch may be gone after the first answer while the second is still on its way,
      // so the test also waits for both responses.
      await waitUntil(() => answered.length >= 2);
      const [res, next] = answered;
      assert.equal(res.status(), 204);
      // the refused batch goes again as it was, then this run's opening in a batch of its own
      assert.deepEqual(JSON.parse(res.request().postData()), {
        app: 'mivo',
        batch: refusedBatch.id,
        events: [{ event: 'app_open', count: 1, subject: 'android' }],
      });
      const second = JSON.parse(next.request().postData());
      assert.notEqual(second.batch, refusedBatch.id);
      assert.deepEqual(second.events, [{ event: 'app_open', count: 1, subject: 'android' }]);
      // One opening comes from the refused run and one from the reloaded page: a count of 1 before
      // becomes 3.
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
      // The clock is replaced before the page exists, so the app's dates and timers follow it from
      // the start.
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

      // The second hiding began a new absence, so these 30 minutes have to suffice without the
      // earlier 29.
      await context.clock.fastForward('30:00');
      await setVisibility(page, 'visible');
      // Hiding the page is what triggers the send, so the wait must be in place first.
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

  /** Waits until the page holds no counts and no batch: everything it counted has been answered. */
  const allAnswered = (page) =>
    page.waitForFunction(
      () => {
        // A missing entry is read as an empty list. Both entries are checked because counts can
        // sit in the list or in a batch awaiting its answer; looking at one alone could miss the
        // other.
        const pairs = JSON.parse(localStorage.getItem('analytics_v1') ?? '[]');
        return localStorage.getItem('analytics_batch_v1') === null && pairs.length === 0;
      },
      null,
      { timeout: 20000 },
    );

  test('a first finish reloaded a second later is counted once', async () => {
    const seed = {
      mivo_progress_v1: JSON.stringify({ done: {}, step: { S112: 6 }, last: null, touched: {} }),
    };
    const app = await openApp(shared.stack, { path: '/lesson/S112', seed, browser: shared.browser });
    const { page } = app;
    try {
      // The seeded step puts the lesson at its end, so a single press on the next button finishes
      // it.
      await page.getByTestId('step-next').click({ timeout: 20000 });
      await page.getByTestId('finish-star').waitFor();
      await page.waitForTimeout(1000);
      await page.reload();
      await page.getByTestId('step-intro').waitFor({ timeout: 20000 });
      await allAnswered(page);
      // a later batch of this page would carry a repeat: hide it once more and wait for quiet
      await setVisibility(page, 'hidden');
      await page.waitForTimeout(1000);
      const counts = recorded(shared.stack);
      // These are absolute numbers, so they hold only while no other test using this store opens
      // or finishes S112. The two page loads account for two openings, but the finish must be
      // counted once.
      assert.equal(counts['reading_complete/s112'], 1);
      assert.equal(counts['item_open/s112'], 2);
    } finally {
      await app.close();
    }
  });

  test('a finished download reloaded a second later is counted once', async () => {
    const before = recorded(shared.stack)['audio_downloaded/'] ?? 0;
    const app = await openApp(shared.stack, { path: '/settings', browser: shared.browser });
    const { page } = app;
    try {
      await page.getByText('گرفتن صدا برای پخش بدون اینترنت').click({ timeout: 20000 });
      // The control for deleting the audio appears when the download is complete. It must be there
      // again after the reload, and finding the files already kept must not count as another
      // download.
      await page.getByText('پاک کردن صداهای دریافت‌شده').waitFor({ timeout: 60000 });
      await page.waitForTimeout(1000);
      await page.reload();
      await page.getByText('پاک کردن صداهای دریافت‌شده').waitFor({ timeout: 20000 });
      await allAnswered(page);
      await setVisibility(page, 'hidden');
      await page.waitForTimeout(1000);
      assert.equal(recorded(shared.stack)['audio_downloaded/'] ?? 0, before + 1);
    } finally {
      await app.close();
    }
  });
});
