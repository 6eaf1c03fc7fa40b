// Every shipped picture: its folder, key, size and drawing, in the art index's order.
import { lessonIcon, sticker } from './badges';
import { decor } from './decor';
import { gameIcon } from './games';
import { DECOR_KEYS, GAME_KEYS, JOURNEY_KEYS, LIFE_KEYS, SURAH_KEYS } from './lessons';
import { cover } from './covers';
import { chapter } from './scenes';

/**
 * svg is a function, so building the list draws nothing; markup is made when a caller asks for it.
 */
export interface Picture {
  folder: string;
  key: string;
  width: number;
  height: number;
  svg: () => string;
}

/**
 * Makes one entry per key, in key order, and binds that key to the shared draw function.
 */
const table = (
  folder: string,
  keys: string[],
  width: number,
  height: number,
  draw: (key: string) => string,
) => keys.map((key): Picture => ({ folder, key, width, height, svg: () => draw(key) }));

/**
 * Life keys appear under three folders, so a key alone does not identify a picture; folder and key
 * together do.
 */
export const PICTURES: Picture[] = [
  ...table('stickers', [...SURAH_KEYS, ...LIFE_KEYS], 256, 256, sticker),
  ...table('decor', DECOR_KEYS, 256, 256, decor),
  ...table('journey', JOURNEY_KEYS, 900, 600, chapter),
  ...table('paths', LIFE_KEYS, 900, 600, cover),
  ...table('surah-icons', SURAH_KEYS, 192, 192, lessonIcon),
  ...table('lesson-icons', LIFE_KEYS, 192, 192, lessonIcon),
  ...table('game-icons', GAME_KEYS, 192, 192, gameIcon),
];
