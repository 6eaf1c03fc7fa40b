// Where the server's log lines go: a file descriptor (standard output unless told) written at
// once, line by line. A line that cannot be written (the disk is full, say) is dropped and
// counted rather than waited on, so the serving never stands still for its log; once writing
// works again a line says how many were dropped and why.
import fs from 'node:fs';
import os from 'node:os';

const WARN = 40;
/** How often a report of dropped lines is tried while nothing else is logged. */
const RETRY_MS = 1000;
/** A pipe that is full for a moment is given this many 1 ms pauses before the line is dropped. */
const FULL_PIPE_TRIES = 20;

const pause = new Int32Array(new SharedArrayBuffer(4));

export class LineOut {
  private dropped = 0;
  private reason = '';
  /** A line was cut off part-way: the next text must begin on a line of its own. */
  private cut = false;
  private retry: NodeJS.Timeout | null = null;

  constructor(
    private readonly fd = 1,
    private readonly retryMs = RETRY_MS,
  ) {}

  /** Takes one log line (ending in a newline, as the logger gives it). */
  write(line: string): void {
    if (this.dropped > 0 && !this.report()) {
      this.dropped += 1;
      return;
    }
    if (!this.put(line)) this.drop();
  }

  private drop() {
    this.dropped += 1;
    if (this.retry) return;
    this.retry = setInterval(() => {
      if (this.report()) this.stopRetry();
    }, this.retryMs);
    this.retry.unref();
  }

  private stopRetry() {
    if (this.retry) clearInterval(this.retry);
    this.retry = null;
  }

  /** Writes the report of dropped lines; true once it is written (or there is nothing to report). */
  private report(): boolean {
    if (this.dropped === 0) return true;
    const why = this.reason === 'ENOSPC' ? 'the disk was full' : `writing failed (${this.reason})`;
    const line = JSON.stringify({
      level: WARN,
      time: Date.now(),
      pid: process.pid,
      hostname: os.hostname(),
      dropped: this.dropped,
      err: this.reason,
      msg: `${this.dropped} log lines were dropped: ${why}`,
    });
    if (!this.put(`${line}\n`)) return false;
    this.dropped = 0;
    this.stopRetry();
    return true;
  }

  private put(text: string): boolean {
    const bytes = Buffer.from(this.cut ? `\n${text}` : text);
    let done = 0;
    let tries = 0;
    while (done < bytes.length) {
      try {
        done += fs.writeSync(this.fd, bytes, done, bytes.length - done);
      } catch (e) {
        const code = (e as NodeJS.ErrnoException).code ?? String(e);
        if (code === 'EAGAIN' && tries++ < FULL_PIPE_TRIES) {
          Atomics.wait(pause, 0, 0, 1);
          continue;
        }
        this.reason = code;
        // the text of a line already cut, or a part of this one, is on the disk
        if (done > 0) this.cut = true;
        return false;
      }
    }
    this.cut = false;
    return true;
  }
}
