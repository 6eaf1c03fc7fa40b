// How far a finger has gone over a pan gesture, from where it first touched.
//
// The gesture library starts its translation again at the point where the pan activates, after
// its activation offset or minimum distance, so the translation falls short of the finger's
// travel by that distance. Screen coordinates do not move with the dragged view, so the travel is
// taken from them instead.

export interface ScreenPoint {
  absoluteX: number;
  absoluteY: number;
}

/** The travel of one finger since the touch noted by `begin`; one per gesture, reused by each touch. */
export class Travel {
  private x = 0;
  private y = 0;

  begin(e: ScreenPoint) {
    this.x = e.absoluteX;
    this.y = e.absoluteY;
  }

  dx(e: ScreenPoint): number {
    return e.absoluteX - this.x;
  }

  dy(e: ScreenPoint): number {
    return e.absoluteY - this.y;
  }
}
