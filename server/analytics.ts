// Checking a batch of usage counters as the app sends it:
// {app, batch?, events: [{event, count, subject?}]}, where `batch` is the batch's own id, the same
// on every retry of it.

import {
  ANALYTICS_EVENTS,
  APP,
  MAX_BATCH,
  MAX_ROW_COUNT,
  SLUG,
  type SubjectRule,
} from '../core/analyticsEvents';

export { APP, MAX_BATCH, MAX_ROW_COUNT };

export const EVENT_RULES: Readonly<Record<string, SubjectRule>> = ANALYTICS_EVENTS;

const PLATFORM = 'android';
const BATCH_FIELDS = new Set(['app', 'batch', 'events']);
/** A batch's id: the app makes it once and sends it with every try of the batch. */
export const BATCH_ID = /^[A-Za-z0-9_-]{16,64}$/;
const ROW_FIELDS = new Set(['event', 'count', 'subject']);

export interface CountRow {
  event: string;
  subject: string;
  count: number;
}

/** A row that was not counted: its place in the batch and what is wrong with it. */
export interface RefusedRow {
  index: number;
  errors: string[];
}

export type BatchCheck =
  | { ok: true; batch: string | null; rows: CountRow[]; refused: RefusedRow[] }
  | { ok: false; errors: string[] };

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function rowErrors(row: unknown, at: string): string[] {
  if (!isObj(row)) return [`${at} must be an object`];
  const out: string[] = [];
  for (const k of Object.keys(row)) if (!ROW_FIELDS.has(k)) out.push(`${at} has an unknown field "${k}"`);
  const { event, count, subject } = row;
  const rule = typeof event === 'string' && Object.hasOwn(EVENT_RULES, event) ? EVENT_RULES[event] : null;
  if (!rule) out.push(`${at}.event is not a known event`);
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_ROW_COUNT)
    out.push(`${at}.count must be a whole number from 1 to ${MAX_ROW_COUNT}`);
  if (rule === 'none' && subject !== undefined) out.push(`${at}.subject is not allowed for this event`);
  if (rule === 'platform' && subject !== PLATFORM) out.push(`${at}.subject must be "${PLATFORM}"`);
  if (rule === 'slug' && (typeof subject !== 'string' || !SLUG.test(subject)))
    out.push(`${at}.subject must be a lesson key such as "s001"`);
  return out;
}

/**
 * Checks a batch. A body that is not a batch (no object, another app, unknown fields, no list of
 * 1 to 100 rows) is refused as a whole; otherwise each row stands alone, so a row the server
 * does not know (an event name of a later app version, say) costs only that row.
 */
export function checkBatch(body: unknown): BatchCheck {
  if (!isObj(body)) return { ok: false, errors: ['the body must be a JSON object'] };
  const errors: string[] = [];
  for (const k of Object.keys(body)) if (!BATCH_FIELDS.has(k)) errors.push(`unknown field "${k}"`);
  if (body.app !== APP) errors.push(`app must be "${APP}"`);
  const { batch } = body;
  if (batch !== undefined && (typeof batch !== 'string' || !BATCH_ID.test(batch))) {
    errors.push('batch must be 16 to 64 characters of A-Z, a-z, 0-9, "_" and "-"');
  }
  const { events } = body;
  if (!Array.isArray(events) || events.length < 1 || events.length > MAX_BATCH) {
    errors.push(`events must be a list of 1 to ${MAX_BATCH} rows`);
  }
  if (errors.length > 0) return { ok: false, errors };
  const rows: CountRow[] = [];
  const refused: RefusedRow[] = [];
  (events as unknown[]).forEach((r, index) => {
    const problems = rowErrors(r, `events[${index}]`);
    if (problems.length > 0) {
      refused.push({ index, errors: problems });
      return;
    }
    const row = r as Record<string, unknown>;
    rows.push({
      event: row.event as string,
      subject: typeof row.subject === 'string' ? row.subject : '',
      count: row.count as number,
    });
  });
  return { ok: true, batch: typeof batch === 'string' ? batch : null, rows, refused };
}
