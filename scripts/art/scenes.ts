// Wide pictures (900 x 600): the journey's chapters and the branching stories' covers.
// Both use one landscape recipe (sky, hills, meadow) so they look like the same world.
import { circle, doc, g, linear, n, path, place, radial, rect, rng, tint } from './lib/svg';
import {
  OUTLINE,
  WARM,
  WHITE,
  blossom,
  buddy,
  cloud,
  fo,
  heart,
  kid,
  ln,
  rays,
  rr,
  shadow,
  sparkle,
  star,
} from './lib/style';
import { crescent } from './motifs';

export const WIDTH = 900;
export const HEIGHT = 600;
/**
 * Outline width in final picture units. Shapes that are scaled by place divide it by their scale,
 * so near and far objects get equally thick outlines.
 */
const W = 5;

/**
 * top and bottom colour the sky gradient; far and near colour the two layers of hills.
 */
export interface Sky {
  top: string;
  bottom: string;
  far: string;
  near: string;
}

export const MORNING: Sky = { top: '#8FD3FF', bottom: '#E8F7FF', far: '#A8DDA0', near: '#7CCB72' };
export const NOON: Sky = { top: '#6EC1F5', bottom: '#D7F0FF', far: '#9FD89A', near: '#74C46B' };
export const SUNSET: Sky = { top: '#F7A27A', bottom: '#FFE2A8', far: '#C5B27A', near: '#8DBF6A' };
export const DUSK: Sky = { top: '#8C7BD8', bottom: '#F6B6C8', far: '#8F9FC9', near: '#6FA88A' };
export const NIGHT: Sky = { top: '#1F2A5C', bottom: '#4B5BA3', far: '#3E5B7A', near: '#34664F' };

/**
 * Returns the gradient apart from the drawing because doc puts definitions in their own block. The
 * id prefix links the two, so it must be unique within a picture. It draws four numbers from r,
 * and adding or removing one would shift every random position that the caller draws afterwards.
 */
export function skyAndHills(
  id: string,
  sky: Sky,
  r: () => number,
  extra = '',
): { defs: string; back: string } {
  const defs = linear(`${id}-sky`, [
    [0, sky.top],
    [1, sky.bottom],
  ]);
  // Moves the far ridge a little from picture to picture: a lies from 330 up to 370 and b from 300
  // up to 350. With a = 350 and b = 325 the ridge starts at y = 350, passes 340 at x = 460 and
  // ends at 330.
  const a = 330 + r() * 40;
  const b = 300 + r() * 50;
  // extra goes between sky and hills, so a sun or moon passed in can be partly hidden by the land.
  const back = g(
    {},
    rect(0, 0, WIDTH, HEIGHT, { fill: `url(#${id}-sky)` }),
    extra,
    path(
      `M0 ${n(a)}Q220 ${n(b - 70)} 460 ${n(a - 10)}Q680 ${n(b - 60)} 900 ${n(a - 20)}V600H0Z`,
      fo(sky.far, W),
    ),
    path(`M0 430Q260 ${n(350 + r() * 30)} 520 420Q720 ${n(370 + r() * 30)} 900 410V600H0Z`, fo(sky.near, W)),
  );
  return { defs, back };
}

export function clouds(r: () => number, count: number, fill = WHITE, op = 1): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    // Each cloud gets its own slot of the 760 unit span and moves within the first 60 percent of
    // it, so they stay spread out. With three clouds the first lies between x = 80 and 232, and
    // the second starts no earlier than about 333.
    const x = 80 + ((i + r() * 0.6) / count) * 760;
    const y = 60 + r() * 120;
    out.push(cloud(x, y, 26 + r() * 16, fo(fill, W, { opacity: op })));
  }
  return g({}, ...out);
}

export function meadowFlowers(
  r: () => number,
  count: number,
  top = 470,
  keepOff?: (x: number, y: number) => boolean,
): string {
  const colours = [WARM.coral, WARM.sun, WARM.pink, WARM.purple, WHITE];
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    // One flower per equal slot between x = 30 and 870, so chance cannot bunch them all on one
    // side.
    const x = 30 + ((i + r()) / count) * 840;
    const y = top + r() * (580 - top);
    // r stays below 1, so the rounded-down index never passes the end of the list.
    const petal = colours[Math.floor(r() * colours.length)];
    const size = 10 + r() * 4;
    // The test follows all four random draws on purpose: a skipped flower uses up as many numbers
    // as a drawn one, so the others stay where they are.
    if (keepOff?.(x, y)) continue;
    out.push(path(`M${n(x)} ${n(y + 14)}V${n(y + 30)}`, ln(WARM.leafDeep, 4)));
    out.push(blossom(x, y + 10, size, petal, WARM.sun, 5));
  }
  return g({}, ...out);
}

