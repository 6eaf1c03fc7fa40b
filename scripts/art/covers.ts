// The branching stories' covers (900 x 600): each shows the moment its story starts from, in the
// same world as the journey's chapters (sky, hills, meadow) or, for a story at home or at school,
// in a room of the same palette.
import { circle, doc, ellipse, g, linear, n, path, place, polygon, rect, rng, shade, tint } from './lib/svg';
import { OUTLINE, WARM, WHITE, fo, heart, ln, rr, sparkle } from './lib/style';
import { pairOf } from './lessons';
import {
  DUSK,
  HEIGHT,
  MORNING,
  NOON,
  SUNSET,
  WIDTH,
  clouds,
  house,
  meadowFlowers,
  skyAndHills,
  sun,
  tree,
  type Sky,
} from './scenes';

const W = 5;
const SKIN = ['#F4C7A1', '#E8B48C', '#D9A27A'];
const HAIR = ['#5B3A29', '#2E2333', '#7A4A2A'];

/**
 * Picks the eyes, mouth and brows in person. The Record type there demands a mouth for a new mood,
 * but without a further condition it gets open eyes and no brows.
 */
type Mood = 'happy' | 'sad' | 'worried' | 'calm';
type Arms = 'down' | 'up' | 'out' | 'hold' | 'wave';

/**
 * Only shirt is required: it colours the sleeves and collar and, darkened, the legs. With nothing
 * else given, person draws a happy figure facing front with its arms down.
 */
interface Person {
  shirt: string;
  hair?: string;
  skin?: string;
  scarf?: string;
  mood?: Mood;
  arms?: Arms;
  grey?: boolean;
  /** Turned to its right (the viewer's right) a little, by mirroring the face. */
  look?: -1 | 0 | 1;
}

/** A person seen from the front, feet at (x, y), about 100·s tall. */
function person(x: number, y: number, s: number, p: Person): string {
  const skin = p.skin ?? SKIN[0];
  const hair = p.grey ? '#E9E4EE' : (p.hair ?? HAIR[0]);
  const mood = p.mood ?? 'happy';
  const arms = p.arms ?? 'down';
  // Widths inside the figure are scaled along with it, so dividing by s keeps the outline at 3 px
  // on the canvas: at 2.1 it is about 1.43 units, and 1.43 x 2.1 is 3 again. Below a scale of 0.6
  // it stays at 5 units and thins with the figure.
  const lw = 3 / Math.max(s, 0.6);
  const look = p.look ?? 0;
  // look slides the eyes, cheeks, mouth and brows 3 units sideways, to the viewer's right for 1
  // and to the left for -1, while the head and hair stay put. On an adult that is 3 x 2.9, or 8.7
  // px.
  const ex = look * 3;
  const parts: string[] = [];
  // legs and shoes
  parts.push(path(rr(17, 74, 10, 24, 4), fo(shade(p.shirt, 0.45), lw)));
  parts.push(path(rr(33, 74, 10, 24, 4), fo(shade(p.shirt, 0.45), lw)));
  parts.push(ellipse(21, 98, 8, 4, fo(OUTLINE, lw)));
  parts.push(ellipse(39, 98, 8, 4, fo(OUTLINE, lw)));
  // arms behind the body
  const arm = (d: string) => path(d, ln(OUTLINE, 10 + lw)) + path(d, ln(p.shirt, 10));
  const handAt = (hx: number, hy: number) => circle(hx, hy, 5, fo(skin, lw));
  // Each pose gives the arm on the viewer's left and the centre of its hand, then the same for the
  // right. A hand lies 2 units past the end of its arm, so a changed path needs its hand moved
  // too. wave keeps the left arm of down and raises the other.
  const armShapes: Record<Arms, [string, [number, number], string, [number, number]]> = {
    down: ['M14 52Q8 64 9 76', [9, 78], 'M46 52Q52 64 51 76', [51, 78]],
    up: ['M14 52Q4 40 6 26', [6, 24], 'M46 52Q56 40 54 26', [54, 24]],
    out: ['M14 52Q2 58 -6 56', [-8, 56], 'M46 52Q58 58 66 56', [68, 56]],
    hold: ['M14 52Q10 64 20 68', [22, 68], 'M46 52Q50 64 40 68', [38, 68]],
    wave: ['M14 52Q8 64 9 76', [9, 78], 'M46 52Q58 44 58 28', [58, 26]],
  };
  const [la, lh, ra, rh] = armShapes[arms];
  // An arm is one path stroked twice, first in the outline colour at 10 + lw and then in the
  // shirt's at 10, which leaves an edge of lw / 2 along either side. The body comes next and hides
  // the shoulder ends; the hands come after the body, so that the hold pose shows them in front of
  // the shirt.
  parts.push(arm(la), arm(ra));
  // body
  parts.push(path('M12 78Q10 52 30 46Q50 52 48 78Z', fo(p.shirt, lw)));
  parts.push(path('M24 48Q30 54 36 48', ln(tint(p.shirt, 0.4), 2.5)));
  parts.push(handAt(...lh), handAt(...rh));
  // head
  if (p.scarf) parts.push(path('M8 32Q8 4 30 4Q52 4 52 32Q52 50 30 54Q8 50 8 32Z', fo(p.scarf, lw)));
  // A scarf is painted in two pieces around this circle: the wide one before it, framing the face
  // from behind, and the brow piece after it. Drawing the head later would bury the brow piece.
  parts.push(circle(30, 28, 17, fo(skin, lw)));
  if (p.scarf) parts.push(path('M13 24Q16 10 30 10Q44 10 47 24Q38 16 30 17Q22 16 13 24Z', fo(p.scarf, lw)));
  else parts.push(path('M12 28Q10 8 30 8Q50 8 48 28Q42 16 30 17Q20 17 12 28Z', fo(hair, lw)));
  // face
  const eye = (cx: number) =>
    mood === 'calm'
      ? path(`M${cx - 3} 28Q${cx} 31 ${cx + 3} 28`, ln(OUTLINE, 2.2))
      : circle(cx, 28, 2.3, { fill: OUTLINE });
  parts.push(eye(24 + ex), eye(36 + ex));
  parts.push(
    circle(20 + ex, 34, 3, { fill: WARM.pink, opacity: 0.6 }),
    circle(40 + ex, 34, 3, { fill: WARM.pink, opacity: 0.6 }),
  );
  // y grows downwards, so a smile has its control point below its ends (40 against 35) and a frown
  // above them (34 against 39). worried joins two opposite curves into a wave.
  const mouth: Record<Mood, string> = {
    happy: `M${25 + ex} 35Q${30 + ex} 40 ${35 + ex} 35`,
    calm: `M${26 + ex} 36Q${30 + ex} 38 ${34 + ex} 36`,
    sad: `M${25 + ex} 39Q${30 + ex} 34 ${35 + ex} 39`,
    worried: `M${26 + ex} 37Q${28 + ex} 35 ${30 + ex} 37Q${32 + ex} 39 ${34 + ex} 37`,
  };
  parts.push(path(mouth[mood], ln(OUTLINE, 2.2)));
  if (mood === 'sad' || mood === 'worried')
    parts.push(path(`M${20 + ex} 22L${26 + ex} 21M${34 + ex} 21L${40 + ex} 22`, ln(OUTLINE, 1.8)));
  // The figure is drawn in a box 60 wide and 100 tall; taking off 30 and 100 units, scaled, puts
  // the bottom middle of that box on (x, y). The shoes reach to 102, so on a child they end 4.2 px
  // below y.
  return place(x - 30 * s, y - 100 * s, s, g({}, ...parts));
}

