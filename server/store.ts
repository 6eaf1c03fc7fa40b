// The server's counters in SQLite: usage events and promotion hits, summed per UTC day.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { CountRow } from './analytics';

/**
 * One thing to count at a time `at` (milliseconds since 1970): a batch of usage rows, or one
 * promotion hit. A batch that names its id is counted once, however often it is sent again
 * within `BATCH_MEMORY_MS`.
 */
export type Write =
  | { at: number; rows: CountRow[]; batch?: string | null }
  | { at: number; hit: { ulid: string; type: string } };

/** How long the ids of stored batches are remembered: longer than any app keeps retrying one. */
export const BATCH_MEMORY_MS = 7 * 24 * 60 * 60 * 1000;

export interface Store {
  /**
   * Applies the writes in one transaction: all of them or none. Never waits for a lock: while
   * another connection holds the write lock it throws SQLITE_BUSY at once.
   */
  write(group: Write[]): void;
  close(): void;
}

const TABLES = `
  CREATE TABLE IF NOT EXISTS events (
    day TEXT NOT NULL, event TEXT NOT NULL, subject TEXT NOT NULL, count INTEGER NOT NULL,
    PRIMARY KEY (day, event, subject)
  ) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS promo_hits (
    day TEXT NOT NULL, ulid TEXT NOT NULL, type TEXT NOT NULL, count INTEGER NOT NULL,
    PRIMARY KEY (day, ulid, type)
  ) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS batches (id TEXT NOT NULL PRIMARY KEY, at INTEGER NOT NULL) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS batches_at ON batches (at);
`;

/** Each table's columns with their place in the primary key (0: not in it). */
const SHAPES: Record<string, [string, number][]> = {
  events: [
    ['day', 1],
    ['event', 2],
    ['subject', 3],
    ['count', 0],
  ],
  promo_hits: [
    ['day', 1],
    ['ulid', 2],
    ['type', 3],
    ['count', 0],
  ],
  batches: [
    ['id', 1],
    ['at', 0],
  ],
};

function checkShapes(db: Database.Database) {
  for (const [table, want] of Object.entries(SHAPES)) {
    const cols = db.pragma(`table_info(${table})`) as { name: string; pk: number }[];
    const have = cols.map((c) => `${c.name}:${c.pk}`).join(', ');
    if (have !== want.map(([n, pk]) => `${n}:${pk}`).join(', ')) {
      throw new Error(`the table "${table}" has other columns than this server writes (${have})`);
    }
  }
}

function openStore(file: string): Store {
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    // NORMAL: a commit survives the process dying, not a power cut. A sync per commit (FULL)
    // costs a few milliseconds each, during which the event loop stands still, and would cut
    // the events endpoint to a fraction of its throughput even with group commit.
    db.pragma('synchronous = NORMAL');
    // Lock waits would stop the whole event loop: the caller schedules its own retries.
    db.pragma('busy_timeout = 0');
    db.exec(TABLES);
    checkShapes(db);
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
  const forgetBatches = db.prepare('DELETE FROM batches WHERE at < ?');
  const addBatch = db.prepare('INSERT INTO batches (id, at) VALUES (?, ?) ON CONFLICT (id) DO NOTHING');

  const writeGroup = db.transaction((group: Write[]) => {
    forgetBatches.run(Math.max(...group.map((w) => w.at)) - BATCH_MEMORY_MS);
    // Rows of one key may repeat (a count above 50 is split, batches overlap); sum them first.
    const sums = new Map<string, [string, string, string, number]>();
    for (const w of group) {
      const day = today(new Date(w.at));
      if ('hit' in w) {
        addHit.run(day, w.hit.ulid, w.hit.type);
        continue;
      }
      // a batch stored before (its reply lost on the way, say) is not counted again
      if (w.batch && addBatch.run(w.batch, w.at).changes === 0) continue;
      for (const r of w.rows) {
        const key = `${day}\u0000${r.event}\u0000${r.subject}`;
        const prev = sums.get(key);
        if (prev) prev[3] += r.count;
        else sums.set(key, [day, r.event, r.subject, r.count]);
      }
    }
    for (const s of sums.values()) addEvent.run(...s);
  });

  return {
    write: (group) => writeGroup.immediate(group),
    close: () => {
      if (db.open) db.close();
    },
  };
}

type Log = {
  error: (obj: object, msg: string) => void;
  warn: (obj: object, msg: string) => void;
};

/**
 * The counters database as the server holds it: opened when first needed and, while it cannot
 * be opened (a folder it may not write, a file that is not a database, tables of another
 * shape), tried again at most once per `retryMs`, so it is back as soon as it is mended. A
 * database file removed or replaced while it is open is noticed at the next write, which goes
 * to a new file at the same place, so no count is written into a file that is gone.
 */
export class Counters {
  private store: Store | null = null;
  /** The identity of the file the open store writes to. */
  private identity = '';
  private problem: string | null = null;
  private triedAt = -Infinity;

  constructor(
    readonly file: string,
    private readonly log: Log,
    private readonly retryMs = 1000,
  ) {}

  private currentIdentity(): string {
    try {
      const st = fs.statSync(this.file);
      return `${st.dev}:${st.ino}`;
    } catch {
      return '';
    }
  }

  /** The open store, or null while the database cannot be opened. */
  get(): Store | null {
    if (this.store) {
      if (this.currentIdentity() === this.identity) return this.store;
      this.log.warn(
        { file: this.file },
        'the database file was removed or replaced; opening the one there now',
      );
      this.close();
      this.triedAt = -Infinity;
    }
    const now = Date.now();
    if (now - this.triedAt < this.retryMs) return null;
    this.triedAt = now;
    try {
      fs.mkdirSync(path.dirname(this.file), { recursive: true });
      this.store = openStore(this.file);
      this.identity = this.currentIdentity();
      if (this.problem !== null) this.log.warn({ file: this.file }, 'the database can be used again');
      this.problem = null;
    } catch (e) {
      const problem = e instanceof Error ? e.message : String(e);
      if (problem !== this.problem) {
        this.log.error({ file: this.file, err: problem }, 'cannot open the database; counts are refused');
      }
      this.problem = problem;
    }
    return this.store;
  }

  /**
   * Writes a group in one transaction, or gives false while the database cannot be opened.
   * A file removed in the moment of the write is found right after it, and the group is written
   * again into the new file: the removed one took it with it.
   */
  write(group: Write[]): boolean {
    const store = this.get();
    if (!store) return false;
    store.write(group);
    if (this.currentIdentity() === this.identity) return true;
    const again = this.get();
    if (!again) return false;
    again.write(group);
    return true;
  }

  close(): void {
    this.store?.close();
    this.store = null;
    this.identity = '';
  }
}

/** Another connection holds the lock: worth trying again in a moment. */
export function isLockedError(e: unknown): boolean {
  const code = (e as { code?: unknown })?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

/** The disk (or the database's largest size) leaves no room for a write. */
export function isDiskFullError(e: unknown): boolean {
  const code = (e as { code?: unknown })?.code;
  return code === 'SQLITE_FULL' || code === 'ENOSPC';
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
