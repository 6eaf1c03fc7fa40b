// Counting into the database without ever holding up the event loop. Writes that arrive together
// go into one transaction (group commit) and each is answered only after that transaction has
// committed. The database never waits for its lock: a group that finds it held by another
// connection is tried again a moment later, and a write still not stored by its deadline is
// answered as busy.
import { Counters, isDiskFullError, isLockedError, isTemporaryDbError, type Write } from './store';

/** 'busy': held up or failed for a moment; 'full': the disk has no room for the write. */
export type WriteResult = 'stored' | 'busy' | 'full' | 'unavailable';

interface Pending {
  write: Write;
  deadline: number;
  done: (result: WriteResult) => void;
  fail: (error: unknown) => void;
}

export class WriteQueue {
  private waiting: Pending[] = [];
  private scheduled = false;

  constructor(
    private readonly counters: Counters,
    private readonly deadlineMs = 2000,
    private readonly retryMs = 25,
  ) {}

  add(write: Write): Promise<WriteResult> {
    return new Promise((done, fail) => {
      this.waiting.push({ write, deadline: Date.now() + this.deadlineMs, done, fail });
      if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(this.run);
      }
    });
  }

  private readonly run = () => {
    this.scheduled = false;
    const group = this.waiting;
    this.waiting = [];
    try {
      if (!this.counters.write(group.map((p) => p.write))) {
        for (const p of group) p.done('unavailable');
        return;
      }
    } catch (e) {
      if (isLockedError(e)) return this.later(group);
      for (const p of group) {
        if (isDiskFullError(e)) p.done('full');
        else if (isTemporaryDbError(e)) p.done('busy');
        else p.fail(e);
      }
      return;
    }
    for (const p of group) p.done('stored');
  };

  /** Puts a locked-out group back in front of the writes that came meanwhile. */
  private later(group: Pending[]) {
    const now = Date.now();
    const keep = group.filter((p) => {
      if (p.deadline > now) return true;
      p.done('busy');
      return false;
    });
    this.waiting = [...keep, ...this.waiting];
    if (this.waiting.length > 0 && !this.scheduled) {
      this.scheduled = true;
      setTimeout(this.run, this.retryMs);
    }
  }
}
