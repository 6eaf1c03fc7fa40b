// The app's own thin layer over the phone's local notifications, so the reminder rules do not
// depend on the platform library (which has no web implementation; see notify.web.ts).
import type * as Notifications from 'expo-notifications';

export interface WeeklyNotice {
  title: string;
  body: string;
  /** 1 = Sunday … 7 = Saturday. */
  weekday: number;
  hour: number;
  minute: number;
  channelId: string;
}

/** A scheduled reminder shows on the phone even while the app is closed. */
export const FIRES_WHILE_CLOSED = true;

type Library = typeof Notifications;
let library: Library | undefined;

// Loaded on first use: importing the library has side effects (and throws under some test
// hosts), and the reminder module is imported by the root at every start.
function lib(): Library {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require('expo-notifications') as Library;
  return library;
}

/**
 * Lets a reminder that fires while the app is open show as it would with the app closed
 * (without a handler the platform drops it silently).
 */
export function showWhileOpen(): void {
  lib().setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/** Whether the platform already reports the notification permission as granted. */
export async function permissionGranted(): Promise<boolean> {
  const p = await lib().getPermissionsAsync();
  return p.granted || p.status === 'granted';
}

/** Asks the user for the permission; true when the answer is granted. */
export async function requestPermission(): Promise<boolean> {
  const p = await lib().requestPermissionsAsync();
  return p.granted || p.status === 'granted';
}

/** Sets up the Android notification channel with the default importance. */
export async function ensureChannel(id: string, name: string): Promise<void> {
  const n = lib();
  await n.setNotificationChannelAsync(id, { name, importance: n.AndroidImportance.DEFAULT });
}

/** Cancels every local notification the app has scheduled. */
export async function cancelAll(): Promise<void> {
  await lib().cancelAllScheduledNotificationsAsync();
}

/** Schedules one notification repeating every week on the weekday at the hour and minute. */
export async function scheduleWeekly(notice: WeeklyNotice): Promise<void> {
  const n = lib();
  await n.scheduleNotificationAsync({
    content: { title: notice.title, body: notice.body },
    trigger: {
      type: n.SchedulableTriggerInputTypes.WEEKLY,
      weekday: notice.weekday,
      hour: notice.hour,
      minute: notice.minute,
      channelId: notice.channelId,
    },
  });
}
