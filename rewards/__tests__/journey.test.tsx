/*
 * Checks the journey story and its screen: which chapters the earned stars open, which of them are
 * marked as fresh, and what a tap does. The rules are first tested as plain functions, then
 * through the rendered screen with the real progress and play stores. Tests put stars in by
 * writing finished games to the play store, render, and look for Persian text on the screen. The
 * stores live as long as the module, so they are set back before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useProgress } from '../../content/progress';
import { faDigits } from '../../ui/tokens';
import { CHAPTERS, chapterState, JourneyStory, openNext } from '../journey';
import JourneyScreen from '../JourneyScreen';
import { initialPlay, usePlay } from '../play';

const mockRouter = { push: jest.fn() };
// Jest hoists this call above the imports, and its factory may refer to outer variables only if
// their names start with "mock". The router is read when useRouter is called, by which time the
// constant has been assigned.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const plain = (s: unknown) => String(s).replace(/\u200c/g, '');
/**
 * Given as initial metrics so the provider can render its children at once; in a test no native
 * layout event arrives to supply them.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** n earned stars, all from finished games. */
function earn(n: number, spent = 0) {
  const games: Record<string, string> = {};
  for (let i = 0; i < n; i += 1) games[`quiz:L${i}`] = '2026-01-01T00:00:00.000Z';
  usePlay.setState({ games, spent });
}

const show = () =>
  render(<JourneyScreen />, {
    wrapper: ({ children }) => <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>,
  });
/** A shown text, compared without non-joiners and with Persian digits. */
const bare = { normalizer: (t: string) => plain(t).trim() };
/**
 * Returns null when nothing matches, so it serves for both presence and absence. It throws on
 * several matches, so a line shown more than once needs getAllByText.
 */
const text = (s: string) => screen.queryByText(plain(faDigits(s)), bare);
const row = (id: number) => screen.getByTestId(`chapter-${id}`);

beforeEach(() => {
  jest.clearAllMocks();
  useProgress.setState({ done: {} });
  // setState merges, so this puts back the data fields and leaves the store's actions in place.
  usePlay.setState({ ...initialPlay() });
});

