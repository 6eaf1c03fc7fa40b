import { act, fireEvent, screen } from '@testing-library/react-native';

import { lessonTitle } from '../../content/catalogue';
import { SHIPPED_BUNDLE, useContent } from '../../content/store';
import { initialPlay, usePlay } from '../../rewards/play';
import Pick, { pickLine } from '../Pick';
import { plain, renderSafe } from './helpers';

jest.mock('../../core/analytics', () => ({ track: jest.fn() }));
const mockParams: { game?: string | string[] } = {};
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

const shipped = SHIPPED_BUNDLE.lessons;

beforeEach(() => {
  jest.clearAllMocks();
  mockTitles.length = 0;
  useContent.setState({ bundle: SHIPPED_BUNDLE });
  usePlay.setState(initialPlay());
});

test.each<[string, string | string[] | undefined]>([
  ['the family game', 'family'],
  ['the drawing canvas', 'draw'],
  ['a misspelt kind', 'ordr'],
  ['a name every object has', 'toString'],
  ['a repeated parameter', ['order', 'hidden']],
  ['no parameter', undefined],
])('%s shows the not-found line, keeps the route title and goes back', (_, game) => {
  mockParams.game = game;
  renderSafe(<Pick />);
  expect(screen.getByText('این بازی پیدا نشد.')).toBeTruthy();
  expect(mockTitles).toEqual([]);
  fireEvent.press(screen.getByLabelText('بازگشت'));
  expect(router.back).toHaveBeenCalledTimes(1);
});

test('lists the surah lessons for the order game in pack order and opens the game on one', () => {
  mockParams.game = 'order';
  renderSafe(<Pick />);
  expect(mockTitles.map(plain)).toContain('ترتیب آیهها');
  expect(screen.getByText('آیه‌های سوره را به ترتیب بچین. یک درس انتخاب کن!')).toBeTruthy();
  const surahs = shipped.filter((l) => l.kind === 'surah');
  const rows = screen.getAllByTestId(/^pick-/);
  expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(surahs.map(lessonTitle));
  fireEvent.press(screen.getByTestId('pick-S112'));
  expect(router.push).toHaveBeenCalledWith('/order/S112');
});

test('the words game opens its own route and lists life lessons by their names alone', () => {
  mockParams.game = 'words';
  renderSafe(<Pick />);
  expect(screen.getAllByTestId(/^pick-/)).toHaveLength(33);
  expect(screen.getByTestId('pick-V01').props.accessibilityLabel).toBe(
    shipped.find((l) => l.key === 'V01')!.name,
  );
  fireEvent.press(screen.getByTestId('pick-V01'));
  expect(router.push).toHaveBeenCalledWith('/play/V01');
});

test('a finished lesson keeps its row and shows the star as soon as the finish is recorded', () => {
  mockParams.game = 'hidden';
  renderSafe(<Pick />);
  expect(screen.queryByLabelText('تمام شده', { exact: false })).toBeNull();
  act(() => {
    usePlay.getState().finishGame('hidden', 'S103');
    usePlay.getState().finishGame('order', 'S112'); // another game's finish
  });
  expect(screen.getAllByLabelText('تمام شده', { exact: false })).toHaveLength(1);
  expect(screen.getByTestId('pick-S103')).toBeTruthy();
});

test('a kind no lesson can play shows the buddy line alone', () => {
  mockParams.game = 'quiz';
  useContent.setState({ bundle: { ...SHIPPED_BUNDLE, lessons: shipped.filter((l) => l.kind === 'surah') } });
  renderSafe(<Pick />);
  expect(screen.getByText(/یک درس انتخاب کن!$/)).toBeTruthy();
  expect(screen.queryAllByTestId(/^pick-/)).toHaveLength(0);
});

test.each([
  ['آیه‌های سوره را به ترتیب بچین', 'آیه‌های سوره را به ترتیب بچین. یک درس انتخاب کن!'],
  ['این کار خوب است یا جور دیگری بهتر است؟', 'این کار خوب است یا جور دیگری بهتر است؟ یک درس انتخاب کن!'],
  ['درست است?', 'درست است? یک درس انتخاب کن!'],
  ['بازی کنیم!', 'بازی کنیم! یک درس انتخاب کن!'],
  ['یک سؤال؟ نه، یک بازی', 'یک سؤال؟ نه، یک بازی. یک درس انتخاب کن!'],
])('the picker line for the hint «%s»', (hint, line) => {
  expect(pickLine(hint)).toBe(line);
});

test('the good-or-not picker asks its question without a stray full stop', () => {
  mockParams.game = 'quiz';
  renderSafe(<Pick />);
  expect(screen.getByText('این کار خوب است یا جور دیگری بهتر است؟ یک درس انتخاب کن!')).toBeTruthy();
});
