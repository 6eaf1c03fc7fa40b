// Children double-tap. When a press puts a new control where the finger was (a card's other
// side, the end panel, the next card), the second tap of the same finger lands on that new
// control; it must not act.

/** How long after it appears a control that took the place of the pressed one stays deaf. */
export const SETTLE_MS = 300;

/**
 * Whether a press on a guarded control is the echo of the press before it: the control appeared
 * (mounted, or began to stand for something else) within the settle time after the last press
 * that acted, and is pressed within the settle time of appearing. A control already there
 * before the last press, or one that appeared on its own later (a timer), acts at once.
 */
export function ignoresPress({
  lastPress,
  appeared,
  now,
}: {
  lastPress: number | null;
  appeared: number;
  now: number;
}): boolean {
  if (lastPress === null) return false;
  const causedByPress = appeared >= lastPress && appeared - lastPress < SETTLE_MS;
  return causedByPress && now - appeared < SETTLE_MS;
}

let lastPress: number | null = null;
let clock: () => number = Date.now;

/** The time the guard goes by. */
export const pressNow = (): number => clock();

/** Sets the clock the guard goes by (tests give one that stands still or steps on). */
export function setPressClock(next: () => number = Date.now): void {
  clock = next;
}

/** The time of the last press that acted, anywhere in the app. */
export const lastPressAt = (): number | null => lastPress;

/** Notes a press that acted. */
export function notePress(at: number = clock()): void {
  lastPress = at;
}

/** Forgets the last press (between tests). */
export function resetPressGuard(): void {
  lastPress = null;
}
