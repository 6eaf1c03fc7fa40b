/*
 * Pins the two swipe limits and checks the direction expected for given dx, dy and vx.
 */
import { SWIPE_DISTANCE, SWIPE_VELOCITY, swipeDirection } from '../swipe';

test('the thresholds', () => {
  expect([SWIPE_DISTANCE, SWIPE_VELOCITY]).toEqual([60, 500]);
});

// At dx 30 a vx of 600 is enough; at 15 even 900 is not. Equal dx and dy still count.
test.each([
  [70, 10, 0, 'next'],
  [-70, 10, 0, 'prev'],
  [30, 5, 600, 'next'],
  [-30, 5, -600, 'prev'],
  [20, 0, 500, 'next'],
  [-20, 0, -500, 'prev'],
  [60, 0, undefined, 'next'],
  [70, 70, 0, 'next'],
  [30, 5, 400, undefined],
  [15, 0, 900, undefined],
  [70, 80, 0, undefined],
  [59, 0, 499, undefined],
  [NaN, 0, 0, undefined],
])('swipeDirection(%p, %p, %p) is %p', (dx, dy, vx, expected) => {
  expect(swipeDirection(dx, dy, vx)).toBe(expected);
});
