/*
 * Pins the look table of the lesson steps: its key order, glyphs and Persian titles.
 */
import { Ionicons } from '../../ui/icons';

import type { LessonStep } from '../../content/types';
import { STEP_LOOK } from '../stepLooks';

// virtual lets Jest mock a path that need not exist.
jest.mock('../../rewards/art', () => ({ SURAH_ICONS: {}, LESSON_ICONS: {} }), { virtual: true });

/**
 * Drops zero width non-joiners, so the titles above the comparison can be written without them.
 */
const plain = (s: string) => s.replace(/\u200c/g, '');

const STEPS: [LessonStep, string, string][] = [
  ['intro', 'book-outline', 'با هم بخوانیم'],
  ['quran', 'book', 'از قرآن'],
  ['words', 'text', 'چند واژه تازه'],
  ['story', 'reader', 'داستانها'],
  ['activity', 'bulb', 'نوبت تو؛ فکر کن و بگو'],
  ['today', 'flag', 'یک کار کوچک برای امروز'],
  ['retell', 'mic', 'با زبان خودت بگو'],
  ['done', 'star', 'آفرین!'],
];

test('there is one look per lesson step, in step order', () => {
  expect(Object.keys(STEP_LOOK)).toEqual(STEPS.map(([step]) => step));
});

test.each(STEPS)('%s has the glyph %p and the title %p', (step, icon, title) => {
  expect(STEP_LOOK[step].icon).toBe(icon);
  // Catches a name that the icon font does not have.
  expect(Ionicons.glyphMap).toHaveProperty(icon);
  expect(plain(STEP_LOOK[step].title)).toBe(title);
});
