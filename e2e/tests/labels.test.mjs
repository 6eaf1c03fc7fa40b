// Every screen a returning child or a grown-up can reach, at the smallest phone with the largest
// text size and at a common phone with the normal size: no label is cut short, clipped or pushed
// off its card or the screen.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { gateAnswer, loosely, moveTo, openApp, playRecord, sharedStack, shippedPack } from '../harness.mjs';

const pack = shippedPack();
const byPosition = [...pack.lessons].sort((a, b) => a.position - b.position);
const surah = byPosition.find((l) => l.kind === 'surah');
const lifeLessons = byPosition.filter((l) => l.kind === 'life');
// The longest title makes the longest labels: the next-lesson button, the game headers.
const longest = [...pack.lessons].sort((a, b) => b.name.length - a.name.length)[0];
const life = longest.kind === 'life' ? longest : lifeLessons[0];
const T = '2026-11-20T08:00:00.000Z';

// A returning child: a name, nine finished lessons, games and missions, a drawing, the longest
// lesson opened last and left half way.
const finished = byPosition.slice(0, 9).map((l) => l.key);
const seed = (fontScale) => ({
  mivo_settings_v1: JSON.stringify({
    fontScale,
    reciter: 'talvor',
    themeMode: 'light',
    soundOn: true,
    homeView: 'list',
  }),
  mivo_profile_v1: JSON.stringify({ name: 'آرمیتا', buddyColor: '#6CB8FF', asked: true }),
  mivo_progress_v1: JSON.stringify({
    done: Object.fromEntries(finished.map((k) => [k, T])),
    step: { ...Object.fromEntries(finished.map((k) => [k, 7])), [life.key]: 3 },
    last: life.key,
    touched: { ...Object.fromEntries(finished.map((k) => [k, T])), [life.key]: T },
  }),
  mivo_play_v1: playRecord({
    games: { [`order:${surah.key}`]: T, [`quiz:${lifeLessons[0].key}`]: T },
    missions: {
      [lifeLessons[0].key]: { state: 'done', at: T },
      [lifeLessons[1].key]: { state: 'pending', at: T },
    },
  }),
});

/** What is cut, clipped or out of its box among the visible texts of the page, one line each. */
function cutTexts() {
  const vw = document.documentElement.clientWidth;
  const found = [];
  const name = (el) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 50);
  for (const el of document.body.querySelectorAll('*')) {
    if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim())) continue;
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const cs = getComputedStyle(el);
    if (cs.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
      found.push(`ends in …: «${name(el)}»`);
    else if (cs.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1)
      found.push(`cut after ${cs.webkitLineClamp} lines: «${name(el)}»`);
    else if (el.scrollWidth > el.clientWidth + 1) found.push(`wider than its box: «${name(el)}»`);
    else if (box.left < -1 || box.right > vw + 1)
      found.push(
        `off the screen (${Math.round(box.left)}..${Math.round(box.right)} of ${vw}): «${name(el)}»`,
      );
    else {
      // Up to the nearest sideways scroller, every box around the text holds it; one that
      // clips its content also holds it from top to bottom.
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const acs = getComputedStyle(a);
        if (/auto|scroll/.test(acs.overflowX) && a.scrollWidth > a.clientWidth) break;
        const r = a.getBoundingClientRect();
        if (acs.display === 'contents' || r.width === 0) continue;
        const clips = /hidden|clip/.test(acs.overflowY);
        if (
          box.left < r.left - 1 ||
          box.right > r.right + 1 ||
          (clips && (box.top < r.top - 1 || box.bottom > r.bottom + 1))
        ) {
          found.push(`outside its box: «${name(el)}» in «${name(a)}»`);
          break;
        }
      }
    }
  }

  // No two texts lie over each other: their drawn lines, not their boxes, are compared, each cut
  // to what the boxes around it that clip (a scroller among them) leave in view.
  const inView = (el, r) => {
    let { left, top, right, bottom } = r;
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
      const c = a.getBoundingClientRect();
      left = Math.max(left, c.left);
      right = Math.min(right, c.right);
      top = Math.max(top, c.top);
      bottom = Math.min(bottom, c.bottom);
    }
    return right - left > 1 && bottom - top > 1 ? { left, top, right, bottom, height: bottom - top } : null;
  };
  const lines = [];
  for (const el of document.body.querySelectorAll('*')) {
    const texts = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
    if (!texts.length || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    for (const t of texts) {
      const range = document.createRange();
      range.selectNodeContents(t);
      for (const whole of range.getClientRects()) {
        const r = inView(el, whole);
        if (r) lines.push({ el, r });
      }
    }
  }
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      const a = lines[i];
      const b = lines[j];
      if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
      const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
      // line boxes of neighbouring lines may touch; glyphs over glyphs cover more than a few points
      if (w > 4 && h > Math.min(a.r.height, b.r.height) * 0.35)
        found.push(`over each other: «${name(a.el)}» and «${name(b.el)}»`);
    }
  }

  // No control stands partly off the screen where nothing scrolls it into view.
  const vh = document.documentElement.clientHeight;
  const scrolls = (el) => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (/auto|scroll/.test(cs.overflowY) && a.scrollHeight > a.clientHeight + 1) return true;
    }
    return false;
  };
  for (const el of document.body.querySelectorAll(
    '[role="button"], button, [role="radio"], [role="link"], a, input',
  )) {
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const sideways = r.left < -1 || r.right > vw + 1;
    const below = (r.top < -1 || r.bottom > vh + 1) && !scrolls(el);
    if (sideways || below)
      found.push(
        `control off the screen (${Math.round(r.left)},${Math.round(r.top)}..${Math.round(r.right)},${Math.round(r.bottom)}): «${el.getAttribute('aria-label') ?? name(el)}»`,
      );
  }
  return [...new Set(found)];
}

