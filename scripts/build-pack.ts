// Builds the shipped content pack (content/pack.json) from content/source/.
//
//   npx tsx scripts/build-pack.ts           write content/pack.json from the lesson files present
//   npx tsx scripts/build-pack.ts --check   exit 1 when a lesson file is missing or pack.json is stale
//
// The sources hold every text. The build adds what is the same everywhere or follows from the
// rest: the Arabic of verses, bismillah and excerpts (taken from the quran-validator package, never
// typed by hand), position, stage-dependent version, status and date, the shared notes, `story`,
// `title`, `ref`, the empty narration fields, and the pack's version (sha1 of its content).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { createValidator } from 'quran-validator';

import { bundleProblems, isBundle, isUsableBundle } from '../content/validate';

type Obj = Record<string, unknown>;
type Ref = { surah: number; ayah: number };

/**
 * Values shared by the lessons, read from common.json with a cast and no shape check, so a wrong
 * type there shows up only where the value is used or when the finished pack is validated.
 */
export interface Common {
  generated_at: string;
  /**
   * Lesson keys in pack order. Each key names its file, lessons/<key>.json, and its index here
   * decides which batch the lesson belongs to.
   */
  order: string[];
  notes: string[];
  /** One line for the whole pack: the parents' hub shows it as the content's status. */
  status: string;
  /**
   * Indexed by batch: the first entry goes to lessons whose index in `order` is below
   * `first_batch`, the second to the rest.
   */
  written_at: [string, string];
  first_batch: number;
  version: { core: string; guided: string };
  story_note: string;
  excerpt_note: string;
  companion: string;
  verses_notes: { meanings: string; numbering: string };
  meaning_label: string;
}

export const ROOT = join(__dirname, '..');
const SOURCE = join(ROOT, 'content', 'source');
export const PACK_PATH = join(ROOT, 'content', 'pack.json');

/**
 * Created on the first verseText call and then reused, so importing this module does not load the
 * verse data.
 */
let quran: ReturnType<typeof createValidator> | undefined;

/** The Uthmani text of a verse, as the quran-validator package holds it. */
export function verseText(surah: number, ayah: number): string {
  quran ??= createValidator();
  const v = quran.getVerse(surah, ayah);
  if (!v) throw new Error(`no verse ${surah}:${ayah}`);
  return v.text;
}

/** Tokens first..last (1-based, inclusive) of a verse, joined by single spaces, and whether they are all of it. */
export function excerptText(ref: Ref, words: [number, number]): { text: string; whole: boolean } {
  // Splitting on a single space defines what a word number means. scripts/quran-words.mjs numbers
  // its tokens with the same split.
  const tokens = verseText(ref.surah, ref.ayah).split(' ');
  const [first, last] = words;
  if (
    !Number.isInteger(first) ||
    !Number.isInteger(last) ||
    first < 1 ||
    last < first ||
    last > tokens.length
  )
    throw new Error(
      `bad word range [${first}, ${last}] for ${ref.surah}:${ref.ayah} (${tokens.length} words)`,
    );
  // The 1-based inclusive range becomes slice's 0-based start and exclusive end: [2, 4] gives
  // slice(1, 4), which is tokens 2, 3 and 4.
  return { text: tokens.slice(first - 1, last).join(' '), whole: first === 1 && last === tokens.length };
}

const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));

export function readCommon(): Common {
  return readJson(join(SOURCE, 'common.json')) as Common;
}

/**
 * Serves as both allow-list and required list: a field added here becomes mandatory in every
 * lesson file unless it is also in OPTIONAL.
 */
const COMMON_SOURCE = [
  'key',
  'goal',
  'kind',
  'name',
  'slug',
  'guide',
  'intro',
  'stage',
  'title',
  'today',
  'words',
  'answer',
  'retell',
  'source',
  'stories',
  'activity',
  'examples',
  'subtitle',
  'companion',
  'understanding_sign',
];
const SURAH_SOURCE = ['surah', 'verses', 'bismillah'];
const LIFE_SOURCE = [
  'path',
  'refs',
  'excerpts',
  'situations',
  'quran_heading',
  'excerpts_notes',
  'excerpt_meaning',
];
// Fields a lesson file may leave out: the build fills them.
const OPTIONAL = new Set(['title', 'subtitle', 'companion']);

