// The games by keyboard, as a screen-reader user plays them: after every key action that replaces
// what had the focus, the focus is somewhere on the screen (never the page itself), and what
// happened is in a live region.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApp, plain, sharedStack, shippedPack, spinnersGone, touchScreen } from '../harness.mjs';

/**
 * The lessons are picked by shape, not by key, so the cases follow the pack's content. Each must
 * find a match: `CASES` reads their keys while the file loads, and an undefined one would throw
 * before any test starts.
 */
const pack = shippedPack();
const surah = pack.lessons.find((l) => l.kind === 'surah' && l.verses.length >= 3);
const withWords = pack.lessons.find((l) => Array.isArray(l.words) && l.words.length >= 3);
/**
 * Two situations at least, because the quiz and baskets cases go on to a next one after their
 * first answer.
 */
const life = pack.lessons.find((l) => l.kind === 'life' && l.path && l.situations?.length >= 2);

/** Where the focus is: null for the page itself. */
const focusedName = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body || el === document.documentElement) return null;
    // The tag name is the last resort, so that null keeps its one meaning: a focused button with
    // neither label nor text gives `BUTTON`, not null.
    return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 60) || el.tagName;
  });

/**
 * This reads what the live regions hold at the moment of the call and does not wait, so it counts
 * on the pause in `enterOn` having passed.
 */
const spoken = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[aria-live="polite"],[aria-live="assertive"]')]
      .map((el) => el.textContent)
      .join(' | '),
  );

/** Whether the focus is on the line that says what just happened (a game's feedback). */
const onFeedback = (page) =>
  page.evaluate(() => !!document.activeElement?.closest('[data-focus-target="true"]'));

/** Focuses the control and presses Enter on it, as a keyboard user does. */
async function enterOn(page, locator) {
  // The focus is set directly, not reached with Tab, so these tests say nothing about the tab
  // order.
  await locator.focus();
  await page.keyboard.press('Enter');
  // Gives the page time to replace the control and move the focus before the caller looks at
  // either.
  await page.waitForTimeout(400);
}

// (game, the key actions, what the live region says afterwards, the step after which the focus is
// on the feedback)
const CASES = [
  {
    name: 'verse order: each verse in its place',
    path: `/order/${surah.key}`,
    // `ready` and `steps` are functions because the table is built before any page exists.
    ready: (p) => p.getByTestId(`verse-${surah.verses[0].number}`),
    steps: (p) => surah.verses.slice(0, 2).map((v) => p.getByTestId(`verse-${v.number}`)),
    says: /آیه|ترتیب|سوره/,
  },
  {
    name: 'hidden card: turned, then read right',
    path: `/hidden/${surah.key}`,
    ready: (p) => p.getByRole('button', { name: 'کارت را برگردان' }),
    // Locators look for their element only when used, so the second may name a button that appears
    // only once the first has been pressed.
    steps: (p) => [
      p.getByRole('button', { name: 'کارت را برگردان' }),
      p.getByRole('button', { name: 'درست خواندم' }),
    ],
    says: /آیه|خواندی/,
  },
  {
    name: 'memory: a card turned over',
    path: `/memory/${withWords.key}`,
    ready: (p) => p.getByRole('button', { name: 'کارت برعکس' }).first(),
    steps: (p) => [p.getByRole('button', { name: 'کارت برعکس' }).first()],
    says: /\S/,
  },
  {
    name: 'word pairs: a word and its meaning',
    path: `/play/${withWords.key}`,
    ready: (p) => p.locator('[data-testid^="word-"]').first(),
    // The meaning to press depends on which word the page shows first, so the string holds its
    // place until the test loop can read that word's id.
    steps: (p) => [p.locator('[data-testid^="word-"]').first(), 'meaning-of-first'],
    says: /\S/,
  },
  {
    name: 'quiz: an answer, then the next situation',
    path: `/quiz/${life.key}`,
    ready: (p) => p.getByRole('button', { name: 'کار خوبی است' }),
    // Either verdict is accepted, so the case does not depend on whether this answer suits the
    // first situation. `feedbackAfter: 0` ties the focus check to the answer, not to the move to
    // the next situation.
    steps: (p) => [
      p.getByRole('button', { name: 'کار خوبی است' }),
      p.getByRole('button', { name: 'موقعیت بعد' }),
    ],
    says: /درست فکر کردی|بیا با هم نگاه کنیم/,
    feedbackAfter: 0,
  },
  {
    name: 'baskets: an answer, then the next situation',
    path: `/baskets/${life.key}`,
    ready: (p) => p.getByRole('button', { name: 'سبد کار خوب' }),
    steps: (p) => [
      p.getByRole('button', { name: 'سبد کار خوب' }),
      p.getByRole('button', { name: 'موقعیت بعد' }),
    ],
    says: /درست فکر کردی|بیا با هم نگاه کنیم/,
    feedbackAfter: 0,
  },
  {
    name: 'story: a choice',
    path: `/path/${life.key}`,
    ready: (p) => p.getByText('کدام را انتخاب می‌کنی؟'),
    steps: (p) => [p.getByTestId('story-choices').getByRole('button').first()],
    says: /\S/,
  },
];

