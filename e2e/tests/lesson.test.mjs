// A child's walk through a lesson in a real browser against the real server: every step by the
// buttons and by swipes, a verse heard from the server, the mission reported, the finish recorded
// and kept over a reload; and a lesson key that names no lesson.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import {
  DESKTOP,
  openApp,
  ROOT,
  sharedStack,
  shippedPack,
  stored,
  toAscii,
  waitForApp,
} from '../harness.mjs';

const pack = shippedPack();
const pad3 = (n) => String(n).padStart(3, '0');
const hasAudio = (l) =>
  l.verses.every((v) =>
    existsSync(join(ROOT, 'server/content/quran-audio/talvor', `${pad3(l.surah)}${pad3(v.number)}.mp3`)),
  );
const surah = pack.lessons.find((l) => l.kind === 'surah' && l.stage !== 'guided' && hasAudio(l));
const life = pack.lessons.find((l) => l.kind === 'life');

/** The steps a lesson shows, in order. */
function stepsOf(lesson) {
  const steps = ['intro', 'quran'];
  if (lesson.words.length) steps.push('words');
  if (lesson.story.length) steps.push('story');
  if (lesson.activity.length) steps.push('activity');
  if (lesson.today.length) steps.push('today');
  if (lesson.retell.length) steps.push('retell');
  steps.push('done');
  return steps;
}

async function seeStep(page, name) {
  await page.getByTestId(`step-${name}`).waitFor({ state: 'visible', timeout: 5000 });
}

/** A mouse drag over the step area: to the right moves on, to the left moves back. */
async function swipe(page, dx) {
  const box = await page.getByTestId('step-area').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 300);
  await page.mouse.move(x - dx / 2, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 12 });
  await page.mouse.up();
  // let the slide settle
  await page.waitForTimeout(250);
}

async function walkForward(page, steps, how, atStep) {
  for (let i = 1; i < steps.length - 1; i++) {
    if (how === 'buttons') {
      // «بعدی» stands for a new step after each press: a press at once would be taken for the
      // second of a double tap.
      await page.waitForTimeout(350);
      await page.getByTestId('step-next').click();
    } else await swipe(page, 140);
    await seeStep(page, steps[i]);
    if (atStep) await atStep(steps[i]);
  }
}

async function walkBack(page, steps) {
  for (let i = steps.length - 3; i >= 0; i--) {
    await swipe(page, -140);
    await seeStep(page, steps[i]);
  }
  // before the introduction there is nothing
  await swipe(page, -140);
  await seeStep(page, 'intro');
}

