// How fast a lesson opens and moves one step in the web build, in headless Chromium with the
// CPU slowed down four times, beside opening a plain screen of the same app in the same run.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, openApp, ROOT, waitForApp } from '../e2e/harness.mjs';

const RUNS = 5;
const SLOW_DOWN = 4;

const pack = JSON.parse(readFileSync(join(ROOT, 'content/pack.json'), 'utf8'));
const lesson = pack.lessons.find((l) => l.kind === 'surah') ?? pack.lessons[0];

function stepsOf(l) {
  const steps = ['intro', 'quran'];
  for (const [name, list] of [
    ['words', l.words],
    ['story', l.story],
    ['activity', l.activity],
    ['today', l.today],
    ['retell', l.retell],
  ])
    if (list.length) steps.push(name);
  steps.push('done');
  return steps;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function slowPage(stack, browser) {
  const app = await openApp(stack, { browser });
  await waitForApp(app.page);
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_DOWN });
  return app;
}

/**
 * Arms a watch in the page: the time from the next pointer press (or from the call of `start`
 * when given) until an element with the test id is in the document.
 */
function armWatch(page, testId, byPress) {
  return page.evaluate(
    ({ id, press }) => {
      window.__watch = { from: null, at: null };
      const w = window.__watch;
      const seen = () => document.querySelector(`[data-testid="${id}"]`);
      const observer = new MutationObserver(() => {
        if (w.from !== null && w.at === null && seen()) {
          w.at = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      if (press)
        document.addEventListener('pointerdown', () => (w.from = performance.now()), {
          capture: true,
          once: true,
        });
    },
    { id: testId, press: byPress },
  );
}

async function watched(page) {
  const handle = await page.waitForFunction(
    () => window.__watch.at !== null && window.__watch.at - window.__watch.from,
    null,
    {
      timeout: 30000,
    },
  );
  return handle.jsonValue();
}

/** Opening the lesson from the list, then each move to the following step. */
async function lessonRun(stack, browser) {
  const app = await slowPage(stack, browser);
  const { page } = app;
  try {
    await armWatch(page, 'step-intro', true);
    await page.getByTestId(`lesson-item-${lesson.key}`).click();
    const open = await watched(page);
    const moves = [];
    const steps = stepsOf(lesson);
    for (let i = 1; i < steps.length; i++) {
      await page.waitForTimeout(300);
      await armWatch(page, `step-${steps[i]}`, true);
      await page.getByTestId('step-next').click();
      moves.push(await watched(page));
    }
    return { open, move: median(moves) };
  } finally {
    await app.close();
  }
}

/** Opening a plain screen inside the running app: the one line and button of a lesson key that names no lesson. */
async function plainRun(stack, browser) {
  const app = await slowPage(stack, browser);
  const { page } = app;
  try {
    await armWatch(page, 'lesson-missing', false);
    await page.evaluate(() => {
      window.__watch.from = performance.now();
      history.pushState(history.state, '', `${location.pathname.replace(/\/$/, '')}/lesson/none`);
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    return await watched(page);
  } finally {
    await app.close();
  }
}

export async function benchLesson(stack) {
  const browser = await launchBrowser();
  try {
    // warm the server's caches and the browser's compiled code once
    await lessonRun(stack, browser);
    await plainRun(stack, browser);
    const opens = [];
    const moves = [];
    const plains = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await lessonRun(stack, browser);
      opens.push(r.open);
      moves.push(r.move);
      plains.push(await plainRun(stack, browser));
    }
    const plain = median(plains);
    const reference = `open a plain screen, the missing-lesson line (${SLOW_DOWN}× CPU slow-down)`;
    return [
      {
        name: `open a lesson (ms, median of ${RUNS}, ${SLOW_DOWN}× CPU slow-down)`,
        ms: median(opens),
        reference,
        referenceMs: plain,
      },
      {
        name: `move one lesson step (ms, median of ${RUNS}, ${SLOW_DOWN}× CPU slow-down)`,
        ms: median(moves),
        reference,
        referenceMs: plain,
        target: '< 1.5×',
        ok: median(moves) < 1.5 * plain,
      },
    ];
  } finally {
    await browser.close();
  }
}
