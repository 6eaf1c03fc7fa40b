// When the input being handled happened, in milliseconds on the clock of `performance.now`. On the
// phone the gesture callbacks run as the touch arrives, so that moment is now.
export function inputTime(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}
