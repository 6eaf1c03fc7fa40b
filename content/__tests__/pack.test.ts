// Checks the shipped content pack: its shape, counts and lengths, the Arabic against the Quran text
// package, the story paths, the outside links, Persian typography, and that it is built from the
// current sources.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildPack, readCommon, verseText } from '../../scripts/build-pack';
import { SPELLINGS, typographyFaults } from '../../scripts/typography';
import { REF_SURAH_NAMES } from '../catalogue';
import type { ContentBundle, LifeLesson, Lesson, PathNode, StoryPath, SurahLesson } from '../types';
import { bundleProblems, isBundle, isUsableBundle } from '../validate';

/**
 * Parsed once at load and shared by all the tests below, so a test must not change it. The cast
 * checks nothing; the shape is proved by the validity test.
 */
const pack = JSON.parse(readFileSync(join(__dirname, '..', 'pack.json'), 'utf8')) as ContentBundle;
const common = readCommon();
const surahData = JSON.parse(
  readFileSync(join(__dirname, '../../node_modules/quran-validator/data/quran-surahs.json'), 'utf8'),
) as { number: number; versesCount: number }[];

const ZWNJ = /\u200c/g;
/** Length as the pack's ranges count it: without zero-width non-joiners. */
const len = (s: string) => s.replace(ZWNJ, '').length;
/**
 * Writes a number digit by digit in Persian numerals, with no padding or grouping: 255 becomes
 * «۲۵۵». The link texts cite their verses in this form.
 */
const faDigits = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

// One row per lesson of the shipped order.
type Row = {
  /**
   * Surah rows fill `verses` and `labelled`, life rows fill `nodes`. The per-lesson tests read
   * these with `!`, which holds as long as the first letter of the key agrees with the lesson's
   * kind.
   */
  key: string;
  stage: 'core' | 'guided';
  verses?: number;
  labelled?: number;
  words: number;
  answers: number;
  nodes?: number;
};
/**
 * Row of a surah lesson. Pass `answers` just where a lesson has other than two paragraphs of
 * answer, as S114, S113 and S107 do with three.
 */
const S = (key: string, stage: Row['stage'], verses: number, labelled: number, words: number, answers = 2) =>
  ({ key, stage, verses, labelled, words, answers }) as Row;
/**
 * Row of a life lesson: core stage and two answers are built in, and the number of key words is
 * two unless given.
 */
const V = (key: string, nodes: number, words = 2) =>
  ({ key, stage: 'core', words, answers: 2, nodes }) as Row;
/**
 * The expected pack, written by hand rather than read from the sources, so that a change there has
 * to be confirmed here. The rows also back the totals further down: the verses column adds up to
 * 66 (42 core, 24 guided) and the labelled column to 14, spread over 7 rows. Moving, adding or
 * dropping a row therefore touches the totals, the list of surah numbers and the date split at 17
 * as well.
 */
const ORDER: Row[] = [
  S('S001', 'core', 7, 0, 4),
  S('S112', 'core', 4, 0, 3),
  S('S103', 'core', 3, 0, 4),
  S('S094', 'core', 8, 0, 4),
  S('S093', 'core', 11, 1, 4),
  S('S106', 'core', 4, 0, 5),
  S('S097', 'core', 5, 1, 4),
  V('V01', 8),
  V('V02', 8),
  V('V03', 8),
  V('V05', 8),
  V('V06', 8),
  V('V07', 7),
  V('V08', 7),
  V('V10', 7),
  V('V12', 7),
  V('V13', 7),
  V('V04', 7),
  V('V09', 7),
  V('V11', 7, 3),
  V('V14', 9, 3),
  V('V15', 7),
  V('V16', 8, 3),
  V('V17', 8),
  V('V18', 7),
  V('V19', 7),
  V('V20', 7),
  V('V21', 8),
  S('S114', 'guided', 6, 2, 4, 3),
  S('S113', 'guided', 5, 3, 4, 3),
  S('S108', 'guided', 3, 3, 4),
  S('S107', 'guided', 7, 3, 4, 3),
  S('S110', 'guided', 3, 1, 5),
];
/**
 * A key outside ORDER gives undefined here; the first test of each lesson reports that before the
 * others rely on the row.
 */
const ROW = new Map(ORDER.map((r) => [r.key, r]));
/**
 * Object keys are strings, so they become numbers before being compared with the `surah` numbers
 * of the references.
 */
const REF_SURAHS = Object.keys(REF_SURAH_NAMES)
  .map(Number)
  .sort((a, b) => a - b);
