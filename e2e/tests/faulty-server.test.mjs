// The app against a server that sends too much or stops sending: a flood of promotions, a
// recitation file far too large to be one, and a file that stops arriving half-way.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { openApp, sharedStack, waitForApp } from '../harness.mjs';

/**
 * Two padded digits bring the 24 fixed characters to the 26 of a ULID: 7 ends in 07 and 50 ends in
 * 50. An index of 100 or more would make the id too long.
 */
const ulid = (i) => `01HZY3K5V8Q2W7N4M6P9R0S1${String(i).padStart(2, '0')}`;
const promo = (i) => ({
  ulid: ulid(i),
  url: `https://example.org/${i}`,
  title: `آگهی ${i}`,
  frequency: 'always',
});

const DOWNLOAD = 'گرفتن صدا برای پخش بدون اینترنت';
const FAILED = /کامل نشد؛/;
const DONE = 'پاک کردن صداهای دریافت‌شده';
const VERSE = 'quran-audio/talvor/001001.mp3';
/**
 * Compared with endsWith, so whatever base path stands before it in the cached address does not
 * matter.
 */
const KEPT = '/mivo-audio/talvor/001001.mp3';

/** The names kept in the browser's file cache. */
const keptFiles = (page) =>
  page.evaluate(async () => {
    // Opening a cache that does not exist creates it empty, so a run that kept nothing gives an
    // empty list, not an error.
    const cache = await caches.open('mivo-files-v1');
    return (await cache.keys()).map((r) => new URL(r.url).pathname);
  });

describe('a server that misbehaves', () => {
  const shared = sharedStack();

  test('a flood of promotions shows ten banners and counts views of those alone', async () => {
    const banners = Array.from({ length: 30 }, (_, i) => promo(i));
    // Modal indexes start at 50, clear of the banners' 0 to 29, so an id in a hit tells which list
    // it came from.
    const modals = Array.from({ length: 30 }, (_, i) => promo(50 + i));
    writeFileSync(join(shared.stack.contentDir, 'promos.json'), JSON.stringify({ banners, modals }));
    const app = await openApp(shared.stack, { browser: shared.browser });
    const { page } = app;
    const hits = [];
    page.on('request', (r) => {
      const m = /\/api\/v1\/promos\/([0-9A-Z]+)\/hit$/.exec(r.url());
      if (m) hits.push([m[1], JSON.parse(r.postData()).type]);
    });
    try {
      await waitForApp(page);
      const shown = page.getByRole('link', { name: /^تبلیغ: / });
      await shown.first().waitFor();
      await page.getByRole('button', { name: 'بستن' }).waitFor(); // the dialog of the first modal
      // The checks below are also about what must not come: this leaves time for an eleventh
      // banner or a late hit to turn up.
      await page.waitForTimeout(1500);
      assert.equal(await shown.count(), 10);
      const views = hits.filter(([, type]) => type === 'view').map(([id]) => id);
      // Eleven ids are expected: banners 0 to 9 and modal 50. Both sides are sorted because the
      // order of the hits is not fixed, and a view counted twice fails the comparison too.
      assert.deepEqual(views.sort(), [...banners.slice(0, 10), modals[0]].map((p) => p.ulid).sort());
    } finally {
      await app.close();
      // The stack is shared, so the promotions must go before the next test opens the app.
      rmSync(join(shared.stack.contentDir, 'promos.json'));
    }
  });

  test('a recitation file far larger than any verse ends the run with its failure line and is not kept', async () => {
    writeFileSync(join(shared.stack.contentDir, VERSE), Buffer.alloc(25 * 1024 * 1024, 1));
    const app = await openApp(shared.stack, { path: '/settings', browser: shared.browser });
    const { page } = app;
    try {
      await page.getByText(DOWNLOAD).click();
      await page.getByText(FAILED).waitFor({ timeout: 60000 });
      const kept = await keptFiles(page);
      assert.ok(!kept.some((p) => p.endsWith(KEPT)), `kept: ${kept.join(', ')}`);
    } finally {
      await app.close();
      // Puts a small file back: the next test's second run has to fetch this verse successfully.
      writeFileSync(join(shared.stack.contentDir, VERSE), Buffer.alloc(4000, 1));
    }
  });

  test('a file that stops arriving fails its run after 30 s, and the next run fetches it', async () => {
    // Sends the headers and the start of the file, then nothing.
    const stall = http.createServer((req, res) => {
      // Promises 50000 bytes, of which 4000 follow. The response is never ended, so the browser
      // goes on waiting for the rest.
      res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': '50000' });
      res.write(Buffer.alloc(4000, 2));
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise((resolve) => stall.listen(0, '127.0.0.1', resolve));
    const stallUrl = `http://127.0.0.1:${stall.address().port}/${VERSE}`;
    const app = await openApp(shared.stack, { path: '/settings', browser: shared.browser });
    const { page } = app;
    try {
      await page.route(`**/${VERSE}`, (route) => route.continue({ url: stallUrl }));
      await page.getByText(DOWNLOAD).click();
      await page.getByText('ایست').click();
      const t = Date.now();
      await page.getByText(FAILED).waitFor({ timeout: 45000 });
      // The lower bound shows that the run really waited and did not fail at once. With the 45 s
      // limit above, the failure must come between 20 and 45 s.
      assert.ok(Date.now() - t > 20000, 'the run waited for the file a while');

      // With the detour gone, the same address is answered by the shared stack again.
      await page.unroute(`**/${VERSE}`);
      await page.getByText(DOWNLOAD).click();
      await page.getByText(DONE).waitFor({ timeout: 60000 });
      assert.ok((await keptFiles(page)).some((p) => p.endsWith(KEPT)));
    } finally {
      await app.close();
      // close() by itself waits for open connections, and the stalled response would hold its own
      // open.
      stall.closeAllConnections();
      stall.close();
    }
  });
});
