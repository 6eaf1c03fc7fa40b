// Accessibility in a real browser: every route as a returning child with some progress sees it,
// checked by axe-core, plus the states and names that screen readers depend on.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import {
  gateAnswer,
  moveTo,
  openApp,
  playRecord,
  sharedStack,
  shippedPack,
  spinnersGone,
} from '../harness.mjs';

// Loaded through the browser's debugging channel: the page's content policy allows no inline script.
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const pack = shippedPack();
const surah = pack.lessons.find((l) => l.kind === 'surah');
const life = pack.lessons.find((l) => l.kind === 'life' && l.path && l.situations);
const T = '2026-01-03T08:00:00.000Z';

const RETURNING = {
  mivo_profile_v1: JSON.stringify({ name: 'سارا', buddyColor: null, asked: true }),
  mivo_progress_v1: JSON.stringify({
    done: { [pack.lessons[0].key]: T, [pack.lessons[1].key]: T },
    step: { [pack.lessons[2].key]: 2 },
    last: pack.lessons[2].key,
    touched: { [pack.lessons[2].key]: T },
  }),
  mivo_play_v1: playRecord({
    games: { [`quiz:${life.key}`]: T, [`order:${surah.key}`]: T },
    missions: { [pack.lessons[0].key]: { state: 'done', at: T }, [life.key]: { state: 'pending', at: T } },
    drawings: [
      {
        id: '1767427200000',
        at: T,
        lesson: null,
        strokes: [{ color: '#E0584A', width: 14, d: 'M100 100 L400 400' }],
      },
    ],
  }),
};

// The child's screens open by address; the parents' screens need the area opened first.
const CHILD_ROUTES = [
  '/',
  `/lesson/${surah.key}`,
  '/settings',
  '/garden',
  `/play/${surah.key}`,
  `/quiz/${life.key}`,
  '/games',
  '/welcome',
  '/pick/order',
  `/memory/${surah.key}`,
  `/order/${surah.key}`,
  `/hidden/${surah.key}`,
  `/record/${surah.key}`,
  `/baskets/${life.key}`,
  `/path/${life.key}`,
  '/family',
  '/draw',
  '/album',
  '/voices',
  '/journey',
  '/shop',
];
const PARENT_ROUTES = [
  '/parents',
  `/parents/${surah.key}`,
  '/parents/week',
  '/parents/reminder',
  '/parents/missions',
  '/parents/time',
];

const settled = async (page) => {
  await spinnersGone(page);
  await page.waitForTimeout(300);
};

/** Moves to a route inside the running app and waits for it to settle. */
async function navigate(page, path) {
  await moveTo(page, path);
  await settled(page);
}

async function openParents(page) {
  await page.getByLabel('پاسخ').waitFor({ timeout: 20000 });
  await page.getByLabel('پاسخ').fill(String(await gateAnswer(page)));
  await page.getByRole('button', { name: 'ورود' }).click();
  await page.getByLabel('پاسخ').waitFor({ state: 'detached' });
  await settled(page);
}

/**
 * axe-core's WCAG 2.1 A and AA rules over the page, and the checks it does not make: a chosen
 * state on every radio, checkbox, switch and tab, and no name in English (a web address is fine).
 */
async function audit(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(async () => {
    const { violations } = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    const found = [];
    const contrast = [];
    for (const v of violations) {
      for (const n of v.nodes) {
        if (v.id === 'color-contrast') {
          const d = n.any[0]?.data ?? {};
          const text = document.querySelector(n.target[0])?.textContent?.slice(0, 40) ?? '';
          contrast.push({ pair: `${d.fgColor} on ${d.bgColor} (${d.contrastRatio}:1, ${d.fontSize})`, text });
        } else if (v.impact === 'serious' || v.impact === 'critical') {
          found.push(`${v.id}: ${n.html.slice(0, 160)}`);
        }
      }
    }
    const visible = (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
    for (const el of document.querySelectorAll('[role="radio"],[role="checkbox"],[role="switch"]')) {
      if (visible(el) && !el.hasAttribute('aria-checked') && !(el instanceof HTMLInputElement))
        found.push(`no aria-checked: ${el.outerHTML.slice(0, 160)}`);
    }
    for (const el of document.querySelectorAll('[role="tab"]')) {
      if (visible(el) && !el.hasAttribute('aria-selected'))
        found.push(`no aria-selected: ${el.outerHTML.slice(0, 160)}`);
    }
    // A control named by what it shows must not read out an icon's private glyph: every text
    // in it counts unless it is hidden or stands inside a part named by its own label.
    const named = '[role=button],[role=link],[role=tab],[role=radio],[role=checkbox],[role=switch],button,a';
    const walker = (root) => document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (const el of document.querySelectorAll(named)) {
      if (!visible(el) || el.hasAttribute('aria-label')) continue;
      for (let w = walker(el), t = w.nextNode(); t; t = w.nextNode()) {
        const at = t.parentElement;
        if (at.closest('[aria-hidden="true"]') || at.closest('[aria-label]') !== el.closest('[aria-label]'))
          continue;
        if (/[\uE000-\uF8FF]/.test(t.textContent)) {
          found.push(`icon glyph in a name: ${el.outerHTML.slice(0, 160)}`);
          break;
        }
      }
    }
    for (const el of document.querySelectorAll('[aria-label],[title],[alt]')) {
      const name = [el.getAttribute('aria-label'), el.getAttribute('title'), el.getAttribute('alt')]
        .filter(Boolean)
        .join(' ')
        .replace(/\S*[a-z0-9]\.[a-z]{2,}\S*/gi, '');
      if (visible(el) && /[A-Za-z]{2,}/.test(name))
        found.push(`English name «${name}»: ${el.outerHTML.slice(0, 120)}`);
    }
    return { found, contrast };
  });
}

describe('accessibility of every route', () => {
  const shared = sharedStack();

  test('no serious finding on any of the routes, as a returning child sees them', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, seed: RETURNING });
    const { page } = app;
    const report = [];
    const contrast = new Map();
    const check = async (path) => {
      const { found, contrast: low } = await audit(page);
      for (const f of found) report.push(`${path} ${f}`);
      for (const { pair, text } of low)
        contrast.set(pair, [...(contrast.get(pair) ?? []), `${path} ${text}`]);
    };
    try {
      await page.getByTestId('lesson-list').first().waitFor({ timeout: 20000 });
      // Each screen is opened by its address inside the running app.
      for (const path of CHILD_ROUTES) {
        if (path !== '/') await navigate(page, path);
        await check(path);
        if (path !== '/') await navigate(page, '/');
      }
      // A screen pushed from home has the stack's back button.
      await page.getByRole('button', { name: 'تنظیمات' }).click();
      await page.getByRole('radio', { name: 'معمولی' }).waitFor();
      await check('/settings, pushed from home');
      assert.equal(await page.getByRole('button', { name: 'بازگشت' }).count(), 1);
      await navigate(page, '/parents');
      await openParents(page);
      for (const path of PARENT_ROUTES) {
        if (path !== '/parents') await navigate(page, path);
        assert.ok(!(await page.getByLabel('پاسخ').count()), `${path} is open`);
        await check(path);
      }
      if (process.env.A11Y_CONTRAST)
        for (const [pair, where] of contrast) console.log(`${pair}\n  ${[...new Set(where)].join('\n  ')}`);
      assert.deepEqual(report, []);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
