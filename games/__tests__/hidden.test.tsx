/*
 * Tests the hidden card game in two layers: first the pure queue rules, then the screen that plays
 * them. A round takes the verse at the head of the queue, and an answer either drops it or sends
 * it to the back, once per verse, until the queue is empty and the finish is recorded. The screen
 * tests use a surah of three verses and replace the player's actions, so that hearing and stopping
 * can be checked without sound.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SHIPPED_BUNDLE, useContent } from '../../content/store';
import type { SurahLesson } from '../../content/types';
import { surahTracks } from '../../lessons/downloads';
import { usePlayer } from '../../lessons/player';
import { initialPlay, usePlay } from '../../rewards/play';
import { answerHidden, hiddenDot, hiddenStart } from '../hidden';
import HiddenGame from '../HiddenGame';
import { bare, plain, renderSafe } from './helpers';

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), remove: jest.fn(), volume: 1 })),
}));
jest.mock('../../core/analytics', () => ({ track: jest.fn() }));
/**
 * A plain object that clearing the mocks does not touch, so the screen tests set the key
 * themselves before rendering.
 */
const mockParams: { key?: string } = {};
/**
 * The mocked header draws nothing, so the titles it is given are collected here instead.
 */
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

const S103 = SHIPPED_BUNDLE.lessons.find((l) => l.key === 'S103') as SurahLesson; // 3 verses

let play: jest.Mock;
let stop: jest.Mock;
beforeEach(() => {
  jest.clearAllMocks();
  mockTitles.length = 0;
  useContent.setState({ bundle: SHIPPED_BUNDLE });
  usePlay.setState(initialPlay());
  play = jest.fn();
  stop = jest.fn();
  // Puts mocks in place of the store's own actions, made anew for each test so that their call
  // counts start at zero.
  usePlayer.setState({ play, stop });
});

describe('hidden card rules', () => {
  test('walks the worked example: a verse sent back returns once, at the end', () => {
    // Columns are the answer (null for the start, true to send back), the queue, the verses
    // already sent back, and the dot. Verse 2 goes behind 3 on its first retry; on its second it
    // is already in the retried list and is dropped, which ends the round.
    const steps: [boolean | null, number[], number[], number][] = [
      [null, [1, 2, 3], [], 0],
      [false, [2, 3], [], 1],
      [true, [3, 2], [2], 1],
      [false, [2], [2], 2],
      [true, [], [2], 2],
    ];
    let state = hiddenStart([1, 2, 3]);
    for (const [retry, queue, retried, dot] of steps) {
      // Both flags are set before answering, so the check below proves that an answer turns the
      // next card face down and hides its meaning.
      if (retry !== null) state = answerHidden({ ...state, flipped: true, meaningShown: true }, retry);
      expect([state.queue, state.retried, hiddenDot(3, state)]).toEqual([queue, retried, dot]);
      expect([state.flipped, state.meaningShown]).toEqual([false, false]);
    }
  });

  test('a head that came back is not counted as still to recite, with others queued behind it', () => {
    // four verses: 1 and 2 sent back, then every answer right; a dot after the start and each answer
    const answers = [true, true, false, false, false, false];
    let state = hiddenStart([1, 2, 3, 4]);
    const dots = [hiddenDot(4, state)];
    for (const retry of answers) {
      state = answerHidden(state, retry);
      dots.push(hiddenDot(4, state));
    }
    // The dots fit the total less the queue length, with a returned head left out of the queue and
    // 3 as the limit. After verse 3 the queue is [4, 1, 2], so 4 − 3 = 1; after verse 4 it is [1,
    // 2] with 1 returned, so 4 − 1 = 3.
    expect(dots).toEqual([0, 0, 0, 1, 3, 3, 3]);
  });

  test('an early retry leaves the dot behind as the rule says, and never goes past the last', () => {
    expect(hiddenDot(3, answerHidden(hiddenStart([1, 2, 3]), true))).toBe(0);
    expect(hiddenDot(3, { ...hiddenStart([3]), retried: [3] })).toBe(2);
    // An answer with nothing left in the queue changes nothing.
    expect(answerHidden(hiddenStart([]), true)).toEqual(hiddenStart([]));
  });
});

describe('HiddenGame', () => {
  test.each([['V01'], ['S999']])('%s shows the guard line', (key) => {
    mockParams.key = key;
    renderSafe(<HiddenGame />);
    expect(screen.getByText('این درس بازی کارت پنهان ندارد.')).toBeTruthy();
  });

  test('a card face down: hear the verse, read its meaning once, then turn it', () => {
    mockParams.key = 'S103';
    renderSafe(<HiddenGame />);
    expect(mockTitles.map(plain)).toContain(`کارت پنهان: سوره ${S103.name}`);
    expect(screen.getByText('آیه ۱ را از حفظ بخوان، بعد کارت را برگردان.')).toBeTruthy();
    expect(screen.getByTestId('hidden-card-down')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('بشنو'));
    const tracks = surahTracks(S103);
    // The start position is looked up by track id, so the test holds whatever comes before verse 1
    // in the list.
    expect(play).toHaveBeenCalledWith(
      'S103',
      tracks,
      tracks.findIndex((t) => t.id === '1'),
      'one',
    );

    expect(screen.queryByText('معنی ساده این آیه:')).toBeNull();
    // The label on screen has a non-joiner that this query text lacks; the bare option strips it
    // before comparing.
    fireEvent.press(screen.getByLabelText('معنیاش', bare));
    expect(screen.getByText('معنی ساده این آیه:')).toBeTruthy();
    expect(screen.getByText(S103.verses[0].meaning)).toBeTruthy();
    expect(screen.queryByLabelText('معنیاش', bare)).toBeNull();

    fireEvent.press(screen.getByLabelText('کارت را برگردان'));
    expect(screen.getByTestId('hidden-card-up')).toBeTruthy();
    expect(screen.getByText(S103.verses[0].ar)).toBeTruthy();
    expect(screen.getByText('خودت درست خواندی؟')).toBeTruthy();
    expect(screen.queryByText('معنی ساده این آیه:')).toBeNull(); // the meaning shows only face down
  });

  test('plays through with one verse sent back, then "دوباره" starts the full queue again', () => {
    mockParams.key = 'S103';
    renderSafe(<HiddenGame />);
    // Turning comes first, because the card has to be face up before it can be judged.
    const answer = (label: string) => {
      fireEvent.press(screen.getByLabelText('کارت را برگردان'));
      fireEvent.press(screen.getByLabelText(label));
    };
    answer('درست خواندم');
    // Answering also stops the sound, so a recitation does not run on into the next card.
    expect(stop).toHaveBeenCalledTimes(1);
    answer('باز تمرین کنم');
    // Verse 2 went to the back of the queue, so 3 comes first and 2 returns after it.
    expect(screen.getByText('آیه ۳ را از حفظ بخوان، بعد کارت را برگردان.')).toBeTruthy();
    answer('درست خواندم');
    expect(screen.getByText('آیه ۲ را از حفظ بخوان، بعد کارت را برگردان.')).toBeTruthy();
    answer('باز تمرین کنم'); // its second turn: dropped
    expect(screen.getByText('همه آیهها را از حفظ خواندی!', { exact: false, normalizer: plain })).toBeTruthy();
    expect(usePlay.getState().games).toHaveProperty('hidden:S103');

    fireEvent.press(screen.getByLabelText('دوباره'));
    expect(screen.getByText('آیه ۱ را از حفظ بخوان، بعد کارت را برگردان.')).toBeTruthy();
  });
});
