/*
 * Checks the plain functions behind the home screen: progress counts, the lesson to continue or
 * take next, spoken labels, the game of the day and the new-chapter badge. Most cases run on the
 * shipped pack, with progress given as a map from lesson key to a string, where having an entry
 * means finished. The functions take that progress, the last opened key and the time as arguments,
 * so no store or clock has to be faked.
 */
import { SHIPPED_BUNDLE } from '../../content/store';
import type { ContentBundle, Lesson } from '../../content/types';
import { GAMES, kindsFor } from '../../games/catalogue';
import { CHAPTERS } from '../../rewards/journey';
import {
  chipLabel,
  continueLesson,
  dayGameLabel,
  dayNumber,
  finishedCount,
  freshChapter,
  gameOfTheDay,
  greeting,
  nextLesson,
  roadLessons,
  rowLabel,
  stopLabel,
  tileLabel,
} from '../home';

const plain = (s: string) => s.replace(/\u200c/g, '');
const lessons = SHIPPED_BUNDLE.lessons;
/**
 * The expectations lean on pack order: the first lesson is a surah, as the game label below shows,
 * and the first two are the opening steps of the road.
 */
const first = lessons[0];
const second = lessons[1];
const DAY = 86400000;

describe('finished count and the lesson to continue', () => {
  // The count goes by the lessons of the pack and not by the size of the map: GONE plus one real
  // key gives 1. Only own entries count, so a key inherited through the prototype gives 0.
  test.each([
    ['nothing finished', {}, 0],
    ['two lessons of the pack', { [first.key]: 't', [second.key]: 't' }, 2],
    ['a key no longer in the pack', { GONE: 't', [first.key]: 't' }, 1],
    ['an inherited name is not an entry', Object.create({ [first.key]: 't' }), 0],
  ])('%s', (_, done, count) => {
    expect(finishedCount(lessons, done as Record<string, string>)).toBe(count);
  });

  test.each([
    ['an unfinished last lesson', first.key, {}, first.key],
    ['a finished last lesson', first.key, { [first.key]: 't' }, null],
    ['a last key not in the pack', 'GONE', {}, null],
    ['nothing opened yet', null, {}, null],
  ])('%s', (_, last, done, expected) => {
    // The fallback to null lets one expected value stand for "no lesson", whichever empty value
    // the function returns.
    expect(continueLesson(lessons, last, done)?.key ?? null).toBe(expected);
  });
});

test.each([
  ['', 'سلام دوست کوچک!'],
  ['سارا', 'سلام سارا!'],
])('greeting for «%s»', (name, text) => {
  expect(greeting(name)).toBe(text);
});

describe('the road and its next lesson', () => {
  test('the shipped pack runs surahs, then life lessons, then guided lessons', () => {
    const road = roadLessons(SHIPPED_BUNDLE);
    expect(road).toHaveLength(lessons.length);
    // The guided stage is tested first, because a guided lesson ranks last whether it is a surah
    // or a life lesson. The road is in order when its ranks equal their own sorted copy; the
    // default sort compares as text, which is fine for the single digits 0 to 2.
    const rank = (l: Lesson) => (l.stage === 'guided' ? 2 : l.kind === 'surah' ? 0 : 1);
    expect(road.map(rank)).toEqual([...road.map(rank)].sort());
  });

  test('a pack without guided lessons leaves only surahs and life lessons', () => {
    const bundle = {
      ...SHIPPED_BUNDLE,
      lessons: lessons.filter((l) => l.stage !== 'guided'),
    } as ContentBundle;
    expect(roadLessons(bundle).every((l) => l.stage !== 'guided')).toBe(true);
  });

  // The next lesson is the first one without an entry, in the order of the list; once all are
  // finished there is none.
  test.each([
    ['none finished', {}, first.key],
    ['the first finished', { [first.key]: 't' }, second.key],
    ['all finished', Object.fromEntries(lessons.map((l) => [l.key, 't'])), null],
  ])('%s', (_, done, key) => {
    expect(nextLesson(lessons, done)?.key ?? null).toBe(key);
  });
});

