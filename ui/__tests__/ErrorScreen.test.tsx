/*
 * Checks how a thrown value becomes a readable line, and how the error screen's two buttons use
 * the retry they are given. Retry calls it directly; going home calls it too and changes the route
 * only once it has settled. The router is a mock, so navigation is seen only as calls to replace.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ErrorScreen, errorText } from '../ErrorScreen';

// Jest lifts this call above the imports, so ErrorScreen already gets the mocked router when it
// loads.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

/**
 * Turning this object into text throws, so errorText has to survive its own conversion.
 */
const throwingToString = {
  toString: () => {
    throw new Error('nope');
  },
};

describe('errorText', () => {
  // An object without a prototype has no toString, so String() throws on it and the fallback text
  // is expected. A message of 7 is not text, so the value's own toString is used and gives
  // 'seven'.
  test.each([
    ['an error message', new Error('boom'), 'boom'],
    ['a thrown text', 'boom', 'boom'],
    ['nothing thrown', undefined, 'خطای ناشناخته'],
    ['null', null, 'خطای ناشناخته'],
    ['a number', 42, '42'],
    ['an object without a prototype', Object.create(null), 'خطای ناشناخته'],
    ['a toString that throws', throwingToString, 'خطای ناشناخته'],
    ['a message that is not text', { message: 7, toString: () => 'seven' }, 'seven'],
  ])('%s', (_name, value, expected) => {
    expect(errorText(value)).toBe(expected);
  });

  test('keeps the first 300 units of a long message', () => {
    // The letter is one UTF-16 unit, so 400 of them are cut to exactly 300.
    const long = 'ا'.repeat(400);
    expect(errorText(new Error(long))).toBe(long.slice(0, 300));
  });
});

describe('ErrorScreen', () => {
  test('retry is called; going home waits for it and then replaces the route with "/"', async () => {
    // Each call of retry puts its own resolver here. After both presses finish belongs to the
    // second call, the one going home waits for; the first promise stays pending.
    let finish: () => void = () => {};
    const retry = jest.fn(() => new Promise<void>((r) => (finish = r)));
    render(<ErrorScreen error={new Error('x')} retry={retry} />);
    expect(screen.getByText('این صفحه باز نشد')).toBeTruthy();
    fireEvent.press(screen.getByText('تلاش دوباره'));
    expect(retry).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('بازگشت به خانه'));
    await waitFor(() => expect(retry).toHaveBeenCalledTimes(2));
    expect(router.replace).not.toHaveBeenCalled();
    finish();
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  });

  test('a failing retry is ignored', async () => {
    const retry = jest.fn(() => Promise.reject(new Error('again')));
    render(<ErrorScreen error="boom" retry={retry} />);
    fireEvent.press(screen.getByText('بازگشت به خانه'));
    await waitFor(() => expect(retry).toHaveBeenCalled());
    expect(screen.getByText('boom')).toBeTruthy();
  });
});
