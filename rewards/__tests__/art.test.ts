/*
 * Guards the tables that map lesson, decoration and game keys to pictures, together with the
 * sticker captions. The key lists are written out here, so a picture added or removed has to be
 * matched by a change in this list. Lookups with unknown keys must give undefined, since the
 * screens use that to fall back. The last group ties the captions to the stickers and checks their
 * spelling and length.
 */
import { DECOR, GAME_ICONS, JOURNEY, LESSON_ICONS, PATH_COVERS, STICKERS, SURAH_ICONS } from '../art';
import { StickerCaptions } from '../stickerCaptions';

const SURAHS = [
  'S001',
  'S093',
  'S094',
  'S097',
  'S103',
  'S106',
  'S107',
  'S108',
  'S110',
  'S112',
  'S113',
  'S114',
];
/**
 * Builds V01 to V21; the padding gives V09 and not V9, the form the tables use.
 */
const LIFE = Array.from({ length: 21 }, (_, i) => `V${String(i + 1).padStart(2, '0')}`);

describe('art index', () => {
  test.each([
    ['STICKERS', STICKERS, [...SURAHS, ...LIFE]],
    [
      'DECOR',
      DECOR,
      ['d-bench', 'd-birdhouse', 'd-butterfly', 'd-can', 'd-fence', 'd-lamp', 'd-pond', 'd-rainbow'],
    ],
    ['JOURNEY', JOURNEY, ['j-1', 'j-2', 'j-3', 'j-4', 'j-5', 'j-6', 'j-7', 'j-8']],
    ['PATH_COVERS', PATH_COVERS, LIFE],
    ['SURAH_ICONS', SURAH_ICONS, SURAHS],
    ['LESSON_ICONS', LESSON_ICONS, LIFE],
    [
      'GAME_ICONS',
      GAME_ICONS,
      ['baskets', 'draw', 'family', 'hidden', 'memory', 'order', 'path', 'quiz', 'record', 'words'],
    ],
  ])('%s holds a picture for each of its keys, in order', (_name, table, keys) => {
    // Array equality is sensitive to order. These keys are not whole numbers, so an object lists
    // them in the order they were added.
    expect(Object.keys(table)).toEqual(keys);
    // A key can exist with an undefined value, which the comparison of keys alone would let
    // through.
    for (const key of keys) expect(table[key]).toBeDefined();
  });

  // Near misses: one past the last key, a different letter case, an id of another table and an
  // empty key.
  test.each([
    ['STICKERS', STICKERS, ['V22', 'S002', 's001', '']],
    ['DECOR', DECOR, ['w-bow', 'w-hat', 'w-glasses', 'w-scarf']],
    ['JOURNEY', JOURNEY, ['j-0', 'j-9', '1']],
    ['GAME_ICONS', GAME_ICONS, ['chess', 'Order']],
  ])('%s has no entry for keys it does not know', (_name, table, keys) => {
    for (const key of keys) expect(table[key]).toBeUndefined();
  });

  // On an ordinary object 'constructor' or 'toString' would return an inherited function, which
  // would pass for a picture. A lookup here must see the table's own entries alone.
  test('keys that name object members find nothing', () => {
    for (const key of ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf']) {
      expect(STICKERS[key]).toBeUndefined();
      expect(SURAH_ICONS[key] ?? LESSON_ICONS[key]).toBeUndefined();
    }
  });

  test('surah and life icons do not overlap, so a lesson finds at most one icon', () => {
    const surah = Object.keys(SURAH_ICONS);
    const life = Object.keys(LESSON_ICONS);
    expect(surah.filter((k) => life.includes(k))).toEqual([]);
    // Both icon sets together must cover the stickers exactly: 12 surahs and 21 life lessons make
    // 33 keys.
    expect([...surah, ...life].sort()).toEqual(Object.keys(STICKERS).sort());
  });

  test('a write into a table does not stick', () => {
    try {
      (STICKERS as Record<string, unknown>).V22 = 1;
    } catch {
      // frozen: strict code throws, sloppy code ignores the write
    }
    // Whether the write threw or was ignored, the table has to be unchanged.
    expect(STICKERS.V22).toBeUndefined();
  });
});

describe('sticker captions', () => {
  const strip = (s: string) => s.replace(/\u200c/g, '');

  test('every sticker has a caption and no caption lacks its sticker', () => {
    expect(Object.keys(StickerCaptions).sort()).toEqual(Object.keys(STICKERS).sort());
  });

  test('each caption is a short Persian name of one to four words', () => {
    const seen = new Set<string>();
    for (const [key, entry] of Object.entries(StickerCaptions)) {
      const caption = entry!.caption;
      // Comparing an object that holds the key makes a failure name the caption at fault.
      // Non-joiners take no width, so they do not count towards the 16.
      expect({ key, ok: strip(caption).length <= 16 }).toEqual({ key, ok: true });
      const words = caption.split(' ');
      expect(words.length).toBeGreaterThanOrEqual(1);
      expect(words.length).toBeLessThanOrEqual(4);
      // Two spaces in a row would split into an empty word, which this rejects.
      expect(words.every((w) => w.length > 0)).toBe(true);
      // Persian letters only: no Arabic yeh or kaf, no Latin, no stray spaces at the ends.
      expect(caption).toMatch(/^[\u0600-\u06FF\u200c ]+$/);
      // Both letters lie inside the range allowed above, so they need a ban of their own.
      expect(caption).not.toMatch(/[\u064A\u0643]/);
      expect(seen.has(caption)).toBe(false);
      seen.add(caption);
    }
  });

  test('a lesson without a caption gets none', () => {
    expect(StickerCaptions.V22).toBeUndefined();
    // The caption table must hide inherited members just as the picture tables do.
    expect(StickerCaptions.constructor).toBeUndefined();
  });
});
