/*
 * Tests the reminder rules and their store with the notification layer replaced by mocks and
 * storage kept in reach. A raw value is normalised into a plan, applyPlan turns a plan into
 * cancel, permission, channel and schedule calls, and the store's load and save wrap these with
 * AsyncStorage. The mocks, the storage and the store are shared, so they are reset before each
 * test. Order matters throughout: old notices go before new ones come, and one application
 * finishes before the next begins.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as notify from '../notify';
import {
  applyPlan,
  DEFAULT_PLAN,
  normalizePlan,
  notificationWeekday,
  useReminder,
  WEEKDAYS,
  type ReminderPlan,
} from '../reminder';

// Bare mocks without behaviour; beforeEach gives them their answers.
jest.mock('../notify', () => ({
  permissionGranted: jest.fn(),
  requestPermission: jest.fn(),
  ensureChannel: jest.fn(),
  cancelAll: jest.fn(),
  scheduleWeekly: jest.fn(),
}));
const layer = notify as jest.Mocked<typeof notify>;
/**
 * Taken while the module loads, before beforeEach overwrites the state, so it shows what the store
 * itself starts with.
 */
const fresh = useReminder.getState();

// Written as earlier versions stored it: a changed key would lose the plan kept on the phone.
const REMINDER_KEY = 'mivo_reminder_v1';
/**
 * Removes the zero-width non-joiner, so that day names compare by their visible letters.
 */