/**
 * Marks a failure caused by the content. main prints it as one line and returns 1, while any other
 * error is rethrown.
 */
class SourceError extends Error {}

/**
 * The `never` return type lets TypeScript narrow after a call, which is why `excerpt` counts as
 * assigned after the catch block in buildExcerpts.
 */
function fail(key: string, msg: string): never {
  throw new SourceError(`${key}: ${msg}`);
}

/**
 * Checks presence only: null passes and the type is a cast, so callers test the shape themselves
 * where it matters.
 */
function pick<T>(src: Obj, key: string, field: string): T {
  if (!(field in src)) fail(key, `missing field "${field}"`);
  return src[field] as T;
}

function buildVerses(key: string, surah: number, verses: unknown): Obj[] {
  if (!Array.isArray(verses)) fail(key, 'verses must be a list');
  return verses.map((v: Obj, i) => {
    const number = v.number as number;
    // Verses must be numbered 1, 2, 3 and so on in list order. A list numbered 1, 2, 4 fails with
    // "verse 3 has number 4".
    if (number !== i + 1) fail(key, `verse ${i + 1} has number ${String(number)}`);
    if (typeof v.meaning !== 'string') fail(key, `verse ${number} has no meaning`);
    // Rejecting other fields also keeps out a hand-typed `ar`, since the Arabic has to come from
    // verseText.
    const extra = Object.keys(v).filter((k) => !['number', 'meaning', 'meaning_label'].includes(k));
    if (extra.length) fail(key, `verse ${number}: unknown field(s) ${extra.join(', ')}`);
    return {
      ar: verseText(surah, number),
      number,
      meaning: v.meaning,
      meaning_label: (v.meaning_label as string | null | undefined) ?? null,
    };
  });
}

function buildExcerpts(key: string, excerpts: unknown): Obj[] {
  if (!Array.isArray(excerpts)) fail(key, 'excerpts must be a list');
  return excerpts.map((e: Obj, i) => {
    const verse = e.verse as Ref | undefined;
    const words = e.words as [number, number] | undefined;
    if (!verse || !Array.isArray(words) || words.length !== 2)
      fail(key, `excerpt ${i + 1} needs "verse" {surah, ayah} and "words" [first, last]`);
    let excerpt: { text: string; whole: boolean };
    try {
      // excerptText throws a plain Error for an unknown verse or a bad range. Passing it through
      // fail turns it into a SourceError that names the lesson and the excerpt.
      excerpt = excerptText(verse, words);
    } catch (err) {
      fail(key, `excerpt ${i + 1}: ${(err as Error).message}`);
    }
    const out: Obj = { ar: excerpt.text };
    if (e.ref !== undefined) {
      const r = e.ref as Ref;
      out.ref = { ayah: r.ayah, surah: r.surah };
    }
    out.label = (e.label as string | null | undefined) ?? null;
    // Written only when true, so a partial excerpt has no such key rather than a false one.
    if (excerpt.whole) out.whole_verse = true;
    return out;
  });
}

/**
 * Rebuilds the reference with a fixed key order. JSON.stringify follows insertion order, so the
 * order used in a source file cannot change the pack's text or hash.
 */
const refOut = (r: Ref) => ({ ayah: r.ayah, surah: r.surah });

