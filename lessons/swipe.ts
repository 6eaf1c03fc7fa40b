// How a horizontal swipe over a lesson step turns into a step change.

/** Horizontal travel, in pixels, that is a swipe on its own. */
export const SWIPE_DISTANCE = 60;
/** Horizontal speed, in pixels per second, that makes a shorter travel a swipe. */
export const SWIPE_VELOCITY = 500;
/** The shortest travel that a fast swipe needs. */
const FAST_MIN_TRAVEL = 20;

export type SwipeResult = 'next' | 'prev' | undefined;

/** "next" for a swipe to the right, "prev" for one to the left, nothing for anything else. */
export function swipeDirection(dx: number, dy: number, vx = 0): SwipeResult {
  const ax = Math.abs(dx);
  if (!(ax >= Math.abs(dy))) return undefined;
  const far = ax >= SWIPE_DISTANCE;
  const fast = Math.abs(vx) >= SWIPE_VELOCITY && ax >= FAST_MIN_TRAVEL;
  if (!far && !fast) return undefined;
  return dx > 0 ? 'next' : 'prev';
}