// The reference surahs' names, and those of the surahs the pack teaches.
const SURAH_NAMES: Record<number, string> = {
  ...REF_SURAH_NAMES,
  1: 'حمد',
  97: 'قدر',
  103: 'عصر',
  106: 'قریش',
  107: 'ماعون',
  108: 'کوثر',
  110: 'نصر',
  112: 'اخلاص',
  113: 'فلق',
  114: 'ناس',
};

const lessons = pack.lessons;
/**
 * The type predicates narrow the lists to one kind of lesson, so fields such as `verses` or `refs`
 * can be read without further casts.
 */
const surahs = lessons.filter((l): l is SurahLesson => l.kind === 'surah');
const lives = lessons.filter((l): l is LifeLesson => l.kind === 'life');
const links = lessons.flatMap((l) => l.source.flatMap((s) => s.links.map((k) => ({ key: l.key, ...k }))));

/**
 * Both bounds are inclusive and joiners are not counted. It throws its own error instead of
 * calling expect, so that a failure names the field and shows the text along with its length.
 */
function expectLen(s: string, min: number, max: number, what: string) {
  const n = len(s);
  if (n < min || n > max) throw new Error(`${what}: length ${n} outside ${min}-${max}: ${s}`);
}

describe('the pack as a whole', () => {
  it('passes both validity tests and survives a JSON round trip', () => {
    expect(isBundle(pack)).toBe(true);
    // Comparing with an empty list, rather than testing for true, makes a failure print the
    // problems found.
    expect(bundleProblems(pack)).toEqual([]);
    expect(isUsableBundle(pack)).toBe(true);
    expect(JSON.parse(JSON.stringify(pack))).toEqual(pack);
  });

  it('is the build of the current sources, with every lesson file present', () => {
    const built = buildPack();
    expect(built.missing).toEqual([]);
    // The file is compared as text, not as parsed data, so spacing and key order count too. After
    // any edit to a source the pack has to be built again, and two builds of the same sources must
    // give the same text, `generated_at` included.
    expect(readFileSync(join(__dirname, '..', 'pack.json'), 'utf8')).toBe(built.text);
  });

  it('has a sha1 version, a UTC timestamp and seven notes for grown-ups', () => {
    expect(pack.version).toMatch(/^[0-9a-f]{40}$/);
    // The offset is spelled +00:00 and there are no milliseconds, so the output of toISOString,
    // with its fraction and Z, would not pass.
    expect(pack.generated_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+00:00$/);
    // The pattern alone would let a month 13 through; Date.parse turns that into NaN.
    expect(Number.isNaN(Date.parse(pack.generated_at))).toBe(false);
    expect(pack.notes).toHaveLength(7);
    pack.notes.forEach((n, i) => expectLen(n, 68, 117, `notes[${i}]`));
  });

  it('lists the 33 lessons in the shipped order with their kinds, stages and positions', () => {
    expect(lessons.map((l) => l.key)).toEqual(ORDER.map((r) => r.key));
    // The order is held in three places, the pack, the common source and ORDER, and all three must
    // agree.
    expect(common.order).toEqual(ORDER.map((r) => r.key));
    lessons.forEach((l, i) => {
      // Positions count from 1 over both kinds together: S001 has 1 and V01, after seven surahs,
      // has 8.
      expect(l.position).toBe(i + 1);
      expect(l.kind).toBe(l.key.startsWith('S') ? 'surah' : 'life');
      expect(l.stage).toBe(ROW.get(l.key)!.stage);
    });
    expect(surahs).toHaveLength(12);
    expect(lives).toHaveLength(21);
    // Teaching order, not numeric order: 114 comes before 113, and 110 closes the list.
    expect(surahs.map((l) => l.surah)).toEqual([1, 112, 103, 94, 93, 106, 97, 114, 113, 108, 107, 110]);
  });

  it('holds 66 verses, 14 of them labelled in 7 lessons with one 23-character label', () => {
    expect(surahs.reduce((n, l) => n + l.verses.length, 0)).toBe(66);
    // Holds the lesson's key once for each labelled verse, so its length counts verses while the
    // set made from it counts lessons.
    const labelled = surahs.flatMap((l) => l.verses.filter((v) => v.meaning_label !== null).map(() => l.key));
    expect(labelled).toHaveLength(14);
    expect(new Set(labelled).size).toBe(7);
    const labels = new Set(surahs.flatMap((l) => l.verses.map((v) => v.meaning_label).filter((x) => x)));
    expect(labels.size).toBe(1);
    expect(len([...labels][0]!)).toBe(23);
    // In al-Fatiha the bismillah is verse 1 itself; a separate one would show it twice.
    expect(surahs.filter((l) => l.bismillah === null).map((l) => l.key)).toEqual(['S001']);
  });

  it('gives the bismillah one meaning: that of the first verse of al-Fatiha', () => {
    const fatiha = surahs.find((l) => l.surah === 1)!.verses[0].meaning;
    // Lessons without a bismillah add nothing to the set, and the rest must collapse to one text
    // equal to the meaning in S001. Rewording that verse means rewording the bismillah everywhere.
    expect([...new Set(surahs.flatMap((l) => (l.bismillah ? [l.bismillah.meaning] : [])))]).toEqual([fatiha]);
  });

  it('splits the date between the first 17 and the last 16 lessons, under one status for all', () => {
    // The first 17 are the seven core surahs and ten life lessons, ending with V13. The other 16
    // begin with V04 and include the five guided ones. The split goes by position, so reordering
    // lessons across it breaks the test.
    const first = lessons.slice(0, 17);
    const last = lessons.slice(17);
    expect(new Set(first.map((l) => l.written_at)).size).toBe(1);
    expect(new Set(last.map((l) => l.written_at)).size).toBe(1);
    expect(first[0].written_at).not.toBe(last[0].written_at);
    // Dates are written in Persian digits, which `\d` does not match, hence the explicit range.
    for (const l of [first[0], last[0]]) expect(l.written_at).toMatch(/^[۰-۹]{4}-[۰-۹]{2}-[۰-۹]{2}$/);
    // The parents' hub shows the first lesson's status as the whole pack's, so it speaks of all.
    expect(new Set(lessons.map((l) => l.status)).size).toBe(1);
    expectLen(lessons[0].status, 81, 89, 'status');
    // «این درس» means "this lesson", which would be wrong in a text that speaks for all of them.
    expect(lessons[0].status).not.toMatch(/این درس/);
    // 28 and 5 make 33, so between them the two versions cover every lesson, and the later one
    // belongs to the guided stage.
    expect(lessons.filter((l) => l.version === '۰٫۲')).toHaveLength(28);
    expect(lessons.filter((l) => l.version === '۰٫۳').map((l) => l.stage)).toEqual(Array(5).fill('guided'));
  });

  it('shares the notes that are the same everywhere and keeps the others distinct', () => {
    expect(new Set(lessons.map((l) => l.story_note)).size).toBe(1);
    expect(len(lessons[0].story_note)).toBe(61);
    expect(new Set(lives.map((l) => l.excerpt_note)).size).toBe(1);
    expect(len(lives[0].excerpt_note)).toBe(51);
    expect(new Set(lives.map((l) => l.companion)).size).toBe(1);
    // Twelve different texts for twelve surahs: each has its own companion, while the life lessons
    // share a single one that no surah uses.
    expect(new Set(surahs.map((l) => l.companion)).size).toBe(12);
    expect(surahs.map((l) => l.companion)).not.toContain(lives[0].companion);
    expect(new Set(lives.map((l) => l.quran_heading)).size).toBe(21);
    expect(new Set(surahs.flatMap((l) => l.verses_notes)).size).toBe(2);
  });

  it('places excerpt notes, labels and excerpt references only where they belong', () => {
    expect(lives.filter((l) => l.excerpts_notes.length > 0).map((l) => l.key)).toEqual(['V03', 'V11', 'V21']);
    lives.forEach((l) => expect(l.excerpts_notes.length).toBeLessThanOrEqual(1));
    expect(lives.filter((l) => l.excerpts.some((e) => e.label !== null)).map((l) => l.key)).toEqual([
      'V03',
      'V11',
    ]);
    // Tests whether the key is there, not its value, so an excerpt of any other lesson must leave
    // `ref` out altogether instead of setting it to null.
    expect(lives.filter((l) => l.excerpts.some((e) => 'ref' in e)).map((l) => l.key)).toEqual(['V11']);
    // 19 lessons with one excerpt and two, V03 and V11, with two each: 19 + 4 = 23.
    expect(lives.reduce((n, l) => n + l.excerpts.length, 0)).toBe(23);
  });

  it('points its verse references at exactly the surahs the reference names cover', () => {
    const used = new Set(lives.flatMap((l) => l.refs.map((r) => r.surah)));
    // Equality works both ways: a cited surah needs a reference name, and a name that no life
    // lesson cites any more has to go.
    expect([...used].sort((a, b) => a - b)).toEqual(REF_SURAHS);
    expect(lives.reduce((n, l) => n + l.refs.length, 0)).toBe(22);
  });

  it('has 3 good and 1 not-good situation in 12 life lessons and 2 and 2 in 9', () => {
    // Counts the good ones of each lesson's four situations. As 12 and 9 make up all 21 life
    // lessons, no other mix can occur.
    const goods = lives.map((l) => l.situations.filter((s) => s.good).length);
    expect(goods.filter((g) => g === 3)).toHaveLength(12);
    expect(goods.filter((g) => g === 2)).toHaveLength(9);
  });

  it('links only to the surah and verse pages of two Quran sites that show Persian translations', () => {
    // An address that fits none of the three forms is returned unchanged, so it shows up by itself
    // in the failed comparison. The patterns are anchored at both ends, which also rules out query
    // strings and further path parts.
    const site = (url: string) =>
      /^https:\/\/quran\.com\/\d+\/\d+$/.test(url)
        ? 'verse'
        : /^https:\/\/quran\.com\/\d+$/.test(url)
          ? 'surah'
          : /^https:\/\/tanzil\.net\/#\d+:\d+$/.test(url)
            ? 'tanzil'
            : url;
    expect([...new Set(links.map((k) => site(k.url)))].sort()).toEqual(['surah', 'tanzil', 'verse']);
  });

  it('never says which language a linked page is in', () => {
    // Source lines are searched for the phrase «به زبان» ("in the language") alone, since they may
    // name a language for other reasons; link texts may not contain any of the listed words.
    const claims = lessons.flatMap((l) =>
      l.source.flatMap((s) => [
        ...(/به زبان/.test(s.text) ? [`${l.key}: ${s.text}`] : []),
        ...s.links.filter((k) => /زبان|انگلیسی|عربی|فارسی/.test(k.text)).map((k) => `${l.key}: ${k.text}`),
      ]),
    );
    expect(claims).toEqual([]);
  });

  it('follows «پیامبر» meaning the Prophet of Islam with «(ص)»', () => {
    const bare = lessons.flatMap((l) =>
      persianTexts(l)
        .filter(([, t]) => /پیامبر(?![\u0600-\u06ff\u200c])(?! \(ص\))|پیامبرش/.test(t))
        .map(([at, t]) => `${at}: ${t}`),
    );
    expect(bare).toEqual([]);
  });

  it('gives a verse taught in two lessons one meaning', () => {
    // Maps a reference such as "94:5" to the set of meanings given for it; a set that grows past
    // one entry is a disagreement.
    const meanings = new Map<string, Set<string>>();
    const add = (ref: string, m: string) => meanings.set(ref, (meanings.get(ref) ?? new Set()).add(m));
    for (const l of surahs) for (const v of l.verses) add(`${l.surah}:${v.number}`, v.meaning);
    // A life lesson joins in just when its one excerpt is the entire verse. The meaning of a part
    // rightly differs from that of the whole and would raise a false alarm.
    for (const l of lives)
      if (l.excerpts.length === 1 && l.excerpts[0].ar === verseText(l.ref.surah, l.ref.ayah))
        add(`${l.ref.surah}:${l.ref.ayah}`, l.excerpt_meaning[0]);
    const twice = [...meanings].filter(([, m]) => m.size > 1).map(([ref, m]) => [ref, [...m]]);
    expect(twice).toEqual([]);
  });

  it('words the promise of 94:5 as its meaning wherever a lesson repeats it', () => {
    // Index 4 is verse 5. The leading «پس» ("so") and the final full stop are cut off, because a
    // repeat inside a sentence or a title goes without them.
    const promise = surahs.find((l) => l.surah === 94)!.verses[4].meaning.replace(/^پس |\.$/g, '');
    // Gathers the candidates: each passage in «» and each whole name, title or subtitle, kept if
    // it mentions both hardship («سختی») and ease («آسانی»). Plain prose around them may
    // paraphrase freely.
    const repeats = lessons.flatMap((l) =>
      persianTexts(l).flatMap(([at, t]) =>
        [...(t.match(/«[^»]*»/g) ?? []), ...(/\.(name|title|subtitle)$/.test(at) ? [t] : [])]
          .filter((q) => /سختی/.test(q) && /آسانی/.test(q))
          .map((q) => `${at}: ${q}`),
      ),
    );
    // Without a minimum, a filter that found nothing would let the next check pass on an empty
    // list.
    expect(repeats.length).toBeGreaterThan(5);
    expect(repeats.filter((r) => !r.includes(promise))).toEqual([]);
  });
});