/**
 * Grown-ups come out about 290 px tall and children about 210. A scene calls person directly for
 * someone smaller, as V17 does with 1.6.
 */
const adult = (x: number, y: number, p: Person) => person(x, y, 2.9, p);
const child = (x: number, y: number, p: Person) => person(x, y, 2.1, p);

/** A room: wall, floor and a skirting line, with a window on the wall when asked. */
function room(
  id: string,
  wall: string,
  floor: string,
  windowAt?: number,
  outside: string = WARM.sky,
): { defs: string; back: string } {
  // The wall fills y 0 to 420 and the floor the 180 px below, and scenes place doors and furniture
  // by that line. The gradient is returned apart from the shapes because doc takes the two
  // separately, and its id has to match the url in back.
  const defs = linear(`${id}-wall`, [
    [0, tint(wall, 0.25)],
    [1, wall],
  ]);
  // windowAt is the middle of the window, so 680 gives a pane from 590 to 770. The frame is
  // stroked again after the white bars, whose ends run onto it.
  const win =
    windowAt === undefined
      ? ''
      : g(
          {},
          path(rr(windowAt - 90, 90, 180, 150, 10), fo(outside, W)),
          path(`M${windowAt} 90V240M${windowAt - 90} 165H${windowAt + 90}`, ln(WHITE, 9)),
          path(rr(windowAt - 90, 90, 180, 150, 10), { fill: 'none', ...ln(OUTLINE, W) }),
          path(rr(windowAt - 104, 236, 208, 16, 6), fo(WARM.wood, W)),
        );
  const back = g(
    {},
    rect(0, 0, WIDTH, 420, { fill: `url(#${id}-wall)` }),
    rect(0, 420, WIDTH, 180, { fill: floor }),
    path('M0 420H900', ln(OUTLINE, W)),
    path('M0 436H900', ln(shade(floor, 0.15), 4)),
    win,
  );
  return { defs, back };
}

/**
 * skyAndHills and clouds share the same r, in that order, and a scene's flowers are handed it
 * later. Swapping or adding a call can shift the numbers that come after it, and the shipped cover
 * then no longer matches a fresh run.
 */
function outdoors(id: string, sky: Sky, r: () => number, extra = ''): { defs: string; back: string } {
  const s = skyAndHills(id, sky, r, extra);
  return { defs: s.defs, back: g({}, s.back, clouds(r, 3)) };
}

/**
 * x is the left end and y lies 22 px below the top surface, so things on the table are placed near
 * y - 22 or a little above: with y 420 in V01 the slab starts at 398, the puddle lies at 398 and
 * the book at 392. The legs go first so that the slab covers their upper ends.
 */
function table(x: number, y: number, w: number, top: string = WARM.wood): string {
  return g(
    {},
    path(rr(x + 20, y, 18, 130, 6), fo(WARM.woodDeep, W)),
    path(rr(x + w - 38, y, 18, 130, 6), fo(WARM.woodDeep, W)),
    path(rr(x, y - 22, w, 28, 10), fo(top, W)),
  );
}

/**
 * (x, y) is the middle of the book's foot, the spine when open. The open cover is painted first
 * and reaches 6 units past the white pages on either side, so it shows as a rim. The writing is a
 * few curves, as the picture test rejects text elements.
 */
function book(x: number, y: number, s: number, cover: string, open = false): string {
  return place(
    x,
    y,
    s,
    open
      ? g(
          {},
          path('M-60 0Q-30 -14 0 0Q30 -14 60 0V-60Q30 -74 0 -60Q-30 -74 -60 -60Z', fo(cover, 4)),
          path('M-54 -6Q-28 -18 0 -6V-62Q-28 -74 -54 -62Z', fo(WHITE, 3)),
          path('M54 -6Q28 -18 0 -6V-62Q28 -74 54 -62Z', fo(WHITE, 3)),
          path(
            'M-44 -48Q-26 -56 -10 -48M-44 -36Q-26 -44 -10 -36M10 -48Q26 -56 44 -48M10 -36Q26 -44 44 -36',
            ln(tint(OUTLINE, 0.5), 3),
          ),
        )
      : g(
          {},
          path(rr(-40, -56, 80, 56, 6), fo(cover, 4)),
          path(rr(-32, -6, 72, 8, 3), fo(WHITE, 3)),
          star(0, -30, 12),
        ),
  );
}

