// One motif per lesson, drawn in a 100-unit box centred on (50, 50) and kept inside a circle
// of radius about 40, so the same drawing serves the sticker, the list icon and the story cover.
import { circle, ellipse, g, line, n, path, place, rect, shade, tint } from './lib/svg';
import {
  WARM,
  WHITE,
  blossom,
  cloud,
  fo,
  heart,
  leaf,
  ln,
  rays,
  rr,
  sparkle,
  star,
  type Pair,
} from './lib/style';

/**
 * A motif returns bare markup with no svg wrapper, ready to be nested in a larger picture. Only
 * S001, S114, V08 and V13 read the pair; the rest use fixed colours.
 */
export type Motif = (p: Pair) => string;

const SKIN = '#F4C7A1';

/** The crescent between two circles: the part of the first outside the second. */
export function crescent(cx: number, cy: number, r: number, ox: number, oy: number, r2: number): string {
  // Intersection points of the two circles.
  const dx = ox - cx;
  const dy = oy - cy;
  // Distance between the centres. It is a divisor below, so the two circles must not share a
  // centre.
  const d = Math.hypot(dx, dy);
  // How far the chord through the crossing points lies from the first centre, measured towards the
  // second. For S097's moon (radii 24 and 21, centres 14.42 apart) it is 343 / 28.84, about 11.89.
  const a = (r * r - r2 * r2 + d * d) / (2 * d);
  // Half the chord's length, about 20.85 for the same moon. The floor of 0 keeps the root from
  // turning into NaN when the circles do not cross; both points then coincide.
  const h = Math.sqrt(Math.max(0, r * r - a * a));
  const mx = cx + (a * dx) / d;
  const my = cy + (a * dy) / d;
  // The direction to the second centre, turned a quarter, leads from the chord's middle to one
  // crossing point; the opposite signs in p2 lead to the other.
  const p1 = [mx + (h * dy) / d, my - (h * dx) / d];
  const p2 = [mx - (h * dy) / d, my + (h * dx) / d];
  // The first arc goes the long way round the first circle, on the side facing away from the
  // second. The return arc takes the short way at radius r2 and carves the inner edge. Swapping
  // the points without also changing the sweep flags would bend both arcs the wrong way.
  return (
    `M${n(p1[0])} ${n(p1[1])}A${n(r)} ${n(r)} 0 1 0 ${n(p2[0])} ${n(p2[1])}` +
    `A${n(r2)} ${n(r2)} 0 0 1 ${n(p1[0])} ${n(p1[1])}Z`
  );
}

/** An open hand, fingers up, palm centre at (x, y); s = 1 is about 40 units tall. */
export function hand(x: number, y: number, s: number, rot = 0, fill = SKIN): string {
  // place multiplies everything by s, so the width is divided by it first and stays 2.6 in the
  // finished drawing: at s = 0.72 it is about 3.61 here. s must not be 0.
  const w = 2.6 / s;
  // Each row is a finger's middle x, its top y and its height. Top plus height is -8 in all four
  // rows, and the extra 4 below pushes each finger down to -4, under the palm, so no gap shows at
  // the knuckles.
  const fingers = [
    [-11, -36, 28],
    [-4, -41, 33],
    [3, -40, 32],
    [10, -34, 26],
  ]
    .map(([fx, fy, fh]) => path(rr(fx - 3.6, fy, 7.2, fh + 4, 3.6), fo(fill, w)))
    .join('');
  const palm = path('M-15 -8Q-16 14 0 16Q15 15 15 -8Q14 -14 0 -14Q-14 -14 -15 -8Z', fo(fill, w));
  // The negative angle turns the thumb anticlockwise about its own root at (-14, -2), so it leans
  // away from the fingers.
  const thumb = place(-14, -2, 1, path(rr(-4, -16, 8, 20, 4), fo(fill, w)), -38);
  // The palm comes after the fingers and thumb to cover their lower ends, and the crease comes
  // last so the palm does not hide it.
  return place(
    x,
    y,
    s,
    g({}, fingers, thumb, palm, path('M-6 4Q0 8 6 4', ln(shade(fill, 0.25), w * 0.8))),
    rot,
  );
}

/**
 * The star and rays are painted first so the open book can overlap them. The pair's main colour
 * fills the cover, whose shape extends past both pages and shows as a border, and a lighter tint
 * of it draws the lines of text.
 */
const S001: Motif = (p) =>
  g(
    {},
    rays(50, 36, 22, 30, 9, WARM.sun, 3.5),
    star(50, 34, 13, fo(WARM.sun)),
    path('M50 84Q30 74 10 80V46Q30 40 50 52Q70 40 90 46V80Q70 74 50 84Z', fo(p.main)),
    path('M50 78Q32 68 15 72V42Q32 37 50 48Z', fo(WARM.cream)),
    path('M50 78Q68 68 85 72V42Q68 37 50 48Z', fo(WHITE)),
    path(
      'M22 52Q32 50 42 55M22 60Q32 58 42 63M58 55Q68 50 78 52M58 63Q68 58 78 60',
      ln(tint(p.main, 0.35), 2.5),
    ),
  );

