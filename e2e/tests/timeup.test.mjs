// The time-up block on a phone: it scrolls when it does not fit (the largest text on a small
// phone, a low landscape window), so the grown-ups' button stays in reach, and what plays stops
// the moment it comes up.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { localDay, openApp, PHONE, sharedStack, touchScreen } from '../harness.mjs';

const KEY = 'mivo_screen_time_v1';
const usedUp = (seconds = 900) =>
  JSON.stringify({ limit: 15, usage: { day: localDay(), seconds, extra: 0 } });
const settings = (fontScale) =>
  JSON.stringify({ fontScale, reciter: 'talvor', themeMode: 'light', soundOn: true, homeView: 'list' });

describe('the time-up block', () => {
  const shared = sharedStack();

  for (const viewport of [
    { width: 320, height: 480 },
    { width: 640, height: 360 },
  ]) {
    test(`at the largest text on ${viewport.width}×${viewport.height} the grown-ups' button is in reach`, async () => {
      const seed = { [KEY]: usedUp(), mivo_settings_v1: settings(1.3) };
      const app = await openApp(shared.stack, { browser: shared.browser, device: PHONE, viewport, seed });
      const { page } = app;
      try {
        await page.getByTestId('time-up').waitFor({ state: 'visible', timeout: 20000 });
        const button = page.getByRole('button', { name: /دقیقه دیگر/ });
        // a finger scrolls the block up to the button
        const fits = () =>
          button.evaluate((el) => {
            const r = el.getBoundingClientRect();
            return r.top >= 0 && r.bottom <= innerHeight && r.left >= 0 && r.right <= innerWidth;
          });
        const finger = await touchScreen(page);
        for (let i = 0; i < 3 && !(await fits()); i++) {
          await finger.swipe({ x: viewport.width / 2, y: viewport.height - 60 }, 0, -(viewport.height - 160));
          await page.waitForTimeout(300);
        }
        await finger.detach();
        assert.ok(await fits(), 'the button stays below the edge');
        await button.tap();
        await page.getByLabel('پاسخ').waitFor();
      } finally {
        await app.close();
      }
    });
  }

  test('a verse that plays stops when the block comes up', async () => {
    // a recitation long enough to be playing still when the day runs out
    const verse = readFileSync(join(shared.stack?.contentDir ?? '', 'quran-audio/talvor/112001.mp3'));
    const long = Buffer.concat(Array.from({ length: 12 }, () => verse));
    const app = await openApp(shared.stack, {
      browser: shared.browser,
      path: '/lesson/S112',
      seed: { [KEY]: usedUp(880) },
      prepare: async (context) => {
        await context.clock.install();
        await context.route('**/quran-audio/talvor/112001.mp3', (route) =>
          route.fulfill({ status: 200, contentType: 'audio/mpeg', body: long }),
        );
        await context.addInitScript(() => {
          const Native = window.Audio;
          window.__audio = [];
          function Watched(src) {
            const el = src === undefined ? new Native() : new Native(src);
            const rec = { el, events: [] };
            window.__audio.push(rec);
            for (const type of ['playing', 'pause', 'ended'])
              el.addEventListener(type, () => rec.events.push(type));
            return el;
          }
          Watched.prototype = Native.prototype;
          window.Audio = Watched;
        });
      },
    });
    const { page } = app;
    const events = () =>
      page.evaluate(() =>
        window.__audio.filter((r) => r.el.src.endsWith('112001.mp3')).flatMap((r) => r.events),
      );
    try {
      await page.getByTestId('step-next').getByRole('button').tap({ timeout: 20000 });
      await page.getByTestId('verse-play-1').first().tap();
      // sounding well past its start, so the player itself has seen it sound
      await page.waitForFunction(
        () => window.__audio.some((r) => r.events.includes('playing') && r.el.currentTime > 2),
        null,
        { timeout: 10000 },
      );
      // the tracker's next count, 30 s on, uses the day up
      await page.clock.fastForward(30000);
      await page.getByTestId('time-up').waitFor({ state: 'visible', timeout: 5000 });
      // the verse, 25 s long, is stopped part way, not played out
      await page.waitForFunction(
        () => window.__audio.filter((r) => r.el.src.endsWith('112001.mp3')).every((r) => r.el.paused),
        null,
        { timeout: 3000 },
      );
      assert.ok(!(await events()).includes('ended'), 'the verse played out under the block');
    } finally {
      await app.close();
    }
  });
});
