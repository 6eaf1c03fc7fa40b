/*
 * Tests the game of putting verses in order, first its rules and then the screen built on them.
 * The stored state is small: a seed, a section index, the verse numbers placed and the verse
 * marked as wrong. orderView works out the dealt cards and the done flags from that state and the
 * sections, so the same state has to give the same deal each time. tapVerse moves within a
 * section, nextSection goes on, and orderAgain starts over. The screen tests follow that path by
 * tapping cards, and watch the verse player and the play record on the way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { track } from '../../core/analytics';
import { SHIPPED_BUNDLE, useContent } from '../../content/store';
import type { Lesson, SurahLesson, Verse } from '../../content/types';
import { surahTracks } from '../../lessons/downloads';
import { usePlayer } from '../../lessons/player';
import { initialPlay, usePlay } from '../../rewards/play';
import { themes } from '../../ui/tokens';
import { orderRounds, shuffledRound } from '../catalogue';
import {
  fitOrderState,
  nextSection,
  orderAgain,
  orderLine,
  orderStart,
  orderView,
  tapVerse,
  type OrderState,
} from '../order';
import OrderGame from '../OrderGame';
import { bare, flatten, plain, renderSafe } from './helpers';

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), remove: jest.fn(), volume: 1 })),
}));
jest.mock('../../core/analytics', () => ({ track: jest.fn() }));
/**
 * The route hook returns this one object, so a test must set the key before it renders the screen.
 * A route parameter may also be a list, hence the wider type.
 */
const mockParams: { key?: string | string[] } = {};
const mockTitles: string[] = [];
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  Stack: {
    Screen: ({ options }: { options: { title: string } }) => {
      mockTitles.push(options.title);
      return null;
    },
  },
}));
const { router } = jest.requireMock('expo-router') as { router: Record<string, jest.Mock> };

/**
 * A pressable may take its style as a function of the press state. In that case it is called as
 * not pressed, so colours are compared at rest.
 */
const styleOf = (id: string) => {
  const style = screen.getByTestId(id).props.style;
  return flatten(typeof style === 'function' ? style({ pressed: false }) : style);
};

const shipped = SHIPPED_BUNDLE.lessons;
/**
 * The cast hides both a missing lesson and a life lesson, so pass only keys of surah lessons that
 * the shipped pack contains.
 */
const byKey = (key: string) => shipped.find((l) => l.key === key) as SurahLesson;
const S001 = byKey('S001'); // 7 verses
const S112 = byKey('S112'); // 4 verses
/**
 * Numbers start at 1, so verse n sits at index n - 1.
 */
const verses = (n: number): Verse[] =>
  Array.from({ length: n }, (_, i) => ({
    ar: `v${i + 1}`,
    number: i + 1,
    meaning: `m${i + 1}`,
    meaning_label: null,
  }));

let play: jest.Mock;
let stop: jest.Mock;
beforeEach(() => {
  jest.clearAllMocks();
  mockTitles.length = 0;
  useContent.setState({ bundle: SHIPPED_BUNDLE });
  usePlay.setState(initialPlay());
  // New mocks are placed over the store's own actions for each test, so calls to the player land
  // here and no sound is loaded. setState merges, which leaves the other fields of the store
  // alone.
  play = jest.fn();
  stop = jest.fn();
  usePlayer.setState({ play, stop, playing: false, lesson: null });
});

