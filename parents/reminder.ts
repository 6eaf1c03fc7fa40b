// The weekly lesson reminder: the plan's rules, the store that keeps the plan, and the step
// that turns a plan into one repeating weekly notification per chosen day.
import { z } from 'zod';
import { create } from 'zustand';

import { rule, storedRecord } from '../core/record';
import { cancelAll, ensureChannel, permissionGranted, requestPermission, scheduleWeekly } from './notify';

export interface ReminderPlan {
  on: boolean;
  hour: number;
  minute: number;
  /** Ascending, distinct; 0 = Saturday … 6 = Friday. */
  days: number[];
}

export type ReminderOutcome = 'off' | 'denied' | 'ok';

export const REMINDER_KEY = 'mivo_reminder_v1';

/** The day names by index, Saturday first. */
export const WEEKDAYS = ['شنبه', 'یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه'] as const;

export const DEFAULT_PLAN: ReminderPlan = Object.freeze({
  on: false,
  hour: 17,
  minute: 0,
  days: Object.freeze([0, 1, 2, 3, 4]) as number[],
});

export const REMINDER_TEXT = {
  title: 'ویشلا',
  body: 'وقت یک درس کوتاه است؛ هر وقت دوست داشتی.',
} as const;

export const REMINDER_HOURS = [8, 10, 14, 16, 17, 18, 19, 20] as const;

export const REMINDER_CHANNEL = { id: 'mivo-reminder', name: 'یادآور درس' } as const;

/** The platform's weekly trigger counts 1 = Sunday … 7 = Saturday; our days start on Saturday. */
export const notificationWeekday = (day: number): number => (day === 0 ? 7 : day);

const whole = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** A valid plan from any value; each field that breaks its rule takes its default alone. */
export function normalizePlan(value: unknown): ReminderPlan {
  const v = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const days = Array.isArray(v.days)
    ? [...new Set(v.days.filter((d): d is number => whole(d, 0, 6)))].sort((a, b) => a - b)
    : [...DEFAULT_PLAN.days];
  return {
    on: v.on === true,
    hour: whole(v.hour, 0, 23) ? v.hour : DEFAULT_PLAN.hour,
    minute: whole(v.minute, 0, 59) ? v.minute : DEFAULT_PLAN.minute,
    days,
  };
}

const ignore = async (step: () => Promise<unknown>) => {
  try {
    await step();
  } catch {
    // this step's failure does not stop the others
  }
};

async function applyNow(plan: ReminderPlan, ask: boolean): Promise<ReminderOutcome> {
  await ignore(cancelAll);
  if (!plan.on || plan.days.length === 0) return 'off';
  let granted = await permissionGranted();
  if (!granted && ask) granted = await requestPermission();
  if (!granted) return 'denied';
  await ignore(() => ensureChannel(REMINDER_CHANNEL.id, REMINDER_CHANNEL.name));
  for (const day of plan.days) {
    await ignore(() =>
      scheduleWeekly({
        title: REMINDER_TEXT.title,
        body: REMINDER_TEXT.body,
        weekday: notificationWeekday(day),
        hour: plan.hour,
        minute: plan.minute,
        channelId: REMINDER_CHANNEL.id,
      }),
    );
  }
  return 'ok';
}

// Applications run one after another: the start-up re-application and a save from the editor
// both cancel and then schedule, and interleaved they would leave doubled or stale reminders.
let queue: Promise<unknown> = Promise.resolve();

/**
 * Cancels the app's scheduled reminders and, for a plan that is on with days, schedules one
 * weekly notification per day. `ask` allows the permission request. Rejects only when the
 * permission query itself fails.
 */
export function applyPlan(plan: ReminderPlan, ask: boolean): Promise<ReminderOutcome> {
  const run = queue.then(() => applyNow(plan, ask));
  queue = run.catch(() => {});
  return run;
}

/** The stored plan, each field by its rule. */
export const reminderSchema: z.ZodType<ReminderPlan, unknown> = rule(normalizePlan);

export interface ReminderState {
  ready: boolean;
  plan: ReminderPlan;
  /** The last save ended with the permission refused. Never stored. */
  denied: boolean;
  load: () => Promise<void>;
  save: (plan: ReminderPlan) => Promise<void>;
}

export const useReminder = create<ReminderState>()((set, get) => {
  const record = storedRecord<ReminderPlan>({
    key: REMINDER_KEY,
    schema: reminderSchema,
    get: () => get().plan,
    set: (plan) => set({ plan }),
  });
  return {
    ready: false,
    plan: DEFAULT_PLAN,
    denied: false,
    async load() {
      await record.load();
      set({ ready: true });
    },
    async save(plan) {
      const p = normalizePlan(plan);
      let r: ReminderOutcome;
      try {
        r = await applyPlan(p, true);
      } catch {
        r = 'denied';
      }
      const kept = r === 'denied' ? { ...p, on: false } : p;
      set({ denied: r === 'denied' });
      record.apply(() => kept);
    },
  };
});
