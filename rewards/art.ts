// The shipped pictures, looked up by a key the app already has (lesson key, shop item id,
// journey picture key, game kind). A key without a picture has no entry: callers test for
// undefined and fall back to an icon glyph or leave the picture out.
import type { ImageSourcePropType } from 'react-native';

/**
 * The undefined in the value type makes the compiler demand a check at each lookup, even where
 * index access is otherwise taken as always present. Keys stay plain strings, so a misspelt one
 * compiles and simply finds nothing: DECOR['w-hat'] is undefined because that table holds only the
 * decorations. The pictures are listed one by one because React Native's bundler resolves require
 * from a literal path at build time; a path put together from the key would not work. A new
 * picture therefore needs both its file and its own entry.
 */
export type ArtTable = Readonly<Record<string, ImageSourcePropType | undefined>>;

// No prototype, so a key such as "constructor" finds nothing either.
function table(entries: Record<string, ImageSourcePropType>): ArtTable {
  // Copies the entries onto an empty object and freezes it last, since a frozen object takes no
  // new properties. Object.freeze returns the object it was given, so the result can be handed
  // straight back. The freeze is shallow and lasts for the life of the app: adding or replacing an
  // entry later throws in strict mode. Having no prototype also means a table has no methods of
  // its own, so table.hasOwnProperty(key) would throw; read the key and compare with undefined, or
  // use Object.prototype.hasOwnProperty.call. Object.keys and Object.entries work as usual.
  return Object.freeze(Object.assign(Object.create(null) as Record<string, ImageSourcePropType>, entries));
}

/** One reward sticker per shipped lesson, by lesson key. */
export const STICKERS: ArtTable = table({
  S001: require('../assets/art/stickers/S001.webp'),
  S093: require('../assets/art/stickers/S093.webp'),
  S094: require('../assets/art/stickers/S094.webp'),
  S097: require('../assets/art/stickers/S097.webp'),
  S103: require('../assets/art/stickers/S103.webp'),
  S106: require('../assets/art/stickers/S106.webp'),
  S107: require('../assets/art/stickers/S107.webp'),
  S108: require('../assets/art/stickers/S108.webp'),
  S110: require('../assets/art/stickers/S110.webp'),
  S112: require('../assets/art/stickers/S112.webp'),
  S113: require('../assets/art/stickers/S113.webp'),
  S114: require('../assets/art/stickers/S114.webp'),
  V01: require('../assets/art/stickers/V01.webp'),
  V02: require('../assets/art/stickers/V02.webp'),
  V03: require('../assets/art/stickers/V03.webp'),
  V04: require('../assets/art/stickers/V04.webp'),
  V05: require('../assets/art/stickers/V05.webp'),
  V06: require('../assets/art/stickers/V06.webp'),
  V07: require('../assets/art/stickers/V07.webp'),
  V08: require('../assets/art/stickers/V08.webp'),
  V09: require('../assets/art/stickers/V09.webp'),
  V10: require('../assets/art/stickers/V10.webp'),
  V11: require('../assets/art/stickers/V11.webp'),
  V12: require('../assets/art/stickers/V12.webp'),
  V13: require('../assets/art/stickers/V13.webp'),
  V14: require('../assets/art/stickers/V14.webp'),
  V15: require('../assets/art/stickers/V15.webp'),
  V16: require('../assets/art/stickers/V16.webp'),
  V17: require('../assets/art/stickers/V17.webp'),
  V18: require('../assets/art/stickers/V18.webp'),
  V19: require('../assets/art/stickers/V19.webp'),
  V20: require('../assets/art/stickers/V20.webp'),
  V21: require('../assets/art/stickers/V21.webp'),
});

/** One picture per garden decoration of the shop, by item id. */
export const DECOR: ArtTable = table({
  'd-bench': require('../assets/art/decor/d-bench.webp'),
  'd-birdhouse': require('../assets/art/decor/d-birdhouse.webp'),
  'd-butterfly': require('../assets/art/decor/d-butterfly.webp'),
  'd-can': require('../assets/art/decor/d-can.webp'),
  'd-fence': require('../assets/art/decor/d-fence.webp'),
  'd-lamp': require('../assets/art/decor/d-lamp.webp'),
  'd-pond': require('../assets/art/decor/d-pond.webp'),
  'd-rainbow': require('../assets/art/decor/d-rainbow.webp'),
});

/** One illustration per journey chapter, by the chapter's picture key. */
export const JOURNEY: ArtTable = table({
  'j-1': require('../assets/art/journey/j-1.webp'),
  'j-2': require('../assets/art/journey/j-2.webp'),
  'j-3': require('../assets/art/journey/j-3.webp'),
  'j-4': require('../assets/art/journey/j-4.webp'),
  'j-5': require('../assets/art/journey/j-5.webp'),
  'j-6': require('../assets/art/journey/j-6.webp'),
  'j-7': require('../assets/art/journey/j-7.webp'),
  'j-8': require('../assets/art/journey/j-8.webp'),
});