function star(x: number, y: number, r: number): string {
  return sparkle(x, y, r, WARM.sun, ln(OUTLINE, 2));
}

/**
 * The foot of the cup is at the origin and its rim 50 units up. A tipped glass is the same cup
 * turned by 78 in an inner place at scale 1, which leaves position and size to the outer one.
 */
function glass(x: number, y: number, s: number, tipped: boolean): string {
  const cup = g(
    {},
    path('M-18 -50L-14 0H14L18 -50Z', fo('#DDF1FF', 4)),
    path('M-16 -30L-14 0H14L16 -30Z', { fill: WARM.water, opacity: 0.7 }),
  );
  return place(x, y, s, tipped ? g({}, place(0, 0, 1, cup, 78)) : cup);
}

function puddle(x: number, y: number, w: number): string {
  return path(
    `M${x} ${y}Q${x + w * 0.2} ${y - 16} ${x + w * 0.5} ${y - 8}Q${x + w * 0.8} ${y - 20} ${x + w} ${y}Q${x + w * 0.6} ${y + 14} ${x + w * 0.3} ${y + 8}Q${x + w * 0.05} ${y + 12} ${x} ${y}Z`,
    fo(WARM.water, 3, { opacity: 0.85 }),
  );
}

function drops(x: number, y: number, count: number, spread: number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    // Subtracting (count - 1) / 2 centres the row on x: three drops 30 apart around 330 fall at
    // 300, 330 and 360. The line below hangs every second one 14 px lower.
    const dx = x + (i - (count - 1) / 2) * spread;
    const dy = y + (i % 2) * 14;
    out.push(
      path(
        `M${dx} ${dy - 10}Q${dx + 7} ${dy} ${dx} ${dy + 5}Q${dx - 7} ${dy} ${dx} ${dy - 10}Z`,
        fo(WARM.water, 2.5),
      ),
    );
  }
  return g({}, ...out);
}

function ball(x: number, y: number, r: number, c = WHITE): string {
  return g(
    {},
    circle(x, y, r, fo(c, W)),
    polygon(
      [0, 1, 2, 3, 4].map((i) => {
        // The corners are 72 degrees apart; the quarter turn taken off puts the first at the top,
        // where the upward seam starts at the same 0.38 of the radius.
        const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
        return [x + Math.cos(a) * r * 0.38, y + Math.sin(a) * r * 0.38] as [number, number];
      }),
      fo(OUTLINE, 2),
    ),
    path(
      `M${n(x)} ${n(y - r * 0.38)}V${n(y - r)}M${n(x - r * 0.36)} ${n(y + r * 0.3)}L${n(x - r * 0.75)} ${n(y + r * 0.65)}M${n(x + r * 0.36)} ${n(y + r * 0.3)}L${n(x + r * 0.75)} ${n(y + r * 0.65)}`,
      ln(OUTLINE, 3),
    ),
  );
}

/**
 * The origin lies midway between the hubs, so the wheels reach about 30 units below y: at scale
 * 1.3 in V20 that is 39 px, from 560 to 599. lying turns the whole bike by -78 and lowers it 10
 * units inside the outer place.
 */
function bike(x: number, y: number, s: number, frame: string, lying = false): string {
  const b = g(
    {},
    circle(-48, 0, 30, { fill: 'none', ...ln(OUTLINE, 7) }),
    circle(48, 0, 30, { fill: 'none', ...ln(OUTLINE, 7) }),
    circle(-48, 0, 6, fo(WARM.stone, 3)),
    circle(48, 0, 6, fo(WARM.stone, 3)),
    path('M-48 0L-8 0L24 -40L-20 -40Z', { fill: 'none', ...ln(frame, 8) }),
    path('M-8 0L-20 -40M24 -40L48 0M24 -40L30 -58', { fill: 'none', ...ln(frame, 8) }),
    path('M18 -62H42', ln(OUTLINE, 7)),
    path('M-34 -50H-8', ln(OUTLINE, 9)),
  );
  return place(x, y, s, lying ? place(0, 10, 1, b, -78) : b);
}

/**
 * content is placed in canvas coordinates, so the caller has to centre it: in V13 the box starts
 * at (250, 170), measures 170 by 100 and has its dots at (335, 220). The tail leaves at a quarter
 * of the width, or at three quarters with tailLeft false, which there is 377.5, above the speaker
 * at 380. The last white stroke wipes out the box edge across the tail's root.
 */
function speech(x: number, y: number, w: number, h: number, content: string, tailLeft = true): string {
  const tx = tailLeft ? x + w * 0.25 : x + w * 0.75;
  return g(
    {},
    path(
      `${rr(x, y, w, h, 22)}M${tx - 14} ${y + h - 4}L${tx + (tailLeft ? -18 : 18)} ${y + h + 30}L${tx + 14} ${y + h - 4}Z`,
      fo(WHITE, W),
    ),
    path(`M${tx - 12} ${y + h - 6}L${tx + 12} ${y + h - 6}`, ln(WHITE, 6)),
    content,
  );
}

function dots(x: number, y: number): string {
  return g(
    {},
    circle(x - 24, y, 7, { fill: OUTLINE }),
    circle(x, y, 7, { fill: OUTLINE }),
    circle(x + 24, y, 7, { fill: OUTLINE }),
  );
}

/**
 * Drawn as a stroke and not as a letter, since the pictures may hold no text. The dark line of 13
 * under the coloured one of 7 leaves an edge of 3 units on either side.
 */
function question(x: number, y: number, s: number, c: string): string {
  return place(
    x,
    y,
    s,
    g(
      {},
      path('M-14 -20Q-14 -40 4 -40Q22 -40 20 -24Q18 -12 4 -6V6', ln(OUTLINE, 13)),
      path('M-14 -20Q-14 -40 4 -40Q22 -40 20 -24Q18 -12 4 -6V6', ln(c, 7)),
      circle(4, 22, 6, fo(c, 3)),
    ),
  );
}

