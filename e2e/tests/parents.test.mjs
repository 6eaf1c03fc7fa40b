// The parents' area in a real browser: the entry question read from the page, a lesson's guide,
// a reported mission confirmed and counted, and the week report with its Solar Hijri start.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { loosely, openApp, plain, sharedStack, shippedPack, stored, toAscii } from '../harness.mjs';

const pack = shippedPack();
const surah = pack.lessons.find((l) => l.kind === 'surah');
const life = pack.lessons.find((l) => l.kind === 'life');
/**
 * A surah lesson is shown with the word for surah before its name, a life lesson by its name
 * alone. The guide's heading and the rows of the week report are looked up by this text.
 */
const title = (l) => (l.kind === 'surah' ? `سوره ${l.name}` : l.name);

/**
 * Swaps the digits one by one and leaves the rest as it is, so 1.2 becomes ۱.۲ and the separators
 * of a date stay in their places.
 */
const toFa = (s) => String(s).replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/**
 * Needs a page that already shows the multiplication. The digits go through toAscii first because
 * \d matches ASCII digits alone; 3 × 4 gives the answer 12. The text is returned too, so that
 * enter can tell whether the question has changed.
 */
async function question(page) {
  const text = toAscii(await page.getByText(/×/).first().innerText());
  const m = /(\d+)\s*×\s*(\d+)/.exec(text);
  assert.ok(m, `no question in ${text}`);
  return { text, answer: Number(m[1]) * Number(m[2]) };
}

/**
 * Starts on the entry question and ends inside the area. One wrong answer goes in before the right
 * one, so each test that enters also checks the refusal.
 */
async function enter(page) {
  await page.getByText(loosely('این بخش برای بزرگ‌ترهاست')).waitFor({ timeout: 20000 });
  const asked = await question(page);
  const field = page.getByLabel('پاسخ');
  const button = page.getByRole('button', { name: 'ورود' });
  assert.ok(await button.isDisabled());

  // One more than the product is sure to be wrong: for 3 × 4 it sends 13.
  await field.fill(String(asked.answer + 1));
  await button.click();
  await page.getByText(loosely('درست نبود؛ دوباره امتحان کنید.')).waitFor();
  // The second try below reuses the answer worked out at the start, which holds as long as the
  // question stays the same.
  assert.equal((await question(page)).text, asked.text, 'a wrong answer keeps the question');
  assert.equal(await field.inputValue(), '');

  await field.fill(String(asked.answer));
  await button.click();
  await page.getByText(loosely('این اپ چطور کار می‌کند؟')).waitFor();
}

/** Where the characters at the offsets of `part` (in the element's text) are drawn, from the left. */
const drawnLeft = (locator, part, offsets) =>
  locator.evaluate(
    (el, [part, offsets]) => {
      // A range counts its offsets inside a single text node, so the nodes are searched one by
      // one. A part split between two nodes is not found and ends in the error below.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent.indexOf(part);
        if (at < 0) continue;
        // Each range covers one character, so its left edge tells where that character is drawn on
        // screen, whatever its place in the string.
        return offsets.map((o) => {
          const range = document.createRange();
          range.setStart(node, at + o);
          range.setEnd(node, at + o + 1);
          return range.getBoundingClientRect().left;
        });
      }
      throw new Error(`${part} is not in the text`);
    },
    [part, offsets],
  );

