// A lesson's picture, or its icon-font glyph when it has none.
import { Ionicons } from '../ui/icons';
import { Image } from 'react-native';

import { lessonArt, lessonIcon } from './stepLooks';

export { hasLessonArt, lessonIcon, LESSON_GLYPHS } from './stepLooks';

/** A picture is drawn larger than a glyph of the same size so that it reads as well. */
export const ART_SCALE = 1.45;

export interface LessonIconProps {
  lessonKey: string;
  size: number;
  color: string;
}

export function LessonIcon({ lessonKey, size, color }: LessonIconProps) {
  const art = lessonArt(lessonKey);
  if (art != null) {
    const side = Math.round(size * ART_SCALE);
    return (
      <Image
        testID="lesson-icon-art"
        source={art}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        style={{ width: side, height: side }}
      />
    );
  }
  return <Ionicons testID="lesson-icon-glyph" name={lessonIcon(lessonKey)} size={size} color={color} />;
}
