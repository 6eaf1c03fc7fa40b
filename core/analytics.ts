// Anonymous usage counts: events are counted on the device, kept across restarts, and sent to the
// server in batches. A count leaves the device only once the server accepted it (or refused it for good).
//
// A batch is formed once: its rows move out of the counter table into the batch, which gets its
// own id and is stored before it is sent. A send whose reply never came (the page closed, the
// network dropped) is repeated later with the same id and the same rows, and the server counts
// an id only once; counts made meanwhile wait in the table for the next batch.
import { AppState, type AppStateStatus } from 'react-native';

import { ANALYTICS_EVENTS, APP, MAX_BATCH, MAX_ROW_COUNT, SLUG, type SubjectRule } from './analyticsEvents';
import { API_BASE } from './config';
import { storage } from './storage';

export { ANALYTICS_EVENTS, APP, MAX_BATCH, MAX_ROW_COUNT, type SubjectRule };
export const FLUSH_AT = 40;
export const FLUSH_EVERY_MS = 45000;
export const REOPEN_AFTER_MS = 1800000;
export const MAX_ENTRIES = 500;

const BACKOFF_MS = 60000;
const SAVE_DELAY_MS = 2000;
const ONCE_KEEP = 300;
const SEND_TIMEOUT_MS = 15000;

const COUNTS_KEY = 'analytics_v1';
const BATCH_KEY = 'analytics_batch_v1';
const ONCE_KEY = 'analytics_once_v1';
const SEP = '\u0000';

export type AnalyticsEvent = keyof typeof ANALYTICS_EVENTS;

/** The stored counters: [counter key, count] pairs in the table's order. */
export type AnalyticsCounts = [string, number][];

export interface AnalyticsRow {
  event: string;
  count: number;
  subject?: string;
}

export interface AnalyticsBatch {
  app: string;
  batch?: string;
  events: AnalyticsRow[];
}

/** A formed batch waiting for a reply: its id and its rows, as stored under `analytics_batch_v1`. */
export interface WaitingBatch {
  id: string;
  events: AnalyticsRow[];
}

/** The id form the server takes. */
export const BATCH_ID = /^[A-Za-z0-9_-]{16,64}$/;
const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

/** 22 random characters of the id alphabet (132 bits). */
export function newBatchId(): string {
  const bytes = new Uint8Array(22);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => ID_CHARS[b & 63]).join('');
}

// Process-wide state.
const counts = new Map<string, number>();
let hydrated = false;
let hydrating: Promise<void> | null = null;
let inFlight: Promise<void> | null = null;
let retryAt = 0;
let saveTimer: ReturnType<typeof setTimeout> | null = null;
let waiting: WaitingBatch | null = null;

/** The subject an event is counted under, or null when the count is dropped. */
export function subjectFor(event: string, subject?: string): string | null {
  if (!Object.prototype.hasOwnProperty.call(ANALYTICS_EVENTS, event)) return null;
  const rule: SubjectRule = ANALYTICS_EVENTS[event as AnalyticsEvent];
  if (rule === 'none') return '';
  if (rule === 'platform') return 'android';
  const slug = typeof subject === 'string' ? subject.trim().toLowerCase() : '';
  return SLUG.test(slug) ? slug : null;
}

/** Adds to a key; a new key is dropped while the table is full. */
function add(key: string, n: number): void {
  const current = counts.get(key);
  if (current !== undefined) counts.set(key, current + n);
  else if (counts.size < MAX_ENTRIES) counts.set(key, n);
}

async function save(): Promise<void> {
  if (!hydrated) return;
  try {
    const text = JSON.stringify([...counts] satisfies AnalyticsCounts);
    await storage.set(COUNTS_KEY, text);
  } catch {
    // the counts stay in memory for the next save
  }
}

function askForSave(): void {
  if (!hydrated || saveTimer) return;
  saveTimer = setTimeout(() => {
    saveTimer = null;
    void save();
  }, SAVE_DELAY_MS);
}

