// The app by keyboard and by finger in a real browser: Tab follows the reading order, Enter and
// Space work every kind of control, the focus ring shows, dialogs hold focus and give it back,
// and the small controls a child presses have a large enough touch area.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { localDay, openApp, sharedStack, shippedPack, spinnersGone, stored } from '../harness.mjs';

const pack = shippedPack();
const surah = pack.lessons.find((l) => l.kind === 'surah');

/** What has focus: its role, name, checked state, box, ring and whether it sits in a dialog. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const r = el.getBoundingClientRect();
    const css = getComputedStyle(el);
    // Where it stands on the page, however far the page has scrolled to show it.
    let top = r.y;
    for (let p = el.parentElement; p; p = p.parentElement) top += p.scrollTop;
    return {
      role: el.getAttribute('role'),
      name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '',
      checked: el.getAttribute('aria-checked'),
      box: { x: r.x, y: top, w: r.width, h: r.height },
      ring: `${css.outlineStyle} ${css.outlineWidth} ${css.outlineColor}`,
      edge: css.boxShadow,
      inDialog: !!el.closest('[aria-modal="true"]'),
      isDialog: el.getAttribute('aria-modal') === 'true',
    };
  });

/** Presses Tab until `match` has focus; fails after `limit` presses. */
async function tabTo(page, match, limit = 60) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    if (f && match(f)) return f;
  }
  assert.fail('Tab never reached the control');
}

// A dialog fades in for 300 ms and holds focus from then on.
const shown = (page) => page.waitForTimeout(500);

