// The good-deed games and the drawing canvas in a real browser: a child plays the good-or-not
// quiz of a life lesson to the end, walks a branching story to a good ending, and draws with the
// mouse and keeps the drawing, which is still in the stored play record after a reload.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DESKTOP, openApp, sharedStack, shippedPack, stored } from '../harness.mjs';

// How long a control that came in place of the one just tapped ignores taps, and a little more.
const SETTLE = 350;

const PLAY_KEY = 'mivo_play_v1';
const shipped = shippedPack();
/**
 * The first life lesson that has both a list of situations and a story. All the quiz, basket and
 * story tests use it, so a pack with no such lesson leaves it undefined and they fail on
 * `life.key`.
 */
const life = shipped.lessons.find((l) => l.kind === 'life' && Array.isArray(l.situations) && l.path);
/**
 * The zero-width non-joiner, written as an escape because it can't be seen in source. The Persian
 * labels below match the page's text with it in place.
 */
const Z = '\u200c';

/**
 * Polls the page until the stored record meets the condition, and throws after 10 seconds. `test`
 * is the source text of an expression over `rec`, because a function and what it closes over can't
 * be passed into the browser as an argument.
 */
const waitStored = (page, test) =>
  page.waitForFunction(
    ([k, src]) => {
      // With nothing stored yet, the text 'null' parses to null, so the check is false and polling
      // goes on instead of throwing.
      const rec = JSON.parse(localStorage.getItem(k) ?? 'null');
      return !!rec && new Function('rec', `return ${src}`)(rec);
    },
    [PLAY_KEY, test],
    { timeout: 10000 },
  );

/** The choice labels of a shortest walk from the story's start to a good ending. */
function goodWalk(path) {
  // Breadth first: each entry holds a node id and the labels tapped to reach it. If the start
  // offers A to a bad ending and B to a good one, the queue becomes [a, [A]], [b, [B]]; a adds
  // nothing and b returns [B].
  const queue = [[path.start, []]];
  const seen = new Set([path.start]);
  while (queue.length) {
    const [id, labels] = queue.shift();
    const node = path.nodes[id];
    if (node.end === 'good') return labels;
    for (const c of node.choices ?? []) {
      // Marked when queued, not when visited, so a story that loops back on itself still ends the
      // search.
      if (seen.has(c.next)) continue;
      seen.add(c.next);
      queue.push([c.next, [...labels, c.label]]);
    }
  }
  throw new Error('the story has no good ending');
}

