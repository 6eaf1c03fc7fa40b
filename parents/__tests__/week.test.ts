import { JALALI_MONTHS, jalaliDayMonth, weekReport, weekStart } from '../week';

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const iso = (y: number, m: number, d: number, h = 0, min = 0) => at(y, m, d, h, min).toISOString();

describe('the week starts on Saturday at local midnight', () => {
  test.each([
    ['a Saturday afternoon', at(2025, 1, 4, 15, 30), at(2025, 1, 4)],
    ['a Sunday at midnight', at(2025, 1, 5), at(2025, 1, 4)],
    ['a Friday late at night', at(2025, 1, 10, 23, 59), at(2025, 1, 4)],
    ['the Friday before', at(2025, 1, 3, 12), at(2024, 12, 28)],
    ['a week across a month and year end', at(2025, 1, 1, 8), at(2024, 12, 28)],
  ])('%s', (_, date, start) => {
    expect(weekStart(date)).toEqual(start);
  });

  test('a week with a clock change still starts at midnight of its Saturday', () => {
    // The tests run in a zone with summer time (jest.timezone.js), where a start stepped back
    // in 24-hour blocks lands an hour off midnight after a clock change.
    expect(new Date(2025, 0, 1).getTimezoneOffset()).not.toBe(new Date(2025, 6, 1).getTimezoneOffset());
    for (let day = 1; day <= 366; day++) {
      const s = weekStart(new Date(2025, 0, day, 10));
      expect([s.getDay(), s.getHours(), s.getMinutes()]).toEqual([6, 0, 0]);
    }
  });
});

describe('the week report', () => {
  const now = at(2025, 1, 8, 12);
  const done = {
    S001: iso(2025, 1, 3, 18), // finished the Friday before
    V01: iso(2025, 1, 6, 9),
    S005: iso(2025, 1, 4), // the first moment of the week
    S006: 'garbage',
    S007: now.toISOString(), // the current moment
    S010: iso(2025, 1, 9), // later than now: a clock set back
  };
  const touched = {
    S001: iso(2025, 1, 7), // opened again this week, but finished last week
    S002: iso(2025, 1, 5),
    V01: iso(2024, 12, 30),
    S003: iso(2025, 1, 9), // in the future
    S004: iso(2025, 1, 3, 23, 59),
    S008: iso(2025, 1, 4),
    S009: 'x',
    S011: 12345,
    S012: null,
  };

  test('lists in map order what was finished and what was opened but never finished, both ends in', () => {
    expect(weekReport(now, done, touched)).toEqual({
      from: at(2025, 1, 4),
      finished: ['V01', 'S005', 'S007'],
      inProgress: ['S002', 'S008'],
    });
  });

  test('a lesson with any finish at all is never in progress, even when that finish cannot be read', () => {
    const report = weekReport(now, { S002: 'broken' }, { S002: iso(2025, 1, 6) });
    expect(report).toMatchObject({ finished: [], inProgress: [] });
  });

  test('empty maps give empty lists', () => {
    expect(weekReport(now, {}, {})).toMatchObject({ finished: [], inProgress: [] });
  });
});

describe('Solar Hijri day and month', () => {
  test('the months in calendar order', () => {
    expect(JALALI_MONTHS).toHaveLength(12);
    expect([JALALI_MONTHS[0], JALALI_MONTHS[6], JALALI_MONTHS[11]]).toEqual(['فروردین', 'مهر', 'اسفند']);
  });

  test.each([
    [at(2024, 3, 20), '1 فروردین'],
    [at(2025, 3, 21), '1 فروردین'],
    [at(2024, 3, 19), '29 اسفند'],
    [at(2025, 3, 20), '30 اسفند'],
    [at(2025, 9, 23), '1 مهر'],
    [at(2024, 12, 31), '11 دی'],
    [at(2025, 1, 1), '12 دی'],
    [at(2025, 1, 4), '15 دی'],
    [at(2024, 9, 21), '31 شهریور'],
    [at(2024, 9, 22), '1 مهر'],
    [at(2025, 6, 21), '31 خرداد'],
    [at(2025, 6, 22), '1 تیر'],
    [at(2026, 3, 20), '29 اسفند'],
    [at(2026, 3, 21), '1 فروردین'],
  ])('%p is %p', (date, text) => {
    expect(jalaliDayMonth(date)).toBe(text);
  });

  // The hand-made conversion against the platform's own Persian calendar (node's ICU) for every
  // day of seven years: the leap years of both calendars, and every month's first and last day.
  test('agrees with the Persian calendar on every day from 2023 to 2029', () => {
    const persian = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', { day: 'numeric', month: 'long' });
    const wrong: string[] = [];
    for (
      let t = at(2023, 1, 1);
      t < at(2030, 1, 1);
      t = at(t.getFullYear(), t.getMonth() + 1, t.getDate() + 1)
    ) {
      if (jalaliDayMonth(t) !== persian.format(t)) wrong.push(`${t.toDateString()}: ${jalaliDayMonth(t)}`);
    }
    expect(wrong).toEqual([]);
  });

  test('uses the local calendar day, late at night as well as early in the morning', () => {
    expect(jalaliDayMonth(at(2025, 3, 20, 23, 59))).toBe('30 اسفند');
    expect(jalaliDayMonth(at(2025, 3, 21, 0, 0))).toBe('1 فروردین');
  });
});
