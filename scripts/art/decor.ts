// Garden decorations, 256 px on a clear ground. Each one stands on the bottom edge of its
// picture, because the garden places a thing by the middle of its foot.
import { circle, doc, ellipse, g, path, place, shade, tint } from './lib/svg';
import { WARM, WHITE, blossom, cloud, fo, heart, leaf, ln, rr, shadow, sparkle } from './lib/style';

/**
 * Strokes scale with their picture, so butterfly divides this by its scale: at 1.2 it asks for
 * 4.17 and 5 is drawn.
 */
const W = 5; // outline width at this size

/**
 * Later parts paint over earlier ones, so legs and posts come first and the slats and seat hide
 * their joints.
 */
function bench(): string {
  const slat = (y: number) => path(rr(34, y, 188, 20, 8), fo(WARM.wood, W));
  return g(
    {},
    shadow(128, 244, 104, 9),
    path(rr(50, 150, 16, 94, 6), fo(WARM.woodDeep, W)),
    path(rr(190, 150, 16, 94, 6), fo(WARM.woodDeep, W)),
    path(rr(56, 96, 14, 70, 6), fo(WARM.woodDeep, W)),
    path(rr(186, 96, 14, 70, 6), fo(WARM.woodDeep, W)),
    slat(92),
    slat(122),
    path(rr(24, 158, 208, 24, 10), fo(WARM.wood, W)),
    path('M40 100H90M40 130H70M44 166H110', ln(tint(WARM.wood, 0.4), 4)),
    heart(128, 133, 8, { fill: WARM.coral }),
  );
}

/**
 * The perch is one line stroked twice, 7 wide in dark and then 3 in yellow, leaving a 2-unit
 * outline; both paths must stay equal.
 */
function birdhouse(): string {
  return g(
    {},
    shadow(128, 244, 52, 8),
    path('M104 246Q110 228 128 226Q146 228 152 246Z', fo(WARM.leaf, W)),
    path(rr(118, 136, 20, 110, 6), fo(WARM.woodDeep, W)),
    path(rr(70, 70, 116, 82, 12), fo(WARM.teal, W)),
    path(
      'M58 80Q52 74 58 68L122 20Q128 16 134 20L198 68Q204 74 198 80Q192 86 184 80L128 38L72 80Q64 86 58 80Z',
      fo(WARM.red, W),
    ),
    circle(128, 100, 18, fo('#3B2A3A', W)),
    path('M108 134H148', ln('#4A3548', 7)),
    path('M108 134H148', ln(WARM.sun, 3)),
    path('M80 146H176', ln(shade(WARM.teal, 0.2), 4)),
    // A small bird on the roof.
    path('M150 34Q152 18 170 18Q184 20 184 32Q184 44 166 44Q152 44 150 34Z', fo(WARM.sun, 4)),
    circle(174, 28, 3, { fill: '#4A3548' }),
    path('M184 28L194 31L184 35Z', fo(WARM.sunDeep, 3)),
    path('M156 32Q162 38 170 34', ln('#4A3548', 3)),
  );
}

/**
 * Drawn around (0, 0): a colours the upper wings, b the lower. Spots and feeler tips are not
 * divided by s, so they grow with it.
 */
function butterfly(x: number, y: number, s: number, rot: number, a: string, b: string): string {
  const wings = g(
    {},
    path('M0 0Q-40 -46 -46 -12Q-48 8 0 4Z', fo(a, W / s)),
    path('M0 0Q40 -46 46 -12Q48 8 0 4Z', fo(a, W / s)),
    path('M0 4Q-34 10 -30 30Q-24 42 0 10Z', fo(b, W / s)),
    path('M0 4Q34 10 30 30Q24 42 0 10Z', fo(b, W / s)),
    circle(-26, -14, 7, { fill: tint(a, 0.55) }),
    circle(26, -14, 7, { fill: tint(a, 0.55) }),
    path('M0 -14V30', ln('#4A3548', 8 / s)),
    path('M0 -14Q-6 -30 -14 -34M0 -14Q6 -30 14 -34', ln('#4A3548', 3.5 / s)),
    circle(-14, -34, 3, { fill: '#4A3548' }),
    circle(14, -34, 3, { fill: '#4A3548' }),
  );
  // Scaling and turning happen around the local origin, so (x, y) is where the wings meet.
  return place(x, y, s, wings, rot);
}

