/*
 * Checks the browser counterpart of the notification layer with a fake Notification object on the
 * global scope. Both permission calls answer true without consulting it, and weekly notices are
 * merely kept in a list that lasts until cancelAll.
 */
import * as web from '../notify.web';

type Permission = 'granted' | 'denied' | 'default';
const g = globalThis as { Notification?: unknown };

function browserWith(permission: Permission, answer: Permission = permission) {
  const requestPermission = jest.fn(async () => answer);
  g.Notification = { permission, requestPermission };
  return requestPermission;
}

afterEach(() => {
  delete g.Notification;
});

describe('browser notifications', () => {
  // Nothing is ever shown from a page, so the browser is never asked, whatever it would answer.
  test.each(['granted', 'default', 'denied'] as const)(
    'never asks a browser whose permission is %s',
    async (permission) => {
      // The fake would answer denied, so a true result can't have come from it.
      const request = browserWith(permission, 'denied');
      expect(await web.permissionGranted()).toBe(true);
      expect(await web.requestPermission()).toBe(true);
      expect(request).not.toHaveBeenCalled();
    },
  );

  test('keeps the weekly schedule until it is cancelled', async () => {
    const notice = { title: 't', body: 'b', weekday: 7, hour: 8, minute: 0, channelId: 'c' };
    await web.ensureChannel('c', 'n');
    await web.scheduleWeekly(notice);
    // A second notice is added after the first instead of replacing it, hence 7 before 1.
    await web.scheduleWeekly({ ...notice, weekday: 1 });
    expect(web.scheduledNotices().map((n) => n.weekday)).toEqual([7, 1]);
    await web.cancelAll();
    expect(web.scheduledNotices()).toEqual([]);
  });
});