describe('keyboard, focus and touch areas', () => {
  const shared = sharedStack();

  test('Tab walks the settings in reading order, Space and Enter work radios and the switch row', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, path: '/settings' });
    const { page } = app;
    try {
      await page.getByRole('radio', { name: 'معمولی' }).waitFor({ timeout: 20000 });
      await spinnersGone(page);
      // Down the page, and within a row from right to left.
      const seen = [];
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        const f = await focused(page);
        assert.ok(f, `Tab ${i + 1} reached nothing`);
        seen.push(f);
      }
      for (let i = 1; i < seen.length; i++) {
        const [a, b] = [seen[i - 1].box, seen[i].box];
        const sameRow = Math.abs(a.y - b.y) < Math.min(a.h, b.h) / 2;
        assert.ok(
          sameRow ? b.x + b.w <= a.x + 1 : b.y > a.y,
          `«${seen[i].name}» comes after «${seen[i - 1].name}» in reading order`,
        );
      }
      // Two tones, so that the ring shows on a light page, a dark one and a coloured card alike.
      const { ring, edge } = seen[0];
      assert.match(ring, /^solid 3px rgb\(20, 33, 61\)$/, `focus ring: ${ring}`);
      assert.match(edge, /^rgb\(255, 255, 255\) 0px 0px 0px 2px$/, `the ring's light edge: ${edge}`);

      const night = page.getByRole('radio', { name: 'شب' });
      await night.focus();
      await page.keyboard.press(' ');
      assert.equal(await night.getAttribute('aria-checked'), 'true');
      assert.equal((await stored(page, 'mivo_settings_v1')).themeMode, 'dark');
      const day = page.getByRole('radio', { name: 'روز' });
      await day.focus();
      await page.keyboard.press('Enter');
      assert.equal(await day.getAttribute('aria-checked'), 'true');

      const sound = page.getByRole('switch', { name: /صدای بازی/ });
      assert.equal(await sound.getAttribute('aria-checked'), 'true');
      await sound.focus();
      await page.keyboard.press(' ');
      assert.equal(await sound.getAttribute('aria-checked'), 'false');
      assert.equal((await stored(page, 'mivo_settings_v1')).soundOn, false);
      await page.keyboard.press('Enter');
      assert.equal(await sound.getAttribute('aria-checked'), 'true');
      // The drawn switch inside the row is not a stop of its own.
      await page.keyboard.press('Tab');
      assert.notEqual((await focused(page))?.role, 'switch');
    } finally {
      await app.close();
    }
  });

  test('Space and Enter choose the home view tabs', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser });
    const { page } = app;
    try {
      const list = page.getByRole('tab', { name: 'فهرست' });
      const map = page.getByRole('tab', { name: 'نقشه سفر' });
      await list.waitFor({ timeout: 20000 });
      await list.focus();
      await page.keyboard.press(' ');
      assert.equal(await list.getAttribute('aria-selected'), 'true');
      assert.equal((await stored(page, 'mivo_settings_v1')).homeView, 'list');
      await map.focus();
      await page.keyboard.press('Enter');
      assert.equal(await map.getAttribute('aria-selected'), 'true');
    } finally {
      await app.close();
    }
  });

  test('the time-up block and the grown-up question keep focus inside and give it back', async () => {
    const seed = {
      mivo_screen_time_v1: JSON.stringify({ limit: 15, usage: { day: localDay(), seconds: 900, extra: 0 } }),
    };
    const app = await openApp(shared.stack, { browser: shared.browser, seed });
    const { page } = app;
    try {
      await page.getByTestId('time-up').waitFor({ state: 'visible', timeout: 20000 });
      await shown(page);
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab');
        const f = await focused(page);
        assert.ok(f?.inDialog, `Tab ${i + 1} left the block: ${JSON.stringify(f)}`);
      }
      const more = await tabTo(page, (f) => f.name.includes('دقیقه دیگر'));
      await page.keyboard.press('Enter');
      await page.getByLabel('پاسخ').waitFor();
      await shown(page);
      const opened = await focused(page);
      if (opened?.isDialog) assert.match(opened.ring, /^none/, 'a dialog that holds focus shows no ring');
      const names = new Set();
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab');
        const f = await focused(page);
        assert.ok(f?.inDialog, `Tab ${i + 1} left the question: ${JSON.stringify(f)}`);
        names.add(f.name);
      }
      assert.ok(!names.has(more.name), 'the block under the question is out of reach');
      await tabTo(page, (f) => f.name === 'بستن');
      await page.keyboard.press('Enter');
      await page.getByLabel('پاسخ').waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.activeElement?.textContent?.includes('دقیقه دیگر'));
    } finally {
      await app.close();
    }
  });

  test('small controls a child presses have a touch area of at least 44 by 44', async () => {
    const app = await openApp(shared.stack, {
      browser: shared.browser,
      fresh: true,
      seed: {
        mivo_progress_v1: JSON.stringify({ done: {}, step: { [surah.key]: 1 }, last: null, touched: {} }),
      },
    });
    const { page } = app;
    /**
     * How far across and down from the control's centre a point is still the control (or an
     * invisible part of it): the area a finger landing there presses.
     */
    const reach = (locator) =>
      locator.evaluate((el) => {
        el.scrollIntoView({ block: 'center', inline: 'center' });
        const r = el.getBoundingClientRect();
        const cx = r.x + r.width / 2;
        const cy = r.y + r.height / 2;
        const hits = (x, y) => {
          const at = document.elementFromPoint(x, y);
          return !!at && (at === el || el.contains(at));
        };
        const half = (dx, dy) => {
          let d = 0;
          while (d < 60 && hits(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
          return d;
        };
        return {
          w: half(-1, 0) + half(1, 0) + 1,
          h: half(0, -1) + half(0, 1) + 1,
          drawn: [Math.round(r.width), Math.round(r.height)],
        };
      });
    const big = async (what, locator) => {
      const { w, h, drawn } = await reach(locator);
      assert.ok(w >= 44 && h >= 44, `${what}: touch area ${w}×${h} (drawn ${drawn.join('×')})`);
      return drawn;
    };
    try {
      // The welcome screen's colours keep their drawn size.
      const colour = page.getByRole('radio', { name: 'رنگ ستاره' }).first();
      await colour.waitFor({ timeout: 20000 });
      assert.deepEqual(await big('companion colour', colour), [44, 44]);
      await page.getByRole('button', { name: 'بعدا' }).click();

      await page.getByTestId(`lesson-item-${surah.key}`).first().click();
      await page.getByTestId('verse-play-1').waitFor({ timeout: 20000 });
      await big('verse play', page.getByTestId('verse-play-1'));
      await big('repeat', page.locator('[data-testid^="repeat-"]').first());
      await big('back button', page.getByRole('button', { name: 'بازگشت' }));

      await page.goto(`${shared.stack.appUrl}/draw`);
      const pen = page.getByRole('button', { name: 'رنگ' }).first();
      await pen.waitFor({ timeout: 20000 });
      assert.deepEqual(await big('draw colour', pen), [38, 38]);

      await page.goto(`${shared.stack.appUrl}/settings`);
      await big('sound switch', page.getByRole('switch', { name: /صدای بازی/ }));
    } finally {
      await app.close();
    }
  });
});
