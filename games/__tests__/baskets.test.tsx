/*
 * Drives the baskets game through simulated drags and taps, and checks which basket takes the
 * answer, which text and sound follow, and how a run ends and restarts. beforeEach fills the
 * shared stores with one lesson of four situations and fixes the clock, so the first deal is
 * known. open then renders the game, and the drag tests report the baskets' boxes before a finger
 * moves. Where a verdict matters, the tests read the dealt card back from the screen and work out
 * the expected text from its good flag.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SHIPPED_BUNDLE, useContent } from '../../content/store';
import type { Lesson, Situation } from '../../content/types';
import { useSettings } from '../../core/settings';
import { initialPlay, usePlay } from '../../rewards/play';
import Baskets from '../BasketsGame';
import { dealSituations } from '../quiz';
import { fingers } from './fingers';
import { plain, renderSafe, WIDE } from './helpers';

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), remove: jest.fn() })),
}));
jest.mock('../../core/analytics', () => ({ track: jest.fn() }));
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({ key: 'V1' }),
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  Stack: { Screen: () => null },
}));
/**
 * Babel hoists the jest.mock calls above the imports, so the game receives this same mock function
 * and its calls can be counted here.
 */
const { createAudioPlayer } = jest.requireMock('expo-audio') as { createAudioPlayer: jest.Mock };

/**
 * getByText throws unless exactly one node matches, so a bare call to this helper is already an
 * assertion. The custom normalizer replaces the library's default trimming, which leaves plain to
 * shape both sides alike.
 */
const text = (s: string) => screen.getByText(plain(s), { normalizer: plain });

const situations: Situation[] = [
  { text: 'one', good: true, why: 'why one' },
  { text: 'two', good: false, why: 'why two' },
  { text: 'three', good: true, why: 'why three' },
  { text: 'four', good: false, why: 'why four' },
];
const SEED = 1;
const byText = (t: string) => situations.find((s) => s.text === t)!;
/**
 * Hands back the object from situations itself, not a copy, which is what lets the last test
 * compare cards with toBe.
 */
const shown = () => byText(screen.getByTestId('situation-text').props.children as string);
const goodBasket = () => screen.getByLabelText('سبد کار خوب');
const otherBasket = () => screen.getByLabelText('سبد جور دیگری بهتر است');

/** Lays the two baskets out as a right-to-left row (good on the right) or left to right. */
function layBaskets(rtl: boolean) {
  const at = (x: number) => ({ nativeEvent: { layout: { x, y: 0, width: 150, height: 120 } } });
  // The test renderer computes no layout, so the boxes are reported by hand. In the right-to-left
  // row the good basket spans 200 to 350 and the other 0 to 150; otherwise they trade places.
  fireEvent(goodBasket(), 'layout', at(rtl ? 200 : 0));
  fireEvent(otherBasket(), 'layout', at(rtl ? 0 : 200));
}

/** One finger's drag of dx from x 200, over the pan's 12 px activation. */
async function drag(dx: number) {
  const finger = fingers('basket-card');
  await act(async () => {
    finger.down(0, 200, 300);
    // The first step follows the sign of dx, so drag(-80) visits 200, 188 and 120 and does not
    // reverse on the way.
    finger.move(0, 200 + Math.sign(dx) * 12, 300);
    finger.move(0, 200 + dx, 300);
    finger.up(0);
  });
}

async function open() {
  renderSafe(<Baskets />, WIDE);
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  // The first deal takes its seed from the clock, so a fixed value makes it equal to
  // dealSituations(situations, SEED).
  jest.spyOn(Date, 'now').mockReturnValue(SEED);
  useSettings.setState({ soundOn: true });
  // The stores live at module level and outlast a test, so play state is put back before the next
  // one starts.
  usePlay.setState(initialPlay());
  const lesson = { key: 'V1', kind: 'life', name: 'راستی', position: 2, stage: 'core', situations };
  useContent.setState({ bundle: { ...SHIPPED_BUNDLE, lessons: [lesson as unknown as Lesson] } });
});
afterEach(() => jest.restoreAllMocks());

