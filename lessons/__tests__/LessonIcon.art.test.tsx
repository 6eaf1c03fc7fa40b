/*
 * Renders each lesson key in the glyph table against the real art tables and checks that the exact
 * picture source appears, at 41 by 41 for size 28.
 */
import { render } from '@testing-library/react-native';
import { Image } from 'react-native';

import { LESSON_ICONS, SURAH_ICONS } from '../../rewards/art';
import { hasLessonArt, LESSON_GLYPHS, LessonIcon } from '../LessonIcon';

// Against the real art index: every shipped lesson is shown with its picture, not its glyph.
test.each(Object.keys(LESSON_GLYPHS))('%s has a picture', (key) => {
  expect(hasLessonArt(key)).toBe(true);
  const { UNSAFE_getByType } = render(<LessonIcon lessonKey={key} size={28} color="#000" />);
  const img = UNSAFE_getByType(Image);
  expect(img.props.source).toBe(key.startsWith('S') ? SURAH_ICONS[key] : LESSON_ICONS[key]);
  expect(img.props.style).toEqual(expect.objectContaining({ width: 41, height: 41 }));
});

// `constructor` is there because a plain lookup would find that inherited name on an ordinary
// object.
test.each(['V22', 'S002', 'constructor'])('%s, a lesson the app does not ship, has none', (key) => {
  expect(hasLessonArt(key)).toBe(false);
});
