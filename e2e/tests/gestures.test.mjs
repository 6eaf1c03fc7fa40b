// Finger gestures on a phone's touch screen: the lesson swipe's distance and speed at the lift,
// vertical scrolling and a pan the browser takes away, the two-baskets drop line and the card
// under the first finger, a garden item that stands where it was let go, and a canvas stroke with
// one point per movement that a second finger leaves alone.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApp, sharedStack, shippedPack, stored, touchScreen, TOUCH_FRAME_MS } from '../harness.mjs';

const PLAY = 'mivo_play_v1';
const shipped = shippedPack();
const surah = shipped.lessons.find((l) => l.kind === 'surah');
const life = shipped.lessons.find(
  (l) => l.kind === 'life' && Array.isArray(l.situations) && l.situations.length,
);
const Z = '\u200c';

const centre = (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

describe('finger gestures', () => {
  const shared = sharedStack();

  test('a lesson step turns when the finger lifts: from 60 px of travel or a flick at the end', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, path: `/lesson/${surah.key}` });
    const { page } = app;
    const finger = await touchScreen(page);
    try {
      const area = page.getByTestId('step-area');
      await page.getByTestId('step-intro').waitFor({ state: 'visible', timeout: 20000 });
      const shown = async () => ((await page.getByTestId('step-intro').isVisible()) ? 'intro' : 'quran');
      const cases = [
        // [what, travel, moves a frame apart (default: 5 px each), ms held still before the lift, step after it]
        ['a slow 55 px', 55, undefined, 0, 'intro'],
        ['a slow 65 px', 65, undefined, 0, 'quran'],
        ['a slow -55 px', -55, undefined, 0, 'quran'],
        ['a slow -140 px', -140, undefined, 0, 'intro'],
        ['a slow 140 px', 140, undefined, 0, 'quran'],
        ['a flick of -36 px in two frames', -36, 2, 0, 'intro'],
        ['a flick of 40 px held 250 ms before the lift', 40, 2, 250, 'intro'],
        ['a flick of 36 px in two frames', 36, 2, 0, 'quran'],
      ];
      for (const [what, dx, steps, hold, want] of cases) {
        const box = await area.boundingBox();
        const from = { x: box.x + box.width / 2 - dx / 2, y: box.y + Math.min(box.height / 2, 300) };
        await finger.swipe(from, dx, 0, { steps, hold });
        await page
          .getByTestId(`step-${want}`)
          .waitFor({ state: 'visible', timeout: 2000 })
          .catch(() => {});
        // the slide of a change is over before the next swipe
        await page.waitForTimeout(300);
        assert.equal(await shown(), want, what);
      }

      // On the long Quran step a vertical drag scrolls the step and turns nothing.
      const scrolled = () =>
        page.evaluate(() => {
          for (let e = document.querySelector('[data-testid="step-quran"]'); e; e = e.parentElement)
            if (e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY === 'auto')
              return e.scrollTop;
          return null;
        });
      assert.equal(await scrolled(), 0);
      const box = await area.boundingBox();
      await finger.swipe({ x: box.x + box.width / 2, y: box.y + box.height - 40 }, 6, -200);
      await page.waitForTimeout(300);
      assert.ok((await scrolled()) > 100, `scrolled to ${await scrolled()}`);
      assert.equal(await shown(), 'quran');

      // A pan that the browser takes away before the lift turns nothing, however far it went.
      const from = { x: box.x + 60, y: box.y + 150 };
      await finger.down(from);
      for (let i = 1; i <= 20; i++) {
        await page.waitForTimeout(TOUCH_FRAME_MS);
        await finger.move({ x: from.x + i * 6, y: from.y });
      }
      await finger.cancel();
      await page.waitForTimeout(300);
      assert.equal(await shown(), 'quran');
      assert.deepEqual(app.errors, []);
    } finally {
      await finger.detach();
      await app.close();
    }
  });

  test('a basket card follows the first finger and answers when it lifts 80 px out', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, path: `/baskets/${life.key}` });
    const { page } = app;
    const finger = await touchScreen(page);
    try {
      const card = page.getByTestId('situation-card');
      await card.waitFor({ timeout: 20000 });
      const text = await page.getByTestId('situation-text').innerText();
      const situation = life.situations.find((s) => s.text === text);
      const rest = centre(await card.boundingBox());
      const backAtRest = () =>
        page.waitForFunction(
          (x) => {
            const b = document.querySelector('[data-testid="situation-card"]')?.getBoundingClientRect();
            return !!b && Math.abs(b.x + b.width / 2 - x) < 0.5;
          },
          rest.x,
          { timeout: 5000 },
        );

      // Released 75 px out, the card follows all the way and then springs back unanswered.
      let during = null;
      await finger.swipe(rest, 75, 0, { held: async () => (during = centre(await card.boundingBox())) });
      assert.ok(Math.abs(during.x - rest.x - 75) <= 1, `the card moved ${during.x - rest.x} px`);
      await backAtRest();
      assert.equal(await card.count(), 1, 'a 75 px release leaves the situation unanswered');

      // A second finger on the card neither moves it nor answers.
      await finger.down({ id: 0, ...rest });
      await finger.down({ id: 1, x: rest.x - 60, y: rest.y });
      for (let i = 1; i <= 8; i++) {
        await page.waitForTimeout(TOUCH_FRAME_MS);
        await finger.move(
          { id: 0, x: rest.x + i * 5, y: rest.y },
          { id: 1, x: rest.x - 60 - i * 20, y: rest.y },
        );
      }
      await page.waitForTimeout(2 * TOUCH_FRAME_MS);
      during = centre(await card.boundingBox());
      assert.ok(
        Math.abs(during.x - rest.x - 40) <= 1,
        `with two fingers the card moved ${during.x - rest.x} px`,
      );
      await finger.up();
      await backAtRest();
      assert.equal(await card.count(), 1, 'two fingers answered');

      // Released 85 px to the right, toward the good-deed basket, it answers "a good deed".
      await finger.swipe(rest, 85, 0);
      await page
        .getByText(situation.good ? 'درست فکر کردی!' : 'بیا با هم نگاه کنیم')
        .waitFor({ timeout: 3000 });
      assert.equal(await card.count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await finger.detach();
      await app.close();
    }
  });

  test('a garden item follows the finger and stands where it was let go', async () => {
    const seed = {
      mivo_progress_v1: JSON.stringify({
        done: { [surah.key]: '2026-01-01T08:00:00.000Z' },
        step: {},
        last: null,
        touched: {},
      }),
    };
    const app = await openApp(shared.stack, { browser: shared.browser, seed, path: '/garden' });
    const { page } = app;
    const finger = await touchScreen(page);
    try {
      await page.getByTestId('garden-box').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByRole('button', { name: new RegExp(`^چیدن${Z}? باغ$`) }).click();
      const id = `plant:${surah.key}`;
      const thing = page.getByTestId(`thing-${id}`);
      const box = await page.getByTestId('garden-box').boundingBox();
      const moves = [
        // [dx, dy, quick moves (0: slow)]: a slow drag, then a flick of two moves
        [-120, 24, 0],
        [90, -30, 2],
      ];
      for (const [dx, dy, quick] of moves) {
        const from = centre(await thing.boundingBox());
        const before = (await stored(page, PLAY))?.gardenPos?.[id];
        let during = null;
        await finger.swipe(from, dx, dy, {
          steps: quick || undefined,
          held: async () => (during = centre(await thing.boundingBox())),
        });
        assert.ok(
          Math.abs(during.x - from.x - dx) <= 1 && Math.abs(during.y - from.y - dy) <= 1,
          `during the drag the item moved (${during.x - from.x}, ${during.y - from.y})`,
        );
        await page.waitForFunction(
          ([k, i, b]) => JSON.stringify(JSON.parse(localStorage.getItem(k) ?? 'null')?.gardenPos?.[i]) !== b,
          [PLAY, id, JSON.stringify(before)],
          { timeout: 5000 },
        );
        const at = centre(await thing.boundingBox());
        assert.ok(
          Math.abs(at.x - from.x - dx) <= 2 && Math.abs(at.y - from.y - dy) <= 2,
          `${quick ? 'flicked' : 'dragged'} by (${dx}, ${dy}), it stands (${at.x - from.x}, ${at.y - from.y}) away`,
        );
        // the stored spot is the same place, as shares of the garden from its right edge and its top
        const spot = (await stored(page, PLAY)).gardenPos[id];
        const shownX = (box.x + box.width - at.x) / box.width;
        assert.ok(Math.abs(spot.x - shownX) < 0.01, `stored x ${spot.x}, shown ${shownX}`);
      }
      assert.deepEqual(app.errors, []);
    } finally {
      await finger.detach();
      await app.close();
    }
  });

  test('a stroke keeps its touch point once and one point per movement', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, path: '/draw' });
    const { page } = app;
    const finger = await touchScreen(page);
    try {
      const canvas = page.getByTestId('draw-canvas');
      await canvas.waitFor({ timeout: 20000 });
      const box = await canvas.boundingBox();
      const from = { x: box.x + box.width * 0.25, y: box.y + box.height * 0.25 };
      // The browser may hand two moves of one frame over as one: count the ones the page got.
      await page.evaluate(() => {
        window.__moves = 0;
        document.addEventListener('pointermove', () => window.__moves++, true);
      });
      await finger.swipe(from, 100, 50);
      const movesSeen = await page.evaluate(() => window.__moves);
      const path = canvas.locator('path');
      await path.first().waitFor({ state: 'attached' });
      const d = await path.first().getAttribute('d');
      const points = d
        .slice(1)
        .split(' L')
        .map((p) => p.split(' ').map(Number));
      const scale = 1000 / box.width;
      const [x0, y0] = [Math.round((from.x - box.x) * scale), Math.round((from.y - box.y) * scale)];
      assert.deepEqual(points[0], [x0, y0], d);
      assert.deepEqual(
        points[1],
        [Math.round((from.x - box.x + 0.5) * scale), Math.round((from.y - box.y + 0.5) * scale)],
        d,
      );
      // after the touch and its dot come the movements, each kept once
      const moved = points.slice(2);
      assert.equal(moved.length, movesSeen, d);
      assert.ok(movesSeen >= 15, `only ${movesSeen} of 23 moves reached the page`);
      assert.notDeepEqual(moved[0], points[0], `the touch point is repeated: ${d}`);
      moved.forEach((p, i) => assert.notDeepEqual(p, (i ? moved : points)[i ? i - 1 : 1], d));
      assert.deepEqual(
        moved.at(-1),
        [Math.round((from.x - box.x + 100) * scale), Math.round((from.y - box.y + 50) * scale)],
        d,
      );

      // A second finger on the paper draws nothing: the new stroke is the first finger's alone.
      const lead = { x: box.x + box.width * 0.6, y: box.y + box.height * 0.2 };
      const other = { x: box.x + box.width * 0.2, y: box.y + box.height * 0.8 };
      await finger.down({ id: 0, ...lead });
      await finger.down({ id: 1, ...other });
      for (let i = 1; i <= 6; i++) {
        await page.waitForTimeout(16);
        await finger.move({ id: 0, x: lead.x, y: lead.y + i * 5 }, { id: 1, x: other.x + i * 8, y: other.y });
      }
      await finger.up();
      await path.nth(1).waitFor({ state: 'attached' });
      assert.equal(await path.count(), 2);
      const xs = (await path.nth(1).getAttribute('d'))
        .slice(1)
        .split(' L')
        .map((p) => Number(p.split(' ')[0]));
      const leadX = Math.round((lead.x - box.x) * scale);
      assert.ok(
        xs.every((x) => Math.abs(x - leadX) <= 3),
        `the stroke left the first finger: ${xs}`,
      );

      await page.getByRole('button', { name: 'نگه داشتن' }).click();
      await page.getByText(`نقاشی${Z}ات در آلبوم ماند!`).waitFor();
      assert.equal((await stored(page, PLAY)).drawings[0].strokes[0].d, d);
      assert.deepEqual(app.errors, []);
    } finally {
      await finger.detach();
      await app.close();
    }
  });
});
