// Garden rules: which items stand in the garden, where, which wait in the tray, and which
// flower a lesson grows. Coordinates are worked in whole hundredths so that the figures
// come out exact (0.45, not 0.44999999999999996).

/** A garden place as fractions of the garden's size: x from the leading edge, y from the top. */
export interface Spot {
  x: number;
  y: number;
}

export const GROUND_TOP = 0.34;
const X_MIN = 0.11;
const X_MAX = 0.89;
const Y_MAX = 0.94;

export const DEFAULT_SPOTS: readonly Spot[] = [
  { x: 0.28, y: 0.62 },
  { x: 0.72, y: 0.58 },
  { x: 0.5, y: 0.76 },
  { x: 0.17, y: 0.84 },
  { x: 0.83, y: 0.8 },
  { x: 0.47, y: 0.5 },
  { x: 0.63, y: 0.92 },
  { x: 0.33, y: 0.93 },
  { x: 0.86, y: 0.52 },
  { x: 0.14, y: 0.5 },
  { x: 0.62, y: 0.67 },
  { x: 0.38, y: 0.72 },
];

export const PLANT_KINDS = ['daisy', 'tulip', 'sunflower', 'sprout', 'bush', 'bell'] as const;
export type PlantKind = (typeof PLANT_KINDS)[number];

export const PETAL_COLORS = [
  '#FF8A7A',
  '#F2C14E',
  '#B894F2',
  '#6CB8FF',
  '#FF9FC8',
  '#FFAD5C',
  '#5FD49A',
] as const;
export const HEART_COLORS = [
  '#F2C14E',
  '#FF8A7A',
  '#FFFFFF',
  '#F2C14E',
  '#8E5BD9',
  '#E0584A',
  '#FFD25C',
] as const;
const HEIGHTS = [0.7, 0.8, 0.9, 1.0] as const;

export interface PlantSpec {
  kind: PlantKind;
  petal: string;
  heart: string;
  height: number;
}

export type GardenItemKind = 'plant' | 'decor' | 'sticker';

export interface GardenItem {
  id: string;
  kind: GardenItemKind;
  ref: string;
  label: string;
}

export type PlacedItem = GardenItem & Spot;

export interface GardenLayout {
  placed: PlacedItem[];
  tray: GardenItem[];
}

export interface GardenBed {
  key: string;
  name: string;
  position: number;
  plant: PlantSpec;
  plantedAt: string;
}