/**
 * The origin is the foot of the trunk, so (x, y) is where the tree stands and the crown grows into
 * negative y. The fruit spots are fixed and use no random numbers.
 */
export function tree(x: number, y: number, s: number, crown: string = WARM.leaf, fruit?: string): string {
  const parts = [
    path(rr(-14, -90, 28, 92, 10), fo(WARM.woodDeep, W / s)),
    circle(-36, -110, 44, fo(crown, W / s)),
    circle(36, -112, 44, fo(crown, W / s)),
    circle(0, -150, 52, fo(crown, W / s)),
    path('M-30 -130Q-10 -150 10 -140', ln(tint(crown, 0.35), 6 / s)),
  ];
  if (fruit) {
    for (const [fx, fy] of [
      [-40, -100],
      [20, -150],
      [40, -104],
      [-10, -124],
      [-22, -168],
    ])
      parts.push(circle(fx, fy, 9, fo(fruit, 3 / s)));
  }
  return place(x, y, s, g({}, ...parts));
}

/**
 * (x, y) is the middle of the base line. At s = 1.2 the wall outline is 5 / 1.2, about 4.17,
 * before scaling brings it back to 5.
 */
export function house(x: number, y: number, s: number, wall: string, roof: string, lit: boolean): string {
  const win = lit ? '#FFD86B' : '#BFE6FF';
  return place(
    x,
    y,
    s,
    g(
      {},
      path(rr(-50, -80, 100, 80, 6), fo(wall, W / s)),
      path('M-64 -74L0 -128L64 -74Q66 -66 58 -66L0 -108L-58 -66Q-66 -66 -64 -74Z', fo(roof, W / s)),
      path(rr(-12, -44, 24, 44, 11), fo(WARM.wood, W / s)),
      path(rr(-40, -62, 20, 20, 4), fo(win, (W - 1) / s)),
      path(rr(20, -62, 20, 20, 4), fo(win, (W - 1) / s)),
    ),
  );
}

function starField(r: () => number, count: number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = r() * WIDTH;
    const y = r() * 300;
    // Every third star is a sparkle, so 14 stars hold five of them. Both branches take exactly one
    // random number, which keeps later positions independent of the kind chosen.
    out.push(
      i % 3 === 0 ? sparkle(x, y, 6 + r() * 5, '#FFF2B8') : circle(x, y, 2 + r() * 2, { fill: '#FFF2B8' }),
    );
  }
  return g({}, ...out);
}

export function sun(x: number, y: number, r: number): string {
  return g({}, rays(x, y, r + 14, r + 34, 12, WARM.sunDeep, 7), circle(x, y, r, fo(WARM.sun, W)));
}

/**
 * The cutting circle is shifted up and right in proportion to r, so the shape is the same at any
 * size. For r = 50 at (760, 120) it is centred at (782.5, 105) with radius 41.
 */
export function moon(x: number, y: number, r: number): string {
  return g({}, path(crescent(x, y, r, x + r * 0.45, y - r * 0.3, r * 0.82), fo('#FFF1B8', W)));
}