/**
 * The stem ends at y 168 and the lowest petal reaches about 188, so the flower, drawn later, hides
 * its tip.
 */
function butterflies(): string {
  return g(
    {},
    shadow(128, 246, 40, 6),
    path('M128 248Q124 200 132 168', ln(WARM.leafDeep, 6)),
    leaf(128, 222, 28, -150, WARM.leaf, 4),
    leaf(130, 206, 26, -30, WARM.leaf, 4),
    blossom(132, 160, 24, WARM.pink, WARM.sun, 6),
    butterfly(78, 86, 1.2, -14, WARM.sunDeep, WARM.coral),
    butterfly(186, 58, 0.95, 16, WARM.purple, WARM.teal),
    path('M100 120Q116 140 108 154M160 86Q150 110 160 128', ln('#B5A9C2', 3, { 'stroke-dasharray': '2 8' })),
  );
}

/**
 * Spout and handle are open lines, so a wider dark stroke below outlines them: 20 under 11 shows
 * 4.5 on either side. The body comes later to hide their inner ends.
 */
function wateringCan(): string {
  return g(
    {},
    shadow(120, 244, 88, 8),
    path('M176 132L230 84', ln('#4A3548', 20)),
    path('M176 132L230 84', ln(WARM.teal, 11)),
    path(rr(214, 64, 30, 34, 10), fo(tint(WARM.teal, 0.2), W)),
    path('M72 104Q40 104 38 140Q36 172 60 176', ln('#4A3548', 22)),
    path('M72 104Q40 104 38 140Q36 172 60 176', ln(WARM.teal, 12)),
    path('M54 110H182L194 232Q194 244 180 244H56Q42 244 42 232Z', fo(WARM.teal, W)),
    path(rr(44, 98, 148, 22, 10), fo(tint(WARM.teal, 0.25), W)),
    path('M70 140Q72 190 78 220', ln(WHITE, 8, { opacity: 0.6 })),
    blossom(124, 176, 22, WARM.sun, WARM.coral, 5),
    ...[
      [236, 118],
      [226, 134],
      [244, 142],
    ].map(([x, y]) => path(`M${x} ${y}q-5 9 0 12q5 -3 0 -12Z`, fo(WARM.water, 3))),
  );
}

/**
 * as const keeps x and y numbers and c a colour without casts. The y here is not the drawn one: 36
 * is added, so 168 becomes 204.
 */
function fence(): string {
  const picket = (x: number) => path(`M${x} 244V110L${x + 14} 92L${x + 28} 110V244Z`, fo(WARM.cream, W));
  const flowers = [
    [30, 168, WARM.coral],
    [74, 150, WARM.sun],
    [118, 172, WARM.pink],
    [160, 152, WARM.purple],
    [206, 166, WARM.red],
    [232, 200, WARM.sun],
  ] as const;
  // map also passes picket an index, which it ignores; a second parameter would receive it. Yellow
  // flowers get a coral centre, since a yellow one would not show.
  return g(
    {},
    shadow(128, 246, 120, 7),
    ...[12, 56, 100, 144, 188].map(picket),
    path(rr(6, 140, 244, 16, 6), fo(tint(WARM.wood, 0.45), W)),
    path(rr(6, 196, 244, 16, 6), fo(tint(WARM.wood, 0.45), W)),
    path(
      'M4 246Q8 196 40 206Q60 176 90 204Q120 182 146 206Q172 180 200 204Q232 186 252 246Z',
      fo(WARM.leaf, W),
    ),
    path('M36 226Q48 216 60 226M120 222Q132 212 144 222M196 228Q208 218 220 228', ln(WARM.leafDeep, 4)),
    ...flowers.map(([x, y, c]) => blossom(x, y + 36, 17, c, c === WARM.sun ? WARM.coral : WARM.sun, 5)),
  );
}

/**
 * The glow comes first to stay behind the lamp. Its larger disc touches the top edge (70 - 70 =
 * 0), so a bigger radius would be cut off.
 */