/** Counts one event. Never throws and does no input or output itself. */
export function track(event: string, subject?: string): void {
  try {
    const s = subjectFor(event, subject);
    if (s === null) return;
    add(event + SEP + s, 1);
    askForSave();
    if (counts.size >= FLUSH_AT) void flushAnalytics();
  } catch {
    // counting never disturbs the caller
  }
}

const isRow = (r: unknown): r is AnalyticsRow => {
  if (typeof r !== 'object' || r === null) return false;
  const row = r as Record<string, unknown>;
  return (
    typeof row.event === 'string' &&
    Number.isInteger(row.count) &&
    (row.count as number) >= 1 &&
    (row.count as number) <= MAX_ROW_COUNT &&
    (row.subject === undefined || typeof row.subject === 'string')
  );
};

/** The stored waiting batch; anything unreadable counts as none. */
function waitingFromStored(text: string | null): WaitingBatch | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v !== 'object' || v === null) return null;
    const { id, events } = v as Record<string, unknown>;
    if (typeof id !== 'string' || !BATCH_ID.test(id)) return null;
    if (!Array.isArray(events) || events.length === 0 || events.length > MAX_BATCH) return null;
    if (!events.every(isRow)) return null;
    return {
      id,
      events: events.map((r) =>
        r.subject
          ? { event: r.event, count: r.count, subject: r.subject }
          : { event: r.event, count: r.count },
      ),
    };
  } catch {
    return null;
  }
}

/** Stores the waiting batch (or its absence); true when the store took it. */
async function saveWaiting(): Promise<boolean> {
  if (!hydrated) return false;
  try {
    if (waiting) await storage.set(BATCH_KEY, JSON.stringify(waiting));
    else await storage.remove(BATCH_KEY);
    return true;
  } catch {
    return false;
  }
}

/** The batch formed and not yet answered, if any: the next flush sends it again as it is. */
export const waitingBatch = (): WaitingBatch | null => waiting;

const isPair = (p: unknown): p is [string, number] =>
  Array.isArray(p) && typeof p[0] === 'string' && Number.isInteger(p[1]) && (p[1] as number) > 0;

/**
 * Merges the stored counters into the table, once per process. When the store itself cannot be
 * read, the module stays unhydrated (so nothing is saved over the stored counters) and the next
 * flush tries again; a stored value that is not a list of pairs counts as no counters.
 */
export function hydrateAnalytics(): Promise<void> {
  if (hydrated) return Promise.resolve();
  if (hydrating) return hydrating;
  const run = (async () => {
    let text: string | null;
    let batchText: string | null;
    try {
      text = await storage.get(COUNTS_KEY);
      batchText = await storage.get(BATCH_KEY);
    } catch {
      return;
    }
    waiting = waitingFromStored(batchText);
    let parsed: unknown = [];
    if (text !== null) {
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = null;
      }
    }
    if (Array.isArray(parsed)) {
      for (const pair of parsed) if (isPair(pair)) add(pair[0], pair[1]);
    }
    hydrated = true;
    await save();
  })().finally(() => {
    hydrating = null;
  });
  hydrating = run;
  return run;
}

/** The rows a flush would send now, at most `limit`, counts split into rows of up to 50. */
export function pendingRows(limit: number = MAX_BATCH): AnalyticsRow[] {
  const rows: AnalyticsRow[] = [];
  for (const [key, count] of counts) {
    if (rows.length >= limit) break;
    if (!(count > 0)) continue;
    const cut = key.indexOf(SEP);
    const event = cut < 0 ? key : key.slice(0, cut);
    const subject = cut < 0 ? '' : key.slice(cut + 1);
    let rest = count;
    while (rest > 0 && rows.length < limit) {
      const n = Math.min(MAX_ROW_COUNT, rest);
      rows.push(subject ? { event, count: n, subject } : { event, count: n });
      rest -= n;
    }
  }
  return rows;
}

/** One POST of a batch; the reply's status, or 0 when there was none within 15 s. */
async function send(batch: AnalyticsBatch): Promise<number> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SEND_TIMEOUT_MS);
  try {
    const res = await fetch(`${API_BASE}/api/v1/events`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(batch),
      signal: controller.signal,
    });
    return res.status;
  } catch {
    return 0;
  } finally {
    clearTimeout(timer);
  }
}

