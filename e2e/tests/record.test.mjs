// The recording game and the voice notebook in a real browser with Chromium's stand-in
// microphone: a verse recorded, heard and kept; the clip found in the notebook after a reload,
// played and deleted; and a browser that gives no microphone, which gets the permission card.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  FAKE_MIC,
  launchBrowser,
  loosely,
  openApp,
  sharedStack,
  shippedPack,
  watchPlays,
} from '../harness.mjs';

/**
 * Records a verse of one surah, keeps it and follows the clip into the notebook. The first two
 * tests run in the shared browser started with FAKE_MIC and take the same path: record, stop,
 * keep, then load /voices, so the clip has to outlive the page that made it. From there one plays
 * and deletes it, and the other sends it out through the sum for grown-ups. The third starts a
 * browser of its own without those arguments.
 */
const pack = shippedPack();
/**
 * A fixed key, because the shared file's name is checked against 112-1 further down.
 */
const surah = pack.lessons.find((l) => l.key === 'S112');
const life = pack.lessons.find((l) => l.kind === 'life');

describe('recording game and voice notebook', () => {
  const shared = sharedStack({ browser: { args: FAKE_MIC } });

  test('a verse recorded and kept is in the notebook, plays there and can be deleted', async () => {
    const app = await openApp(shared.stack, { path: `/record/${surah.key}`, browser: shared.browser });
    const { page } = app;
    try {
      // The exact match matters: a plain string also matches inside longer names, and once the
      // clip is kept the button's name has one more word in front of these same words.
      const record = page.getByRole('button', { name: 'بخوان و ضبط کن', exact: true });
      await record.waitFor({ timeout: 20000 });
      await page.getByText(`آیه ${'۱'}`, { exact: true }).waitFor();
      await record.click();
      // Matched by its beginning, because the label carries the running seconds and changes while
      // the recording goes on.
      const stop = page.getByRole('button', { name: /^ایست/ });
      await stop.waitFor({ timeout: 5000 });
      // The line on the screen (the page's live region says it too).
      await page
        .getByTestId('record-buddy')
        .filter({ hasText: loosely('دارم گوش می‌کنم… آرام بخوان.') })
        .waitFor();
      await page.getByText('ایست (۰ ثانیه)').waitFor();
      // Stopping only after the counter has moved to 1 gives the clip about a second of sound.
      await page.getByText('ایست (۱ ثانیه)').waitFor({ timeout: 5000 });
      await stop.click();

      // Has to be in place before the click whose playback it should see, and is set again after
      // the goto below, because a new document starts without it.
      await watchPlays(page);
      const mine = page.getByRole('button', { name: 'صدای من', exact: true });
      await mine.waitFor({ timeout: 5000 });
      await mine.click();
      // A blob: source is data held by the browser, which tells the child's own clip from a verse
      // file loaded from the server.
      await page.waitForFunction(() => (window.__played ?? []).some((s) => s.startsWith('blob:')));

      await page.getByRole('button', { name: 'نگه داشتن در دفتر صدای من' }).click();
      await page.getByText('صدایت برای این آیه در دفتر هست.').waitFor();
      await page.getByRole('button', { name: 'دوباره بخوان و ضبط کن' }).waitFor();

      // the notebook, opened afresh: the clip comes back from the browser's storage
      await page.goto(`${shared.stack.appUrl}/voices`);
      await page.getByText(loosely('۱ آیه با صدای خودت اینجاست.')).waitFor({ timeout: 20000 });
      await page.getByText(`سوره ${surah.name}`, { exact: true }).waitFor();
      await page.getByText('آیه ۱', { exact: true }).waitFor();
      await watchPlays(page);
      await page.getByRole('button', { name: 'بشنو', exact: true }).click();
      await page.waitForFunction(() => (window.__played ?? []).some((s) => s.startsWith('blob:')));
      // Fetched inside the page, since a blob: address means nothing outside the browser that made
      // it. The list began empty with this page load, so the first blob: entry is the notebook's
      // clip and not the one played on the recording page.
      const size = await page.evaluate(async () => {
        const src = window.__played.find((s) => s.startsWith('blob:'));
        return (await (await fetch(src)).blob()).size;
      });
      assert.ok(size > 0, 'the played clip holds sound');

      await page.getByRole('button', { name: 'پاک کردن' }).click();
      await page.getByRole('button', { name: 'بله، پاک کن' }).click();
      await page.getByText(loosely('هنوز صدایی نگه نداشته‌ای.')).waitFor();
      // The first look shows that the list on the screen is empty; the reload shows that the clip
      // has left the storage as well.
      await page.reload();
      await page.getByText(loosely('هنوز صدایی نگه نداشته‌ای.')).waitFor({ timeout: 20000 });
      assert.equal(await page.getByText('آیه ۱', { exact: true }).count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('sharing asks the grown-ups first', async () => {
    const app = await openApp(shared.stack, { path: `/record/${surah.key}`, browser: shared.browser });
    const { page } = app;
    try {
      await page.getByRole('button', { name: 'بخوان و ضبط کن', exact: true }).click({ timeout: 20000 });
      await page.getByText('ایست (۱ ثانیه)').waitFor({ timeout: 5000 });
      await page.getByRole('button', { name: /^ایست/ }).click();
      await page.getByRole('button', { name: 'نگه داشتن در دفتر صدای من' }).click();
      await page.goto(`${shared.stack.appUrl}/voices`);
      await page.getByRole('button', { name: 'فرستادن' }).click({ timeout: 20000 });
      await page.getByText(loosely('بزرگ‌تر آن را بفرستد')).waitFor();
      // Turns Persian digits into ASCII ones, because \d matches no others: '۷' is 0x06f7, and
      // less 0x06f0 that is 7. A question of '۷ × ۸ = ؟' gives [7, 8], and 56 is filled in.
      const [a, b] = (await page.getByText(/× .* = ؟/).innerText())
        .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
        .match(/\d+/g)
        .map(Number);
      // The wait starts before the click that sets off the download, or the event could pass
      // unseen. Its 5 s also cover filling in the answer.
      const download = page.waitForEvent('download', { timeout: 5000 });
      await page.getByLabel('پاسخ').fill(String(a * b));
      await page.getByRole('button', { name: 'ادامه' }).click();
      const file = await download;
      assert.match(file.suggestedFilename(), /^112-1\.(m4a|webm)$/);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('without a microphone the permission card shows, and a life lesson has its guard line', async () => {
    // The shared browser would supply a microphone, so this test needs another one, which it must
    // also close itself.
    const browser = await launchBrowser();
    try {
      const app = await openApp(shared.stack, { path: `/record/${surah.key}`, browser });
      const { page } = app;
      await page.getByRole('button', { name: 'بخوان و ضبط کن', exact: true }).click({ timeout: 20000 });
      await page.getByText(loosely('برای ضبط صدا، اجازه میکروفون لازم است.')).waitFor({ timeout: 5000 });
      // A web page cannot open the phone's settings: the card says what the browser needs instead.
      await page.getByText(loosely('اجازه میکروفون را بدهید')).waitFor();
      // count() answers at once, so it is asked only after the card's text has appeared; earlier,
      // a 0 would prove nothing.
      assert.equal(await page.getByRole('button', { name: 'باز کردن تنظیمات گوشی' }).count(), 0);
      await page.getByRole('button', { name: 'بخوان و ضبط کن', exact: true }).waitFor();

      await page.goto(`${shared.stack.appUrl}/record/${life.key}`);
      await page.getByText('این درس بازی ضبط صدا ندارد.').waitFor({ timeout: 20000 });
      await page.getByTestId('record-guard').getByRole('button', { name: 'بازگشت' }).waitFor();
      assert.deepEqual(app.errors, []);
      await app.close();
    } finally {
      await browser.close();
    }
  });
});
