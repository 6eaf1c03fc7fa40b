// What the reminder sends to the phone's notification library: the plan goes through the real
// reminder rules and the thin layer over the library, and only the library is replaced.
import { applyPlan, DEFAULT_PLAN } from '../reminder';
import { showWhileOpen } from '../notify';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => {}),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationHandler: jest.fn(),
}));
const lib = jest.requireMock('expo-notifications') as Record<string, jest.Mock>;

beforeEach(() => {
  lib.scheduleNotificationAsync.mockClear();
  lib.setNotificationChannelAsync.mockClear();
});

describe('weekly reminders on the phone', () => {
  // The plan's days start on Saturday; the platform's weekly trigger counts 1 = Sunday … 7 = Saturday.
  test.each([
    ['Saturday', 0, 7],
    ['Sunday', 1, 1],
    ['Wednesday', 4, 4],
    ['Friday', 6, 6],
  ])('%s at 19:30 repeats every week on platform weekday %i', async (_, day, weekday) => {
    await applyPlan({ ...DEFAULT_PLAN, on: true, hour: 19, minute: 30, days: [day] }, false);
    expect(lib.scheduleNotificationAsync.mock.calls).toEqual([
      [
        {
          content: { title: 'ویشلا', body: 'وقت یک درس کوتاه است؛ هر وقت دوست داشتی.' },
          trigger: { type: 'weekly', weekday, hour: 19, minute: 30, channelId: 'mivo-reminder' },
        },
      ],
    ]);
  });

  test('the reminder channel has the default importance', async () => {
    await applyPlan({ ...DEFAULT_PLAN, on: true }, false);
    expect(lib.setNotificationChannelAsync.mock.calls).toEqual([
      ['mivo-reminder', { name: 'یادآور درس', importance: 5 }], // the platform's DEFAULT
    ]);
  });

  test('a reminder that fires while the app is open is shown', async () => {
    showWhileOpen();
    const [[handler]] = lib.setNotificationHandler.mock.calls;
    await expect(handler.handleNotification()).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });
});
