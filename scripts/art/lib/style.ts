// The shared look of every shipped picture: palette, outline and the small drawers that
// several pictures reuse (hearts, clouds, sparkles, the companion star, a child seen from behind).
import {
  circle,
  ellipse,
  g,
  n,
  path,
  place,
  polygon,
  roundedPoly,
  shade,
  starPoints,
  tint,
  type Attrs,
} from './svg';

export const OUTLINE = '#4A3548';
export const WHITE = '#FFFFFF';

export const WARM = {
  sun: '#FFC94A',
  sunDeep: '#F5A524',
  coral: '#FF8A7A',
  red: '#E9604F',
  pink: '#F7A8C4',
  leaf: '#6CC36E',
  leafDeep: '#3F9A57',
  grass: '#8BD17C',
  sky: '#BFE6FF',
  skyDeep: '#7CC4F2',
  water: '#6CB8FF',
  wood: '#C98A55',
  woodDeep: '#9A6238',
  cream: '#FFF4DD',
  sand: '#F6D9A8',
  purple: '#B894F2',
  teal: '#4FC7C0',
  night: '#2E3A6E',
  stone: '#C9C3D6',
} as const;

/** A lesson's colour pair. */
export interface Pair {
  main: string;
  soft: string;
}

/** Outline attributes: the one gentle dark line every shape shares. */
export function ol(width = 3, extra: Attrs = {}): Attrs {
  return {
    stroke: OUTLINE,
    'stroke-width': width,
    'stroke-linejoin': 'round',
    'stroke-linecap': 'round',
    ...extra,
  };
}

/** Filled and outlined. */
export const fo = (fill: string, width = 3, extra: Attrs = {}): Attrs => ({ fill, ...ol(width), ...extra });

/** An unfilled stroke line. */
export const ln = (color: string, width: number, extra: Attrs = {}): Attrs => ({
  fill: 'none',
  stroke: color,
  'stroke-width': width,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
  ...extra,
});

/** A four-pointed twinkle centred at (x, y). */
export function sparkle(x: number, y: number, r: number, fill = WHITE, a: Attrs = {}): string {
  const k = r * 0.28;
  const d =
    `M${n(x)} ${n(y - r)}Q${n(x + k)} ${n(y - k)} ${n(x + r)} ${n(y)}` +
    `Q${n(x + k)} ${n(y + k)} ${n(x)} ${n(y + r)}Q${n(x - k)} ${n(y + k)} ${n(x - r)} ${n(y)}` +
    `Q${n(x - k)} ${n(y - k)} ${n(x)} ${n(y - r)}Z`;
  return path(d, { fill, ...a });
}

/** A heart of width about 2·s, its dip at (cx, cy - 0.35·s). */
export function heart(cx: number, cy: number, s: number, a: Attrs): string {
  const d =
    `M${n(cx)} ${n(cy + s * 0.95)}` +
    `C${n(cx - s * 0.35)} ${n(cy + s * 0.65)} ${n(cx - s * 1.05)} ${n(cy + s * 0.2)} ${n(cx - s)} ${n(cy - s * 0.3)}` +
    `C${n(cx - s * 0.95)} ${n(cy - s * 0.85)} ${n(cx - s * 0.25)} ${n(cy - s * 0.95)} ${n(cx)} ${n(cy - s * 0.4)}` +
    `C${n(cx + s * 0.25)} ${n(cy - s * 0.95)} ${n(cx + s * 0.95)} ${n(cy - s * 0.85)} ${n(cx + s)} ${n(cy - s * 0.3)}` +
    `C${n(cx + s * 1.05)} ${n(cy + s * 0.2)} ${n(cx + s * 0.35)} ${n(cy + s * 0.65)} ${n(cx)} ${n(cy + s * 0.95)}Z`;
  return path(d, a);
}

/** A puffy cloud, about 2.4·s wide, its flat base at y = cy + 0.5·s. */
export function cloud(cx: number, cy: number, s: number, a: Attrs): string {
  const b = cy + s * 0.5;
  const d =
    `M${n(cx - s * 1.15)} ${n(b)}` +
    `Q${n(cx - s * 1.45)} ${n(b)} ${n(cx - s * 1.4)} ${n(cy + s * 0.05)}` +
    `Q${n(cx - s * 1.3)} ${n(cy - s * 0.45)} ${n(cx - s * 0.75)} ${n(cy - s * 0.3)}` +
    `Q${n(cx - s * 0.5)} ${n(cy - s * 1.05)} ${n(cx + s * 0.1)} ${n(cy - s * 0.8)}` +
    `Q${n(cx + s * 0.65)} ${n(cy - s * 1.1)} ${n(cx + s * 0.85)} ${n(cy - s * 0.35)}` +
    `Q${n(cx + s * 1.45)} ${n(cy - s * 0.3)} ${n(cx + s * 1.4)} ${n(cy + s * 0.15)}` +
    `Q${n(cx + s * 1.45)} ${n(b)} ${n(cx + s * 1.1)} ${n(b)}Z`;
  return path(d, a);
}

/** A five-pointed star with softly rounded tips. */
export function star(cx: number, cy: number, r: number, a: Attrs, rot = 0): string {
  return path(roundedPoly(starPoints(cx, cy, r, r * 0.5, 5, rot), r * 0.12), a);
}