describe('dropping the card', () => {
  // The side counts by where the baskets were laid out: +80 means good in a right-to-left row and
  // the other basket in a left-to-right one. The 300 px row ends at x 500, beyond both boxes, and
  // still answers by direction.
  test.each([
    // row right to left, dx, answer (true: good deed)
    [true, 80, true],
    [true, -80, false],
    [true, 300, true],
    [false, 80, false],
    [false, -80, true],
  ])('row rtl %p, released at %p px, answers %p', async (rtl, dx, answer) => {
    await open();
    layBaskets(rtl);
    const s = shown();
    await drag(dx);
    // The verdict praises agreement, not the good basket: putting a bad deed into the other basket
    // is also right.
    text(answer === s.good ? 'درست فکر کردی!' : 'بیا با هم نگاه کنیم');
    text(s.why);
    expect(screen.queryByTestId('situation-card')).toBeNull();
    expect((answer ? goodBasket() : otherBasket()).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  test('a release short of 80 px answers nothing and the card stays', async () => {
    await open();
    layBaskets(true);
    await drag(79);
    await drag(-79);
    expect(screen.getByTestId('situation-card')).toBeTruthy();
    expect(goodBasket().props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('a second finger on the card', () => {
  // Flattens nested style arrays, skips empty entries and takes the first translateX found. It
  // throws if the card has no such transform.
  const cardShift = () => {
    const style = [screen.getByTestId('situation-card').props.style].flat(Infinity);
    const move = style.flatMap((st) => (st && st.transform) || []).find((t) => 'translateX' in t);
    return move.translateX;
  };

  test('neither moves the card nor answers: the card follows the first finger', async () => {
    await open();
    layBaskets(true);
    const hand = fingers('basket-card');
    await act(async () => {
      hand.down(0, 200, 300);
      hand.down(1, 100, 300);
      hand.move(0, 212, 300);
      // The second finger travels 300 px, far past the 80 px limit, so any share it had in the
      // shift would show.
      hand.move(1, 400, 300);
      hand.move(0, 230, 300);
    });
    // 230 - 200 = 30: the shift counts from the touch-down point, not from the 12 px activation
    // point. It is also short of 80, so lifting both fingers answers nothing.
    expect(cardShift()).toBe(30);
    await act(async () => {
      hand.up(1);
      hand.up(0);
    });
    expect(screen.getByTestId('situation-card')).toBeTruthy();
    expect(goodBasket().props.accessibilityState).toMatchObject({ selected: false });
  });

  test('the first finger lifting is the drop, though the second stays', async () => {
    await open();
    layBaskets(true);
    const s = shown();
    const hand = fingers('basket-card');
    await act(async () => {
      hand.down(0, 200, 300);
      hand.down(1, 250, 300);
      hand.move(0, 212, 300);
      hand.move(0, 290, 300);
      hand.up(0);
      // The drop was decided at 290 - 200 = 90 px. This later move of -250 px would pick the
      // opposite basket if it still counted.
      hand.move(1, 0, 300);
      hand.up(1);
    });
    text(s.good ? 'درست فکر کردی!' : 'بیا با هم نگاه کنیم');
    expect(goodBasket().props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('tapping a basket', () => {
  test('answers once: the baskets are then disabled and a second tap changes nothing', async () => {
    await open();
    const s = shown();
    fireEvent.press(s.good ? goodBasket() : otherBasket());
    text('درست فکر کردی!');
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(goodBasket().props.accessibilityState).toMatchObject({ disabled: true });
    expect(otherBasket().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(s.good ? otherBasket() : goodBasket());
    text('درست فکر کردی!');
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
  });

  test('a wrong basket is silent and shows the situation with why', async () => {
    await open();
    const s = shown();
    fireEvent.press(s.good ? otherBasket() : goodBasket());
    text('بیا با هم نگاه کنیم');
    text(s.text);
    expect(createAudioPlayer).not.toHaveBeenCalled();
  });
});

test('to the end and again: a new order from the next seed', async () => {
  await open();
  expect(shown()).toBe(dealSituations(situations, SEED)[0]);
  // Pressing the good basket for all four cards gets two of them wrong, so reaching the end does
  // not depend on right answers. The button text differs on the last card only.
  for (let i = 0; i < situations.length; i++) {
    fireEvent.press(goodBasket());
    fireEvent.press(text(i === situations.length - 1 ? 'تمام' : 'موقعیت بعد'));
  }
  text('همه موقعیت‌ها را در سبدها گذاشتی!');
  expect(usePlay.getState().games['baskets:V1']).toBeDefined();
  fireEvent.press(text('دوباره'));
  // The clock still returns SEED, so the new order comes from raising the seed by one and not from
  // reading the time again.
  expect(shown()).toBe(dealSituations(situations, SEED + 1)[0]);
  expect(shown()).not.toBe(dealSituations(situations, SEED)[0]);
});
