// The daily screen-time limit: the rules, the day's count and its record, the foreground
// tracker and the block that covers the app once the day's allowance is used up.
import { useEffect, useRef, useState } from 'react';
import { AppState, Modal, ScrollView, View, type AppStateStatus } from 'react-native';
import { z } from 'zod';
import { create } from 'zustand';

import { ParentGate } from '../core/ParentGate';
import { useProfile } from '../core/profile';
import { objectOrEmpty, rule, storedRecord, type Change } from '../core/record';
import { Buddy } from '../rewards/Buddy';
import { Btn, dialogName, modalA11y, Txt, type, useTheme } from '../ui/kit';

export const LIMIT_CHOICES = [0, 15, 20, 30, 45, 60] as const;
export const EXTRA_MINUTES = 10;
const TICK_MAX = 120;
const TRACK_EVERY_MS = 30_000;

export interface ScreenTimeUsage {
  day: string;
  seconds: number;
  extra: number;
}

export interface ScreenTimeRecord {
  limit: number;
  usage: ScreenTimeUsage;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar date, e.g. 2025-01-04. */
export const dayKey = (date: Date): string =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** The count after `seconds` more in the foreground (0 to 120 per call); a new day starts afresh. */
export function addUsage(usage: ScreenTimeUsage, date: Date, seconds: number): ScreenTimeUsage {
  const amount = Number.isFinite(seconds) ? Math.min(TICK_MAX, Math.max(0, seconds)) : 0;
  const day = dayKey(date);
  if (usage.day === day) return { ...usage, seconds: usage.seconds + amount };
  return { day, seconds: amount, extra: 0 };
}

export function isOver(usage: ScreenTimeUsage, limit: number, date: Date): boolean {
  if (limit === 0) return false;
  if (usage.day !== dayKey(date)) return false;
  return usage.seconds >= (limit + usage.extra) * 60;
}

/** Whole minutes left today, rounded up; no value without a limit. */
export function minutesLeft(usage: ScreenTimeUsage, limit: number, date: Date): number | undefined {
  if (limit === 0) return undefined;
  const today = usage.day === dayKey(date);
  const s = today ? usage.seconds : 0;
  const e = today ? usage.extra : 0;
  return Math.max(0, Math.ceil(((limit + e) * 60 - s) / 60));
}

export const SCREEN_TIME_KEY = 'mivo_screen_time_v1';

const isChoice = (v: unknown): v is number => (LIMIT_CHOICES as readonly unknown[]).includes(v);
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : 0);
const fresh = (date: Date): ScreenTimeUsage => ({ day: dayKey(date), seconds: 0, extra: 0 });

/**
 * The stored record read field by field. A usage with a text day is kept; its seconds and
 * extra minutes, which the app only ever writes as whole numbers, fall back to 0 when they
 * are anything else (otherwise the block would never show, or a text would be added to).
 */
export const screenTimeSchema: z.ZodType<ScreenTimeRecord, unknown> = z.preprocess(
  objectOrEmpty,
  z.object({
    limit: rule((v) => (isChoice(v) ? v : 0)),
    usage: rule((u): ScreenTimeUsage => {
      if (typeof u !== 'object' || u === null || typeof (u as ScreenTimeUsage).day !== 'string')
        return fresh(new Date());
      const v = u as ScreenTimeUsage;
      return { ...v, day: v.day, seconds: count(v.seconds), extra: count(v.extra) };
    }),
  }),
);

/**
 * Another tab's record meets this one's: its limit holds; of the same day the larger count and
 * the larger extra time hold (each tab counts its own time on top of the other's), and of two
 * days the later one.
 */
export function mergeScreenTime(mine: ScreenTimeRecord, theirs: ScreenTimeRecord): ScreenTimeRecord {
  const a = mine.usage;
  const b = theirs.usage;
  const usage =
    a.day === b.day
      ? { ...b, seconds: Math.max(a.seconds, b.seconds), extra: Math.max(a.extra, b.extra) }
      : a.day > b.day
        ? a
        : b;
  return { limit: theirs.limit, usage };
}

interface ScreenTimeState extends ScreenTimeRecord {
  ready: boolean;
  over: boolean;
  load: () => Promise<void>;
  setLimit: (minutes: number) => void;
  extend: () => void;
  tick: (seconds: number) => void;
}

/** A change of the record made at a moment; kept as a rule so it can be applied to the stored one. */
type TimeChange = Change<ScreenTimeRecord>;