/** A rounded rectangle path. */
export function rr(x: number, y: number, w: number, h: number, r: number): string {
  const q = Math.min(r, w / 2, h / 2);
  return (
    `M${n(x + q)} ${n(y)}H${n(x + w - q)}Q${n(x + w)} ${n(y)} ${n(x + w)} ${n(y + q)}` +
    `V${n(y + h - q)}Q${n(x + w)} ${n(y + h)} ${n(x + w - q)} ${n(y + h)}H${n(x + q)}` +
    `Q${n(x)} ${n(y + h)} ${n(x)} ${n(y + h - q)}V${n(y + q)}Q${n(x)} ${n(y)} ${n(x + q)} ${n(y)}Z`
  );
}

/** A soft ground shadow under a thing. */
export const shadow = (cx: number, cy: number, rx: number, ry: number, op = 0.14) =>
  ellipse(cx, cy, rx, ry, { fill: OUTLINE, opacity: op });

/** A small flower head: round petals around a disc. */
export function blossom(
  cx: number,
  cy: number,
  r: number,
  petal: string,
  heartColor: string = WARM.sun,
  count = 5,
): string {
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2 - Math.PI / 2;
    parts.push(
      circle(cx + Math.cos(a) * r * 0.62, cy + Math.sin(a) * r * 0.62, r * 0.48, fo(petal, r * 0.16)),
    );
  }
  parts.push(circle(cx, cy, r * 0.36, fo(heartColor, r * 0.16)));
  return g({}, ...parts);
}

/** A leaf shape from (x, y) pointing at angle deg, length len. */
export function leaf(
  x: number,
  y: number,
  len: number,
  deg: number,
  fill: string = WARM.leaf,
  w = 2.5,
): string {
  const d = `M0 0Q${n(len * 0.5)} ${n(-len * 0.38)} ${n(len)} 0Q${n(len * 0.5)} ${n(len * 0.38)} 0 0Z`;
  return place(x, y, 1, path(d, fo(fill, w)), deg);
}

// The companion star in a 100-unit box (the same figure the app draws).
const BUDDY_BODY: [number, number][] = [
  [50, 6],
  [62, 36],
  [94, 38],
  [69, 58],
  [78, 90],
  [50, 72],
  [22, 90],
  [31, 58],
  [6, 38],
  [38, 36],
];

export type Pose = 'hello' | 'happy' | 'think';

function buddyOutline(c: string): string {
  const h = c.replace('#', '');
  return (
    '#' +
    [0, 2, 4]
      .map((i) =>
        Math.round(parseInt(h.slice(i, i + 2), 16) * 0.72)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** The companion star, its box's top-left at (x, y), `size` wide. */
export function buddy(
  x: number,
  y: number,
  size: number,
  pose: Pose = 'happy',
  color = '#F2C14E',
  rot = 0,
): string {
  const dark = '#3A2E3F';
  const parts = [
    polygon(BUDDY_BODY, {
      fill: color,
      stroke: buddyOutline(color),
      'stroke-width': 3,
      'stroke-linejoin': 'round',
    }),
    ellipse(36, 60, 5, 3.2, { fill: '#FF8A7A', opacity: 0.55 }),
    ellipse(64, 60, 5, 3.2, { fill: '#FF8A7A', opacity: 0.55 }),
  ];
  if (pose === 'happy') {
    parts.push(path('M36 50Q41 44 46 50M54 50Q59 44 64 50', ln(dark, 3)));
    parts.push(path('M40 60Q50 72 60 60Z', { ...ln(dark, 3), fill: dark }));
  } else {
    const dx = pose === 'think' ? 2 : 0;
    const dy = pose === 'think' ? -3 : 0;
    parts.push(circle(41 + dx, 50 + dy, 4, { fill: dark }), circle(59 + dx, 50 + dy, 4, { fill: dark }));
    parts.push(
      circle(42.3 + dx, 48.7 + dy, 1.3, { fill: WHITE }),
      circle(60.3 + dx, 48.7 + dy, 1.3, { fill: WHITE }),
    );
    parts.push(
      pose === 'think' ? circle(50, 64, 3, { fill: dark }) : path('M42 61Q50 68 58 61', ln(dark, 3)),
    );
  }
  const s = size / 100;
  if (!rot) return place(x, y, s, g({}, ...parts));
  return place(x + size / 2, y + size / 2, 1, place(-size / 2, -size / 2, s, g({}, ...parts)), rot);
}

/** A child seen from behind: round head of hair, rounded body; `s` is the height in units / 100. */
export function kid(
  x: number,
  y: number,
  s: number,
  shirt: string,
  hair = '#5B3A29',
  scarf?: string,
): string {
  // Feet at (x, y); drawn in a 60 x 100 box.
  const body = [
    path('M12 96Q10 62 30 56Q50 62 48 96Z', fo(shirt, 3)),
    circle(30, 36, 20, fo(hair, 3)),
    path('M14 38Q30 50 46 38', ln(shade(hair, 0.25), 2.5)),
    ellipse(10, 80, 6, 9, fo(tint(shirt, 0.25), 3)),
    ellipse(50, 80, 6, 9, fo(tint(shirt, 0.25), 3)),
  ];
  if (scarf) body.splice(2, 0, path('M12 36Q30 8 48 36Q46 58 30 60Q14 58 12 36Z', fo(scarf, 3)));
  return place(x - 30 * s, y - 100 * s, s, g({}, ...body));
}

/** Sunbeams: short rounded rays around a centre. */
export function rays(
  cx: number,
  cy: number,
  r1: number,
  r2: number,
  count: number,
  color: string,
  w: number,
): string {
  let d = '';
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    d += `M${n(cx + Math.cos(a) * r1)} ${n(cy + Math.sin(a) * r1)}L${n(cx + Math.cos(a) * r2)} ${n(cy + Math.sin(a) * r2)}`;
  }
  return path(d, ln(color, w));
}
