// The verse and narration players in a real browser against the real server: a verse of a surah
// lesson loads the server's file and plays, the repeat count plays it again, the two channels
// stop each other, and a recitation kept on the device plays while the server is down.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import { expectConsoleErrors, plain, ROOT, sharedStack, shippedPack } from '../harness.mjs';

/**
 * The recordings are named by surah and verse with three digits each: 112001.mp3 is verse 1 of
 * this lesson, and verse-play-2 asks for 112002.mp3. Changing the key means changing the file
 * names in the tests too.
 */
const KEY = 'S112';
const FAILURE_LINE = 'صدا پخش نشد؛ اینترنت را بررسی کن.';

/** Records every audio element the page makes, the media events it fires, and whether it played to its end. */
function watchAudio() {
  // This function is sent to the browser as source and runs there before the page's own scripts,
  // so it must not use anything from this module. Each page load starts a new, empty log.
  const made = [];
  window.__audio = made;
  const Native = window.Audio;
  // A constructor that returns an object hands out that object, so the app's new Audio(...) still
  // receives a genuine audio element and not a wrapper.
  function Watched(src) {
    const el = src === undefined ? new Native() : new Native(src);
    // The source is noted once, at creation, as the full address. An address assigned to the
    // element later would not show up in the record.
    const rec = { src: el.src, events: [] };
    made.push(rec);
    for (const type of ['loadeddata', 'playing', 'pause', 'error']) {
      el.addEventListener(type, () => rec.events.push(type));
    }
    // The player may move on as soon as the position reaches the end, before 'ended' is fired.
    const reachedEnd = () => {
      // 'end' is a mark of this log, not a media event. Whichever of the two listeners first sees
      // the element ended adds it, and the includes check keeps it to one per element.
      if (el.ended && !rec.events.includes('end')) rec.events.push('end');
    };
    el.addEventListener('timeupdate', reachedEnd);
    el.addEventListener('ended', reachedEnd);
    return el;
  }
  // Sharing the prototype keeps instanceof Audio true for the elements that are handed out.
  Watched.prototype = Native.prototype;
  window.Audio = Watched;
}

/**
 * The result is a snapshot copied out of the page; later events need a new reading.
 */
const audioLog = (page) => page.evaluate(() => window.__audio.map((r) => ({ ...r })));
/**
 * Matching the end of the address makes the host irrelevant, so the same check works through the
 * front server on another port. A blob: address does not match a file name, which the offline test
 * relies on.
 */
const ofFile = (log, file) => log.filter((r) => r.src.endsWith(file));

/**
 * Opens the lesson, goes one step on to the verses and returns once the first play button is
 * there. A caller may pass its own context to keep what is stored in it; otherwise a new one is
 * made, and in both cases the caller closes it.
 */
async function openLesson(browser, stack, { context: given, settings } = {}) {
  const context =
    given ?? (await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'fa-IR' }));
  // Registered on the context before the page is created, so Audio is already replaced when the
  // app starts. Pages opened later in the same context are watched too.
  await context.addInitScript(watchAudio);
  if (settings) {
    await context.addInitScript(
      (text) => localStorage.setItem('mivo_settings_v1', text),
      JSON.stringify(settings),
    );
  }
  const page = await context.newPage();
  await page.goto(`${stack.appUrl}/lesson/${KEY}`);
  await page.getByTestId('step-next').first().click({ timeout: 20000 });
  await page.getByTestId('verse-play-1').first().waitFor({ timeout: 10000 });
  return { page, context };
}

/** Waits until the log satisfies a test, polling the page. */
async function waitForLog(page, ok, timeout = 20000) {
  const until = Date.now() + timeout;
  // The last log is kept outside the loop so that a timeout can report how far the audio got.
  let log = [];
  while (Date.now() < until) {
    log = await audioLog(page);
    if (ok(log)) return log;
    await page.waitForTimeout(100);
  }
  assert.fail(`audio did not reach the expected state: ${JSON.stringify(log)}`);
}

