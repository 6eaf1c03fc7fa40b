// Small helpers that build SVG markup as strings. Numbers are rounded so the
// output text (and so the rendered pictures) never depends on float noise.

export type Attrs = Record<string, string | number | undefined | null | false>;

/**
 * Rounds to two decimals: 12.3456 becomes 1234.56, then 1235, then '12.35'. A tiny negative such
 * as -0.001 comes out as '0'.
 */
export function n(v: number): string {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

/**
 * Numbers go through n, while strings are written as they are, so a string value must already be
 * valid inside double quotes. The skip test names three values instead of testing for falsiness,
 * because 0 is a real coordinate and has to be kept.
 */
function attrs(a: Attrs): string {
  let out = '';
  for (const [k, v] of Object.entries(a)) {
    if (v === undefined || v === null || v === false) continue;
    out += ` ${k}="${typeof v === 'number' ? n(v) : v}"`;
  }
  return out;
}

/**
 * Children are joined before the test, so an element whose children are all empty strings closes
 * itself just like one with no children.
 */
export function el(tag: string, a: Attrs, ...children: string[]): string {
  const body = children.join('');
  return body ? `<${tag}${attrs(a)}>${body}</${tag}>` : `<${tag}${attrs(a)}/>`;
}

export const g = (a: Attrs, ...children: string[]) => el('g', a, ...children);
/**
 * The spread comes last here and in the helpers below, so an attribute passed in a replaces a
 * positional one of the same name.
 */
export const circle = (cx: number, cy: number, r: number, a: Attrs = {}) => el('circle', { cx, cy, r, ...a });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs = {}) =>
  el('ellipse', { cx, cy, rx, ry, ...a });
export const rect = (x: number, y: number, width: number, height: number, a: Attrs = {}) =>
  el('rect', { x, y, width, height, ...a });
export const path = (d: string, a: Attrs = {}) => el('path', { d, ...a });
export const line = (x1: number, y1: number, x2: number, y2: number, a: Attrs = {}) =>
  el('line', { x1, y1, x2, y2, ...a });
export const polygon = (pts: [number, number][], a: Attrs = {}) =>
  el('polygon', { points: pts.map(([x, y]) => `${n(x)},${n(y)}`).join(' '), ...a });

/** Translate, then scale (and optionally rotate) a group. */
export function place(x: number, y: number, s: number, children: string, rot = 0, a: Attrs = {}): string {
  // SVG applies the list from right to left, so points are scaled about the local origin, then
  // turned, then moved. The drawing's own (0, 0) therefore lands on (x, y).
  const t = `translate(${n(x)} ${n(y)})${rot ? ` rotate(${n(rot)})` : ''}${s !== 1 ? ` scale(${n(s)})` : ''}`;
  return g({ transform: t, ...a }, children);
}

/**
 * Maps x to 2 * cx - x: with cx = 50, a point at 30 lands on 70 and y is unchanged.
 */
export function mirror(cx: number, children: string): string {
  return g({ transform: `translate(${n(2 * cx)} 0) scale(-1 1)` }, children);
}

/**
 * The default vector runs from (0, 0) to (0, 1) in fractions of the painted shape's box, so the
 * first stop is at the top.
 */
export function linear(
  id: string,
  stops: [number, string, number?][],
  x1 = 0,
  y1 = 0,
  x2 = 0,
  y2 = 1,
): string {
  return el(
    'linearGradient',
    { id, x1, y1, x2, y2 },
    ...stops.map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op })),
  );
}

/**
 * When fx and fy are left out, attrs drops them and the focal point falls back to the centre.
 */
export function radial(
  id: string,
  stops: [number, string, number?][],
  cx = 0.5,
  cy = 0.5,
  r = 0.5,
  fx?: number,
  fy?: number,
): string {
  return el(
    'radialGradient',
    { id, cx, cy, r, fx, fy },
    ...stops.map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op })),
  );
}

/**
 * The viewBox matches the pixel size, so one drawing unit is one pixel.
 */