// The child's own heart turned to the One, with light rising from it: a picture of the believer,
// never of God, whom the lesson says no picture can show.
const S112: Motif = () =>
  g(
    {},
    circle(50, 56, 32, { fill: WARM.sun, opacity: 0.28 }),
    path('M50 26V10M36 30L28 16M64 30L72 16', ln(WARM.sun, 4.5)),
    heart(50, 60, 30, fo(WARM.coral, 3.5)),
    path('M32 50Q33 41 41 39', ln(WHITE, 4, { opacity: 0.85 })),
    sparkle(18, 30, 6),
    sparkle(84, 34, 5),
    sparkle(82, 84, 5.5),
    sparkle(16, 80, 4.5),
  );

/**
 * The glass shape is drawn twice: once filled, beneath the sand, and once as a bare outline above
 * it, so the sand cannot eat into the edge. Changing one copy of the path means changing the
 * other. The posts come last and run from y = 22 to 78, joining the two wooden bars.
 */
const S103: Motif = () =>
  g(
    {},
    path('M30 21Q30 41 46 50Q30 59 30 79H70Q70 59 54 50Q70 41 70 21Z', fo('#E6F6FF')),
    path('M36 31Q43 43 50 47Q57 43 64 31Z', { fill: WARM.sand }),
    path('M34 79Q50 60 66 79Z', fo(WARM.sand, 2.5)),
    line(50, 48, 50, 70, ln(WARM.sand, 2.5)),
    path('M30 21Q30 41 46 50Q30 59 30 79H70Q70 59 54 50Q70 41 70 21Z', ln('#4A3548', 3)),
    path('M36 26Q37 36 42 41', ln(WHITE, 3, { opacity: 0.9 })),
    path(rr(22, 12, 56, 10, 5), fo(WARM.wood)),
    path(rr(22, 78, 56, 10, 5), fo(WARM.wood)),
    line(27, 22, 27, 78, ln(WARM.woodDeep, 3.5)),
    line(73, 22, 73, 78, ln(WARM.woodDeep, 3.5)),
  );

/**
 * The cloud follows the sun so that it covers the lower left of the disc; reversing them would put
 * the sun in front.
 */
const S094: Motif = () =>
  g(
    {},
    rays(60, 40, 25, 34, 10, WARM.sunDeep, 4),
    circle(60, 40, 20, fo(WARM.sun)),
    cloud(42, 62, 19, fo(WHITE)),
    path('M28 66Q40 70 56 66', ln('#D9E8F5', 3)),
  );

/**
 * The disc reaches from y = 37 to 87, and the grass painted over it hides the lower part, which
 * makes the sun look half risen.
 */
const S093: Motif = () =>
  g(
    {},
    rays(50, 62, 30, 40, 9, WARM.sunDeep, 4.5),
    circle(50, 62, 25, fo(WARM.sun)),
    path('M10 70Q30 56 52 68Q72 56 90 68Q92 80 84 88H16Q8 80 10 70Z', fo(WARM.grass)),
    path('M22 80Q30 76 36 80M60 78Q68 74 76 78', ln(WARM.leafDeep, 2.5)),
    path('M70 24Q74 20 78 24Q82 20 86 24', ln('#4A3548', 2.5)),
  );

/**
 * The chimney goes in before the roof so the roof covers its lower part. Walls and door both end
 * at y = 84 (46 + 38 and 60 + 24), which is where the ground line is drawn.
 */
const S106: Motif = () =>
  g(
    {},
    path(rr(64, 22, 10, 20, 2), fo(WARM.woodDeep)),
    path(rr(24, 46, 52, 38, 5), fo(WARM.cream)),
    path(
      'M16 50Q14 46 18 43L47 20Q50 18 53 20L82 43Q86 46 84 50Q82 53 78 51L50 30L22 51Q18 53 16 50Z',
      fo(WARM.red),
    ),
    path(rr(43, 60, 15, 24, 7), fo(WARM.wood)),
    heart(50.5, 70, 4, { fill: WARM.coral }),
    path(rr(29, 55, 11, 11, 3), fo('#FFD86B')),
    path(rr(61, 55, 11, 11, 3), fo('#FFD86B')),
    line(24, 84, 76, 84, ln('#4A3548', 3)),
  );

/**
 * The cutting circle is centred up and to the right of the moon's, so the crescent opens that way
 * and leaves room for the two stars. The dark disc has to be first, as everything else rests on
 * it.
 */
