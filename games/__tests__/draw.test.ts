/*
 * Checks the pure rules behind the drawing screen: turning touches into path text, finishing a
 * stroke, sizing the canvas, and choosing the prompt and the colour row. A scale is worked out
 * from the measured width and passed to the start of a path and to its movements alike, so a whole
 * stroke shares one set of units, 1000 across the canvas whatever its size on screen.
 */
import type { Lesson } from '../../content/types';
import {
  colourRowWidth,
  needsRing,
  canvasScale,
  canvasSide,
  ANY_TASK_PROMPT,
  drawPrompt,
  ERASER_WIDTH,
  extendPath,
  finishStroke,
  PAPER,
  startPath,
} from '../draw';

describe('finger points to path text', () => {
  test('a touch on a 500-point canvas starts at twice its coordinates, with a dot point beside it', () => {
    expect(startPath(250, 100, canvasScale(500))).toBe('M500 200 L501 201');
  });

  // A width of 0, below 0 or NaN falls back to scale 1, so a touch before layout still gives
  // finite coordinates. The second point fits an offset of half a canvas point added before
  // scaling and rounding: 10.4 gives 10, while 10.4 + 0.5 = 10.9 gives 11.
  test.each([
    // measured width, point, text
    [0, [10.4, 20.5], 'M10 21 L11 21'],
    [-5, [3, 4], 'M3 4 L4 5'],
    [NaN, [3, 4], 'M3 4 L4 5'],
    [2000, [-3, 1], 'M-1 1 L-1 1'], // halves go upward, also below zero
    [2000, [-0.4, 1], 'M0 1 L0 1'],
  ] as const)('canvas %p wide, touch %j: %p', (width, [x, y], d) => {
    expect(startPath(x, y, canvasScale(width))).toBe(d);
  });

  test('movements append one point each; points off the canvas keep their values', () => {
    const s = canvasScale(250);
    // At 250 points the scale is 4, so 30.25 becomes 121 and 260 becomes 1040, past the edge
    // without being clamped.
    const d = extendPath(extendPath(startPath(30, 85, s), 30.25, 88, s), 260, -4, s);
    expect(d).toBe('M120 340 L122 342 L121 352 L1040 -16');
  });
});

describe('finished strokes', () => {
  test.each([
    [
      { color: '#E0584A', width: 12, eraser: false },
      { color: '#E0584A', width: 12 },
    ],
    [
      { color: '#E0584A', width: 28, eraser: false },
      { color: '#E0584A', width: 28 },
    ],
    [
      { color: '#E0584A', width: 12, eraser: true },
      { color: PAPER, width: ERASER_WIDTH },
    ],
  ])('tool %j keeps %j', (tool, look) => {
    expect(finishStroke('M1 1 L2 2', tool)).toEqual({ ...look, d: 'M1 1 L2 2' });
  });

  test('nothing drawn keeps nothing', () => {
    expect(finishStroke('', { color: '#E0584A', width: 12, eraser: false })).toBeNull();
  });
});

// The rows fit a side of height − 430, raised to at least 220 and then capped by the page width: a
// height of 600 gives 170, so 220.
test.each([
  [400, 600, 220],
  [800, 1000, 570],
  [300, 1000, 300],
  [160, 500, 160],
])('page %p wide in a window %p high: a canvas of %p', (page, height, side) => {
  expect(canvasSide(page, height)).toBe(side);
});

describe('the prompt', () => {
  const lesson = (today: unknown) => ({ key: 'V01', today }) as unknown as Lesson;
  test.each([
    [lesson(['برای مادرت آب بیاور', 'دوم']), 'کار کوچک امروز را بکش: برای مادرت آب بیاور'],
    [lesson([]), ANY_TASK_PROMPT],
    [lesson(['  ']), ANY_TASK_PROMPT],
    [lesson(undefined), ANY_TASK_PROMPT],
    [undefined, ANY_TASK_PROMPT],
  ])('%#', (l, text) => {
    expect(drawPrompt(l)).toBe(text);
  });
});

describe('the colour row', () => {
  // [page width, row width]: eight in a row when they fit (8 × 38 + 7 × 8 = 360), else four
  test.each([
    [380, 360],
    [360, 360],
    [328, 176],
    [288, 176],
  ])('on a page %p wide the row is %p wide', (page, row) => {
    // Four in a row take 4 × 38 + 3 × 8 = 176.
    expect(colourRowWidth(page)).toBe(row);
  });

  // [colour, background, ring]
  test.each([
    ['#2B2D42', '#171A2E', true],
    ['#2B2D42', '#FFF8EC', false],
    ['#A0522D', '#171A2E', false],
    ['#F2C14E', '#FFF8EC', false],
    ['#FFFFFF', '#FFF8EC', true],
  ])('%s on %s needs a ring: %p', (colour, bg, ring) => {
    expect(needsRing(colour, bg)).toBe(ring);
  });
});
