// How far, and how fast, a finger has gone over a pan gesture, and which finger a drag follows.
//
// The gesture library starts its translation again at the point where the pan activates, after
// its activation offset or minimum distance, so the translation falls short of the finger's
// travel by that distance. Screen coordinates do not move with the dragged view, so the travel is
// taken from them instead.
//
// The library's own speed is that of the last movement it saw: a flick that then rests before the
// finger lifts still reads as a flick. The speed here is the one at the lift: the distance the
// finger covered over the last moments before it, the resting time included.
import { inputTime as now } from './inputClock';

export interface ScreenPoint {
  absoluteX: number;
  absoluteY: number;
}

/** The stretch of time, before the finger lifts, over which its speed at the lift is taken. */
export const RELEASE_WINDOW_MS = 100;
/** The shortest time a speed is taken over, so that a touch and a lift in one frame is no flick. */
const MIN_SPAN_MS = 16;

export interface Sample {
  /** Milliseconds, on any clock that only goes forward. */
  t: number;
  x: number;
}

/**
 * The horizontal speed, in pixels per second, with which the finger lifts at `end`: the distance
 * from where it was `RELEASE_WINDOW_MS` before the lift (where it was last seen then, or where it
 * first touched for a shorter gesture) to the lift, over that time. `samples` are the touch and
 * the movements, oldest first; none gives 0.
 */
export function releaseSpeed(samples: readonly Sample[], end: Sample): number {
  if (samples.length === 0) return 0;
  const from = end.t - RELEASE_WINDOW_MS;
  let x = samples[0].x;
  let span = end.t - samples[0].t;
  if (samples[0].t <= from) {
    span = RELEASE_WINDOW_MS;
    for (const s of samples) {
      if (s.t > from) break;
      x = s.x;
    }
  }
  return ((end.x - x) * 1000) / Math.max(span, MIN_SPAN_MS);
}

/** The travel of one finger since the touch noted by `begin`; one per gesture, reused by each touch. */
export class Travel {
  private x = 0;
  private y = 0;
  private samples: Sample[] = [];

  begin(e: ScreenPoint) {
    this.x = e.absoluteX;
    this.y = e.absoluteY;
    this.samples = [{ t: now(), x: e.absoluteX }];
  }

  /** Notes a movement, for the speed at the lift. */
  moved(e: ScreenPoint) {
    const t = now();
    this.samples.push({ t, x: e.absoluteX });
    // only the last stretch before a lift counts
    while (this.samples.length > 2 && this.samples[1].t < t - 2 * RELEASE_WINDOW_MS) this.samples.shift();
  }

  dx(e: ScreenPoint): number {
    return e.absoluteX - this.x;
  }

  dy(e: ScreenPoint): number {
    return e.absoluteY - this.y;
  }

  /** The horizontal speed with which the finger lifts now, at `e`. */
  speedX(e: ScreenPoint): number {
    return releaseSpeed(this.samples, { t: now(), x: e.absoluteX });
  }
}

// ---- one finger ----

export interface FingerPoint {
  id: number;
  x: number;
  y: number;
  absoluteX: number;
  absoluteY: number;
}

export type FingerChange = 'down' | 'move' | 'up';

export interface Followed {
  /** The finger the drag follows from now on, or null once it has lifted. */
  lead: number | null;
  /** Where the followed finger is now, when this change moved (or put down, or lifted) it. */
  point?: FingerPoint;
  /** The followed finger has just lifted: the drag is over, whatever other fingers do. */
  lifted: boolean;
}

/**
 * A drag follows one finger: the first one put down. Fingers put down after it, their moves and
 * their lifts change nothing; when it lifts, the drag is over. `lead` is the finger followed so
 * far (null before the first touch), `changed` the fingers this change is about.
 */
export function followFinger(
  lead: number | null,
  change: FingerChange,
  changed: readonly FingerPoint[],
): Followed {
  if (change === 'down') {
    if (lead !== null || changed.length === 0) return { lead, lifted: false };
    return { lead: changed[0].id, point: changed[0], lifted: false };
  }
  const point = lead === null ? undefined : changed.find((p) => p.id === lead);
  if (!point) return { lead, lifted: false };
  if (change === 'up') return { lead: null, point, lifted: true };
  return { lead, point, lifted: false };
}

/**
 * One drag's followed finger, fed with the gesture's touch events. Once it has lifted, the other
 * fingers still down cannot start the drag again: that waits for `reset`, when the gesture is over.
 */
export class OneFinger {
  private lead: number | null = null;
  private done = false;
  /** Where the followed finger is, or was when it lifted. */
  point: FingerPoint | null = null;

  /** Takes a touch change; true when it moved (or put down, or lifted) the followed finger. */
  take(change: FingerChange, changed: readonly FingerPoint[]): boolean {
    if (this.done) return false;
    const f = followFinger(this.lead, change, changed);
    this.lead = f.lead;
    this.done = f.lifted;
    if (f.point) this.point = f.point;
    return !!f.point;
  }

  /** Whether the followed finger has lifted. */
  get lifted(): boolean {
    return this.done;
  }

  reset() {
    this.lead = null;
    this.done = false;
    this.point = null;
  }
}
