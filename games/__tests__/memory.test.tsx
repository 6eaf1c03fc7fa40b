/*
 * Tests the card-pair game first as plain state steps and then on the screen with fake timers. The
 * state keeps the open cards apart from the found pairs: a match moves to found at once, while two
 * cards that differ stay open until turnBack clears them. The screen runs that step from a timer
 * after the second card, so the tests move the clock by hand to see both sides of the wait.
 * Finishing the last pair swaps the cards for the end panel and writes the play record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SHIPPED_BUNDLE, useContent } from '../../content/store';
import type { Lesson } from '../../content/types';
import { initialPlay, usePlay } from '../../rewards/play';
import { memoryDeck, type MemoryCard } from '../catalogue';
import {
  allFound,
  memoryAgain,
  memoryStart,
  mustTurnBack,
  openCard,
  turnBack,
  type MemoryState,
} from '../memory';
import * as memoryRules from '../memory';
import MemoryGame from '../MemoryGame';
import { plain, renderSafe } from './helpers';

// The native audio module is replaced by a stub so that the screen can load and play its sounds
// under Jest.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), remove: jest.fn(), volume: 1 })),
}));
jest.mock('../../core/analytics', () => ({ track: jest.fn() }));
/**
 * Jest lifts mock factories above the imports and lets them use outer variables only if their
 * names begin with "mock". The object is kept and its key changed per test, because the mocked
 * hook returns this very object.
 */
const mockParams: { key?: string } = {};
const mockTitles: string[] = [];
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  Stack: {
    Screen: ({ options }: { options: { title: string } }) => {
      // A title is pushed on every render, so the list may hold repeats; tests look for a title
      // with toContain.
      mockTitles.push(options.title);
      return null;
    },
  },
}));

const V01 = SHIPPED_BUNDLE.lessons.find((l) => l.key === 'V01') as Lesson; // two words

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, since the mocked Screen goes on pushing into this same array.
  mockTitles.length = 0;
  useContent.setState({ bundle: SHIPPED_BUNDLE });
  usePlay.setState(initialPlay());
});

describe('memory rules', () => {
  // Two words give four cards: t0 and t1 for the terms, m0 and m1 for the meanings. The number in
  // an id is the index of the word, and it is also what found stores.
  const deck = memoryDeck(
    [
      { term: 'a', meaning: 'A' },
      { term: 'b', meaning: 'B' },
    ],
    1,
  ) as MemoryCard[];
  // Looking cards up by id keeps these tests free of the order in which the deck was dealt.
  const card = (id: string) => deck.find((c) => c.id === id)!;
  // Each override replaces a whole field of a fresh state, so a case that gives only found has no
  // open cards.
  const at = (over: Partial<MemoryState>): MemoryState => ({ ...memoryStart(9), ...over });

  // Columns are the state before, the card tapped and the state after. With t0 open, m0 has the
  // same index 0, so found becomes ['0'] and open is emptied in that one step; m1 has index 1, so
  // both cards stay open and block a third.
  test.each<[string, MemoryState, string, MemoryState]>([
    ['a first card opens', at({}), 't0', at({ open: ['t0'] })],
    ['its own meaning finds the pair at once', at({ open: ['t0'] }), 'm0', at({ found: ['0'] })],
    ['another card stays open beside it', at({ open: ['t0'] }), 'm1', at({ open: ['t0', 'm1'] })],
    ['a third card cannot open', at({ open: ['t0', 'm1'] }), 't1', at({ open: ['t0', 'm1'] })],
    ['an open card does nothing', at({ open: ['t0'] }), 't0', at({ open: ['t0'] })],
    ['a found card does nothing', at({ found: ['0'] }), 'm0', at({ found: ['0'] })],
  ])('%s', (_, state, id, want) => expect(openCard(state, card(id), deck)).toEqual(want));

  test('two cards of different pairs turn back; the game ends with every pair found', () => {
    expect(mustTurnBack(at({ open: ['t0', 'm1'] }))).toBe(true);
    // Only the open cards are cleared; pairs found earlier survive the turn back.
    expect(turnBack(at({ open: ['t0', 'm1'], found: ['1'] }))).toEqual(at({ found: ['1'] }));
    expect(allFound(at({ found: ['0'] }), deck)).toBe(false);
    expect(allFound(at({ found: ['0', '1'] }), deck)).toBe(true);
    // Another game drops the found pairs and starts from the next number, 9 to 10.
    expect(memoryAgain(at({ found: ['0', '1'] }))).toEqual(memoryStart(10));
  });
});

