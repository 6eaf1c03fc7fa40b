/*
 * Follows the greeting from the home screen's hook to the way out. The screen is rendered with a
 * fake router and the real profile store, so a test acts on the field, buttons and colour circles
 * and then reads both what was stored and where the router was sent. The hook tests also depend on
 * a module-level flag that survives between tests, so their order and the reset call matter.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Polygon } from 'react-native-svg';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useProfile } from '../../core/profile';
import { resetWelcomeRun, useWelcomeOnce, Welcome } from '../Welcome';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The object is read when useRouter is called, after it has been
 * assigned.
 */
const mockRouter = { canGoBack: jest.fn(() => true), back: jest.fn(), replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * With metrics given up front the provider renders its children at once; otherwise it would wait
 * for a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const show = () =>
  render(<Welcome />, {
    wrapper: ({ children }) => <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>,
  });
const field = () => screen.getByLabelText('اسم تو');
const go = () => screen.getByRole('button', { name: 'شروع کنیم' });

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so the "false" set by the "later" test
  // has to be undone here.
  mockRouter.canGoBack.mockReturnValue(true);
  useProfile.setState({ name: '', buddyColor: '#F2C14E', asked: false, ready: true });
});

test('starts from the stored name; a typed name is stored cleaned and the screen goes back', () => {
  useProfile.setState({ name: 'سارا' });
  show();
  expect(field().props.value).toBe('سارا');
  expect(field().props.maxLength).toBe(20);
  // The outer spaces must go and the inner run of four shrink to one.
  fireEvent.changeText(field(), '  سارا    جان  ');
  fireEvent.press(go());
  expect(useProfile.getState()).toMatchObject({ name: 'سارا جان', asked: true });
  expect(mockRouter.back).toHaveBeenCalled();
});

test('a blank name keeps the button off; the done key then skips without storing a name', () => {
  useProfile.setState({ name: '' });
  show();
  fireEvent.changeText(field(), '    ');
  expect(go()).toBeDisabled();
  // The done key bypasses the disabled button and calls finish(true). The cleaned name is empty
  // there, so the screen skips: asked becomes true and the name stays as it was.
  fireEvent(field(), 'submitEditing');
  expect(useProfile.getState()).toMatchObject({ name: '', asked: true });
});

test('"later" keeps the stored name; with nothing to go back to the screen becomes home', () => {
  useProfile.setState({ name: 'علی' });
  mockRouter.canGoBack.mockReturnValue(false);
  show();
  // The typed text lives in the screen's own state, and leaving with "later" drops it.
  fireEvent.changeText(field(), 'رضا');
  fireEvent.press(screen.getByRole('button', { name: 'بعداً' }));
  expect(useProfile.getState()).toMatchObject({ name: 'علی', asked: true });
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
  expect(mockRouter.back).not.toHaveBeenCalled();
});

test('a colour is stored at the tap and recolours the star, even when the child then leaves', () => {
  show();
  const circles = screen.getAllByRole('radio');
  // The first circle is the colour set in beforeEach, so exactly one of the five is marked.
  expect(circles.map((c) => c.props.accessibilityState.selected)).toEqual([true, false, false, false, false]);
  fireEvent.press(circles[2]);
  expect(useProfile.getState().buddyColor).toBe('#6CB8FF');
  expect(screen.getAllByRole('radio')[2].props.accessibilityState.selected).toBe(true);
  expect(screen.UNSAFE_getAllByType(Polygon as never)[0].props).toMatchObject({
    fill: '#6CB8FF',
    stroke: '#4e84b8',
  });
  // Skipping concerns the name alone; the colour was already written at the tap.
  fireEvent.press(screen.getByRole('button', { name: 'بعداً' }));
  expect(useProfile.getState().buddyColor).toBe('#6CB8FF');
});

// Needs the flag still unset, which holds because no earlier test here runs the hook. This test
// sets it, so a later one must reset it.
test('the home screen opens the welcome once the profile is ready and only while the child was never asked', () => {
  useProfile.setState({ ready: false, asked: false });
  renderHook(() => useWelcomeOnce());
  expect(mockRouter.push).not.toHaveBeenCalled();
  act(() => useProfile.setState({ ready: true }));
  expect(mockRouter.push).toHaveBeenCalledWith('/welcome');
  // Answering reruns the effect with asked true, and a change of name is not something the hook
  // listens to; neither may push again.
  act(() => useProfile.getState().skipName());
  act(() => useProfile.setState({ name: 'x' }));
  expect(mockRouter.push).toHaveBeenCalledTimes(1);
});

test('a home screen mounted again in the same run does not open the welcome again', () => {
  resetWelcomeRun();
  useProfile.setState({ ready: true, asked: false });
  const first = renderHook(() => useWelcomeOnce());
  // asked is still false at the second mount, so the module-level flag alone prevents a second
  // push.
  first.unmount();
  renderHook(() => useWelcomeOnce());
  expect(mockRouter.push).toHaveBeenCalledTimes(1);
});
