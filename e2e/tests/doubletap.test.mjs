// A child's double tap on a phone: two finger taps about 100 ms apart. When the first tap puts a
// new control where the finger is, the second tap must not work it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  FAKE_MIC,
  loosely,
  openApp,
  plain,
  sharedStack,
  shippedPack,
  spinnersGone,
  toAscii,
  touchScreen,
  watchPlays,
} from '../harness.mjs';

const pack = shippedPack();
const surah = pack.lessons.find((l) => l.kind === 'surah' && l.verses.length >= 2 && l.verses.length <= 6);
const life = pack.lessons.find((l) => l.kind === 'life' && l.path && l.situations?.length >= 3);
// A surah long enough to be built in more than one section.
const long = pack.lessons.find((l) => l.kind === 'surah' && l.verses.length > 6);
/** A surah with room for two steps and more before its last, in the lesson and on the recorder. */
const steps = pack.lessons.find((l) => l.kind === 'surah' && l.verses.length >= 5);

/** The app on the harness's phone, with a finger on its touch screen. */
async function openPhone(shared, path) {
  const app = await openApp(shared.stack, { browser: shared.browser, path });
  const finger = await touchScreen(app.page);
  return { page: app.page, finger, close: () => app.close() };
}

/** The point `across` of the control's width from its left, half way down. */
async function pointOn(locator, across = 0.5) {
  const box = await locator.boundingBox();
  assert.ok(box, 'nothing to tap');
  return { x: box.x + box.width * across, y: box.y + box.height / 2 };
}

/** A touch and its lift at once, as a quick tap sends them. */
async function touch(phone, point) {
  await phone.finger.down(point);
  await phone.finger.up();
}

/** One finger tap at the centre of what the locator finds, brought on screen first. */
async function tap(phone, locator) {
  await locator.scrollIntoViewIfNeeded();
  const point = await pointOn(locator);
  await touch(phone, point);
  return point;
}

/** Two taps 100 ms apart at the same place: the middle of the control, or `across` of its width from its left. */
async function doubleTap(phone, locator, { across = 0.5 } = {}) {
  const point = await pointOn(locator, across);
  await touch(phone, point);
  await phone.page.waitForTimeout(100);
  await touch(phone, point);
  await phone.page.waitForTimeout(500);
}

/** The step the dots show, counted from 1, and how many there are. */
async function stepOf(phone) {
  const label = await phone.page
    .locator('[role="img"][aria-label^="گام"]')
    .first()
    .getAttribute('aria-label');
  const [at, of] = toAscii(label).match(/\d+/g).map(Number);
  return { at, of };
}

/** The first tap on one control, the second 100 ms later on the control that came in its place. */
async function tapThenTapNew(phone, first, second) {
  await tap(phone, first);
  await phone.page.waitForTimeout(60);
  await second.waitFor({ timeout: 1000 });
  await tap(phone, second);
  await phone.page.waitForTimeout(500);
}

