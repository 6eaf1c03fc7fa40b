// Catalogue rules shared by the screens: lesson lists, labels and steps.
import type { ContentBundle, Lesson, LessonStep, VerseRef } from './types';

export { isBundle } from './validate';

export const REF_SURAH_NAMES: Readonly<Record<number, string>> = {
  2: 'بقره',
  3: 'آل عمران',
  4: 'نساء',
  5: 'مائده',
  7: 'اعراف',
  16: 'نحل',
  17: 'اسراء',
  20: 'طه',
  24: 'نور',
  31: 'لقمان',
  33: 'احزاب',
  49: 'حجرات',
  93: 'ضحی',
  94: 'شرح',
};

const isGuided = (l: Lesson) => l.stage === 'guided';

export const surahs = (b: ContentBundle) => b.lessons.filter((l) => l.kind === 'surah' && !isGuided(l));
export const lifeLessons = (b: ContentBundle) => b.lessons.filter((l) => l.kind === 'life' && !isGuided(l));
export const guidedLessons = (b: ContentBundle) => b.lessons.filter(isGuided);

export const analyticsSlug = (lesson: Pick<Lesson, 'key'>) => lesson.key.toLowerCase();

const surahName = (n: number) =>
  Object.prototype.hasOwnProperty.call(REF_SURAH_NAMES, n) ? REF_SURAH_NAMES[n] : String(n);

/** The Persian label of a lesson's verse reference, e.g. «سوره ضحی، آیه‌های 3 و 5». */
export function refLabel(ref: VerseRef, refs?: VerseRef[]): string {
  const entries = refs && refs.length > 1 ? refs : [ref];
  const first = entries[0].surah;
  if (entries.every((e) => e.surah === first)) {
    const word = entries.length > 1 ? 'آیه‌های' : 'آیه';
    return `سوره ${surahName(first)}، ${word} ${entries.map((e) => e.ayah).join(' و ')}`;
  }
  return entries.map((e) => `سوره ${surahName(e.surah)}، آیه ${e.ayah}`).join(' و ');
}

/** The ordered steps of a lesson: always intro, quran ... done. */
export function lessonSteps(lesson: Lesson): LessonStep[] {
  const steps: LessonStep[] = ['intro', 'quran'];
  if (lesson.words.length) steps.push('words');
  if (lesson.story.length) steps.push('story');
  if (lesson.activity.length) steps.push('activity');
  if (lesson.today.length) steps.push('today');
  if (lesson.retell.length) steps.push('retell');
  steps.push('done');
  return steps;
}

/** A lesson's display title: «سوره …» for a surah lesson, its name otherwise. */
export const lessonTitle = (lesson: Pick<Lesson, 'kind' | 'name'>) =>
  lesson.kind === 'surah' ? `سوره ${lesson.name}` : lesson.name;