const S097: Motif = () =>
  g(
    {},
    circle(50, 50, 38, { fill: WARM.night }),
    path(crescent(44, 50, 24, 56, 42, 21), fo(WARM.sun)),
    star(70, 34, 7, fo('#FFE38A', 2.2)),
    star(72, 64, 5.5, fo('#FFE38A', 2)),
    sparkle(30, 24, 4),
    sparkle(62, 78, 3.5),
    sparkle(24, 70, 3),
  );

/**
 * The heart switches to coral when the pair's main colour is already WARM.red, so it never repeats
 * that colour. The test compares strings exactly, so the same colour in other letter case would
 * not match.
 */
const S114: Motif = (p) =>
  g(
    {},
    path('M50 12Q66 22 84 20Q86 62 50 88Q14 62 16 20Q34 22 50 12Z', fo(WARM.teal, 3.5)),
    path('M50 22Q62 29 75 28Q75 58 50 77Q25 58 25 28Q38 29 50 22Z', { fill: tint(WARM.teal, 0.45) }),
    heart(50, 48, 14, fo(p.main === WARM.red ? WARM.coral : WARM.red)),
    sparkle(64, 40, 3.5),
  );

/**
 * Every drop uses relative curve commands after its starting point, so one shape serves all the
 * listed positions. The canopy path appears twice: filled first, then as an outline on top of the
 * ribs and the pale middle panel, which would otherwise break its edge. Keep both copies the same.
 */
const S113: Motif = () =>
  g(
    {},
    ...[
      [22, 20],
      [40, 12],
      [62, 14],
      [80, 22],
      [14, 40],
      [88, 42],
    ].map(([x, y]) => path(`M${x} ${y}q-3 6 0 8q3 -2 0 -8Z`, fo(WARM.water, 2))),
    path('M50 52V80Q50 88 42 86', ln(WARM.woodDeep, 4)),
    path(
      'M14 54Q16 24 50 22Q84 24 86 54Q77 47 68 54Q59 47 50 54Q41 47 32 54Q23 47 14 54Z',
      fo(WARM.coral, 3.5),
    ),
    path('M50 22Q36 34 32 54M50 22Q64 34 68 54', ln('#4A3548', 2.5)),
    path('M50 22Q42 36 41 50Q46 48 50 54Q54 48 59 50Q58 36 50 22Z', { fill: '#FFD1C8' }),
    path(
      'M14 54Q16 24 50 22Q84 24 86 54Q77 47 68 54Q59 47 50 54Q41 47 32 54Q23 47 14 54Z',
      ln('#4A3548', 3.5),
    ),
    circle(50, 20, 3, fo(WARM.sun, 2)),
  );

/**
 * Each jet is one path stroked twice, 5 wide in the water colour and then 2 wide in a pale tint,
 * which leaves a light core. The bowl follows the jets, and the water surface follows the bowl so
 * that it covers the bowl's straight top edge.
 */
const S108: Motif = () =>
  g(
    {},
    path('M50 44Q38 24 24 34M50 44Q62 24 76 34M50 44V20', ln(WARM.water, 5)),
    path('M50 44Q38 24 24 34M50 44Q62 24 76 34M50 44V20', ln(tint(WARM.water, 0.6), 2)),
    circle(50, 16, 4, fo(tint(WARM.water, 0.4), 2)),
    circle(22, 40, 3, fo(tint(WARM.water, 0.4), 2)),
    circle(78, 40, 3, fo(tint(WARM.water, 0.4), 2)),
    path('M16 56H84Q82 82 50 84Q18 82 16 56Z', fo(WARM.stone)),
    ellipse(50, 56, 34, 7, fo(WARM.water)),
    path('M32 56Q40 52 48 56M54 57Q62 53 70 57', ln(WHITE, 2.5)),
    path('M26 66Q50 72 74 66', ln('#A89FBC', 2.5)),
    rect(42, 82, 16, 6, fo(WARM.stone, 3)),
  );

/**
 * The handle is a 9 wide dark stroke under a 4.5 wide wooden one, leaving a 2.25 rim on each side.
 * The food is painted between handle and basket, so the basket wall from y = 48 and the rim hide
 * its lower part and it seems to sit inside.
 */
const S107: Motif = () =>
  g(
    {},
    path('M24 46Q24 14 50 14Q76 14 76 46', ln('#4A3548', 9)),
    path('M24 46Q24 14 50 14Q76 14 76 46', ln(WARM.wood, 4.5)),
    ellipse(38, 44, 13, 9, fo(WARM.sand)),
    path('M30 42Q34 40 38 44M40 40Q44 38 46 42', ln(WARM.woodDeep, 2)),
    circle(62, 42, 11, fo(WARM.red)),
    leaf(62, 31, 10, -60, WARM.leaf, 2.2),
    path('M14 48H86L78 84Q77 88 72 88H28Q23 88 22 84Z', fo(WARM.wood)),
    path('M18 60H82M20 72H80M38 48L36 88M62 48L64 88', ln(WARM.woodDeep, 2.5)),
    path(rr(12, 44, 76, 9, 4.5), fo('#E0A66F')),
  );

