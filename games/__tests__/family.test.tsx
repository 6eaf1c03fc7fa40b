/*
 * Plays the family card game from introduction to end and compares what is shown with hands dealt
 * directly by the same function. This works because a hand depends on the lessons, the finished
 * lessons and a seed, and the clock is fixed before the screen renders so that the seed is known.
 * Changing a card or playing again moves the seed on by one, and the tests deal the matching hand
 * to find the expected text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useProgress } from '../../content/progress';
import { SHIPPED_BUNDLE, useContent } from '../../content/store';
import { initialPlay, usePlay } from '../../rewards/play';
import { FAMILY_PROMPTS } from '../catalogue';
import { familyHand } from '../family';
import Family from '../FamilyCards';
import { plain, renderSafe, WIDE } from './helpers';

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), remove: jest.fn() })),
}));
jest.mock('../../core/analytics', () => ({ track: jest.fn() }));
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn() },
  Stack: { Screen: () => null },
}));

const text = (s: string) => screen.getByText(plain(s), { normalizer: plain });
const SEED = 777;
const lessons = SHIPPED_BUNDLE.lessons;

const cardText = () => screen.getByTestId('family-card-text').props.children as string;
/**
 * Writes a number in Persian digits by using each digit as an index, so 3 becomes ۳, as the card
 * counter shows it.
 */
const fa = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

beforeEach(async () => {
  // Must come before the render: the screen takes its seed from the clock, and the tests expect
  // 200777 to deal the same hand as seed 777.
  jest.spyOn(Date, 'now').mockReturnValue(200000 + SEED);
  usePlay.setState(initialPlay());
  useProgress.setState({ done: {} });
  useContent.setState({ bundle: SHIPPED_BUNDLE });
  renderSafe(<Family />, WIDE);
  await act(async () => {});
});
afterEach(() => jest.restoreAllMocks());

test('the hand holds eight cards, the fixed prompts among them', () => {
  const hand = familyHand(lessons, {}, SEED);
  expect(hand).toHaveLength(8);
  // With no lessons the hand is the fixed prompts alone. Both sides are sorted because the deal
  // decides the order.
  expect(
    familyHand([], {}, SEED)
      .map((c) => c.text)
      .sort(),
  ).toEqual([...FAMILY_PROMPTS].sort());
});

test('introduction, eight cards with their lessons, the end and again', () => {
  text('بازی خانوادگی! گوشی را وسط بگذارید.');
  text('۲. پرسش را بلند می‌خواند و جواب می‌دهد؛ بقیه گوش می‌کنند.');
  fireEvent.press(text('کارت اول را بردار'));

  const hand = familyHand(lessons, {}, SEED);
  hand.forEach((card, i) => {
    text(`کارت ${fa(i + 1)} از ۸`);
    expect(plain(cardText())).toBe(plain(card.text));
    const from = screen.queryByText(plain(`از درس «${card.lessonName}»`), { normalizer: plain });
    expect(!!from).toBe(!!card.lessonName);
    fireEvent.press(text(i === 7 ? 'تمام' : 'نوبت نفر بعد'));
  });

  text('چه گفت‌وگوی خوبی! ممنون که همه با هم بازی کردید.');
  expect(usePlay.getState().games['family:family']).toBeDefined();
  expect(screen.queryByText('بازی بعد')).toBeNull();
  fireEvent.press(text('دوباره'));
  text('کارت اول را بردار');
  fireEvent.press(text('کارت اول را بردار'));
  // Playing again is a new deal, so its first card comes from seed 778 and not from the hand just
  // played.
  expect(plain(cardText())).toBe(plain(familyHand(lessons, {}, SEED + 1)[0].text));
});

test('changing the third card keeps the place and shows the third card of a new deal', () => {
  fireEvent.press(text('کارت اول را بردار'));
  fireEvent.press(text('نوبت نفر بعد'));
  fireEvent.press(text('نوبت نفر بعد'));
  fireEvent.press(text('این کارت را عوض کن'));
  text('کارت ۳ از ۸');
  expect(plain(cardText())).toBe(plain(familyHand(lessons, {}, SEED + 1)[2].text));
  // A second change counts on from the first, giving seed 779, while the place stays at index 2.
  fireEvent.press(text('این کارت را عوض کن'));
  expect(plain(cardText())).toBe(plain(familyHand(lessons, {}, SEED + 2)[2].text));
});

test('with three lessons finished the lesson cards come from those lessons only', () => {
  const done = { V01: '2026-01-01T00:00:00Z', V02: '2026-01-02T00:00:00Z', S001: '2026-01-03T00:00:00Z' };
  // The screen is already mounted, so the store change goes through act to re-render it before the
  // first card is taken.
  act(() => useProgress.setState({ done }));
  fireEvent.press(text('کارت اول را بردار'));
  expect(plain(cardText())).toBe(plain(familyHand(lessons, done, SEED)[0].text));
  // Cards from the fixed prompts carry no lesson and drop out here, leaving the lesson keys to
  // check against the finished ones.
  const keys = familyHand(lessons, done, SEED).flatMap((c) => (c.lesson ? [c.lesson] : []));
  expect(keys.every((k) => k in done)).toBe(true);
});
