// The week's rules for the grown-ups' report: the week starts on Saturday at local midnight,
// and dates are shown as the Solar Hijri day and month.

export interface WeekReport {
  from: Date;
  finished: string[];
  inProgress: string[];
}

export const JALALI_MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/**
 * Local midnight of the Saturday on or before the date. Days are stepped as calendar days,
 * not as 24-hour blocks, so a clock change inside the week cannot move the start off midnight.
 */
export function weekStart(date: Date): Date {
  const back = (date.getDay() + 1) % 7;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - back);
}

/** A stored time in milliseconds, or undefined when it is missing or no readable date text. */
function timeOf(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : undefined;
}

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** Lessons finished, and opened but never finished, from the week's Saturday to now (both ends in). */
export function weekReport(
  now: Date,
  done: Record<string, unknown>,
  touched: Record<string, unknown>,
): WeekReport {
  const from = weekStart(now);
  const start = from.getTime();
  const end = now.getTime();
  const inWindow = (value: unknown) => {
    const t = timeOf(value);
    return t !== undefined && t >= start && t <= end;
  };
  return {
    from,
    finished: Object.keys(done).filter((k) => inWindow(done[k])),
    inProgress: Object.keys(touched).filter((k) => !own(done, k) && inWindow(touched[k])),
  };
}

const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

/** The Solar Hijri day and month name of the date's local calendar day, e.g. "1 فروردین". */
export function jalaliDayMonth(date: Date): string {
  const gy = date.getFullYear();
  const gm = date.getMonth() + 1;
  const gd = date.getDate();
  const gy2 = gm > 2 ? gy + 1 : gy;
  let d =
    355666 +
    365 * gy +
    Math.floor((gy2 + 3) / 4) -
    Math.floor((gy2 + 99) / 100) +
    Math.floor((gy2 + 399) / 400) +
    gd +
    DAYS_BEFORE_MONTH[gm - 1];
  d = (d % 12053) % 1461;
  if (d > 365) d = (d - 1) % 365;
  const [month, day] =
    d < 186 ? [1 + Math.floor(d / 31), 1 + (d % 31)] : [7 + Math.floor((d - 186) / 30), 1 + ((d - 186) % 30)];
  return `${day} ${JALALI_MONTHS[month - 1]}`;
}
