// A child's way through the games in a real browser: the hub, the lesson picker, the verse order
// game played to its end, the star it records, and the next lesson's game.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApp, plain, sharedStack, shippedPack } from '../harness.mjs';

// How long a control that came in place of the one just tapped ignores taps, and a little more.
const SETTLE = 350;

const PLAY_KEY = 'mivo_play_v1';
const shipped = shippedPack();
const surahs = shipped.lessons.filter((l) => l.kind === 'surah' && l.verses.length >= 2);
describe('games', () => {
  const shared = sharedStack();

  test('hub, picker, verse order to the end, its star, and the next lesson', async () => {
    // The second surah lesson is built in one section; the one after it is the next game.
    const [lesson, next] = [surahs[1], surahs[2]];
    const app = await openApp(shared.stack, { browser: shared.browser, path: '/games' });
    const { page, errors } = app;
    try {
      const count = page.getByTestId('game-count-order');
      await count.waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await count.innerText(), `۰ از ${surahs.length.toLocaleString('fa-IR')} درس`);

      await page.getByTestId('game-order').click();
      await page.waitForURL(/\/pick\/order$/);
      await page.getByTestId(`pick-${lesson.key}`).click();
      await page.waitForURL(new RegExp(`/order/${lesson.key}$`));
      await page.waitForTimeout(SETTLE);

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
      await page.waitForTimeout(SETTLE);
      await page.getByRole('button', { name: 'بازی بعد' }).click();
      await page.waitForURL(new RegExp(`/order/${next.key}$`));
      await page.getByText('آیه اول کدام است؟ کارتش را بزن.').waitFor();
      await page.goBack();
      await page.waitForURL(/\/pick\/order$/);
      await page.waitForFunction(
        (id) =>
          /تمام شده/.test(document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-label') ?? ''),
        `pick-${lesson.key}`,
      );
      assert.deepEqual(errors, []);
    } finally {
      await app.close();
    }
  });

  // The end panel is scrolled to when it appears: its star line and its next-game button are on
  // the screen without the child scrolling, on the smallest phone with the largest text.
  const onScreen = () =>
    [
      document.querySelector('[data-testid="game-end-star"]'),
      document.querySelector('[aria-label="بازی بعد"]'),
    ].map((el) => {
      const r = el?.getBoundingClientRect();
      return !!r && r.top >= 0 && r.bottom <= window.innerHeight;
    });
  const words = shipped.lessons.find((l) => l.kind === 'life' && l.words.length >= 3);
  const verses = [...surahs].sort((a, b) => b.verses.length - a.verses.length)[0];
  for (const [name, path, play] of [
    [
      'word pairs',
      `/play/${words.key}`,
      async (page) => {
        for (const id of await page
          .locator('[data-testid^="word-"]')
          .evaluateAll((els) => els.map((e) => e.dataset.testid.slice(5)))) {
          await page.getByTestId(`word-${id}`).click();
          await page.getByTestId(`meaning-${id}`).click();
        }
      },
    ],
    [
      'verse order',
      `/order/${verses.key}`,
      async (page) => {
        for (const verse of verses.verses) {
          const continued = page.getByRole('button', { name: 'ادامه سوره' });
          if (await continued.count()) {
            await page.waitForTimeout(SETTLE);
            await continued.click();
            await page.waitForTimeout(SETTLE);
          }
          await page.getByTestId(`verse-${verse.number}`).click();
          await page.getByTestId(`verse-${verse.number}`).waitFor({ state: 'detached' });
        }
      },
    ],
  ]) {
    test(`the ${name} game's end panel comes into view at 360×640 with the largest text`, async () => {
      const seed = { mivo_settings_v1: JSON.stringify({ fontScale: 1.3 }) };
      const app = await openApp(shared.stack, {
        browser: shared.browser,
        path,
        seed,
        viewport: { width: 360, height: 640 },
      });
      const { page } = app;
      try {
        await page.getByTestId('ready-tree').waitFor({ timeout: 20000 });
        await play(page);
        await page.getByTestId('game-end-star').waitFor();
        // The page scrolls smoothly: give it the moment it takes.
        await page.waitForFunction(`(${onScreen})().every(Boolean)`, null, { timeout: 3000 }).catch(() => {});
        const [star, next] = await page.evaluate(onScreen);
        assert.ok(star, 'the star line is on the screen');
        assert.ok(next, 'the next-game button is on the screen');
        // The confetti falls over the whole screen, not over the panel's box.
        const layer = await page.getByTestId('confetti').boundingBox();
        assert.deepEqual(layer, { x: 0, y: 0, width: 360, height: 640 });
      } finally {
        await app.close();
      }
    });
  }
});
