/*
 * Exercises a multiplication question on two levels: the pure functions that draw it and judge a
 * typed answer, and the rendered component that ends in onPass or onCancel. The component tests
 * queue draws on Math.random before they render, so the question on screen is known in advance.
 * The unlock flag belongs to the imported module and nothing here resets it, so the tests that
 * expect it to be false must run before the one that calls unlock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { challenge, isCorrect, isUnlocked, ParentGate, unlock } from '../ParentGate';

const q = { a: 7, b: 8, answer: 56 };
/**
 * The index wraps around, so a caller that draws more often than expected gets repeated values
 * instead of undefined.
 */
const seq = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('rules', () => {
  test.each([
    [[0, 0.999], { a: 6, b: 9, answer: 54 }],
    [[0.25, 0.5], { a: 7, b: 8, answer: 56 }],
    [[0.75, 0.7499], { a: 9, b: 8, answer: 72 }],
  ])('challenge with draws %j', (draws, expected) => {
    // The first draw gives a, the second b. The rows fit 6 plus the whole part of 4 times the
    // draw: 0.25 gives 7, and 0.7499 stays at 8 where 0.75 reaches 9.
    expect(challenge(seq(...draws))).toEqual(expected);
  });

  test('the platform source gives factors from 6 to 9', () => {
    for (let i = 0; i < 200; i++) {
      const c = challenge();
      expect([6, 7, 8, 9]).toContain(c.a);
      expect([6, 7, 8, 9]).toContain(c.b);
      expect(c.answer).toBe(c.a * c.b);
    }
  });

  // Persian, Arabic-Indic and Latin digits count alike, even mixed within one answer.
  test.each(['56', '۵۶', '٥٦', ' 56 ', '056', '۵6'])('%j is right', (text) => {
    expect(isCorrect(q, text)).toBe(true);
  });

  // Number() would turn '56.' and '+56' into 56, so a bare conversion is not enough to pass these
  // rows.
  test.each(['5 6', '56.', '', '57', '+56', '-56', '5e1'])('%j is wrong', (text) => {
    expect(isCorrect(q, text)).toBe(false);
  });
});

describe('ParentGate', () => {
  let random: jest.SpyInstance;
  beforeEach(() => {
    random = jest.spyOn(Math, 'random');
    // Both values serve once; later draws fall through to the real Math.random, so a test that
    // shows the gate again must queue two more.
    random.mockReturnValueOnce(0.25).mockReturnValueOnce(0.5); // 7 × 8
  });
  afterEach(() => random.mockRestore());

  const setup = async (visible = true) => {
    const onPass = jest.fn();
    const onCancel = jest.fn();
    const utils = render(
      <ParentGate visible={visible} onPass={onPass} onCancel={onCancel} reason="برای باز کردن پیوند" />,
    );
    await act(async () => {}); // let the icon font finish loading
    return { onPass, onCancel, ...utils };
  };
  const field = () => screen.getByLabelText('پاسخ');
  const errorLine = () => screen.queryByText('درست نبود؛ دوباره امتحان کنید.');

  test('shows the question in Persian digits with the reason, and passes on the right answer', async () => {
    const { onPass, onCancel } = await setup();
    // The pattern takes the sentence with or without the zero-width non-joiner.
    expect(screen.getByText(/^از یک بزرگ\u200c?تر کمک بگیر$/)).toBeTruthy();
    expect(screen.getByText('برای باز کردن پیوند')).toBeTruthy();
    expect(screen.getByText('۷ × ۸ = ؟')).toBeTruthy();
    expect(screen.getByLabelText('ادامه')).toBeDisabled();
    fireEvent.changeText(field(), '۵۶');
    expect(screen.getByLabelText('ادامه')).toBeEnabled();
    fireEvent.press(screen.getByLabelText('ادامه'));
    expect(onPass).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  test('a wrong answer shows the error line, empties the field and keeps the question; typing hides it', async () => {
    const { onPass } = await setup();
    fireEvent.changeText(field(), '55');
    fireEvent(field(), 'submitEditing');
    expect(onPass).not.toHaveBeenCalled();
    expect(errorLine()).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(StyleSheet.flatten(field().props.style).borderColor).toBe('#E0584A');
    expect(screen.getByText('۷ × ۸ = ؟')).toBeTruthy();
    fireEvent.changeText(field(), '5');
    expect(errorLine()).toBeNull();
    expect(StyleSheet.flatten(field().props.style).borderColor).not.toBe('#E0584A');
  });

  test('submitting an empty field from the keyboard counts as wrong', async () => {
    const { onPass } = await setup();
    // The button is disabled while the field is empty, but the keyboard's submit does not go
    // through the button, so the handler itself has to refuse the empty answer.
    fireEvent(field(), 'submitEditing');
    expect(onPass).not.toHaveBeenCalled();
    expect(errorLine()).toBeTruthy();
  });

  test('the close button, the backdrop and Back cancel; a tap on the card does nothing', async () => {
    const { onCancel, onPass } = await setup();
    fireEvent.press(screen.getByLabelText('بستن'));
    fireEvent(
      screen.getByTestId('parent-gate-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    // Android's Back button reaches a Modal as onRequestClose, so the prop is called directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onCancel).toHaveBeenCalledTimes(3);
    fireEvent.press(screen.getByText('۷ × ۸ = ؟'));
    expect(onCancel).toHaveBeenCalledTimes(3);
    expect(onPass).not.toHaveBeenCalled();
  });

  test('each new showing draws a new question and empties the field; passing never unlocks the area', async () => {
    const { rerender, onPass, onCancel } = await setup();
    fireEvent.changeText(field(), '12');
    fireEvent(field(), 'submitEditing');
    // Queued before the gate is hidden and shown again, so the new question differs visibly from 7
    // × 8.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0); // 6 × 6
    rerender(<ParentGate visible={false} onPass={onPass} onCancel={onCancel} reason="r" />);
    rerender(<ParentGate visible onPass={onPass} onCancel={onCancel} reason="r" />);
    expect(screen.getByText('۶ × ۶ = ؟')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(errorLine()).toBeNull();
    fireEvent.changeText(field(), '36');
    fireEvent.press(screen.getByLabelText('ادامه'));
    expect(onPass).toHaveBeenCalledTimes(1);
    expect(isUnlocked()).toBe(false);
  });
});

describe('unlock flag', () => {
  test('the parents area starts locked and stays open once unlocked', () => {
    expect(isUnlocked()).toBe(false);
    unlock();
    expect(isUnlocked()).toBe(true);
    // A second call must not toggle the flag back.
    unlock();
    expect(isUnlocked()).toBe(true);
  });
});
