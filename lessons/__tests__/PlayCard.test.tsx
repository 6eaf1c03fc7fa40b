/*
 * Checks the play card: quick game tiles, the game of the day and the journey chip, each with its
 * label and the route a tap opens. Every test fills the shared stores through `setStores` before
 * rendering, because the card takes its lessons, progress, play state and theme from them. The
 * clock is frozen, since the day's game depends on the date.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useProgress } from '../../content/progress';
import { SHIPPED_BUNDLE, useContent } from '../../content/store';
import type { Lesson } from '../../content/types';
import { useSettings } from '../../core/settings';
import { GAMES, kindsFor } from '../../games/catalogue';
import { initialPlay, usePlay } from '../../rewards/play';
import { PlayCard } from '../PlayCard';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };

const plain = (s: unknown) => String(s).replace(/\u200c/g, '');
const shipped = SHIPPED_BUNDLE.lessons;
const label = (id: string) => plain(screen.getByTestId(id).props.accessibilityLabel);
const DAY = 86400000;
/**
 * Captured once at load, before any test changes the theme, so `setStores` can put every setting
 * back.
 */
const initialSettings = useSettings.getState();

/**
 * Resets all four stores, not just those a test cares about, because they keep their state from
 * one test to the next.
 */
function setStores(done: Record<string, string> = {}, last: string | null = null, lessons = shipped) {
  useContent.setState({ bundle: { ...SHIPPED_BUNDLE, lessons } });
  useProgress.setState({ done, last });
  usePlay.setState({ ...initialPlay() });
  useSettings.setState({ ...initialSettings, themeMode: 'light' });
}

beforeEach(() => {
  router.push.mockClear();
  // One second into day 20000 since the epoch in UTC, which fixes the day number used below.
  jest.useFakeTimers({ now: DAY * 20000 + 1000 });
});
afterEach(() => jest.useRealTimers());

test.each([
  ['order', 'ترتیب آیه'],
  ['memory', 'حافظه'],
  ['path', 'داستان'],
  ['baskets', 'دو سبد'],
  ['record', 'ضبط صدا'],
] as const)('quick game %s opens its lesson picker', (kind, short) => {
  setStores();
  render(<PlayCard />);
  const tile = screen.getByTestId(`quick-${kind}`);
  expect(tile).toHaveTextContent(short);
  // The tile shows a short name, but a screen reader gets the game's full one.
  expect(tile.props.accessibilityLabel).toBe(GAMES[kind].name);
  fireEvent.press(tile);
  expect(router.push).toHaveBeenCalledWith(`/pick/${kind}`);
});

describe('game of the day', () => {
  test('built on the first lesson when nothing is opened, and opened on it', () => {
    setStores();
    render(<PlayCard />);
    const first = shipped[0];
    const kinds = kindsFor(first);
    // The day number picks among the games that fit the lesson, wrapping round: with three kinds,
    // 20000 % 3 = 2 gives the third.
    const kind = kinds[20000 % kinds.length];
    expect(label('day-game')).toBe(plain(`بازی امروز: ${GAMES[kind].name}، سوره ${first.name}`));
    fireEvent.press(screen.getByTestId('day-game'));
    expect(router.push).toHaveBeenCalledWith(GAMES[kind].href(first.key));
  });

  // Without words, verses, situations or a path there is nothing to build a game from. The list of
  // kinds is then empty, and a remainder by its length would name no game.
  test('left out when no game fits the lesson; the rest of the card stays', () => {
    const bare = {
      ...shipped[0],
      words: [],
      verses: [],
      situations: [],
      path: undefined,
    } as unknown as Lesson;
    setStores({}, null, [bare]);
    render(<PlayCard />);
    expect(screen.queryByTestId('day-game')).toBeNull();
    expect(screen.getByTestId('all-games')).toBeTruthy();
    fireEvent.press(screen.getByTestId('all-games'));
    expect(router.push).toHaveBeenCalledWith('/games');
  });

  test('follows the card colour in the dark palette', () => {
    setStores();
    useSettings.setState({ themeMode: 'dark' });
    render(<PlayCard />);
    expect(StyleSheet.flatten(screen.getByTestId('play-card').props.style).backgroundColor).toBe('#7A4A14');
    // The play button repeats the card's own background, so both have to change together with the
    // palette.
    expect(StyleSheet.flatten(screen.getByTestId('day-game-play').props.style).backgroundColor).toBe(
      '#7A4A14',
    );
  });
});

describe('journey chip', () => {
  test('0 stars: the count in Persian digits and no badge', () => {
    setStores();
    render(<PlayCard />);
    expect(label('journey-chip')).toBe('سفر ستاره همراه (۰)');
    expect(screen.queryByText('فصل تازه!')).toBeNull();
    fireEvent.press(screen.getByTestId('journey-chip'));
    expect(router.push).toHaveBeenCalledWith('/journey');
  });

  // Each finished lesson counts as one star, and two stars open chapter 2. The badge depends on
  // the last chapter seen, not on the star count alone, so it goes away while the count stays at
  // two.
  test('the second star shows the badge until chapter 2 is read', () => {
    setStores({ [shipped[0].key]: 't', [shipped[1].key]: 't' });
    render(<PlayCard />);
    expect(label('journey-chip')).toBe('سفر ستاره همراه (۲)، فصل تازه!');
    expect(screen.getByText('فصل تازه!')).toBeTruthy();
    // Updating the store rerenders the mounted card, so the change is wrapped in `act` before the
    // label is read again.
    act(() => usePlay.setState({ seenChapter: 2 }));
    expect(label('journey-chip')).toBe('سفر ستاره همراه (۲)');
    expect(screen.queryByText('فصل تازه!')).toBeNull();
  });
});
