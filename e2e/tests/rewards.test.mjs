// The child's world in a real browser, from a seeded play record and lesson progress: the
// garden's flowers and dragging in the right-to-left layout, a purchase that lands in the
// garden, a chapter opened by stars and a confirmed mission's sticker, all kept over a reload.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  DESKTOP,
  openApp,
  plain,
  playRecord,
  sharedStack,
  shippedPack,
  stored,
  toAscii,
} from '../harness.mjs';

const PLAY = 'mivo_play_v1';
const PROGRESS = 'mivo_progress_v1';
const shipped = shippedPack();
const [first, second, third] = shipped.lessons;
const T = '2026-01-01T08:00:00.000Z';

const progress = (keys) =>
  JSON.stringify({
    done: Object.fromEntries(keys.map((k, i) => [k, `2026-01-0${i + 1}T08:00:00.000Z`])),
    step: {},
    last: null,
    touched: {},
  });

const shownText = async (page, testId) => plain(toAscii(await page.getByTestId(testId).innerText()));
const byName = (page, name) =>
  page.getByRole('button', { name: new RegExp(`^${name.split('').join('\u200c?')}$`) });

describe('the child’s world', () => {
  const shared = sharedStack();
  const goTo = async (page, path, testId) => {
    await page.goto(`${shared.stack.appUrl}${path}`);
    await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 20000 });
  };

  test('flowers, a purchase in the garden, a drag, a chapter and a sticker survive a reload', async () => {
    const seed = {
      [PROGRESS]: progress([first.key, second.key, third.key]),
      // 3 finished lessons + 2 games + 1 confirmed mission = 6 stars: chapters 1 to 3 are open
      [PLAY]: playRecord({
        games: { 'quiz:S001': T, 'order:S001': T },
        missions: { [first.key]: { state: 'done', at: T }, [second.key]: { state: 'pending', at: T } },
      }),
    };
    const app = await openApp(shared.stack, {
      browser: shared.browser,
      device: DESKTOP,
      seed,
      path: '/garden',
    });
    const { page, errors } = app;
    try {
      // The garden: one flower per finished lesson, the sticker waiting in the tray.
      await page.getByTestId('garden-box').waitFor({ state: 'visible', timeout: 20000 });
      await page.locator('[data-testid^="thing-plant:"]').nth(2).waitFor();
      assert.equal(await page.locator('[data-testid^="thing-plant:"]').count(), 3);
      assert.match(plain(toAscii(await page.locator('body').innerText())), /3 از 33 درس/);

      // The shop: buying the bench spends 3 of the 6 stars and puts it into the garden.
      await goTo(page, '/shop', 'shop-money');
      assert.equal(await shownText(page, 'shop-money'), '6 ستاره داری');
      await page.getByTestId('shop-d-bench').getByRole('button', { name: 'بگیر' }).click();
      await page.getByText('۳ ستاره داری').waitFor();
      assert.equal(await page.getByTestId('shop-d-bench').getByRole('img', { name: 'در باغ' }).count(), 1);
      assert.deepEqual((await stored(page, PLAY)).owned, ['d-bench']);
      await page.getByTestId('shop-d-bench').getByRole('button', { name: 'دیدن باغ' }).click();
      const bench = page.getByTestId('thing-decor:d-bench');
      await bench.waitFor({ timeout: 20000 });

      // Dragging a flower to the right lowers its x: x counts from the right edge.
      await byName(page, 'چیدن باغ').click();
      const flower = page.getByTestId(`thing-plant:${second.key}`);
      const box = await page.getByTestId('garden-box').boundingBox();
      const at = await flower.boundingBox();
      const start = { x: at.x + at.width / 2, y: at.y + at.height / 2 };
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      await page.mouse.move(start.x + box.width * 0.05, start.y, { steps: 5 });
      await page.mouse.move(start.x + box.width * 0.1, start.y, { steps: 5 });
      await page.mouse.up();
      const id = `plant:${second.key}`;
      await page.waitForFunction(([k, i]) => JSON.parse(localStorage.getItem(k)).gardenPos[i], [PLAY, id]);
      // it stood on the second default spot, (0.72, 0.58)
      const moved = (await stored(page, PLAY)).gardenPos[id];
      assert.ok(moved.x < 0.67 && moved.x > 0.6, `x ${moved.x}`);
      assert.ok(Math.abs(moved.y - 0.58) < 0.01, `y ${moved.y}`);
      const after = await flower.boundingBox();
      assert.ok(after.x > at.x + box.width * 0.05, 'the flower stands further right');
      await byName(page, 'تمام شد').click();

      // The journey: chapter 3 is fresh with 6 earned stars, although 3 were spent.
      await goTo(page, '/journey', 'chapter-3');
      assert.equal(await page.getByTestId('chapter-4').getAttribute('aria-disabled'), 'true');
      assert.match(await shownText(page, 'chapter-3'), /فصل تازه! بزن و بخوان/);
      await page.getByTestId('chapter-3').click();
      await byName(page, 'بازگشت به نقشه سفر').waitFor();
      assert.equal((await stored(page, PLAY)).seenChapter, 3);

      // The album: the confirmed mission's sticker; the pending one keeps its empty slot.
      await goTo(page, '/album', `sticker-${first.key}`);
      assert.match(await page.getByTestId(`sticker-${first.key}`).getAttribute('aria-label'), /^برچسب /);
      assert.equal(
        await page.getByTestId(`sticker-${second.key}`).getAttribute('aria-label'),
        `جای برچسب ${second.name}`,
      );

      // Everything is still there after a reload.
      await page.reload();
      await page.getByTestId(`sticker-${first.key}`).waitFor({ timeout: 20000 });
      assert.match(await page.getByTestId(`sticker-${first.key}`).getAttribute('aria-label'), /^برچسب /);
      await goTo(page, '/journey', 'chapter-3');
      assert.match(await shownText(page, 'chapter-3'), /بزن و دوباره بخوان/);
      await goTo(page, '/shop', 'shop-money');
      assert.equal(await shownText(page, 'shop-money'), '3 ستاره داری');
      await goTo(page, '/garden', 'garden-box');
      await bench.waitFor({ timeout: 20000 });
      const again = await page.getByTestId(`thing-plant:${second.key}`).boundingBox();
      const garden = await page.getByTestId('garden-box').boundingBox();
      // the centre from the right edge, as a share of the width
      const fromRight = (b, g) => (g.x + g.width - (b.x + b.width / 2)) / g.width;
      assert.ok(
        Math.abs(fromRight(again, garden) - moved.x) < 0.02,
        `${fromRight(again, garden)} vs ${moved.x}`,
      );
      assert.equal(await page.locator('[data-testid^="thing-plant:"]').count(), 3);
      assert.deepEqual(errors, []);
    } finally {
      await app.close();
    }
  });
});
