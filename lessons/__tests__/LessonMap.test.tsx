/*
 * Tests the lesson road in two layers: the pure geometry that places stops, boxes and the curve,
 * then the rendered map that uses it. The rendered map draws no stops until a layout event reports
 * its width, so those tests call `setWidth` before looking for one. Finished lessons come in
 * through `done`, and the first unfinished one along the road is the next lesson. Router calls are
 * captured by a mock, and text size comes from the shared settings store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SHIPPED_BUNDLE } from '../../content/store';
import type { Lesson } from '../../content/types';
import { themes } from '../../ui/tokens';
import { hasLessonArt } from '../LessonIcon';
import { JourneyMap } from '../LessonMap';
import { useSettings } from '../../core/settings';
import { mapBoxLeft, MAP_LABEL_W, MAP_NODE, MAP_ROW, MAP_X_PATTERN, mapPath, mapPoints } from '../map';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };

/**
 * Drops the zero-width non-joiner, so Persian labels compare equal whether or not they carry it.
 */
const plain = (s: unknown) => String(s).replace(/\u200c/g, '');
const shipped = SHIPPED_BUNDLE.lessons;

describe('map geometry', () => {
  test('the sizes', () => {
    expect([MAP_ROW, MAP_NODE, MAP_LABEL_W, [...MAP_X_PATTERN]]).toEqual([
      122,
      64,
      150,
      [0.72, 0.5, 0.28, 0.5],
    ]);
  });

  // x is the width times the pattern entry, held 79 from both sides: half a 150 label plus a 4
  // margin. At width 200 the first stop wants 144 but stops at 121, and the third wants 56 but
  // gets 79. On maps too narrow for both limits the left one wins, hence 79 throughout at widths
  // 150 and 100.
  test.each([
    [5, 360, [259.2, 180, 100.8, 180, 259.2]],
    [4, 150, [79, 79, 79, 79]],
    [3, 200, [121, 100, 79]],
    [2, 100, [79, 79]],
  ])('%i stops on a map %i wide', (n, w, xs) => {
    const points = mapPoints(n, w);
    points.forEach((p, i) => {
      expect(p.x).toBeCloseTo(xs[i], 6);
      expect(p.y).toBe(61 + 122 * i);
    });
    expect(points).toHaveLength(n);
  });

  // The left edge is x minus half the box, held between 4 and the map width minus the box minus 4.
  // For x 209 and box 195 that is 111.5, cut to 288 - 195 - 4 = 89. In the last row the right
  // limit is negative, and the left margin wins.
  test.each([
    // stop x, box width, map width, box left
    [180, 150, 360, 105],
    [79, 195, 288, 4],
    [209, 195, 288, 89],
    [79, 150, 150, 4],
  ])('a box %#: under the stop, 4 in from the edges', (x, w, width, left) => {
    expect(mapBoxLeft(x, w, width)).toBe(left);
  });

  // Both control points sit at the middle height between two stops, each under or over its own
  // stop. Between y 61 and 183 that is 122, which makes the curve vertical at both ends, so
  // consecutive pieces join smoothly.
  test('the road leaves each stop straight down and enters the next from above', () => {
    expect(mapPath([])).toBe('');
    expect(mapPath([{ x: 10, y: 20 }])).toBe('M10 20');
    expect(mapPath(mapPoints(3, 360))).toBe(
      'M259.2 61 C259.2 122 180 122 180 183 C180 244 100.8 244 100.8 305',
    );
  });
});

const setWidth = (width: number) =>
  fireEvent(screen.getByTestId('map'), 'layout', {
    nativeEvent: { layout: { width, height: 0, x: 0, y: 0 } },
  });

// A stop stands in the map through the list item around its button.
const boxOf = (key: string) => StyleSheet.flatten(screen.getByTestId(`map-stop-${key}`).props.style);

/**
 * Hidden elements are included because the circle's button may be hidden from accessibility
 * queries. `findAll` can match a component and the host view beneath it under one test ID, so the
 * first match is taken.
 */
const circleOf = (key: string) =>
  StyleSheet.flatten(
    screen
      .getByTestId(`lesson-item-${key}`, { includeHiddenElements: true })
      .findAll((n) => n.props.testID === 'map-stop-circle')[0].props.style,
  );

