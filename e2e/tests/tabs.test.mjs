// Two tabs of one browser are one record: what one tab writes, the other reads before it acts,
// so purchases, a confirmed mission and the day's screen time are never written back stale.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { gateAnswer, localDay, loosely, openApp, sharedStack, stored } from '../harness.mjs';

const PLAY = 'mivo_play_v1';
const TIME = 'mivo_screen_time_v1';
const T = '2026-01-01T00:00:00.000Z';

/** Progress with `n` finished lessons: `n` stars to spend. */
const finished = (n) =>
  JSON.stringify({
    done: Object.fromEntries(Array.from({ length: n }, (_, i) => [`S00${i}`, T])),
    step: {},
    last: null,
    touched: {},
  });

async function secondTab(app, path) {
  const page = await app.context.newPage();
  await page.goto(`${new URL(app.page.url()).origin}/mivo${path}`);
  return page;
}

describe('two tabs of one browser', () => {
  const shared = sharedStack();

  test('a purchase in one tab is known to the other: the stars are not spent twice', async () => {
    const app = await openApp(shared.stack, {
      browser: shared.browser,
      path: '/shop',
      seed: { mivo_progress_v1: finished(5) },
    });
    try {
      const a = app.page;
      await a.getByTestId('shop-money').waitFor({ timeout: 20000 });
      const b = await secondTab(app, '/shop');
      await b.getByTestId('shop-money').waitFor({ timeout: 20000 });

      await a.getByTestId('shop-d-pond').getByRole('button', { name: 'بگیر' }).click();
      await a.getByTestId('shop-d-pond').getByLabel('در باغ').waitFor();
      // the other tab shows the spent stars and cannot buy with them again
      await b.getByTestId('shop-d-pond').getByLabel('در باغ').waitFor({ timeout: 5000 });
      await b.getByTestId('shop-d-bench').getByRole('button', { name: 'بگیر' }).click();
      await b.waitForTimeout(300);
      const record = await stored(a, PLAY);
      assert.deepEqual(record.owned, ['d-pond']);
      assert.equal(record.spent, 5);
    } finally {
      await app.close();
    }
  });

  test('a mission confirmed in one tab stays confirmed when the other changes the outfit', async () => {
    const seed = {
      mivo_progress_v1: finished(3),
      [PLAY]: JSON.stringify({ owned: ['w-hat'], missions: { S112: { state: 'pending', at: T } } }),
    };
    const app = await openApp(shared.stack, { browser: shared.browser, path: '/shop', seed });
    try {
      const shop = app.page;
      await shop.getByTestId('shop-w-hat').waitFor({ timeout: 20000 });
      const parents = await secondTab(app, '/parents');
      await parents.getByLabel('پاسخ').waitFor({ timeout: 20000 });
      await parents.getByLabel('پاسخ').fill(String(await gateAnswer(parents)));
      await parents.getByRole('button', { name: 'ورود' }).click();
      await parents.getByRole('button', { name: loosely('مأموریت‌های کودک') }).click();
      await parents.getByTestId('mission-S112').getByRole('button', { name: 'تأیید' }).click();
      await parents.getByText(loosely('مأموریتی منتظر نیست.')).waitFor();

      await shop.getByTestId('shop-w-hat').getByRole('button', { name: 'بپوش' }).click();
      await shop.getByTestId('shop-w-hat').getByRole('button', { name: 'درآور' }).waitFor();
      const record = await stored(shop, PLAY);
      assert.equal(record.wearing, 'w-hat');
      assert.equal(record.missions.S112.state, 'done');
    } finally {
      await app.close();
    }
  });

  test("the day's larger count holds: a tab opened earlier is blocked when the other reaches the limit", async () => {
    const seed = {
      [TIME]: JSON.stringify({ limit: 15, usage: { day: localDay(), seconds: 120, extra: 0 } }),
    };
    const app = await openApp(shared.stack, { browser: shared.browser, seed });
    try {
      const a = app.page;
      await a.getByTestId('lesson-list').waitFor({ timeout: 20000 });
      // another tab of the same address used the rest of the day and wrote it (a page of the
      // origin without the app, so that nothing in it counts on)
      const b = await app.context.newPage();
      await b.goto(`${new URL(a.url()).origin}/api/v1/promos?app=mivo`);
      await b.evaluate(
        ([key, day]) =>
          localStorage.setItem(key, JSON.stringify({ limit: 15, usage: { day, seconds: 930, extra: 0 } })),
        [TIME, localDay()],
      );
      await a.getByTestId('time-up').waitFor({ state: 'visible', timeout: 5000 });
      // the earlier tab's next count goes on from the larger one
      await a.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await a.waitForTimeout(300);
      assert.ok((await stored(a, TIME)).usage.seconds >= 930);
      await a.reload();
      await a.getByTestId('time-up').waitFor({ state: 'visible', timeout: 20000 });
    } finally {
      await app.close();
    }
  });
});
