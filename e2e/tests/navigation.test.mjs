// Ways out on a phone: a screen opened by a link or after a reload has nothing before it in the
// stack, and still offers a way back, which then goes home; an address that names no screen shows
// the app's own Persian page inside its frame, under the time-up block like any screen, and the
// built app has no map of its routes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { localDay, openApp, sharedStack, shippedPack, waitForApp } from '../harness.mjs';

const pack = shippedPack();
const surah = pack.lessons.find((l) => l.kind === 'surah');
const life = pack.lessons.find((l) => l.kind === 'life' && (l.situations?.length ?? 0) >= 2);
const back = (page) => page.getByRole('button', { name: 'بازگشت', exact: true }).first();

describe('ways out', () => {
  const shared = sharedStack();

  test('a screen opened by a link, or reloaded, goes home by its back arrow', async () => {
    for (const path of [`/lesson/${surah.key}`, `/baskets/${life.key}`, '/settings', '/games']) {
      const app = await openApp(shared.stack, { browser: shared.browser, path });
      const { page } = app;
      try {
        await page.getByRole('heading').first().waitFor({ timeout: 20000 });
        await page.reload();
        await back(page).waitFor({ timeout: 20000 });
        await back(page).tap();
        await waitForApp(page);
        assert.equal(new URL(page.url()).pathname.replace(/\/$/, ''), '/mivo', path);
        // and the lesson was not finished on the way
        const progress = await page.evaluate(() =>
          JSON.parse(localStorage.getItem('mivo_progress_v1') ?? '{}'),
        );
        assert.deepEqual(progress.done ?? {}, {}, path);
      } finally {
        await app.close();
      }
    }
  });

  test('with a screen before it, the back arrow goes back to it', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, path: '/games' });
    const { page } = app;
    try {
      await page.getByRole('heading').first().waitFor({ timeout: 20000 });
      await page
        .getByRole('button', { name: /^دو سبد/ })
        .first()
        .tap();
      await page.waitForURL(/\/pick\/|\/baskets\//);
      await back(page).tap();
      await page.waitForURL(/\/games$/);
    } finally {
      await app.close();
    }
  });

  test('an address that names no screen shows the Persian page with the way home, and no route map', async () => {
    for (const path of ['/nowhere', '/lesson/', '/_sitemap', '/parents/nope/deeper']) {
      const app = await openApp(shared.stack, { browser: shared.browser, path });
      const { page } = app;
      try {
        await page.getByTestId('not-found').waitFor({ timeout: 20000 });
        const text = await page.locator('body').innerText();
        assert.match(text, /این صفحه در اپ نیست/, path);
        assert.doesNotMatch(text, /Unmatched|Sitemap|_layout|\[key\]/i, path);
        await page.getByTestId('not-found').getByRole('button', { name: 'بازگشت به خانه' }).tap();
        await waitForApp(page);
      } finally {
        await app.close();
      }
    }
  });

  test('the time-up block covers the not-found page too', async () => {
    const seed = {
      mivo_screen_time_v1: JSON.stringify({ limit: 15, usage: { day: localDay(), seconds: 900, extra: 0 } }),
    };
    const app = await openApp(shared.stack, { browser: shared.browser, seed, path: '/nowhere' });
    const { page } = app;
    try {
      await page.getByTestId('time-up').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByTestId('not-found').waitFor({ state: 'attached' });
      const covered = await page.evaluate(() => {
        const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return !!el && !!el.closest('[data-testid="time-up"]');
      });
      assert.ok(covered, 'the not-found page is not under the block');
    } finally {
      await app.close();
    }
  });
});
