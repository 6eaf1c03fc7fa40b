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

// A returning child: a name, nine finished lessons, games and missions, a drawing, stars spent on
// the garden, the longest lesson opened last and left half way.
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
    // of the twelve stars earned, one is left
    owned: ['d-butterfly', 'd-can', 'd-fence', 'd-birdhouse'],
    spent: 11,
  }),
});

/** What is cut, clipped or out of its box among the visible texts of the page, one line each. */
function cutTexts() {
  const vw = document.documentElement.clientWidth;
  const found = [];
  const name = (el) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 50);
  // what is spoken, not shown: a region clipped to nothing
  const clippedAway = (el) => {
    for (let a = el; a; a = a.parentElement)
      if (/^rect\(0(px)?,? 0(px)?,? 0(px)?,? 0(px)?\)$/.test(getComputedStyle(a).clip)) return true;
    return false;
  };
  const label = (el) => el.getAttribute('aria-label') ?? name(el);
  const CONTROLS =
    '[role="button"], button, [role="radio"], [role="link"], a, input, [role="tab"], [role="switch"], [role="checkbox"]';
  for (const el of document.body.querySelectorAll('*')) {
    if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim())) continue;
    if (!el.checkVisibility({ visibilityProperty: true }) || clippedAway(el)) continue;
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

  // No text lies over another text, over a control it is not part of or over the painted part of
  // a drawing (but for decorations hidden from the tree, and the parts of one picture): their
  // drawn lines, not their boxes, are compared. A box that clips (overflow) cuts what of a thing
  // shows; a scroller cuts what is inside it from what is outside, but two things in one scroller
  // come into view together, wherever it is scrolled to, whatever clips around it.
  const clipsOf = (el) => {
    const clips = [];
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
      clips.push({
        el: a,
        r: a.getBoundingClientRect(),
        scrolls: /auto|scroll/.test(cs.overflowX + cs.overflowY),
      });
    }
    return clips;
  };
  const seen = (item, other) => {
    let { left, top, right, bottom } = item.r;
    for (const c of item.clips) {
      if (c.scrolls && c.el.contains(other.el)) break;
      left = Math.max(left, c.r.left);
      right = Math.min(right, c.r.right);
      top = Math.max(top, c.r.top);
      bottom = Math.min(bottom, c.r.bottom);
    }
    return right - left > 1 && bottom - top > 1 ? { left, top, right, bottom, height: bottom - top } : null;
  };
  const common = (a, b) => {
    const ra = seen(a, b);
    const rb = ra && seen(b, a);
    if (!rb) return null;
    const r = {
      left: Math.max(ra.left, rb.left),
      right: Math.min(ra.right, rb.right),
      top: Math.max(ra.top, rb.top),
      bottom: Math.min(ra.bottom, rb.bottom),
    };
    return { ...r, w: r.right - r.left, h: r.bottom - r.top, ha: ra.height, hb: rb.height };
  };
  const PICTURE = '[role="img"]';
  // an open dialog covers the screen under it: what is beneath is not seen
  const dialog = [...document.querySelectorAll('[aria-modal="true"]')].find((d) => d.checkVisibility());
  const shown = (el) =>
    (!dialog || dialog.contains(el)) &&
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true });

  const lines = [];
  for (const el of document.body.querySelectorAll('*')) {
    const texts = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
    if (!texts.length || !shown(el)) continue;
    const clips = clipsOf(el);
    for (const t of texts) {
      const range = document.createRange();
      range.selectNodeContents(t);
      for (const r of range.getClientRects()) if (r.width > 0 && r.height > 0) lines.push({ el, r, clips });
    }
  }
  const controls = [];
  for (const el of document.body.querySelectorAll(CONTROLS)) {
    if (!shown(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) controls.push({ el, r, clips: clipsOf(el) });
  }
  const shapes = [];
  for (const el of document.body.querySelectorAll(
    'svg path, svg circle, svg ellipse, svg rect, svg polygon, svg polyline, svg line',
  )) {
    if (el.closest('defs, clipPath, mask, pattern, [aria-hidden="true"]') || !shown(el)) continue;
    const cs = getComputedStyle(el);
    const fill = cs.fill !== 'none' && Number(cs.fillOpacity) > 0;
    const stroke = cs.stroke !== 'none' && Number(cs.strokeOpacity) > 0 && parseFloat(cs.strokeWidth) > 0;
    const r = el.getBoundingClientRect();
    if ((fill || stroke) && r.width + r.height > 0) shapes.push({ el, r, clips: clipsOf(el), fill, stroke });
  }
  // Whether the painted part of a shape covers some of the area, tried every 3 points.
  const paints = (shape, area) => {
    const m = shape.el.getScreenCTM()?.inverse();
    if (!m) return false;
    const svg = shape.el.ownerSVGElement;
    let hits = 0;
    for (let y = area.top + 1.5; y < area.bottom; y += 3) {
      for (let x = area.left + 1.5; x < area.right; x += 3) {
        const p = new DOMPoint(x, y).matrixTransform(m);
        const q = svg.createSVGPoint();
        q.x = p.x;
        q.y = p.y;
        if ((shape.fill && shape.el.isPointInFill(q)) || (shape.stroke && shape.el.isPointInStroke(q)))
          hits++;
        if (hits > 1) return true;
      }
    }
    return false;
  };
  const related = (a, b) => a === b || a.contains(b) || b.contains(a);
  const what = (el) =>
    el.closest('svg')
      ? `a drawing${el.closest('svg').closest(CONTROLS) ? ` in «${label(el.closest('svg').closest(CONTROLS))}»` : ''}`
      : `«${label(el)}»`;
  for (let i = 0; i < lines.length; i++) {
    const a = lines[i];
    for (let j = i + 1; j < lines.length; j++) {
      const b = lines[j];
      if (related(a.el, b.el)) continue;
      const c = common(a, b);
      // line boxes of neighbouring lines may touch; glyphs over glyphs cover more than a few points
      if (c && c.w > 4 && c.h > Math.min(c.ha, c.hb) * 0.35)
        found.push(`over each other: «${name(a.el)}» and «${name(b.el)}»`);
    }
    for (const b of controls) {
      if (related(a.el, b.el)) continue;
      const c = common(a, b);
      if (c && c.w > 2 && c.h > 2) found.push(`over a control: «${name(a.el)}» and ${what(b.el)}`);
    }
    for (const b of shapes) {
      if (a.el.contains(b.el) || a.el.closest(PICTURE) === b.el.closest(PICTURE)) continue;
      const c = common(a, b);
      if (c && c.w > 1 && c.h > 1 && paints(b, c))
        found.push(`over a drawing: «${name(a.el)}» and ${what(b.el)}`);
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
  for (const el of document.body.querySelectorAll(CONTROLS)) {
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const sideways = r.left < -1 || r.right > vw + 1;
    const below = (r.top < -1 || r.bottom > vh + 1) && !scrolls(el);
    if (sideways || below)
      found.push(
        `control off the screen (${Math.round(r.left)},${Math.round(r.top)}..${Math.round(r.right)},${Math.round(r.bottom)}): «${label(el)}»`,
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

  // Each lesson's name on the map, plain and as the next lesson's (bold, under a larger circle),
  // above stops with and without their star: another tab of the app finishes the lessons one
  // after the other, then all but one, and the map follows.
  test('the lesson map at the largest text size, as lessons are finished', async () => {
    for (const [viewport, themeMode] of [
      [{ width: 360, height: 640 }, 'light'],
      [{ width: 320, height: 568 }, 'dark'],
    ]) {
      const app = await openApp(shared.stack, {
        browser: shared.browser,
        viewport,
        seed: {
          mivo_settings_v1: JSON.stringify({ fontScale: 1.3, reciter: 'talvor', themeMode, soundOn: true }),
        },
      });
      const { page, context } = app;
      const faults = {};
      try {
        await page.getByTestId(`map-stop-${byPosition[0].key}`).waitFor({ timeout: 20000 });
        const road = await page
          .locator('[role="listitem"][data-testid^="map-stop-"]')
          .evaluateAll((els) => els.map((e) => e.dataset.testid.slice('map-stop-'.length)));
        assert.equal(road.length, pack.lessons.length);
        // a page of the same site that does not run the app
        const other = await context.newPage();
        await other.goto(`${shared.stack.appUrl}/metadata.json`);
        const states = [
          ...road.map((_, n) => [road.slice(0, n), `the first ${n} finished`]),
          [road, 'all finished'],
          ...road.map((key) => [road.filter((k) => k !== key), `all but ${key} finished`]),
        ];
        for (const [finished, what] of states) {
          const done = Object.fromEntries(finished.map((k) => [k, T]));
          await other.evaluate(
            (rec) => localStorage.setItem('mivo_progress_v1', rec),
            JSON.stringify({ done, step: {}, last: null, touched: {} }),
          );
          await page.waitForFunction(
            ({ stars, next }) =>
              document.querySelectorAll('[data-testid="map-stop-star"]').length === stars &&
              (!next ||
                /، درس بعدی$/.test(
                  document.querySelector(`[data-testid="lesson-item-${next}"]`).getAttribute('aria-label'),
                )),
            { stars: finished.length, next: road.find((k) => !finished.includes(k)) },
          );
          // each fault once, with the first state that shows it
          for (const f of await page.evaluate(cutTexts)) faults[f] ??= what;
        }
      } finally {
        await app.close();
      }
      assert.deepEqual(faults, {}, `${viewport.width}×${viewport.height}, ${themeMode}`);
    }
  });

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

        // the shop's dialog of a shortfall: the first decoration costs more than is left
        await page.goto(`${shared.stack.appUrl}/shop`);
        await page.getByRole('button', { name: 'بگیر' }).first().click();
        await page.getByRole('dialog', { name: loosely('ستاره‌هایت هنوز کافی نیست!') }).waitFor();
        await check('/shop, the dialog of a shortfall');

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
