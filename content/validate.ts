// Validity tests of a content pack. `isBundle` is the shallow test; `bundleProblems`
// walks every field a screen reads, so a pack that passes both can be shown safely.
// Fields that nothing reads (`generated_at`, `slug`, `title`, `quran_heading`,
// `narration_ms`, an excerpt's `ref`) and `stage`, which is only compared with "guided",
// are not tested. A story path and the situation list are tested by the games themselves
// (a lesson that cannot play a game simply does not offer it), so only what those tests
// leave out is checked here.
import type { ContentBundle } from './types';

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const isStr = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isStrList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isStr);
const isStrOrNull = (v: unknown) => v === null || isStr(v);

export function isBundle(value: unknown): value is ContentBundle {
  if (!value || typeof value !== 'object') return false;
  const b = value as Obj;
  if (!isStr(b.version)) return false;
  if (!Array.isArray(b.lessons) || b.lessons.length === 0) return false;
  return b.lessons.every(
    (l) => isObj(l) && isStr(l.key) && (l.kind === 'surah' || l.kind === 'life') && Array.isArray(l.intro),
  );
}

const SURAH_KEY = /^S\d{3}$/;
const LIFE_KEY = /^V\d{2}$/;
const COMMON_STRINGS = [
  'goal',
  'name',
  'status',
  'version',
  'companion',
  'story_note',
  'written_at',
  'understanding_sign',
] as const;
const COMMON_LISTS = [
  'guide',
  'intro',
  'story',
  'today',
  'answer',
  'retell',
  'activity',
  'examples',
] as const;

function verseRefOk(v: unknown): boolean {
  return isObj(v) && isInt(v.surah) && v.surah >= 1 && v.surah <= 114 && isInt(v.ayah) && v.ayah >= 1;
}

/**
 * A narration or picture address: a full web address or a path under the server base,
 * which is appended to the base and so cannot leave the server. The empty text means none.
 */
function mediaRefOk(v: unknown): boolean {
  return isStr(v) && v.length <= 2048 && !/[\u0000-\u001f\u007f]/.test(v);
}

/** A story path: anything that is not an object is simply not played; its title is the game's header. */
function pathOk(p: unknown): boolean {
  return !isObj(p) || p.title === undefined || isStr(p.title);
}

function lessonProblems(l: unknown, i: number): string[] {
  const at = `lessons[${i}]`;
  if (!isObj(l)) return [`${at}: not an object`];
  const out: string[] = [];
  const bad = (field: string) => out.push(`${at}.${field}`);
  for (const f of COMMON_STRINGS) if (!isStr(l[f])) bad(f);
  for (const f of COMMON_LISTS) if (!isStrList(l[f])) bad(f);
  if (!isInt(l.position) || (l.position as number) < 1) bad('position');
  if (!isStrOrNull(l.subtitle)) bad('subtitle');
  if (!(l.story_image == null || mediaRefOk(l.story_image))) bad('story_image');
  if (!isObj(l.narration) || !Object.values(l.narration).every(mediaRefOk)) bad('narration');
  if (!Array.isArray(l.words) || !l.words.every((w) => isObj(w) && isStr(w.term) && isStr(w.meaning)))
    bad('words');
  if (
    !Array.isArray(l.stories) ||
    !l.stories.every((s) => isObj(s) && isStrOrNull(s.title) && isStrList(s.paragraphs))
  )
    bad('stories');
  if (
    !Array.isArray(l.source) ||
    !l.source.every(
      (s) =>
        isObj(s) &&
        isStr(s.text) &&
        Array.isArray(s.links) &&
        s.links.every((k) => isObj(k) && isStr(k.text) && isStr(k.url) && /^https?:\/\/\S+$/i.test(k.url)),
    )
  )
    bad('source');

  if (l.kind === 'surah') {
    if (!isStr(l.key) || !SURAH_KEY.test(l.key)) bad('key');
    if (!isInt(l.surah) || (l.surah as number) < 1 || (l.surah as number) > 114) bad('surah');
    if (
      !Array.isArray(l.verses) ||
      !l.verses.every(
        (v) =>
          isObj(v) &&
          isStr(v.ar) &&
          isStr(v.meaning) &&
          isStrOrNull(v.meaning_label) &&
          isInt(v.number) &&
          (v.number as number) >= 1 &&
          (v.number as number) <= 286,
      )
    )
      bad('verses');
    if (!(
      l.bismillah === null ||
      (isObj(l.bismillah) && isStr(l.bismillah.ar) && isStr(l.bismillah.meaning))
    ))
      bad('bismillah');
    if (!isStrList(l.verses_notes)) bad('verses_notes');
  } else if (l.kind === 'life') {
    if (!isStr(l.key) || !LIFE_KEY.test(l.key)) bad('key');
    if (!verseRefOk(l.ref)) bad('ref');
    if (!Array.isArray(l.refs) || !l.refs.every(verseRefOk)) bad('refs');
    if (
      !Array.isArray(l.excerpts) ||
      !l.excerpts.every((e) => isObj(e) && isStr(e.ar) && isStrOrNull(e.label))
    )
      bad('excerpts');
    // A missing list means no quiz; a list that is there is dealt card by card.
    if (
      Array.isArray(l.situations) &&
      !l.situations.every((s) => isObj(s) && isStr(s.text) && isStr(s.why) && typeof s.good === 'boolean')
    )
      bad('situations');
    if (!isStr(l.excerpt_note)) bad('excerpt_note');
    for (const f of ['excerpts_notes', 'excerpt_meaning'] as const) if (!isStrList(l[f])) bad(f);
    if (!pathOk(l.path)) bad('path');
  } else {
    bad('kind');
  }
  return out;
}

/**
 * A lesson key or position given twice: everything joined by the key (progress, stars, flowers,
 * routes) and the next lesson by position would read the pack twice over.
 */
function repeats(lessons: unknown[]): string[] {
  const out: string[] = [];
  const keys = new Map<unknown, number>();
  const positions = new Map<unknown, number>();
  lessons.forEach((l, i) => {
    if (!isObj(l)) return;
    const key = keys.get(l.key);
    if (key !== undefined) out.push(`lessons[${i}].key: the same as lessons[${key}]`);
    else keys.set(l.key, i);
    const position = positions.get(l.position);
    if (position !== undefined) out.push(`lessons[${i}].position: the same as lessons[${position}]`);
    else positions.set(l.position, i);
  });
  return out;
}

/** Every reason the pack could break a screen; empty when it is safe to take. */
export function bundleProblems(value: unknown): string[] {
  if (!isBundle(value)) return ['not a content pack'];
  const b = value as unknown as Obj;
  const out: string[] = [];
  if (!isStrList(b.notes)) out.push('notes');
  (b.lessons as unknown[]).forEach((l, i) => out.push(...lessonProblems(l, i)));
  out.push(...repeats(b.lessons as unknown[]));
  return out;
}

/** The test the content store applies to a stored or received pack. */
export function isUsableBundle(value: unknown): value is ContentBundle {
  return isBundle(value) && bundleProblems(value).length === 0;
}
