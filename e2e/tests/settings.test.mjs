// The settings screen against the real server: text size and look change at once, the automatic
// look follows the system's light and dark switch, a reciter's verses are fetched for offline use
// and counted; a newer release on the server is offered.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { launchBrowser, openApp, plain, sharedStack, stored } from '../harness.mjs';

/**
 * Changes settings, downloads verses and checks for releases, comparing what the screen shows with
 * localStorage and with the requests sent. Tests that expect a request, a popup or a short-lived
 * text set up their listener before the action that causes it. The two release tests write
 * release.json into the shared stack's content folder before opening the app, and the file stays
 * there afterwards. The last test goes without openApp and starts its own browser, as it needs a
 * special launch argument and an address that is not secure.
 */
const WELCOMED = JSON.stringify({ name: '', buddyColor: null, asked: true });

const SETTINGS_KEY = 'mivo_settings_v1';

describe('settings screen', () => {
  const shared = sharedStack();

  test('text size and night look apply at once; the verses download and are counted', async () => {
    const app = await openApp(shared.stack, { path: '/settings', browser: shared.browser });
    const { page } = app;
    try {
      const normal = page.getByRole('radio', { name: 'معمولی' });
      await normal.waitFor({ timeout: 20000 });
      assert.equal(await normal.getAttribute('aria-checked'), 'true');
      assert.equal(await page.locator('[role="radio"][aria-checked="true"]').count(), 3); // size, look, reciter

      // the preview verse is the first text of the preview block
      const verseSize = () =>
        page.evaluate(() => {
          const verse = document.querySelector('[data-testid="font-preview"]').firstElementChild;
          // The computed size is a string such as '24px'; parseFloat drops the unit so that sizes
          // compare as numbers.
          return parseFloat(getComputedStyle(verse).fontSize);
        });
      const normalSize = await verseSize();
      await page.getByRole('radio', { name: 'خیلی درشت' }).click();
      // The callback runs in the page and cannot see this test's variables, so the earlier size is
      // handed over as an argument.
      await page.waitForFunction((n) => {
        const verse = document.querySelector('[data-testid="font-preview"]').firstElementChild;
        return parseFloat(getComputedStyle(verse).fontSize) > n;
      }, normalSize);
      // Read without any wait, so the choice has to be in storage as soon as the new size shows.
      assert.equal((await stored(page, SETTINGS_KEY)).fontScale, 1.3);

      await page.getByRole('radio', { name: 'شب' }).click();
      assert.equal((await stored(page, SETTINGS_KEY)).themeMode, 'dark');

      // Listening starts before the download, so a batch sent early is not missed, and the 60 s
      // span the whole download. The name is part of the condition because other batches may go to
      // the same address; postData() is null for a request without a body.
      const batch = page.waitForRequest(
        (r) => r.url().endsWith('/api/v1/events') && (r.postData() ?? '').includes('audio_downloaded'),
        { timeout: 60000 },
      );
      await page.getByText('گرفتن صدا برای پخش بدون اینترنت').click();
      await page.getByText('پاک کردن صداهای دریافت‌شده').waitFor({ timeout: 60000 });
      await page.getByText(/روی گوشی است/).waitFor();
      // a hidden page sends its counts at once
      await page.evaluate(() => {
        // An own property on document hides the browser's getter, so the page reads 'hidden'
        // although its tab stays in front. The event has to be sent by hand, since nothing really
        // changed.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      const sent = JSON.parse((await batch).postData());
      // Other events may share the batch, so they are filtered out first. The whole download
      // counts as one, not one for each verse.
      assert.deepEqual(
        sent.events.filter((e) => e.event === 'audio_downloaded'),
        [{ event: 'audio_downloaded', count: 1 }],
      );
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('verses kept before a reload are known at once: neither the panel nor the Quran step offers them again', async () => {
    const app = await openApp(shared.stack, { path: '/settings', browser: shared.browser });
    const { page, context } = app;
    try {
      await page.getByText('گرفتن صدا برای پخش بدون اینترنت').click({ timeout: 20000 });
      await page.getByText('پاک کردن صداهای دریافت‌شده').waitFor({ timeout: 60000 });

      // From here on, every page load notes whether a line claiming the verses are not kept ever showed.
      await context.addInitScript(() => {
        const claims = ['گرفتن صدا برای پخش بدون اینترنت', 'برای شنیدن، اینترنت لازم است'];
        // Every page load starts with an empty list, so the list is checked once after the reload
        // and again on the lesson page.
        window.__claimed = [];
        // The script runs before the page has any content, so it observes the document itself, and
        // body may still be missing. An observer also catches a line that shows only briefly,
        // which a look at the finished page would miss.
        new MutationObserver(() => {
          const text = document.body?.textContent ?? '';
          for (const c of claims)
            if (text.includes(c) && !window.__claimed.includes(c)) window.__claimed.push(c);
        }).observe(document, { childList: true, subtree: true, characterData: true });
      });
      // An init script takes effect only from the next load on, so the offer that was clicked
      // above is not in the list.
      await page.reload();
      await page.getByText('پاک کردن صداهای دریافت‌شده').waitFor({ timeout: 20000 });
      await page.getByText(/روی گوشی است/).waitFor();
      assert.deepEqual(await page.evaluate(() => window.__claimed), []);

      await page.goto(`${shared.stack.appUrl}/lesson/S112`);
      await page.getByTestId('step-next').first().click({ timeout: 20000 });
      await page.getByText('صدای این سوره روی گوشی هست و بدون اینترنت هم پخش می‌شود.').waitFor();
      assert.deepEqual(await page.evaluate(() => window.__claimed), []);
    } finally {
      await app.close();
    }
  });

  test("the automatic look follows the browser's light and dark switch while the app is open", async () => {
    const app = await openApp(shared.stack, { browser: shared.browser });
    const { page } = app;
    const ground = () =>
      page.evaluate(
        () => getComputedStyle(document.querySelector('[data-testid="ready-tree"]')).backgroundColor,
      );
    try {
      // Sets a known starting point, whatever scheme the machine running the test prefers.
      await page.emulateMedia({ colorScheme: 'light' });
      await page.getByTestId('ready-tree').waitFor({ timeout: 20000 });
      assert.equal(await ground(), 'rgb(255, 248, 236)');
      await page.emulateMedia({ colorScheme: 'dark' });
      // Polls, because the colour changes some time after the switch and without a reload. The
      // colour is written out here since the callback cannot reach values of the test.
      await page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="ready-tree"]')).backgroundColor ===
          'rgb(23, 26, 46)',
      );
      // Going back to light shows that the look follows the switch both ways and does not merely
      // turn dark once.
      await page.emulateMedia({ colorScheme: 'light' });
      await page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="ready-tree"]')).backgroundColor ===
          'rgb(255, 248, 236)',
      );
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a newer release on the server is offered after start and not again the same day', async () => {
    // Written before the app opens, because the app asks for releases after its start. It asks as
    // build 0, so build 7 is newer.
    writeFileSync(
      join(shared.stack.contentDir, 'release.json'),
      JSON.stringify({
        latest_build: 7,
        latest_version: '1.1.0',
        name_fa: 'بهار',
        notes_fa: 'بازی تازه\nرنگ‌های بهتر',
        apk_size_mb: 12.5,
        apk_url: 'https://example.org/mivo.apk',
      }),
    );
    const app = await openApp(shared.stack, { browser: shared.browser });
    const { page } = app;
    try {
      const asked = page.waitForRequest((r) => r.url().includes('/api/v1/releases/mivo?build=0'), {
        timeout: 20000,
      });
      await asked;
      await page.getByText('نسخه تازه بهار').waitFor({ timeout: 10000 });
      // The version is set apart as a left-to-right run.
      await page.getByText('نسخه \u2066۱.۱.۰\u2069 · ۱۲٫۵ مگابایت').waitFor();
      await page.getByText('بعداً یادآوری کن').click();
      await page.getByText('نسخه تازه بهار').waitFor({ state: 'hidden' });
      // localStorage holds strings, hence '7'. This remembered build is what the rest of the test
      // relies on.
      assert.equal(await page.evaluate(() => localStorage.getItem('update_prompted_build')), '7');

      // The app is expected to ask the server again after the reload. Only when that request has
      // gone out, and its answer has had a second to arrive, does a missing offer mean that it was
      // held back.
      const again = page.waitForRequest((r) => r.url().includes('/api/v1/releases/mivo'), { timeout: 20000 });
      await page.reload();
      await again;
      await page.waitForTimeout(1000);
      assert.equal(await page.getByText('نسخه تازه بهار').count(), 0);

      // the settings card still offers it on request
      await page.goto(`${shared.stack.appUrl}/settings`);
      // In the browser there is no installed version to name, so a dash stands in its place.
      await page.getByText('نسخه نصب‌شده: —').waitFor({ timeout: 20000 });
      // A check asked for by hand shows the release although its build is already remembered as
      // prompted.
      await page.getByText('بررسی به‌روزرسانی').click();
      await page.getByText('نسخه تازه بهار').waitFor({ timeout: 10000 });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test("the store button opens the store's web page, which is all a shared.browser can open", async () => {
    // An address under the test stack, so the button leads to no real store; the route below
    // answers it.
    const webPage = `${shared.stack.baseUrl}/store-page-of-mivo`;
    // Offers two store addresses, one with an app's own scheme and one for the web. The test
    // passes only if the button picks the web one.
    writeFileSync(
      join(shared.stack.contentDir, 'release.json'),
      JSON.stringify({
        latest_build: 8,
        latest_version: '1.2.0',
        name_fa: 'تابستان',
        bazaar_url: 'bazaar://details?id=ir.mivo',
        bazaar_web_url: webPage,
        apk_url: 'https://example.org/mivo.apk',
      }),
    );
    const app = await openApp(shared.stack, { browser: shared.browser });
    const { page, context } = app;
    try {
      // Set on the context and not on the page, because the address is opened in a new page that
      // page routes would not cover.
      await context.route(webPage, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }),
      );
      const store = page.getByRole('button', { name: 'به‌روزرسانی از کافه‌بازار' });
      await store.waitFor({ timeout: 20000 });
      // Waiting begins before the click, or the new page could open unnoticed.
      const opened = context.waitForEvent('page', { timeout: 5000 });
      await store.click();
      const popup = await opened;
      // The popup is reported when it opens, which can be before it has reached its address.
      await popup.waitForURL(webPage, { timeout: 5000 });
    } finally {
      await app.close();
    }
  });

  test('a verse file of 2 KB or less answered 200 is a failed download: not counted, offered again', async () => {
    const app = await openApp(shared.stack, {
      path: '/settings',
      browser: shared.browser,
      // The route is in place before the page can ask for the file. The body is exactly 2048
      // bytes, the largest size that still counts as failed, so a check that let 2 KB through
      // would show here. This one file is enough to make the whole download incomplete.
      prepare: (context) =>
        context.route('**/quran-audio/talvor/112002.mp3', (route) =>
          route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.alloc(2048, 1) }),
        ),
    });
    const { page } = app;
    const sent = [];
    // Collects every batch from here on, whatever it holds, so that the check at the end covers
    // the whole download.
    page.on('request', (r) => r.url().endsWith('/api/v1/events') && sent.push(r.postData() ?? ''));
    try {
      // A locator is looked up afresh at each use, so the same one serves for the click and later
      // for finding the offer back on the screen.
      const offer = page.getByText('گرفتن صدا برای پخش بدون اینترنت');
      await offer.click({ timeout: 20000 });
      await page.getByText(/دریافت کامل نشد/).waitFor({ timeout: 60000 });
      await offer.waitFor();
      assert.equal(await page.getByText('پاک کردن صداهای دریافت‌شده').count(), 0);
      // nothing counted: the page holds no count of it and sends none when it is hidden
      await page.evaluate(() => {
        // Hiding the page is what makes waiting counts go out, so an empty result after it means
        // more than one on a page still in view.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await page.waitForTimeout(1000);
      // Checked after a pause, as a request that never comes cannot be awaited.
      assert.equal(sent.filter((body) => body.includes('audio_downloaded')).length, 0);
      // Both keys are read, so a count waiting to be batched and one already in a batch would each
      // be found. A missing key becomes the text 'null', which keeps the match working on a
      // string.
      const kept = await page.evaluate(
        () => `${localStorage.getItem('analytics_v1')}${localStorage.getItem('analytics_batch_v1')}`,
      );
      assert.doesNotMatch(kept, /audio_downloaded/);
    } finally {
      await app.close();
    }
  });

  test('a page at a plain http address offers neither downloads nor recording, and says why', async () => {
    const port = new URL(shared.stack.baseUrl).port;
    const browser = await launchBrowser({ args: ['--host-resolver-rules=MAP mivo.test 127.0.0.1'] });
    try {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'fa-IR' });
      await context.addInitScript((profile) => {
        // Init scripts also run in the blank first page, where reading localStorage throws; the
        // check leaves that page alone.
        if (location.protocol !== 'about:') localStorage.setItem('mivo_profile_v1', profile);
      }, WELCOMED);
      const page = await context.newPage();
      await page.goto(`http://mivo.test:${port}/mivo/settings`);
      // Tests the premise first: without a secure context the browser provides neither caches nor
      // mediaDevices. Were one of them there, the checks below would pass or fail for the wrong
      // reason. join() turns the three answers into one string to compare.
      assert.equal(
        await page.evaluate(() => [isSecureContext, 'caches' in self, !!navigator.mediaDevices].join()),
        'false,false,false',
      );
      await page.getByTestId('downloads-need-https').first().waitFor({ timeout: 20000 });
      assert.match(plain(await page.getByTestId('downloads-need-https').first().innerText()), /https/);
      assert.equal(await page.getByText('گرفتن صدا برای پخش بدون اینترنت').count(), 0);
      await page.goto(`http://mivo.test:${port}/mivo/record/S112`);
      await page.getByTestId('record-need-https').waitFor({ timeout: 20000 });
      // The pattern matches any button whose name mentions recording, so a differently worded one
      // would be noticed too.
      assert.equal(await page.getByRole('button', { name: /ضبط/ }).count(), 0);
    } finally {
      await browser.close();
    }
  });
});