/** One lesson record of the pack from its source file, in the pack's field order. */
export function buildLesson(src: Obj, position: number, common: Common, orderIndex: number): Obj {
  const key = String(src.key);
  const kind = src.kind;
  if (kind !== 'surah' && kind !== 'life') fail(key, `kind must be "surah" or "life"`);
  const allowed = new Set([...COMMON_SOURCE, ...(kind === 'surah' ? SURAH_SOURCE : LIFE_SOURCE)]);
  const unknown = Object.keys(src).filter((k) => !allowed.has(k));
  // Also catches fields the build fills itself, such as `position` or `story`, which a source file
  // must not set.
  if (unknown.length) fail(key, `unknown or build-filled field(s): ${unknown.join(', ')}`);
  // Tests for the key, not the value, so an explicit null counts as present. A surah without a
  // bismillah therefore has to say `"bismillah": null`.
  for (const f of allowed) if (!OPTIONAL.has(f) && !(f in src)) fail(key, `missing field "${f}"`);

  const stories = pick<{ title: string | null; paragraphs: string[] }[]>(src, key, 'stories');
  if (!Array.isArray(stories) || stories.length === 0) fail(key, 'stories must be a non-empty list');
  const name = pick<string>(src, key, 'name');
  const subtitle = (src.subtitle as string | null | undefined) ?? null;
  const stage = pick<string>(src, key, 'stage');
  // Uses the index in `order`, not the position, so an absent earlier file does not move a lesson
  // into the other batch. With first_batch 3, indexes 0 to 2 get batch 0.
  const batch = orderIndex < common.first_batch ? 0 : 1;

  // Property order here is the order in pack.json and feeds the sha1, so moving a line changes the
  // pack's text and version even when the content is the same.
  const lesson: Obj = {
    key,
    goal: src.goal,
    kind,
    name,
    slug: src.slug,
    guide: src.guide,
    intro: src.intro,
    stage,
    story: stories[0].paragraphs,
    title: src.title ?? (kind === 'surah' ? `${name}؛ ${subtitle ?? ''}` : name),
    today: src.today,
    words: (src.words as Obj[]).map((w) => ({ term: w.term, meaning: w.meaning })),
    answer: src.answer,
    retell: src.retell,
    source: (src.source as Obj[]).map((s) => ({
      text: s.text,
      links: ((s.links as Obj[]) ?? []).map((l) => ({ url: l.url, text: l.text })),
    })),
    status: common.status,
    stories: stories.map((s) => ({ title: s.title ?? null, paragraphs: s.paragraphs })),
    version: stage === 'guided' ? common.version.guided : common.version.core,
    activity: src.activity,
    examples: src.examples,
    position,
    subtitle,
    companion: src.companion ?? common.companion,
    story_note: common.story_note,
    written_at: common.written_at[batch],
    understanding_sign: src.understanding_sign,
    narration: {},
    narration_ms: {},
    story_image: null,
  };

  if (kind === 'surah') {
    const surah = pick<number>(src, key, 'surah');
    // The number is padded to three digits: surah 7 needs the key S007.
    if (key !== `S${String(surah).padStart(3, '0')}`) fail(key, `key does not match surah ${surah}`);
    // OPTIONAL lets `companion` be left out, so without this check a surah lesson would silently
    // receive the common one.
    if (src.companion === undefined) fail(key, 'a surah lesson needs its own companion');
    const b = src.bismillah as Obj | null;
    lesson.surah = surah;
    lesson.verses = buildVerses(key, surah, src.verses);
    lesson.bismillah = b === null ? null : { ar: verseText(1, 1), meaning: b.meaning };
    // The numbering note is added only for a surah whose bismillah is null.
    lesson.verses_notes =
      b === null
        ? [common.verses_notes.meanings, common.verses_notes.numbering]
        : [common.verses_notes.meanings];
  } else {
    const refs = pick<Ref[]>(src, key, 'refs');
    if (!Array.isArray(refs) || refs.length === 0) fail(key, 'refs must be a non-empty list');
    const path = src.path as Obj;
    // The first reference doubles as the lesson's main `ref`, so the order of `refs` in the source
    // matters.
    lesson.ref = refOut(refs[0]);
    lesson.path = { nodes: path.nodes, start: path.start, title: path.title };
    lesson.refs = refs.map(refOut);
    lesson.excerpts = buildExcerpts(key, src.excerpts);
    lesson.situations = (src.situations as Obj[]).map((s) => ({ why: s.why, good: s.good, text: s.text }));
    lesson.excerpt_note = common.excerpt_note;
    lesson.quran_heading = src.quran_heading;
    lesson.excerpts_notes = src.excerpts_notes;
    lesson.excerpt_meaning = src.excerpt_meaning;
  }
  return lesson;
}

