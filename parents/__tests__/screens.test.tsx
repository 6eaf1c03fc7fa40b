/*
 * Renders the block shown when the day is used up and the parents' screen that sets the limit,
 * with the real store behind both. Each group of tests sets the store directly, presses what a
 * user would press, and reads the result from the store and the shown texts. Setting the store
 * this way does not work out over, so the setups give it along with the count. Texts are compared
 * without non-joiners.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isUnlocked } from '../../core/ParentGate';
import { useProfile } from '../../core/profile';
import { dayKey, TimeUp, useScreenTime } from '../screenTime';
import { TimeLimit } from '../TimeLimit';

// The factory is moved above the imports, so it fetches Text itself; the redirect is drawn as text
// to let a test read its target.
jest.mock('expo-router', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { Redirect: ({ href }: { href: string }) => <T>{`redirect ${href}`}</T> };
});
// Only the lock is replaced; the question and its check stay real, so a test has to work out the
// product.
jest.mock('../../core/ParentGate', () => ({
  ...jest.requireActual('../../core/ParentGate'),
  isUnlocked: jest.fn(() => true),
}));

const strip = (s: string) => s.replace(/\u200c/g, '');
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const show = (ui: React.ReactElement) =>
  render(ui, {
    // Without initial metrics the provider waits for a native measurement and draws no children in
    // a test.
    wrapper: ({ children }) => <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>,
  });
const texts = () => screen.UNSAFE_getAllByType(Text).map((t) => strip([t.props.children].flat().join('')));
/**
 * Persian digits run from U+06F0, so ۷ (U+06F7) minus 0x06f0 gives 7.
 */
const toAscii = (s: string) => s.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
const today = () => dayKey(new Date());

/** The gate's question as shown, and its answer. */
function product(): number {
  const q = texts().find((t) => t.includes('×'));
  // With no question on screen the match falls back to an empty list and the product is NaN.
  const [, a, b] = /(\d+) × (\d+)/.exec(toAscii(q ?? '')) ?? [];
  return Number(a) * Number(b);
}

describe('the block', () => {
  beforeEach(() => {
    useScreenTime.setState({ limit: 15, usage: { day: today(), seconds: 900, extra: 0 }, over: true });
    useProfile.setState({ name: '' });
  });

  test('shows nothing while the day is not used up', () => {
    useScreenTime.setState({ over: false });
    show(<TimeUp />);
    expect(screen.queryByTestId('time-up')).toBeNull();
  });

  test.each([
    ['سارا', 'سارا، امروز بس است!'],
    ['', 'امروز بس است!'],
  ])('greets %p by name', (name, title) => {
    useProfile.setState({ name });
    show(<TimeUp />);
    expect(texts()).toContain(title);
    // The name carries the digits the button shows; a screen reader stays inside the block.
    expect(strip(screen.getByRole('button', { name: /دقیقه دیگر/ }).props.accessibilityLabel)).toBe(
      'بزرگتر: ۱۰ دقیقه دیگر',
    );
    expect(screen.getByTestId('time-up').props.accessibilityViewIsModal).toBe(true);
    expect(texts()).toContain('بزرگتر: ۱۰ دقیقه دیگر');
  });

  test('a wrong answer adds nothing; the right one adds ten minutes and lifts the block', () => {
    show(<TimeUp />);
    // the question waits for the button
    expect(screen.queryByLabelText('پاسخ')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /دقیقه دیگر/ }));
    expect(texts()).toContain('افزودن زمان امروز فقط با اجازه بزرگتر است.');
    const answer = product();
    fireEvent.changeText(screen.getByLabelText('پاسخ'), String(answer + 1));
    fireEvent.press(screen.getByRole('button', { name: 'ادامه' }));
    expect(useScreenTime.getState()).toMatchObject({ over: true, usage: { extra: 0 } });

    // The product read before the wrong try is still right, so a wrong answer has to keep the same
    // question.
    fireEvent.changeText(screen.getByLabelText('پاسخ'), String(answer));
    fireEvent.press(screen.getByRole('button', { name: 'ادامه' }));
    // 15 + 10 minutes are 1500 s, above the 900 counted.
    expect(useScreenTime.getState()).toMatchObject({ over: false, usage: { extra: 10 } });
    expect(screen.queryByTestId('time-up')).toBeNull();

    // the extension used up, the block comes back with its question closed
    act(() => useScreenTime.setState({ over: true }));
    // TimeUp stays mounted while it shows nothing, so a question left open in its state would show
    // again here.
    expect(screen.getByTestId('time-up')).toBeTruthy();
    expect(screen.queryByLabelText('پاسخ')).toBeNull();
  });

  test('closing the question leaves the block as it was', () => {
    show(<TimeUp />);
    fireEvent.press(screen.getByRole('button', { name: /دقیقه دیگر/ }));
    fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    expect(screen.queryByLabelText('پاسخ')).toBeNull();
    expect(useScreenTime.getState()).toMatchObject({ over: true, usage: { extra: 0 } });
    expect(screen.getByTestId('time-up')).toBeTruthy();
  });
});

describe('the time screen', () => {
  beforeEach(() => {
    (isUnlocked as jest.Mock).mockReturnValue(true);
    useScreenTime.setState({ limit: 15, usage: { day: today(), seconds: 899, extra: 0 }, over: false });
  });

  test('leads back to the area entry while the area is locked', () => {
    (isUnlocked as jest.Mock).mockReturnValue(false);
    show(<TimeLimit />);
    expect(screen.getByText('redirect /parents')).toBeTruthy();
  });

  test('offers the six limits with the current one selected, and shows today’s count', () => {
    show(<TimeLimit />);
    const radios = screen.getAllByRole('radio');
    // getByText throws unless exactly one text matches, so this also holds each choice to a single
    // label.
    expect(radios.map((r) => strip(within(r).getByText(/./).props.children))).toEqual([
      'بیمحدودیت',
      '۱۵ دقیقه',
      '۲۰ دقیقه',
      '۳۰ دقیقه',
      '۴۵ دقیقه',
      '۶۰ دقیقه',
    ]);
    expect(radios.map((r) => r.props.accessibilityState.selected)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    // 899 s are 14 full minutes used, rounded down; the one second left is rounded up to 1, so the
    // two add up to 15.
    expect(texts()).toEqual(expect.arrayContaining(['امروز: ۱۴ دقیقه', 'مانده: ۱ دقیقه']));
  });

  test('a count of an earlier day shows nothing used and the whole limit left; no limit, no "left" line', () => {
    // The limit of 15 set in beforeEach stays, since setState merges.
    useScreenTime.setState({ usage: { day: '2000-01-01', seconds: 5000, extra: 0 } });
    show(<TimeLimit />);
    expect(texts()).toEqual(expect.arrayContaining(['امروز: ۰ دقیقه', 'مانده: ۱۵ دقیقه']));
    fireEvent.press(screen.getAllByRole('radio')[0]);
    expect(useScreenTime.getState().limit).toBe(0);
    expect(texts().some((t) => t.startsWith('مانده'))).toBe(false);
  });

  test('choosing a limit at or below today’s count blocks at once', () => {
    useScreenTime.setState({ usage: { day: today(), seconds: 1300, extra: 0 } });
    show(<TimeLimit />);
    // The third choice is 20 minutes, 1200 s, which the 1300 counted already pass.
    act(() => fireEvent.press(screen.getAllByRole('radio')[2]));
    expect(useScreenTime.getState()).toMatchObject({ limit: 20, over: true });
  });
});