const strip = (s: string) => s.replace(/\u200c/g, '');
const plan = (p: Partial<ReminderPlan>): ReminderPlan => ({ ...DEFAULT_PLAN, ...p });
/**
 * A timer runs after the promise callbacks already queued, so awaiting this lets work that was
 * started but not awaited, such as the storage write of a save, come to its end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * A missing key reads as the text null and so parses to null instead of throwing.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(REMINDER_KEY)) ?? 'null');

beforeEach(async () => {
  // Undoes the spies that some tests put on AsyncStorage. The layer's mocks are reset one by one
  // below, which also drops any one-time answers left over; the defaults have to come after that
  // reset or they would be wiped.
  jest.restoreAllMocks();
  [
    layer.permissionGranted,
    layer.requestPermission,
    layer.ensureChannel,
    layer.cancelAll,
    layer.scheduleWeekly,
  ].forEach((f) => f.mockReset());
  layer.permissionGranted.mockResolvedValue(true);
  // Permission is already granted by default, but asking for it is refused. A test that takes away
  // the grant therefore gets a refusal unless it sets another answer.
  layer.requestPermission.mockResolvedValue(false);
  layer.ensureChannel.mockResolvedValue();
  layer.cancelAll.mockResolvedValue();
  layer.scheduleWeekly.mockResolvedValue();
  await AsyncStorage.clear();
  useReminder.setState({ ready: false, plan: DEFAULT_PLAN, denied: false });
});

describe('plan rules', () => {
  test('day names start on Saturday', () => {
    expect(WEEKDAYS.map(strip)).toEqual([
      'شنبه',
      'یکشنبه',
      'دوشنبه',
      'سهشنبه',
      'چهارشنبه',
      'پنجشنبه',
      'جمعه',
    ]);
  });

  test('the platform weekday counts from Sunday, so Saturday is 7', () => {
    // Plan day 0 is Saturday and maps to 7; days 1 to 6 keep their number, since Sunday is 1 on
    // both sides.
    expect([0, 1, 2, 3, 4, 5, 6].map(notificationWeekday)).toEqual([7, 1, 2, 3, 4, 5, 6]);
  });

  // Each field is judged alone and falls back to its own default. In the wrong-kind row, hour 24
  // becomes 17 and minute 7.5 becomes 0, while days [3, 3, 9, 0, 1.5] lose the repeat, the 9 and
  // the fraction and are sorted to [0, 3]. Only a real true switches the plan on, so 'true' and 1
  // give false. An empty day list stays empty; a value that is no list brings back the default
  // days.
  test.each([
    ['nothing', undefined, DEFAULT_PLAN],
    ['null', null, DEFAULT_PLAN],
    ['a number', 5, DEFAULT_PLAN],
    ['an empty object', {}, DEFAULT_PLAN],
    [
      'fields of the wrong kind',
      { on: 'true', hour: 24, minute: 7.5, days: [3, 3, 9, 0, 1.5] },
      { on: false, hour: 17, minute: 0, days: [0, 3] },
    ],
    [
      'a valid plan, days sorted',
      { on: true, hour: 20, minute: 0, days: [6, 0] },
      { on: true, hour: 20, minute: 0, days: [0, 6] },
    ],
    [
      'the range ends',
      { on: 1, hour: 0, minute: 59, days: [] },
      { on: false, hour: 0, minute: 59, days: [] },
    ],
    [
      'just outside the ranges',
      { hour: -1, minute: 60, days: [7, '1', -1] },
      { on: false, hour: 17, minute: 0, days: [] },
    ],
    ['days that are no list', { days: '0,1' }, DEFAULT_PLAN],
  ])('normalises %s', (_, value, expected) => {
    const p = normalizePlan(value);
    expect(p).toEqual(expected);
    // toEqual passes over properties that are undefined and ignores key order; this line pins
    // both.
    expect(Object.keys(p)).toEqual(['on', 'hour', 'minute', 'days']);
  });
});

describe('applying a plan', () => {
  test('an on plan with Saturday and Friday at 20:00 schedules two weekly notices on the channel', async () => {
    await expect(applyPlan(plan({ on: true, hour: 20, days: [0, 6] }), false)).resolves.toBe('ok');
    expect(layer.cancelAll).toHaveBeenCalledTimes(1);
    expect(layer.ensureChannel).toHaveBeenCalledWith('mivo-reminder', 'یادآور درس');
    const notice = { title: 'ویشلا', body: 'وقت یک درس کوتاه است؛ هر وقت دوست داشتی.', hour: 20, minute: 0 };
    expect(layer.scheduleWeekly.mock.calls).toEqual([
      [{ ...notice, weekday: 7, channelId: 'mivo-reminder' }],
      [{ ...notice, weekday: 6, channelId: 'mivo-reminder' }],
    ]);
    // Jest numbers calls across all mocks, so the two can be compared. A cancel that came after
    // scheduling would wipe the new notices.
    expect(layer.cancelAll.mock.invocationCallOrder[0]).toBeLessThan(
      layer.scheduleWeekly.mock.invocationCallOrder[0],
    );
  });

  test.each([
    ['off', plan({ on: false })],
    ['on without a day', plan({ on: true, days: [] })],
  ])('a plan %s cancels everything without asking for anything', async (_, p) => {
    // Asking is allowed here, yet an off result must come before any permission step.
    await expect(applyPlan(p, true)).resolves.toBe('off');
    expect(layer.cancelAll).toHaveBeenCalled();
    expect(layer.permissionGranted).not.toHaveBeenCalled();
    expect(layer.scheduleWeekly).not.toHaveBeenCalled();
  });

  test.each([
    ['not allowed to ask', false, false, 0],
    ['refused when asked', true, false, 1],
  ])('without the permission (%s) nothing is scheduled', async (_, ask, answer, asked) => {
    layer.permissionGranted.mockResolvedValue(false);
    layer.requestPermission.mockResolvedValue(answer);
    await expect(applyPlan(plan({ on: true }), ask)).resolves.toBe('denied');
    expect(layer.requestPermission).toHaveBeenCalledTimes(asked);
    // Old notices are cancelled even when permission is missing, so a refused plan doesn't leave
    // the previous one running.
    expect(layer.cancelAll).toHaveBeenCalled();
    expect(layer.scheduleWeekly).not.toHaveBeenCalled();
  });

  test('a permission granted when asked goes on to schedule', async () => {
    layer.permissionGranted.mockResolvedValue(false);
    layer.requestPermission.mockResolvedValue(true);
    await expect(applyPlan(plan({ on: true, days: [1] }), true)).resolves.toBe('ok');
    expect(layer.scheduleWeekly).toHaveBeenCalledTimes(1);
  });

  test('failures to cancel, set up the channel or schedule one day are passed over', async () => {
    layer.cancelAll.mockRejectedValue(new Error('cancel'));
    layer.ensureChannel.mockRejectedValue(new Error('channel'));
    // Day 1 fails and days 2 and 3 succeed. All three are still attempted and the result stays ok,
    // so one bad day doesn't cost the others.
    layer.scheduleWeekly.mockRejectedValueOnce(new Error('day')).mockResolvedValue();
    await expect(applyPlan(plan({ on: true, days: [1, 2, 3] }), false)).resolves.toBe('ok');
    expect(layer.scheduleWeekly.mock.calls.map(([n]) => n.weekday)).toEqual([1, 2, 3]);
  });

  test('a failing permission query rejects', async () => {
    // Unlike the failures above, this one reaches the caller; save is what turns it into a
    // refusal.
    layer.permissionGranted.mockRejectedValue(new Error('query'));
    await expect(applyPlan(plan({ on: true }), false)).rejects.toThrow('query');
  });

  test('two applications do not interleave: the later one cancels after the earlier one scheduled', async () => {
    const steps: string[] = [];
    layer.cancelAll.mockImplementation(async () => {
      steps.push('cancel');
    });
    layer.scheduleWeekly.mockImplementation(async (n) => {
      // Gives way in the middle of scheduling. Without a queue the second application would get
      // its cancel in before day 2, and the first plan's later notice would survive next to day 5.
      await flush();
      steps.push(`day ${n.weekday}`);
    });
    const first = applyPlan(plan({ on: true, days: [1, 2] }), false);
    // Started without awaiting the first, so the two really overlap.
    const second = applyPlan(plan({ on: true, days: [5] }), false);
    await Promise.all([first, second]);
    expect(steps).toEqual(['cancel', 'day 1', 'day 2', 'cancel', 'day 5']);
  });

  test('a rejected application does not hold up the next', async () => {
    // Fails once only; the next application gets the default grant and must still run, even though
    // the one before it in the queue rejected.
    layer.permissionGranted.mockRejectedValueOnce(new Error('query'));
    const first = applyPlan(plan({ on: true }), false);
    await expect(first).rejects.toThrow();
    await expect(applyPlan(plan({ on: true, days: [2] }), false)).resolves.toBe('ok');
  });
});

describe('the reminder store', () => {
  test('a fresh store holds the default plan and no refusal to show', () => {
    expect(fresh).toMatchObject({ plan: DEFAULT_PLAN, denied: false });
  });

  // Loading only fills the store. The broken row shows it: hour 99 becomes 17 in the state, but
  // the stored text stays exactly as it was, and no notice is touched.
  test.each([
    ['nothing stored', null, DEFAULT_PLAN],
    ['unreadable text', '{oops', DEFAULT_PLAN],
    ['the text null', 'null', DEFAULT_PLAN],
    [
      'a stored plan, one field broken',
      JSON.stringify({ on: true, hour: 99, minute: 0, days: [2] }),
      plan({ on: true, days: [2] }),
    ],
  ])('loads %s without scheduling or writing', async (_, text, expected) => {
    if (text !== null) await AsyncStorage.setItem(REMINDER_KEY, text);
    await useReminder.getState().load();
    expect(useReminder.getState()).toMatchObject({ ready: true, plan: expected, denied: false });
    expect(layer.cancelAll).not.toHaveBeenCalled();
    expect(layer.scheduleWeekly).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(REMINDER_KEY)).toBe(text);
  });

  test('a failed read keeps the default plan and still ends ready', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('read'));
    await useReminder.getState().load();
    expect(useReminder.getState()).toMatchObject({ ready: true, plan: DEFAULT_PLAN });
  });

  test('saving an on plan schedules it, keeps it and writes it after the notification steps', async () => {
    const p = plan({ on: true, hour: 8, days: [0, 6] });
    await useReminder.getState().save(p);
    expect(layer.scheduleWeekly).toHaveBeenCalledTimes(2);
    expect(useReminder.getState()).toMatchObject({ plan: p, denied: false });
    // The write may still be under way when save resolves, so storage is read after a flush.
    await flush();
    expect(await stored()).toEqual(p);
  });

  test('a refused permission stores the plan switched off and marks the refusal', async () => {
    layer.permissionGranted.mockResolvedValue(false);
    await useReminder.getState().save(plan({ on: true, days: [3] }));
    expect(layer.requestPermission).toHaveBeenCalled();
    // Only the switch is turned off; the chosen day 3 is kept in both the state and storage, ready
    // for another try.
    expect(useReminder.getState()).toMatchObject({ plan: plan({ on: false, days: [3] }), denied: true });
    await flush();
    expect(await stored()).toEqual({ on: false, hour: 17, minute: 0, days: [3] });
  });

  test('a failing permission query on save counts as refused', async () => {
    layer.permissionGranted.mockRejectedValue(new Error('query'));
    await useReminder.getState().save(plan({ on: true }));
    expect(useReminder.getState()).toMatchObject({ plan: { on: false }, denied: true });
  });

  // Neither plan reaches the permission step, so there is nothing to refuse and the old mark goes.
  // A plan that is on without a day keeps its on value, although nothing is scheduled for it.
  test.each([
    ['off', plan({ on: false, days: [1] })],
    ['on without a day', plan({ on: true, days: [] })],
  ])('a plan %s is stored as it is and clears an earlier refusal', async (_, p) => {
    useReminder.setState({ denied: true });
    await useReminder.getState().save(p);
    expect(useReminder.getState()).toMatchObject({ plan: p, denied: false });
    await flush();
    expect(await stored()).toEqual(p);
  });

  test('a failed write is ignored', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(useReminder.getState().save(plan({ on: true }))).resolves.toBeUndefined();
    await flush();
    // The plan stays on in memory even though storage didn't take it.
    expect(useReminder.getState().plan.on).toBe(true);
  });
});