describe('good deeds and drawing', () => {
  const shared = sharedStack();

  test('the good-or-not quiz played to the end records its star', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, path: `/quiz/${life.key}` });
    const { page } = app;
    try {
      const count = life.situations.length;
      let before = null;
      for (let i = 0; i < count; i++) {
        const shown = page.getByTestId('situation-text');
        // After the tap on the next button the old situation may still be on screen, and reading
        // it then would check the wrong answer. The first round has nothing to wait for. Two
        // situations in a row with the same text would time out here.
        if (before !== null)
          await page.waitForFunction(
            (t) => document.querySelector('[data-testid="situation-text"]')?.innerText !== t,
            before,
          );
        const text = await shown.innerText({ timeout: 20000 });
        before = text;
        // Looked up by its text, so the test doesn't depend on the order in which the quiz shows
        // the situations.
        const situation = life.situations.find((s) => s.text === text);
        assert.ok(situation, `an unknown situation: ${text}`);
        // A new control ignores a tap for a moment after it comes in place of the one tapped.
        await page.waitForTimeout(SETTLE);
        await page.getByRole('button', { name: 'کار خوبی است' }).click();
        // Every round answers "good", so the expected reply turns on the situation: praise when it
        // is good, the gentler line when it isn't.
        await page.getByText(situation.good ? 'درست فکر کردی!' : 'بیا با هم نگاه کنیم').waitFor();
        await page.getByText(situation.why).waitFor();
        await page.waitForTimeout(SETTLE);
        // The last round's button has another name: with 3 situations, i = 2 looks for «تمام».
        await page.getByRole('button', { name: i === count - 1 ? 'تمام' : 'موقعیت بعد' }).click();
      }
      await page.getByText(`همه موقعیت${Z}ها را دیدی. آفرین!`, { exact: false }).waitFor();
      await page.getByText('یک ستاره تازه گرفتی!').waitFor();
      await waitStored(page, `!!rec.games['quiz:${life.key}']`);

      // Again: the same game from its first situation.
      await page.waitForTimeout(SETTLE);
      await page.getByRole('button', { name: 'دوباره' }).first().click();
      await page.getByRole('button', { name: 'کار خوبی است' }).waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a card dragged toward the good-deed basket, on the right, is a good deed', async () => {
    const app = await openApp(shared.stack, {
      browser: shared.browser,
      device: DESKTOP,
      path: `/baskets/${life.key}`,
    });
    const { page } = app;
    try {
      const card = page.getByTestId('situation-card');
      await card.waitFor({ timeout: 20000 });
      const good = await page.getByLabel('سبد کار خوب').boundingBox();
      const other = await page.getByLabel('سبد جور دیگری بهتر است').boundingBox();
      // x is measured from the left edge, so the larger x is further right.
      assert.ok(good.x > other.x, 'the good-deed basket stands on the right');

      const text = await page.getByTestId('situation-text').innerText();
      const situation = life.situations.find((s) => s.text === text);
      // Drags the card sideways by `dx` pixels from its centre. The box is measured afresh on each
      // call, and the move is sent in 10 parts, 16 pixels each for a drag of 160.
      const drag = async (dx) => {
        const box = await card.boundingBox();
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2, { steps: 10 });
        await page.mouse.up();
      };
      await drag(40); // short of a drop: springs back unanswered
      // Time for the card to come back to rest before the next drag measures it.
      await page.waitForTimeout(300);
      assert.equal(await card.count(), 1);

      await drag(160);
      await page.getByText(situation.good ? 'درست فکر کردی!' : 'بیا با هم نگاه کنیم').waitFor();
      await page.getByText(situation.why).waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a branching story walked to a good ending', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, path: `/path/${life.key}` });
    const { page } = app;
    try {
      await page.getByText(life.path.title).first().waitFor({ timeout: 20000 });
      await page.getByLabel('تصویر داستان').waitFor();
      assert.equal(await page.getByRole('button', { name: 'یک قدم برگرد' }).count(), 0);

      for (const label of goodWalk(life.path)) {
        await page.waitForTimeout(SETTLE);
        await page.getByRole('button', { name: label }).click();
      }
      await page.getByText('چه پایان خوبی!', { exact: false }).waitFor();
      // Counts endings of every sort, good or not, since the page's total covers them all.
      const endings = Object.values(life.path.nodes).filter((n) => n.end).length;
      // Writes a number in Persian digits as the page does: 12 becomes ۱۲.
      const fa = (n) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[d]);
      await page.getByText(`پایان${Z}هایی که دیدی: ۱ از ${fa(endings)}`).waitFor();
      assert.equal(await page.getByLabel('تصویر داستان').count(), 0);
      await waitStored(page, `!!rec.games['path:${life.key}']`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('strokes drawn with the mouse are kept and survive a reload', async () => {
    const app = await openApp(shared.stack, { browser: shared.browser, device: DESKTOP, path: '/draw' });
    const { page } = app;
    try {
      const canvas = page.getByTestId('draw-canvas');
      await canvas.waitFor({ timeout: 20000 });
      const save = page.getByRole('button', { name: 'نگه داشتن' });
      assert.equal(await save.getAttribute('aria-disabled'), 'true');

      // Measured once; `drag` takes its points as fractions of this box, so [0.2, 0.2] is a fifth
      // of the way in from the left and top.
      const box = await canvas.boundingBox();
      const paths = canvas.locator('path');
      const drag = async (from, to) => {
        await page.mouse.move(box.x + box.width * from[0], box.y + box.height * from[1]);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * to[0], box.y + box.height * to[1], { steps: 8 });
        await page.mouse.up();
      };
      await drag([0.2, 0.2], [0.7, 0.5]);
      // Waits for the path to be in the document, without asking that it have a visible size.
      await paths.nth(0).waitFor({ state: 'attached' });
      await page.getByRole('button', { name: `پاک${Z}کن` }).click();
      await drag([0.3, 0.8], [0.6, 0.8]);
      await paths.nth(1).waitFor({ state: 'attached' });
      // The eraser adds a white stroke over the first one and removes nothing, hence two paths.
      assert.equal(await paths.count(), 2);
      assert.equal(await paths.nth(0).getAttribute('stroke'), '#E0584A');
      assert.equal(await paths.nth(1).getAttribute('stroke'), '#FFFFFF');
      const d = await paths.nth(0).getAttribute('d');
      // The stroke starts where the mouse went down, in canvas units of a 1000-wide square.
      const [x, y] = /^M(-?\d+) (-?\d+) L/.exec(d).slice(1).map(Number);
      // A start at 0.2 of the width is 200 of 1000 units; 15 either way allows for rounding and
      // the canvas edge.
      assert.ok(Math.abs(x - 200) <= 15 && Math.abs(y - 200) <= 15, d);
      // More than 3 pieces means at least 3 line segments, so the moves between press and release
      // were recorded too.
      assert.ok(d.split(' L').length > 3, d);

      await save.click();
      await page.getByText(`نقاشی${Z}ات در آلبوم ماند!`).waitFor();
      // Both must be in storage before the reload, or it could cut off a save still under way.
      await waitStored(page, `rec.drawings.length === 1 && !!rec.games['draw:draw']`);

      await page.reload();
      await page.getByTestId('draw-canvas').waitFor({ timeout: 20000 });
      const rec = await stored(page, PLAY_KEY);
      assert.equal(rec.drawings.length, 1);
      assert.equal(rec.drawings[0].lesson, null);
      assert.deepEqual(
        rec.drawings[0].strokes.map((s) => [s.color, s.width]),
        [
          ['#E0584A', 12],
          ['#FFFFFF', 42],
        ],
      );
      // The path text must come back exactly as it was drawn before the reload.
      assert.equal(rec.drawings[0].strokes[0].d, d);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
