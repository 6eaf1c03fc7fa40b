// Geometry of the lesson map: where each stop stands and the road through the stops.
import { LINE_HEIGHT, type } from '../ui/tokens';

/** Height of one lesson's row; the map is the lesson count times this high. */
export const MAP_ROW = 122;
/** Diameter of a stop's circle; the next lesson's is 10 more. */
export const MAP_NODE = 64;
/** Width of a stop's box and of its name. */
export const MAP_LABEL_W = 150;
/** Horizontal places of the stops as fractions of the width, repeating every four stops. */
export const MAP_X_PATTERN = [0.72, 0.5, 0.28, 0.5] as const;

/** A stop's centre, x from the map's left edge and y from its top. */
export interface MapPoint {
  x: number;
  y: number;
}

/** Keeps a stop's box 4 in from the map's edges. */
const EDGE = MAP_LABEL_W / 2 + 4;

/** How far a finished stop's star reaches above its circle. */
const STAR_OUT = 10;

/**
 * Height of one row at a text size. A larger text makes a stop's name, in at most two lines,
 * taller: the row then grows so that the next lesson's name, under its larger circle, ends clear
 * of the stop below and of that stop's star.
 */
export function mapRow(fontScale: number): number {
  if (fontScale <= 1) return MAP_ROW;
  const name = 2 * type.sm * fontScale * LINE_HEIGHT.fa;
  return Math.max(MAP_ROW, Math.ceil(MAP_NODE + 10 + name + STAR_OUT + 4));
}

/**
 * Width of a stop's box and name at a text size: as much wider as the text is larger, so that a
 * name wraps as it does at the normal size, but never wider than the map allows.
 */
export const mapLabelWidth = (fontScale: number, width: number): number =>
  Math.max(MAP_LABEL_W, Math.min(MAP_LABEL_W * fontScale, width - 8));

/** Left edge of a stop's box of the given width: under the stop, but kept 4 in from the map's edges. */
export const mapBoxLeft = (x: number, boxWidth: number, width: number): number =>
  Math.max(4, Math.min(width - 4 - boxWidth, x - boxWidth / 2));

export const mapHeight = (count: number, row = MAP_ROW): number => Math.max(0, count) * row;

export function mapPoints(count: number, width: number, row = MAP_ROW): MapPoint[] {
  const points: MapPoint[] = [];
  const max = Math.max(EDGE, width - EDGE);
  for (let i = 0; i < count; i++) {
    const x = MAP_X_PATTERN[i % MAP_X_PATTERN.length] * width;
    points.push({ x: Math.min(max, Math.max(EDGE, x)), y: row / 2 + row * i });
  }
  return points;
}

/** Rounds away the binary noise of the fractions (0.28 × 360 is 100.80000000000001). */
const num = (v: number): string => String(Math.round(v * 1000) / 1000);

/** The road as vector path data: each stop is left straight down and the next entered from above. */
export function mapPath(points: readonly MapPoint[]): string {
  if (points.length === 0) return '';
  let d = `M${num(points[0].x)} ${num(points[0].y)}`;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const m = (a.y + b.y) / 2;
    d += ` C${[a.x, m, b.x, m, b.x, b.y].map(num).join(' ')}`;
  }
  return d;
}
