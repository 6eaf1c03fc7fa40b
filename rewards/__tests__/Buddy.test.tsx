/*
 * Checks how the companion star is drawn, by rendering it and reading the props of the SVG shapes
 * in the tree instead of a stored snapshot. The colour and the worn outfit come from two shared
 * stores, so every test starts from values set in beforeEach and changes them through the store or
 * through props. The reduce-motion question is answered by a spy, which decides whether the idle
 * animation may start. That answer is a promise, so the animation tests must let it settle before
 * they look at the loop.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Text } from 'react-native';
import { Circle, Ellipse, Path, Polygon, Text as SvgText } from 'react-native-svg';

import { useProfile } from '../../core/profile';
import { Buddy, BuddySays, outlineColor } from '../Buddy';
import { usePlay } from '../play';

/**
 * The expected labels are written without zero-width non-joiners, so these are taken out of the
 * rendered label before the two are compared.
 */
const strip = (s: string) => s.replace(/\u200c/g, '');
/**
 * The hat is a path and the bow a polygon, so a test must look for the hat in paths() and for the
 * bow in polygons().
 */
const HAT = 'M36 16 Q50 -4 64 16 Z';
const BOW = '50,76 39,70 39,82';
// Polygons draw through a path of their own; only the shapes drawn as paths are wanted here.
const paths = () =>
  screen
    .UNSAFE_queryAllByType(Path as never)
    .filter((n) => n.parent?.type !== Polygon)
    .map((n) => n.props.d);
/**
 * Keeps the order of the tree: the star's body comes first, and sparkles or a bow follow it.
 */
const polygons = () => screen.UNSAFE_queryAllByType(Polygon as never).map((n) => n.props.points);

let reduceMotion: jest.SpyInstance;
beforeEach(() => {
  // Reduce-motion is on by default, so tests about shapes are not disturbed by a running loop.
  reduceMotion = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  // The stores are module-level and outlive a test; without this reset a colour or hat would carry
  // over to the next one.
  useProfile.setState({ buddyColor: '#F2C14E' });
  usePlay.setState({ wearing: null });
});
afterEach(() => jest.restoreAllMocks());

// Each expected channel is the fill's channel times 0.72, rounded. For #F2C14E, F2 is 242 and 242
// × 0.72 = 174.24, giving 174 or ae; C1 is 193 and gives 138.96, so 139 or 8b.
test.each([
  ['#F2C14E', '#ae8b38'],
  ['#FF8A7A', '#b86358'],
  ['#6CB8FF', '#4e84b8'],
  ['#5FD49A', '#44996f'],
  ['#B894F2', '#846bae'],
])('the outline of %s is %s', (fill, outline) => expect(outlineColor(fill)).toBe(outline));

// An unknown pose such as 'dance' and a missing pose must both fall back to the greeting, so the
// label is never empty.
test.each([
  ['hello', 'ستاره همراه، سلام میکند'],
  ['think', 'ستاره همراه، در حال فکر کردن'],
  ['happy', 'ستاره همراه، شاد'],
  ['dance', 'ستاره همراه، سلام میکند'],
  [undefined, 'ستاره همراه، سلام میکند'],
])('pose %p is one image labelled by its pose', (pose, label) => {
  render(<Buddy pose={pose} />);
  const img = screen.getByRole('image');
  expect(strip(img.props.accessibilityLabel)).toBe(label);
  // No size is passed, so this also fixes the default of 96.
  expect(img.props.style).toMatchObject({ width: 96, height: 96 });
});

test('each pose has its own face; only thinking asks and only joy sparkles', () => {
  render(<Buddy pose="hello" />);
  // The exact list proves that the smiling mouth is the sole path: this pose draws its eyes with
  // other shapes.
  expect(paths()).toEqual(['M42 61 Q50 68 58 61']);
  expect(screen.UNSAFE_queryAllByType(SvgText as never)).toHaveLength(0);

  screen.rerender(<Buddy pose="think" />);
  const dots = screen.UNSAFE_queryAllByType(Circle as never).map((n) => [n.props.cx, n.props.cy, n.props.r]);
  // Two eyes of radius 4, each followed by a highlight moved 1.3 right and 1.3 up (43 + 1.3 =
  // 44.3, 47 - 1.3 = 45.7), then one more circle at (50, 64). An added or reordered circle fails
  // here.
  expect(dots).toEqual([
    [43, 47, 4],
    [44.3, 45.7, 1.3],
    [61, 47, 4],
    [62.3, 45.7, 1.3],
    [50, 64, 3],
  ]);
  // The text takes the outline colour of the default fill, the same pair as in the first row of
  // the outline table.
  expect(screen.UNSAFE_getByType(SvgText as never).props).toMatchObject({ x: 84, y: 22, fill: '#ae8b38' });

  screen.rerender(<Buddy pose="happy" />);
  expect(paths()).toEqual(['M36 50 Q41 44 46 50', 'M54 50 Q59 44 64 50', 'M40 60 Q50 72 60 60 Z']);
  // The body plus two sparkles; the first point of each sparkle is enough to tell where it sits.
  expect(polygons()).toHaveLength(3);
  expect(polygons()[1].split(' ')[0]).toBe('88,14');
  expect(polygons()[2].split(' ')[0]).toBe('10,18');
});

