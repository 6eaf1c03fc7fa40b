// The app on a phone's browser, where the layout viewport grows to fit whatever overflows the
// screen and the whole app then slides sideways under the finger: through step changes, a first
// finish with its confetti and the games' end panels, the page stays as wide as the screen.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { LARGE_PHONE, openApp, PHONE, sharedStack, shippedPack, touchScreen } from '../harness.mjs';

/**
 * Drives a lesson, the games and the drawing page by touch and measures the layout at each stage.
 * In the two width tests, watchWidth starts inside the page once its content is there and keeps
 * the largest values seen; widestSince then reads and clears them, so each call judges just the
 * stretch since the previous one. The record lives on `window`, so a page load wipes it and the
 * watch must be started again after every goto. The later tests measure element boxes instead:
 * rows of colours, the save button and the quiz's next button.
 */
const pack = shippedPack();
const surah = pack.lessons.find((l) => l.kind === 'surah' && l.verses.length >= 3 && l.verses.length <= 6);
/**
 * Two situations are the least that make the baskets test meet both button names, the one for
 * going on and the one for finishing.
 */
const life = pack.lessons.find((l) => l.kind === 'life' && (l.situations?.length ?? 0) >= 2);
const WIDTH = PHONE.viewport.width;

/** Watches, frame by frame, how wide the page's layout viewport has been and how far it slid. */
function watchWidth() {
  window.__widest = { scrollWidth: 0, innerWidth: 0, scrollX: 0 };
  const look = () => {
    // Looked up again on every frame, because widestSince puts a new object in its place; a
    // reference kept outside `look` would go on filling the old one.
    const w = window.__widest;
    w.scrollWidth = Math.max(w.scrollWidth, document.documentElement.scrollWidth);
    w.innerWidth = Math.max(w.innerWidth, window.innerWidth);
    // In a right-to-left page scrollX is zero or negative, so without abs a sideways slide would
    // never raise the maximum.
    w.scrollX = Math.max(w.scrollX, Math.abs(window.scrollX));
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Copies and resets in a single evaluate, so no frame can fall between the two. The comparison is
 * exact: a width of 0, left when no frame has run since the last reset, fails just as one that is
 * too large. Callers therefore pause before each call.
 */
async function widestSince(page, what) {
  const w = await page.evaluate(() => {
    const seen = { ...window.__widest };
    window.__widest = { scrollWidth: 0, innerWidth: 0, scrollX: 0 };
    return seen;
  });
  assert.deepEqual(w, { scrollWidth: WIDTH, innerWidth: WIDTH, scrollX: 0 }, what);
}

describe('a page as wide as the phone', () => {
  const shared = sharedStack();

  test('through the steps and the first finish of a lesson', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, path: `/lesson/${surah.key}` });
    const { page } = app;
    try {
      await page.getByTestId('step-intro').waitFor({ timeout: 20000 });
      await page.evaluate(watchWidth);
      // The first tap leads from step 1 to step 2, hence i + 2 in the message. count() does not
      // wait, so the 250 ms pause also gives the new step time to appear before the loop asks for
      // another button.
      for (let i = 0; (await page.getByTestId('step-next').count()) > 0; i++) {
        await page.getByTestId('step-next').getByRole('button').tap();
        await page.waitForTimeout(250);
        await widestSince(page, `the slide to step ${i + 2}`);
      }
      await page.getByTestId('step-done').waitFor();
      // the confetti falls for 2.2 s
      await page.waitForTimeout(2500);
      await widestSince(page, 'the first finish');
    } finally {
      await app.close();
    }
  });

  test('on the end panels of verse order, two baskets and the drawing', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, path: `/order/${surah.key}` });
    const { page } = app;
    try {
      await page.getByTestId(`verse-${surah.verses[0].number}`).waitFor({ timeout: 20000 });
      await page.evaluate(watchWidth);
      for (const v of surah.verses) await page.getByTestId(`verse-${v.number}`).tap();
      await page.getByTestId('game-end').waitFor();
      await page.waitForTimeout(2500);
      await widestSince(page, 'the end panel of verse order');

      await page.goto(`${shared.stack.appUrl}/baskets/${life.key}`);
      await page.getByTestId('situation-card').waitFor({ timeout: 20000 });
      await page.evaluate(watchWidth);
      for (let i = 0; i < life.situations.length; i++) {
        // A control that came in place of the one tapped ignores taps for a moment.
        await page.waitForTimeout(350);
        // Every situation goes into the same basket, right or not, since the test only has to
        // reach the end panel.
        await page.getByRole('button', { name: /^سبد کار خوب$/ }).tap();
        await page.waitForTimeout(350);
        await page
          .getByRole('button', { name: i === life.situations.length - 1 ? 'تمام' : 'موقعیت بعد' })
          .tap();
      }
      await page.getByTestId('game-end').waitFor();
      await page.waitForTimeout(2500);
      await widestSince(page, 'the end panel of two baskets');

      await page.goto(`${shared.stack.appUrl}/draw`);
      const canvas = page.getByTestId('draw-canvas');
      await canvas.waitFor({ timeout: 20000 });
      await page.evaluate(watchWidth);
      const box = await canvas.boundingBox();
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.getByRole('button', { name: 'نگه داشتن' }).tap();
      await page.getByTestId('game-end').waitFor();
      await page.waitForTimeout(2500);
      await widestSince(page, 'the end panel of the drawing');
    } finally {
      await app.close();
    }
  });

  test('the drawing: even rows of colours at every width, and its tools in reach on a phone on its side', async () => {
    // The last item lists how many colour buttons each row should hold, from the top: eight
    // buttons as two rows of four, or as a single row.
    for (const [device, viewport, rows] of [
      [PHONE, PHONE.viewport, [4, 4]],
      [LARGE_PHONE, LARGE_PHONE.viewport, [8]],
      [PHONE, { width: 320, height: 568 }, [4, 4]],
    ]) {
      const app = await openApp(shared.stack, { browser: shared.browser, device, viewport, path: '/draw' });
      try {
        const colours = app.page.getByRole('button', { name: 'رنگ' });
        await colours.first().waitFor({ timeout: 20000 });
        const tops = await colours.evaluateAll((els) =>
          els.map((e) => Math.round(e.getBoundingClientRect().top)),
        );
        // Buttons with the same rounded top share a row. Tops of 500 four times and 548 four times
        // give [4, 4]; a wrap after the sixth button would give [6, 2] and fail.
        const counts = [...new Set(tops)].map((t) => tops.filter((x) => x === t).length);
        assert.deepEqual(counts, rows, `${viewport.width} px wide`);
      } finally {
        await app.close();
      }
    }

    const viewport = { width: 640, height: 360 };
    const app = await openApp(shared.stack, { browser: shared.browser, viewport, path: '/draw' });
    const { page } = app;
    const finger = await touchScreen(page);
    try {
      const canvas = page.getByTestId('draw-canvas');
      await canvas.waitFor({ timeout: 20000 });
      const box = await canvas.boundingBox();
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      const save = page.getByRole('button', { name: 'نگه داشتن' });
      const inView = () =>
        save.evaluate((el) => {
          const r = el.getBoundingClientRect();
          return r.top >= 0 && r.bottom <= innerHeight;
        });
      // a finger beside the canvas scrolls the page up to the tools
      for (let i = 0; i < 4 && !(await inView()); i++) {
        await finger.swipe({ x: 20, y: viewport.height - 40 }, 0, -200);
        await page.waitForTimeout(300);
      }
      // Has to come before the tap: Playwright scrolls an element into view by itself when
      // tapping, so a tap that works would not prove that a finger could get there.
      assert.ok(await inView(), 'the save button stays below the edge');
      await save.tap();
      await page.getByTestId('game-end').waitFor();
    } finally {
      await finger.detach();
      await app.close();
    }
  });

  test("at the largest text size the quiz's next button comes into sight after an answer", async () => {
    const settings = {
      fontScale: 1.3,
      reciter: 'talvor',
      themeMode: 'light',
      soundOn: true,
      homeView: 'map',
    };
    const app = await openApp(shared.stack, {
      browser: shared.browser,
      path: `/quiz/${life.key}`,
      seed: { mivo_settings_v1: JSON.stringify(settings) },
    });
    const { page } = app;
    try {
      await page.getByRole('button', { name: /کار خوبی است/ }).tap({ timeout: 20000 });
      const next = page.getByRole('button', { name: /موقعیت بعد/ });
      await next.waitFor();
      await page.waitForTimeout(300);
      // waitFor also accepts a button below the edge of the screen, so its box is compared with
      // the viewport. Nothing here may tap the button first, as that would scroll to it.
      const box = await next.boundingBox();
      assert.ok(box.y >= 0 && box.y + box.height <= PHONE.viewport.height, JSON.stringify(box));
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