/** The cover of each life lesson's branching story, by lesson key. */
export const PATH_COVERS: ArtTable = table({
  V01: require('../assets/art/paths/V01.webp'),
  V02: require('../assets/art/paths/V02.webp'),
  V03: require('../assets/art/paths/V03.webp'),
  V04: require('../assets/art/paths/V04.webp'),
  V05: require('../assets/art/paths/V05.webp'),
  V06: require('../assets/art/paths/V06.webp'),
  V07: require('../assets/art/paths/V07.webp'),
  V08: require('../assets/art/paths/V08.webp'),
  V09: require('../assets/art/paths/V09.webp'),
  V10: require('../assets/art/paths/V10.webp'),
  V11: require('../assets/art/paths/V11.webp'),
  V12: require('../assets/art/paths/V12.webp'),
  V13: require('../assets/art/paths/V13.webp'),
  V14: require('../assets/art/paths/V14.webp'),
  V15: require('../assets/art/paths/V15.webp'),
  V16: require('../assets/art/paths/V16.webp'),
  V17: require('../assets/art/paths/V17.webp'),
  V18: require('../assets/art/paths/V18.webp'),
  V19: require('../assets/art/paths/V19.webp'),
  V20: require('../assets/art/paths/V20.webp'),
  V21: require('../assets/art/paths/V21.webp'),
});

/** The list icon of each surah lesson. */
export const SURAH_ICONS: ArtTable = table({
  S001: require('../assets/art/surah-icons/S001.webp'),
  S093: require('../assets/art/surah-icons/S093.webp'),
  S094: require('../assets/art/surah-icons/S094.webp'),
  S097: require('../assets/art/surah-icons/S097.webp'),
  S103: require('../assets/art/surah-icons/S103.webp'),
  S106: require('../assets/art/surah-icons/S106.webp'),
  S107: require('../assets/art/surah-icons/S107.webp'),
  S108: require('../assets/art/surah-icons/S108.webp'),
  S110: require('../assets/art/surah-icons/S110.webp'),
  S112: require('../assets/art/surah-icons/S112.webp'),
  S113: require('../assets/art/surah-icons/S113.webp'),
  S114: require('../assets/art/surah-icons/S114.webp'),
});

/** The list icon of each life lesson. */
export const LESSON_ICONS: ArtTable = table({
  V01: require('../assets/art/lesson-icons/V01.webp'),
  V02: require('../assets/art/lesson-icons/V02.webp'),
  V03: require('../assets/art/lesson-icons/V03.webp'),
  V04: require('../assets/art/lesson-icons/V04.webp'),
  V05: require('../assets/art/lesson-icons/V05.webp'),
  V06: require('../assets/art/lesson-icons/V06.webp'),
  V07: require('../assets/art/lesson-icons/V07.webp'),
  V08: require('../assets/art/lesson-icons/V08.webp'),
  V09: require('../assets/art/lesson-icons/V09.webp'),
  V10: require('../assets/art/lesson-icons/V10.webp'),
  V11: require('../assets/art/lesson-icons/V11.webp'),
  V12: require('../assets/art/lesson-icons/V12.webp'),
  V13: require('../assets/art/lesson-icons/V13.webp'),
  V14: require('../assets/art/lesson-icons/V14.webp'),
  V15: require('../assets/art/lesson-icons/V15.webp'),
  V16: require('../assets/art/lesson-icons/V16.webp'),
  V17: require('../assets/art/lesson-icons/V17.webp'),
  V18: require('../assets/art/lesson-icons/V18.webp'),
  V19: require('../assets/art/lesson-icons/V19.webp'),
  V20: require('../assets/art/lesson-icons/V20.webp'),
  V21: require('../assets/art/lesson-icons/V21.webp'),
});

/** One icon per game kind. */
export const GAME_ICONS: ArtTable = table({
  baskets: require('../assets/art/game-icons/baskets.webp'),
  draw: require('../assets/art/game-icons/draw.webp'),
  family: require('../assets/art/game-icons/family.webp'),
  hidden: require('../assets/art/game-icons/hidden.webp'),
  memory: require('../assets/art/game-icons/memory.webp'),
  order: require('../assets/art/game-icons/order.webp'),
  path: require('../assets/art/game-icons/path.webp'),
  quiz: require('../assets/art/game-icons/quiz.webp'),
  record: require('../assets/art/game-icons/record.webp'),
  words: require('../assets/art/game-icons/words.webp'),
});
