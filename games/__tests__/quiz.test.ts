import { dropAnswer, sideOfGood, situationsOf } from '../quiz';
import type { Lesson } from '../../content/types';

describe('where the good-deed basket stands', () => {
  test.each([
    // good centre, other centre, layout right to left, side
    [300, 100, false, 1],
    [100, 300, true, -1],
    [null, 100, true, 1],
    [null, null, false, -1],
    [200, 200, true, 1],
  ] as const)('good at %p, other at %p, rtl %p: %p', (good, other, rtl, side) => {
    expect(sideOfGood(good, other, rtl)).toBe(side);
  });
});

describe('a released card', () => {
  test.each([
    // dx, good side, answer
    [79, 1, null],
    [-79.9, 1, null],
    [0, 1, null],
    [80, 1, true],
    [-80, 1, false],
    [250, 1, true],
    [80, -1, false],
    [-80, -1, true],
    [NaN, 1, null],
  ] as const)('dx %p with the good basket at %p answers %p', (dx, side, answer) => {
    expect(dropAnswer(dx, side)).toBe(answer);
  });
});

test('situations of a lesson without a list are none', () => {
  expect(situationsOf(undefined)).toEqual([]);
  expect(situationsOf({ key: 'S1', situations: 'x' } as unknown as Lesson)).toEqual([]);
});
