import { fireEvent, screen } from '@testing-library/react-native';

import { lessonTitle } from '../../content/catalogue';
import { SHIPPED_BUNDLE, useContent } from '../../content/store';
import type { Lesson } from '../../content/types';
import { initialPlay, usePlay } from '../../rewards/play';
import { GAME_NAMES } from '../../rewards/stars';
import { themes } from '../../ui/tokens';
import { makeRound } from '../catalogue';
import PlayGame from '../PlayGame';
import { chooseWord, tryMeaning, wordsAgain, wordsLine, wordsStart, type WordsState } from '../words';
import { plain, renderSafe } from './helpers';

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), remove: jest.fn(), volume: 1 })),
}));
jest.mock('../../core/analytics', () => ({ track: jest.fn() }));
const mockParams: { key?: string } = {};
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

const borderOf = (id: string) => {
  const s = screen.getByTestId(id).props.style;
  return (Array.isArray(s) ? Object.assign({}, ...s) : s).borderColor;
};
const shipped = SHIPPED_BUNDLE.lessons;

beforeEach(() => {
  jest.clearAllMocks();
  mockTitles.length = 0;
  useContent.setState({ bundle: SHIPPED_BUNDLE });
  usePlay.setState(initialPlay());
});

describe('words rules', () => {
  const at = (over: Partial<WordsState>): WordsState => ({ ...wordsStart(3), ...over });
  test.each<[string, WordsState, WordsState]>([
    [
      'choosing a word clears the mark',
      chooseWord(at({ selected: '0', wrong: '2' }), '1'),
      at({ selected: '1' }),
    ],
    ['a joined word cannot be chosen', chooseWord(at({ matched: ['1'] }), '1'), at({ matched: ['1'] })],
    ['a meaning with no word chosen does nothing', tryMeaning(at({}), '0'), at({})],
    [
      'the right meaning joins the pair',
      tryMeaning(at({ selected: '2', wrong: '1' }), '2'),
      at({ matched: ['2'] }),
    ],
    [
      'a wrong meaning is marked, the word stays',
      tryMeaning(at({ selected: '2' }), '1'),
      at({ selected: '2', wrong: '1' }),
    ],
    [
      'a joined meaning does nothing',
      tryMeaning(at({ selected: '0', matched: ['1'] }), '1'),
      at({ selected: '0', matched: ['1'] }),
    ],
    ['another round raises the seed', wordsAgain(at({ matched: ['0', '1'] })), wordsStart(4)],
  ])('%s', (_, got, want) => expect(got).toEqual(want));

  test.each<[WordsState, string, string]>([
    [at({ matched: ['0', '1'] }), 'happy', 'آفرین!'],
    [at({ selected: '0' }), 'think', 'حالا معنی همین واژه را پیدا کن.'],
    [at({}), 'think', 'یک واژه را بزن، بعد معنیاش را.'],
  ])('the companion line %#', (state, pose, text) => {
    const line = wordsLine(state, 2);
    expect([line.pose, plain(line.text)]).toEqual([pose, text]);
  });
});

describe('PlayGame', () => {
  test('a lesson with fewer than two usable words shows the guard line', () => {
    const V01 = shipped.find((l) => l.key === 'V01') as Lesson;
    useContent.setState({
      bundle: {
        ...SHIPPED_BUNDLE,
        lessons: [{ ...V01, words: [V01.words[0], { term: 'x', meaning: '  ' }] }],
      },
    });
    mockParams.key = 'V01';
    renderSafe(<PlayGame />);
    expect(screen.getByText('این درس بازی واژه ندارد.')).toBeTruthy();
  });

  test.each(['S001', 'V01'])(
    '%s: the header names the game as the hub does, and the lesson by its title',
    (key) => {
      const lesson = shipped.find((l) => l.key === key) as Lesson;
      mockParams.key = key;
      renderSafe(<PlayGame />);
      expect(mockTitles.map(plain)).toContain(plain(`${GAME_NAMES.words}: ${lessonTitle(lesson)}`));
    },
  );

  test('pairs every word, marking a wrong meaning, and ends below the board', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000007);
    const V01 = shipped.find((l) => l.key === 'V01') as Lesson;
    mockParams.key = 'V01';
    renderSafe(<PlayGame />);
    const round = makeRound(V01.words, 7)!;
    expect(screen.getAllByTestId(/^meaning-/).map((m) => m.props.testID)).toEqual(
      round.meanings.map((p) => `meaning-${p.id}`),
    );

    fireEvent.press(screen.getByTestId('meaning-0')); // no word chosen yet
    expect(borderOf('meaning-0')).toBe(themes.light.border);

    fireEvent.press(screen.getByTestId('word-0'));
    expect(screen.getByTestId('word-0').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('meaning-1'));
    expect(borderOf('meaning-1')).toBe(themes.light.accent);
    expect(screen.getByText('این جفت نبود؛ یک معنی دیگر را امتحان کن.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('word-1')); // another word clears the mark
    expect(screen.queryByText('این جفت نبود؛ یک معنی دیگر را امتحان کن.')).toBeNull();

    fireEvent.press(screen.getByTestId('meaning-1'));
    fireEvent.press(screen.getByTestId('word-0'));
    fireEvent.press(screen.getByTestId('meaning-0'));
    expect(screen.getByText('آفرین!')).toBeTruthy();
    expect(screen.getByText('همه را درست جفت کردی!', { exact: false })).toBeTruthy();
    for (const id of ['word-0', 'word-1', 'meaning-0', 'meaning-1'])
      expect(screen.getByTestId(id).props.accessibilityState.disabled).toBe(true);
    expect(usePlay.getState().games).toHaveProperty('words:V01');
    fireEvent.press(screen.getByLabelText('بازی بعد'));
    expect(router.replace).toHaveBeenCalledWith(`/play/${shipped[shipped.indexOf(V01) + 1].key}`);

    fireEvent.press(screen.getByLabelText('دوباره'));
    expect(screen.queryByTestId('game-end')).toBeNull();
    expect(screen.getByTestId('word-0').props.accessibilityState.disabled).toBe(false);
    jest.restoreAllMocks();
  });
});