/** Accepted, or refused for good: the sent counts leave the table. */
const settled = (status: number) =>
  (status >= 200 && status <= 299) || (status >= 400 && status <= 499 && status !== 429);

/** Moves the table's next rows into a new batch; false when there is nothing to send. */
function formBatch(): boolean {
  const rows = pendingRows();
  if (rows.length === 0) return false;
  for (const row of rows) {
    const key = row.event + SEP + (row.subject ?? '');
    const current = counts.get(key) ?? 0;
    if (current - row.count <= 0) counts.delete(key);
    else counts.set(key, current - row.count);
  }
  waiting = { id: newBatchId(), events: rows };
  return true;
}

/**
 * Sends what waits: a batch left unanswered before, then (or else) a new one formed from the
 * table, which is stored, with the table it was taken from, before it is sent. Callers during a
 * flight share it; during the back-off nothing is sent.
 */
export function flushAnalytics(): Promise<void> {
  if (inFlight) return inFlight;
  if (Date.now() < retryAt) return Promise.resolve();
  const run = (async () => {
    try {
      await hydrateAnalytics();
      // Until the stored counters and batch are known nothing is formed or sent.
      if (!hydrated) return;
      // A batch left from before goes first, as it was; then the table's counts in a new one.
      for (;;) {
        const carried = waiting;
        if (!carried) {
          if (!formBatch()) return;
          // The batch first: a close between the two writes must not leave its rows in neither.
          await saveWaiting();
          await save();
        }
        const batch = waiting!;
        const status = await send({ app: APP, batch: batch.id, events: batch.events });
        if (!settled(status)) {
          retryAt = Date.now() + BACKOFF_MS;
          return;
        }
        if (waiting === batch) waiting = null;
        retryAt = 0;
        await saveWaiting();
        if (!carried) return;
      }
    } catch {
      // the counts stay for the next flush
    }
  })().finally(() => {
    inFlight = null;
  });
  inFlight = run;
  return run;
}

/** Counts the event once per once-key over the life of the installation. */
let onceChain: Promise<void> = Promise.resolve();
export function trackOnce(onceKey: string, event: string, subject?: string): Promise<void> {
  // One call at a time, so two calls with the same key cannot both count.
  const run = onceChain.then(async () => {
    try {
      const text = await storage.get(ONCE_KEY);
      const list: unknown = text === null ? [] : JSON.parse(text);
      if (!Array.isArray(list) || list.includes(onceKey)) return;
      list.push(onceKey);
      await storage.set(ONCE_KEY, JSON.stringify(list.slice(-ONCE_KEEP)));
      track(event, subject);
    } catch {
      // nothing is counted
    }
  });
  onceChain = run;
  return run;
}

/**
 * Starts counting for this mount of the app: hydrate then flush, one `app_open`, a flush every
 * 45 s in the foreground, and the app-state listener. Returns the stop operation.
 */
export function startAnalytics(): () => void {
  void hydrateAnalytics().then(() => flushAnalytics());
  track('app_open');

  let period: ReturnType<typeof setInterval> | null = null;
  const startPeriod = () => {
    if (!period) period = setInterval(() => void flushAnalytics(), FLUSH_EVERY_MS);
  };
  const stopPeriod = () => {
    if (period) clearInterval(period);
    period = null;
  };
  startPeriod();

  let awayAt: number | null = null;
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    try {
      if (state === 'active') {
        if (awayAt !== null && Date.now() - awayAt >= REOPEN_AFTER_MS) track('app_open');
        awayAt = null;
        startPeriod();
        return;
      }
      if (awayAt === null) awayAt = Date.now();
      stopPeriod();
      if (saveTimer) clearTimeout(saveTimer);
      saveTimer = null;
      void save();
      void flushAnalytics();
    } catch {
      // never disturbs the app
    }
  });

  return () => {
    stopPeriod();
    subscription?.remove();
  };
}