describe("parents' area", () => {
  const shared = sharedStack();

  test('opens behind its question, shows a guide and confirms a reported mission', async () => {
    // A mission already waiting in storage spares the test a walk through the lesson before there
    // is something to confirm.
    const at = new Date().toISOString();
    const seed = { mivo_play_v1: JSON.stringify({ missions: { [life.key]: { state: 'pending', at } } }) };
    const app = await openApp(shared.stack, { browser: shared.browser, seed, path: '/parents' });
    const { page } = app;
    try {
      await enter(page);
      const missionsLink = page.getByRole('button', { name: loosely('مأموریت‌های کودک') });
      await missionsLink.getByText(loosely('۱ مأموریت منتظر تأیید شما')).waitFor();

      await page.getByTestId(`parent-lesson-${surah.key}`).click();
      await page.getByText(loosely('پاسخ و گفت‌وگوی پیشنهادی')).waitFor();
      await page.getByText(loosely('مرجع و منشأ متن')).waitFor();
      assert.ok(
        await page.getByRole('heading', { name: title(surah) }).count(),
        'the header names the lesson',
      );
      // Both sides are booleans: the guide must show an outgoing link exactly when at least one of
      // the lesson's sources has links.
      assert.equal(
        (await page.getByRole('link', { name: /^↗/ }).count()) > 0,
        surah.source.some((s) => s.links.length),
      );
      // The version and the date keep their own order inside the Persian line.
      const footer = page.getByText(/^نسخه محتوا/);
      const version = toFa(surah.version);
      const date = toFa(surah.written_at);
      // The invisible direction isolates around the version and the date are dropped, so this
      // compares the words; the order on screen is measured separately below.
      assert.equal(
        plain(await footer.innerText()).replace(/[\u2066-\u2069]/g, ''),
        `نسخه محتوا ${version} — ${date}`,
      );
      // The offsets point at the first digit of the year, month and day. For ۱۴۰۳-۱۰-۱۵ they are
      // 0, 4 + 1 = 5 and 4 + 2 + 2 = 8.
      const [year, month] = date.split('-');
      const [y, m, d] = await drawnLeft(footer, date, [0, year.length + 1, year.length + month.length + 2]);
      assert.ok(y < m && m < d, `${date} is drawn as year ${y}, month ${m}, day ${d} from the left`);
      const [v0, v1] = await drawnLeft(footer, version, [0, version.length - 1]);
      // A version of one character has the same first and last position, so there is no order to
      // compare.
      assert.ok(version.length === 1 || v0 < v1, `${version} is drawn from its first digit`);

      // Going back inside the app keeps the area open: the missions link is pressed without
      // answering the question again.
      await page.goBack();
      await missionsLink.click();
      const card = page.getByTestId(`mission-${life.key}`);
      await card.getByText(life.today[0]).waitFor();
      await card.getByRole('button', { name: 'تأیید' }).click();
      await page.getByTestId(`sticker-${life.key}`).waitFor();
      await page.getByText(loosely('مأموریتی منتظر نیست.')).waitFor();
      assert.equal((await stored(page, 'mivo_play_v1')).missions[life.key].state, 'done');

      await page.goBack();
      // With nothing left to confirm, the link shows its general line in place of the count it had
      // at the start.
      await missionsLink.getByText(loosely('تأیید «کار کوچک امروز» و دادن برچسب')).waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  // A page cannot show a reminder at its time, so the browser's answer must change nothing: the
  // editor says where reminders come from the start, never asks, keeps the plan as it was set and
  // sends nobody to a phone's settings.
  for (const [name, permissions] of [
    ['refused', []],
    ['granted', ['notifications']],
  ]) {
    test(`the reminder editor in a browser whose notifications are ${name} says that only the phone app reminds, and keeps the plan`, async () => {
      const app = await openApp(shared.stack, {
        browser: shared.browser,
        path: '/parents',
        prepare: async (context) => {
          if (permissions.length) await context.grantPermissions(permissions);
          // An init script runs before the page's own scripts at each load, so the counter is in
          // place before the app can ask. A full load sets it back to 0.
          await context.addInitScript(() => {
            window.__notificationAsks = 0;
            if (!window.Notification) return;
            // The original is kept before it is replaced, so a call is counted and still gets the
            // browser's real answer.
            const ask = Notification.requestPermission.bind(Notification);
            Notification.requestPermission = (...args) => {
              window.__notificationAsks += 1;
              return ask(...args);
            };
          });
        },
      });
      const { page } = app;
      const onlyOnPhone = page.getByText(loosely('فقط در اپ روی گوشی'));
      const phoneSettings = page.getByText(loosely('تنظیمات گوشی'));
      const link = page.getByRole('button', { name: loosely('یادآور درس') });
      try {
        await enter(page);
        await link.click();
        await onlyOnPhone.waitFor();
        await page.getByRole('switch', { name: loosely('یادآور درس') }).click();
        await page.getByRole('checkbox', { name: '۲۰:۰۰' }).click();
        await page.getByRole('button', { name: 'ذخیره' }).click();
        await page.getByText('ذخیره شد.', { exact: true }).waitFor();
        // count() does not wait, so it is read after the saved message, when a hint about the
        // phone's settings would have had its chance to appear.
        assert.equal(await phoneSettings.count(), 0);
        assert.equal(await page.evaluate(() => window.__notificationAsks), 0, 'the browser was asked');
        // The chosen ۲۰:۰۰ is kept as hour 20 and minute 0. The days were not touched here, so
        // they are the ones the editor starts with.
        assert.deepEqual(await stored(page, 'mivo_reminder_v1'), {
          on: true,
          hour: 20,
          minute: 0,
          days: [0, 1, 2, 3, 4],
        });

        // Opened again, it says so again and shows the plan as it was kept.
        await page.goBack();
        await link.click();
        await onlyOnPhone.waitFor();
        assert.equal(
          await page.getByRole('switch', { name: loosely('یادآور درس') }).getAttribute('aria-checked'),
          'true',
        );
        assert.equal(await page.getByRole('checkbox', { name: '۲۰:۰۰', checked: true }).count(), 1);
        assert.equal(await phoneSettings.count(), 0);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  test('the question reached by a link or a reload offers the way home; reached from home it needs none', async () => {
    // Each address gets an app of its own, so the question is the first screen and has nothing to
    // go back to.
    for (const path of ['/parents', '/parents/week']) {
      const app = await openApp(shared.stack, { browser: shared.browser, path });
      const { page } = app;
      try {
        await page.getByText(loosely('این بخش برای بزرگ‌ترهاست')).waitFor({ timeout: 20000 });
        await page.getByRole('button', { name: 'بازگشت به خانه' }).click();
        await page.getByTestId('lesson-list').waitFor();
        assert.match(new URL(page.url()).pathname, /^\/mivo\/?$/, path);
      } finally {
        await app.close();
      }
    }
    // Opened at home this time, so the question has a screen before it when the button leads
    // there.
    const app = await openApp(shared.stack, { browser: shared.browser });
    const { page } = app;
    try {
      await page.getByRole('button', { name: 'پدر و مادر' }).click();
      await page.getByText(loosely('این بخش برای بزرگ‌ترهاست')).waitFor();
      assert.equal(await page.getByRole('button', { name: 'بازگشت به خانه' }).count(), 0);
    } finally {
      await app.close();
    }
  });

  test('the week report starts on Saturday in Solar Hijri and lists the lessons of the week', async () => {
    // Built from local date parts, with month 0 for January, so each moment falls on the intended
    // local day in whatever time zone the test runs.
    const local = (d, h = 12) => new Date(2025, 0, d, h).toISOString();
    // The week starts on Saturday 4 January. The surah lesson is done on the 6th, inside it; the
    // third lesson is done on the 1st, before it; the life lesson is touched on the 7th but not
    // done, so it counts as half-done.
    const seed = {
      mivo_progress_v1: JSON.stringify({
        done: { [surah.key]: local(6, 9), [pack.lessons[2].key]: local(1) },
        step: {},
        last: life.key,
        touched: { [life.key]: local(7), [surah.key]: local(5) },
      }),
    };
    const app = await openApp(shared.stack, { browser: shared.browser, seed, path: '/parents' });
    const { page } = app;
    try {
      // Wednesday 8 January 2025 (18 Dey 1403): the week began on Saturday 15 Dey.
      await page.clock.setFixedTime(new Date(2025, 0, 8, 12));
      // The app starts again under the fixed clock, with the seeded progress still in storage. The
      // question is answered after this, since a reload asks it anew.
      await page.reload();
      await enter(page);
      await page.getByRole('button', { name: loosely('این هفته') }).click();
      await page.getByText('از شنبه ۱۵ دی تا امروز').waitFor();

      // A row's button may hold several lines; the first one, trimmed, is compared with the whole
      // title.
      const lines = (await page.getByRole('button').allInnerTexts()).map((t) => t.split('\n')[0].trim());
      const finished = lines.indexOf(title(surah));
      const half = lines.indexOf(title(life));
      assert.ok(finished >= 0, `finished lesson missing in ${lines}`);
      assert.ok(half > finished, 'the half-done lesson follows the finished one');
      // The lesson finished before the week may be missing or stand further down, but not among
      // the week's lessons above the half-done one.
      assert.ok(!lines.includes(title(pack.lessons[2])) || lines.indexOf(title(pack.lessons[2])) > half);
      await page.getByText(loosely('برای گفت‌وگوی بعدی')).waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
