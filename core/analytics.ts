// Anonymous usage counts: events are counted on the device, kept across restarts, and sent to the
// server in batches. A count leaves the device only once the server accepted it (or refused it for good).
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
  events: AnalyticsRow[];
}

// Process-wide state.
const counts = new Map<string, number>();
let hydrated = false;
let hydrating: Promise<void> | null = null;
let inFlight: Promise<void> | null = null;
let retryAt = 0;
let saveTimer: ReturnType<typeof setTimeout> | null = null;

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
    try {
      text = await storage.get(COUNTS_KEY);
    } catch {
      return;
    }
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

/** Sends one batch. Callers during a flight share it; during the back-off nothing is sent. */
export function flushAnalytics(): Promise<void> {
  if (inFlight) return inFlight;
  if (Date.now() < retryAt) return Promise.resolve();
  const run = (async () => {
    try {
      await hydrateAnalytics();
      const rows = pendingRows();
      if (rows.length === 0) return;
      const status = await send({ app: APP, events: rows });
      if (settled(status)) {
        for (const row of rows) {
          const key = row.event + SEP + (row.subject ?? '');
          const current = counts.get(key);
          if (current === undefined) continue;
          if (current - row.count <= 0) counts.delete(key);
          else counts.set(key, current - row.count);
        }
        retryAt = 0;
      } else {
        retryAt = Date.now() + BACKOFF_MS;
      }
      await save();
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
