// Press-play to sounding for a verse of a surah lesson, streamed from the server and played from a
// copy kept on the device, each beside a bare HTML audio element loading the same file in the same
// run. Every run uses a fresh browser context, so nothing comes from the HTTP cache.
import { launchBrowser } from '../e2e/harness.mjs';

const KEY = 'S112';
const FILE = '112001.mp3';
const LESSON_FILES = ['001001.mp3', '112001.mp3', '112002.mp3', '112003.mp3', '112004.mp3'];

/** Notes when the press happened and when each audio element the page makes starts sounding. */
function timeAudio() {
  window.__pressAt = null;
  window.__playingAt = [];
  document.addEventListener('click', () => (window.__pressAt = performance.now()), true);
  const Native = window.Audio;
  function Timed(src) {
    const el = src === undefined ? new Native() : new Native(src);
    el.addEventListener('playing', () => window.__playingAt.push({ src: el.src, at: performance.now() }));
    return el;
  }
  Timed.prototype = Native.prototype;
  window.Audio = Timed;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function freshPage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'fa-IR' });
  await context.addInitScript(timeAudio);
  return { context, page: await context.newPage() };
}

async function openQuranStep(page, stack) {
  await page.goto(`${stack.appUrl}/lesson/${KEY}`);
  await page.getByTestId('step-next').first().click({ timeout: 20000 });
  await page.getByTestId('verse-play-1').first().waitFor({ timeout: 10000 });
}

/** From the press on the first verse to its audio element sounding. */
async function pressToPlaying(page, srcTest) {
  await page.evaluate(() => {
    window.__pressAt = null;
    window.__playingAt = [];
  });
  await page.getByTestId('verse-play-1').first().click();
  const handle = await page.waitForFunction(
    (test) => {
      const hit = window.__playingAt.find((p) => new RegExp(test).test(p.src));
      return hit && window.__pressAt !== null ? hit.at - window.__pressAt : false;
    },
    srcTest,
    { timeout: 20000 },
  );
  return handle.jsonValue();
}

/** A bare audio element: from play() on a new element with that address to its sounding. */
function bareElement(url) {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    const el = new Audio(url);
    el.addEventListener('playing', () => resolve(performance.now() - t0), { once: true });
    el.addEventListener('error', () => reject(new Error(`bare element failed on ${url}`)), { once: true });
    el.play().catch(reject);
  });
}

async function keepOnDevice(page, stack) {
  await page.goto(`${stack.appUrl}/`);
  await page.evaluate(async (files) => {
    const cache = await caches.open('mivo-files-v1');
    for (const f of files) {
      const res = await fetch(`/quran-audio/talvor/${f}`);
      if (!res.ok) throw new Error(`${f}: ${res.status}`);
      await cache.put(
        `${location.origin}/__mivo-files/mivo-audio/talvor/${f}`,
        new Response(await res.blob()),
      );
    }
  }, LESSON_FILES);
}

export async function benchAudio(stack, { runs = 5 } = {}) {
  const browser = await launchBrowser();
  const streamed = [];
  const streamedRef = [];
  const kept = [];
  const keptRef = [];
  try {
    for (let i = 0; i < runs; i++) {
      let { context, page } = await freshPage(browser);
      await openQuranStep(page, stack);
      streamed.push(await pressToPlaying(page, `/quran-audio/talvor/${FILE}$`));
      await context.close();

      // the same page state, but the file is loaded by a bare element instead of the app
      ({ context, page } = await freshPage(browser));
      await openQuranStep(page, stack);
      streamedRef.push(await page.evaluate(bareElement, `${stack.baseUrl}/quran-audio/talvor/${FILE}`));
      await context.close();

      ({ context, page } = await freshPage(browser));
      await keepOnDevice(page, stack);
      await openQuranStep(page, stack);
      kept.push(await pressToPlaying(page, '^blob:'));
      const keptUrl = await page.evaluate(async (file) => {
        const cache = await caches.open('mivo-files-v1');
        const res = await cache.match(`${location.origin}/__mivo-files/mivo-audio/talvor/${file}`);
        return URL.createObjectURL(await res.blob());
      }, FILE);
      keptRef.push(await page.evaluate(bareElement, keptUrl));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return [
    {
      name: `verse press → sounding, streamed (ms, median of ${runs})`,
      ms: median(streamed),
      reference: 'bare <audio> loading the same file',
      referenceMs: median(streamedRef),
    },
    {
      name: `verse press → sounding, kept on the device (ms, median of ${runs})`,
      ms: median(kept),
      reference: 'bare <audio> on the same kept file',
      referenceMs: median(keptRef),
    },
  ];
}
