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
  test.each([
    ['granted', 'granted', true, 0],
    ['not yet asked, then allowed', 'default', true, 1],
    ['not yet asked, then refused', 'default', false, 1],
    ['refused before', 'denied', false, 1],
  ] as const)('permission %s', async (_, permission, answer, asked) => {
    const request = browserWith(permission, answer ? 'granted' : 'denied');
    expect(await web.permissionGranted()).toBe(permission === 'granted');
    expect(await web.requestPermission()).toBe(answer);
    expect(request).toHaveBeenCalledTimes(asked);
  });

  test('a browser without notifications reports no permission and refuses the request', async () => {
    expect(await web.permissionGranted()).toBe(false);
    expect(await web.requestPermission()).toBe(false);
  });

  test('keeps the weekly schedule until it is cancelled', async () => {
    const notice = { title: 't', body: 'b', weekday: 7, hour: 8, minute: 0, channelId: 'c' };
    await web.ensureChannel('c', 'n');
    await web.scheduleWeekly(notice);
    await web.scheduleWeekly({ ...notice, weekday: 1 });
    expect(web.scheduledNotices().map((n) => n.weekday)).toEqual([7, 1]);
    await web.cancelAll();
    expect(web.scheduledNotices()).toEqual([]);
  });
});
