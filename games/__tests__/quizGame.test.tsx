import { act, fireEvent, screen } from '@testing-library/react-native';

import { track } from '../../core/analytics';
import { useSettings } from '../../core/settings';
import { SHIPPED_BUNDLE, useContent } from '../../content/store';
import type { Lesson, Situation } from '../../content/types';
import { initialPlay, usePlay } from '../../rewards/play';
import { dealSituations } from '../quiz';
import Quiz from '../QuizGame';
import { plain, renderSafe, WIDE } from './helpers';

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), remove: jest.fn() })),
}));
jest.mock('../../core/analytics', () => ({ track: jest.fn() }));
const mockParams: { key?: string | string[] } = {};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  Stack: { Screen: () => null },
}));
const { router } = jest.requireMock('expo-router') as { router: Record<string, jest.Mock> };
const { createAudioPlayer } = jest.requireMock('expo-audio') as { createAudioPlayer: jest.Mock };

const text = (s: string) => screen.getByText(plain(s), { normalizer: plain });
const queryText = (s: string) => screen.queryByText(plain(s), { normalizer: plain });

const situations: Situation[] = [
  { text: 'first situation', good: true, why: 'why first' },
  { text: 'second situation', good: false, why: 'why second' },
  { text: 'third situation', good: true, why: 'why third' },
];
const life = (key: string, position: number, s: Situation[]) =>
  ({ key, kind: 'life', name: `درس ${key}`, position, stage: 'core', situations: s }) as unknown as Lesson;
const SURAH = { key: 'S1', kind: 'surah', name: 'حمد', position: 1, stage: 'core' } as unknown as Lesson;

function setLessons(lessons: Lesson[]) {
  useContent.setState({ bundle: { ...SHIPPED_BUNDLE, lessons } });
}

async function open(key?: string | string[]) {
  mockParams.key = key;
  renderSafe(<Quiz />, WIDE);
  await act(async () => {});
}

const SEED = 4242;
const shown = () => screen.getByTestId('situation-text').props.children as string;
const situationShown = () => situations.find((s) => s.text === shown())!;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(100000 + SEED);
  useSettings.setState({ soundOn: true });
  usePlay.setState(initialPlay());
  setLessons([SURAH, life('V1', 2, situations), life('V2', 3, situations.slice(0, 2))]);
});
afterEach(() => jest.restoreAllMocks());

describe('guard', () => {
  test.each([
    ['a surah lesson', 'S1'],
    ['a missing key', 'NOPE'],
    ['no key at all', undefined],
    ['a repeated key', ['V1', 'V2']],
    ['a lesson with one situation', 'V3'],
  ])('%s shows the line and the way back, and counts the start', async (_, key) => {
    setLessons([SURAH, life('V1', 2, situations), life('V3', 4, situations.slice(0, 1))]);
    await open(key as string | string[] | undefined);
    text('این درس بازی «خوب است یا نه؟» ندارد.');
    fireEvent.press(text('بازگشت'));
    expect(router.back).toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith('game_start', typeof key === 'string' ? key : undefined);
  });

  test('a lesson with exactly two situations plays', async () => {
    await open('V2');
    expect(screen.getByTestId('situation-text')).toBeTruthy();
  });
});

describe('playing through', () => {
  test('right answers chime, wrong ones explain; the end records the star once', async () => {
    await open('V1');
    const order = dealSituations(situations, SEED);
    expect(shown()).toBe(order[0].text);

    for (let i = 0; i < order.length; i++) {
      const s = situationShown();
      const right = i !== 1; // the second one is answered wrongly
      createAudioPlayer.mockClear();
      fireEvent.press(text(s.good === right ? 'کار خوبی است' : 'جور دیگری بهتر است'));
      text(right ? 'درست فکر کردی!' : 'بیا با هم نگاه کنیم');
      text(s.why);
      expect(createAudioPlayer).toHaveBeenCalledTimes(right ? 1 : 0);
      expect(queryText('کار خوبی است')).toBeNull();
      fireEvent.press(text(i === order.length - 1 ? 'تمام' : 'موقعیت بعد'));
    }
    await act(async () => {}); // the end panel asks the platform whether to reduce motion

    text('همه موقعیت‌ها را دیدی. آفرین! بازی بعد: «درس V۲»');
    expect(usePlay.getState().games['quiz:V1']).toBeDefined();
    text('یک ستاره تازه گرفتی!');
    fireEvent.press(text('بازی بعد'));
    expect(router.replace).toHaveBeenCalledWith('/quiz/V2');
  });

  test('with game sound off a right answer is silent', async () => {
    useSettings.setState({ soundOn: false });
    await open('V1');
    fireEvent.press(text(situationShown().good ? 'کار خوبی است' : 'جور دیگری بهتر است'));
    text('درست فکر کردی!');
    expect(createAudioPlayer).not.toHaveBeenCalled();
  });

  test('again shows the same order; on the last lesson there is no next game', async () => {
    await open('V2');
    const first = shown();
    for (const last of [false, true]) {
      fireEvent.press(text('کار خوبی است'));
      fireEvent.press(text(last ? 'تمام' : 'موقعیت بعد'));
    }
    expect(queryText('بازی بعد')).toBeNull();
    fireEvent.press(text('دوباره'));
    expect(shown()).toBe(first);
  });

  test('a list shortened under the open game ends it instead of showing nothing', async () => {
    await open('V1');
    for (let i = 0; i < 2; i++) {
      fireEvent.press(text('کار خوبی است'));
      fireEvent.press(text('موقعیت بعد'));
    }
    await act(async () => setLessons([SURAH, life('V1', 2, situations.slice(0, 2))]));
    expect(screen.getByTestId('game-end')).toBeTruthy();
  });
});
