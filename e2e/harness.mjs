// The stack the browser tests run against: the real app server on a loopback port, with a
// temporary data folder, serving the web build, and headless Chromium driven by playwright-core.
import { spawn, execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, afterEach, before } from 'node:test';

import { chromium } from 'playwright-core';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** A fresh copy of the shipped content pack. */
export const shippedPack = () => JSON.parse(readFileSync(join(ROOT, 'content/pack.json'), 'utf8'));

/** The text without zero-width non-joiners, for comparing Persian texts. */
export const plain = (s) => String(s).replace(/\u200c/g, '');

/**
 * A pattern that finds the text whether or not the page writes its non-joiners; `whole` asks for
 * the whole of a name or a text, not a part of it.
 */
export function loosely(text, { whole = false } = {}) {
  const body = [...plain(text)].map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\u200c?');
  return new RegExp(whole ? `^${body}$` : body);
}

/** The text with its Persian digits as ASCII ones. */
export const toAscii = (s) => String(s).replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));

/** Today's date on this machine's clock as the app files a day's use under it: YYYY-MM-DD. */
export const localDay = (d = new Date()) =>
  [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-');

/** The page's stored value of a localStorage key, parsed; null when there is none. */
export const stored = (page, key) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/** Browser flags for a microphone that answers yes without asking and sends a test tone. */
export const FAKE_MIC = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

/** Notes the address of every sound the page starts, in `window.__played`. */
export const watchPlays = (page) =>
  page.evaluate(() => {
    const w = window;
    w.__played = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      w.__played.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });

/** Chromium from CHROMIUM_PATH or the PATH; null when there is none. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  return null;
}

function startServerProcess(env) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/main.ts')], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`server did not start:\n${out}`));
    }, 20000);
    const onData = (chunk) => {
      out += chunk;
      const m = /https?:\/\/[^\s/]+:(\d+)\//.exec(out);
      if (m) {
        clearTimeout(timer);
        child.stdout.off('data', onData);
        resolvePromise({ child, port: Number(m[1]) });
      }
    };
    child.stdout.setEncoding('utf8');
    child.stderr.setEncoding('utf8');
    child.stdout.on('data', onData);
    child.stderr.on('data', (c) => {
      out += c;
      if (process.env.E2E_VERBOSE) process.stderr.write(c);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${out}`));
    });
  });
}

function stopProcess(child) {
  return new Promise((resolvePromise) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolvePromise();
    child.removeAllListeners('exit');
    child.once('exit', () => resolvePromise());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 5000).unref();
  });
}

// Where the server serves the web build.
const APP_PATH = '/mivo';

/**
 * Starts the app server on a free loopback port with a fresh data folder and a copy of the
 * shipped content folder. `bundlePath` names the edition the server serves (default: the
 * shipped pack).
 */
export async function startStack({ bundlePath, env = {} } = {}) {
  const work = mkdtempSync(join(tmpdir(), 'mivo-e2e-'));
  const dataDir = join(work, 'data');
  const contentDir = join(work, 'content');
  if (existsSync(join(ROOT, 'server/content')))
    cpSync(join(ROOT, 'server/content'), contentDir, { recursive: true });
  const serverEnv = {
    MIVO_HOST: '127.0.0.1',
    MIVO_PORT: '0',
    MIVO_DATA_DIR: dataDir,
    MIVO_CONTENT_DIR: contentDir,
    MIVO_BUNDLE: bundlePath ?? join(ROOT, 'content/pack.json'),
    MIVO_WEB_DIR: join(ROOT, 'dist/web'),
    ...env,
  };
  let { child, port } = await startServerProcess(serverEnv);
  const baseUrl = `http://127.0.0.1:${port}`;
  const stack = {
    baseUrl,
    appUrl: `${baseUrl}${APP_PATH}`,
    dataDir,
    contentDir,
    work,
    async stopServer() {
      if (child) await stopProcess(child);
      child = null;
    },
    async startServer() {
      if (child) return;
      ({ child } = await startServerProcess({ ...serverEnv, MIVO_PORT: String(port) }));
    },
    async stop() {
      await stack.stopServer();
      rmSync(work, { recursive: true, force: true });
    },
  };
  return stack;
}

function chromiumArgs(extra = []) {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
    ...extra,
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

// Every uncaught error and every console error of every page the tests open, whichever way the
// page was made (a failed request, a missing icon, a blocked script all log one). A test fails
// when one of its pages threw or logged an error; pages opened outside a test fail the file at its
// end. A test that makes requests fail on purpose names the errors it expects with
// `expectConsoleErrors`, for itself alone.
const pageErrors = [];
let expected = [];

/** Console errors matching one of `patterns` do not fail the running test. */
export function expectConsoleErrors(...patterns) {
  expected.push(...patterns);
}

function watchPages(context) {
  context.on('page', (page) => {
    page.on('pageerror', (e) => pageErrors.push(`${page.url()}: ${e.stack || `${e.name}: ${e.message}`}`));
    page.on('console', (m) => {
      if (m.type() !== 'error') return;
      const text = m.text();
      const url = m.location()?.url ?? '';
      if (expected.some((p) => p.test(text) || p.test(url))) return;
      pageErrors.push(`${page.url()}: console error: ${text}${url ? ` (${url})` : ''}`);
    });
  });
  return context;
}

function assertNoPageErrors() {
  expected = [];
  const thrown = pageErrors.splice(0);
  if (thrown.length > 0) throw new Error(`error in the page:\n${thrown.join('\n')}`);
}

afterEach(assertNoPageErrors);
after(assertNoPageErrors);

/**
 * The phones the tests run on: a touch screen of a common small phone and of a large one, as a
 * phone's browser lays them out (a layout viewport that can grow to fit what overflows, touch
 * input, a dense screen). `DESKTOP` is a browser window with a mouse, for the cases that are
 * about one.
 */
export const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
export const LARGE_PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};
export const DESKTOP = {
  viewport: { width: 412, height: 860 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
};

/** Headless Chromium with the tests' usual switches; `args` adds switches of a test's own. */
export async function launchBrowser({ args = [] } = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs(args) });
  // Contexts made by the tests themselves are watched too, and are phones unless they say
  // otherwise.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => watchPages(await newContext({ ...PHONE, ...options }));
  return browser;
}

