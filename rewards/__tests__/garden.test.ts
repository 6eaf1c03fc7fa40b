/*
 * Checks the functions that turn finished lessons, decor and stickers into a drawn garden, by
 * calling them with plain data and no rendering or store. Finish times decide the order of the
 * items, and the layout then gives each item a place on the ground or a wait in the tray. Places
 * come either from a chosen spot, kept within the ground, or from a numbered series of default
 * spots. The flower of a lesson follows from its position in the pack, so it does not change with
 * the order of finishing.
 */
import {
  clampSpot,
  defaultSpot,
  gardenBeds,
  gardenItems,
  layoutGarden,
  plantFor,
  type GardenItem,
  type GardenLesson,
} from '../garden';

// The ground runs from 0.11 to 0.89 across and from 0.34 to 0.94 down. The two coordinates are
// judged apart: a missing, non-finite or text value falls to its own lower bound while the other
// is kept. Infinity therefore gives 0.34 and not the upper bound 0.94, and the text '0.5' is not
// converted.
describe('clampSpot', () => {
  test.each([
    [
      { x: 0, y: 0 },
      { x: 0.11, y: 0.34 },
    ],
    [
      { x: 1, y: 1 },
      { x: 0.89, y: 0.94 },
    ],
    [
      { x: 0.5, y: 0.5 },
      { x: 0.5, y: 0.5 },
    ],
    [{ y: 0.5 }, { x: 0.11, y: 0.5 }],
    [
      { x: NaN, y: Infinity },
      { x: 0.11, y: 0.34 },
    ],
    [
      { x: '0.5', y: 0.6 },
      { x: 0.11, y: 0.6 },
    ],
    [
      { x: 0.5, y: 0.1 },
      { x: 0.5, y: 0.34 },
    ],
    // a stored garden entry that is no object at all must not throw
    [null, { x: 0.11, y: 0.34 }],
    [7, { x: 0.11, y: 0.34 }],
  ])('%p → %p', (spot, expected) => {
    expect(clampSpot(spot)).toEqual(expected);
  });
});

// The numbers are compared without tolerance, so a floating-point tail such as 0.30000000000000004
// would fail. The rows on both sides of 11 and 12, and of 36 and 37, catch a slip where the series
// changes course.
describe('defaultSpot', () => {
  test.each([
    [0, 0.28, 0.62],
    [11, 0.38, 0.72],
    [12, 0.11, 0.45],
    [13, 0.3, 0.47],
    [14, 0.49, 0.49],
    [16, 0.8, 0.46],
    [17, 0.21, 0.58],
    [21, 0.89, 0.59],
    [36, 0.85, 0.91],
    [37, 0.12, 0.46],
  ])('n %i → (%p, %p) exactly', (n, x, y) => {
    expect(defaultSpot(n)).toEqual({ x, y });
  });
});

describe('plantFor', () => {
  const daisy1 = { kind: 'daisy', petal: '#FF8A7A', heart: '#F2C14E', height: 0.7 };
  // Positions count from 1. Zero, negative, non-finite and missing positions give the flower of
  // position 1 instead of throwing, and 1.7 gives it too.
  test.each([
    [1, daisy1],
    [0, daisy1],
    [1.7, daisy1],
    [-5, daisy1],
    [NaN, daisy1],
    [Infinity, daisy1],
    [undefined as unknown as number, daisy1],
    [2, { kind: 'tulip', petal: '#F2C14E', heart: '#F2C14E', height: 1 }],
    [3, { kind: 'sunflower', petal: '#B894F2', heart: '#FFD25C', height: 0.9 }],
    [4, { kind: 'sprout', petal: '#6CB8FF', heart: '#FFFFFF', height: 0.8 }],
    [5, { kind: 'bush', petal: '#FF9FC8', heart: '#E0584A', height: 0.7 }],
    [6, { kind: 'bell', petal: '#FFAD5C', heart: '#FF8A7A', height: 1 }],
    [7, { kind: 'daisy', petal: '#5FD49A', heart: '#8E5BD9', height: 0.9 }],
  ])('position %p', (position, expected) => {
    expect(plantFor(position)).toEqual(expected);
  });

  test('every position of a cycle of 84 grows its own flower, and 85 repeats the first', () => {
    // Flowers are compared as JSON text because a Set tells objects apart by identity. In the
    // table above, the kind comes round after 6 positions, the height after 4, and seven petal
    // colours appear without a repeat; 84 is the smallest number that 4, 6 and 7 all divide.
    const specs = Array.from({ length: 84 }, (_, i) => JSON.stringify(plantFor(i + 1)));
    expect(new Set(specs).size).toBe(84);
    expect(plantFor(85)).toEqual(plantFor(1));
  });
});

const LESSONS: GardenLesson[] = [
  { key: 'S001', name: 'فاتحه', position: 1 },
  { key: 'S112', name: 'اخلاص', position: 2 },
  { key: 'S097', name: 'قدر', position: 7 },
  { key: 'V02', name: 'مهربانی', position: 9 },
];

