/*
 * Renders the missions and week screens against real stores and checks the text, test IDs and
 * store changes that follow. The play, progress and content stores are shared by the tests, so
 * each test starts from a reset, then seeds what it needs before calling show, and reads results
 * from the screen or back from the store. The parent gate and the router are replaced, which lets
 * a test lock the area or catch a navigation. The week tests also freeze the clock, because that
 * screen counts from the current day.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { isUnlocked } from '../../core/ParentGate';
import { useProgress } from '../../content/progress';
import { SHIPPED_BUNDLE, useContent } from '../../content/store';
import { initialPlay, usePlay } from '../../rewards/play';
import { Missions } from '../Missions';
import { Week } from '../Week';
import { byText, lessonLike, life, packOf, queryText, show, surah, texts } from './show';

// Jest hoists this call above the imports, so the factory fetches Text itself instead of using an
// outer variable. Redirect draws its target as text, which turns a redirect into something a test
// can find on the screen.
jest.mock('expo-router', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    Redirect: ({ href }: { href: string }) => <T>{`redirect ${href}`}</T>,
    router: { push: jest.fn() },
  };
});
jest.mock('../../core/ParentGate', () => ({
  ...jest.requireActual('../../core/ParentGate'),
  isUnlocked: jest.fn(() => true),
}));
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };

const AT = new Date(2025, 0, 8, 12).toISOString();
const noSticker = lessonLike(life, { key: 'V88', name: 'بی برچسب' });

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a false gate set by one test would survive
  // it; the next line opens the gate again.
  jest.clearAllMocks();
  (isUnlocked as jest.Mock).mockReturnValue(true);
  usePlay.setState(initialPlay());
  useProgress.setState({ done: {}, step: {}, last: null, touched: {} });
});

describe('the missions screen', () => {
  beforeEach(() => useContent.setState({ bundle: packOf([surah, life, noSticker]) }));

  test('leads back to the entry while the area is locked', () => {
    (isUnlocked as jest.Mock).mockReturnValue(false);
    show(<Missions />);
    expect(screen.getByText('redirect /parents')).toBeTruthy();
  });

  test('with nothing reported it says so in both sections', () => {
    show(<Missions />);
    expect(byText('مأموریتی منتظر نیست.')).toBeTruthy();
    expect(byText('هنوز برچسبی داده نشده است.')).toBeTruthy();
  });

  test('lists pending lessons of the pack with their task; keys outside the pack are left out', () => {
    // The keys are seeded as ZZZ, life, surah, the reverse of the pack for the two known ones. A
    // list built from the order of the missions object would therefore fail the check below.
    usePlay.setState({
      missions: {
        ZZZ: { state: 'pending', at: AT },
        [life.key]: { state: 'pending', at: AT },
        [surah.key]: { state: 'pending', at: AT },
      },
    });
    show(<Missions />);
    const cards = screen.getAllByTestId(/^mission-/).map((c) => c.props.testID);
    expect(cards).toEqual([`mission-${surah.key}`, `mission-${life.key}`]); // pack order
    const card = within(screen.getByTestId(`mission-${surah.key}`));
    expect(card.getByText(`سوره ${surah.name}`)).toBeTruthy();
    expect(card.getByText(surah.today[0])).toBeTruthy();
    expect(queryText('ZZZ')).toBeNull();
  });

  test('confirming moves the lesson to the stickers at once; sending back removes its entry', () => {
    usePlay.setState({
      missions: { [surah.key]: { state: 'pending', at: AT }, [life.key]: { state: 'pending', at: AT } },
    });
    show(<Missions />);
    // Two cards are pending and each has a button of this name, so the search has to stay inside
    // one card; on the whole screen getByRole would throw on the second match.
    fireEvent.press(
      within(screen.getByTestId(`mission-${surah.key}`)).getByRole('button', { name: 'تأیید' }),
    );
    expect((usePlay.getState().missions[surah.key] as { state: string }).state).toBe('done');
    expect(screen.queryByTestId(`mission-${surah.key}`)).toBeNull();
    const tile = within(screen.getByTestId(`sticker-${surah.key}`));
    expect(tile.getByText(surah.name)).toBeTruthy(); // the name without the surah prefix
    expect(tile.queryByTestId('sticker-missing')).toBeNull();

    fireEvent.press(
      within(screen.getByTestId(`mission-${life.key}`)).getByRole('button', { name: 'هنوز نه' }),
    );
    // Sending back deletes the entry rather than storing another state. With surah already done
    // and life gone, the pending section falls back to its empty line.
    expect(usePlay.getState().missions).not.toHaveProperty(life.key);
    expect(byText('مأموریتی منتظر نیست.')).toBeTruthy();
  });

  test('a confirmed lesson without a sticker shows the ribbon in its tile', () => {
    // Seeds the done state directly, so the tile is tested without going through the confirm
    // button.
    usePlay.setState({ missions: { V88: { state: 'done', at: AT } } });
    show(<Missions />);
    expect(within(screen.getByTestId('sticker-V88')).getByTestId('sticker-missing')).toBeTruthy();
  });
});

describe('the week screen', () => {
  const lessons = SHIPPED_BUNDLE.lessons.slice(0, 3);
  const [a, b, c] = lessons;

  beforeEach(() => {
    // Wednesday 8 January 2025 at noon, local time. The week began on Saturday 4 January, which is
    // 15 Dey, the date expected in the heading below.
    jest.useFakeTimers({ now: new Date(2025, 0, 8, 12) });
    useContent.setState({ bundle: packOf(lessons) });
  });
  // The fake clock would otherwise stay in force for whatever runs next.
  afterEach(() => jest.useRealTimers());

  // Icons draw as empty texts; only the words count here.
  const words = () => texts().filter((t) => /[\p{L}\p{N}]/u.test(t));
  // Gives the position of a heading among the drawn words, so the entries between two headings can
  // be cut out with slice. A heading that isn't drawn gives -1. Titles are passed without the
  // zero-width non-joiner, as the collected texts have none.
  const section = (title: string) => words().indexOf(title);

  test('leads back to the entry while the area is locked', () => {
    (isUnlocked as jest.Mock).mockReturnValue(false);
    show(<Week />);
    expect(screen.getByText('redirect /parents')).toBeTruthy();
  });

  test('an empty week shows its start in Solar Hijri, the empty cards and the first lesson to talk about', () => {
    show(<Week />);
    expect(byText('از شنبه ۱۵ دی تا امروز')).toBeTruthy();
    expect(byText('این هفته درسی تمام نشده است.')).toBeTruthy();
    expect(byText('درس نیمه‌کاره‌ای نیست.')).toBeTruthy();
    const all = words();
    expect(all[all.indexOf('برای گفتوگوی بعدی') + 1]).toBe(`سوره ${a.name}`);
    expect(byText('این گزارش فقط از داده روی همین گوشی ساخته می‌شود و جایی فرستاده نمی‌شود.')).toBeTruthy();
  });

  test('lists finished and half-done lessons; an unknown key shows as it is, without a goal', () => {
    // Lesson b is both touched and finished, c is only touched, and GONE is in no pack. All the
    // dates fall between Saturday 4 January and the frozen Wednesday.
    useProgress.setState({
      done: { [b.key]: new Date(2025, 0, 6).toISOString(), GONE: new Date(2025, 0, 7).toISOString() },
      touched: { [c.key]: new Date(2025, 0, 5).toISOString(), [b.key]: new Date(2025, 0, 5).toISOString() },
    });
    show(<Week />);
    const all = words();
    const finished = all.slice(section('تمام شد') + 1, section('نیمهکاره'));
    // The exact list proves that GONE has no goal line after it. The expected texts are brought to
    // the drawn form first: joiners removed and Latin digits turned into Persian ones, so a 12 in
    // a goal becomes ۱۲.
    expect(finished).toEqual(
      [b.kind === 'surah' ? `سوره ${b.name}` : b.name, `هدف: ${b.goal}`, 'GONE'].map((t) =>
        t.replace(/\u200c/g, '').replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]),
      ),
    );
    const half = all.slice(section('نیمهکاره') + 1, section('برای گفتوگوی بعدی'));
    // b was touched on the same day as c, yet c comes first here: being finished keeps b from
    // heading the half-done list.
    expect(half[0]).toBe((c.kind === 'surah' ? `سوره ${c.name}` : c.name).replace(/\u200c/g, ''));

    fireEvent.press(screen.getByText('GONE'));
    expect(router.push).toHaveBeenCalledWith('/parents/GONE');
  });

  test('with every lesson finished there is nothing left for the next conversation', () => {
    // A year before the frozen week, so the lessons count as finished for the next conversation
    // but not as finished this week; both checks below depend on that gap.
    const long = new Date(2024, 0, 1).toISOString();
    useProgress.setState({ done: Object.fromEntries(lessons.map((l) => [l.key, long])) });
    show(<Week />);
    expect(queryText('برای گفت‌وگوی بعدی')).toBeNull();
    expect(byText('این هفته درسی تمام نشده است.')).toBeTruthy();
  });
});