describe('order rules', () => {
  // Seven verses are cut into two sections, 1 to 4 and 5 to 7; the numbers in the cases below rely
  // on that.
  const sections = orderRounds(verses(7));
  const at = (over: Partial<OrderState>): OrderState => ({ ...orderStart(5), ...over });

  // With seed 5, section 0 is dealt from 5 and section 1 from 6. The third check has verse 5
  // already placed and expects the same deal, so the remaining cards do not jump about after a
  // tap.
  test('each section is dealt from the seed plus its index and keeps that order', () => {
    expect(orderView(sections, at({})).dealt).toEqual(shuffledRound(sections[0], 5));
    expect(orderView(sections, at({ section: 1 })).dealt).toEqual(shuffledRound(sections[1], 6));
    expect(orderView(sections, at({ section: 1, placed: [5] })).dealt).toEqual(shuffledRound(sections[1], 6));
  });

  // Columns are the state before, the verse tapped, the fields expected after, and whether a verse
  // was placed. In the last case verses 1 to 4 are down, so verse 5 is next in the surah but
  // belongs to the next section and is refused without a mark.
  test.each<[string, Partial<OrderState>, number, Partial<OrderState>, boolean]>([
    ['the expected verse is placed and clears the mark', { wrong: 3 }, 1, { placed: [1], wrong: null }, true],
    ['another verse is marked', { placed: [1] }, 3, { placed: [1], wrong: 3 }, false],
    [
      'a verse already placed changes nothing',
      { placed: [1, 2], wrong: 4 },
      1,
      { placed: [1, 2], wrong: 4 },
      false,
    ],
    [
      'nothing is placed once the section is done',
      { placed: [1, 2, 3, 4] },
      5,
      { placed: [1, 2, 3, 4] },
      false,
    ],
  ])('a tap: %s', (_, from, number, to, placed) => {
    const state = at(from);
    // verses(7) builds new objects here, so a tap has to be matched by verse number and not by
    // object identity.
    const r = tapVerse(state, orderView(sections, state), verses(7)[number - 1]);
    expect(r.state).toEqual(at({ ...from, ...to }));
    expect(r.placed).toBe(placed);
  });

  test('the game is done only when the last section is done', () => {
    // Verses 1 to 4 complete section 0, but a second section remains, so only sectionDone is true.
    expect(orderView(sections, at({ placed: [1, 2, 3, 4] }))).toMatchObject({
      sectionDone: true,
      done: false,
    });
    expect(orderView(sections, at({ section: 1, placed: [5, 6, 7] }))).toMatchObject({ done: true });
  });

  // Four verses make a single section. Placed verses are kept only if the whole list still begins
  // that section: [1, 2] stays, while [1, 5] is emptied completely and not trimmed to [1], and its
  // wrong mark goes too.
  test.each<[string, Partial<OrderState>, Partial<OrderState>]>([
    [
      'a section past the end becomes the last, nothing placed',
      { section: 2, placed: [9] },
      { section: 0, placed: [] },
    ],
    [
      'verses placed that still begin the section stay',
      { section: 0, placed: [1, 2] },
      { section: 0, placed: [1, 2] },
    ],
    [
      'verses placed that are gone are taken back',
      { section: 0, placed: [1, 5], wrong: 3 },
      { section: 0, placed: [], wrong: null },
    ],
  ])('a shortened surah under the game: %s, and the game is not done', (_, over, fitted) => {
    const fewer = orderRounds(verses(4));
    expect(fitOrderState(fewer, at(over))).toEqual(at({ ...over, ...fitted }));
    // orderView is given the state before fitting and still answers with the first section, not
    // done. A stale state therefore cannot end the game by itself.
    expect(orderView(fewer, at(over))).toMatchObject({ done: false, current: fewer[0] });
  });

  // The rows go from the strongest condition to the weakest. The first sets a mark, a placed verse
  // and a later section together, and the mark wins; a placed verse in turn wins over a later
  // section.
  test.each<[string, Partial<OrderState>, string, string]>([
    [
      'a marked verse',
      { wrong: 2, placed: [1], section: 1 },
      'think',
      'این آیه بعداً میآید. میخواهی آیه بعدی را بشنوی؟',
    ],
    ['a verse placed', { placed: [1], section: 1 }, 'hello', 'آیه بعدی کدام است؟'],
    ['a later section begun', { section: 1 }, 'hello', 'آفرین! حالا ادامه سوره را بساز.'],
    ['the start', {}, 'hello', 'آیه اول کدام است؟ کارتش را بزن.'],
  ])('the companion line with %s', (_, over, pose, text) => {
    const line = orderLine(at(over));
    expect([line.pose, plain(line.text)]).toEqual([pose, text]);
  });

  test('the next section and another round start with nothing placed', () => {
    // Moving on keeps the seed at 5 and clears the placed verses and the mark. Another round
    // raises the seed to 6 and goes back to section 0.
    expect(nextSection(at({ placed: [1, 2, 3, 4], wrong: 2 }))).toEqual(at({ section: 1 }));
    expect(orderAgain(at({ section: 1, placed: [5], wrong: 7 }))).toEqual(orderStart(6));
  });
});