// One group of tests per lesson. The kind is tested while the groups are being set up, so a lesson
// gets just the tests for its own kind.
describe.each(lessons.map((l) => [l.key, l] as [string, Lesson]))('lesson %s', (key, l) => {
  const row = ROW.get(key);

  it('is a lesson of the shipped order', () => {
    expect(row).toBeDefined();
    expect(l.kind).toBe(key.startsWith('S') ? 'surah' : 'life');
  });

  it('has its texts in the counts and lengths of the pack', () => {
    expectLen(l.goal, 45, 117, 'goal');
    expect(l.guide.length).toBeGreaterThanOrEqual(2);
    expect(l.guide.length).toBeLessThanOrEqual(5);
    expect(l.intro).toHaveLength(1);
    expect(l.today).toHaveLength(1);
    expect(l.retell).toHaveLength(1);
    expect(l.activity).toHaveLength(key === 'V11' ? 2 : 1);
    expect(l.examples).toHaveLength(3);
    expect(l.answer).toHaveLength(row!.answers);
    expectLen(l.understanding_sign, 56, 195, 'understanding_sign');
    expect(l.narration).toEqual({});
    expect(l.narration_ms).toEqual({});
    expect(l.story_image).toBeNull();
    expect(l.version).toBe(l.stage === 'guided' ? '۰٫۳' : '۰٫۲');
    for (const t of [
      ...l.intro,
      ...l.today,
      ...l.retell,
      ...l.activity,
      ...l.examples,
      ...l.guide,
      ...l.answer,
    ])
      expect(len(t.trim())).toBeGreaterThan(8);
  });

  it('has three titled one-paragraph stories, and a story equal to the first', () => {
    expect(l.stories).toHaveLength(3);
    // The title may be absent; then the optional chaining gives undefined, which fails like a
    // blank one.
    l.stories.forEach((s) => expect(s.title?.trim()).toBeTruthy());
    expect(new Set(l.stories.map((s) => s.title)).size).toBe(3);
    l.stories.forEach((s) => expect(s.paragraphs).toHaveLength(1));
    // A story is read at one go by a child of seven: none runs much past a short paragraph, and
    // the first, read on the same screen as the others, is the shortest kind.
    expectLen(l.stories[0].paragraphs[0], 150, 300, 'stories[0]');
    l.stories.forEach((s, i) => expectLen(s.paragraphs[0], 100, 400, `stories[${i}]`));
    // `story` repeats the first of `stories`, so an edit to one must reach the other.
    expect(l.story).toEqual(l.stories[0].paragraphs);
  });

  it('has key words with unique terms of 2 to 19 characters', () => {
    expect(l.words).toHaveLength(row!.words);
    l.words.forEach((w) => {
      expectLen(w.term, 2, 19, 'term');
      expect(w.meaning.trim()).not.toBe('');
    });
    expect(new Set(l.words.map((w) => w.term)).size).toBe(l.words.length);
  });

  it('names its sources, the last without links, each link naming the verse or surah it opens', () => {
    expect(l.source.length).toBeGreaterThanOrEqual(2);
    expect(l.source.length).toBeLessThanOrEqual(3);
    // The last source stands as plain text, so links go into the one or two before it.
    expect(l.source[l.source.length - 1].links).toEqual([]);
    for (const s of l.source) {
      expectLen(s.text, 31, 185, 'source text');
      expect(s.links.length).toBeLessThanOrEqual(3);
      for (const k of s.links) {
        expectLen(k.text, 5, 42, 'link text');
        // A surah lesson's own surah opens whole, under the line that promises its text.
        const whole = /^https:\/\/quran\.com\/(\d+)$/.exec(k.url);
        // A link to an entire surah is allowed just in a surah lesson, for its own surah and in
        // its first source. The `toBe` on the source compares identity, so a later source with
        // equal content would still fail.
        if (whole) {
          expect(l.kind === 'surah' && Number(whole[1]) === l.surah).toBe(true);
          expect(s).toBe(l.source[0]);
          expect(k.text).toBe(`قرآن، سوره ${l.name}`);
          continue;
        }
        // Either the first pair of groups is filled or the second, depending on the site. The
        // unmatched pair is undefined, which is what the `??` below falls back from.
        const m = /^https:\/\/(?:quran\.com\/(\d+)\/(\d+)|tanzil\.net\/#(\d+):(\d+))$/.exec(k.url);
        expect(m).not.toBeNull();
        const surah = Number(m![1] ?? m![3]);
        const ayah = Number(m![2] ?? m![4]);
        expect(() => verseText(surah, ayah)).not.toThrow();
        // A surah missing from SURAH_NAMES would put the word "undefined" into the expected text,
        // so linking to a new surah needs an entry there first.
        expect(k.text).toContain(`سوره ${SURAH_NAMES[surah]}،`);
        // The end anchor matters: without it a link to verse 1 would accept a text ending in «آیه
        // ۱۲».
        expect(k.text).toMatch(new RegExp(`آیه ${faDigits(ayah)}$`));
        // Compares two booleans, so the prefix is required on links to that site and forbidden on
        // the others.
        expect(k.text.startsWith('تنزیل')).toBe(k.url.startsWith('https://tanzil.net/'));
      }
    }
  });

  if (l.kind === 'surah') {
    it('carries the whole surah, each verse the Quran text of its number', () => {
      // The number is padded to three digits: surah 1 gives S001, surah 94 gives S094.
      expect(l.key).toBe(`S${String(l.surah).padStart(3, '0')}`);
      expectLen(l.name, 3, 5, 'name');
      // 93 and 94 are not among the names added above, so theirs must come from REF_SURAH_NAMES.
      expect(l.name).toBe(SURAH_NAMES[l.surah]);
      expectLen(l.subtitle ?? '', 9, 23, 'subtitle');
      expect(l.title).toBe(`${l.name}؛ ${l.subtitle}`);
      // Keeps the padded number but drops the S, unlike life lessons, whose slugs start with the
      // whole key in lower case.
      expect(l.slug).toMatch(new RegExp(`^${l.key.slice(1)}-[a-z]+(-[a-z]+)*$`));
      expect(l.verses).toHaveLength(row!.verses!);
      // A second count, from the Quran package, so that a wrong number in ORDER cannot hide a
      // missing verse.
      expect(l.verses).toHaveLength(surahData.find((s) => s.number === l.surah)!.versesCount);
      l.verses.forEach((v, i) => {
        expect(v.number).toBe(i + 1);
        expect(v.ar).toBe(verseText(l.surah, v.number));
        // The package's edition runs to 106 characters where another edition has 104.
        expectLen(v.ar, 11, 106, 'verse');
        expect(v.meaning.trim()).not.toBe('');
      });
      expect(l.verses.filter((v) => v.meaning_label !== null)).toHaveLength(row!.labelled!);
      l.verses.forEach((v) => v.meaning_label !== null && expect(v.meaning_label).toBe(common.meaning_label));
      // Any string will do for the meaning here; that it equals the one in al-Fatiha is checked
      // across the pack.
      if (l.key === 'S001') expect(l.bismillah).toBeNull();
      else expect(l.bismillah).toEqual({ ar: verseText(1, 1), meaning: expect.any(String) });
      expect(l.verses_notes.length).toBeGreaterThanOrEqual(1);
      expect(l.verses_notes.length).toBeLessThanOrEqual(2);
    });
  } else {
    it('cites its verses and quotes contiguous parts of them', () => {
      expect(l.slug).toMatch(new RegExp(`^${l.key.toLowerCase()}-[a-z]+(-[a-z]+)*$`));
      expectLen(l.name, 18, 45, 'name');
      expect(l.title).toBe(l.name);
      expect(l.subtitle).toBeNull();
      expect(l.refs).toHaveLength(key === 'V11' ? 2 : 1);
      // `ref` repeats the first entry of `refs`, and excerpts with no `ref` of their own fall back
      // on it.
      expect(l.ref).toEqual(l.refs[0]);
      expect(new Set(l.refs.map((r) => r.surah)).size).toBe(1);
      l.refs.forEach((r) => expect(REF_SURAHS).toContain(r.surah));
      expectLen(l.quran_heading, 32, 39, 'quran_heading');
      expect(l.excerpt_meaning).toHaveLength(1);
      // The two differ in why they have two excerpts: V03 quotes two from a single verse, V11 one
      // from each of its two verses.
      expect(l.excerpts).toHaveLength(key === 'V03' || key === 'V11' ? 2 : 1);
      for (const e of l.excerpts) {
        const ref = e.ref ?? l.ref;
        expect(l.refs).toContainEqual(ref);
        expectLen(e.ar, 20, 93, 'excerpt');
        // The spaces around both texts make the match respect word borders: an excerpt that starts
        // or stops inside a word is not found, while one at either end of the verse still is.
        const verse = ` ${verseText(ref.surah, ref.ayah)} `;
        expect(verse).toContain(` ${e.ar} `);
      }
      if (key === 'V11') expect(l.excerpts.map((e) => e.ref)).toEqual(l.refs);
    });

    it('calls an excerpt a part of its verse exactly when it is one', () => {
      for (const e of l.excerpts) {
        const ref = e.ref ?? l.ref;
        // The flag may be left out; `=== true` turns undefined into false, so leaving it out says
        // that the excerpt is a part.
        expect(e.whole_verse === true).toBe(e.ar === verseText(ref.surah, ref.ayah));
      }
      // The first source line names a part ("بخش") unless the excerpt is the whole verse.
      const whole = l.excerpts.every((e) => e.whole_verse);
      // One partial excerpt is enough to require «بخش», and it is forbidden when all are whole
      // verses.
      expect(/بخش/.test(l.source[0].text)).toBe(!whole);
    });

    it('judges four situations', () => {
      expect(l.situations).toHaveLength(4);
      for (const s of l.situations) {
        expectLen(s.text, 36, 126, 'situation');
        expect(s.why.trim()).not.toBe('');
      }
      expect(l.situations.filter((s) => !s.good).length).toBeGreaterThanOrEqual(1);
    });

    it('has a branching story that starts at "a", reaches every node and ends well or for thought', () => {
      pathShape(l.path, key, row!.nodes!);
    });
  }

  it('is written in Persian typography', () => {
    const faults = persianTexts(l).flatMap(([where, t]) =>
      typographyFaults(t).map((f) => `${where}: ${f}: ${t}`),
    );
    expect(faults).toEqual([]);
  });
});

/**
 * Checks a branching story in two passes: first each node and the number of choices leading into
 * it, then every route from the start. The counts catch stray or merged branches; the walk catches
 * loops, unreachable nodes and endings at the wrong depth.
 */
function pathShape(p: StoryPath, key: string, nodes: number) {
  const ids = Object.keys(p.nodes);
  expect(ids).toHaveLength(nodes);
  ids.forEach((id) => expect(id).toMatch(/^[a-z]$/));
  expect(p.start).toBe('a');
  expectLen(p.title, 9, 26, 'path title');
  // A node is an ending if it has an `end` key, whatever its value; the values are checked below.
  // All other nodes are taken to have choices.
  const isEnd = (n: PathNode): n is { end: 'good' | 'think'; text: string } => 'end' in n;
  const ends = ids.filter((id) => isEnd(p.nodes[id]));
  expect(ends.length).toBeGreaterThanOrEqual(4);
  expect(ends.length).toBeLessThanOrEqual(5);
  const kinds = ends.map((id) => (p.nodes[id] as { end: string }).end);
  const good = kinds.filter((k) => k === 'good').length;
  expect(kinds.every((k) => k === 'good' || k === 'think')).toBe(true);
  expect(good).toBeGreaterThanOrEqual(2);
  expect(good).toBeLessThanOrEqual(3);
  // Each node starts at 0 so that one nobody points to is still in the map. Nodes are counted per
  // choice, so two choices of one node leading to the same place count twice.
  const incoming = new Map(ids.map((id) => [id, 0]));
  for (const id of ids) {
    const n = p.nodes[id];
    expect(n.text.trim()).not.toBe('');
    if (isEnd(n)) continue;
    expect(n.choices.length).toBeGreaterThanOrEqual(2);
    expect(n.choices.length).toBeLessThanOrEqual(3);
    for (const c of n.choices) {
      expect(ids).toContain(c.next);
      expectLen(c.label, 10, 59, 'choice');
      incoming.set(c.next, incoming.get(c.next)! + 1);
    }
  }
  expect(incoming.get('a')).toBe(0);
  const shared = ids.filter((id) => incoming.get(id)! > 1);
  // V11 and V19 each have one node where two branches meet; every other story is a plain tree. A
  // tree of 7 nodes thus has exactly 6 choices, one into each node but "a".
  expect(shared.map((id) => incoming.get(id))).toEqual(key === 'V11' || key === 'V19' ? [2] : []);
  ids.filter((id) => id !== 'a').forEach((id) => expect(incoming.get(id)).toBeGreaterThan(0));
  // Walk every route: no node repeats on a route, and each ending lies 1-2 choices out (2-3 in V14).
  const [near, far] = key === 'V14' ? [2, 3] : [1, 2];
  const seen = new Set<string>();
  // `route` holds the nodes passed before `id`, so its length at an ending is the number of
  // choices made: an ending directly after "a" has 1.
  const walk = (id: string, route: string[]) => {
    // Must come before the recursion. On a loop it throws at the first repeated node; without it
    // the walk would not stop.
    expect(route).not.toContain(id);
    seen.add(id);
    const n = p.nodes[id];
    if (isEnd(n)) {
      expect(route.length).toBeGreaterThanOrEqual(near);
      expect(route.length).toBeLessThanOrEqual(far);
      return;
    }
    // Each branch gets its own copy of the route, so nodes visited by one choice do not count as
    // repeats for its neighbours or where two branches meet.
    n.choices.forEach((c) => walk(c.next, [...route, id]));
  };
  walk('a', []);
  // Stronger than the incoming counts: two nodes that point at each other have incoming choices
  // and yet cannot be reached from "a".
  expect([...seen].sort()).toEqual([...ids].sort());
}

/** Every Persian text of a lesson with where it sits; the Arabic `ar` texts are left out. */
function persianTexts(l: Lesson): [string, string][] {
  const out: [string, string][] = [];
  // Goes through arrays and objects and builds the place as it goes, for example
  // `S094.stories[0].title`. Callers match on the end of that path, so its form matters. Numbers,
  // booleans and null are passed over.
  const walk = (v: unknown, at: string) => {
    if (typeof v === 'string') out.push([at, v]);
    else if (Array.isArray(v)) v.forEach((x, i) => walk(x, `${at}[${i}]`));
    else if (v && typeof v === 'object')
      for (const [k, x] of Object.entries(v)) {
        if (k === 'ar' || k === 'url') continue;
        walk(x, `${at}.${k}`);
      }
  };
  // A shallow copy, so that the deletes below leave the shared pack alone.
  const rest: Record<string, unknown> = { ...l };
  // These hold codes and dates rather than prose. A new field of that sort belongs in this list,
  // or it will be checked as Persian text.
  for (const k of ['key', 'kind', 'slug', 'stage', 'version', 'written_at', 'story_image']) delete rest[k];
  // Rebuilt from title and nodes to leave out `start`, which is a node id; the ids under `next`
  // and the kinds under `end` are dropped by the filter at the end.
  if (l.kind === 'life') rest.path = { title: l.path.title, nodes: l.path.nodes };
  walk(rest, l.key);
  return out.filter(([at]) => !/\.(next|end)$/.test(at));
}

describe('typographyFaults', () => {
  // Each row is a text and the exact faults expected, an empty list meaning correct text. The rows
  // without faults matter as much: «میوه» and «میز» begin with the letters of the prefix «می» but
  // are ordinary words.
  it.each([
    ['می‌شود', []],
    ['می شود', ['space after می']],
    ['میشود', ['می joined without a non-joiner']],
    ['میوه و میز', []],
    ['کتاب ها', ['space before ها']],
    ['كتاب', ['Arabic yeh or kaf']],
    ['«سلام', ['unbalanced «»']],
    ['چرا?', ['Latin punctuation or quote']],
    ['آیه 3', ['Latin digits']],
    ['سلام ، خوبی', ['space before punctuation']],
    ['رِحلة', ['Arabic teh marbuta']],
    ['آب، نان...', ['three dots for …']],
    ['صبح بخیر', ['«بخیر» for «به‌خیر»']],
    ['هیچ چیز مثل او نیست', ['«هیچ چیز» for «هیچ‌چیز»']],
    ['به یک بزرگتر بگو', ['«بزرگتر» for «بزرگ‌تر»']],
    ['صبح به‌خیر، خوش‌مزه، بی‌نامی، بزرگ‌ترها و همه‌چیز', []],
    ['همه جایزه‌هایت در باغ است.', []],
  ])('%s', (t, faults) => {
    expect(typographyFaults(t)).toEqual(faults);
  });

  // Placed inside a short sentence so that the word has a space on both sides. Each wrong form
  // must give exactly one fault, so a new entry whose wrong form also breaks another typography
  // rule would fail.
  it.each(SPELLINGS)('keeps «%s» and catches each other form of it', (right, wrongs) => {
    expect(typographyFaults(`او ${right} بود.`)).toEqual([]);
    for (const w of wrongs) expect(typographyFaults(`او ${w} بود.`)).toEqual([`«${w}» for «${right}»`]);
  });
});
