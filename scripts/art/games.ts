// Game icons: a round badge, 192 px, one picture per game kind.
import { circle, doc, ellipse, g, path, place, radial, tint } from './lib/svg';
import { OUTLINE, WARM, WHITE, blossom, fo, heart, leaf, ln, rr, sparkle, star } from './lib/style';

/**
 * A function instead of a finished string, so gameIcon builds just the one picture it needs.
 */
type Draw = () => string;

/**
 * (x, y) is the card's centre and rot turns it there. inner has (0, 0) in the card's middle and
 * turns with it. rr limits the corner radius: a 16 by 11 card gets 5.5, not 6.
 */
const card = (x: number, y: number, w: number, h: number, fill: string, rot = 0, inner = '') =>
  place(x, y, 1, g({}, path(rr(-w / 2, -h / 2, w, h, 6), fo(fill, 3)), inner), rot);

/**
 * Pass the size of the card it lies on: the frame sits 5 inside, so 28 by 34 gives 18 by 24. Both
 * sizes must exceed 10.
 */
const backPattern = (w: number, h: number) =>
  g(
    {},
    path(rr(-w / 2 + 5, -h / 2 + 5, w - 10, h - 10, 4), ln(WHITE, 2, { opacity: 0.7 })),
    star(0, 0, 7, { fill: WHITE, opacity: 0.85 }),
  );

/**
 * inner comes first so that the basket front hides its foot: the heart at -8 with size 8 ends at
 * -0.4, below the rim at -4.
 */
const basket = (x: number, y: number, s: number, fill: string, inner: string) =>
  place(
    x,
    y,
    s,
    g(
      {},
      inner,
      path('M-22 -4Q-22 -30 0 -30Q22 -30 22 -4', ln(OUTLINE, 8)),
      path('M-22 -4Q-22 -30 0 -30Q22 -30 22 -4', ln(fill, 4)),
      path('M-26 -4H26L20 26Q19 30 14 30H-14Q-19 30 -20 26Z', fo(fill, 3)),
      path('M-23 8H23M-21 19H21M-8 -4L-7 30M8 -4L7 30', ln(tint(OUTLINE, 0.35), 2)),
    ),
  );

/**
 * One unit here becomes 1.48 px. The ring's inner edge lies about 56.8 units from the middle, so
 * the corners of a 100-unit box fall outside the badge.
 */