/**
 * One server stack and one browser for the tests of the enclosing suite: started before its
 * first test, stopped after its last. Read `shared.stack` and `shared.browser` inside the tests.
 * `stack` gives startStack's options, or a function that prepares them when the suite starts;
 * `browser` gives launchBrowser's.
 */
export function sharedStack({ stack, browser } = {}) {
  const shared = {};
  before(async () => {
    shared.stack = await startStack(typeof stack === 'function' ? stack() : stack);
    shared.browser = await launchBrowser(browser);
  });
  after(async () => {
    await shared.browser?.close();
    await shared.stack?.stop();
  });
  return shared;
}

/** A stored play record: nothing played, earned or owned yet, but for the fields `over` gives. */
export const playRecord = (over = {}) =>
  JSON.stringify({
    games: {},
    missions: {},
    spent: 0,
    owned: [],
    wearing: null,
    drawings: [],
    seenChapter: 1,
    gardenPos: {},
    gardenStored: [],
    ...over,
  });

export const PROFILE_KEY = 'mivo_profile_v1';
const WELCOMED = JSON.stringify({ name: '', buddyColor: null, asked: true });

/**
 * Opens the app in a fresh browser profile. `seed` puts keys into the page's localStorage
 * before the app's first load (not again on reloads); unless `fresh` is set or the seed has
 * its own profile, the child counts as already welcomed. `prepare` is given the browser context
 * before the first load (for its routes). `device` is the phone (or `DESKTOP`) it opens on, and
 * `viewport` another window size on that device. `errors` collects the page's uncaught errors; any of
 * them fails the test (see above).
 */