const ROUTES = [
  '/',
  '/settings',
  '/games',
  '/pick/order',
  `/order/${surah.key}`,
  `/hidden/${surah.key}`,
  `/record/${surah.key}`,
  `/play/${life.key}`,
  `/memory/${life.key}`,
  `/quiz/${life.key}`,
  `/baskets/${life.key}`,
  `/path/${life.key}`,
  '/family',
  '/draw',
  '/voices',
  '/garden',
  '/shop',
  '/album',
  '/journey',
  '/welcome',
];
// Behind the grown-ups' question, which a reload asks again: reached from inside the app.
const PARENT_ROUTES = [
  [`/parents/${surah.key}`, `سوره ${surah.name}`],
  ['/parents/week', 'این هفته'],
  ['/parents/reminder', 'یادآور درس'],
  ['/parents/missions', 'مأموریت‌های کودک'],
  ['/parents/time', 'زمان روزانه'],
];

describe('labels fit', () => {
  const shared = sharedStack();

  for (const [viewport, fontScale] of [
    [{ width: 360, height: 640 }, 1.3],
    [{ width: 390, height: 844 }, 1],
  ]) {
    test(`every screen at ${viewport.width}×${viewport.height} with text size ${fontScale}`, async () => {
      const app = await openApp(shared.stack, { browser: shared.browser, seed: seed(fontScale), viewport });
      const { page } = app;
      const faults = {};
      const check = async (where) => {
        await page.getByTestId('ready-tree').waitFor({ timeout: 20000 });
        await page.waitForTimeout(700);
        const found = await page.evaluate(cutTexts);
        // the page is as wide as the screen: a phone's browser would let a wider one slide sideways
        const wide = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
        if (wide.some((w) => w !== viewport.width)) found.push(`the page is ${wide.join('/')} px wide`);
        if (found.length) faults[where] = found;
      };
      try {
        for (const path of ROUTES) {
          await page.goto(`${shared.stack.appUrl}${path}`);
          await check(path);
        }

        // Every step of a finished surah lesson and of the life lesson left half way.
        for (const key of [surah.key, life.key]) {
          await page.goto(`${shared.stack.appUrl}/lesson/${key}`);
          await page.getByTestId('step-next').waitFor({ timeout: 20000 });
          while (await page.getByTestId('step-back').count()) await page.getByTestId('step-back').click();
          for (let i = 0; ; i++) {
            await check(`/lesson/${key}, step ${i + 1}`);
            if (!(await page.getByTestId('step-next').count())) break;
            await page.getByTestId('step-next').click();
          }
        }

        await page.goto(`${shared.stack.appUrl}/parents`);
        await page.getByLabel('پاسخ').waitFor({ timeout: 20000 });
        await check('/parents, the question');
        await page.getByLabel('پاسخ').fill(String(await gateAnswer(page)));
        await page.getByRole('button', { name: 'ورود' }).click();
        await page.getByTestId(`parent-lesson-${surah.key}`).waitFor();
        await check('/parents');
        for (const [path, title] of PARENT_ROUTES) {
          await moveTo(page, path);
          await page.getByRole('heading', { name: loosely(title, { whole: true }) }).waitFor();
          await check(path);
        }
      } finally {
        await app.close();
      }
      assert.deepEqual(faults, {});
    });
  }
});