describe('lesson audio in the browser', () => {
  // A pack edition whose surah lesson carries a narration on its Quran step, and the narration file.
  const shared = sharedStack({
    // The pack is changed and written to a file, and the stack gets the path of that file in place
    // of the pack itself.
    stack: () => {
      const pack = shippedPack();
      // The version gets a suffix so that two packs with different content do not carry the same
      // version.
      pack.version = `${pack.version}-narrated`;
      const lesson = pack.lessons.find((l) => l.key === KEY);
      // The narrations of other steps are kept; just the Quran step's is set.
      lesson.narration = { ...(lesson.narration ?? {}), quran: '/media/narration-112.mp3' };
      const bundlePath = join(ROOT, '.e2e-tmp', 'narrated-pack.json');
      mkdirSync(join(ROOT, '.e2e-tmp'), { recursive: true });
      writeFileSync(bundlePath, JSON.stringify(pack));
      return { bundlePath };
    },
  });
  // The media folder belongs to the running stack, so the file is put there in a hook and not
  // while the suite is being defined. A verse recording stands in as narration: the tests need a
  // playable file and do not look at what it says.
  before(() => {
    const { contentDir } = shared.stack;
    mkdirSync(join(contentDir, 'media'), { recursive: true });
    copyFileSync(
      join(contentDir, 'quran-audio/talvor/093011.mp3'),
      join(contentDir, 'media/narration-112.mp3'),
    );
  });

  test('a verse plays the server file of the chosen reciter', async () => {
    const { page, context } = await openLesson(shared.browser, shared.stack);
    try {
      const served = page.waitForResponse((r) => r.url().endsWith('/quran-audio/talvor/112001.mp3'));
      await page.getByTestId('verse-play-1').first().click();
      const res = await served;
      // The browser may ask for a byte range, which is answered with 206, or for the whole file,
      // which gives 200. Both mean the file was served.
      assert.ok([200, 206].includes(res.status()), `status ${res.status()}`);
      const log = await waitForLog(page, (l) =>
        ofFile(l, '/quran-audio/talvor/112001.mp3').some((r) => r.events.includes('end')),
      );
      const rec = ofFile(log, '/quran-audio/talvor/112001.mp3')[0];
      assert.ok(rec.events.includes('loadeddata') && rec.events.includes('playing'), JSON.stringify(rec));
      assert.ok(!rec.events.includes('error'));
    } finally {
      await context.close();
    }
  });

  test('with the repeat chip on 3 a verse plays three times, and then no more', async () => {
    const { page, context } = await openLesson(shared.browser, shared.stack);
    try {
      // The chip steps 1 → 3 → 5 and shows the count in force.
      await page.getByTestId('repeat-1').first().click();
      await page.getByTestId('repeat-3').first().waitFor();
      await page.getByTestId('verse-play-2').first().click();
      const file = '/quran-audio/talvor/112002.mp3';
      // Plays are counted as elements, not events: a record holds 'end' at most once, so three
      // plays appear as three records for the same file.
      await waitForLog(
        page,
        (l) => ofFile(l, file).filter((r) => r.events.includes('end')).length >= 3,
        30000,
      );
      // The extra second and a half gives a fourth play or the next verse the chance to show
      // itself before the final count.
      await page.waitForTimeout(1500);
      const log = await audioLog(page);
      const plays = ofFile(log, file).filter((r) => r.events.includes('playing'));
      assert.equal(plays.length, 3, JSON.stringify(log));
      assert.equal(ofFile(log, '/quran-audio/talvor/112003.mp3').length, 0, 'mode "one" does not go on');
    } finally {
      await context.close();
    }
  });

  test('starting the narration stops the verse, and a verse start stops the narration', async () => {
    const { page, context } = await openLesson(shared.browser, shared.stack);
    try {
      await page.getByTestId('narration-play').first().waitFor({ timeout: 20000 }); // the narrated edition arrived
      await page.getByTestId('verse-play-1').first().click();
      const verse = '/quran-audio/talvor/112001.mp3';
      // The verse must really be sounding before the narration starts, or there would be nothing
      // to stop.
      await waitForLog(page, (l) => ofFile(l, verse).some((r) => r.events.includes('playing')));
      await page.getByTestId('narration-play').first().click();
      const narration = '/media/narration-112.mp3';
      let log = await waitForLog(page, (l) => ofFile(l, narration).some((r) => r.events.includes('playing')));
      const v = ofFile(log, verse).at(-1);
      assert.ok(v.events.includes('pause'), `the verse was not stopped: ${JSON.stringify(v)}`);
      // A browser also fires 'pause' when a sound reaches its natural end, so the pause above is
      // no proof alone. The missing 'end' shows that the verse was interrupted.
      assert.ok(!v.events.includes('end'), 'the verse should have been cut off, not played out');

      // Verse 3 has a file of its own, so its entry cannot be confused with the earlier play of
      // verse 1.
      await page.getByTestId('verse-play-3').first().click();
      log = await waitForLog(page, (l) =>
        ofFile(l, '/quran-audio/talvor/112003.mp3').some((r) => r.events.includes('playing')),
      );
      const n = ofFile(log, narration).at(-1);
      assert.ok(n.events.includes('pause'), `the narration was not stopped: ${JSON.stringify(n)}`);
    } finally {
      await context.close();
    }
  });

  test('a verse or a narration whose request never answers shows its spinner, then fails after 15 s', async () => {
    const { page, context } = await openLesson(shared.browser, shared.stack);
    try {
      // Requests that are held and never answered.
      await page.route('**/quran-audio/talvor/112001.mp3', () => {});
      // A handler that neither answers nor passes on the request leaves it pending, so the player
      // gets no data and no error and has to rely on its own time limit.
      await page.route('**/media/narration-112.mp3', () => {});
      const listen = page.getByTestId('surah-listen').first();
      await page.getByTestId('narration-play').first().waitFor({ timeout: 20000 }); // the narrated edition

      const narration = page.getByTestId('narration-play').first();
      await narration.click();
      // While it waits for data the control already offers to pause. It must return to its play
      // label when the limit passes; 20 seconds allow for the 15 and some delay.
      await narration.getByRole('button', { name: 'مکث صدا' }).waitFor();
      await narration.getByRole('button', { name: 'بشنو' }).waitFor({ timeout: 20000 });

      // The time is taken before the click, so the measured span includes the click itself. The
      // check below asks for 14 seconds, which leaves a second of tolerance under the limit of 15.
      const started = Date.now();
      await page.getByTestId('verse-play-1').first().click();
      await page.getByTestId('verse-1').first().getByRole('progressbar').waitFor({ timeout: 5000 });
      assert.match(await listen.innerText(), /مکث/);
      await page.getByTestId('surah-error').first().waitFor({ timeout: 20000 });
      assert.ok(Date.now() - started >= 14000, 'failed before the time limit');
      assert.equal(plain(await page.getByTestId('surah-error').first().innerText()), plain(FAILURE_LINE));
      // After the failure both signs of activity must be gone: the pause label on the listen
      // control and the spinner on the verse.
      assert.doesNotMatch(await listen.innerText(), /مکث/);
      assert.equal(await page.getByTestId('verse-1').first().getByRole('progressbar').count(), 0);
    } finally {
      await context.close();
    }
  });

  test('a verse missing on the server fails at once with its line', async () => {
    expectConsoleErrors(/status of 404/);
    const { page, context } = await openLesson(shared.browser, shared.stack);
    try {
      // The 404 comes from the route and not from the server, whose file stays in place.
      await page.route('**/quran-audio/talvor/112002.mp3', (route) => route.fulfill({ status: 404 }));
      await page.getByTestId('verse-play-2').first().click();
      // Five seconds is well below the 15-second limit, so passing means the error was noticed
      // directly and not through the timeout.
      await page.getByTestId('surah-error').first().waitFor({ timeout: 5000 });
    } finally {
      await context.close();
    }
  });

  test('a verse whose stream stops arriving after it began fails 15 s later with its line', async () => {
    // A front for the app server on another port that passes everything through, but sends only
    // the first part of the verse file and then nothing more on the open connection.
    const target = new URL(shared.stack.baseUrl);
    const file = readFileSync(join(shared.stack.contentDir, 'quran-audio/talvor/112001.mp3'));
    const held = [];
    const front = createServer((req, res) => {
      if (req.url.endsWith('/quran-audio/talvor/112001.mp3')) {
        // MPEG frames one after another still make one stream: the browser wants a few dozen KB
        // before it starts to play.
        const sent = Buffer.concat(Array.from({ length: 5 }, () => file));
        // The stated length is four times what is sent: a 50 KB file gives 250 KB of data under a
        // promise of 1000 KB. The browser therefore keeps waiting for the rest instead of treating
        // the sound as complete.
        res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': String(sent.length * 4) });
        res.write(sent);
        // The response is deliberately not ended, so the connection stays open. It is remembered
        // so that the cleanup can destroy it.
        held.push(res);
        return;
      }
      const out = request(
        { host: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers },
        (reply) => {
          res.writeHead(reply.statusCode, reply.headers);
          reply.pipe(res);
        },
      );
      // If the app server cannot be reached, the browser's connection is cut, so the request fails
      // instead of hanging.
      out.on('error', () => res.destroy());
      // The body is passed on too, so requests that send data also work through the front.
      req.pipe(out);
    });
    // Port 0 lets the system choose a free port, which is known only once the server is listening;
    // the address is therefore built afterwards.
    await new Promise((r) => front.listen(0, '127.0.0.1', r));
    const context = await shared.browser.newContext({
      viewport: { width: 412, height: 860 },
      locale: 'fa-IR',
    });
    await context.addInitScript(watchAudio);
    try {
      const page = await context.newPage();
      // openLesson goes to the stack's own address, so its steps are repeated here with the
      // address of the front server.
      await page.goto(`http://127.0.0.1:${front.address().port}/mivo/lesson/${KEY}`);
      await page.getByTestId('step-next').first().click({ timeout: 20000 });
      await page.getByTestId('verse-play-1').first().click({ timeout: 10000 });
      await waitForLog(page, (l) => ofFile(l, '112001.mp3').some((r) => r.events.includes('playing')));
      const began = Date.now();
      // The part that did arrive is played out before the stall begins, so the wait must cover
      // that playing time as well as the 15 seconds.
      await page.getByTestId('surah-error').first().waitFor({ timeout: 45000 });
      assert.ok(Date.now() - began >= 15000, 'failed before the stall lasted 15 s');
      assert.equal(plain(await page.getByTestId('surah-error').first().innerText()), plain(FAILURE_LINE));
      assert.doesNotMatch(await page.getByTestId('surah-listen').first().innerText(), /مکث/);
    } finally {
      await context.close();
      // close() calls back only when no connection is left. The held responses and the browser's
      // idle connections have to be ended first, or the cleanup would wait on them.
      for (const res of held) res.destroy();
      front.closeAllConnections();
      await new Promise((r) => front.close(r));
    }
  });

  test('after a verse missing on the server, the play control asks for the file again', async () => {
    expectConsoleErrors(/status of 404/);
    const { page, context } = await openLesson(shared.browser, shared.stack);
    try {
      const file = '**/quran-audio/talvor/112002.mp3';
      await page.route(file, (route) => route.fulfill({ status: 404 }));
      await page.getByTestId('verse-play-2').first().click();
      await page.getByTestId('surah-error').first().waitFor({ timeout: 5000 });
      // With the route removed the next request reaches the real server, so a new attempt can
      // succeed.
      await page.unroute(file);
      const asked = page.waitForResponse((r) => r.url().endsWith('/quran-audio/talvor/112002.mp3'), {
        timeout: 5000,
      });
      // The listen control for the whole surah is pressed, not the verse's own button. It must
      // take up the verse that failed, 112002, and not start again from the first.
      await page.getByTestId('surah-listen').first().click();
      assert.ok([200, 206].includes((await asked).status()));
      await waitForLog(page, (l) => ofFile(l, '112002.mp3').some((r) => r.events.includes('playing')), 5000);
      assert.equal(await page.getByTestId('surah-error').count(), 0);
    } finally {
      await context.close();
    }
  });

  test('a hidden page pauses the recitation and the narration', async () => {
    const { page, context } = await openLesson(shared.browser, shared.stack);
    // The tab is not really hidden: the state is overridden on document and the event sent by
    // hand. The property is configurable so that show and hide can replace each other's value.
    const hide = () =>
      page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      });
    const show = () =>
      page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
        document.dispatchEvent(new Event('visibilitychange'));
      });
    try {
      await page.getByTestId('narration-play').first().waitFor({ timeout: 20000 });
      const listen = page.getByTestId('surah-listen').first();
      await listen.click();
      await waitForLog(page, (l) => l.some((r) => r.events.includes('playing')));
      await hide();
      // The pause must be the last event of the newest element; a pause followed by 'playing'
      // would mean that the sound had resumed.
      let log = await waitForLog(page, (l) => l.at(-1).events.at(-1) === 'pause', 5000);
      assert.ok(!log.at(-1).events.includes('end'));
      assert.doesNotMatch(await listen.innerText(), /مکث/);
      // The page is made visible again first, so that the narration starts under normal conditions
      // and the second hiding is a real change.
      await show();

      const narration = page.getByTestId('narration-play').first();
      await narration.click();
      await narration.getByRole('button', { name: 'مکث صدا' }).waitFor();
      await waitForLog(page, (l) =>
        ofFile(l, '/media/narration-112.mp3').some((r) => r.events.includes('playing')),
      );
      await hide();
      log = await waitForLog(
        page,
        (l) => ofFile(l, '/media/narration-112.mp3').at(-1).events.at(-1) === 'pause',
        5000,
      );
      await narration.getByRole('button', { name: 'بشنو' }).waitFor({ timeout: 5000 });
    } finally {
      await context.close();
    }
  });

  test('a recitation kept on the device plays with the server stopped; another reciter does not', async () => {
    expectConsoleErrors(/ERR_CONNECTION_REFUSED/);
    const context = await shared.browser.newContext({
      viewport: { width: 412, height: 860 },
      locale: 'fa-IR',
    });
    // The other tests use the same server, so it has to run again however this test ends. The flag
    // keeps the cleanup from starting it a second time.
    let restarted = false;
    try {
      // Download the default reciter's verses for use without the internet, as a user does in the settings.
      const seedPage = await context.newPage();
      await seedPage.goto(`${shared.stack.appUrl}/settings`);
      await seedPage.getByText('گرفتن صدا برای پخش بدون اینترنت').click({ timeout: 20000 });
      // This text appears when the files are on the device. They are kept in the context's
      // storage, so the pages opened next in the same context can use them.
      await seedPage.getByText(/روی گوشی است/).waitFor({ timeout: 60000 });
      await seedPage.close();

      // Both lesson pages are loaded while the server still runs, so what is tested afterwards is
      // the audio and not the loading of the app.
      const talvor = await openLesson(shared.browser, shared.stack, { context });
      const other = await context.newPage();
      // Two pages of one browser: only the page in front runs its animations.
      await other.bringToFront();
      await other.goto(`${shared.stack.appUrl}/lesson/${KEY}`);
      // The lesson opens again where this shared.browser profile got to: the Quran step.
      await other.getByTestId('step-next').first().waitFor({ timeout: 20000 });
      // The step is looked up instead of assumed: the next button is pressed only if the page is
      // not on the Quran step already.
      if ((await other.getByTestId('step-quran').count()) === 0)
        await other.getByTestId('step-next').first().click();
      await other.getByTestId('verse-play-1').first().waitFor();

      await shared.stack.stopServer();
      await talvor.page.bringToFront();
      await talvor.page.getByTestId('verse-play-1').first().click();
      // A blob: address means that the sound came from data held in the browser, and 'end' that
      // the kept copy was complete enough to play through.
      const log = await waitForLog(talvor.page, (l) =>
        l.some((r) => r.src.startsWith('blob:') && r.events.includes('end')),
      );
      const rec = log.find((r) => r.src.startsWith('blob:'));
      assert.ok(rec.events.includes('playing') && !rec.events.includes('error'), JSON.stringify(rec));
      assert.equal(
        ofFile(log, '/quran-audio/talvor/112001.mp3').length,
        0,
        'nothing was asked of the server',
      );

      // The other reciter is chosen (in one tab; both tabs follow the one stored choice).
      await talvor.page.evaluate(() =>
        localStorage.setItem(
          'mivo_settings_v1',
          JSON.stringify({
            fontScale: 1,
            reciter: 'brenik',
            themeMode: 'system',
            soundOn: true,
            homeView: 'map',
          }),
        ),
      );
      await other.bringToFront();
      await other.getByTestId('verse-play-1').first().click();
      // The downloaded files belong to the default reciter, so this one needs the stopped server
      // and must show the failure line. Zero-width non-joiners are removed from the page text to
      // match the plain form of the expected line.
      await other.waitForFunction(
        (line) => document.body.innerText.replace(/\u200c/g, '').includes(line),
        plain(FAILURE_LINE),
        { timeout: 20000 },
      );
      await shared.stack.startServer();
      restarted = true;
    } finally {
      // Reached without a restart when a step above failed; the server is brought back before the
      // context is closed.
      if (!restarted) await shared.stack.startServer();
      await context.close();
    }
  });
});