/**
 * The handles use the same two-stroke outline, 8 under 4, for a rim of 2. They come before the cup
 * because their open ends must disappear behind it.
 */
const S110: Motif = () =>
  g(
    {},
    path('M30 22Q14 22 16 36Q18 48 34 50', ln('#4A3548', 8)),
    path('M70 22Q86 22 84 36Q82 48 66 50', ln('#4A3548', 8)),
    path('M30 22Q14 22 16 36Q18 48 34 50', ln(WARM.sunDeep, 4)),
    path('M70 22Q86 22 84 36Q82 48 66 50', ln(WARM.sunDeep, 4)),
    path('M28 16H72Q72 56 50 60Q28 56 28 16Z', fo(WARM.sun, 3.5)),
    path(rr(44, 58, 12, 12, 2), fo(WARM.sunDeep)),
    path(rr(32, 70, 36, 14, 5), fo(WARM.wood)),
    star(50, 35, 10, fo(WHITE, 2.5)),
    path('M34 22Q34 40 42 48', ln(WHITE, 3, { opacity: 0.8 })),
  );

// Life lessons.

const V01: Motif = () =>
  g(
    {},
    circle(50, 54, 30, { fill: '#FFE38A', opacity: 0.55 }),
    path('M40 22Q40 12 50 12Q60 12 60 22', ln('#4A3548', 3.5)),
    path('M34 30L42 20H58L66 30Z', fo(WARM.red)),
    path(rr(32, 30, 36, 44, 9), fo('#FFF3C4')),
    path('M50 40Q58 50 56 58Q54 66 50 66Q46 66 44 58Q42 50 50 40Z', fo(WARM.sunDeep, 2.5)),
    path('M50 50Q54 56 52 61Q50 63 48 61Q46 56 50 50Z', { fill: '#FFE38A' }),
    line(38, 32, 38, 72, ln(WARM.red, 3)),
    line(62, 32, 62, 72, ln(WARM.red, 3)),
    path(rr(28, 72, 44, 10, 5), fo(WARM.red)),
    sparkle(20, 36, 5, WARM.sun),
    sparkle(82, 46, 4, WARM.sun),
  );

const V02: Motif = () => {
  // (x, y) is the middle of the head, and the body hangs below it, from y + 9 * s to y + 22 * s.
  // At (50, 50) with s = 0.75 that is 56.75 to 66.5. The numbers enter the path without n, and the
  // scales used here, 1 and 0.75, give exact decimals.
  const person = (x: number, y: number, s: number) =>
    g(
      {},
      circle(x, y, 7 * s, { fill: WHITE }),
      path(
        `M${x - 10 * s} ${y + 22 * s}Q${x - 10 * s} ${y + 9 * s} ${x} ${y + 9 * s}Q${x + 10 * s} ${y + 9 * s} ${x + 10 * s} ${y + 22 * s}Z`,
        { fill: WHITE },
      ),
    );
  // The small figure is last because it stands lower and in front of the two large ones.
  return g(
    {},
    heart(50, 50, 38, fo(WARM.coral, 3.5)),
    person(32, 38, 1),
    person(68, 38, 1),
    person(50, 50, 0.75),
    sparkle(76, 20, 5, WARM.sun),
  );
};

/**
 * The stems are painted first and end behind the flower heads. The ground line is last, at y = 86
 * where both stems start, so it covers their cut ends.
 */
const V03: Motif = () =>
  g(
    {},
    path('M32 86Q30 62 32 48M66 86Q68 70 66 60', ln(WARM.leafDeep, 4)),
    leaf(31, 70, 14, -150, WARM.leaf),
    leaf(67, 76, 12, -30, WARM.leaf),
    blossom(32, 36, 20, '#FFD36B', '#E98A3A', 8),
    path('M52 58Q52 44 58 40L62 46L66 38L70 46L74 40Q80 44 80 58Q80 68 66 68Q52 68 52 58Z', fo(WARM.pink)),
    heart(50, 16, 6, fo(WARM.red, 2.5)),
    path('M16 86H84', ln('#4A3548', 3)),
  );

/**
 * Bubble and tail are a single path, so no outline crosses the place where they join. The tail's
 * tip is at (20, 80).
 */
const V04: Motif = () =>
  g(
    {},
    path('M14 44Q14 18 50 18Q86 18 86 44Q86 70 50 70Q42 70 36 68L20 80L24 64Q14 56 14 44Z', fo(WHITE, 3.5)),
    blossom(50, 44, 18, WARM.coral, WARM.sun, 6),
    sparkle(80, 76, 5, WARM.sun),
  );