// The journey: the companion star travels home to the sky, one small good deed a chapter.
const CHAPTERS: Record<string, (r: () => number) => { defs: string; body: string }> = {
  // Morning: the star has landed in a garden.
  'j-1': (r) => {
    // The landscape is built first and so takes the first random numbers; clouds and flowers
    // continue the same sequence. Swapping these calls would change the picture even with the same
    // key.
    const s = skyAndHills('j1', MORNING, r, sun(760, 170, 56));
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        clouds(r, 3),
        path('M120 60Q300 120 400 360', ln(WHITE, 8, { 'stroke-dasharray': '6 22', opacity: 0.9 })),
        sparkle(120, 60, 16, '#FFF2B8'),
        meadowFlowers(r, 16),
        shadow(450, 520, 110, 16),
        buddy(350, 300, 210, 'hello'),
        blossom(620, 480, 26, WARM.pink),
        blossom(250, 500, 24, WARM.coral),
      ),
    };
  },
  // Helping a little bird back to its nest.
  'j-2': (r) => {
    // The nest is painted after the tree so it lies on the crown, and the bird after the nest.
    // Moving the tree means moving the nest and bird by hand, as they are placed separately.
    const s = skyAndHills('j2', NOON, r);
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        clouds(r, 3),
        tree(660, 500, 1.6),
        path('M600 300Q640 270 700 300Q690 330 650 330Q610 330 600 300Z', fo(WARM.wood, W)),
        path('M610 300Q650 320 690 300', ln(WARM.woodDeep, 4)),
        path('M630 296Q634 270 656 270Q676 272 676 292Z', fo(WARM.sun, W)),
        circle(660, 282, 4, { fill: OUTLINE }),
        path('M674 284L690 288L674 294Z', fo(WARM.sunDeep, 3)),
        heart(560, 220, 22, fo(WARM.red, W)),
        meadowFlowers(r, 12),
        shadow(300, 540, 100, 14),
        buddy(200, 340, 200, 'happy'),
      ),
    };
  },
  // Crossing the river on a little bridge.
  'j-3': (r) => {
    // The bridge covers the river because it comes later. Its deck is a 40 wide dark stroke under
    // a 30 wide wooden one, which leaves a 5 unit edge equal to W. The flowers start at y = 500
    // here, lower than the default 470.
    const s = skyAndHills('j3', MORNING, r, sun(140, 130, 46));
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        clouds(r, 3),
        path('M300 420Q380 470 340 600H600Q520 480 600 420Z', fo(WARM.water, W)),
        path('M360 500Q400 490 430 510M470 560Q510 540 540 560', ln(tint(WARM.water, 0.6), 6)),
        path('M260 470Q450 380 660 470', ln(OUTLINE, 40)),
        path('M260 470Q450 380 660 470', ln(WARM.wood, 30)),
        path('M300 450V470M370 428V448M450 418V438M530 428V448M610 450V470', ln(WARM.woodDeep, 5)),
        path('M270 420Q450 330 650 420', ln(WARM.woodDeep, 7)),
        path('M300 420V452M450 374V414M610 410V450', ln(WARM.woodDeep, 6)),
        shadow(450, 420, 70, 10),
        buddy(370, 260, 160, 'happy'),
        meadowFlowers(r, 6, 500),
      ),
    };
  },
  // Sharing apples under the apple tree.
  'j-4': (r) => {
    // The apples come before the basket, whose front starts at -40 in local units. It hides their
    // lower parts, so they look as though they lie inside.
    const s = skyAndHills('j4', NOON, r);
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        clouds(r, 2),
        tree(210, 470, 1.7, WARM.leafDeep, WARM.red),
        meadowFlowers(r, 10),
        place(
          520,
          520,
          1,
          g(
            {},
            circle(-24, -44, 18, fo(WARM.red, W)),
            circle(16, -48, 18, fo(WARM.red, W)),
            circle(-4, -60, 18, fo(WARM.sunDeep, W)),
            path('M-60 -40H60L48 20Q46 28 38 28H-38Q-46 28 -48 20Z', fo(WARM.wood, W)),
            path('M-54 -14H54M-50 6H50', ln(WARM.woodDeep, 4)),
          ),
        ),
        kid(700, 560, 2.1, WARM.teal),
        heart(520, 330, 20, fo(WARM.coral, W)),
        shadow(400, 560, 80, 12),
        buddy(300, 380, 190, 'happy'),
      ),
    };
  },
  // A village at sunset, where the star asks the way.
  'j-5': (r) => {
    // The low sun is passed as extra. It spans y = 240 to 420, and the hills painted over it cut
    // off the lower part, so it appears to be setting. The road is stroked 58 and then 48 wide for
    // the same 5 unit edge.
    const s = skyAndHills('j5', SUNSET, r, circle(450, 330, 90, fo('#FFD36B', W)));
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        clouds(r, 3, '#FFE9D6'),
        house(160, 470, 1.2, WARM.cream, WARM.red, true),
        house(720, 470, 1.3, '#FFE0B8', WARM.purple, true),
        house(560, 440, 0.9, WARM.cream, WARM.teal, true),
        path('M430 600Q380 540 450 500Q520 470 470 440', ln(OUTLINE, 58)),
        path('M430 600Q380 540 450 500Q520 470 470 440', ln(WARM.sand, 48)),
        kid(620, 580, 1.7, WARM.coral, '#2E2333'),
        shadow(380, 570, 80, 12),
        buddy(290, 400, 180, 'hello'),
        meadowFlowers(r, 6, 520),
      ),
    };
  },
  // Climbing the mountain slowly, step by step.
  'j-6': (r) => {
    // The snow cap repeats the mountain's summit curve point for point, so the two must be changed
    // together. The clouds come after the peaks and therefore drift in front of them.
    const s = skyAndHills('j6', MORNING, r);
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        path('M80 600L380 120Q410 80 440 120L820 600Z', fo('#A89FBC', W)),
        path(
          'M330 200L380 120Q410 80 440 120L490 200Q460 180 440 200Q420 176 400 200Q370 176 330 200Z',
          fo(WHITE, W),
        ),
        path('M250 600L560 300L720 600Z', fo('#9088A8', W)),
        path(
          'M450 560Q330 520 420 470Q520 430 420 380Q340 340 420 300Q480 260 410 220',
          ln(WHITE, 9, { 'stroke-dasharray': '14 16', opacity: 0.9 }),
        ),
        clouds(r, 2),
        star(410, 90, 18, fo(WARM.sun, 4)),
        shadow(420, 505, 46, 8),
        buddy(360, 390, 120, 'think'),
        meadowFlowers(r, 8, 520),
      ),
    };
  },
  // Dusk: hopping up from cloud to cloud.
  'j-7': (r) => {
    // These stars are added after the landscape, unlike those in the night chapter, so they use
    // random numbers that follow the hills'. The three clouds sit at fixed spots because the
    // dashed path between them has to meet them.
    const s = skyAndHills('j7', DUSK, r, moon(760, 120, 50));
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        starField(r, 14),
        cloud(180, 430, 70, fo(WHITE, W)),
        cloud(420, 320, 64, fo('#FDEFF6', W)),
        cloud(650, 220, 58, fo('#F3EAFF', W)),
        path(
          'M220 370Q300 250 400 270M460 260Q540 160 620 170',
          ln(WHITE, 6, { 'stroke-dasharray': '4 18' }),
        ),
        buddy(360, 150, 140, 'happy'),
      ),
    };
  },
  // Night: home in the sky among the other stars.
  'j-8': (r) => {
    // Arguments are evaluated before the call, so the 34 stars take their random numbers before
    // the hills do. Being part of extra, they also stay behind the hills.
    const s = skyAndHills('j8', NIGHT, r, g({}, starField(r, 34), moon(140, 110, 54)));
    // Rows are x, y, size and colour. The const assertion keeps them as tuples, so each value has
    // its own type when unpacked below; odd rows get the 'happy' face and even ones 'hello'.
    const friends = [
      [560, 80, 90, '#FF8A7A'],
      [700, 150, 80, '#6CB8FF'],
      [250, 150, 80, '#5FD49A'],
      [780, 40, 70, '#B894F2'],
    ] as const;
    // The glow fades to full transparency at the gradient's edge, which matches the rim of the
    // circle that uses it, so no border shows. Its centre x of 450 equals 355 plus half of the
    // main figure's size, 190.
    return {
      defs:
        s.defs +
        radial('j8-glow', [
          [0, '#FFF2B8', 0.55],
          [1, '#FFF2B8', 0],
        ]),
      body: g(
        {},
        s.back,
        ...friends.map(([x, y, size, c], i) => buddy(x, y, size, i % 2 ? 'happy' : 'hello', c)),
        circle(450, 230, 150, { fill: 'url(#j8-glow)' }),
        buddy(355, 130, 190, 'happy'),
        house(200, 520, 0.8, '#C9C3D6', '#6C6580', true),
        house(700, 530, 0.9, '#C9C3D6', '#6C6580', true),
        heart(450, 90, 18, fo(WARM.coral, W)),
      ),
    };
  },
};

/**
 * Seeding from the key gives each chapter its own repeatable sequence, so rendering one never
 * affects another. A key without an entry in CHAPTERS throws a TypeError.
 */
export function chapter(key: string): string {
  const { defs, body } = CHAPTERS[key](rng(key));
  return doc(WIDTH, HEIGHT, defs, body);
}