describe('gardenItems', () => {
  test('plants follow the first finish, not the pack order; equal times go by position', () => {
    const done = {
      V02: '2026-01-03T08:00:00.000Z',
      S097: '2026-01-01T08:00:00.000Z',
      S001: '2026-01-02T08:00:00.000Z',
    };
    expect(gardenItems(LESSONS, done, [], []).map((i) => i.id)).toEqual([
      'plant:S097',
      'plant:S001',
      'plant:V02',
    ]);

    // With equal finish times the lessons are passed in reverse, so a result of S001 before S112
    // can come from the positions 1 and 2 but not from the input order.
    const same = { S112: '2026-01-01T08:00:00.000Z', S001: '2026-01-01T08:00:00.000Z' };
    expect(gardenItems([LESSONS[1], LESSONS[0]], same, [], []).map((i) => i.ref)).toEqual(['S001', 'S112']);
  });

  test('plants, then decor, then stickers of lessons in the pack; lessons gone from the pack give nothing', () => {
    const items = gardenItems(
      LESSONS,
      { S001: '2026-01-01T08:00:00.000Z', X99: '2026-01-01T08:00:00.000Z' },
      [
        { id: 'd-butterfly', name: 'پروانه‌ها' },
        { id: 'd-bench', name: 'نیمکت' },
      ],
      ['S001', 'X99'],
    );
    // X99 is both finished and listed as a sticker, yet yields neither item, since there is no
    // lesson to take a label from. The kind prefix in the id keeps the plant and the sticker of
    // S001 apart.
    expect(items).toEqual([
      { id: 'plant:S001', kind: 'plant', ref: 'S001', label: 'فاتحه' },
      { id: 'decor:d-butterfly', kind: 'decor', ref: 'd-butterfly', label: 'پروانه‌ها' },
      { id: 'decor:d-bench', kind: 'decor', ref: 'd-bench', label: 'نیمکت' },
      { id: 'sticker:S001', kind: 'sticker', ref: 'S001', label: 'فاتحه' },
    ]);
    expect(gardenItems(LESSONS, {}, [], [])).toEqual([]);
  });
});

const plant = (ref: string): GardenItem => ({ id: `plant:${ref}`, kind: 'plant', ref, label: ref });
/**
 * Reduces a layout to id and coordinates, in drawing order, so the expected lists check place and
 * order together.
 */
const at = (l: { placed: { id: string; x: number; y: number }[] }) =>
  l.placed.map(({ id, x, y }) => [id, x, y]);

describe('layoutGarden', () => {
  const three = [plant('A'), plant('B'), plant('C')];

  test('items without a chosen spot take the default spots in turn, drawn back to front', () => {
    // A, B and C take default spots 0, 1 and 2. Sorting by y then puts B (0.58) before A (0.62)
    // and C (0.76), so nearer items are drawn over those further back.
    const layout = layoutGarden(three, {}, []);
    expect(at(layout)).toEqual([
      ['plant:B', 0.72, 0.58],
      ['plant:A', 0.28, 0.62],
      ['plant:C', 0.5, 0.76],
    ]);
    expect(layout.tray).toEqual([]);
  });

  test('moving the second plant hands its default spot to the third', () => {
    // Default spots are counted over the items that need one, not over item indexes: with B placed
    // by hand, C becomes the second to ask and gets (0.72, 0.58).
    const layout = layoutGarden(three, { 'plant:B': { x: 0.4, y: 0.4 } }, []);
    expect(at(layout)).toEqual([
      ['plant:B', 0.4, 0.4],
      ['plant:C', 0.72, 0.58],
      ['plant:A', 0.28, 0.62],
    ]);
  });

  test('stickers and stored items wait in the tray in item order; a chosen spot wins over the tray', () => {
    const sticker: GardenItem = { id: 'sticker:A', kind: 'sticker', ref: 'A', label: 'A' };
    const decor: GardenItem = { id: 'decor:d-bench', kind: 'decor', ref: 'd-bench', label: 'نیمکت' };
    // The stored plant uses up no default spot, so the bench gets the first one. The sticker has
    // no chosen spot and goes to the tray although it is not in the stored list.
    const layout = layoutGarden([plant('A'), decor, sticker], {}, ['plant:A']);
    expect(at(layout)).toEqual([['decor:d-bench', 0.28, 0.62]]);
    expect(layout.tray.map((i) => i.id)).toEqual(['plant:A', 'sticker:A']);

    const placedSticker = layoutGarden([sticker], { 'sticker:A': { x: 0.5, y: 0.66 } }, ['sticker:A']);
    expect(at(placedSticker)).toEqual([['sticker:A', 0.5, 0.66]]);
  });

  test('stored spots are kept on the ground, broken ones included; equal depths keep their order', () => {
    // The null entry for B still counts as a chosen spot and is clamped to the corner, not
    // replaced by a default one. All three end at y 0.34, so item order decides, even though B
    // lies furthest left.
    const layout = layoutGarden(
      three,
      { 'plant:A': { x: 0.3, y: 0.1 }, 'plant:B': null, 'plant:C': { x: 0.6, y: 0.34 } },
      [],
    );
    expect(at(layout)).toEqual([
      ['plant:A', 0.3, 0.34],
      ['plant:B', 0.11, 0.34],
      ['plant:C', 0.6, 0.34],
    ]);
  });
});

test('gardenBeds lists the finished pack lessons in planting order with their flowers', () => {
  const done = {
    S097: '2026-01-01T08:00:00.000Z',
    S112: '2026-01-02T08:00:00.000Z',
    X1: '2026-01-01T00:00:00.000Z',
  };
  // The flower comes from the lesson's position, 7 for S097, not from its place in this list. X1
  // has the earliest time but no lesson in the pack, so it gets no bed.
  expect(gardenBeds(LESSONS, done)).toEqual([
    { key: 'S097', name: 'قدر', position: 7, plant: plantFor(7), plantedAt: done.S097 },
    { key: 'S112', name: 'اخلاص', position: 2, plant: plantFor(2), plantedAt: done.S112 },
  ]);
});
