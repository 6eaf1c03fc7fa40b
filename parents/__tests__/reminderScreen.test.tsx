/*
 * Drives the reminder screen through presses and checks both what it draws and what reaches the
 * store. The real store and reminder rules run underneath, with just the notification layer, the
 * gate and the router replaced. The screen edits a working plan of its own, which goes to the
 * store on save and follows the store when that changes. The tests cover the messages after a
 * save, the waiting state and a refusal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { isUnlocked } from '../../core/ParentGate';
import * as notify from '../notify';
import { DEFAULT_PLAN, useReminder } from '../reminder';
import { ReminderScreen } from '../ReminderScreen';
import { byText, queryText, show, strip } from './show';

jest.mock('expo-router', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { Redirect: ({ href }: { href: string }) => <T>{`redirect ${href}`}</T> };
});
jest.mock('../../core/ParentGate', () => ({
  ...jest.requireActual('../../core/ParentGate'),
  isUnlocked: jest.fn(() => true),
}));
jest.mock('../notify', () => ({
  FIRES_WHILE_CLOSED: true,
  permissionGranted: jest.fn(async () => true),
  requestPermission: jest.fn(async () => false),
  ensureChannel: jest.fn(async () => {}),
  cancelAll: jest.fn(async () => {}),
  scheduleWeekly: jest.fn(async () => {}),
}));
const layer = notify as jest.Mocked<typeof notify>;

const REFUSED = 'اجازه اعلان داده نشد؛ از تنظیمات گوشی می‌شود آن را روشن کرد.';
const checked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((c) => c.props.accessibilityState?.checked)
    .map((c) => strip(c.props.accessibilityLabel));
/**
 * Matches by part of the name, so it finds the button both at rest and while it reads "saving".
 */
const saveButton = () => screen.getByRole('button', { name: /ذخیره/ });
/**
 * The async act waits for the promises a press sets off, so the state after a save is drawn before
 * the test goes on. Plain fireEvent is enough for toggles, which change the working plan at once.
 */
const press = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(el);
  });
};
// The whole row is the switch.
const switchOn = () => fireEvent.press(screen.getByRole('switch', { name: /^یادآور درس/ }));

beforeEach(() => {
  jest.clearAllMocks();
  (isUnlocked as jest.Mock).mockReturnValue(true);
  // clearAllMocks keeps implementations, so this also replaces the hanging or refusing answer an
  // earlier test left behind.
  layer.permissionGranted.mockResolvedValue(true);
  useReminder.setState({ ready: true, plan: DEFAULT_PLAN, denied: false });
});

test('leads back to the entry while the area is locked', () => {
  (isUnlocked as jest.Mock).mockReturnValue(false);
  show(<ReminderScreen />);
  expect(screen.getByText('redirect /parents')).toBeTruthy();
});

test('an off plan shows only the switch; switched on, the days and hours of the plan are checked', () => {
  show(<ReminderScreen />);
  expect(byText('متن یادآور: «وقت یک درس کوتاه است؛ هر وقت دوست داشتی.»')).toBeTruthy();
  // On the phone the reminders do come: nothing speaks of a browser.
  expect(queryText(/مرورگر/)).toBeNull();
  expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  switchOn();
  // Seven days and eight hours to choose from.
  expect(screen.getAllByRole('checkbox')).toHaveLength(15);
  expect(checked()).toEqual(['شنبه', 'یکشنبه', 'دوشنبه', 'سهشنبه', 'چهارشنبه', '۱۷:۰۰']);
});

test('days toggle in order, an hour replaces the time, and no day at all disables saving', async () => {
  show(<ReminderScreen />);
  switchOn();
  fireEvent.press(screen.getByLabelText('جمعه'));
  fireEvent.press(screen.getByLabelText('دوشنبه'));
  fireEvent.press(screen.getByLabelText('۲۰:۰۰'));
  // From days 0 to 4, Friday (6) is added and Monday (2) removed, leaving 0, 1, 3, 4, 6. Hours are
  // a single choice, so 20:00 takes the place of 17:00.
  expect(checked()).toEqual(['شنبه', 'یکشنبه', 'سهشنبه', 'چهارشنبه', 'جمعه', '۲۰:۰۰']);

  // Presses off the five days still checked, which leaves none.
  for (const day of ['شنبه', 'یکشنبه', 'سه‌شنبه', 'چهارشنبه', 'جمعه'])
    fireEvent.press(screen.getByLabelText(day));
  expect(saveButton()).toBeDisabled();
  fireEvent.press(screen.getByLabelText('جمعه'));
  expect(saveButton()).toBeEnabled();
  await press(saveButton());
  expect(useReminder.getState().plan).toEqual({ on: true, hour: 20, minute: 0, days: [6] });
  expect(byText('ذخیره شد.')).toBeTruthy();
});

test('saving an off plan says the reminder is off; an edit hides the saved line', async () => {
  show(<ReminderScreen />);
  await press(saveButton());
  expect(byText('یادآور خاموش است.')).toBeTruthy();
  switchOn();
  expect(queryText('یادآور خاموش است.')).toBeNull();
  expect(queryText('ذخیره شد.')).toBeNull();
});

test('the button reads "saving" while the notification steps run', async () => {
  // Receives the resolver of the pending permission query, so the test decides when the save may
  // go on. The empty function is just a start value.
  let release: (v: boolean) => void = () => {};
  layer.permissionGranted.mockImplementation(() => new Promise((r) => (release = r)));
  show(<ReminderScreen />);
  switchOn();
  await press(saveButton());
  expect(screen.getByRole('button', { name: 'در حال ذخیره…' })).toBeDisabled();
  await act(async () => release(true));
  expect(screen.getByRole('button', { name: 'ذخیره' })).toBeEnabled();
});

test('a refused permission turns the switch off and shows the refusal until a save that is not refused', async () => {
  // Asking is refused too, by the answer given in the mock factory.
  layer.permissionGranted.mockResolvedValue(false);
  show(<ReminderScreen />);
  switchOn();
  await press(saveButton());
  expect(useReminder.getState().plan.on).toBe(false);
  expect(screen.queryAllByRole('checkbox')).toHaveLength(0); // the working plan is off again
  expect(byText(REFUSED)).toBeTruthy();
  expect(queryText('یادآور خاموش است.')).toBeNull();

  switchOn();
  // Switching on again is an edit, and edits don't clear the refusal; the next save that goes
  // through does.
  expect(byText(REFUSED)).toBeTruthy();
  layer.permissionGranted.mockResolvedValue(true);
  await press(saveButton());
  expect(queryText(REFUSED)).toBeNull();
  expect(byText('ذخیره شد.')).toBeTruthy();
});

test('the working plan follows the stored plan when it changes, as after the start-up load', () => {
  show(<ReminderScreen />);
  // Changes the store from outside the screen, so act is needed for the new plan to be drawn
  // before the check.
  act(() => useReminder.setState({ plan: { on: true, hour: 8, minute: 0, days: [1] } }));
  expect(checked()).toEqual(['یکشنبه', '۸:۰۰']);
});
