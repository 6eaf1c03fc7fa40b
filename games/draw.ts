// The drawing canvas's rules: its colours and widths, the square canvas space every stroke is
// kept in, and how finger points become stroke path text.
import type { Lesson } from '../content/types';
import type { Stroke } from '../rewards/stars';

export type { Stroke } from '../rewards/stars';

/** The side of the canvas space, in canvas units, whatever its size on screen. */
export const CANVAS_SIZE = 1000;
/** The paper's colour, which is also the eraser's. */
export const PAPER = '#FFFFFF';
/** Thin and thick. */
export const WIDTHS = [12, 28] as const;
export const ERASER_WIDTH = WIDTHS[1] * 1.5;
export const DRAW_COLORS = [
  '#2B2D42',
  '#E0584A',
  '#FF9F43',
  '#F2C14E',
  '#5FD49A',
  '#2F8FE0',
  '#8E5BD9',
  '#A0522D',
] as const;
export const START_COLOR = DRAW_COLORS[1];

export interface Tool {
  color: string;
  width: number;
  eraser: boolean;
}

/** Canvas units per screen point; 1 until the canvas has a measured width. */
export const canvasScale = (measuredWidth: number): number =>
  Number.isFinite(measuredWidth) && measuredWidth > 0 ? CANVAS_SIZE / measuredWidth : 1;

/** A point in canvas units as path text: whole numbers, halves rounded upward. */
const unit = (v: number, scale: number) => {
  const n = Math.round(v * scale);
  return Number.isFinite(n) ? n : 0;
};
const point = (x: number, y: number, scale: number) => `${unit(x, scale)} ${unit(y, scale)}`;

/** A stroke's path text at a touch: the point, then one half a point away, so a tap leaves a dot. */
export const startPath = (x: number, y: number, scale: number): string =>
  `M${point(x, y, scale)} L${point(x + 0.5, y + 0.5, scale)}`;

export const extendPath = (d: string, x: number, y: number, scale: number): string =>
  `${d} L${point(x, y, scale)}`;

/** The colour and width a stroke is drawn and kept with under the tool. */
export const strokeLook = (tool: Tool): { color: string; width: number } =>
  tool.eraser ? { color: PAPER, width: ERASER_WIDTH } : { color: tool.color, width: tool.width };

/** The finished stroke, or null when nothing was drawn. */
export const finishStroke = (d: string, tool: Tool): Stroke | null => (d ? { ...strokeLook(tool), d } : null);

/** The canvas side in points: as wide as the page allows, but no more than the window height leaves. */
export const canvasSide = (pageWidth: number, windowHeight: number): number =>
  Math.max(0, Math.min(pageWidth, Math.max(220, windowHeight - 430)));

/** A colour circle's side, and the gap between circles, in the colour row. */
export const COLOUR_SIDE = 38;
export const COLOUR_GAP = 8;

/**
 * How wide the colour row may be on a page of this width: all eight circles in one row when they
 * fit, else four in a row, so the wrapped row is two even rows, never seven and one alone.
 */
export function colourRowWidth(pageWidth: number, count = 8): number {
  const all = count * COLOUR_SIDE + (count - 1) * COLOUR_GAP;
  if (all <= pageWidth) return all;
  const half = Math.ceil(count / 2);
  return half * COLOUR_SIDE + (half - 1) * COLOUR_GAP;
}

const luminance = (hex: string): number => {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

/** Whether a colour circle on this background needs a ring to be seen at all (a dark colour at night). */
export function needsRing(colour: string, background: string): boolean {
  const [a, b] = [luminance(colour), luminance(background)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05) < 1.5;
}

/** The line over the canvas without a lesson's task of the day. */
export const ANY_TASK_PROMPT = 'کاری را که امروز کردی بکش!';

/** The line over the canvas: the lesson's first task of the day, or the general one. */
export function drawPrompt(lesson: Lesson | undefined): string {
  const task = Array.isArray(lesson?.today) ? lesson.today[0] : undefined;
  return typeof task === 'string' && task.trim() !== '' ? `کار کوچک امروز را بکش: ${task}` : ANY_TASK_PROMPT;
}