const DRAW: Record<string, Draw> = {
  // The baskets overlap by about 9 units, so the second stands in front.
  baskets: () =>
    g(
      {},
      basket(30, 58, 0.95, WARM.wood, heart(0, -8, 8, fo(WARM.red, 2.5))),
      basket(70, 58, 0.95, '#E0A66F', star(0, -10, 9, fo(WARM.sun, 2.5))),
      path('M40 18Q50 10 60 18', ln(OUTLINE, 3)),
      path('M56 14L61 19L54 21', ln(OUTLINE, 3)),
    ),
  // The brush is drawn upright around its own origin, then turned by -35 degrees: its tip (0, -32)
  // lands near (48, 30), on the yellow dab.
  draw: () =>
    g(
      {},
      path(
        'M14 56Q12 22 48 18Q84 16 86 44Q88 60 72 60Q62 60 64 70Q66 84 48 84Q16 84 14 56Z',
        fo(WARM.cream, 3.5),
      ),
      circle(32, 44, 6, fo(WARM.red, 2.5)),
      circle(46, 32, 6, fo(WARM.sun, 2.5)),
      circle(64, 32, 6, fo(WARM.leaf, 2.5)),
      circle(30, 62, 6, fo(WARM.water, 2.5)),
      circle(52, 70, 5, { fill: '#FFF8EC', stroke: OUTLINE, 'stroke-width': 2.5 }),
      place(
        66,
        56,
        1,
        g(
          {},
          path(rr(-4, -4, 8, 40, 3), fo(WARM.wood, 3)),
          path(rr(-5, -12, 10, 10, 2), fo('#B8C4D6', 3)),
          path('M-5 -12Q-6 -26 0 -32Q6 -26 5 -12Z', fo(WARM.purple, 3)),
        ),
        -35,
      ),
    ),
  // The purple bubble's left edge curves around the white one, so moving one means reshaping the
  // other.
  family: () =>
    g(
      {},
      path('M18 62H82L90 84H10Z', fo(WARM.coral, 3.5)),
      path('M22 66H78L84 80H16Z', ln(WHITE, 2, { 'stroke-dasharray': '3 4' })),
      card(36, 73, 16, 11, WARM.sun, -12),
      card(62, 72, 16, 11, WARM.teal, 10),
      ellipse(50, 70, 6, 4, fo(WARM.sand, 2.5)),
      path('M12 40Q12 18 34 18Q56 18 56 36Q56 52 36 52L24 60L26 50Q12 48 12 40Z', fo(WHITE, 3)),
      path(
        'M88 34Q88 14 68 14Q54 14 50 24Q60 30 60 40Q64 46 72 46L82 54L80 44Q88 40 88 34Z',
        fo(tint(WARM.purple, 0.4), 3),
      ),
      circle(24, 36, 3, { fill: OUTLINE }),
      circle(34, 36, 3, { fill: OUTLINE }),
      circle(44, 36, 3, { fill: OUTLINE }),
      heart(72, 30, 6, { fill: WARM.red }),
    ),
  // The open card comes second to lie over the face-down one.
  hidden: () =>
    g(
      {},
      card(38, 52, 38, 52, WARM.purple, -10, backPattern(38, 52)),
      card(
        62,
        50,
        38,
        52,
        WHITE,
        10,
        g(
          {},
          path('M-11 2Q0 12 11 2', ln(OUTLINE, 3)),
          path('M-8 7L-11 12M0 9V14M8 7L11 12', ln(OUTLINE, 2.5)),
        ),
      ),
      sparkle(84, 18, 6, WARM.sun),
    ),
  // Centres 36 and 38 apart leave gaps of 8 and 4, and the 3-unit outlines take all but 1 of the
  // smaller gap.
  memory: () =>
    g(
      {},
      card(32, 32, 28, 34, WHITE, 0, heart(0, 1, 8, fo(WARM.red, 2.4))),
      card(68, 32, 28, 34, WARM.teal, 0, backPattern(28, 34)),
      card(32, 70, 28, 34, WARM.teal, 0, backPattern(28, 34)),
      card(68, 70, 28, 34, WHITE, 0, heart(0, 1, 8, fo(WARM.red, 2.4))),
    ),
  // Rows hold y, width, colour and dot count. A bar's top is y - 8 + 4i, giving 14, 42 and 70. The
  // casts are needed because the mixed rows are typed as string or number.
  order: () =>
    g(
      {},
      ...[
        [22, 34, WARM.sun, 1],
        [46, 42, WARM.coral, 2],
        [70, 50, WARM.teal, 3],
      ].map(([y, w, c, dots], i) =>
        g(
          {},
          path(rr(16, (y as number) - 8 + i * 4, (w as number) + 14, 18, 8), fo(c as string, 3)),
          ...Array.from({ length: dots as number }, (_, k) =>
            circle(26 + k * 9, (y as number) + 1 + i * 4, 3, { fill: WHITE }),
          ),
        ),
      ),
      path('M84 24V76', ln(OUTLINE, 4.5)),
      path('M76 66L84 78L92 66', ln(OUTLINE, 4.5)),
    ),
  // The dashes repeat just the two branches from the fork at (50, 58), so a moved road must be
  // changed in all three paths.
  path: () =>
    g(
      {},
      path('M38 92Q42 66 50 58Q40 44 14 36M50 58Q62 44 86 34', ln(OUTLINE, 14)),
      path('M38 92Q42 66 50 58Q40 44 14 36M50 58Q62 44 86 34', ln(WARM.sand, 8.5)),
      path('M50 58Q40 44 14 36M50 58Q62 44 86 34', ln(WHITE, 2, { 'stroke-dasharray': '4 6' })),
      path('M60 84V40', ln(OUTLINE, 4)),
      path('M60 42H80L86 48L80 54H60Z', fo(WARM.teal, 3)),
      path('M60 58H42L36 64L42 70H60Z', fo(WARM.coral, 3)),
      star(16, 24, 7, fo(WARM.sun, 2.4)),
      heart(86, 22, 6, fo(WARM.red, 2.4)),
    ),
  // The finger comes first so that the hand, which starts at y -10, covers its lower end at -2.
  quiz: () =>
    g(
      {},
      place(
        50,
        56,
        1,
        g(
          {},
          path(rr(-4, -38, 16, 36, 8), fo('#F4C7A1', 3.5)),
          path(
            'M-24 -10H20Q28 -10 28 -2Q28 4 24 6Q30 8 28 16Q26 22 20 22Q24 28 18 32H-24Z',
            fo('#F4C7A1', 3.5),
          ),
          path('M4 6H22M4 20H18', ln('#C79A7A', 2.5)),
          path(rr(-36, -14, 14, 50, 5), fo(WARM.teal, 3.5)),
        ),
        -8,
      ),
      sparkle(80, 20, 6, WARM.sun),
      sparkle(18, 26, 4, WARM.sun),
    ),
  // The waves mirror each other around x 50, so 80 faces 20 and 96 faces 4; change them in pairs.
  record: () =>
    g(
      {},
      path('M26 46Q26 70 50 70Q74 70 74 46', ln(OUTLINE, 4)),
      path('M50 70V84M36 86H64', ln(OUTLINE, 4.5)),
      path(rr(36, 14, 28, 46, 14), fo(WARM.red, 3.5)),
      path('M36 30H46M36 40H46', ln(tint(WARM.red, 0.5), 3)),
      path('M42 20Q40 24 40 30', ln(WHITE, 3, { opacity: 0.8 })),
      path('M80 26Q86 36 80 46M86 18Q96 36 86 54', ln(WARM.teal, 3.5)),
      path('M20 26Q14 36 20 46M14 18Q4 36 14 54', ln(WARM.teal, 3.5)),
    ),
  // The knobs come last to cover the ends of the link. The leaf starts at -10 with length 20,
  // which centres it on its card.
  words: () =>
    g(
      {},
      card(28, 40, 34, 30, WARM.sun, -6, blossom(0, 0, 9, WARM.coral, WHITE, 5)),
      card(72, 60, 34, 30, WARM.teal, 6, leaf(-10, 0, 20, 0, WARM.leaf, 2.4)),
      path('M44 46Q50 50 56 54', ln(OUTLINE, 6)),
      path('M44 46Q50 50 56 54', ln(WHITE, 2.5)),
      circle(44, 46, 4, fo(WHITE, 2.5)),
      circle(56, 54, 4, fo(WHITE, 2.5)),
    ),
};

