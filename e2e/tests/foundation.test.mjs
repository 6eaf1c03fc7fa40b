// The frame in a real browser against the real server: right to left, fonts, every route,
// the content refresh, and start-up over damaged stored records.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import {
  expectConsoleErrors,
  openApp,
  plain,
  ROOT,
  sharedStack,
  shippedPack,
  spinnersGone,
  waitForApp,
} from '../harness.mjs';

const ERROR_TITLE = 'این صفحه باز نشد';
const shipped = shippedPack();
const firstKey = shipped.lessons[0].key;
/** A child never asked opens the welcome over the home screen: leave it without a name. */
const skipWelcome = (page) => page.getByRole('button', { name: 'بعدا' }).click({ timeout: 20000 });

/** Every record key the app keeps, found in its sources (so a new store is covered too). */
function storedKeys() {
  // A set, because the same key may be written in several source files.
  const keys = new Set();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (name === '__tests__' || name === 'node_modules') continue;
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name)) {
        // Takes a quoted lower-case name that ends in _v and a number, with or without the mivo_
        // prefix: 'mivo_settings_v1' is captured without its quotes. A name in backticks or with
        // capitals is not matched.
        for (const m of readFileSync(path, 'utf8').matchAll(/['"]((?:mivo_)?[a-z][a-z0-9_]*_v\d+)['"]/g))
          keys.add(m[1]);
      }
    }
  };
  for (const dir of ['core', 'content', 'lessons', 'rewards', 'games', 'parents', 'services', 'ui']) {
    // The try stands inside the loop, so a folder that is absent does not keep the later ones from
    // being read.
    try {
      walk(join(ROOT, dir));
    } catch {
      // folder not there yet
    }
  }
  return [...keys];
}

/**
 * Pairs of a path and a text its screen must show. With null, the route is checked only for
 * rendering something other than the error screen.
 */
const ROUTES = [
  ['/', null],
  [`/lesson/${firstKey}`, null],
  ['/parents', 'برای پدر و مادر و مربی'],
  [`/parents/${firstKey}`, null],
  ['/settings', 'تنظیمات'],
  ['/garden', 'باغ من'],
  [`/play/${firstKey}`, null],
  [`/quiz/${firstKey}`, 'خوب است یا نه؟'],
  ['/games', 'بازی‌ها'],
  ['/welcome', null],
  ['/parents/week', null],
  ['/parents/reminder', null],
  ['/parents/missions', null],
  ['/parents/time', null],
  ['/pick/order', null],
  [`/memory/${firstKey}`, null],
  [`/order/${firstKey}`, null],
  [`/hidden/${firstKey}`, null],
  [`/record/${firstKey}`, null],
  [`/baskets/${firstKey}`, 'دو سبد'],
  [`/path/${firstKey}`, null],
  ['/family', 'کارت‌های سر سفره'],
  ['/draw', 'نقاشی کار امروز'],
  ['/album', 'آلبوم من'],
  ['/voices', 'دفتر صدای من'],
  ['/journey', 'سفر ستاره همراه'],
  ['/shop', 'فروشگاه ستاره‌ها'],
];