/**
 * The pot's foot stands on (x, y). The sprout is painted first and starts at -40, so that the rim,
 * from -52 to -40, hides the bottom of its stem.
 */
function flowerPot(x: number, y: number, s: number, sprout: boolean): string {
  return place(
    x,
    y,
    s,
    g(
      {},
      sprout
        ? path(
            'M0 -40V-70M0 -58Q-18 -72 -24 -60Q-14 -50 0 -58M0 -64Q18 -80 24 -68Q14 -56 0 -64',
            fo(WARM.leaf, 3),
          )
        : '',
      path('M-30 -44H30L22 0H-22Z', fo(WARM.coral, 4)),
      path(rr(-34, -52, 68, 12, 4), fo(shade(WARM.coral, 0.12), 4)),
    ),
  );
}

function pomegranate(x: number, y: number, r: number): string {
  return g(
    {},
    circle(x, y, r, fo('#D9414E', 4)),
    path(
      `M${x - r * 0.3} ${y - r * 0.9}L${x - r * 0.2} ${y - r * 1.3}L${x} ${y - r * 1.05}L${x + r * 0.2} ${y - r * 1.3}L${x + r * 0.3} ${y - r * 0.9}`,
      fo('#B8323F', 3),
    ),
    path(
      `M${x - r * 0.5} ${y - r * 0.3}Q${x - r * 0.2} ${y - r * 0.6} ${x + r * 0.1} ${y - r * 0.5}`,
      ln(tint('#D9414E', 0.4), 3),
    ),
  );
}

/**
 * x is the middle, y the foot and w the width of the mouth, 50 px above y. fill is in canvas
 * coordinates and painted first, so the front hides its lower part: in V21 the mouth is at 510,
 * and fruit centred at 500 with radius 22 is cut off there.
 */
function basket(x: number, y: number, w: number, fill: string): string {
  return g(
    {},
    fill,
    path(`M${x - w / 2} ${y - 50}H${x + w / 2}L${x + w / 2 - 16} ${y}H${x - w / 2 + 16}Z`, fo(WARM.wood, W)),
    path(
      `M${x - w / 2 + 8} ${y - 32}H${x + w / 2 - 8}M${x - w / 2 + 12} ${y - 16}H${x + w / 2 - 12}`,
      ln(WARM.woodDeep, 4),
    ),
  );
}

function door(x: number, y: number, w: number, h: number, c: string): string {
  return g(
    {},
    path(rr(x - 12, y - 12, w + 24, h + 12, 8), fo(shade(c, 0.25), W)),
    path(rr(x, y, w, h, 6), fo(c, W)),
    path(rr(x + 18, y + 20, w - 36, h * 0.36, 6), fo(tint(c, 0.2), 4)),
    path(rr(x + 18, y + h * 0.5, w - 36, h * 0.4, 6), fo(tint(c, 0.2), 4)),
    circle(x + 22, y + h * 0.48, 9, fo(WARM.sun, 4)),
  );
}

/**
 * y is the level the cake stands on, and the flames end 158 px above it. The tiers overlap by 4 px
 * and the candles dip 2 px into the upper one, so no gap opens between them.
 */
function cake(x: number, y: number): string {
  return g(
    {},
    ellipse(x, y + 4, 90, 14, fo(WHITE, W)),
    path(rr(x - 70, y - 60, 140, 62, 14), fo(WARM.pink, W)),
    path(rr(x - 50, y - 104, 100, 48, 12), fo(WARM.cream, W)),
    path(
      `M${x - 70} ${y - 40}Q${x - 50} ${y - 28} ${x - 30} ${y - 40}Q${x - 10} ${y - 28} ${x + 10} ${y - 40}Q${x + 30} ${y - 28} ${x + 50} ${y - 40}Q${x + 60} ${y - 32} ${x + 70} ${y - 40}`,
      ln(WHITE, 6),
    ),
    ...[-28, 0, 28].map((dx) =>
      g(
        {},
        path(rr(x + dx - 5, y - 138, 10, 36, 4), fo(WARM.skyDeep, 3)),
        path(
          `M${x + dx} ${y - 158}Q${x + dx + 8} ${y - 146} ${x + dx} ${y - 140}Q${x + dx - 8} ${y - 146} ${x + dx} ${y - 158}Z`,
          fo(WARM.sun, 3),
        ),
      ),
    ),
  );
}

/**
 * w is half the plate's width, as it goes in as the radius: 56 makes a plate 112 px across. heap
 * is drawn on top in canvas coordinates, so the caller has to move it together with the plate.
 */
function plate(x: number, y: number, w: number, heap: string): string {
  return g(
    {},
    ellipse(x, y, w, w * 0.28, fo(WHITE, W)),
    ellipse(x, y - 2, w * 0.7, w * 0.17, { fill: tint(WARM.stone, 0.5) }),
    heap,
  );
}

const fruitHeap = (x: number, y: number) =>
  g(
    {},
    circle(x - 22, y - 14, 14, fo(WARM.red, 3)),
    circle(x + 4, y - 20, 14, fo(WARM.sun, 3)),
    circle(x + 26, y - 12, 13, fo(WARM.leaf, 3)),
  );

/**
 * A scene gets the cover's own random source and the prefix for its ids, such as cV01, and returns
 * gradients and shapes apart. Indoor scenes draw nothing at random and ignore r.
 */
type Scene = (r: () => number, key: string) => { defs: string; body: string };

