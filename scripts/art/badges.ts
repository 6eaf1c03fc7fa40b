// Stickers (die-cut, 256 px) and list icons (round badge, 192 px) around a lesson's motif.
import { MOTIFS } from './motifs';
import { circle, doc, g, path, place, radial, scallop, tint } from './lib/svg';
import { OUTLINE, WHITE } from './lib/style';
import { pairOf } from './lessons';

export function sticker(key: string): string {
  const p = pairOf(key);
  const id = `bg-${key}`;
  const defs = radial(
    id,
    [
      [0, tint(p.soft, 0.5)],
      [0.75, p.soft],
      [1, tint(p.main, 0.55)],
    ],
    0.4,
    0.35,
    0.7,
  );
  // Painted from back to front: a faint copy of the scalloped edge 2 right and 5 down as a shadow,
  // the white edge, the coloured disc, the motif and last a highlight arc. The motif is scaled by
  // 1.68, so its own middle at 50 lands on 128, as 50 x 1.68 is 84.
  const body = g(
    {},
    path(scallop(130, 133, 110, 18, 3.2), { fill: OUTLINE, opacity: 0.16 }),
    path(scallop(128, 128, 110, 18, 3.2), { fill: WHITE, stroke: '#EADCC8', 'stroke-width': 2 }),
    circle(128, 128, 94, { fill: `url(#${id})`, stroke: p.main, 'stroke-width': 7 }),
    place(128 - 84, 128 - 82, 1.68, MOTIFS[key](p)),
    path('M58 96A78 78 0 0 1 96 56', {
      fill: 'none',
      stroke: WHITE,
      'stroke-width': 7,
      'stroke-linecap': 'round',
      opacity: 0.7,
    }),
  );
  return doc(256, 256, defs, body);
}

export function lessonIcon(key: string): string {
  const p = pairOf(key);
  const id = `ic-${key}`;
  const defs = radial(
    id,
    [
      [0, WHITE],
      [1, p.soft],
    ],
    0.4,
    0.35,
    0.75,
  );
  // The same centring at a scale of 1.62: 50 x 1.62 is 81, so the motif's middle lands on 96.
  const body = g(
    {},
    circle(96, 96, 88, { fill: `url(#${id})`, stroke: p.main, 'stroke-width': 8 }),
    place(96 - 81, 96 - 80, 1.62, MOTIFS[key](p)),
  );
  return doc(192, 192, defs, body);
}