const changes = {
  setLimit:
    (minutes: number): TimeChange =>
    (rec) => ({ ...rec, limit: isChoice(minutes) ? minutes : 0 }),
  extend:
    (date: Date): TimeChange =>
    (rec) => {
      const u = addUsage(rec.usage, date, 0);
      return { ...rec, usage: { ...u, extra: u.extra + EXTRA_MINUTES } };
    },
  tick:
    (date: Date, seconds: number): TimeChange =>
    (rec) => ({ ...rec, usage: addUsage(rec.usage, date, seconds) }),
};

export const useScreenTime = create<ScreenTimeState>()((set, get) => {
  const record = storedRecord<ScreenTimeRecord>({
    key: SCREEN_TIME_KEY,
    schema: screenTimeSchema,
    get: () => ({ limit: get().limit, usage: get().usage }),
    set: (rec) => set({ ...rec, over: isOver(rec.usage, rec.limit, new Date()) }),
    merge: mergeScreenTime,
  });

  return {
    ready: false,
    limit: 0,
    usage: fresh(new Date()),
    over: false,

    async load() {
      await record.load();
      set({ ready: true });
    },

    setLimit(minutes) {
      record.apply(changes.setLimit(minutes));
    },

    extend() {
      record.apply(changes.extend(new Date()));
    },

    // Every count is written: the tracker counts every 30 s and when the app leaves the
    // foreground, so a close or a reload loses no time used.
    tick(seconds) {
      record.apply(changes.tick(new Date(), seconds));
    },
  };
});

/** Counts the time the app spends in the foreground; returns the function that stops counting. */
export function startScreenTime(): () => void {
  let active = AppState.currentState === 'active';
  let last = Date.now();
  // Whole seconds are counted; the part of a second left over is carried to the next count.
  const count = (t: number) => {
    const seconds = Math.floor((t - last) / 1000);
    last += seconds * 1000;
    useScreenTime.getState().tick(seconds);
  };

  const timer = setInterval(() => {
    const t = Date.now();
    if (active) count(t);
    else last = t;
  }, TRACK_EVERY_MS);

  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    const t = Date.now();
    if (active && state !== 'active') count(t);
    active = state === 'active';
    last = t;
  });

  return () => {
    clearInterval(timer);
    subscription.remove();
  };
}

/**
 * Runs `stop` each time the time-up block comes up: what plays (a verse, a narration, a clip)
 * must not go on under it. Returns the way to stop listening.
 */
export function whenBlocked(stop: () => void): () => void {
  return useScreenTime.subscribe((s, before) => {
    if (s.over && !before.over) stop();
  });
}

/** `whenBlocked` for as long as the calling screen is shown; `stop` may change between draws. */
export function useStopWhenBlocked(stop: () => void) {
  const latest = useRef(stop);
  useEffect(() => {
    latest.current = stop;
  });
  useEffect(() => whenBlocked(() => latest.current()), []);
}

/** The block over the whole app while the day's allowance is used up. */
export function TimeUp() {
  const theme = useTheme();
  const over = useScreenTime((s) => s.over);
  const name = useProfile((s) => s.name);
  const [asking, setAsking] = useState(false);
  if (!over) return null;
  return (
    <Modal {...dialogName('امروز بس است!')} visible animationType="fade" onRequestClose={() => {}}>
      <View testID="time-up" {...modalA11y} style={{ flex: 1, backgroundColor: theme.bg }}>
        {/* At a large text size, or on a low window, the block scrolls: the grown-ups' button stays in reach. */}
        <ScrollView
          testID="time-up-scroll"
          contentContainerStyle={{
            flexGrow: 1,
            alignItems: 'center',
            justifyContent: 'center',
            padding: 24,
            gap: 16,
          }}
        >
          <Buddy pose="happy" size={140} />
          <Txt bold size={type.xl} center>
            {name ? `${name}، امروز بس است!` : 'امروز بس است!'}
          </Txt>
          <Txt size={type.md} center>
            امروز خوب یاد گرفتی. حالا وقت بازی بیرون، کمک در خانه یا گفت‌وگو با خانواده است. فردا دوباره با هم
            ادامه می‌دهیم.
          </Txt>
          <Btn
            kind="soft"
            icon="time"
            title={`بزرگ‌تر: ${EXTRA_MINUTES} دقیقه دیگر`}
            onPress={() => setAsking(true)}
          />
          <ParentGate
            visible={asking}
            reason="افزودن زمان امروز فقط با اجازه بزرگ‌تر است."
            onCancel={() => setAsking(false)}
            onPass={() => {
              setAsking(false);
              useScreenTime.getState().extend();
            }}
          />
        </ScrollView>
      </View>
    </Modal>
  );
}