describe('the story', () => {
  test('eight chapters in id order with their thresholds and pictures', () => {
    expect(JourneyStory.chapters).toBe(CHAPTERS);
    expect(CHAPTERS.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(CHAPTERS.map((c) => c.need)).toEqual([0, 2, 5, 9, 14, 19, 25, 32]);
    expect(CHAPTERS.map((c) => c.image)).toEqual(CHAPTERS.map((c) => `j-${c.id}`));
    expect(CHAPTERS.map((c) => Object.keys(c))).toEqual(
      CHAPTERS.map(() => ['id', 'need', 'title', 'text', 'image']),
    );
  });

  test.each(CHAPTERS.map((c) => [c.id, c]))('chapter %i: short title, a few short sentences', (_, c) => {
    const words = c.title.split(' ');
    expect(words.length).toBeGreaterThanOrEqual(2);
    expect(words.length).toBeLessThanOrEqual(3);
    // Non-joiners are removed first so that invisible characters do not count towards the length.
    const length = plain(c.text).length;
    expect(length).toBeGreaterThanOrEqual(135);
    expect(length).toBeLessThanOrEqual(170);
    // match gives null when there is no end mark at all; the empty list turns that into a count of
    // 0, which fails the check below with a readable number.
    const ends = c.text.match(/[.!؟]/g) ?? [];
    expect(ends.length).toBeGreaterThanOrEqual(3);
    expect(ends.length).toBeLessThanOrEqual(5);
    // Persian letters only: no Arabic yeh or kaf, no Latin
    expect(c.text + c.title).not.toMatch(/[يكA-Za-z]/);
    expect(c.text.split('«').length).toBe(c.text.split('»').length);
  });

  test('some chapters carry a line of speech', () => {
    expect(CHAPTERS.filter((c) => c.text.includes('«')).length).toBeGreaterThan(0);
  });
});

// Too few stars means locked, and reaching the threshold exactly is enough. An open chapter is
// fresh while its id is above the highest one seen: chapter 2 with 2 stars is fresh at seen 1 and
// open at seen 2.
describe('chapter state', () => {
  test.each([
    [{ id: 1, need: 0 }, 0, 1, 'open'],
    [{ id: 2, need: 2 }, 1, 1, 'locked'],
    [{ id: 2, need: 2 }, 2, 1, 'fresh'],
    [{ id: 2, need: 2 }, 2, 2, 'open'],
    [{ id: 3, need: 5 }, 40, 4, 'open'],
    [{ id: 5, need: 14 }, 14, 1, 'fresh'],
  ])('%o with %i stars and seen %i is %s', (c, earned, seen, state) => {
    expect(chapterState(c, earned, seen)).toBe(state);
  });

  test('the next chapter counts only once it is open', () => {
    expect(openNext(2, 5)?.id).toBe(3);
    expect(openNext(3, 7)).toBeNull();
    expect(openNext(8, 100)).toBeNull();
  });
});

describe('the list', () => {
  // The distance is the next threshold minus the earned stars: with 14, chapter 6 needs 19, which
  // leaves 5. CHAPTERS is indexed from 0, so chapter 6 is CHAPTERS[5].
  test.each([
    [0, `2 ستاره دیگر تا فصل «${CHAPTERS[1].title}»`],
    [14, `5 ستاره دیگر تا فصل «${CHAPTERS[5].title}»`],
    [32, 'همه فصل‌ها را باز کردی!'],
  ])('with %i stars the header says how far the next chapter is', (n, line) => {
    earn(n);
    show();
    expect(text(line)).toBeTruthy();
  });

  test('with no stars only chapter 1 is open, and it is not fresh', () => {
    show();
    expect(row(1)).not.toBeDisabled();
    expect(row(1)).toHaveProp('accessibilityLabel', `فصل ۱: ${CHAPTERS[0].title}`);
    expect(text('بزن و دوباره بخوان')).toBeTruthy();
    // A locked row hides its title behind a question mark and gives the needed stars instead, both
    // on screen and in the label read aloud.
    for (const c of CHAPTERS.slice(1)) {
      expect(row(c.id)).toBeDisabled();
      expect(row(c.id)).toHaveProp(
        'accessibilityLabel',
        faDigits(`فصل ${c.id}، بسته، با ${c.need} ستاره باز می‌شود`),
      );
      expect(text(`فصل ${c.id}: ؟`)).toBeTruthy();
      expect(text(`با ${c.need} ستاره باز می‌شود`)).toBeTruthy();
    }
    expect(text('فصل تازه! بزن و بخوان')).toBeNull();
  });

  test('spent stars close no chapter; the shop button shows the money left and opens the shop', () => {
    // Earning 14 and spending 14 leaves no money, yet chapters 1 to 5 stay open because thresholds
    // are held against earned stars. Chapter 6 needs 19.
    earn(14, 14);
    show();
    expect(text('ستاره‌هایت: 14')).toBeTruthy();
    for (const id of [1, 2, 3, 4, 5]) expect(row(id)).not.toBeDisabled();
    expect(row(6)).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'فروشگاه (۰)' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/shop');
  });

  test('a locked row does nothing when tapped', () => {
    earn(3);
    show();
    fireEvent.press(row(4));
    expect(usePlay.getState().seenChapter).toBe(1);
    // The row is still there, so the list has not given way to the reading view.
    expect(row(4)).toBeTruthy();
  });
});

describe('reading', () => {
  test('opening chapter 4 takes the fresh mark from every chapter before it', () => {
    earn(9);
    const view = show();
    // Nine stars open chapters 2, 3 and 4 beyond the one already seen, hence three fresh marks.
    // Opening chapter 4 raises the single seen number to 4, which clears the marks of 2 and 3
    // although they were not read.
    expect(screen.getAllByText(plain('فصل تازه! بزن و بخوان'), bare)).toHaveLength(3);
    fireEvent.press(row(4));
    expect(usePlay.getState().seenChapter).toBe(4);
    expect(text(CHAPTERS[3].text)).toBeTruthy();
    expect(screen.getByLabelText(CHAPTERS[3].title)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت به نقشه سفر' }));
    expect(text('فصل تازه! بزن و بخوان')).toBeNull();
    view.unmount();
  });

  test('"next chapter" opens the following chapter only while it is open', () => {
    // Seven stars reach chapter 3 (needs 5) but not chapter 4. Moving on with the button raises
    // the seen number just as a tap in the list does.
    earn(7);
    show();
    fireEvent.press(row(2));
    fireEvent.press(screen.getByRole('button', { name: 'فصل بعد' }));
    expect(text(`فصل 3: ${CHAPTERS[2].title}`)).toBeTruthy();
    expect(usePlay.getState().seenChapter).toBe(3);
    // chapter 4 wants 9 stars
    expect(screen.queryByRole('button', { name: 'فصل بعد' })).toBeNull();
  });

  test('the last chapter has no next one', () => {
    earn(40);
    show();
    fireEvent.press(row(8));
    expect(text(`فصل 8: ${CHAPTERS[7].title}`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'فصل بعد' })).toBeNull();
  });

  test('leaving and coming back shows the list again', () => {
    const first = show();
    fireEvent.press(row(1));
    expect(text(CHAPTERS[0].text)).toBeTruthy();
    // The opened chapter does not survive unmounting, so a new mount begins with the list.
    first.unmount();
    show();
    expect(row(1)).toBeTruthy();
  });
});
