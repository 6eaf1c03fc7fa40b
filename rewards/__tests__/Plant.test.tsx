/*
 * Checks the garden plants through the props of their SVG shapes: where the head stands for a
 * given height, which colours each kind uses, and how the sunflower's petals are turned. Plants
 * are built by hand or from plantFor with one field replaced, so every expected number follows
 * from the input in the same test.
 */
import { render } from '@testing-library/react-native';
import { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { plantFor, type PlantSpec } from '../garden';
import { Plant } from '../Plant';

/**
 * Colours come back grouped by shape type, not in drawing order, so the result is good for
 * membership checks only.
 */
const fills = (plant: PlantSpec) => {
  const r = render(<Plant plant={plant} />);
  return [Circle, Ellipse, Path].flatMap((t) => r.UNSAFE_queryAllByType(t as never).map((n) => n.props.fill));
};

// The head stands at 100 - 70 × height: for 0.8 that is 100 - 56 = 44, and the stem is then 92 -
// 44 = 48 long. The comparison is exact, so a floating-point remainder in the drawn position would
// fail.
test.each([
  [0.7, 51],
  [0.8, 44],
  [0.9, 37],
  [1, 30],
])('a flower of height %p has its head at y %p exactly, on a stem down to 92', (height, c) => {
  const r = render(<Plant plant={{ ...plantFor(1), height }} />);
  const stem = r.UNSAFE_getByType(Rect as never);
  expect(stem.props).toMatchObject({ x: 48, y: c, width: 4, height: 92 - c, fill: '#3FAF6C' });
  // Radius 6 picks the flower's centre out of any other circles.
  const disc = r.UNSAFE_getAllByType(Circle as never).find((n) => n.props.r === 6);
  expect(disc?.props).toMatchObject({ cx: 50, cy: c, fill: '#F2C14E' });
});

test.each([
  ['daisy', true],
  ['bell', true],
  ['tulip', false],
  ['sunflower', false],
  ['sprout', false],
  ['bush', false],
] as const)('%s shows the heart colour: %p', (kind, shown) => {
  // Petal and heart differ from each other, so finding one colour cannot be mistaken for finding
  // the other.
  const plant: PlantSpec = { kind, petal: '#FF9FC8', heart: '#8E5BD9', height: 0.8 };
  const used = fills(plant);
  expect(used).toContain('#FF9FC8');
  expect(used.includes('#8E5BD9')).toBe(shown);
});

test('the sunflower has its own brown heart and twelve petals turned about the head', () => {
  const r = render(
    <Plant plant={{ kind: 'sunflower', petal: '#B894F2', heart: '#FFD25C', height: 0.9 }} size={60} />,
  );
  const petals = r.UNSAFE_getAllByType(Ellipse as never).filter((n) => n.props.fill === '#B894F2');
  // Twelve steps of 30 degrees close the full circle. The turning point is the head at height 0.9,
  // 100 - 63 = 37, and it stays in drawing units although the plant is shown at size 60.
  expect(petals.map((p) => p.props.transform)).toEqual(
    Array.from({ length: 12 }, (_, k) => `rotate(${k * 30} 50 37)`),
  );
  // The single circle is brown, so the heart colour given above is ignored for this kind.
  expect(r.UNSAFE_getAllByType(Circle as never).map((n) => n.props.fill)).toEqual(['#8A5D0C']);
});