/**
 * Each stalk ends slightly inside its fruit, which is painted later and hides the end: the first
 * stops at y = 30, while its fruit starts at 37 - 9 = 28. Move a fruit and its stalk together.
 */
const V05: Motif = () =>
  g(
    {},
    path('M18 20Q60 14 72 40Q80 58 74 80', ln(WARM.woodDeep, 5)),
    leaf(40, 18, 16, -30, WARM.leaf),
    leaf(62, 28, 14, 20, WARM.leaf),
    leaf(74, 52, 14, -20, WARM.leafDeep),
    path('M40 18V30M58 24V38M72 42V56M74 68V74', ln(WARM.woodDeep, 2.5)),
    circle(40, 37, 9, fo(WARM.red)),
    circle(58, 45, 9, fo(WARM.sunDeep)),
    circle(71, 63, 9, fo(WARM.red)),
    circle(76, 80, 7, fo(WARM.sunDeep)),
    path('M36 34Q38 32 40 33M54 42Q56 40 58 41M67 60Q69 58 71 59', ln(WHITE, 2)),
  );

/**
 * The legs start at y = 70 and 72, above the body's lower edge at 76, and are drawn first so the
 * body covers their tops.
 */
const V06: Motif = () =>
  g(
    {},
    path('M68 70L74 84M60 72L62 86', ln(WARM.sunDeep, 3.5)),
    path('M20 60Q18 30 46 28Q72 28 74 52Q76 76 48 76Q26 76 20 60Z', fo(WARM.teal, 3.5)),
    path('M30 54Q42 66 58 56Q48 50 30 54Z', fo(tint(WARM.teal, 0.4), 2.5)),
    circle(58, 42, 3.4, { fill: '#4A3548' }),
    path('M72 44L84 48L72 52Z', fo(WARM.sunDeep, 2.5)),
    path('M86 32Q92 40 86 48', ln(WARM.sunDeep, 2.5)),
    path('M26 18V30', ln('#4A3548', 3)),
    ellipse(22.5, 31, 4, 3, fo('#4A3548', 1)),
    path('M26 18Q32 20 34 24', ln('#4A3548', 3)),
  );

/**
 * The pipe is a 12 wide dark stroke under a 7 wide pale one, giving a rim of 2.5. Both strokes
 * must keep the same path or the rim becomes uneven.
 */
const V07: Motif = () =>
  g(
    {},
    path('M10 22H44Q56 22 56 34V40', ln('#4A3548', 12)),
    path('M10 22H44Q56 22 56 34V40', ln('#B8C4D6', 7)),
    path(rr(26, 10, 14, 7, 3), fo(WARM.red, 2.5)),
    path('M56 48Q50 58 50 62Q50 68 56 68Q62 68 62 62Q62 58 56 48Z', fo(WARM.water, 2.5)),
    path('M53 60Q53 64 56 65', ln(WHITE, 2)),
    path('M30 72H70L66 88H34Z', fo(WARM.wood)),
    path('M50 72V60', ln(WARM.leafDeep, 3)),
    leaf(50, 64, 12, -150, WARM.leaf),
    leaf(50, 62, 12, -30, WARM.leaf),
  );

/**
 * The hands follow the box so their fingers overlap it, and the opposite angles of 30 and -30 tilt
 * both inwards. The sparkle turns white when the pair's main colour is WARM.sun, as it would
 * otherwise repeat that colour.
 */
const V08: Motif = (p) =>
  g(
    {},
    path(rr(28, 20, 44, 34, 5), fo(WARM.wood)),
    path('M28 30H72M50 20V30', ln(WARM.woodDeep, 3)),
    heart(50, 42, 7, { fill: WARM.coral }),
    hand(26, 66, 0.72, 30, SKIN),
    hand(74, 66, 0.72, -30, tint(WARM.wood, 0.35)),
    sparkle(84, 24, 4.5, p.main === WARM.sun ? WHITE : WARM.sun),
  );

const V09: Motif = () => {
  // Two linked rings: the left one passes over the right at the top crossing.
  const over = 'M43.18 26.82A20 24 0 0 1 55.32 38';
  // The right ring is painted after the left and so covers it at both crossings, (50, 30.8) and
  // (50, 69.2). Redrawing a short piece of the left ring over the upper crossing alone makes the
  // two look linked. Butt ends keep that piece flush with the ring beneath, where round ends would
  // spill onto the right ring.
  return g(
    {},
    ellipse(38, 50, 20, 24, ln('#4A3548', 11)),
    ellipse(38, 50, 20, 24, ln(WARM.sun, 6)),
    ellipse(62, 50, 20, 24, ln('#4A3548', 11)),
    ellipse(62, 50, 20, 24, ln(WARM.coral, 6)),
    path(over, ln('#4A3548', 11, { 'stroke-linecap': 'butt' })),
    path(over, ln(WARM.sun, 6, { 'stroke-linecap': 'butt' })),
    heart(50, 51, 6, fo(WARM.red, 2.4)),
    sparkle(80, 20, 5, WARM.sun),
  );
};

