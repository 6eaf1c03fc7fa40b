// The server's counters in SQLite: usage events and promotion hits, summed per UTC day.
import Database from 'better-sqlite3';
import type { CountRow } from './analytics';

export interface EventCount {
  day: string;
  event: string;
  subject: string;
  count: number;
}

export interface HitCount {
  day: string;
  ulid: string;
  type: string;
  count: number;
}

export interface Store {
  /** Adds a batch's counts in one transaction: all of them or none. */
  addEvents(day: string, rows: CountRow[]): void;
  /** Adds several batches in one transaction: all of them or none. */
  addEventBatches(batches: { day: string; rows: CountRow[] }[]): void;
  addHit(day: string, ulid: string, type: string): void;
  eventCounts(): EventCount[];
  hitCounts(): HitCount[];
  close(): void;
}

const BUSY_TIMEOUT_MS = 250;

export function openStore(file: string): Store {
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    db.exec(`
      CREATE TABLE IF NOT EXISTS events (
        day TEXT NOT NULL, event TEXT NOT NULL, subject TEXT NOT NULL, count INTEGER NOT NULL,
        PRIMARY KEY (day, event, subject)
      ) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS promo_hits (
        day TEXT NOT NULL, ulid TEXT NOT NULL, type TEXT NOT NULL, count INTEGER NOT NULL,
        PRIMARY KEY (day, ulid, type)
      ) WITHOUT ROWID;
    `);
  } catch (e) {
    db.close();
    throw e;
  }
  const addEvent = db.prepare(
    `INSERT INTO events (day, event, subject, count) VALUES (?, ?, ?, ?)
     ON CONFLICT (day, event, subject) DO UPDATE SET count = count + excluded.count`,
  );
  const addHit = db.prepare(
    `INSERT INTO promo_hits (day, ulid, type, count) VALUES (?, ?, ?, 1)
     ON CONFLICT (day, ulid, type) DO UPDATE SET count = count + 1`,
  );
  const allEvents = db.prepare('SELECT day, event, subject, count FROM events ORDER BY day, event, subject');
  const allHits = db.prepare('SELECT day, ulid, type, count FROM promo_hits ORDER BY day, ulid, type');

  const addBatch = db.transaction((day: string, rows: CountRow[]) => {
    // Rows of one key may repeat (a count above 50 is split); sum them first.
    const sums = new Map<string, CountRow>();
    for (const r of rows) {
      const key = `${r.event}\u0000${r.subject}`;
      const prev = sums.get(key);
      if (prev) prev.count += r.count;
      else sums.set(key, { ...r });
    }
    for (const r of sums.values()) addEvent.run(day, r.event, r.subject, r.count);
  });

  const addBatches = db.transaction((batches: { day: string; rows: CountRow[] }[]) => {
    for (const b of batches) addBatch(b.day, b.rows);
  });

  return {
    addEvents: (day, rows) => addBatch.immediate(day, rows),
    addEventBatches: (batches) => addBatches.immediate(batches),
    addHit: (day, ulid, type) => void addHit.run(day, ulid, type),
    eventCounts: () => allEvents.all() as EventCount[],
    hitCounts: () => allHits.all() as HitCount[],
    close: () => {
      if (db.open) db.close();
    },
  };
}

/** Database troubles that pass by themselves: the caller should be asked to retry. */
export function isTemporaryDbError(e: unknown): boolean {
  const code = (e as { code?: unknown })?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED|FULL|IOERR|CANTOPEN|PROTOCOL|NOMEM)/.test(code);
}

/** The UTC day counts are filed under. */
export function today(now = new Date()): string {
  return now.toISOString().slice(0, 10);
}