describe('a double tap acts once', () => {
  const shared = sharedStack();

  test('the hidden card: turning it does not also say it was read right', async () => {
    const phone = await openPhone(shared, `/hidden/${surah.key}`);
    try {
      const turn = phone.page.getByRole('button', { name: 'کارت را برگردان' });
      await turn.waitFor({ timeout: 20000 });
      await spinnersGone(phone.page);
      await doubleTap(phone, turn);
      await phone.page.getByTestId('hidden-card-up').waitFor({ timeout: 1000 });
      assert.equal(await phone.page.getByRole('button', { name: 'درست خواندم' }).count(), 1);
    } finally {
      await phone.close();
    }
  });

  test('a story choice takes one step', async () => {
    const { path } = life;
    const first = path.nodes[path.start].choices[0];
    const phone = await openPhone(shared, `/path/${life.key}`);
    try {
      const choice = phone.page.getByRole('button', { name: first.label });
      await choice.waitFor({ timeout: 20000 });
      await spinnersGone(phone.page);
      const then = path.nodes[first.next].choices?.[0];
      if (then) await tapThenTapNew(phone, choice, phone.page.getByRole('button', { name: then.label }));
      else await doubleTap(phone, choice);
      const text = plain(await phone.page.getByTestId('story-text').innerText());
      assert.equal(text, plain(path.nodes[first.next].text));
    } finally {
      await phone.close();
    }
  });

  test('the quiz’s next situation comes once', async () => {
    const phone = await openPhone(shared, `/quiz/${life.key}`);
    try {
      const good = phone.page.getByRole('button', { name: 'کار خوبی است' });
      await good.waitFor({ timeout: 20000 });
      await spinnersGone(phone.page);
      const situation = () => phone.page.getByTestId('situation-text').innerText();
      const before = await situation();
      await tap(phone, good);
      const next = phone.page.getByRole('button', { name: 'موقعیت بعد' });
      await next.waitFor();
      await phone.page.waitForTimeout(400);
      // The second tap lands on an answer of the situation that came in place of the first.
      await tapThenTapNew(phone, next, good);
      assert.notEqual(await situation(), before);
      assert.equal(await good.count(), 1, 'the new situation was answered by the second tap');
      const dots = await phone.page
        .locator('[role="img"][aria-label^="گام"]')
        .first()
        .getAttribute('aria-label');
      assert.match(dots, /^گام (2|۲) از/);
    } finally {
      await phone.close();
    }
  });

  test('the last verse in order does not also press the end panel under the finger', async () => {
    const phone = await openPhone(shared, `/order/${surah.key}`);
    try {
      const verses = surah.verses;
      await phone.page.getByTestId(`verse-${verses[0].number}`).waitFor({ timeout: 20000 });
      await spinnersGone(phone.page);
      for (const v of verses.slice(0, -1)) {
        await tap(phone, phone.page.getByTestId(`verse-${v.number}`));
        await phone.page.getByTestId(`verse-${v.number}`).waitFor({ state: 'detached' });
        await phone.page.waitForTimeout(350);
      }
      const last = phone.page.getByTestId(`verse-${verses[verses.length - 1].number}`);
      await tapThenTapNew(phone, last, phone.page.getByRole('button', { name: 'دوباره' }));
      await phone.page.getByTestId('game-end').waitFor({ timeout: 1000 });
      assert.equal(await phone.page.getByTestId('game-end').isVisible(), true);
    } finally {
      await phone.close();
    }
  });

  test('a section’s last verse and «ادامه سوره» each act once', async () => {
    const phone = await openPhone(shared, `/order/${long.key}`);
    try {
      const more = phone.page.getByRole('button', { name: 'ادامه سوره' });
      await phone.page.getByTestId(`verse-${long.verses[0].number}`).waitFor({ timeout: 20000 });
      await spinnersGone(phone.page);
      const cards = phone.page.locator('[data-testid^="verse-"]');
      const section = long.verses.slice(0, await cards.count());
      for (const v of section.slice(0, -1)) {
        await tap(phone, phone.page.getByTestId(`verse-${v.number}`));
        await phone.page.getByTestId(`verse-${v.number}`).waitFor({ state: 'detached' });
        await phone.page.waitForTimeout(350);
      }
      await tapThenTapNew(phone, phone.page.getByTestId(`verse-${section.at(-1).number}`), more);
      assert.equal(await more.count(), 1, 'the section was left by the second tap');
      // The next section's cards come where the finished section and its button were.
      await tapThenTapNew(phone, more, cards.first());
      // Neither placed nor marked as coming later: the line is the one a new section starts with.
      await phone.page
        .getByTestId('app-behind-block')
        .getByText(loosely('آفرین! حالا ادامه سوره را بساز.'))
        .waitFor({ timeout: 1000 });
    } finally {
      await phone.close();
    }
  });

  test('the step before the last does not also finish the lesson', async () => {
    const phone = await openPhone(shared, `/lesson/${surah.key}`);
    try {
      const next = phone.page.getByRole('button', { name: 'بعدی', exact: true });
      await next.waitFor({ timeout: 20000 });
      await spinnersGone(phone.page);
      // From the step where «بعدی» gives way to «تمام شد!».
      for (let { at, of } = await stepOf(phone); at < of - 2; { at, of } = await stepOf(phone)) {
        await tap(phone, next);
        await phone.page.waitForTimeout(350);
      }
      const finish = phone.page.getByRole('button', { name: loosely('تمام شد!', { whole: true }) });
      await tapThenTapNew(phone, next, finish);
      assert.equal(await phone.page.getByTestId('step-done').count(), 0, 'the lesson was finished');
      assert.equal(await finish.count(), 1);
    } finally {
      await phone.close();
    }
  });

  // «بعدی» keeps its name from step to step, and «قبلی» comes beside it after the first step, on
  // its right: a second tap there, or anywhere on «بعدی», must not take another step.
  for (const [where, across] of [
    ['in the middle', 0.5],
    ['on its right, where «قبلی» comes', 0.85],
  ]) {
    test(`a lesson's «بعدی» tapped twice ${where} takes one step`, async () => {
      const phone = await openPhone(shared, `/lesson/${steps.key}`);
      try {
        const next = phone.page.getByRole('button', { name: 'بعدی', exact: true });
        await next.waitFor({ timeout: 20000 });
        await spinnersGone(phone.page);
        await doubleTap(phone, next, { across });
        assert.equal((await stepOf(phone)).at, 2);
        await doubleTap(phone, next, { across });
        assert.equal((await stepOf(phone)).at, 3);
      } finally {
        await phone.close();
      }
    });
  }

  test('the family cards come one at a time', async () => {
    const phone = await openPhone(shared, '/family');
    try {
      const first = phone.page.getByRole('button', { name: 'کارت اول را بردار' });
      await first.waitFor({ timeout: 20000 });
      await spinnersGone(phone.page);
      // The card and its next-turn button come where the rules and the first card's button were.
      await doubleTap(phone, first);
      const count = () =>
        phone.page
          .getByText(/^کارت \S+ از \S+$/)
          .innerText()
          .then(toAscii);
      assert.match(await count(), /^کارت 1 از /);
      await doubleTap(phone, phone.page.getByRole('button', { name: 'نوبت نفر بعد' }));
      assert.match(await count(), /^کارت 2 از /);
    } finally {
      await phone.close();
    }
  });
});

