// Local notifications in the browser. A web page cannot schedule a notification that fires
// while it is closed, so this twin only keeps the weekly schedule in memory (nothing fires);
// the permission, however, is the browser's real notification permission where there is one.
import type { WeeklyNotice } from './notify';

export type { WeeklyNotice } from './notify';

type Permission = 'granted' | 'denied' | 'default';
interface BrowserNotification {
  permission: Permission;
  requestPermission: () => Promise<Permission>;
}

const browserNotification = (): BrowserNotification | undefined =>
  (globalThis as { Notification?: BrowserNotification }).Notification;

/** No reminder ever shows from a web page: only the phone app shows them. */
export const FIRES_WHILE_CLOSED = false;

let scheduled: WeeklyNotice[] = [];

/** The weekly notices scheduled since the last cancellation. */
export const scheduledNotices = (): readonly WeeklyNotice[] => scheduled;

/** Nothing fires in the browser, so there is nothing to show while the page is open. */
export function showWhileOpen(): void {}

export async function permissionGranted(): Promise<boolean> {
  return browserNotification()?.permission === 'granted';
}

/** Without a notification interface in the browser the answer is a refusal. */
export async function requestPermission(): Promise<boolean> {
  const n = browserNotification();
  if (!n) return false;
  if (n.permission === 'granted') return true;
  return (await n.requestPermission()) === 'granted';
}

/** Channels exist only on Android. */
export async function ensureChannel(_id: string, _name: string): Promise<void> {}

export async function cancelAll(): Promise<void> {
  scheduled = [];
}

export async function scheduleWeekly(notice: WeeklyNotice): Promise<void> {
  scheduled = [...scheduled, { ...notice }];
}
