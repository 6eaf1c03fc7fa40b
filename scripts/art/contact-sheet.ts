// Lays every shipped picture out on one sheet for a look by eye.
//   npx tsx scripts/art/contact-sheet.ts [out.png] [folder]
import sharp, { type OverlayOptions } from 'sharp';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { PICTURES } from './pictures';

const CELL = 150;
const GAP = 8;
const COLS = 12;

async function main() {
  const out = resolve(process.argv[2] ?? '/tmp/contact-sheet.png');
  const only = process.argv[3];
  const root = process.env.ART_DIR ?? join(__dirname, '..', '..', 'assets', 'art');
  const pics = PICTURES.filter((p) => !only || p.folder === only);
  const tiles: OverlayOptions[] = [];
  let col = 0;
  let row = 0;
  let folder = '';
  for (const pic of pics) {
    // A new folder starts a new row; the test on col keeps the first folder from leaving a blank
    // row above it.
    if (pic.folder !== folder && col !== 0) {
      col = 0;
      row++;
    }
    folder = pic.folder;
    // A wide picture takes two cells and the gap between them: 2 x 150 + 8 is 308 px.
    const wide = pic.width > pic.height;
    const w = wide ? CELL * 2 + GAP : CELL;
    // Wrapping is decided before a tile is placed, so a row filled exactly to 12 opens no empty
    // row after the last picture.
    if (col + (wide ? 2 : 1) > COLS) {
      col = 0;
      row++;
    }
    const input = await sharp(await readFile(join(root, pic.folder, `${pic.key}.webp`)))
      .resize(w, CELL, { fit: 'contain', background: '#00000000' })
      .png()
      .toBuffer();
    tiles.push({ input, left: GAP + col * (CELL + GAP), top: GAP + row * (CELL + GAP) });
    col += wide ? 2 : 1;
  }
  const width = GAP + COLS * (CELL + GAP);
  // row is the index of the last row, hence the + 1: three rows give 8 + 3 x 158, or 482 px.
  const height = GAP + (row + 1) * (CELL + GAP);
  await sharp({ create: { width, height, channels: 4, background: '#FFF8EC' } })
    .composite(tiles)
    .png()
    .toFile(out);
  console.log(`${pics.length} pictures on ${out} (${width}x${height})`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
