// A child's way through the games in a real browser: the hub, the lesson picker, the verse order
// game played to its end, the star it records, and the next lesson's game.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp, plain, shippedPack, startStack } from '../harness.mjs';

const PLAY_KEY = 'mivo_play_v1';
const shipped = shippedPack();
const surahs = shipped.lessons.filter((l) => l.kind === 'surah' && l.verses.length >= 2);
describe('games', () => {
  let stack;
  let browser;
  before(async () => {
    stack = await startStack();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await stack?.stop();
  });

  test('hub, picker, verse order to the end, its star, and the next lesson', async () => {
    // The second surah lesson is built in one section; the one after it is the next game.
    const [lesson, next] = [surahs[1], surahs[2]];
    const app = await openApp(stack, { browser, path: '/games' });
    const { page, errors } = app;
    try {
      const count = page.getByTestId('game-count-order');
      await count.waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await count.innerText(), `۰ از ${surahs.length.toLocaleString('fa-IR')} درس`);

      await page.getByTestId('game-order').click();
      await page.waitForURL(/\/pick\/order$/);
      await page.getByTestId(`pick-${lesson.key}`).click();
      await page.waitForURL(new RegExp(`/order/${lesson.key}$`));

      // A verse out of turn is only marked.
      const last = lesson.verses[lesson.verses.length - 1].number;
      await page.getByTestId(`verse-${last}`).click();
      await page.getByText(/این آیه بعدا/).waitFor();

      // The verses in reading order, read from the pack.
      for (const verse of lesson.verses) {
        await page.getByTestId(`verse-${verse.number}`).click();
        await page.getByTestId(`verse-${verse.number}`).waitFor({ state: 'detached' });
      }
      await page.getByTestId('game-end').waitFor({ state: 'visible' });
      await page.getByTestId('game-end-star').waitFor({ state: 'visible' });
      const end = plain(await page.getByTestId('game-end').innerText());
      assert.match(end, new RegExp(`بازی بعد: «سوره ${plain(next.name)}»`));
      await page.waitForFunction(
        ([k, id]) => Object.hasOwn(JSON.parse(localStorage.getItem(k) ?? '{}').games ?? {}, id),
        [PLAY_KEY, `order:${lesson.key}`],
      );

      // The next game replaces the finished one: going back returns to the picker.
      await page.getByRole('button', { name: 'بازی بعد' }).click();
      await page.waitForURL(new RegExp(`/order/${next.key}$`));
      await page.getByText('آیه اول کدام است؟ کارتش را بزن.').waitFor();
      await page.goBack();
      await page.waitForURL(/\/pick\/order$/);
      await page.getByTestId(`pick-${lesson.key}`).getByLabel('تمام شده').waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await app.close();
    }
  });
});