test('the star follows the chosen colour and the worn outfit; the wear prop overrides it', () => {
  usePlay.setState({ wearing: 'w-hat' });
  render(<Buddy />);
  expect(paths()).toContain(HAT);
  const body = () => screen.UNSAFE_getAllByType(Polygon as never)[0].props;
  // The colour changes after the render, so this passes only if the mounted star listens to the
  // store.
  act(() => useProfile.getState().setBuddyColor('#6CB8FF'));
  expect(body()).toMatchObject({ fill: '#6CB8FF', stroke: '#4e84b8', strokeWidth: 3 });

  screen.rerender(<Buddy wear="w-bow" />);
  expect(paths()).not.toContain(HAT);
  expect(polygons()).toContain(BOW);

  // Null means "wear nothing" and must beat the hat still held in the store; leaving the prop out
  // means "follow the store".
  screen.rerender(<Buddy wear={null} />);
  expect(paths()).not.toContain(HAT);
  expect(polygons()).toHaveLength(1);
});

// One id belongs to a garden decoration and the other to nothing. Both must leave the bare star:
// its single body polygon and two ellipses.
test.each(['d-pond', 'zzz'])('a worn %s draws nothing', (id) => {
  usePlay.setState({ wearing: id });
  render(<Buddy />);
  expect(polygons()).toHaveLength(1);
  expect(screen.UNSAFE_queryAllByType(Ellipse as never)).toHaveLength(2);
});

describe('idle bob', () => {
  let loop: jest.SpyInstance;
  beforeEach(() => {
    loop = jest.spyOn(Animated, 'loop');
  });

  test('runs when reduce-motion is off, and stops on unmount', async () => {
    reduceMotion.mockResolvedValue(false);
    const stop = jest.fn();
    // A fake animation keeps real timers out of the test and gives it a stop function to watch.
    loop.mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() });
    const r = render(<Buddy />);
    // An empty async act lets the reduce-motion promise settle; before that no loop can be
    // expected.
    await act(async () => {});
    expect(loop).toHaveBeenCalledTimes(1);
    r.unmount();
    expect(stop).toHaveBeenCalled();
  });

  // A failed question counts like a "yes": without a clear answer the star does not move.
  test.each([
    ['reduce-motion is on', () => reduceMotion.mockResolvedValue(true)],
    ['the question fails', () => reduceMotion.mockRejectedValue(new Error('no'))],
  ])('stands still when %s', async (_name, arrange) => {
    arrange();
    render(<Buddy />);
    await act(async () => {});
    expect(loop).not.toHaveBeenCalled();
  });

  test('never starts when unmounted before the answer comes', async () => {
    let answer!: (v: boolean) => void;
    // The promise executor runs at once, so answer is assigned before it is used, and the test
    // chooses when the reply arrives.
    reduceMotion.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const r = render(<Buddy />);
    r.unmount();
    // False would normally start the loop, so only the earlier unmount can be what holds it back.
    await act(async () => answer(false));
    expect(loop).not.toHaveBeenCalled();
  });
});

// BuddySays passes its pose on to the star but uses a smaller size than the default 96.
test('BuddySays puts a 72 star before the caller’s text', () => {
  render(<BuddySays pose="think" text={<Text>سلام</Text>} />);
  expect(screen.getByRole('image').props.style).toMatchObject({ width: 72, height: 72 });
  expect(strip(screen.getByRole('image').props.accessibilityLabel)).toBe('ستاره همراه، در حال فکر کردن');
  expect(screen.getByText('سلام')).toBeTruthy();
});
