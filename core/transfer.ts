// Limits on one file transfer, shared by the phone's and the browser's downloads: a file larger
// than its kind can sanely be, or one that stops arriving, ends the transfer with an error
// instead of filling the storage or hanging the run that waits for it.

/** A transfer on which nothing arrives for this long has stalled. */
const STALL_MS = 30_000;

export class TransferGuard {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Why the transfer was stopped, once it was. */
  reason: Error | null = null;

  constructor(private readonly maxBytes: number) {
    this.arm();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /**
   * Something arrived: `bytes` so far, and the size the server announced (`total`; negative,
   * NaN or missing when it announced none). Stops the transfer once either is over the limit.
   */
  progress(bytes: number, total?: number): void {
    if (this.reason) return;
    const announced = typeof total === 'number' && Number.isFinite(total) && total >= 0 ? total : 0;
    if (bytes > this.maxBytes || announced > this.maxBytes) {
      this.stop(new Error(`file larger than ${this.maxBytes} bytes`));
      return;
    }
    this.arm();
  }

  /** The transfer is over, one way or the other. */
  end(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private arm() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.stop(new Error(`nothing arrived for ${STALL_MS / 1000} s`)), STALL_MS);
  }

  private stop(reason: Error) {
    this.end();
    this.reason = reason;
    this.controller.abort(reason);
  }
}
