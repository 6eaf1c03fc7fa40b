// What a screen-reader user meets, read from the browser's accessibility tree and worked by
// keyboard: the block that covers the app hides what is under it, the grown-ups' question takes
// the typing, verse text is Arabic, and choices and tabs are named groups.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  gateAnswer,
  localDay,
  moveTo,
  openApp,
  plain,
  playRecord,
  sharedStack,
  shippedPack,
  spinnersGone,
  stored,
} from '../harness.mjs';

/**
 * Lesson keys, names and verse text are taken from this pack, so most expected values follow the
 * content that the app is built with. The tests only read it.
 */
const pack = shippedPack();

/** The nodes of the page's accessibility tree that a screen reader reads. */
async function axNodes(page) {
  // The tree comes over the DevTools protocol, so this helper needs a Chromium browser. The
  // session is opened for one reading and detached even when the call fails.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // Ignored nodes are those the browser withholds from assistive technology. Dropping them is
    // what lets a test conclude that covered content is hidden. A node without a role or name gets
    // empty strings, so callers can compare and match without checking for missing values.
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => ({ role: n.role?.value ?? '', name: plain(n.name?.value ?? '') }));
  } finally {
    await cdp.detach();
  }
}

/** What has the keyboard's focus: its name, role and marks; null for the page itself. */
const focused = (page) =>
  page.evaluate(() => {
    // With nothing focused, activeElement is the body, which becomes null here; callers therefore
    // write focused(page)?.name. The name is simpler than the browser's computed one: the
    // aria-label if present, otherwise the trimmed text. A field named through a separate label
    // element would come out with an empty name.
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    return {
      tag: el.tagName,
      name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '',
      invalid: el.getAttribute('aria-invalid'),
      value: 'value' in el ? el.value : null,
    };
  });

/** The text the page's live regions hold. */
const spoken = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[aria-live="polite"],[aria-live="assertive"]')]
      .map((el) => el.textContent)
      .join(' | '),
  );

/**
 * The limit is exactly used up: 15 minutes are 15 × 60 = 900 seconds, with nothing extra granted.
 * The usage is stamped with the current day at the moment of the call, so it counts for the day
 * the test runs on.
 */
const usedUp = () => ({
  mivo_screen_time_v1: JSON.stringify({ limit: 15, usage: { day: localDay(), seconds: 900, extra: 0 } }),
});

// A dialog fades in for 300 ms.
const faded = (page) => page.waitForTimeout(600);