// Each kind its own badge colour.
const COLOR: Record<string, [string, string]> = {
  baskets: ['#F08A24', '#FFEBD6'],
  draw: ['#8E5BD9', '#EFE6FC'],
  family: ['#E0584A', '#FDE5E2'],
  hidden: ['#2F8FE0', '#E3F1FD'],
  memory: ['#1BA3A3', '#D9F4F2'],
  order: ['#26A269', '#DDF5E8'],
  path: ['#D4A017', '#FFF3CC'],
  quiz: ['#26A269', '#DDF5E8'],
  record: ['#E0584A', '#FDE5E2'],
  words: ['#2F8FE0', '#E3F1FD'],
};

/**
 * kind must be in both COLOR and DRAW; an unknown one throws at the destructuring. The id ties the
 * gradient to the fill and differs by kind, so different icons put into one page keep their own
 * colours.
 */
export function gameIcon(kind: string): string {
  const [main, soft] = COLOR[kind];
  const id = `gm-${kind}`;
  return doc(
    192,
    192,
    radial(
      id,
      [
        [0, WHITE],
        [1, soft],
      ],
      0.4,
      0.35,
      0.75,
    ),
    g(
      {},
      circle(96, 96, 88, { fill: `url(#${id})`, stroke: main, 'stroke-width': 8 }),
      place(96 - 74, 96 - 73, 1.48, DRAW[kind]()),
    ),
  );
}