/** The pack's identity: sha1 of everything else it holds. */
export function packVersion(body: { generated_at: string; notes: string[]; lessons: Obj[] }): string {
  // The body excludes the version itself, so the hash does not depend on its own result. Key order
  // counts, because the JSON text is what gets hashed.
  return createHash('sha1').update(JSON.stringify(body)).digest('hex');
}

export interface BuildResult {
  pack: Obj;
  text: string;
  missing: string[];
}

/** Builds the pack from the lesson files present; `missing` lists the keys without a file. */
export function buildPack(): BuildResult {
  const common = readCommon();
  const missing: string[] = [];
  const lessons: Obj[] = [];
  // Position counts only lessons actually built, while orderIndex counts every key. With A, B, C
  // in `order` and no file for B, C gets position 2 and orderIndex 2.
  common.order.forEach((key, orderIndex) => {
    const file = join(SOURCE, 'lessons', `${key}.json`);
    if (!existsSync(file)) {
      missing.push(key);
      return;
    }
    let src: Obj;
    try {
      src = readJson(file) as Obj;
    } catch (err) {
      throw new SourceError(`${key}: cannot read ${file}: ${(err as Error).message}`);
    }
    // Catches a file copied or renamed without changing the key inside it.
    if (src.key !== key) fail(key, `file holds key ${String(src.key)}`);
    lessons.push(buildLesson(src, lessons.length + 1, common, orderIndex));
  });
  const body = { generated_at: common.generated_at, notes: common.notes, lessons };
  const pack = { version: packVersion(body), ...body };
  // This string is both what gets written and what --check compares against, so indentation and
  // the final newline are part of the format.
  return { pack, text: `${JSON.stringify(pack, null, 2)}\n`, missing };
}

function main(argv: string[]): number {
  const check = argv.includes('--check');
  let result: BuildResult;
  try {
    result = buildPack();
  } catch (err) {
    if (err instanceof SourceError) {
      console.error(`build-pack: ${err.message}`);
      return 1;
    }
    throw err;
  }
  const { pack, text, missing } = result;
  // Absent lessons are only a warning when writing, which allows a partial pack. With --check they
  // also make the run fail.
  if (missing.length) console.warn(`build-pack: no lesson file for ${missing.join(' ')}`);
  const problems = bundleProblems(pack);
  // Runs before the two modes split, so a pack that fails validation is never written and also
  // fails --check.
  if (!isBundle(pack) || !isUsableBundle(pack) || problems.length) {
    console.error(`build-pack: the pack would not be usable:\n  ${problems.join('\n  ')}`);
    return 1;
  }
  const lessons = (pack.lessons as unknown[]).length;
  if (check) {
    const current = existsSync(PACK_PATH) ? readFileSync(PACK_PATH, 'utf8') : '';
    // An exact text comparison: a changed source, a hand edit or mere reformatting of pack.json
    // all count as stale.
    const stale = current !== text;
    if (stale) console.error('build-pack: content/pack.json is stale; run npx tsx scripts/build-pack.ts');
    if (missing.length) console.error(`build-pack: ${missing.length} lesson file(s) missing`);
    if (stale || missing.length) return 1;
    console.log(`build-pack: content/pack.json is current (${lessons} lessons)`);
    return 0;
  }
  writeFileSync(PACK_PATH, text);
  console.log(`build-pack: wrote content/pack.json (${lessons} lessons, version ${String(pack.version)})`);
  return 0;
}

// Runs only when started as a script, so importing buildPack or verseText from another module
// neither writes the pack nor ends the process.
if (require.main === module) process.exit(main(process.argv.slice(2)));