// Each cover: the place and the people of the story's first page, and the thing it turns on.
const SCENES: Record<string, Scene> = {
  // A borrowed book, wet from a spilled glass, on the table.
  V01: (r, k) => {
    const s = room(k, '#CFE8F6', '#E8C9A0', 680);
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        table(170, 420, 420),
        book(360, 392, 1.5, WARM.purple, true),
        drops(330, 280, 3, 30),
        glass(470, 392, 1.2, true),
        puddle(420, 398, 120),
        child(700, 590, { shirt: WARM.teal, mood: 'worried', arms: 'hold', look: -1 }),
      ),
    };
  },
  // Dishes left on the sofreh; a tired mother on the cushion; the boy with his toy car.
  V02: (r, k) => {
    // The cloth is 420 px wide at the back and 500 at the front, which makes it lie flat on the
    // floor. Its outline is traced twice, once filled and once as the dashed border, so both paths
    // have to change together.
    const s = room(k, '#F6E3C8', '#D9B48A', 200);
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        path('M300 470H720L760 560H260Z', fo('#F2F0FF', W)),
        path('M300 470H720L760 560H260Z', {
          fill: 'none',
          ...ln(WARM.purple, 6, { 'stroke-dasharray': '4 14' }),
        }),
        plate(400, 510, 56, ''),
        plate(520, 500, 50, ''),
        plate(640, 516, 56, ''),
        glass(460, 540, 0.8, false),
        path(rr(700, 300, 170, 130, 30), fo(WARM.coral, W)),
        adult(790, 470, { shirt: WARM.pink, scarf: '#8C6FC9', mood: 'calm', arms: 'hold' }),
        child(160, 590, { shirt: WARM.sun, arms: 'hold', look: 1 }),
        place(
          130,
          560,
          0.9,
          g(
            {},
            path(rr(-30, -26, 70, 26, 8), fo(WARM.red, 4)),
            circle(-14, 2, 9, fo(OUTLINE, 3)),
            circle(26, 2, 9, fo(OUTLINE, 3)),
          ),
        ),
      ),
    };
  },
  // In the park: a boy fallen by his bike, others laughing, a girl deciding.
  V03: (r, k) => {
    const s = outdoors(k, MORNING, r);
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        tree(120, 420, 0.9),
        tree(800, 410, 0.8),
        path('M0 520Q450 470 900 520V600H0Z', fo(WARM.sand, W)),
        meadowFlowers(r, 8, 440, (x) => x > 200 && x < 760),
        bike(440, 548, 1, WARM.red, true),
        child(360, 580, { shirt: WARM.skyDeep, mood: 'sad', arms: 'down' }),
        child(620, 520, { shirt: WARM.sun, mood: 'happy', arms: 'up', hair: HAIR[1] }),
        child(720, 520, { shirt: WARM.leaf, mood: 'happy', arms: 'up' }),
        child(220, 560, { shirt: WARM.purple, scarf: WARM.pink, mood: 'worried', arms: 'hold', look: 1 }),
      ),
    };
  },
  // Two girls at a board game; one piece moved by mistake.
  V04: (r, k) => {
    // The board is a square squashed to 0.42 of its height, 240 px down to about 101. Its edge is
    // drawn at W * 2 because the squash thins the level lines from 10 to 4.2. The pieces stay
    // outside that group so that they stand upright, but are offset from the same middle, (450,
    // 392), so board and pieces have to move together.
    const s = room(k, '#E6F3DA', '#E3C39A', 720);
    // A field in the board's own units: 90 wide, with starts at -108 and 18, which leaves 18 units
    // on either side of the middle cross.
    const q = (x: number, y: number, c: string) => path(rr(x, y, 90, 90, 10), fo(c, 4));
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        table(290, 440, 320),
        // The board lies on the table, seen from the side; its pieces stand up on it.
        g(
          { transform: 'translate(450 392) scale(1 0.42)' },
          path(rr(-120, -120, 240, 240, 16), fo(WHITE, W * 2)),
          q(-108, -108, WARM.red),
          q(18, -108, WARM.leaf),
          q(-108, 18, WARM.skyDeep),
          q(18, 18, WARM.sun),
          path('M-120 0H120M0 -120V120', ln(OUTLINE, 5)),
        ),
        ...[
          [-70, -30, WARM.red],
          [70, -20, WARM.leaf],
          [24, 30, WARM.sun],
        ].map(([x, y, c]) =>
          g(
            {},
            path(
              rr(450 + (x as number) - 12, 392 + (y as number) - 30, 24, 30, 8),
              fo(shade(c as string, 0.1), 4),
            ),
            circle(450 + (x as number), 392 + (y as number) - 36, 10, fo(tint(c as string, 0.3), 3)),
          ),
        ),
        path('M500 330Q540 290 570 330', ln(OUTLINE, 4, { 'stroke-dasharray': '6 10' })),
        child(170, 590, { shirt: WARM.coral, scarf: WARM.teal, mood: 'worried', arms: 'out', look: 1 }),
        child(730, 590, { shirt: WARM.purple, hair: HAIR[1], mood: 'happy', arms: 'hold', look: -1 }),
      ),
    };
  },
  // The school race: the winner with his medal, the last runner alone at the side.
  V05: (r, k) => {
    // The medal is not part of the runner: it hangs at (420, 482), 78 px above his feet at 560,
    // which is chest height on a child, so it has to be moved with him.
    const s = outdoors(k, NOON, r);
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        path('M0 470H900V600H0Z', fo('#E88A64', W)),
        path('M0 510H900M0 552H900', ln(WHITE, 5)),
        path('M560 340V470M760 340V470', ln(OUTLINE, 7)),
        path('M560 350H760', ln(WARM.red, 10)),
        ...[0, 1, 2, 3, 4].map((i) => rect(576 + i * 36, 342, 18, 16, { fill: i % 2 ? WHITE : OUTLINE })),
        child(420, 560, { shirt: WARM.skyDeep, arms: 'up', mood: 'happy' }),
        circle(420, 482, 12, fo(WARM.sun, 4)),
        path('M408 470L420 482L432 470', ln(WARM.red, 4)),
        sparkle(360, 380, 16, WARM.sun),
        sparkle(490, 360, 12, WARM.sun),
        child(140, 590, { shirt: WARM.leaf, hair: HAIR[2], mood: 'sad', arms: 'hold' }),
      ),
    };
  },
  // The queue at the school's water fountain, and a boy stepping in front.
  V06: (r, k) => {
    const s = room(k, '#F3E6F5', '#CFC7D9');
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        path(rr(640, 220, 200, 200, 16), fo(WARM.stone, W)),
        path('M680 250H800', ln(WHITE, 6)),
        path('M720 300Q740 270 760 300', ln(WARM.skyDeep, 8)),
        path(rr(700, 300, 40, 24, 6), fo('#9AA3B8', 4)),
        path('M740 296Q770 300 772 330', ln(WARM.water, 6)),
        child(560, 590, { shirt: WARM.coral, hair: HAIR[1], mood: 'happy', arms: 'down', look: 1 }),
        child(400, 590, { shirt: WARM.skyDeep, mood: 'worried', arms: 'down', look: 1 }),
        child(240, 590, { shirt: WARM.sun, hair: HAIR[2], arms: 'down', mood: 'calm', look: 1 }),
        child(90, 590, { shirt: WARM.leaf, scarf: WARM.purple, arms: 'down', look: 1 }),
      ),
    };
  },
  // A birthday table full of cake, fruit and sweets.
  V07: (r, k) => {
    const s = room(k, '#FFE6EC', '#E8C9A0');
    const flag = (x: number, c: string) => path(`M${x} 40L${x + 30} 40L${x + 15} 80Z`, fo(c, 3));
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        path('M0 30Q450 90 900 30', ln(OUTLINE, 3)),
        ...[60, 160, 260, 360, 460, 560, 660, 760].map((x, i) =>
          flag(x, [WARM.coral, WARM.sun, WARM.teal, WARM.purple][i % 4]),
        ),
        table(100, 430, 560, '#F7C6D3'),
        cake(380, 400),
        plate(200, 400, 60, fruitHeap(200, 400)),
        plate(
          560,
          400,
          60,
          g(
            {},
            circle(540, 386, 12, fo(WARM.woodDeep, 3)),
            circle(566, 382, 12, fo(WARM.coral, 3)),
            circle(586, 390, 12, fo(WARM.woodDeep, 3)),
          ),
        ),
        child(760, 590, { shirt: WARM.purple, hair: HAIR[1], mood: 'happy', arms: 'out', look: -1 }),
      ),
    };
  },
  // A box of books for the village children, and a girl choosing from her shelf.
  V08: (r, k) => {
    const s = room(k, '#E3F1E8', '#DDBB90');
    // Odd books are 10 px shorter and start 10 px lower, so the spines all end on the line y; 226
    // and 322 put that just above the shelf boards at 230 and 326.
    const shelfBooks = (x: number, y: number) =>
      g(
        {},
        ...[0, 1, 2, 3, 4, 5].map((i) =>
          path(
            rr(x + i * 26, y - 70 + (i % 2) * 10, 22, 70 - (i % 2) * 10, 4),
            fo([WARM.red, WARM.skyDeep, WARM.sun, WARM.leaf, WARM.purple, WARM.coral][i], 3),
          ),
        ),
      );
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        path(rr(90, 140, 220, 280, 10), fo(WARM.wood, W)),
        path('M90 230H310M90 326H310', ln(WARM.woodDeep, 6)),
        shelfBooks(110, 226),
        shelfBooks(110, 322),
        path(rr(540, 400, 220, 150, 10), fo('#D9A66B', W)),
        path('M540 400L500 360H600L640 400M760 400L800 360H700L660 400', fo('#E9BD83', W)),
        book(600, 410, 0.8, WARM.red),
        book(700, 404, 0.8, WARM.teal),
        heart(650, 476, 26, fo(WARM.red, 4)),
        child(420, 590, { shirt: WARM.teal, scarf: WARM.sun, arms: 'hold', mood: 'happy' }),
        book(420, 502, 0.7, WARM.purple),
      ),
    };
  },
  // Grandmother with new flowerpots, waiting for the promised Friday afternoon.
  V09: (r, k) => {
    const s = outdoors(k, SUNSET, r, sun(760, 250, 48));
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        house(160, 470, 1.4, WARM.cream, WARM.red, false),
        meadowFlowers(r, 10, 480, (x) => x > 300 && x < 800),
        flowerPot(420, 560, 1, true),
        flowerPot(500, 570, 0.9, false),
        flowerPot(570, 560, 0.9, true),
        adult(700, 590, {
          shirt: WARM.purple,
          scarf: WHITE,
          grey: true,
          mood: 'happy',
          arms: 'hold',
          skin: SKIN[1],
          look: -1,
        }),
        child(320, 590, { shirt: WARM.skyDeep, mood: 'calm', arms: 'down', look: 1 }),
      ),
    };
  },
  // A birthday drawing, wet from a glass that fell.
  V10: (r, k) => {
    // The paper is drawn from the middle of its foot at (370, 410) and spans 240 to 500. The
    // puddle comes later in the list, so that the water, from 300 to 470, lies over it.
    const s = room(k, '#FFF0D6', '#D9B48A', 700);
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        table(170, 440, 420),
        place(
          370,
          410,
          1,
          g(
            {},
            path(rr(-130, -96, 260, 100, 8), fo(WHITE, W)),
            circle(-60, -50, 22, fo(WARM.sun, 4)),
            path('M30 -20V-60M30 -60Q10 -84 30 -86Q50 -84 30 -60', fo(WARM.pink, 4)),
            path('M-120 -10Q-40 -22 120 -10', ln(WARM.leaf, 8)),
          ),
        ),
        puddle(300, 380, 170),
        glass(500, 410, 1.2, true),
        child(120, 590, { shirt: WARM.red, scarf: WARM.teal, mood: 'sad', arms: 'out', look: 1 }),
        child(720, 590, { shirt: WARM.sun, mood: 'worried', arms: 'hold', look: -1 }),
      ),
    };
  },
  // A girl before her sister's closed door, about to knock.
  V11: (r, k) => {
    const s = room(k, '#E8E4F8', '#D4B38C');
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        door(440, 120, 220, 300, WARM.wood),
        path('M410 220Q396 240 410 260M392 204Q370 240 392 276', ln(OUTLINE, 4)),
        child(330, 590, { shirt: WARM.pink, scarf: WARM.purple, arms: 'wave', mood: 'calm', look: 1 }),
        book(780, 560, 0.8, WARM.teal),
      ),
    };
  },
  // Two boys turned away from each other over a ball; a friend watching.
  V12: (r, k) => {
    const s = outdoors(k, NOON, r);
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        path('M0 470H900V600H0Z', fo('#D8CFC0', W)),
        path('M120 470V330H300V470', { fill: 'none', ...ln(WHITE, 10) }),
        ball(450, 560, 34),
        child(300, 590, { shirt: WARM.red, mood: 'sad', arms: 'hold', look: -1 }),
        child(600, 590, { shirt: WARM.skyDeep, hair: HAIR[1], mood: 'sad', arms: 'hold', look: 1 }),
        child(780, 560, { shirt: WARM.leaf, hair: HAIR[2], mood: 'worried', arms: 'down', look: -1 }),
      ),
    };
  },
  // On the way home: one girl whispering about someone who is not there.
  V13: (r, k) => {
    const s = outdoors(k, SUNSET, r);
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        house(130, 460, 1.2, WARM.cream, WARM.teal, false),
        house(780, 460, 1.1, '#FFE1C8', WARM.purple, false),
        path('M0 500Q450 480 900 500V600H0Z', fo(WARM.sand, W)),
        child(380, 590, { shirt: WARM.coral, scarf: WARM.sun, arms: 'wave', mood: 'happy', look: 1 }),
        child(540, 590, { shirt: WARM.teal, scarf: WARM.purple, arms: 'hold', mood: 'worried', look: -1 }),
        speech(250, 170, 170, 100, dots(335, 220), false),
      ),
    };
  },
  // A big puzzle half done, its blue sky pieces all alike.
  V14: (r, k) => {
    const s = room(k, '#DDEFFF', '#E3C39A');
    const piece = (x: number, y: number, c: string) =>
      path(`${rr(x, y, 56, 56, 6)}M${x + 22} ${y}Q${x + 28} ${y - 14} ${x + 34} ${y}`, fo(c, 3));
    const board: string[] = [];
    // Six columns of three, less the last three places of the top row, make 15 pieces; the loose
    // ones below have that row's colour and fill the gap in number. Rows are 40 px apart but
    // pieces 56 tall, so the inner loop runs down a column and each lower piece covers the foot of
    // the one above.
    for (let i = 0; i < 6; i++)
      for (let j = 0; j < 3; j++)
        if (j > 0 || i < 3)
          board.push(
            piece(250 + i * 60, 440 + j * 40, j === 0 ? WARM.skyDeep : j === 1 ? WARM.leaf : WARM.leafDeep),
          );
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        path('M230 430H640V580H230Z', fo(WHITE, W)),
        ...board,
        piece(700, 520, WARM.skyDeep),
        piece(770, 500, WARM.skyDeep),
        piece(740, 560, WARM.skyDeep),
        question(640, 300, 1.3, WARM.skyDeep),
        child(120, 590, { shirt: WARM.sun, scarf: WARM.coral, mood: 'worried', arms: 'hold', look: 1 }),
      ),
    };
  },
  // A rainy Friday at the window, the picnic basket waiting.
  V15: (r, k) => {
    const s = room(k, '#E9E2F2', '#D4B38C', 450, '#9FB3C8');
    const rain: string[] = [];
    // Two rows of six streaks, 28 px apart from x 380. The pane runs from 360 to 540 and from y 90
    // to 240, so they stay inside it, the lowest ending at 194; moving the window means moving
    // them.
    for (let i = 0; i < 12; i++)
      rain.push(path(`M${380 + (i % 6) * 28} ${110 + Math.floor(i / 6) * 60}l-8 24`, ln(WHITE, 4)));
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        ...rain,
        basket(
          720,
          560,
          150,
          g(
            {},
            path('M660 510Q720 440 780 510', { fill: 'none', ...ln(WARM.woodDeep, 8) }),
            path('M656 512H784V520H656Z', fo('#F2F0FF', 3)),
          ),
        ),
        child(450, 590, { shirt: WARM.purple, scarf: WARM.pink, mood: 'sad', arms: 'down' }),
      ),
    };
  },
  // The class and the volcano on the board; a girl with her question.
  V16: (r, k) => {
    // The boy painted last has his feet at 610, below the 600 px canvas, so the lower edge cuts
    // him off and he seems nearest to the viewer.
    const s = room(k, '#F4EAD8', '#CDB08A');
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        path(rr(360, 70, 460, 260, 12), fo('#3E6B5A', W)),
        path('M450 300L560 160L640 160L750 300Z', fo('#8A6A58', 4)),
        path('M560 160Q580 110 560 90M600 160Q620 100 640 80M640 160Q670 120 690 110', ln(WARM.red, 7)),
        path('M580 160Q600 140 620 160', ln(WARM.sun, 6)),
        adult(790, 590, { shirt: WARM.teal, scarf: '#6D5A8C', mood: 'happy', arms: 'out', look: -1 }),
        child(170, 590, { shirt: WARM.coral, scarf: WARM.sun, mood: 'worried', arms: 'wave' }),
        question(300, 180, 1.1, WARM.sun),
        child(400, 610, { shirt: WARM.leaf, hair: HAIR[1], mood: 'calm', arms: 'down', look: 1 }),
      ),
    };
  },
  // In the alley: a boy with a new ball and the little neighbour asking to play.
  V17: (r, k) => {
    // The neighbour goes through person at 1.6, 160 px tall against the boy's 210, as child has a
    // fixed size. The wall's joints, 110 px apart, come before the door, which covers the one at
    // 660.
    const s = outdoors(k, MORNING, r);
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        path('M0 300H900V470H0Z', fo('#E8C7A0', W)),
        ...[0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => path(`M${i * 110} 300V470`, ln(shade('#E8C7A0', 0.15), 4))),
        door(620, 330, 100, 140, WARM.teal),
        path('M0 470H900V600H0Z', fo('#CFC7D9', W)),
        ball(420, 540, 40, WARM.sun),
        child(300, 590, { shirt: WARM.red, mood: 'happy', arms: 'down', look: 1 }),
        person(560, 590, 1.6, {
          shirt: WARM.skyDeep,
          hair: HAIR[1],
          mood: 'worried',
          arms: 'hold',
          look: -1,
        }),
        speech(600, 140, 150, 90, question(675, 195, 0.9, WARM.skyDeep), true),
      ),
    };
  },
  // A torn kite brought down from the tree, a sad girl and her father.
  V18: (r, k) => {
    const s = outdoors(k, NOON, r);
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        tree(200, 480, 1.6),
        meadowFlowers(r, 10, 480, (x) => x > 300 && x < 800),
        place(
          520,
          430,
          1,
          g(
            {},
            path('M0 -90L60 0L0 90L-60 0Z', fo(WARM.coral, W)),
            path('M0 -90V90M-60 0H60', ln(shade(WARM.coral, 0.3), 4)),
            path('M10 -40L30 -10L12 0L36 24', ln(OUTLINE, 4)),
            path('M0 90Q30 130 10 160', ln(OUTLINE, 3)),
          ),
        ),
        adult(720, 590, { shirt: WARM.skyDeep, hair: HAIR[1], mood: 'calm', arms: 'out', look: -1 }),
        child(400, 590, { shirt: WARM.sun, scarf: WARM.purple, mood: 'sad', arms: 'down', look: 1 }),
      ),
    };
  },
  // The lift in the morning: a neighbour greeting, a girl with her mother.
  V19: (r, k) => {
    const s = room(k, '#DCD6E6', '#B9B0C8');
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        path(rr(200, 80, 500, 340, 10), fo('#C9CFDA', W)),
        path('M450 80V420', ln(OUTLINE, 4)),
        path(rr(740, 200, 60, 110, 10), fo(WARM.stone, 4)),
        circle(770, 230, 12, fo(WARM.sun, 3)),
        circle(770, 280, 12, fo(WHITE, 3)),
        adult(620, 590, { shirt: WARM.leafDeep, hair: HAIR[1], mood: 'happy', arms: 'wave', look: -1 }),
        adult(250, 590, { shirt: WARM.purple, scarf: '#4F4A6B', mood: 'happy', arms: 'down', look: 1 }),
        child(400, 590, { shirt: WARM.coral, scarf: WARM.sun, mood: 'calm', arms: 'down', look: 1 }),
        speech(610, 110, 150, 90, heart(685, 150, 22, fo(WARM.red, 4)), true),
      ),
    };
  },
  // A borrowed bike in the alley, and the clock close to five.
  V20: (r, k) => {
    const s = outdoors(k, SUNSET, r);
    // The face is painted after its post and reaches down to 336, so it covers the post's end at
    // 330. The marks stand at quarter turns, 52 px from the middle of a face of radius 66.
    const clock = g(
      {},
      path('M720 500V330', ln(OUTLINE, 9)),
      circle(720, 270, 66, fo(WHITE, W)),
      path('M720 270V226M720 270L756 290', ln(OUTLINE, 7)),
      ...[0, 1, 2, 3].map((i) =>
        circle(720 + Math.cos((i * Math.PI) / 2) * 52, 270 + Math.sin((i * Math.PI) / 2) * 52, 4, {
          fill: OUTLINE,
        }),
      ),
    );
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        path('M0 470H900V600H0Z', fo('#CFC7D9', W)),
        clock,
        bike(420, 560, 1.3, WARM.teal),
        child(250, 590, { shirt: WARM.pink, scarf: WARM.teal, mood: 'worried', arms: 'hold', look: 1 }),
        child(570, 590, { shirt: WARM.sun, scarf: WARM.red, mood: 'calm', arms: 'down', look: -1 }),
      ),
    };
  },
  // Grandfather's basket of six pomegranates and three children to share them.
  V21: (r, k) => {
    const s = outdoors(k, DUSK, r);
    // Rows of three, two and one, painted from the bottom up, so that each row sits in front of
    // the one below. They span x 398 to 542, inside the basket's mouth from 385 to 555.
    const fruit = g(
      {},
      pomegranate(420, 500, 22),
      pomegranate(470, 494, 22),
      pomegranate(520, 500, 22),
      pomegranate(445, 476, 20),
      pomegranate(495, 474, 20),
      pomegranate(470, 456, 18),
    );
    return {
      defs: s.defs,
      body: g(
        {},
        s.back,
        tree(800, 470, 1, WARM.leafDeep, '#D9414E'),
        basket(470, 560, 170, fruit),
        adult(180, 590, { shirt: WARM.wood, grey: true, mood: 'happy', arms: 'out', skin: SKIN[1], look: 1 }),
        child(330, 600, { shirt: WARM.coral, scarf: WARM.sun, mood: 'happy', arms: 'hold', look: 1 }),
        child(620, 600, { shirt: WARM.teal, scarf: WARM.pink, mood: 'happy', arms: 'down', look: -1 }),
        person(740, 600, 1.65, { shirt: WARM.sun, hair: HAIR[1], mood: 'happy', arms: 'up', look: -1 }),
      ),
    };
  },
};

/**
 * Finds the scene for the key, runs it and wraps the result as a document. The colour band fills y
 * 588 to 600 and is painted last, so it covers the soles of figures standing at 590.
 */
export function cover(key: string): string {
  const scene = SCENES[key];
  if (!scene) throw new Error(`no cover scene for ${key}`);
  const p = pairOf(key);
  // The seed text holds the key, so a cover comes out the same on each run, as the byte comparison
  // needs, and a change in one scene leaves the random numbers of the others alone.
  const { defs, body } = scene(rng(`cover-${key}`), `c${key}`);
  // A band of the lesson's colour along the foot ties the cover to its lesson.
  return doc(WIDTH, HEIGHT, defs, g({}, body, rect(0, 588, WIDTH, 12, { fill: p.main })));
}
