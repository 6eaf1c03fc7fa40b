// Finger gestures in a real browser, driven by real pointer drags: the lesson swipe's distance and
// speed thresholds, the two-baskets drop line and the card under the finger, a garden item that
// stands where it was let go, and a canvas stroke with one point per movement.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApp, sharedStack, shippedPack, stored } from '../harness.mjs';

const PLAY = 'mivo_play_v1';
const shipped = shippedPack();
const surah = shipped.lessons.find((l) => l.kind === 'surah');
const life = shipped.lessons.find(
  (l) => l.kind === 'life' && Array.isArray(l.situations) && l.situations.length,
);
const Z = '\u200c';

const centre = (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/**
 * Presses at `from` and moves by (dx, dy): slowly, in 5 px steps 40 ms apart (about 125 px/s),
 * or, given `quick` steps, in that many moves with no pause. `held` runs before the release, with
 * the finger still down.
 */
async function drag(page, from, dx, dy, { quick = 0, held } = {}) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = quick || Math.max(1, Math.ceil(Math.hypot(dx, dy) / 5));
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + (dx * i) / steps, from.y + (dy * i) / steps);
    if (!quick) await page.waitForTimeout(40);
  }
  if (held) await held();
  await page.mouse.up();
}

/**
 * A flick of dx px in five moves 8 ms apart (over 800 px/s). The moves carry their own times, as
 * the page's speed comes from them: sent one by one from here they could arrive too far apart on a
 * busy machine to be a flick at all.
 */
async function flick(page, from, dx) {
  const cdp = await page.context().newCDPSession(page);
  const at = Date.now() / 1000;
  const send = (type, x, i, extra = {}) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y: from.y,
      button: 'left',
      timestamp: at + i * 0.008,
      ...extra,
    });
  await send('mouseMoved', from.x, 0, { button: 'none' });
  await send('mousePressed', from.x, 1, { clickCount: 1 });
  for (let i = 1; i <= 5; i++) await send('mouseMoved', from.x + (dx * i) / 5, 1 + i, { buttons: 1 });
  await send('mouseReleased', from.x + dx, 7, { clickCount: 1 });
  await cdp.detach();
}

describe('finger gestures', () => {
  const shared = sharedStack();

  test('a lesson step changes from 60 px of travel, or from 20 px at a flick', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, path: `/lesson/${surah.key}` });
    const { page } = app;
    try {
      const area = page.getByTestId('step-area');
      await page.getByTestId('step-intro').waitFor({ state: 'visible', timeout: 20000 });
      const shown = async () => ((await page.getByTestId('step-intro').isVisible()) ? 'intro' : 'quran');
      const cases = [
        // [travel, a flick or a slow drag, step shown after it]
        [55, false, 'intro'],
        [65, false, 'quran'],
        [-55, false, 'quran'],
        [-65, false, 'intro'],
        [35, true, 'quran'],
        [-35, true, 'intro'],
      ];
      for (const [dx, quick, want] of cases) {
        const box = await area.boundingBox();
        const from = { x: box.x + box.width / 2 - dx / 2, y: box.y + Math.min(box.height / 2, 300) };
        if (quick) await flick(page, from, dx);
        else await drag(page, from, dx, 0);
        await page
          .getByTestId(`step-${want}`)
          .waitFor({ state: 'visible', timeout: 2000 })
          .catch(() => {});
        // the slide of a change is over before the next drag
        await page.waitForTimeout(300);
        assert.equal(await shown(), want, `${quick ? 'quick' : 'slow'} ${dx} px`);
      }
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a basket card follows the finger and answers when let go 80 px out', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, path: `/baskets/${life.key}` });
    const { page } = app;
    try {
      const card = page.getByTestId('situation-card');
      await card.waitFor({ timeout: 20000 });
      const text = await page.getByTestId('situation-text').innerText();
      const situation = life.situations.find((s) => s.text === text);
      const rest = centre(await card.boundingBox());

      // Released 75 px out, the card follows all the way and then springs back unanswered.
      let during = null;
      await drag(page, rest, 75, 0, { held: async () => (during = centre(await card.boundingBox())) });
      assert.ok(Math.abs(during.x - rest.x - 75) <= 1, `the card moved ${during.x - rest.x} px`);
      await page.waitForFunction(
        (x) => {
          const b = document.querySelector('[data-testid="situation-card"]')?.getBoundingClientRect();
          return !!b && Math.abs(b.x + b.width / 2 - x) < 0.5;
        },
        rest.x,
        { timeout: 5000 },
      );
      assert.equal(await card.count(), 1, 'a 75 px release leaves the situation unanswered');

      // Released 85 px to the right, toward the good-deed basket, it answers "a good deed".
      await drag(page, rest, 85, 0);
      await page
        .getByText(situation.good ? 'درست فکر کردی!' : 'بیا با هم نگاه کنیم')
        .waitFor({ timeout: 3000 });
      assert.equal(await card.count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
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
        await drag(page, from, dx, dy, {
          quick,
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
      await app.close();
    }
  });

  test('a stroke keeps its touch point once and one point per movement', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, path: '/draw' });
    const { page } = app;
    try {
      const canvas = page.getByTestId('draw-canvas');
      await canvas.waitFor({ timeout: 20000 });
      const box = await canvas.boundingBox();
      const from = { x: box.x + box.width * 0.25, y: box.y + box.height * 0.25 };
      await drag(page, from, 100, 50);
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
      // after the touch and its dot come the movements: 23 steps of about 5 px, each kept once
      const moved = points.slice(2);
      assert.equal(moved.length, Math.ceil(Math.hypot(100, 50) / 5), d);
      assert.notDeepEqual(moved[0], points[0], `the touch point is repeated: ${d}`);
      moved.forEach((p, i) => assert.notDeepEqual(p, (i ? moved : points)[i ? i - 1 : 1], d));
      assert.deepEqual(
        moved.at(-1),
        [Math.round((from.x - box.x + 100) * scale), Math.round((from.y - box.y + 50) * scale)],
        d,
      );

      await page.getByRole('button', { name: 'نگه داشتن' }).click();
      await page.getByText(`نقاشی${Z}ات در آلبوم ماند!`).waitFor();
      assert.equal((await stored(page, PLAY)).drawings[0].strokes[0].d, d);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