export async function openApp(
  stack,
  {
    path = '/',
    seed: givenSeed,
    fresh = false,
    device = PHONE,
    viewport = device.viewport,
    browser: given,
    prepare,
  } = {},
) {
  const browser = given ?? (await launchBrowser());
  const context = await browser.newContext({ ...device, viewport, locale: 'fa-IR' });
  // Unless a test asks for a first start, the child has already been welcomed.
  const seed =
    fresh || (givenSeed && PROFILE_KEY in givenSeed) ? givenSeed : { [PROFILE_KEY]: WELCOMED, ...givenSeed };
  if (seed) {
    await context.addInitScript((entries) => {
      // The blank page a context starts on has no storage of its own.
      if (location.protocol === 'about:' || sessionStorage.getItem('__seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }, seed);
  }
  await prepare?.(context);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(`${stack.appUrl}${path === '/' ? '/' : path}`);
  return {
    page,
    browser,
    context,
    errors,
    async close() {
      await context.close();
      if (!given) await browser.close();
    },
  };
}

/**
 * Moves to a route inside the running app, as its own links do, so that what the session holds
 * (the open parents' area) stays; a reload would ask the grown-ups' question again.
 */
export async function moveTo(page, path) {
  const to = `${APP_PATH}${path}`;
  await page.evaluate((url) => {
    history.pushState(null, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, to);
  await page.waitForFunction((url) => location.pathname === url, to);
}

/** The product the grown-ups' question asks for, read from the question on the page. */
export async function gateAnswer(page) {
  const question = toAscii(await page.getByText(/×/).first().innerText());
  const m = /(\d+)\s*×\s*(\d+)/.exec(question);
  if (!m) throw new Error(`no question in ${question}`);
  return Number(m[1]) * Number(m[2]);
}

/** Waits until no spinner shows on the page: what the screen loads has come. */
export const spinnersGone = (page) =>
  page.waitForFunction(() => !document.querySelector('[role="progressbar"]'), null, { timeout: 20000 });

/** Waits until the app has left its loading state (the first screen or a route has rendered). */
export async function waitForApp(page, testId = 'lesson-list') {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 20000 });
}

/** How far apart a phone's touch screen reports a moving finger: one frame. */
export const TOUCH_FRAME_MS = 16;

/**
 * Fingers on the page's touch screen, through the browser's own touch input (the DevTools
 * protocol), so the page sees what a phone sends: touch and pointer events, which the browser
 * may take over for its own scrolling. Each finger is named by an id; `down`, `move` and `up`
 * act on all the fingers given, `tap` and `swipe` on one.
 */
export async function touchScreen(page) {
  const cdp = await page.context().newCDPSession(page);
  const down = new Map();
  const send = (type) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd' || type === 'touchCancel'
          ? []
          : [...down].map(([id, p]) => ({ id, x: p.x, y: p.y, radiusX: 4, radiusY: 4, force: 1 })),
    });
  const pause = (ms) => new Promise((r) => setTimeout(r, Math.max(0, ms)));
  const screen = {
    /** Puts fingers down at the given points ({x, y, id}); fingers already down stay. */
    async down(...points) {
      for (const [i, p] of points.entries()) {
        down.set(p.id ?? i, { x: p.x, y: p.y });
        await send('touchStart');
      }
    },
    /** Moves the fingers down to the given points, all in one frame. */
    async move(...points) {
      for (const [i, p] of points.entries()) down.set(p.id ?? i, { x: p.x, y: p.y });
      await send('touchMove');
    },
    /** Lifts every finger. */
    async up() {
      await send('touchEnd');
      down.clear();
    },
    /** The browser takes the touch away (as when the system claims it). */
    async cancel() {
      await send('touchCancel');
      down.clear();
    },
    /** A finger's tap at a point. */
    async tap({ x, y }) {
      await screen.down({ x, y });
      await pause(60);
      await screen.up();
    },
    /**
     * One finger from `from` over (dx, dy) in `steps` moves a frame apart (by default about
     * 5 px each: some 300 px/s), then `hold` ms still (the finger down, `held` run meanwhile)
     * and lifted.
     */
    async swipe(from, dx, dy, { steps, hold = 0, held } = {}) {
      const n = steps ?? Math.max(1, Math.ceil(Math.hypot(dx, dy) / 5));
      // The touch and the moves are sent on a schedule of one a frame, without waiting for each
      // to be taken: a busy browser still gets them a frame apart, not a frame plus its answer time.
      const start = Date.now();
      down.set(0, { x: from.x, y: from.y });
      const sent = [send('touchStart')];
      for (let i = 1; i <= n; i++) {
        await pause(start + i * TOUCH_FRAME_MS - Date.now());
        down.set(0, { x: from.x + (dx * i) / n, y: from.y + (dy * i) / n });
        sent.push(send('touchMove'));
      }
      await Promise.all(sent);
      // a flick lifts a frame after its last move; what looks at the page with the finger down
      // waits for the browser to have handed that move over, at its next frame
      await pause(Math.max(hold, (held ? 2 : 1) * TOUCH_FRAME_MS));
      if (held) await held();
      await screen.up();
    },
    async detach() {
      await cdp.detach().catch(() => {});
    },
  };
  return screen;
}

/** The page's layout viewport against the device's width: they differ once the page has grown sideways. */
export const viewportWidths = (page) =>
  page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
    visual: window.visualViewport?.width ?? null,
    scrollX: window.scrollX,
    screen: screen.width,
  }));
