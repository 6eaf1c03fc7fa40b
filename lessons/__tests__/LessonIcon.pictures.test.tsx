/*
 * Renders the four SVG pictures and reads the props handed to the drawing primitives, so geometry
 * and colours are checked without comparing pixels. Each group covers the defaults first or beside
 * an explicit size or colour. The expected coordinates are in view box units and do not change
 * with the displayed size.
 */
import { render } from '@testing-library/react-native';
import Svg, { Circle, Line, Path, Polygon, Rect } from 'react-native-svg';

import { Cloud, OpenBook, Star, Sun } from '../pictures';

const svgOf = (ui: React.ReactElement) => render(ui).UNSAFE_getByType(Svg).props;

describe('Sun', () => {
  test('defaults to 64 in the sun colour', () => {
    const { UNSAFE_getByType } = render(<Sun />);
    expect(UNSAFE_getByType(Svg).props).toEqual(
      expect.objectContaining({ width: 64, height: 64, viewBox: '0 0 100 100' }),
    );
    expect(UNSAFE_getByType(Circle).props).toEqual(
      expect.objectContaining({ cx: 50, cy: 50, r: 22, fill: '#FFC93C' }),
    );
  });

  // Angles grow clockwise because SVG's y axis points down. At 45 degrees apart the third ray lies
  // at 90 degrees, so its outer end is (50, 50 + 42) = (50, 92).
  test('draws eight rays from 32 to 42 around the centre, the third pointing straight down', () => {
    const { UNSAFE_getAllByType } = render(<Sun size={78} color="#ABCDEF" />);
    const rays = UNSAFE_getAllByType(Line).map((l) => l.props);
    expect(rays).toHaveLength(8);
    for (const r of rays) {
      expect(Math.hypot(r.x1 - 50, r.y1 - 50)).toBeCloseTo(32, 6);
      expect(Math.hypot(r.x2 - 50, r.y2 - 50)).toBeCloseTo(42, 6);
      expect(r).toEqual(
        expect.objectContaining({ stroke: '#ABCDEF', strokeWidth: 6, strokeLinecap: 'round' }),
      );
    }
    const [first, , third] = rays;
    expect([first.x2, first.y2]).toEqual([92, 50]);
    // Compared loosely, since the cosine of 90 degrees is not exactly zero in floating point. The
    // first ray, at angle zero, can be matched exactly.
    expect(third.x2).toBeCloseTo(50, 6);
    expect(third.y2).toBeCloseTo(92, 6);
    // the rays are evenly spread: no two share a direction
    const dirs = new Set(rays.map((r) => Math.round((Math.atan2(r.y2 - 50, r.x2 - 50) * 180) / Math.PI)));
    // Directions are rounded to whole degrees before they enter the set, so floating-point noise
    // cannot make two equal rays look different.
    expect(dirs.size).toBe(8);
  });
});

describe('Cloud', () => {
  // The height is 0.55 of the width: 90 gives 49.5 and 110 gives 60.5. The view box stays fixed,
  // so only the scale of the drawing changes.
  test.each([
    [undefined, 90, 49.5],
    [110, 110, 60.5],
  ])('width %p is shown %p by %p', (width, w, h) => {
    const props = svgOf(<Cloud width={width} />);
    expect(props.width).toBe(w);
    expect(props.height).toBeCloseTo(h, 9);
    expect(props.viewBox).toBe('0 0 110 60');
  });

  // Opacity belongs on the Svg as a whole: the shapes overlap, and separate opacities would show
  // darker patches where they cross.
  test('every shape takes the colour and the whole cloud the opacity', () => {
    const { UNSAFE_getByType, UNSAFE_getAllByType } = render(<Cloud color="#EEF" opacity={0.7} />);
    expect(UNSAFE_getByType(Svg).props.style).toEqual(expect.objectContaining({ opacity: 0.7 }));
    const shapes = [...UNSAFE_getAllByType(Circle), UNSAFE_getByType(Rect)];
    expect(shapes.map((s) => s.props.fill)).toEqual(['#EEF', '#EEF', '#EEF', '#EEF']);
    expect(UNSAFE_getAllByType(Circle).map((c) => [c.props.cx, c.props.cy, c.props.r])).toEqual([
      [30, 34, 18],
      [55, 26, 24],
      [80, 36, 16],
    ]);
    expect(UNSAFE_getByType(Rect).props).toEqual(
      expect.objectContaining({ x: 18, y: 34, width: 76, height: 20, rx: 10 }),
    );
  });
});

describe('Star', () => {
  // Leaving `filled` out must act like true. An unfilled star keeps its stroke, so its outline
  // still shows.
  test.each([
    [undefined, '#FFC93C'],
    [true, '#FFC93C'],
    [false, 'none'],
  ])('filled %p fills with %p', (filled, fill) => {
    const { UNSAFE_getByType } = render(<Star filled={filled} />);
    const p = UNSAFE_getByType(Polygon).props;
    expect(p.fill).toBe(fill);
    expect(p).toEqual(
      expect.objectContaining({ stroke: '#FFC93C', strokeWidth: 1.8, strokeLinejoin: 'round' }),
    );
    // Each space-separated token is one "x,y" corner, and ten of them make the five tips and the
    // five notches between.
    expect(p.points.split(' ')).toHaveLength(10);
    expect(p.points.split(' ')[0]).toBe('12,2.5');
  });

  test('size and colour', () => {
    const { UNSAFE_getByType } = render(<Star size={26} color="#F5A524" />);
    expect(UNSAFE_getByType(Svg).props).toEqual(expect.objectContaining({ width: 26, height: 26 }));
    expect(UNSAFE_getByType(Polygon).props.fill).toBe('#F5A524');
  });
});

describe('OpenBook', () => {
  // The height is 0.62 of the size, so 80 gives 49.6 and 110 gives 68.2.
  test.each([
    [undefined, 80, 49.6],
    [110, 110, 68.2],
  ])('size %p is shown %p by %p', (size, w, h) => {
    const props = svgOf(<OpenBook size={size} />);
    expect(props.width).toBe(w);
    expect(props.height).toBeCloseTo(h, 9);
    expect(props.viewBox).toBe('0 0 120 75');
  });

  test('pages are drawn under an open cover outline in the cover colour', () => {
    const { UNSAFE_getAllByType } = render(<OpenBook cover="#8E5BD9" />);
    // Relies on drawing order: later SVG siblings paint over earlier ones, so the cover has to
    // come last and have no fill, or it would hide the pages.
    const [left, right, cover] = UNSAFE_getAllByType(Path).map((p) => p.props);
    expect([left.fill, right.fill]).toEqual(['#FFFFFF', '#FFF3D6']);
    expect(left.d).toMatch(/Z$/);
    expect(right.d).toMatch(/Z$/);
    expect(cover).toEqual(
      expect.objectContaining({ fill: 'none', stroke: '#8E5BD9', strokeWidth: 5, strokeLinecap: 'round' }),
    );
    expect(cover.d).not.toMatch(/Z/);
  });
});