export function doc(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/** Points of a regular star with `points` tips, first tip straight up. */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 5,
  rot = 0,
): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Five points give ten corners 36 degrees apart, tips on even i and notches on odd i. Starting
    // at -90 points up because y grows downwards.
    const a = ((-90 + rot + (i * 180) / points) * Math.PI) / 180;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

/** A closed path through points with rounded corners (quadratic joins). */
export function roundedPoly(pts: [number, number][], radius: number): string {
  const k = pts.length;
  let d = '';
  for (let i = 0; i < k; i++) {
    // Adding k before the remainder keeps the index of the first corner's predecessor from going
    // negative. Neighbouring points must differ, since the edge lengths are divisors below.
    const p0 = pts[(i - 1 + k) % k];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % k];
    const l1 = Math.hypot(p1[0] - p0[0], p1[1] - p0[1]);
    const l2 = Math.hypot(p2[0] - p1[0], p2[1] - p1[1]);
    // Capping at half the edge stops two corners on one edge from overlapping: an edge of 10 with
    // radius 8 gives each corner 5, meeting in the middle.
    const r1 = Math.min(radius, l1 / 2);
    const r2 = Math.min(radius, l2 / 2);
    const a = [p1[0] + ((p0[0] - p1[0]) * r1) / l1, p1[1] + ((p0[1] - p1[1]) * r1) / l1];
    const b = [p1[0] + ((p2[0] - p1[0]) * r2) / l2, p1[1] + ((p2[1] - p1[1]) * r2) / l2];
    d += `${i === 0 ? 'M' : 'L'}${n(a[0])} ${n(a[1])}Q${n(p1[0])} ${n(p1[1])} ${n(b[0])} ${n(b[1])}`;
  }
  return d + 'Z';
}

/** A scalloped circle (like a die-cut sticker edge). */
export function scallop(cx: number, cy: number, r: number, bumps: number, depth: number): string {
  let d = '';
  for (let i = 0; i <= bumps; i++) {
    const a = (i / bumps) * Math.PI * 2 - Math.PI / 2;
    const x = cx + r * Math.cos(a);
    const y = cy + r * Math.sin(a);
    if (i === 0) {
      d += `M${n(x)} ${n(y)}`;
      continue;
    }
    // The control point sits halfway between two rim points. A quadratic curve reaches only
    // halfway to its control point, hence depth * 2: r = 100 and depth = 5 put the control at 110
    // and the crest just under 105.
    const am = ((i - 0.5) / bumps) * Math.PI * 2 - Math.PI / 2;
    const cxm = cx + (r + depth * 2) * Math.cos(am);
    const cym = cy + (r + depth * 2) * Math.sin(am);
    d += `Q${n(cxm)} ${n(cym)} ${n(x)} ${n(y)}`;
  }
  return d + 'Z';
}

/** Deterministic pseudo-random numbers from a text seed (mulberry32 over an FNV-1a hash). */
export function rng(seed: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i);
    // Math.imul keeps the exact low 32 bits, which a plain product could lose to float rounding;
    // the shift makes the result unsigned again.
    h = Math.imul(h, 16777619) >>> 0;
  }
  let s = h || 1;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so callers can
    // use it to pick an array index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Clamping lets mix accept t outside 0 to 1, and padding keeps two digits: 10 becomes '0a'.
 */
function hex2(v: number): string {
  return Math.max(0, Math.min(255, Math.round(v)))
    .toString(16)
    .padStart(2, '0');
}

/**
 * Needs six hex digits. A short form such as '#FFF' leaves the last slice empty and yields NaN.
 */
export function rgb(c: string): [number, number, number] {
  const h = c.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

/** Mix two colours: t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const x = rgb(a);
  const y = rgb(b);
  // Each channel is blended on its own: black and white at t = 0.5 give 127.5, rounded to 128, so
  // '#808080'.
  return '#' + [0, 1, 2].map((i) => hex2(x[i] + (y[i] - x[i]) * t)).join('');
}

export const shade = (c: string, t: number) => mix(c, '#2B2D42', t);
export const tint = (c: string, t: number) => mix(c, '#FFFFFF', t);