describe('the accessibility tree and the keyboard', () => {
  const shared = sharedStack();

  test('the time-up block leaves nothing of the app in the tree, and nothing under it can be activated', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, seed: usedUp() });
    const { page } = app;
    try {
      await page.getByTestId('time-up').waitFor({ state: 'visible', timeout: 20000 });
      // The list is awaited as attached, not visible, because the block covers it. Without this
      // wait the tree could lack the list's buttons merely because they had not been rendered yet,
      // and the next check would prove nothing.
      await page.getByTestId('lesson-list').first().waitFor({ state: 'attached' });
      await faded(page);
      const buttons = (await axNodes(page)).filter((n) => n.role === 'button').map((n) => n.name);
      // The whole list of buttons is compared, so a single button of the covered app that is still
      // exposed makes an extra entry and fails the test.
      assert.deepEqual(buttons, ['بزرگتر: ۱۰ دقیقه دیگر']);
      // A screen reader's activation is a click sent to the element itself.
      const before = await page.evaluate(() => location.pathname);
      // Playwright's own click waits until the element can receive the pointer, which a covered
      // item cannot. Calling click() in the page skips that check and delivers the event
      // regardless of the cover.
      await page.evaluate(() => document.querySelector('[data-testid^="lesson-item-"]')?.click());
      // A navigation that must not happen gives no event to wait for, so the test allows time for
      // one before it compares the paths.
      await page.waitForTimeout(800);
      assert.equal(await page.evaluate(() => location.pathname), before);
    } finally {
      await app.close();
    }
  });

  test('the grown-ups’ question takes the typing at once; Enter answers; a wrong answer is marked and spoken', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, seed: usedUp() });
    const { page } = app;
    try {
      await page.getByTestId('time-up').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByRole('button', { name: /دقیقه دیگر/ }).click();
      await page.getByLabel('پاسخ').waitFor();
      await faded(page);
      // Nothing in the test has touched the field since the button was clicked, so the focus can
      // only have been moved there by the app.
      assert.equal((await focused(page))?.name, 'پاسخ', 'the answer field has the focus');
      const names = (await axNodes(page)).filter((n) => n.role === 'dialog').map((n) => n.name);
      assert.ok(names.includes('از یک بزرگتر کمک بگیر'), `dialogs: ${names}`);

      const answer = await gateAnswer(page);
      // One more than the right answer is certain to be wrong: if the answer is 12, this types 13.
      await page.keyboard.type(String(answer + 1));
      await page.keyboard.press('Enter');
      await page.getByText('درست نبود؛ دوباره امتحان کنید.').waitFor();
      await page.waitForTimeout(300);
      const after = await focused(page);
      assert.equal(after?.name, 'پاسخ', 'the field keeps the focus after a wrong answer');
      assert.equal(after.invalid, 'true');
      // Seeing the message on the page is not enough, since a screen reader announces it unasked
      // only from a live region. The text is therefore looked for in those regions as well.
      assert.match(plain(await spoken(page)), /درست نبود؛ دوباره امتحان کنید/);

      // The backdrop is no Tab stop: Tab from the field goes round the card's controls only.
      const stops = [];
      // Four presses are more than the three permitted controls, so the focus has to pass the end
      // of the card and come round. If it escapes to the page itself, the stop is recorded as
      // 'body' and the check fails.
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        stops.push((await focused(page))?.name ?? 'body');
      }
      assert.ok(
        stops.every((s) => ['پاسخ', 'ادامه', 'بستن'].includes(s)),
        `Tab stops: ${stops.join(', ')}`,
      );
      // The Tab presses may have left the focus on a button. The field is not cleared here, so the
      // step relies on the app to drop or replace the wrong attempt: with 13 left in place, typing
      // 12 could give 1312.
      await page.getByLabel('پاسخ').focus();
      await page.keyboard.type(String(answer));
      await page.keyboard.press('Enter');
      await page.getByTestId('time-up').waitFor({ state: 'detached', timeout: 10000 });
    } finally {
      await app.close();
    }
  });

  test('the parents’ entry question has the focus when it opens', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, path: '/parents' });
    const { page } = app;
    try {
      await page.getByLabel('پاسخ').waitFor({ timeout: 20000 });
      // The field can be visible a moment before the focus reaches it, hence the pause between the
      // two checks.
      await page.waitForTimeout(500);
      assert.equal((await focused(page))?.name, 'پاسخ');
    } finally {
      await app.close();
    }
  });

  test('verse text is Arabic', async () => {
    // The settings preview is expected to show the first verse of this lesson. If the preview used
    // another verse, no element would match the text and the language would come back undefined.
    const preview = pack.lessons.find((l) => l.key === 'S112').verses[0].ar;
    const app = await openApp(shared.stack, { browser: shared.browser, path: '/settings' });
    const { page } = app;
    try {
      await page.getByTestId('font-preview').waitFor({ timeout: 20000 });
      // The element is found by its exact text, then closest() climbs to the nearest lang
      // attribute, its own included. That is the language in force for the verse; if neither it
      // nor the parts around it were marked, the search would end at the page's own language.
      const lang = await page.evaluate((text) => {
        const el = [...document.querySelectorAll('[data-testid="font-preview"] *')].find(
          (e) => e.textContent === text,
        );
        return el?.closest('[lang]')?.getAttribute('lang');
      }, preview);
      assert.equal(lang, 'ar');

      // The verse order cards are named by their verse: that name is Arabic too.
      const surah = pack.lessons.find((l) => l.kind === 'surah');
      await moveTo(page, `/order/${surah.key}`);
      const card = page.getByTestId(`verse-${surah.verses[0].number}`);
      await card.waitFor();
      assert.equal(await card.evaluate((el) => el.closest('[lang]')?.getAttribute('lang')), 'ar');
    } finally {
      await app.close();
    }
  });

  test('choices are named groups walked by the arrow keys; the home view is a named tab list', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, path: '/settings' });
    const { page } = app;
    try {
      await page.getByRole('radio', { name: 'معمولی' }).waitFor({ timeout: 20000 });
      await spinnersGone(page);
      // The page is titled with the screen in view.
      assert.equal(plain(await page.title()), 'تنظیمات');
      // Both sides are sorted, so the test fixes which groups exist and what they are called, but
      // not their order on the screen.
      const groups = (await axNodes(page)).filter((n) => n.role === 'radiogroup').map((n) => n.name);
      assert.deepEqual(groups.sort(), ['اندازه نوشتهها', 'روز و شب', 'صدای قاری'].sort());
      const day = page.getByRole('radio', { name: 'روز' });
      // Focusing a radio does not choose it. Space does, which gives the arrow keys a known
      // starting choice whatever the app's default is.
      await day.focus();
      await page.keyboard.press('Space');
      // Right to left: the left arrow goes on to the next choice, the right arrow back.
      await page.keyboard.press('ArrowLeft');
      const next = await focused(page);
      assert.equal(next?.name, 'شب');
      // Focus and the checked state are tested separately, because in a radio group an arrow key
      // must move both together.
      assert.equal(await page.getByRole('radio', { name: 'شب' }).getAttribute('aria-checked'), 'true');
      await page.keyboard.press('ArrowRight');
      assert.equal((await focused(page))?.name, 'روز');
      assert.equal(await day.getAttribute('aria-checked'), 'true');

      // This is a full page load, not a move inside the running app, so the list has to be awaited
      // again before the tree is read.
      await page.goto(`${shared.stack.appUrl}/`);
      await page.getByTestId('lesson-list').first().waitFor({ timeout: 20000 });
      const lists = (await axNodes(page)).filter((n) => n.role === 'tablist').map((n) => n.name);
      assert.deepEqual(lists, ['نمایش درسها']);
    } finally {
      await app.close();
    }
  });

  test('the page’s title follows the screen in view, there and back', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser });
    const { page } = app;
    try {
      await page.getByTestId('lesson-list').first().waitFor({ timeout: 20000 });
      const home = plain(await page.title());
      assert.equal(home, 'ویشلا');
      await page.getByRole('button', { name: 'تنظیمات' }).click();
      await page.getByRole('radio', { name: 'معمولی' }).waitFor();
      // The title may change slightly after the new screen's controls appear, so it is read after
      // a short pause. The same applies on the way back.
      await page.waitForTimeout(300);
      assert.equal(plain(await page.title()), 'تنظیمات');
      await page.goBack();
      await page.getByTestId('lesson-list').first().waitFor();
      await page.waitForTimeout(300);
      assert.equal(plain(await page.title()), home);
    } finally {
      await app.close();
    }
  });

  test('the names of the album’s slots, the garden, an owned decoration and a finished game are heard', async () => {
    // The first lesson is seeded as done and the second is left untouched, so the album must show
    // one earned sticker and one empty slot.
    const [first, second] = pack.lessons;
    const T = '2026-01-03T08:00:00.000Z';
    const seed = {
      mivo_progress_v1: JSON.stringify({ done: { [first.key]: T }, step: {}, last: null, touched: {} }),
      mivo_play_v1: playRecord({
        games: { [`order:${first.key}`]: T },
        missions: { [first.key]: { state: 'done', at: T } },
        owned: ['d-bench'],
      }),
    };
    const app = await openApp(shared.stack, { browser: shared.browser, seed, path: '/album' });
    const { page } = app;
    // Role and name are joined into one string, such as 'button: …', so a single comparison covers
    // both what a thing is and what it is called.
    const heard = async () => (await axNodes(page)).map((n) => `${n.role}: ${n.name}`);
    try {
      await page.getByTestId(`sticker-${first.key}`).waitFor({ timeout: 20000 });
      await spinnersGone(page);
      let names = await heard();
      assert.ok(
        names.some((n) => /^image: برچسب /.test(n)),
        'an earned sticker is heard',
      );
      assert.ok(names.includes(`image: جای برچسب ${plain(second.name)}`), 'an empty slot is heard');

      await moveTo(page, '/garden');
      await page.getByTestId('garden-box').waitFor();
      await spinnersGone(page);
      names = await heard();
      assert.ok(
        names.some((n) => /^group: باغ من، .+ جایزه$/.test(n)),
        `the garden: ${names.filter((n) => /باغ/.test(n))}`,
      );

      await moveTo(page, '/shop');
      await page.getByTestId('shop-d-bench').waitFor();
      assert.ok((await heard()).includes('image: در باغ'), 'the owned mark is heard');

      await moveTo(page, '/pick/order');
      await page.getByTestId(`pick-${first.key}`).waitFor();
      // The row is found by the word for finished inside a button's name. The seed finishes the
      // order game for the first lesson alone, so that is the row meant.
      const row = (await heard()).find((n) => n.startsWith('button: ') && n.includes('تمام شده'));
      assert.ok(row, 'the finished lesson’s row says it is finished');
    } finally {
      await app.close();
    }
  });

  test('the garden by keyboard: a placed item is reached by Tab, moved by the arrows and put back', async () => {
    // The bench is owned and already placed at 0.5 on both axes, which leaves room in every
    // direction and gives the later comparison a known start.
    const seed = {
      mivo_play_v1: playRecord({ owned: ['d-bench'], gardenPos: { 'decor:d-bench': { x: 0.5, y: 0.5 } } }),
    };
    const app = await openApp(shared.stack, { browser: shared.browser, seed, path: '/garden' });
    const { page } = app;
    try {
      await page.getByTestId('thing-decor:d-bench').waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'چیدن باغ' }).focus();
      await page.keyboard.press('Enter');
      let reached = false;
      // The number of Tab stops before the bench is not fixed by the test. The loop ends as soon
      // as the bench has the focus and gives up after 30 presses, so a bench that cannot be
      // reached fails instead of looping forever.
      for (let i = 0; i < 30 && !reached; i++) {
        await page.keyboard.press('Tab');
        reached = await page.evaluate(
          () => document.activeElement?.dataset?.testid === 'thing-decor:d-bench',
        );
      }
      assert.ok(reached, 'Tab reaches the placed bench');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowUp');
      await page.waitForTimeout(300);
      // The position is read from the stored record, so this proves that the move was saved and
      // not merely drawn.
      const spot = (await stored(page, 'mivo_play_v1')).gardenPos['decor:d-bench'];
      // Moving left raises x above 0.5, because x grows towards the left in this right-to-left
      // garden. Moving up lowers y, which grows downwards.
      assert.ok(spot.x > 0.5 && spot.y < 0.5, `moved left and up: ${JSON.stringify(spot)}`);
      await page.getByRole('button', { name: 'به جعبه' }).focus();
      await page.keyboard.press('Enter');
      await page.waitForTimeout(300);
      assert.ok(
        (await stored(page, 'mivo_play_v1')).gardenStored.includes('decor:d-bench'),
        'put back in the tray',
      );
    } finally {
      await app.close();
    }
  });
});