/** The fields of a lesson the garden reads. */
export interface GardenLesson {
  key: string;
  name: string;
  position: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const finiteOr = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

/** The spot kept on the ground; a coordinate that is no finite number counts as its lower bound. */
export function clampSpot(spot: unknown): Spot {
  // Stored garden entries are not checked when the play record loads, so this may see anything.
  const s = typeof spot === 'object' && spot !== null ? (spot as Record<string, unknown>) : {};
  return {
    x: clamp(finiteOr(s.x, X_MIN), X_MIN, X_MAX),
    y: clamp(finiteOr(s.y, GROUND_TOP), GROUND_TOP, Y_MAX),
  };
}

/** Where the n-th automatically placed item stands, n from 0. */
export function defaultSpot(n: number): Spot {
  if (n >= 0 && n < DEFAULT_SPOTS.length) {
    const s = DEFAULT_SPOTS[Math.floor(n)];
    return { x: s.x, y: s.y };
  }
  const k = Math.max(0, Math.floor(n) - DEFAULT_SPOTS.length);
  const row = Math.floor(k / 5) % 5;
  const column = k % 5;
  const jitter = ((37 * k) % 7) - 3; // hundredths, −3 … 3
  const x = (14 + 17 * column + (row % 2 === 1 ? 7 : 0) + jitter) / 100;
  const y = (48 + 10 * row + jitter) / 100;
  return clampSpot({ x, y });
}

/** The flower of the lesson at this pack position; the same position always grows the same flower. */
export function plantFor(position: number): PlantSpec {
  const p = typeof position === 'number' && Number.isFinite(position) ? Math.floor(position) : 1;
  const i = Math.max(1, p) - 1;
  return {
    kind: PLANT_KINDS[i % PLANT_KINDS.length],
    petal: PETAL_COLORS[i % PETAL_COLORS.length],
    heart: HEART_COLORS[(3 * i) % HEART_COLORS.length],
    height: HEIGHTS[(7 * i) % HEIGHTS.length],
  };
}

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

function finishedInOrder(lessons: readonly GardenLesson[], done: Record<string, unknown>): GardenLesson[] {
  const when = (l: GardenLesson) => String(done[l.key]);
  return lessons
    .filter((l) => own(done, l.key))
    .map((l, index) => ({ l, index }))
    .sort((a, b) => {
      const ta = when(a.l);
      const tb = when(b.l);
      if (ta !== tb) return ta < tb ? -1 : 1;
      const pa = finiteOr(a.l.position, 1);
      const pb = finiteOr(b.l.position, 1);
      return pa !== pb ? pa - pb : a.index - b.index;
    })
    .map((e) => e.l);
}

/** Everything that can stand in the garden: plants by first finish, then decor, then stickers. */
export function gardenItems(
  lessons: readonly GardenLesson[],
  done: Record<string, unknown>,
  decor: readonly { id: string; name: string }[],
  stickerKeys: readonly string[],
): GardenItem[] {
  const plants: GardenItem[] = finishedInOrder(lessons, done).map((l) => ({
    id: `plant:${l.key}`,
    kind: 'plant',
    ref: l.key,
    label: l.name,
  }));
  const decorItems: GardenItem[] = decor.map((d) => ({
    id: `decor:${d.id}`,
    kind: 'decor',
    ref: d.id,
    label: d.name,
  }));
  const stickers: GardenItem[] = [];
  for (const key of stickerKeys) {
    const lesson = lessons.find((l) => l.key === key);
    if (lesson) stickers.push({ id: `sticker:${key}`, kind: 'sticker', ref: key, label: lesson.name });
  }
  return [...plants, ...decorItems, ...stickers];
}

/** Which items stand where (back to front) and which wait in the tray. */
export function layoutGarden(
  items: readonly GardenItem[],
  gardenPos: Record<string, unknown>,
  gardenStored: readonly string[],
): GardenLayout {
  const placed: { item: PlacedItem; index: number }[] = [];
  const tray: GardenItem[] = [];
  let auto = 0;
  items.forEach((item, index) => {
    if (own(gardenPos, item.id)) {
      placed.push({ item: { ...item, ...clampSpot(gardenPos[item.id]) }, index });
    } else if (gardenStored.includes(item.id) || item.kind === 'sticker') {
      tray.push(item);
    } else {
      placed.push({ item: { ...item, ...defaultSpot(auto) }, index });
      auto += 1;
    }
  });
  placed.sort((a, b) => a.item.y - b.item.y || a.index - b.index);
  return { placed: placed.map((p) => p.item), tray };
}

/** The finished lessons in planting order, each with its flower and the time it was planted. */
export function gardenBeds(lessons: readonly GardenLesson[], done: Record<string, unknown>): GardenBed[] {
  return finishedInOrder(lessons, done).map((l) => ({
    key: l.key,
    name: l.name,
    position: l.position,
    plant: plantFor(l.position),
    plantedAt: typeof done[l.key] === 'string' ? (done[l.key] as string) : '',
  }));
}

// Garden screen geometry. The garden box lays itself out left to right and places every item
// by its physical left offset, counted from the right edge: the root always lays out right to
// left, so x runs from the right on every platform.

/** The garden's height as a multiple of its width. */
export const GARDEN_ASPECT = 1.15;
/** An item's side at a garden width of 360. */
export const THING_SIZE: Readonly<Record<GardenItemKind, number>> = { plant: 72, decor: 78, sticker: 60 };
/** Where an item taken out of the tray is put. */
export const TRAY_SPOT: Spot = { x: 0.5, y: 0.66 };

/** The garden box's height: 360 while its width is unknown. */
export const gardenHeight = (width: number): number => (width > 0 ? (width * 115) / 100 : 360);

/** An item's side at this garden width (the size at 360 while the width is unknown). */
export const thingSize = (kind: GardenItemKind, width: number): number =>
  width > 0 ? (THING_SIZE[kind] * width) / 360 : THING_SIZE[kind];

/** The physical left and top of an item's square, its bottom centre on the spot. */
export function thingBox(
  spot: Spot,
  width: number,
  height: number,
  size: number,
): { left: number; top: number } {
  return { left: (1 - spot.x) * width - size / 2, top: spot.y * height - size };
}

/** The spot an item is dropped on after a drag by (dx, dy) screen units; not yet clamped. */
export function dropSpot(spot: Spot, dx: number, dy: number, width: number, height: number): Spot {
  return { x: spot.x - dx / width, y: spot.y + dy / height };
}