describe('the map', () => {
  beforeEach(() => router.push.mockClear());

  // The height needs only the number of lessons, 33 rows of 122, so the map can take its full
  // space before the width is known. The count is written out and has to follow the shipped
  // bundle.
  test('before its first layout it is blank but full height', () => {
    render(<JourneyMap testID="map" lessons={shipped} done={{}} />);
    const style = StyleSheet.flatten(screen.getByTestId('map').props.style);
    expect(style.height).toBe(33 * 122);
    expect(screen.queryByTestId(`lesson-item-${shipped[0].key}`)).toBeNull();
  });

  test('with none finished the first stop is the next lesson: larger, ringed in the accent', () => {
    render(<JourneyMap testID="map" lessons={shipped} done={{}} />);
    setWidth(360);
    const first = shipped[0];
    expect(plain(screen.getByTestId(`lesson-item-${first.key}`).props.accessibilityLabel)).toBe(
      plain(`سوره ${first.name}، درس بعدی`),
    );
    expect(circleOf(first.key)).toMatchObject({
      width: 74,
      borderWidth: 4,
      borderColor: themes.light.accent,
    });
    expect(circleOf(shipped[1].key)).toMatchObject({ width: 64, borderWidth: 2 });
    expect(screen.queryAllByTestId('map-stop-star')).toHaveLength(0);
    // the last stop's box stands around its centre, 61 above the bottom
    const lastBox = boxOf(shipped[32].key);
    // Boxes start 36 above the stop's centre whatever the circle's size, so adding 36 gives the
    // centre.
    expect(lastBox.top + 36).toBe(33 * 122 - 61);
  });

  test('with all finished no stop is ringed; a finished stop with a picture stays white', () => {
    const done = Object.fromEntries(shipped.map((l) => [l.key, '2027-01-01T00:00:00.000Z']));
    render(<JourneyMap testID="map" lessons={shipped} done={done} />);
    setWidth(360);
    for (const l of shipped) {
      expect(circleOf(l.key)).toMatchObject({ width: 64, borderWidth: 2 });
      expect(plain(screen.getByTestId(`lesson-item-${l.key}`).props.accessibilityLabel)).toMatch(
        /، تمام شده$/,
      );
    }
    expect(screen.getAllByTestId('map-stop-star')).toHaveLength(shipped.length);
    // Either kind may be absent, depending on the real art tables, so each colour check runs only
    // if such a lesson exists.
    const withArt = shipped.find((l) => hasLessonArt(l.key));
    const without = shipped.find((l) => !hasLessonArt(l.key));
    if (withArt) expect(circleOf(withArt.key).backgroundColor).toBe('#FFFFFF');
    if (without) expect(circleOf(without.key).backgroundColor).not.toBe('#FFFFFF');
  });

  test('the next lesson follows the road order and a tap opens the lesson', () => {
    const [a, b] = shipped;
    // The road is passed in reverse of the bundle, with its first stop finished; the next lesson
    // is therefore the second stop given, although it comes first in the bundle.
    render(<JourneyMap testID="map" lessons={[b, a] as Lesson[]} done={{ [b.key]: 't' }} />);
    setWidth(300);
    expect(plain(screen.getByTestId(`lesson-item-${a.key}`).props.accessibilityLabel)).toMatch(/، درس بعدی$/);
    fireEvent.press(screen.getByTestId(`lesson-item-${a.key}`));
    expect(router.push).toHaveBeenCalledWith(`/lesson/${a.key}`);
  });

  // At 1.3 a row holds two lines of the next lesson's bold name (15 × 1.3 × 1.75 each) under its
  // 74 circle and the star of the stop below, reaching 10 above that circle, 4 apart: 157 high.
  test('at the largest text size the rows grow, the boxes widen within the map and the circles stay on the road', () => {
    useSettings.setState({ fontScale: 1.3 });
    try {
      render(<JourneyMap testID="map" lessons={shipped.slice(0, 3)} done={{}} />);
      // The sum behind 157: two name lines take 68.25, then 74 + 10 + 4 makes 156.25, rounded up.
      expect(StyleSheet.flatten(screen.getByTestId('map').props.style).height).toBe(3 * 157);
      setWidth(288);
      const xs = mapPoints(3, 288, 157).map((p) => p.x);
      shipped.slice(0, 3).forEach((l, i) => {
        const box = boxOf(l.key);
        expect(box.width).toBeCloseTo(195, 6);
        expect(box.left).toBeGreaterThanOrEqual(4);
        expect(box.left + box.width).toBeLessThanOrEqual(284);
        expect(box.top).toBe(157 / 2 + 157 * i - 36);
        // When a box is pushed in from the edge, its circle is shifted back onto the road. The
        // first stop is at 207.36, but its 195 wide box is held at left 89 with its centre at
        // 186.5, so the circle moves 20.86 to the right.
        const shift = (circleOf(l.key).transform as { translateX: number }[])[0].translateX;
        expect(box.left + box.width / 2 + shift).toBeCloseTo(xs[i], 6);
      });
      // a map narrower than the widened boxes holds them 4 in from its edges
      setWidth(180);
      for (const l of shipped.slice(0, 3)) expect(boxOf(l.key)).toMatchObject({ left: 4, width: 172 });
    } finally {
      // The settings store outlives the test, so the scale is restored even when an assertion
      // fails; `act` is needed because the map is still mounted.
      act(() => useSettings.setState({ fontScale: 1 }));
    }
  });

  test('a new width moves the stops', () => {
    render(<JourneyMap testID="map" lessons={shipped.slice(0, 1)} done={{}} />);
    const left = () => boxOf(shipped[0].key).left;
    setWidth(360);
    expect(left()).toBeCloseTo(259.2 - 75);
    setWidth(150);
    expect(left()).toBe(4);
  });
});