const V10: Motif = () => {
  const seeds: string[] = [];
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2;
    // Spokes leave the centre (40, 42) at 14 equal angles, the first pointing right to (58, 42).
    // They are gathered into one path, so a single stroke style covers them all.
    seeds.push(`M40 42L${n(40 + Math.cos(a) * 18)} ${n(42 + Math.sin(a) * 18)}`);
  }
  // Rows are x, y and a clockwise turn in degrees. Each seed is drawn around its own (0, 0), so
  // place can turn it without shifting it away from its spot.
  const flying = [
    [66, 30, 20],
    [78, 42, 40],
    [72, 56, 60],
    [86, 26, 10],
  ]
    .map(([x, y, r]) =>
      place(x, y, 1, g({}, path('M0 6V-4', ln('#B5A9C2', 2)), circle(0, -5, 3.5, fo(WHITE, 1.6))), r),
    )
    .join('');
  return g(
    {},
    circle(44, 44, 34, { fill: WARM.sky, opacity: 0.7 }),
    path('M40 44Q44 66 36 88', ln(WARM.leafDeep, 4)),
    leaf(40, 74, 14, -30, WARM.leaf),
    path(seeds.join(''), ln('#B5A9C2', 2)),
    ...Array.from({ length: 14 }, (_, i) => {
      // Must be the same angle formula and count as the spokes above. The fluff sits at distance
      // 19 with radius 3.4, so it covers the spoke ends at 18.
      const a = (i / 14) * Math.PI * 2;
      return circle(40 + Math.cos(a) * 19, 42 + Math.sin(a) * 19, 3.4, fo(WHITE, 1.6));
    }),
    circle(40, 42, 5, fo(WARM.sand, 2)),
    flying,
    path('M14 24Q22 20 30 24M12 32Q20 28 28 32', ln(WARM.skyDeep, 2.5)),
  );
};

/**
 * The knob comes after the lower panel because it overlaps that panel's top edge. The mat is last
 * and starts at y = 86, hiding the door's bottom edge at 88.
 */
const V11: Motif = () =>
  g(
    {},
    path('M22 88V22Q22 12 32 12H68Q78 12 78 22V88Z', fo(WARM.wood, 3.5)),
    path(rr(30, 22, 40, 26, 4), fo(tint(WARM.wood, 0.3), 2.5)),
    path(rr(30, 54, 40, 26, 4), fo(tint(WARM.wood, 0.3), 2.5)),
    circle(64, 56, 4, fo(WARM.sun, 2.5)),
    circle(50, 35, 6, fo(WARM.sun, 2.5)),
    path('M84 28Q90 34 84 40M88 22Q98 34 88 46', ln('#4A3548', 3)),
    path(rr(14, 86, 72, 6, 3), fo(WARM.coral, 2.5)),
  );

/**
 * Tail, body and wing are painted from back to front. The tail reaches x = 24 while the body
 * begins at 20, so the overlap hides the joint.
 */
const V12: Motif = () =>
  g(
    {},
    circle(50, 50, 36, { fill: WARM.sky, opacity: 0.7 }),
    path('M24 58L8 50Q6 60 10 68L24 64Z', fo(WHITE, 3)),
    path('M20 60Q26 42 50 44Q56 32 68 32Q80 34 80 44Q80 52 72 56Q68 74 46 74Q28 74 20 60Z', fo(WHITE, 3.5)),
    path('M36 54Q40 24 70 16Q68 44 46 60Z', fo('#EEF5FF', 3)),
    path('M46 40Q54 32 62 28M44 48Q52 42 60 40', ln('#B9C8E0', 2.2)),
    circle(71, 41, 2.8, { fill: '#4A3548' }),
    path('M79 42L89 46L79 49Z', fo(WARM.sunDeep, 2.2)),
    path('M88 48Q92 60 84 70', ln(WARM.leafDeep, 3)),
    leaf(90, 56, 10, 40, WARM.leaf, 2),
    leaf(88, 62, 10, 160, WARM.leaf, 2),
    leaf(86, 68, 9, 60, WARM.leaf, 2),
    sparkle(20, 24, 5, WARM.sun),
  );

/**
 * The top drape follows the side curtains to cover their upper ends, and is shaded by 0.15 so it
 * stands out from them. The flower changes from pink to red when the pair's main colour is pink.
 */