describe('a double tap on the recording screen', () => {
  const shared = sharedStack({ browser: { args: FAKE_MIC } });

  test('on the stop keeps the take: no new recording starts over it, and it plays', async () => {
    const phone = await openPhone(shared, `/record/${surah.key}`);
    try {
      const record = phone.page.getByRole('button', { name: 'بخوان و ضبط کن', exact: true });
      await record.waitFor({ timeout: 20000 });
      await spinnersGone(phone.page);
      await tap(phone, record);
      const stop = phone.page.getByRole('button', { name: /^ایست/ });
      await phone.page.getByText('ایست (۱ ثانیه)').waitFor({ timeout: 5000 });
      // The record button comes back in the place of the stop, at the recorder's next look.
      await tapThenTapNew(phone, stop, phone.page.getByRole('button', { name: /بخوان و ضبط کن$/ }));
      await phone.page.waitForTimeout(500);
      assert.equal(await stop.count(), 0, 'a new recording started');
      await watchPlays(phone.page);
      await tap(phone, phone.page.getByRole('button', { name: 'صدای من', exact: true }));
      await phone.page.waitForFunction(() => (window.__played ?? []).some((s) => s.startsWith('blob:')));
      await tap(phone, phone.page.getByRole('button', { name: 'نگه داشتن در دفتر صدای من' }));
      await phone.page.getByText(loosely('صدایت برای این آیه در دفتر هست.')).waitFor();
    } finally {
      await phone.close();
    }
  });

  test('on «آیه بعد» goes on by one verse, wherever on the button', async () => {
    const phone = await openPhone(shared, `/record/${steps.key}`);
    try {
      const next = phone.page.getByRole('button', { name: 'آیه بعد', exact: true });
      await next.waitFor({ timeout: 20000 });
      await spinnersGone(phone.page);
      // On its right, where «قبلی» comes after the first verse.
      await doubleTap(phone, next, { across: 0.85 });
      assert.equal((await stepOf(phone)).at, 2);
      await doubleTap(phone, next);
      assert.equal((await stepOf(phone)).at, 3);
    } finally {
      await phone.close();
    }
  });

  test('on the verse before the last does not also finish the game', async () => {
    const phone = await openPhone(shared, `/record/${surah.key}`);
    try {
      const next = phone.page.getByRole('button', { name: 'آیه بعد', exact: true });
      await next.waitFor({ timeout: 20000 });
      await spinnersGone(phone.page);
      for (let i = 0; i < surah.verses.length - 2; i++) {
        await tap(phone, next);
        await phone.page.waitForTimeout(350);
      }
      const done = phone.page.getByRole('button', { name: 'تمام', exact: true });
      await tapThenTapNew(phone, next, done);
      assert.equal(await phone.page.getByTestId('game-end').count(), 0, 'the game was finished');
      assert.equal(await done.count(), 1);
    } finally {
      await phone.close();
    }
  });
});