function lamp(): string {
  return g(
    {},
    circle(128, 70, 70, { fill: '#FFE38A', opacity: 0.35 }),
    circle(128, 70, 46, { fill: '#FFE38A', opacity: 0.45 }),
    shadow(128, 244, 50, 8),
    path('M96 246Q98 222 128 220Q158 222 160 246Z', fo('#6C6580', W)),
    path(rr(118, 104, 20, 120, 8), fo('#6C6580', W)),
    path('M92 48H164L154 108H102Z', fo('#FFF1B8', W)),
    path('M128 54V104M110 54L114 104M146 54L142 104', ln('#6C6580', 4)),
    path('M128 66Q140 82 136 92Q132 100 128 100Q124 100 120 92Q116 82 128 66Z', fo(WARM.sunDeep, 3)),
    path('M82 52Q82 40 92 36H164Q174 40 174 52Z', fo('#6C6580', W)),
    path('M104 36Q104 14 128 14Q152 14 152 36Z', fo('#6C6580', W)),
    circle(128, 12, 7, fo(WARM.sun, 4)),
    path(rr(92, 104, 72, 12, 5), fo('#6C6580', W)),
    sparkle(60, 46, 9, WARM.sun),
    sparkle(200, 84, 7, WARM.sun),
  );
}

/**
 * Centre x, centre y and half width; the half height is 0.7 of that. The lowest stone ends at 234
 * + 15.4 + 2.5 = 251.9, inside the 256 box.
 */
function pond(): string {
  const stones = [
    [34, 196, 22],
    [70, 226, 24],
    [120, 234, 22],
    [170, 230, 24],
    [216, 204, 22],
    [226, 166, 18],
    [30, 160, 18],
  ];
  // Stones follow the water to cover its rim, and reed heads follow the stalks to hide their tips.
  return g(
    {},
    shadow(128, 244, 120, 8),
    ellipse(128, 186, 112, 56, fo('#A89FBC', W)),
    ellipse(128, 180, 98, 44, fo(WARM.water, W)),
    path('M70 170Q90 160 110 170M140 196Q160 186 180 196', ln(tint(WARM.water, 0.6), 5)),
    ...stones.map(([x, y, r]) => ellipse(x, y, r, r * 0.7, fo(WARM.stone, W))),
    path('M150 168A26 14 0 1 1 186 184L168 176Z', fo(WARM.leaf, W)),
    path('M74 186A22 12 0 1 1 104 198L88 190Z', fo(WARM.leafDeep, W)),
    blossom(166, 164, 16, WARM.pink, WARM.sun, 6),
    path('M196 150Q190 100 200 70M212 150Q218 110 214 86', ln(WARM.leafDeep, 5)),
    path(rr(194, 62, 12, 28, 6), fo(WARM.woodDeep, 4)),
    path(rr(208, 78, 12, 26, 6), fo(WARM.woodDeep, 4)),
    leaf(204, 140, 40, -120, WARM.leaf, 4),
  );
}

/**
 * Radii run from 112 down to 47 in steps of 13; strokes of 14 overlap by 1, so no seam shows. The
 * bands fill radii 40 to 119 and the dark arc 35.5 to 123.5, an even 4.5 edge, so another band
 * needs new numbers there.
 */
function rainbow(): string {
  const bands = [WARM.red, WARM.sunDeep, WARM.sun, WARM.leaf, WARM.water, WARM.purple];
  return g(
    {},
    shadow(128, 246, 118, 7),
    path('M48.5 224A79.5 79.5 0 0 1 207.5 224', ln('#4A3548', 88, { 'stroke-linecap': 'butt' })),
    ...bands.map((c, i) =>
      path(`M${16 + i * 13} 224A${112 - i * 13} ${112 - i * 13} 0 0 1 ${240 - i * 13} 224`, ln(c, 14)),
    ),
    cloud(42, 214, 30, fo(WHITE, W)),
    cloud(214, 214, 30, fo(WHITE, W)),
    sparkle(128, 54, 9, WHITE),
    sparkle(70, 92, 6, WHITE),
  );
}

/**
 * The same keys stand in DECOR_KEYS in lessons.ts; change both together.
 */
const DRAW: Record<string, () => string> = {
  'd-bench': bench,
  'd-birdhouse': birdhouse,
  'd-butterfly': butterflies,
  'd-can': wateringCan,
  'd-fence': fence,
  'd-lamp': lamp,
  'd-pond': pond,
  'd-rainbow': rainbow,
};

/**
 * An unknown key compiles but throws a TypeError here, as the lookup gives undefined and there is
 * no fallback.
 */
export function decor(key: string): string {
  return doc(256, 256, '', DRAW[key]());
}