const V13: Motif = (p) =>
  g(
    {},
    path(rr(20, 18, 60, 58, 6), fo(WARM.skyDeep, 3.5)),
    path('M22 20Q36 40 30 74H22Z', fo(WARM.coral, 2.5)),
    path('M78 20Q64 40 70 74H78Z', fo(WARM.coral, 2.5)),
    path('M22 20H78V30H22Z', fo(shade(WARM.coral, 0.15), 2.5)),
    circle(50, 42, 7, fo(WARM.sun, 2.2)),
    path(rr(14, 74, 72, 8, 3), fo(WARM.cream)),
    path(rr(40, 82, 20, 8, 2), fo(WARM.wood, 2.5)),
    blossom(50, 72, 8, p.main === WARM.pink ? WARM.red : WARM.pink, WARM.sun, 5),
  );

/**
 * The snail's eye stalks are drawn before its body so their roots vanish under the head. The shell
 * then goes over the back, and the spiral over the shell.
 */
const V14: Motif = () =>
  g(
    {},
    path('M68 62V36', ln(WARM.leafDeep, 4)),
    leaf(68, 46, 16, -140, WARM.leaf),
    leaf(68, 40, 18, -40, WARM.leaf),
    path('M52 62H84L80 84H56Z', fo(WARM.wood)),
    path(rr(50, 58, 36, 8, 3), fo('#E0A66F', 2.5)),
    path('M48 62L46 50M53 63L56 52', ln('#4A3548', 2.6)),
    circle(46, 49, 2.6, { fill: '#4A3548' }),
    circle(56, 51, 2.6, { fill: '#4A3548' }),
    path('M8 88Q8 80 18 80H38Q44 80 44 72Q44 62 50 63Q56 64 55 74Q54 88 40 88Z', fo(WARM.sand, 3)),
    circle(26, 70, 15, fo(WARM.coral, 3)),
    path('M26 70Q31 68 30 64Q27 59 21 62Q15 67 19 74Q25 81 33 77Q40 72 38 64', ln('#4A3548', 2.6)),
    sparkle(84, 24, 5, WARM.sun),
    sparkle(24, 34, 3.5, WARM.sun),
  );

/**
 * Everything in the jar is painted over the glass, and the white streak over that, so the contents
 * look as if they are behind the glass. The lid ends at y = 30, exactly where the jar begins.
 */
const V15: Motif = () =>
  g(
    {},
    path('M28 30Q22 36 22 48V78Q22 88 32 88H68Q78 88 78 78V48Q78 36 72 30Z', fo('#EAF6FF', 3.5)),
    star(38, 72, 8, fo(WARM.sun, 2.2)),
    heart(60, 74, 7, fo(WARM.red, 2.2)),
    star(58, 56, 7, fo(WARM.sun, 2.2), 20),
    heart(38, 52, 6, fo(WARM.coral, 2.2)),
    blossom(48, 40, 6, WARM.pink, WARM.sun),
    path('M30 44V66', ln(WHITE, 3, { opacity: 0.9 })),
    path(rr(26, 16, 48, 14, 5), fo(WARM.wood)),
    sparkle(84, 20, 5, WARM.sun),
  );

/**
 * The books are 16 high and stacked without gaps at y = 34, 50 and 66, and each white spine mark
 * keeps 3 units from its book's edges. The pencil is drawn upright about its own origin and then
 * tilted 12 degrees, which brings its tip from (0, 32) to about (73.3, 79.3).
 */
const V16: Motif = () =>
  g(
    {},
    path(rr(16, 66, 60, 16, 3), fo(WARM.teal)),
    path(rr(20, 50, 54, 16, 3), fo(WARM.red)),
    path(rr(14, 34, 58, 16, 3), fo(WARM.purple)),
    path('M66 37V47M70 53V63M70 69V79', ln(WHITE, 2.5)),
    place(
      80,
      48,
      1,
      g(
        {},
        path(rr(-5, -30, 10, 50, 2), fo(WARM.sun)),
        path('M-5 20L0 32L5 20Z', fo(WARM.sand, 2.5)),
        path(rr(-5, -36, 10, 8, 3), fo(WARM.pink, 2.5)),
      ),
      12,
    ),
    star(40, 20, 8, fo(WARM.sun, 2.4)),
    path('M12 86H88', ln('#4A3548', 3)),
  );

/**
 * The hand is painted after the apple and starts at y = 58, while the apple reaches 44 + 17 = 61,
 * so the fruit seems to rest in it.
 */
const V17: Motif = () =>
  g(
    {},
    circle(46, 44, 17, fo(WARM.red)),
    path('M46 28Q48 22 52 20', ln(WARM.woodDeep, 3)),
    leaf(49, 24, 12, -30, WARM.leaf, 2.4),
    path('M36 38Q38 34 42 34', ln(WHITE, 3)),
    path('M12 62Q14 82 40 84H72Q84 84 86 76Q86 68 76 68H60Q64 62 58 58H26Q14 56 12 62Z', fo(SKIN, 3.5)),
    path('M60 68H40M58 76H42', ln(shade(SKIN, 0.3), 2.4)),
    heart(78, 30, 7, fo(WARM.coral, 2.4)),
  );