describe('OrderGame', () => {
  const open = (key: string | string[] | undefined) => {
    mockParams.key = key;
    return renderSafe(<OrderGame />);
  };
  // A card leaves the screen once its verse is placed, and getByTestId throws for a missing card,
  // so each number may be given once and in surah order.
  const tapVerses = (numbers: number[]) =>
    numbers.forEach((n) => fireEvent.press(screen.getByTestId(`verse-${n}`)));

  // The last case swaps in a pack whose surah has a single verse, which leaves nothing to put in
  // order.
  test.each<[string, string | undefined, Lesson[] | null]>([
    ['a missing key', undefined, null],
    ['an unknown lesson', 'S999', null],
    ['a life lesson', 'V01', null],
    ['a surah lesson of one verse', 'S001', [{ ...S001, verses: S001.verses.slice(0, 1) }]],
  ])('%s shows the guard line, after counting the start', (_, key, lessons) => {
    if (lessons) useContent.setState({ bundle: { ...SHIPPED_BUNDLE, lessons } });
    open(key);
    expect(screen.getByText('این درس بازی ترتیب آیهها ندارد.', bare)).toBeTruthy();
    // The key is reported just as the route gave it, undefined included, even though no game
    // opens.
    expect(track).toHaveBeenCalledWith('game_start', key);
    fireEvent.press(screen.getByLabelText('بازگشت'));
    expect(router.back).toHaveBeenCalled();
  });

  test('builds a seven-verse surah in two sections and ends in the panel', async () => {
    open('S001');
    expect(mockTitles.map(plain)).toContain(`ترتیب آیهها: سوره ${S001.name}`);
    expect(screen.getByText('بخش ۱ از ۲')).toBeTruthy();
    expect(screen.getByText('آیه اول کدام است؟ کارتش را بزن.')).toBeTruthy();
    // Only the cards of the first section are on screen, four of the seven verses.
    expect(screen.getAllByTestId(/^verse-/)).toHaveLength(4);

    // out of turn: marked, nothing played
    fireEvent.press(screen.getByTestId('verse-3'));
    expect(styleOf('verse-3').borderColor).toBe(themes.light.accent);
    expect(screen.getByText('این آیه بعداً میآید. میخواهی آیه بعدی را بشنوی؟', bare)).toBeTruthy();
    expect(play).not.toHaveBeenCalled();

    // the right verse: the mark goes and the verse plays once, by its track
    fireEvent.press(screen.getByTestId('verse-1'));
    expect(styleOf('verse-3').borderColor).toBe(themes.light.border);
    const tracks = surahTracks(S001);
    // The player takes the lesson key, its track list, an index into that list and a mode. The
    // index is found through the track id, so the test does not assume that verse n is track n -
    // 1.
    expect(play).toHaveBeenLastCalledWith(
      'S001',
      tracks,
      tracks.findIndex((t) => t.id === '1'),
      'one',
    );
    expect(screen.queryByTestId('verse-1')).toBeNull();

    // With verse 1 placed, this button plays verse 2, the next one expected. Listening places
    // nothing: verse 2 is still tapped as a card below.
    fireEvent.press(screen.getByLabelText('آیه بعدی را بشنو'));
    expect(play).toHaveBeenLastCalledWith(
      'S001',
      tracks,
      tracks.findIndex((t) => t.id === '2'),
      'one',
    );

    tapVerses([2, 3, 4]);
    expect(screen.queryAllByTestId(/^verse-/)).toHaveLength(0);
    // The next section does not open by itself after the fourth verse; this press moves on and
    // also stops the player.
    fireEvent.press(screen.getByLabelText('ادامه سوره'));
    expect(stop).toHaveBeenCalled();
    expect(screen.getByText('بخش ۲ از ۲')).toBeTruthy();
    expect(screen.getByText('آفرین! حالا ادامه سوره را بساز.')).toBeTruthy();

    tapVerses([5, 6, 7]);
    await act(async () => {}); // the end panel asks the platform whether to reduce motion
    expect(screen.getByText(`سوره ${S001.name}، به ترتیب درست`)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('همه سوره را بشنو'));
    // The whole surah plays from index 0 in mode 'all', unlike the single verses above, which use
    // 'one'.
    expect(play).toHaveBeenLastCalledWith('S001', tracks, 0, 'all');
    // Once the store says this lesson is playing, the same panel offers a stop button.
    act(() => usePlayer.setState({ playing: true, lesson: 'S001' }));
    fireEvent.press(screen.getByLabelText('ایست'));
    expect(stop).toHaveBeenCalled();

    expect(screen.getByTestId('game-end')).toBeTruthy();
    expect(usePlay.getState().games).toHaveProperty('order:S001');
    // S001 is the surah being played, and the second surah lesson of the pack is the one offered
    // next. replace swaps the route, so finished games do not pile up behind the back button.
    const next = shipped.filter((l) => l.kind === 'surah')[1];
    fireEvent.press(screen.getByLabelText('بازی بعد'));
    expect(router.replace).toHaveBeenCalledWith(`/order/${next.key}`);
  });

  // Section 2 is open with nothing placed when the pack shrinks to four verses, which leave only
  // one section. An empty list of placed verses in a section that is gone must not count as
  // finished, so the game falls back to section 1 with four cards and records the finish only
  // after they are placed.
  test('a refreshed pack that shortens the surah under a later section keeps a section to build', async () => {
    open('S001');
    tapVerses([1, 2, 3, 4]);
    fireEvent.press(screen.getByLabelText('ادامه سوره'));
    expect(screen.getByText('بخش ۲ از ۲')).toBeTruthy();
    const shorter = { ...S001, verses: S001.verses.slice(0, 4) };
    act(() =>
      useContent.setState({
        bundle: { ...SHIPPED_BUNDLE, lessons: shipped.map((l) => (l.key === 'S001' ? shorter : l)) },
      }),
    );
    await act(async () => {});
    expect(screen.queryByTestId('game-end')).toBeNull();
    expect(usePlay.getState().games).not.toHaveProperty('order:S001');
    expect(screen.getAllByTestId(/^verse-/)).toHaveLength(4);
    tapVerses([1, 2, 3, 4]);
    await act(async () => {});
    expect(screen.getByTestId('game-end')).toBeTruthy();
    expect(usePlay.getState().games).toHaveProperty('order:S001');
  });

  test('"دوباره" stops the player and deals the first section again from a raised seed', () => {
    // The clock is fixed before the screen opens, because the first deal depends on it; the same
    // deal can then be worked out here.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000 + 41); // seed 41
    open('S112');
    const sections = orderRounds(S112.verses);
    // Matches come back in the order they are rendered, so this list shows the deal itself and not
    // just which verses are present.
    const dealt = () => screen.getAllByTestId(/^verse-/).map((v) => v.props.testID);
    expect(dealt()).toEqual(shuffledRound(sections[0], 41).map((v) => `verse-${v.number}`));
    tapVerses(S112.verses.map((v) => v.number));
    // Cleared here so that the check below can only be met by a stop that comes from the button.
    stop.mockClear();
    fireEvent.press(screen.getByLabelText('دوباره'));
    expect(stop).toHaveBeenCalled();
    expect(screen.queryByTestId('game-end')).toBeNull();
    expect(dealt()).toEqual(shuffledRound(sections[0], 42).map((v) => `verse-${v.number}`));
    expect(screen.queryByText(/^بخش/)).toBeNull(); // one section: no section line
    // This gives Date.now back its real clock, which clearing calls in beforeEach would not do.
    jest.restoreAllMocks();
  });

  test('closing the screen stops the verse player', () => {
    const view = open('S001');
    // Forgets any stop made while opening, so the count of one belongs to the unmount alone.
    stop.mockClear();
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