describe('focus and announcements in the games', () => {
  // The server and browser are shared, but each test opens its own context, so no stored progress
  // passes from one to the next.
  const shared = sharedStack();

  for (const c of CASES) {
    test(c.name, async () => {
      const app = await openApp(shared.stack, { browser: shared.browser, path: c.path });
      const { page } = app;
      try {
        await c.ready(page).waitFor({ timeout: 20000 });
        await spinnersGone(page);
        for (const [i, step] of c.steps(page).entries()) {
          let target = step;
          if (step === 'meaning-of-first') {
            // Cutting the five characters of `word-` leaves the id both halves share: `word-x`
            // leads to `meaning-x`. It is read after the word was pressed, so that word must still
            // be the first on the page.
            const id = (
              await page.locator('[data-testid^="word-"]').first().getAttribute('data-testid')
            ).slice(5);
            target = page.getByTestId(`meaning-${id}`);
          }
          // Read before the key press, which may remove the control; asking a vanished element for
          // its label would wait until it timed out.
          const name = plain((await target.getAttribute('aria-label')) ?? '');
          await enterOn(page, target);
          assert.ok((await focusedName(page)) !== null, `the focus fell to the page after «${name}»`);
          // Cases without `feedbackAfter` never match here and are held only to the check above.
          if (i === c.feedbackAfter) {
            assert.ok(await onFeedback(page), `after «${name}» the focus is on the feedback`);
          }
        }
        // Checked once, after the last step, so the expected words must still be in a live region
        // then. Non-joiners are stripped first, so a `says` pattern must be written without them.
        assert.match(plain(await spoken(page)), c.says);
      } finally {
        await app.close();
      }
    });
  }

  test('a tap beside the controls leaves the focus where the finger put it', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, path: '/settings' });
    const { page } = app;
    const finger = await touchScreen(page);
    try {
      const radio = page.getByRole('radio', { name: 'معمولی' });
      await radio.waitFor({ timeout: 20000 });
      await spinnersGone(page);
      // Without a focused control to start from, the null expected below would hold even if the
      // tap did nothing.
      await radio.focus();
      // a section's title: text, no control
      const box = await page.getByRole('heading', { level: 2 }).first().boundingBox();
      await finger.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
      await page.waitForTimeout(400);
      // Here null is the right result, unlike in the games: a tap on plain text must not make the
      // app pull the focus to a control or title.
      assert.equal(await focusedName(page), null);
    } finally {
      await finger.detach();
      await app.close();
    }
  });

  test('a new screen puts the focus on its title', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser });
    const { page } = app;
    try {
      await page.getByTestId('lesson-list').first().waitFor({ timeout: 20000 });
      await enterOn(page, page.getByRole('button', { name: 'تنظیمات' }));
      // The radio shows that the settings screen has rendered; the pause after it leaves time for
      // the focus to move to the title.
      await page.getByRole('radio', { name: 'معمولی' }).waitFor();
      await page.waitForTimeout(400);
      assert.equal(plain((await focusedName(page)) ?? 'the page'), 'تنظیمات');
    } finally {
      await app.close();
    }
  });
});