const V18: Motif = () => {
  // Listed from the outside in, since the index shrinks the radius.
  const bands = [WARM.red, WARM.sunDeep, WARM.sun, WARM.leaf, WARM.water, WARM.purple];
  // All arcs share the centre (50, 76), with radii falling from 38 by 4.5 to 15.5. Strokes 5 wide
  // overlap their neighbours by 0.5, so no background shows between bands. The inner dark line at
  // radius 13 follows the last band's inner edge, 15.5 - 2.5. The clouds come later to hide the
  // cut ends.
  return g(
    {},
    ...bands.map((c, i) =>
      path(`M${12 + i * 4.5} 76A${38 - i * 4.5} ${38 - i * 4.5} 0 0 1 ${88 - i * 4.5} 76`, ln(c, 5)),
    ),
    path('M12 76A38 38 0 0 1 88 76M37 76A13 13 0 0 1 63 76', ln('#4A3548', 2)),
    cloud(26, 70, 12, fo(WHITE)),
    cloud(74, 72, 11, fo(WHITE)),
    path('M20 84q-2 4 0 5q2 -1 0 -5ZM30 86q-2 4 0 5q2 -1 0 -5Z', fo(WARM.water, 1.8)),
    circle(80, 26, 9, fo(WARM.sun, 2.6)),
    rays(80, 26, 12, 17, 8, WARM.sunDeep, 2.6),
  );
};

/**
 * The same hand is used twice with opposite tilts of 14 degrees and different skin tones; the
 * curved strokes beside them are painted first and stay behind.
 */
const V19: Motif = () =>
  g(
    {},
    path('M12 40Q8 32 12 26M20 44Q14 30 20 20', ln('#4A3548', 2.6)),
    path('M88 40Q92 32 88 26M80 44Q86 30 80 20', ln('#4A3548', 2.6)),
    hand(30, 56, 0.8, -14, SKIN),
    hand(70, 56, 0.8, 14, tint(WARM.wood, 0.35)),
    heart(50, 24, 7, fo(WARM.red, 2.4)),
  );

/**
 * The box starts at y = 44 and covers the lid's lower edge at 46. The straps run over both parts,
 * and the clasp follows them so that it lies on top of the horizontal strap.
 */
const V20: Motif = () =>
  g(
    {},
    path('M16 46Q16 22 50 22Q84 22 84 46Z', fo(WARM.wood, 3.5)),
    path(rr(16, 44, 68, 38, 5), fo(WARM.woodDeep, 3.5)),
    path('M18 50H82M34 24V82M66 24V82', ln(WARM.sun, 4)),
    path(rr(41, 42, 18, 18, 4), fo(WARM.sun, 2.8)),
    heart(50, 51, 4.5, { fill: WARM.red }),
    sparkle(14, 20, 5, WARM.sun),
    sparkle(88, 26, 4, WARM.sun),
  );

/**
 * Post and beam each get a dark stroke of 7 under a coloured one of 3. The post is finished before
 * the beam starts, so the beam's rim crosses it and the beam reads as being in front. Both pans
 * hang at y = 58, which keeps the scale level.
 */
const V21: Motif = () =>
  g(
    {},
    path('M50 20V80', ln('#4A3548', 7)),
    path('M50 20V80', ln(WARM.sunDeep, 3)),
    path('M16 30H84', ln('#4A3548', 7)),
    path('M16 30H84', ln(WARM.sunDeep, 3)),
    path('M20 32L10 58M20 32L30 58M80 32L70 58M80 32L90 58', ln('#4A3548', 2.2)),
    path('M6 58H34Q32 70 20 70Q8 70 6 58Z', fo(WARM.sun)),
    path('M66 58H94Q92 70 80 70Q68 70 66 58Z', fo(WARM.sun)),
    circle(50, 18, 5, fo(WARM.coral, 2.6)),
    path(rr(34, 78, 32, 10, 4), fo(WARM.wood)),
    heart(20, 52, 4.5, fo(WARM.red, 2)),
    star(80, 51, 5.5, fo(WHITE, 2)),
  );

/**
 * Shorthand entries make each constant's name its lookup key, so renaming a constant changes the
 * key. The string index type also means that a key with no entry gives undefined without a type
 * error.
 */
export const MOTIFS: Record<string, Motif> = {
  S001,
  S093,
  S094,
  S097,
  S103,
  S106,
  S107,
  S108,
  S110,
  S112,
  S113,
  S114,
  V01,
  V02,
  V03,
  V04,
  V05,
  V06,
  V07,
  V08,
  V09,
  V10,
  V11,
  V12,
  V13,
  V14,
  V15,
  V16,
  V17,
  V18,
  V19,
  V20,
  V21,
};