describe('the lesson walk', { timeout: 180000 }, () => {
  const shared = sharedStack();

  test('a surah lesson: steps by buttons and swipes, a verse heard, the mission, the finish', async () => {
    assert.ok(surah, 'a surah lesson with its recitation on the server');
    const steps = stepsOf(surah);
    // swiped with a mouse, in a desktop browser
    const app = await openApp(shared.stack, { browser: shared.browser, device: DESKTOP });
    const { page } = app;
    try {
      await waitForApp(page);
      await page.getByTestId(`lesson-item-${surah.key}`).click();
      await seeStep(page, 'intro');
      await page.getByRole('heading', { name: `سوره ${surah.name}`, exact: true }).waitFor();
      assert.equal(await page.getByTestId('step-back').count(), 0);

      await walkForward(page, steps, 'buttons', async (name) => {
        if (name !== 'quran') return;
        await page.getByTestId('repeat-1').first().click();
        await page.getByTestId('repeat-3').first().waitFor();
        await page.getByTestId('repeat-3').first().click();
        await page.getByTestId('repeat-5').first().click();
        await page.getByTestId('repeat-1').first().waitFor();
        const file = `/quran-audio/talvor/${pad3(surah.surah)}001.mp3`;
        const heard = page.waitForResponse((r) => r.url().endsWith(file) && r.status() < 300, {
          timeout: 10000,
        });
        await page.getByTestId('verse-play-1').click();
        await heard;
        await page.getByTestId('surah-stop').waitFor();
      });
      const last = steps[steps.length - 2];
      assert.match((await page.getByTestId('step-next').innerText()).replace(/\u200c/g, ''), /تمام شد!/);
      assert.equal(last, 'retell');

      await walkBack(page, steps);
      await walkForward(page, steps, 'swipes', async (name) => {
        if (name !== 'today') return;
        await page.getByTestId('mission-report').click();
        await page.getByTestId('mission-pending').waitFor();
      });

      // «تمام شد!» came a moment after the last press (the mission's): let it settle.
      await page.waitForTimeout(350);
      await page.getByTestId('step-next').click();
      await seeStep(page, 'done');
      await page.getByTestId('finish-star').waitFor();
      await page.getByTestId('finish-garden').waitFor();
      assert.equal(await page.getByTestId('step-footer').count(), 0);
      // no swipe leaves the finish
      await swipe(page, 140);
      await swipe(page, -140);
      await seeStep(page, 'done');

      const progress = await stored(page, 'mivo_progress_v1');
      assert.equal(typeof progress.done[surah.key], 'string');
      const play = await stored(page, 'mivo_play_v1');
      assert.equal(play.missions[surah.key].state, 'pending');

      await page.reload();
      await seeStep(page, 'intro');
      // home counts the finished lesson's star after the reload
      await page.goto(`${shared.stack.appUrl}/`);
      await waitForApp(page);
      const pill = await page.getByTestId('star-pill').getAttribute('aria-label');
      assert.match(toAscii(pill), /^1 /);
      await page.goBack();
      await seeStep(page, 'intro');
      const after = await stored(page, 'mivo_progress_v1');
      assert.equal(after.done[surah.key], progress.done[surah.key]);
      assert.equal((await stored(page, 'mivo_play_v1')).missions[surah.key].state, 'pending');
      // a finished lesson finishes again without a new star
      await walkForward(page, steps, 'buttons');
      // «تمام شد!» has just come in the place of «بعدی»: a tap at once would be taken for the
      // second of a double tap.
      await page.waitForTimeout(350);
      await page.getByTestId('step-next').click();
      await page.getByTestId('finish-again').waitFor();
      assert.equal(await page.getByTestId('finish-garden').count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a life lesson: its verse excerpts, a walk by swipes and a finish kept over a reload', async () => {
    const steps = stepsOf(life);
    // swiped with a mouse, in a desktop browser
    const app = await openApp(shared.stack, { browser: shared.browser, device: DESKTOP });
    const { page } = app;
    try {
      await waitForApp(page);
      await page.getByTestId(`lesson-item-${life.key}`).click();
      await seeStep(page, 'intro');
      await page.getByRole('heading', { name: life.name, exact: true }).waitFor();
      await walkForward(page, steps, 'swipes', async (name) => {
        if (name !== 'quran') return;
        await page.getByTestId('ref-line').waitFor();
        assert.equal(await page.getByTestId('verse-play-1').count(), 0);
        const title = (await page.getByTestId('step-title').innerText()).replace(/\u200c/g, '');
        assert.equal(title, 'از قرآن');
      });
      await page.getByTestId('step-next').click();
      await page.getByTestId('finish-star').waitFor();
      const progress = await stored(page, 'mivo_progress_v1');
      assert.equal(typeof progress.done[life.key], 'string');

      await page.reload();
      await seeStep(page, 'intro');
      assert.equal((await stored(page, 'mivo_progress_v1')).done[life.key], progress.done[life.key]);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a lesson key that names no lesson shows its line and a way home', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, path: '/lesson/NOPE' });
    const { page } = app;
    try {
      await page.getByTestId('lesson-missing').waitFor({ timeout: 20000 });
      assert.match(await page.getByTestId('lesson-missing').innerText(), /این درس پیدا نشد/);
      await page.getByRole('button', { name: 'بازگشت به خانه' }).click();
      await waitForApp(page);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});

describe('a lesson whose steps change under the child', () => {
  const KEY = 'S103';
  // A newer edition that drops the lesson's activity, a step before the one the child stands on.
  const shared = sharedStack({
    stack: () => {
      const newer = shippedPack();
      newer.version = `${newer.version}-no-activity`;
      newer.lessons.find((l) => l.key === KEY).activity = [];
      const bundlePath = join(mkdtempSync(join(tmpdir(), 'mivo-edition-')), 'bundle.json');
      writeFileSync(bundlePath, JSON.stringify(newer));
      return { bundlePath };
    },
  });

  test('a refreshed pack that arrives on step 6 keeps the step shown and does not finish the lesson', async () => {
    const lesson = pack.lessons.find((l) => l.key === KEY);
    const steps = stepsOf(lesson);
    assert.equal(steps[6], 'retell', 'step 6 of the shipped lesson');
    const seed = {
      mivo_progress_v1: JSON.stringify({ done: {}, step: { [KEY]: 6 }, last: KEY, touched: {} }),
    };
    // The refresh is held until the child stands on step 6 of the shipped lesson.
    let release;
    const held = new Promise((resolve) => (release = resolve));
    const app = await openApp(shared.stack, {
      browser: shared.browser,
      seed,
      path: `/lesson/${KEY}`,
      prepare: (context) =>
        context.route('**/api/v1/mivo/bundle*', async (route) => {
          await held;
          await route.continue();
        }),
    });
    const { page } = app;
    const dots = page.getByRole('img', { name: /گام/ });
    const dotsLabel = async () => toAscii(await dots.getAttribute('aria-label'));
    try {
      await seeStep(page, 'retell');
      assert.match(await dotsLabel(), /7 از 8/);
      release();
      await page.waitForFunction(() => localStorage.getItem('mivo_bundle_v1') !== null, null, {
        timeout: 15000,
      });
      // The new steps are in once the screen counts seven, unless the finish has taken over.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="step-done"]') !== null ||
          /[7۷]$/.test(
            document.querySelector('[role="img"][aria-label^="گام"]')?.getAttribute('aria-label') ?? '',
          ),
        null,
        { timeout: 10000 },
      );
      await seeStep(page, 'retell');
      assert.match(await dotsLabel(), /6 از 7/);
      assert.deepEqual((await stored(page, 'mivo_progress_v1')).done, {});
    } finally {
      await app.close();
    }
  });
});
