// Shapes of the content pack that ships with the app and that the server sends.

export type LessonKind = 'surah' | 'life';

/**
 * lessonSteps yields these in this order. It always includes intro, quran and done, and the others
 * only when their list has entries, so a lesson with a story but no words goes from quran straight
 * to story.
 */
export type LessonStep =
  | 'intro'
  | 'quran'
  | 'words'
  | 'story'
  | 'activity'
  | 'today'
  | 'retell'
  | 'done';

export interface LessonWord {
  term: string;
  meaning: string;
}

export interface Verse {
  ar: string;
  number: number;
  meaning: string;
  meaning_label: string | null;
}

export interface Bismillah {
  ar: string;
  meaning: string;
}

export interface LessonStory {
  title: string | null;
  paragraphs: string[];
}

export interface SourceLink {
  url: string;
  text: string;
}

export interface SourceNote {
  text: string;
  links: SourceLink[];
}

/**
 * In a life lesson's ref and refs, bundleProblems accepts surah 1 to 114 and ayah from 1 up, with
 * no upper limit per surah.
 */
export interface VerseRef {
  ayah: number;
  surah: number;
}

export interface Excerpt {
  ar: string;
  ref?: VerseRef;
  label: string | null;
  /** Present, and true, when the excerpt is the whole verse rather than a part of it. */
  whole_verse?: true;
}

export interface Situation {
  why: string;
  good: boolean;
  text: string;
}

export interface PathChoice {
  next: string;
  label: string;
}

/**
 * The two shapes share no tag field, so tell them apart by testing for `end` or `choices`.
 */
export type PathNode =
  | { text: string; choices: PathChoice[] }
  | { end: 'good' | 'think'; text: string };

export interface StoryPath {
  nodes: Record<string, PathNode>;
  start: string;
  title: string;
}

/**
 * A step may be left out, so a lookup can give undefined.
 */
export type NarrationMap = Partial<Record<LessonStep, string>>;

interface LessonBase {
  key: string;
  goal: string;
  kind: LessonKind;
  name: string;
  slug: string;
  guide: string[];
  intro: string[];
  stage: string;
  story: string[];
  title: string;
  today: string[];
  words: LessonWord[];
  answer: string[];
  retell: string[];
  source: SourceNote[];
  status: string;
  stories: LessonStory[];
  version: string;
  activity: string[];
  examples: string[];
  /**
   * A whole number from 1, unique in the pack: bundleProblems rejects a repeat.
   */
  position: number;
  subtitle: string | null;
  companion: string;
  story_note: string;
  written_at: string;
  understanding_sign: string;
  narration: NarrationMap;
  narration_ms: Record<string, unknown>;
  story_image: string | null;
}

export interface SurahLesson extends LessonBase {
  kind: 'surah';
  surah: number;
  verses: Verse[];
  bismillah: Bismillah | null;
  verses_notes: string[];
}

export interface LifeLesson extends LessonBase {
  kind: 'life';
  ref: VerseRef;
  /**
   * Typed as present, yet bundleProblems also takes a lesson without it, so test it before use;
   * the same goes for situations.
   */
  path: StoryPath;
  refs: VerseRef[];
  excerpts: Excerpt[];
  situations: Situation[];
  excerpt_note: string;
  quran_heading: string;
  excerpts_notes: string[];
  excerpt_meaning: string[];
}

/**
 * Testing `kind` narrows a lesson to one shape and opens its own fields, such as verses or
 * excerpts.
 */
export type Lesson = SurahLesson | LifeLesson;

export interface ContentBundle {
  version: string;
  generated_at: string;
  notes: string[];
  lessons: Lesson[];
}

export type BundleReply = { data?: ContentBundle | { unchanged: true } };