describe('MemoryGame', () => {
  // Fake timers must be in place before the screen starts its wait, or advancing the clock would
  // not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a lesson with no deck shows the guard line', () => {
    mockParams.key = 'nothing';
    renderSafe(<MemoryGame />);
    expect(screen.getByText('این درس بازی کارت حافظه ندارد.')).toBeTruthy();
  });

  test('a wrong pair turns back 1.1 s after the second card; a right pair stays; the panel replaces the cards', () => {
    mockParams.key = 'V01';
    renderSafe(<MemoryGame />);
    expect(mockTitles.map(plain)).toContain(plain(`کارتهای حافظه: ${V01.name}`));
    expect(screen.getAllByLabelText('کارت برعکس')).toHaveLength(4);
    expect(screen.getByText('۰ از ۲ جفت')).toBeTruthy();

    fireEvent.press(screen.getByTestId('card-t0'));
    fireEvent.press(screen.getByTestId('card-m1'));
    fireEvent.press(screen.getByTestId('card-t1')); // a third card while two show
    // Four cards less the two that are open: the tap on t1 was ignored.
    expect(screen.getAllByLabelText('کارت برعکس')).toHaveLength(2);
    // At 1099 ms the pair is still face up, and one more millisecond turns it back, which pins the
    // wait at exactly 1100 ms.
    act(() => jest.advanceTimersByTime(1099));
    expect(screen.getByLabelText(V01.words[0].term)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getAllByLabelText('کارت برعکس')).toHaveLength(4);

    fireEvent.press(screen.getByTestId('card-t0'));
    fireEvent.press(screen.getByTestId('card-m0'));
    expect(screen.getByText('۱ از ۲ جفت')).toBeTruthy();
    expect(screen.getByTestId('card-m0').props.accessibilityLabel).toBe(V01.words[0].meaning);
    // A right pair must not leave a turn-back timer waiting; the one from the wrong pair has
    // already fired.
    expect(jest.getTimerCount()).toBe(0);

    fireEvent.press(screen.getByTestId('card-t1'));
    fireEvent.press(screen.getByTestId('card-m1'));
    // The last pair replaces the cards without any clock movement, and the finish is recorded
    // under kind and lesson key.
    expect(screen.queryByTestId('card-t0')).toBeNull();
    expect(screen.getByText('همه جفتها را پیدا کردی!', { exact: false, normalizer: plain })).toBeTruthy();
    expect(usePlay.getState().games).toHaveProperty('memory:V01');

    fireEvent.press(screen.getByLabelText('دوباره'));
    expect(screen.getAllByLabelText('کارت برعکس')).toHaveLength(4);
  });

  test('leaving during the wait leaves no turn-back behind', () => {
    mockParams.key = 'V01';
    const view = renderSafe(<MemoryGame />);
    // The spy is set before the second card is opened, so it is there for the whole wait. 5000 ms
    // is well past the 1100 ms at which a forgotten timer would have called it.
    const back = jest.spyOn(memoryRules, 'turnBack');
    fireEvent.press(screen.getByTestId('card-t0'));
    fireEvent.press(screen.getByTestId('card-m1'));
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(back).not.toHaveBeenCalled();
    // The beforeEach only clears calls, so the real turnBack has to be put back here.
    back.mockRestore();
  });
});
