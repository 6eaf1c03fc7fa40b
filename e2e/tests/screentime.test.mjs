// The daily limit in a real browser: a day already used up opens on the block, which covers
// the whole app until a grown-up answers the question and adds ten minutes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { gateAnswer, localDay, openApp, sharedStack, stored } from '../harness.mjs';

/**
 * Seeds the stored screen-time record with chosen amounts of use and checks when the block
 * appears. The record holds the limit and the extra time in minutes, but the time used in seconds
 * and tied to a day. One test starts at the limit and gets past the block with the right answer,
 * one crosses the limit over two reloads under a controlled clock, and one starts with a large
 * count from another day. The last two override just the record in the common seed.
 */
const KEY = 'mivo_screen_time_v1';

/**
 * A function, so that localDay() is read when a test begins and not when the module loads. The
 * limit of 15 minutes is 15 × 60 = 900 seconds, so the day is exactly used up. The name reappears
 * in the block's greeting.
 */
const seedUsedUp = () => ({
  [KEY]: JSON.stringify({ limit: 15, usage: { day: localDay(), seconds: 900, extra: 0 } }),
  mivo_profile_v1: JSON.stringify({ name: 'سارا', buddyColor: '#F2C14E', asked: true }),
});

describe('daily screen-time limit', () => {
  const shared = sharedStack();

  test('a used-up day is blocked; a wrong answer adds nothing, the right one ten minutes', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, seed: seedUsedUp() });
    const { page } = app;
    try {
      const block = page.getByTestId('time-up');
      await block.waitFor({ state: 'visible', timeout: 20000 });
      await page.getByText('سارا، امروز بس است!').waitFor();

      // The block covers the whole window: whatever is under any point of it is the block.
      const covered = await page.evaluate(() => {
        const root = document.querySelector('[data-testid="time-up"]');
        const w = window.innerWidth;
        const h = window.innerHeight;
        const points = [
          [5, 5],
          [w - 5, 5],
          [w / 2, h / 2],
          [5, h - 5],
          [w - 5, h - 5],
        ];
        return points.every(([x, y]) => {
          // Returns the topmost element at the point, or null outside the viewport, which counts
          // as uncovered. contains() is also true for the block itself.
          const el = document.elementFromPoint(x, y);
          return !!el && root.contains(el);
        });
      });
      assert.ok(covered, 'the block does not cover the app');

      // Escape (the web's Back) does not dismiss it.
      await page.keyboard.press('Escape');
      assert.ok(await block.isVisible());

      await page.getByRole('button', { name: /دقیقه دیگر/ }).click();
      const field = page.getByLabel('پاسخ');
      await field.waitFor();
      const answer = await gateAnswer(page);

      // One more than the right answer is sure to be wrong, whatever the question is.
      await field.fill(String(answer + 1));
      await page.getByRole('button', { name: 'ادامه' }).click();
      await page.getByText('درست نبود؛ دوباره امتحان کنید.').waitFor();
      assert.ok(await block.isVisible());
      assert.equal((await stored(page, KEY))?.usage.extra ?? 0, 0);

      // The answer worked out before the wrong try is used again, so the question has to stay the
      // same after a miss.
      await field.fill(String(answer));
      await page.getByRole('button', { name: 'ادامه' }).click();
      await block.waitFor({ state: 'detached', timeout: 10000 });
      const record = await stored(page, KEY);
      assert.equal(record.limit, 15);
      assert.equal(record.usage.day, localDay());
      assert.equal(record.usage.extra, 10);
      // The limit itself stays at 15 and the ten minutes go into extra. The seconds may already
      // have passed 900, since counting goes on once the block is gone.
      assert.ok(record.usage.seconds >= 900);

      // After a reload the extended day stays open.
      await page.reload();
      // Absence gives no event to wait for, so the block gets a moment in which it could appear.
      await page.waitForTimeout(1500);
      assert.equal(await page.getByTestId('time-up').count(), 0);
    } finally {
      await app.close();
    }
  });

  test('reloading every 50 s near the limit reaches the block when the time used does', async () => {
    // Starts 60 s short of the limit: 840 + 50 = 890 is still below 900, and 890 + 50 = 940 is
    // above it. If a reload dropped the time since the last save, the block would not come on the
    // second round.
    const seed = {
      ...seedUsedUp(),
      [KEY]: JSON.stringify({ limit: 15, usage: { day: localDay(), seconds: 840, extra: 0 } }),
    };
    const app = await openApp(shared.stack, {
      browser: shared.browser,
      seed,
      // Installed through prepare so that the app's timers and dates already run on the controlled
      // clock when it starts.
      prepare: (context) => context.clock.install(),
    });
    const { page, context } = app;
    try {
      await page.getByTestId('lesson-list').waitFor({ timeout: 20000 });
      await context.clock.fastForward('00:50');
      await page.reload();
      await page.getByTestId('lesson-list').waitFor({ timeout: 20000 });
      const seconds = (await stored(page, KEY)).usage.seconds;
      // One second either way, because the installed clock also runs on by itself between the
      // jumps.
      assert.ok(seconds >= 889 && seconds <= 891, `50 s kept across the reload, stored ${seconds}`);
      assert.equal(await page.getByTestId('time-up').count(), 0);
      await context.clock.fastForward('00:50');
      await page.reload();
      await page.getByTestId('time-up').waitFor({ state: 'visible', timeout: 20000 });
    } finally {
      await app.close();
    }
  });

  test('a count of an earlier day does not block', async () => {
    // 99999 s is far beyond the limit, so only the differing day can keep the block away.
    const seed = {
      ...seedUsedUp(),
      [KEY]: JSON.stringify({ limit: 15, usage: { day: '2000-01-01', seconds: 99999, extra: 0 } }),
    };
    const app = await openApp(shared.stack, { browser: shared.browser, seed });
    try {
      await app.page.getByTestId('lesson-list').first().waitFor({ state: 'visible', timeout: 20000 });
      await app.page.waitForTimeout(1000);
      assert.equal(await app.page.getByTestId('time-up').count(), 0);
    } finally {
      await app.close();
    }
  });
});
