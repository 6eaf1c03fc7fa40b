// Local notifications in the browser. A web page cannot schedule a notification that fires
// while it is closed, so this twin only keeps the weekly schedule in memory and nothing fires.
// Nor does it ask for the browser's notification permission: a prompt for reminders that never
// come would mislead, and a refusal would switch off a plan that is only kept, never shown.
import type { WeeklyNotice } from './notify';

export type { WeeklyNotice } from './notify';

/** No reminder ever shows from a web page: only the phone app shows them. */
export const FIRES_WHILE_CLOSED = false;

let scheduled: WeeklyNotice[] = [];

/** The weekly notices scheduled since the last cancellation. */
export const scheduledNotices = (): readonly WeeklyNotice[] => scheduled;

/** Nothing fires in the browser, so there is nothing to show while the page is open. */
export function showWhileOpen(): void {}

/** Nothing here is shown, so nothing waits for the browser's leave. */
export async function permissionGranted(): Promise<boolean> {
  return true;
}

/** Never asks the browser: see above. */
export async function requestPermission(): Promise<boolean> {
  return true;
}

/** Channels exist only on Android. */
export async function ensureChannel(_id: string, _name: string): Promise<void> {}

export async function cancelAll(): Promise<void> {
  scheduled = [];
}

export async function scheduleWeekly(notice: WeeklyNotice): Promise<void> {
  scheduled = [...scheduled, { ...notice }];
}
