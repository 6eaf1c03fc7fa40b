// How lessons and lesson steps look: the glyph of each lesson, whether it has a picture, and the step headers.
import type { ImageSourcePropType } from 'react-native';

import type { LessonStep } from '../content/types';
import type { IconName } from '../ui/kit';
import { LESSON_ICONS, SURAH_ICONS } from '../rewards/art';

/** Icon-font glyph of each shipped lesson, shown when a lesson has no picture. */
export const LESSON_GLYPHS: Readonly<Record<string, IconName>> = {
  S001: 'chatbubble-ellipses',
  S112: 'sparkles',
  S103: 'hourglass',
  S094: 'partly-sunny',
  S093: 'sunny',
  S106: 'home',
  S097: 'moon',
  V01: 'rose',
  V02: 'checkmark-circle',
  V03: 'happy',
  V05: 'extension-puzzle',
  V06: 'key',
  V07: 'ribbon',
  V08: 'swap-horizontal',
  V10: 'restaurant',
  V12: 'gift',
  V13: 'telescope',
  V04: 'hand-right',
  V09: 'heart',
  V11: 'people-circle',
  V14: 'search',
  V15: 'rocket',
  V16: 'snow',
  V17: 'heart-circle',
  V18: 'eye-off',
  V19: 'volume-low',
  V20: 'globe',
  V21: 'balloon',
  S114: 'shield-checkmark',
  S113: 'umbrella',
  S108: 'water',
  S107: 'basket',
  S110: 'trophy',
};

const DEFAULT_GLYPH: IconName = 'star';

/** The glyph of a lesson; any lesson outside the table gets a star. */
export function lessonIcon(lessonKey: string): IconName {
  return own(LESSON_GLYPHS, lessonKey) ?? DEFAULT_GLYPH;
}

function own<T>(table: Readonly<Record<string, T | undefined>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The shipped picture of a lesson: its surah icon, else its lesson icon, else none. */
export function lessonArt(lessonKey: string): ImageSourcePropType | undefined {
  return (
    own<ImageSourcePropType>(SURAH_ICONS, lessonKey) ?? own<ImageSourcePropType>(LESSON_ICONS, lessonKey)
  );
}

export function hasLessonArt(lessonKey: string): boolean {
  return lessonArt(lessonKey) != null;
}

export interface StepLook {
  icon: IconName;
  title: string;
}

export const STEP_LOOK: Readonly<Record<LessonStep, StepLook>> = {
  intro: { icon: 'book-outline', title: 'با هم بخوانیم' },
  quran: { icon: 'book', title: 'از قرآن' },
  words: { icon: 'text', title: 'چند واژه تازه' },
  story: { icon: 'reader', title: 'داستان‌ها' },
  activity: { icon: 'bulb', title: 'نوبت تو؛ فکر کن و بگو' },
  today: { icon: 'flag', title: 'یک کار کوچک برای امروز' },
  retell: { icon: 'mic', title: 'با زبان خودت بگو' },
  done: { icon: 'star', title: 'آفرین!' },
};
