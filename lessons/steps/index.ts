export { Excerpts, refLine } from './Excerpts';
export { Intro, Paragraphs } from './Intro';
export { NarrationButton } from './NarrationButton';
export { Prompt, type PromptProps } from './Prompt';
export { Stories, StoryImage, storiesOf } from './Stories';
export { RepeatChip, SurahText, VerseCard, type VerseCardProps } from './SurahText';
export { Words } from './Words';
