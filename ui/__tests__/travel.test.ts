/*
 * Checks how a finger's movement becomes a speed, a distance and a single-finger drag. The speed
 * cases give `releaseSpeed` plain samples with their own times, while the `Travel` cases run on a
 * mocked `performance.now` that the test moves by hand. The last two groups feed touch changes
 * first to `followFinger`, which is handed the followed id on each call, and then to one
 * `OneFinger`, which carries its state from call to call.
 */
import { followFinger, OneFinger, releaseSpeed, Travel, type FingerPoint } from '../travel';

describe('speed at the lift', () => {
  // [case, samples as [ms, x], lift as [ms, x], px/s]
  test.each([
    [
      'a flick of 35 px in two frames',
      [
        [0, 0],
        [16, 17],
        [32, 35],
      ],
      [33, 35],
      (35 * 1000) / 33,
    ],
    [
      'a slow drag: only its last 100 ms count',
      [
        [0, 0],
        [100, 30],
        [200, 60],
      ],
      [200, 60],
      300,
    ],
    [
      'a flick that then rests 200 ms',
      [
        [0, 0],
        [16, 20],
        [32, 40],
      ],
      [232, 40],
      0,
    ],
    [
      'a rest, then a last small move',
      [
        [0, 0],
        [16, 30],
        [300, 33],
      ],
      [301, 33],
      30,
    ],
    ['a touch and a lift in the same moment', [[0, 0]], [0, 0], 0],
    [
      'leftwards',
      [
        [0, 100],
        [20, 80],
        [40, 60],
      ],
      [40, 60],
      -1000,
    ],
    ['no samples', [], [50, 10], 0],
  ] as [string, [number, number][], [number, number], number][])('%s', (_, samples, lift, want) => {
    // Speeds are in px/s and signed. In the rest-then-move case the finger counts as still at 30
    // when the last 100 ms begin, so 3 px over 100 ms gives 30.
    const speed = releaseSpeed(
      samples.map(([t, x]) => ({ t, x })),
      { t: lift[0], x: lift[1] },
    );
    expect(speed).toBeCloseTo(want, 5);
  });

  test('a lift moments after the touch is measured over one frame at least', () => {
    // The 1 ms gap is stretched to a 16 ms frame: 8 px / 0.016 s = 500, where the raw gap would
    // give 8000.
    expect(releaseSpeed([{ t: 0, x: 0 }], { t: 1, x: 8 })).toBe(500);
  });
});

describe('a finger’s travel over a gesture', () => {
  let clock = 0;
  beforeEach(() => {
    clock = 0;
    // The mock reads `clock` at each call, so assigning a new value is enough to move time on.
    jest.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  afterEach(() => jest.restoreAllMocks());

  const point = (x: number, y = 0) => ({ absoluteX: x, absoluteY: y });

  test('a quick swipe is a flick from where it touched; one that then rests is none', () => {
    const travel = new Travel();
    travel.begin(point(100, 40));
    clock = 50;
    expect(travel.speedX(point(150))).toBe(1000);
    expect(travel.dx(point(150))).toBe(50);
    expect(travel.dy(point(150, 10))).toBe(-30);

    // the next touch starts afresh
    clock = 1000;
    // Without a fresh start, the old touch at x = 100 would still count in the next measurement.
    travel.begin(point(0));
    clock = 1040;
    travel.moved(point(120));
    clock = 1300;
    travel.moved(point(121));
    clock = 1301;
    // Only the step from 120 to 121 falls in the last 100 ms: 1 px / 0.1 s = 10.
    expect(travel.speedX(point(121))).toBeCloseTo(10, 5);
  });
});

describe('one finger', () => {
  const at = (id: number, x = 0): FingerPoint => ({ id, x, y: 0, absoluteX: x, absoluteY: 0 });
  // [case, followed so far, change, fingers it is about, followed after, point given, lifted]
  test.each([
    ['the first touch is followed', null, 'down', [at(3, 10)], 3, 10, false],
    ['a second finger down is ignored', 3, 'down', [at(4, 50)], 3, undefined, false],
    ['a move of both gives the followed one', 3, 'move', [at(4, 90), at(3, 20)], 3, 20, false],
    ['a move of the other finger alone gives nothing', 3, 'move', [at(4, 90)], 3, undefined, false],
    ['the other finger lifting changes nothing', 3, 'up', [at(4, 90)], 3, undefined, false],
    ['the followed finger lifting ends the drag', 3, 'up', [at(3, 25)], null, 25, true],
    ['moves before any touch give nothing', null, 'move', [at(1, 5)], null, undefined, false],
  ] as const)('%s', (_, lead, change, changed, wantLead, wantX, lifted) => {
    const f = followFinger(lead, change, changed);
    expect(f.lead).toBe(wantLead);
    // The followed finger is found by id, not by place in the list: with ids 4 and 3 moving, x is
    // 20, not 90.
    expect(f.point?.x).toBe(wantX);
    expect(f.lifted).toBe(lifted);
  });
});

test('a drag whose finger has lifted is not picked up again by another finger until it is reset', () => {
  const at = (id: number, x = 0): FingerPoint => ({ id, x, y: 0, absoluteX: x, absoluteY: 0 });
  const finger = new OneFinger();
  expect(finger.take('down', [at(1, 10)])).toBe(true);
  expect(finger.take('down', [at(2, 50)])).toBe(false);
  expect(finger.take('up', [at(1, 12)])).toBe(true);
  expect(finger.lifted).toBe(true);
  // No finger is down as leader now, yet a new touch is refused: the lift holds until `reset`.
  expect(finger.take('down', [at(3, 70)])).toBe(false);
  expect(finger.take('move', [at(2, 60), at(3, 80)])).toBe(false);
  // Refused touches leave the point at the lift position.
  expect(finger.point?.x).toBe(12);
  finger.reset();
  expect(finger.lifted).toBe(false);
  expect(finger.take('down', [at(3, 90)])).toBe(true);
  expect(finger.point?.x).toBe(90);
});
