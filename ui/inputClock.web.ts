// When the input being handled happened, in milliseconds on the clock of `performance.now`. In the
// browser a gesture callback may run well after its touch, behind a busy page: the pointer
// event's own time stamp says when the finger was there, so speeds are taken from it.
let last: number | null = null;

function note(e: Event) {
  last = e.timeStamp;
}

if (typeof document !== 'undefined') {
  for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel']) {
    document.addEventListener(type, note, { capture: true, passive: true });
  }
}

export function inputTime(): number {
  return last ?? performance.now();
}
