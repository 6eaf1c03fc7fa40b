// The home screen in a real browser: the map and the list and the kept choice between them, the
// continue card after a lesson was opened, the star count, the play card's games and the welcome
// that a first start opens once.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApp, plain, sharedStack, shippedPack, waitForApp } from '../harness.mjs';

/**
 * Expected names, keys and counts are read from the shipped pack, so the tests follow its content.
 * They rely on array order being path order: with nothing finished, entry 0 has to be the next
 * lesson.
 */
const pack = shippedPack();
const first = pack.lessons[0];
const second = pack.lessons[1];
const life = pack.lessons.find((l) => l.kind === 'life');
/**
 * Each ASCII digit is the index of its Persian form in the string, so 12 becomes ۱۲; other
 * characters pass through unchanged.
 */
const fa = (n) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[d]);
const title = (l) => (l.kind === 'surah' ? `سوره ${l.name}` : l.name);

/**
 * The label comes back after plain, so the text it is compared with must already be in that form
 * or go through plain too.
 */
const labelOf = async (locator) => plain(await locator.getAttribute('aria-label'));

describe('home screen', () => {
  const shared = sharedStack();

  test('the map by default, the list on choice, and the choice kept over a reload', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser });
    const { page } = app;
    try {
      await waitForApp(page);
      const map = page.getByRole('list', { name: 'نقشه سفر درس‌ها' });
      await map.waitFor();
      const box = await map.boundingBox();
      // Each lesson takes 122 px of the map's height, so ten lessons would need 1220. Rounding
      // absorbs fractions of a pixel in the measured box.
      assert.equal(Math.round(box.height), pack.lessons.length * 122);
      assert.equal(await page.getByRole('tab', { name: 'نقشه سفر' }).getAttribute('aria-selected'), 'true');
      const stop = page.getByTestId(`lesson-item-${first.key}`);
      assert.equal(await labelOf(stop), plain(`${title(first)}، درس بعدی`));
      // the first stop swings to the right of the map
      const at = await stop.boundingBox();
      assert.ok(at.x + at.width / 2 > box.x + box.width / 2, 'first stop on the right');

      await page.getByRole('tab', { name: 'فهرست' }).click();
      await page.getByText('قرآن در زندگی من').waitFor();
      assert.equal(await page.getByRole('tab', { name: 'فهرست' }).getAttribute('aria-selected'), 'true');
      assert.equal(await page.getByRole('tab', { name: 'نقشه سفر' }).getAttribute('aria-selected'), 'false');
      // Polls until the choice has reached localStorage, since a reload before the write would
      // lose it. While the key is missing, the parsed {} has no homeView and polling goes on.
      await page.waitForFunction(
        () => JSON.parse(localStorage.getItem('mivo_settings_v1') ?? '{}').homeView === 'list',
        null,
        { timeout: 5000 },
      );
      for (const l of pack.lessons) await page.getByTestId(`lesson-item-${l.key}`).waitFor();

      await page.reload();
      await waitForApp(page);
      // No tab is clicked after the reload, so this text can only show if the stored choice was
      // read back.
      await page.getByText('قرآن در زندگی من').waitFor();
      await page.getByTestId(`lesson-item-${life.key}`).click();
      await page.waitForURL(`**/lesson/${life.key}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a lesson opened and left unfinished is offered to continue', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser });
    const { page } = app;
    try {
      await waitForApp(page);
      // count() does not wait, so it means something only after waitForApp; on an app still
      // loading it would be 0 anyway.
      assert.equal(await page.getByTestId('continue-card').count(), 0);
      // The second lesson is opened while the first is still the next one, so the card has to name
      // what was opened, not what comes next.
      await page.getByTestId(`lesson-item-${second.key}`).click();
      await page.waitForURL(`**/lesson/${second.key}`);
      await page.goBack();
      const card = page.getByTestId('continue-card');
      await card.waitFor();
      const text = plain(await card.innerText());
      assert.ok(text.includes('ادامه بده') && text.includes(plain(second.name)), text);
      await card.click();
      await page.waitForURL(`**/lesson/${second.key}`);
    } finally {
      await app.close();
    }
  });

  test('finished lessons count on the pill and the journey chip; the next stop moves on', async () => {
    const done = { [first.key]: '2027-01-01T08:00:00.000Z', [second.key]: '2027-01-01T09:00:00.000Z' };
    // Only done is filled: two finished lessons, with no half-way step and no last lesson. The
    // pill, the chip and the next stop must all follow from these two keys.
    const seed = { mivo_progress_v1: JSON.stringify({ done, step: {}, last: null, touched: {} }) };
    const app = await openApp(shared.stack, { browser: shared.browser, seed });
    const { page } = app;
    try {
      await waitForApp(page);
      const pill = page.getByTestId('star-pill');
      assert.equal(plain(await pill.innerText()).trim(), `${fa(2)} ستاره از ${fa(pack.lessons.length)}`);
      assert.equal(
        await labelOf(page.getByTestId(`lesson-item-${first.key}`)),
        plain(`${title(first)}، تمام شده`),
      );
      // With entries 0 and 1 finished, the next-lesson label must have moved to entry 2.
      const third = pack.lessons[2];
      assert.equal(
        await labelOf(page.getByTestId(`lesson-item-${third.key}`)),
        plain(`${title(third)}، درس بعدی`),
      );
      assert.equal(await labelOf(page.getByTestId('journey-chip')), `سفر ستاره همراه (${fa(2)})، فصل تازه!`);
      await page.getByTestId('journey-chip').click();
      await page.waitForURL('**/journey');
    } finally {
      await app.close();
    }
  });

  test('the play card opens a quick game picker and the game of the day', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser });
    const { page } = app;
    try {
      await waitForApp(page);
      await page.getByTestId('quick-order').click();
      await page.waitForURL('**/pick/order');
      await page.goBack();
      const today = page.getByTestId('day-game');
      const label = await labelOf(today);
      // Only the two ends of the label are fixed. The game named between them is left open, so the
      // test holds whichever game is offered; the lesson must be the first, as nothing is
      // finished.
      assert.ok(label.startsWith('بازی امروز: ') && label.endsWith(plain(title(first))), label);
      await today.click();
      // Any game route passes as long as its last segment is the first lesson's key.
      await page.waitForURL((url) => url.pathname.endsWith(`/${first.key}`) && url.pathname !== '/');
      // The page text is read only once no progress bar is left; read earlier, it could miss a
      // failure message that shows after loading.
      await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'));
      assert.ok(!plain(await page.evaluate(() => document.body.innerText)).includes('این صفحه باز نشد'));
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('the companion stars bob by an animation the shared.browser runs, and stand still when less motion is asked for', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser });
    const { page } = app;
    const STARS = '[role="img"][aria-label^="ستاره همراه"]';
    // Every star on the screen: the animations the shared.browser runs on it.
    const bobs = () =>
      page.evaluate(
        (sel) =>
          [...document.querySelectorAll(sel)].map((el) =>
            el.getAnimations().map((a) => ({
              state: a.playState,
              duration: a.effect.getTiming().duration,
              iterations: a.effect.getTiming().iterations,
              transforms: a.effect.getKeyframes().map((k) => k.transform),
            })),
          ),
        STARS,
      );
    try {
      await waitForApp(page);
      // Before a star is rendered, the optional chain gives undefined, and undefined > 0 is false,
      // so polling goes on instead of throwing.
      await page.waitForFunction((sel) => document.querySelector(sel)?.getAnimations().length > 0, STARS, {
        timeout: 10000,
      });
      // One cycle goes from 0 up 6 px and back in 1800 ms, without end. Playwright carries
      // Infinity over from the page intact, so it can be compared directly.
      const bob = {
        state: 'running',
        duration: 1800,
        iterations: Infinity,
        transforms: ['translateY(0px)', 'translateY(-6px)', 'translateY(0px)'],
      };
      // the greeting's star and the play card's
      assert.deepEqual(await bobs(), [[bob], [bob]]);

      // The emulated preference outlasts the reload, so the app starts with it already set.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.reload();
      await waitForApp(page);
      // An animation that never starts gives nothing to wait for, so this pause leaves time for
      // one to appear before the check.
      await page.waitForTimeout(500);
      // Two empty lists, not one empty list: both stars must still be there, each without an
      // animation.
      assert.deepEqual(await bobs(), [[], []]);
      const moved = await page.evaluate(
        (sel) => getComputedStyle(document.querySelector(sel)).transform,
        STARS,
      );
      // Even translateY(0px) computes to a matrix, so 'none' shows that no transform is left on
      // the star.
      assert.equal(moved, 'none');
    } finally {
      await app.close();
    }
  });

  test('a first start opens the welcome once', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, fresh: true });
    const { page } = app;
    try {
      // The welcome stands before the home screen on a fresh start, so it is dismissed before
      // waitForApp. The click itself waits up to 20 seconds for the button.
      await page.getByRole('button', { name: 'بعدا' }).click({ timeout: 20000 });
      await waitForApp(page);
      await page.getByTestId('greeting').waitFor();
      assert.equal(plain(await page.getByTestId('greeting').innerText()), 'سلام دوست کوچک!');
      await page.reload();
      await waitForApp(page);
      // count() answers at once, so the welcome gets a second to open again before its absence is
      // checked.
      await page.waitForTimeout(1000);
      assert.equal(await page.getByRole('button', { name: 'بعدا' }).count(), 0);
    } finally {
      await app.close();
    }
  });
});