describe('spoken labels', () => {
  const surah = { kind: 'surah', name: 'ناس' } as const;
  const life = { kind: 'life', name: 'راستگویی' } as const;

  test.each([
    [surah, false, 'سوره ناس'],
    [surah, true, 'سوره ناس، تمام شده'],
    // a guided life lesson stands in a surah grid and is still no surah
    [life, true, 'راستگویی، تمام شده'],
  ])('tile %o finished %s', (lesson, done, label) => {
    expect(tileLabel(lesson, done)).toBe(label);
  });

  test('row', () => {
    expect(rowLabel(life, true)).toBe('راستگویی، تمام شده');
    expect(rowLabel(life, false)).toBe('راستگویی');
  });

  // The ending depends on both flags: next adds "next lesson", finished adds "finished", and with
  // neither the name stands alone. The surah prefix follows the lesson's kind.
  test.each([
    [surah, false, true, 'سوره ناس، درس بعدی'],
    [surah, true, false, 'سوره ناس، تمام شده'],
    [life, false, false, 'راستگویی'],
  ])('stop %o finished %s next %s', (lesson, done, next, label) => {
    expect(stopLabel(lesson, done, next)).toBe(label);
  });
});

describe('game of the day', () => {
  // Days are whole multiples of 86,400,000 ms: 5 ms into day 20000 still gives 20000, and 1 ms
  // before its start gives 19999.
  test('the day turns at midnight UTC', () => {
    expect(dayNumber(DAY * 20000 + 5)).toBe(20000);
    expect(dayNumber(DAY * 20000 - 1)).toBe(19999);
  });

  // The kind holds until the last millisecond of the day and then moves one place along kindsFor.
  // The remainder wraps the last kind round to the first.
  test('with nothing opened or finished it is built on the first lesson, and moves a kind a day', () => {
    const kinds = kindsFor(first);
    const now = DAY * 20000;
    const today = gameOfTheDay(lessons, {}, null, now)!;
    expect(today.lesson.key).toBe(first.key);
    expect(gameOfTheDay(lessons, {}, null, now + DAY - 1)!.kind).toBe(today.kind);
    const i = kinds.indexOf(today.kind);
    expect(gameOfTheDay(lessons, {}, null, now + DAY)!.kind).toBe(kinds[(i + 1) % kinds.length]);
  });

  test('the lesson opened last leads', () => {
    expect(gameOfTheDay(lessons, {}, second.key, 0)!.lesson.key).toBe(second.key);
  });

  // kindsFor is checked first, so the null that follows is known to come from the lesson having no
  // fitting game.
  test('no game for a lesson that fits none', () => {
    const bare = { ...first, words: [], verses: [], situations: [], path: undefined } as unknown as Lesson;
    expect(kindsFor(bare)).toEqual([]);
    expect(gameOfTheDay([bare], {}, null, 0)).toBeNull();
  });

  test('its label names the game and the lesson', () => {
    expect(plain(dayGameLabel({ kind: 'order', lesson: first }))).toBe(
      plain(`بازی امروز: ${GAMES.order.name}، سوره ${first.name}`),
    );
  });
});

describe('journey badge', () => {
  // The badge compares the furthest open chapter with the furthest one read. With 5 stars chapter
  // 3 is open, so having read 3 gives no badge and having read 2 gives one.
  test.each([
    ['no stars: only chapter 1 is open and it counts as read', 0, 1, false],
    ['the second star opens chapter 2', 2, 1, true],
    ['chapter 2 read', 2, 2, false],
    ['a later chapter read covers the earlier ones', 5, 3, false],
    ['chapter 3 open, 2 read', 5, 2, true],
  ])('%s', (_, earned, seen, fresh) => {
    expect(freshChapter(CHAPTERS, earned, seen)).toBe(fresh);
  });

  test('a chip label carries its badge after a comma', () => {
    expect(chipLabel('سفر ستاره همراه (2)', 'فصل تازه!')).toBe('سفر ستاره همراه (2)، فصل تازه!');
    expect(chipLabel('همه بازی‌ها')).toBe('همه بازی‌ها');
  });
});