describe('the app in the browser', () => {
  const shared = sharedStack();

  test('opens right to left with the three fonts loaded and the lessons listed', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser });
    try {
      await waitForApp(app.page);
      const dir = await app.page.evaluate(() => ({
        doc: document.documentElement.dir,
        root: getComputedStyle(document.querySelector('[dir="rtl"]') ?? document.body).direction,
      }));
      assert.equal(dir.doc, 'rtl');
      assert.equal(dir.root, 'rtl');
      // Each family is declared by the app and its file loads (the shared.browser fetches and parses it).
      const fonts = await app.page.evaluate(async () => {
        const out = {};
        for (const family of ['Vazirmatn', 'VazirmatnBold', 'AmiriQuran']) {
          // load() fetches the faces that match the family and cover the sample text, so the
          // sample is in Arabic script. For a family nobody declared it gives an empty list.
          const faces = await document.fonts.load(`16px "${family}"`, 'بسم الله');
          // The length check is needed because every() is true for an empty list, which would let
          // an undeclared family pass.
          out[family] = faces.length > 0 && faces.every((f) => f.status === 'loaded');
        }
        return out;
      });
      assert.deepEqual(fonts, { Vazirmatn: true, VazirmatnBold: true, AmiriQuran: true });
      for (const lesson of shipped.lessons) await app.page.getByTestId(`lesson-item-${lesson.key}`).waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('the first frame that shows the lessons draws the home screen icons in the icon font', async () => {
    // What the page drew in the first frame in which the lesson list is visible.
    const watchFirstFrame = () => {
      // Looks once per frame until the list has a width, then records and stops asking for frames,
      // so the record stays that of the first frame with the list in it.
      const tick = () => {
        const list = document.querySelector('[data-testid="lesson-list"]');
        if (list && list.getBoundingClientRect().width > 0) {
          const home = document.querySelector('[data-testid="home"]');
          // Only elements without children count: wrappers may carry the same font family without
          // being a glyph themselves.
          const glyphs = [...home.querySelectorAll('div')].filter(
            (e) => getComputedStyle(e).fontFamily.includes('ionicons') && e.children.length === 0,
          );
          // An icon element without text is one whose glyph was not drawn yet, so these are
          // counted apart.
          window.__firstFrame = { glyphs: glyphs.length, empty: glyphs.filter((e) => !e.textContent).length };
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    };
    const app = await openApp(shared.stack, {
      browser: shared.browser,
      // An init script runs before the page's own scripts, so no early frame is missed. It is
      // carried into the page as source text and can't use variables of this file.
      prepare: (context) => context.addInitScript(watchFirstFrame),
    });
    try {
      // The record is an object and so truthy even with zero glyphs: the wait ends and the
      // assertion below reports the count.
      await app.page.waitForFunction(() => window.__firstFrame, null, { timeout: 20000 });
      const drawn = await app.page.evaluate(() => window.__firstFrame);
      // the four header buttons, the two view choices and the play card's chips at least
      assert.ok(drawn.glyphs >= 6, `only ${drawn.glyphs} icons drawn`);
      assert.equal(drawn.empty, 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('every route renders without the error screen', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser });
    try {
      await waitForApp(app.page);
      for (const [path, title] of ROUTES) {
        await app.page.goto(`${shared.stack.appUrl}${path}`);
        await spinnersGone(app.page);
        await app.page.waitForTimeout(150);
        // The page text and the expected title both go through plain, so they are compared in the
        // same form.
        const text = plain(await app.page.evaluate(() => document.body.innerText));
        assert.ok(!text.includes(ERROR_TITLE), `${path} shows the error screen: ${text.slice(0, 300)}`);
        // An empty page has no error title either and would pass the check above.
        assert.ok(text.trim().length > 0, `${path} renders nothing`);
        if (title) assert.ok(text.includes(plain(title)), `${path} has the title «${title}»`);
      }
      // The errors gather over the whole walk, so one from any route fails here.
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a screen that fails is replaced alone: retry draws it again, and nothing of the start-up runs twice', async () => {
    // the renderer reports the screen's error on the console before the error screen takes it
    expectConsoleErrors(/a broken deal/);
    const [first, second] = shipped.lessons.filter((l) => l.kind === 'life');
    // Every request the app makes to the server's interface, in order.
    const asked = [];
    const app = await openApp(shared.stack, {
      browser: shared.browser,
      path: '/games',
      // Listening starts on the context before the page is opened, so the requests of the first
      // start are in the list too.
      prepare: (context) =>
        context.on('request', (r) => {
          if (r.url().includes('/api/v1/')) asked.push(new URL(r.url()).pathname);
        }),
    });
    const { page } = app;
    // Takes the requests from a given position on and keeps those for promotions, releases and the
    // pack. What a screen asks for on its own account is left out.
    const startUpAsks = (from) => asked.slice(from).filter((p) => /\/(promos|releases|bundle)/.test(p));
    // The quiz deals its situations as it first draws; with that broken, the screen fails to draw.
    const breakTheDeal = () =>
      page.evaluate(() => {
        const trunc = Math.trunc;
        window.__mend = () => (Math.trunc = trunc);
        Math.trunc = () => {
          throw new Error('a broken deal');
        };
      });
    const mend = () => page.evaluate(() => window.__mend());
    try {
      await page.getByRole('button').filter({ hasText: 'خوب است یا نه' }).first().click({ timeout: 20000 });
      // The start-up's own requests are over once the update check, 2.5 s after start, has asked.
      for (const until = Date.now() + 20000; !asked.some((p) => p.includes('/releases'));) {
        assert.ok(Date.now() < until, `the update check never asked: ${asked}`);
        await page.waitForTimeout(100);
      }

      // Broken only now, with the list of lessons already drawn, so that the quiz is what fails.
      await breakTheDeal();
      await page.getByRole('button').filter({ hasText: first.name }).first().click();
      await page.getByText(ERROR_TITLE).waitFor({ timeout: 10000 });
      // Marks the end of the list before the retry: with 5 requests so far, only those from index
      // 5 on are judged.
      let mark = asked.length;
      // Mended before the button is pressed, or the retry would fail in the same way.
      await mend();
      await page.getByRole('button', { name: 'تلاش دوباره' }).click();
      await page.getByTestId('situation-text').waitFor({ timeout: 10000 });
      // The retry must draw the same quiz at the same address, not lead somewhere else.
      assert.equal(new URL(page.url()).pathname, `/mivo/quiz/${first.key}`);
      // Longer than the 2.5 s after which the update check asks, so a start-up run again would
      // have shown itself by now.
      await page.waitForTimeout(3500);
      assert.deepEqual(startUpAsks(mark), [], 'retry ran the start-up again');

      await page.goBack();
      // The same failure with another lesson, this time left by the way home instead of by retry.
      await breakTheDeal();
      await page.getByRole('button').filter({ hasText: second.name }).first().click({ timeout: 10000 });
      await page.getByText(ERROR_TITLE).waitFor({ timeout: 10000 });
      mark = asked.length;
      await mend();
      await page.getByRole('button', { name: 'بازگشت به خانه' }).click();
      await waitForApp(page);
      await page.waitForTimeout(3500);
      assert.deepEqual(startUpAsks(mark), [], 'the way home ran the start-up again');
    } finally {
      await app.close();
    }
  });

  test('a missing lesson shows its line and a way back', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, path: '/lesson/NOPE' });
    try {
      await app.page.getByTestId('lesson-missing').waitFor();
    } finally {
      await app.close();
    }
  });

  test('every stored record filled with garbage still starts the app with defaults', async () => {
    const keys = storedKeys();
    // Guards the search itself: if it found nothing, no record would be damaged and the test would
    // pass without testing.
    assert.ok(keys.includes('mivo_settings_v1') && keys.includes('mivo_bundle_v1'));
    // One text that is not JSON, then valid JSON of the wrong kind (number, null, string, array),
    // and last an object whose fields have the wrong types. Each gets its own app, so one start
    // can't repair the records for the next.
    for (const garbage of [
      '{not json',
      '42',
      'null',
      '"text"',
      '[1,2]',
      '{"ready":"yes","lessons":7,"bundle":null}',
    ]) {
      // Gives every key found the same garbage, so all the records are damaged at once.
      const seed = Object.fromEntries(keys.map((k) => [k, garbage]));
      const app = await openApp(shared.stack, { browser: shared.browser, seed });
      try {
        // With its records unreadable the app takes the child for one never asked, so the welcome
        // must be closed before the home screen can be used.
        await skipWelcome(app.page);
        await waitForApp(app.page);
        await app.page.getByTestId(`lesson-item-${firstKey}`).waitFor();
        const text = await app.page.evaluate(() => document.body.innerText);
        assert.ok(!plain(text).includes(ERROR_TITLE), `garbage ${garbage}`);
        assert.deepEqual(app.errors, [], `garbage ${garbage}`);
      } finally {
        await app.close();
      }
    }
  });
});

describe('the content refresh', () => {
  // These tests rewrite the pack that the server gives out, so they work on a copy in a temporary
  // folder with a stack of their own.
  const dir = mkdtempSync(join(tmpdir(), 'mivo-edition-'));
  const bundlePath = () => join(dir, 'bundle.json');
  const shared = sharedStack({
    stack: () => {
      // Written before the path is handed over, so the file is there when the stack first needs
      // it.
      writeFileSync(bundlePath(), JSON.stringify(shipped));
      return { bundlePath: bundlePath() };
    },
  });

  // Tells three cases apart: the version of the stored pack, null when there is no record or it
  // has no version, and 'unreadable' for broken JSON, so a damaged record can't pass for an absent
  // one.
  const storedVersion = (page) =>
    page.evaluate(() => {
      try {
        return JSON.parse(localStorage.getItem('mivo_bundle_v1') ?? 'null')?.version ?? null;
      } catch {
        return 'unreadable';
      }
    });

  test('a newer edition on the server is taken, stored and shown after a reload', async () => {
    // A deep copy, because a lesson inside it is renamed below and the shipped pack must stay as
    // it is for the other tests.
    const newer = structuredClone(shipped);
    newer.version = 'f'.repeat(40);
    // The added word makes a name the shipped pack does not have, so finding it proves that the
    // new edition is shown.
    newer.lessons[0].name = `${newer.lessons[0].name} تازه`;
    writeFileSync(bundlePath(), JSON.stringify(newer));
    const app = await openApp(shared.stack, { browser: shared.browser });
    try {
      await waitForApp(app.page);
      // The pack arrives in the background after the app is up, so its record is waited for before
      // its version is read.
      await app.page.waitForFunction(() => localStorage.getItem('mivo_bundle_v1') !== null, null, {
        timeout: 15000,
      });
      assert.equal(await storedVersion(app.page), newer.version);
      await app.page.reload();
      await app.page.getByText(newer.lessons[0].name, { exact: false }).first().waitFor();
    } finally {
      await app.close();
      // The stack outlives this test, so its file goes back to the shipped pack.
      writeFileSync(bundlePath(), JSON.stringify(shipped));
    }
  });

  // Each entry is a name for the test title and the reply to give; null stands for a refused
  // connection. The first two answer with status 200, so only a look at the content can reject
  // them.
  for (const [name, reply] of [
    [
      'garbage',
      { status: 200, contentType: 'application/json', body: '{"data": {"version": 5, "lessons": "x"}}' },
    ],
    ['not JSON', { status: 200, contentType: 'application/json', body: '<html>proxy</html>' }],
    ['an error status', { status: 500, contentType: 'application/json', body: '{"message":"down"}' }],
    ['nothing', null],
  ]) {
    test(`the shipped pack is kept when the server answers ${name}`, async () => {
      expectConsoleErrors(/status of 500|ERR_CONNECTION_REFUSED/);
      // A bare context lets the route be in place before the first page opens. Its storage is
      // empty, so the welcome appears and is skipped below.
      const context = await shared.browser.newContext();
      await context.route('**/api/v1/*/bundle*', (route) =>
        reply ? route.fulfill(reply) : route.abort('connectionrefused'),
      );
      // Without this flag the test would also pass if the app had never asked for the pack, since
      // nothing would be stored then either.
      let asked = false;
      context.on('request', (r) => {
        if (r.url().includes('/bundle')) asked = true;
      });
      const page = await context.newPage();
      try {
        await page.goto(`${shared.stack.appUrl}/`);
        await skipWelcome(page);
        await waitForApp(page);
        // Time for the app to ask and deal with the bad reply, as nothing visible marks that
        // moment.
        await page.waitForTimeout(1500);
        assert.ok(asked, 'the app asked the server for the pack');
        // Null means that nothing was stored: the bad reply left no record, not even a damaged
        // one, which would read 'unreadable'.
        assert.equal(await storedVersion(page), null);
        await page.getByTestId(`lesson-item-${firstKey}`).waitFor();
      } finally {
        await context.close();
      }
    });
  }
});
