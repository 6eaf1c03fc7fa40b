// Web bundle size and start-up time of the app beside a blank expo-router app built in
// the same run and served the same way.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser, ROOT } from '../e2e/harness.mjs';
import { loadMaps, printProfile, profileTable, seedWelcomed, SLOW_DOWN, watchStart } from './profile.mjs';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

/** gzip size of every JavaScript file of a web build. */
export function jsGzipBytes(dir) {
  // Each file is compressed on its own and the sizes are added up. Source maps end in `.js.map`,
  // so they do not count.
  let total = 0;
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.js')) total += gzipSync(readFileSync(p), { level: 9 }).length;
    }
  };
  walk(dir);
  return total;
}

/** The blank app built for `platform` in a temporary folder, beside this checkout's packages. */
export function buildBlank(platform = 'web') {
  const dir = mkdtempSync(join(tmpdir(), 'mivo-blank-'));
  cpSync(join(ROOT, 'bench/blank'), dir, { recursive: true });
  // The link makes the blank app resolve the very packages the app uses, so a difference in size
  // comes from app code and not from package versions.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  // Only the web build needs maps: `loadMaps` reads them for the start-up profile.
  const maps = platform === 'web' ? ['--source-maps'] : [];
  const r = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', 'dist', '--clear', ...maps], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  // A build killed by a signal has a null status, so it is caught here too.
  if (r.status !== 0) throw new Error(`the blank app did not build for ${platform}`);
  // The output lies inside the temporary folder, so the caller must finish with `out` before
  // calling `cleanup`.
  return { dir, out: join(dir, 'dist'), cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A static server for a web build under /blank with a single-page fallback. */
export function serveStatic(dir, prefix) {
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    // With the prefix `/blank`, a request for `/blank/_expo/a.js` becomes `/_expo/a.js` within the
    // build folder.
    let rel = url.pathname.startsWith(prefix) ? url.pathname.slice(prefix.length) : url.pathname;
    rel = normalize(decodeURIComponent(rel)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, rel);
    // A path that names no file, such as a client-side route or the folder itself, gets index.html
    // with status 200. The content type below is taken from the file chosen here, so the fallback
    // goes out as HTML.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  // Resolves only once the server is listening, since the port in the URL is not known earlier.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}${prefix}`, close: () => server.close() }),
    ),
  );
}

/**
 * For an odd count this is the middle value: 7 runs give index 3. For an even count it is the
 * upper of the two middle values.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Milliseconds from navigation to the first frame showing the lesson list, median of `runs`
 * fresh page loads with the CPU slowed down.
 */
export async function startupMs(browser, url, runs = 7) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    // A new context for each run starts with empty storage and HTTP cache, so every load is a
    // first visit.
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'fa-IR' });
    await seedWelcomed(context);
    // Init scripts must be registered before `goto` to run ahead of the page's own code. The empty
    // list means no font families are tracked.
    await context.addInitScript(watchStart, []);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before navigating, so script loading and evaluation are slowed down as well.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_DOWN });
    await page.goto(`${url}/`);
    await page.waitForFunction(() => window.__listShownAt !== undefined, null, { timeout: 30000 });
    // The mark comes from `performance.now()`, which counts from the start of the navigation, so
    // it is already the duration.
    times.push(await page.evaluate(() => window.__listShownAt));
    await context.close();
  }
  return median(times);
}

const PROFILE_RUNS = 5;

export async function benchWeb(stack) {
  const blank = buildBlank();
  const blankServer = await serveStatic(blank.out, '/blank');
  const browser = await launchBrowser();
  try {
    const appBytes = jsGzipBytes(join(ROOT, 'dist/web'));
    const blankBytes = jsGzipBytes(blank.out);
    // One unrecorded load of each page comes first, so that one-off warm-up costs in the browser
    // and servers do not fall on the app, which is measured first.
    await startupMs(browser, stack.appUrl, 1);
    await startupMs(browser, blankServer.url, 1);
    const appMs = await startupMs(browser, stack.appUrl);
    const blankMs = await startupMs(browser, blankServer.url);
    // Matches sources such as `content/pack.json` and `content/packText.ts`, but not
    // `content/packages.json`. The profile uses it to give the content pack a line of its own.
    const packSource = /(^|\/)content\/pack(\.json|\.ts|Text\.[jt]s)$/;
    printProfile(
      await profileTable(
        browser,
        [
          {
            label: 'app',
            url: stack.appUrl,
            maps: loadMaps(join(ROOT, 'dist/web')),
            isPack: (s) => packSource.test(s),
          },
          { label: 'blank app', url: blankServer.url, maps: loadMaps(blank.out), isPack: () => false },
        ],
        PROFILE_RUNS,
      ),
      PROFILE_RUNS,
    );
    // The flags compare raw values, not the rounded ones printed: a blank start of 1000 ms allows
    // the app up to 1300 ms.
    return [
      {
        name: 'web bundle, gzip (KB)',
        value: appBytes / 1024,
        reference: 'blank expo-router app',
        referenceValue: blankBytes / 1024,
        target: '≤ 2×',
        ok: appBytes <= 2 * blankBytes,
      },
      {
        name: `start-up to lesson list (ms, median of 7, ${SLOW_DOWN}× CPU slow-down)`,
        value: appMs,
        reference: 'blank expo-router app',
        referenceValue: blankMs,
        target: '≤ 1.3×',
        ok: appMs <= 1.3 * blankMs,
      },
    ];
  } finally {
    // The browser goes first, then the server it was loading from, and last the folder that server
    // reads.
    await browser.close();
    blankServer.close();
    blank.cleanup();
  }
}
