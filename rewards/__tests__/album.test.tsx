/*
 * Checks the album from its data to its screen. stickerBook is tested as a plain function first;
 * then the whole screen is rendered over the real content and play stores, with missions or
 * drawings put into the store before the render. The tests read tiles by test id, label and style,
 * and follow a drawing from its tile through the delete question. Persian text is compared without
 * zero-width non-joiners, and the digits in expected sentences are turned into Persian ones.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Image } from 'react-native';
import { Path, Rect } from 'react-native-svg';

import { SHIPPED_BUNDLE, useContent } from '../../content/store';
import type { Lesson } from '../../content/types';
import { faDigits, lessonColor, themes } from '../../ui/tokens';
import { stickerBook } from '../album';
import AlbumScreen, { DrawingView } from '../AlbumScreen';
import { initialPlay, usePlay, type Drawing } from '../play';
import { StickerCaptions } from '../stickerCaptions';

const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const plain = (s: unknown) => String(s).replace(/\u200c/g, '');
/**
 * The normalizer acts on the rendered text alone, so a string searched with it must have been
 * through plain as well.
 */
const bare = { normalizer: (t: string) => plain(t).trim() };
/** A name matcher for a label of plain words, with or without its non-joiners. */
const loose = (s: string) => new RegExp(`^${plain(s).split('').join('\u200c?')}$`);
/**
 * Takes a sentence with ordinary digits, as in '3 برچسب', and returns null when it is absent, so
 * it serves checks both ways.
 */
const text = (s: string) => screen.queryByText(plain(faDigits(s)), bare);
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const show = () =>
  render(<AlbumScreen />, {
    wrapper: ({ children }) => <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>,
  });

const shipped = SHIPPED_BUNDLE.lessons;
/**
 * Starts from a shipped lesson so that the fields a test does not care about are filled; key,
 * position and name are then replaced.
 */
const lesson = (key: string, position: number, name = `درس ${key}`) =>
  ({ ...shipped[0], key, position, name }) as Lesson;
const done = { state: 'done', at: '2026-01-01T00:00:00.000Z' } as const;
const pending = { state: 'pending', at: '2026-01-01T00:00:00.000Z' } as const;
/**
 * The list is given as one stroke with a path of its own, so a test can tell two drawings apart by
 * d.
 */
const drawing = (id: string, d = 'M120 340 L121 341'): Drawing => ({
  id,
  at: '2026-01-01T00:00:00.000Z',
  lesson: null,
  strokes: [{ d, color: '#E0584A', width: 12 }],
});

beforeEach(() => {
  jest.clearAllMocks();
  // One test swaps the lesson pack, so the shipped pack is put back before each.
  useContent.setState({ bundle: SHIPPED_BUNDLE });
  usePlay.setState({ ...initialPlay() });
});

test('stickers count only confirmed missions of lessons in the pack', () => {
  const lessons = [lesson('A1', 1), lesson('A2', 2), lesson('A3', 3)];
  // X99 is done but has no lesson in the pack, and A3 has a null entry. Neither may count, which
  // leaves one earned (A1) and one pending (A2).
  const book = stickerBook(lessons, { A1: done, A2: pending, X99: done, A3: null });
  expect(book.slots.map((s) => [s.lesson.key, s.earned])).toEqual([
    ['A1', true],
    ['A2', false],
    ['A3', false],
  ]);
  expect(book).toMatchObject({ earned: 1, pending: 1 });
});

test('with no missions every slot waits, no pending card, and the star explains', () => {
  show();
  // The labels of empty slots start with «جای برچسب», those of earned stickers with «برچسب»
  // itself. The ^ anchors keep the two apart, as the second word also occurs in the first label.
  expect(screen.getAllByLabelText(/^جای برچسب /)).toHaveLength(shipped.length);
  expect(screen.queryByLabelText(/^برچسب /)).toBeNull();
  expect(text('کار کوچک هر درس را انجام بده؛ وقتی بزرگ‌تر تأیید کرد، برچسبش اینجا می‌آید.')).toBeTruthy();
  expect(screen.queryByText(/منتظر تأیید/)).toBeNull();
  expect(screen.getByRole('tab', { name: loose('برچسب‌ها') })).toBeSelected();
});

test('confirmed missions show their stickers in the lessons colours; a pending one keeps its slot empty', () => {
  // The first three lessons will be confirmed and the fourth left pending.
  const [a, b, c, p] = shipped;
  usePlay.setState({
    missions: { [a.key]: done, [b.key]: done, [c.key]: done, [p.key]: pending, X99: done },
  });
  show();
  // Four missions are done in the store, but X99 belongs to no lesson, so the sentence says 3.
  expect(text('3 برچسب جمع کرده‌ای!')).toBeTruthy();
  expect(text('1 مأموریت منتظر تأیید بزرگ‌تر است (در بخش پدر و مادر).')).toBeTruthy();
  const tile = screen.getByTestId(`sticker-${b.key}`);
  expect(tile).toHaveProp('accessibilityLabel', `برچسب ${StickerCaptions[b.key]!.caption}`);
  // The colours are worked out from the lesson's position, not its key, with the same function the
  // design tokens offer.
  const { main, soft } = lessonColor(themes.light, b.position);
  expect(screen.getByTestId(`sticker-box-${b.key}`)).toHaveStyle({
    backgroundColor: soft,
    borderColor: main,
    borderWidth: 2,
    borderStyle: 'solid',
  });
  expect(within(tile).UNSAFE_getByType(Image)).toBeTruthy();
  // A pending mission looks like an untouched slot: dashed border, question mark and the "place
  // for" label. The separate sentence above is what tells the child it is waiting.
  expect(screen.getByTestId(`sticker-box-${p.key}`)).toHaveStyle({ borderStyle: 'dashed', borderWidth: 1 });
  expect(within(screen.getByTestId(`sticker-${p.key}`)).getByText('؟')).toBeTruthy();
  expect(screen.getByTestId(`sticker-${p.key}`)).toHaveProp('accessibilityLabel', `جای برچسب ${p.name}`);
  expect(screen.queryByTestId('sticker-X99')).toBeNull();
});

test('an earned sticker without a picture or caption shows a ribbon and is called by the lesson name', () => {
  // Z01 is in neither the picture table nor the caption table, so the label has to fall back to
  // the lesson's own name.
  useContent.setState({ bundle: { ...SHIPPED_BUNDLE, lessons: [lesson('Z01', 2, 'درس تازه')] } });
  usePlay.setState({ missions: { Z01: done } });
  show();
  const tile = screen.getByTestId('sticker-Z01');
  expect(tile).toHaveProp('accessibilityLabel', 'برچسب درس تازه');
  expect(within(tile).UNSAFE_queryByType(Image)).toBeNull();
});

test('without drawings the tab offers only a new drawing', () => {
  show();
  fireEvent.press(screen.getByRole('tab', { name: loose('نقاشی‌ها') }));
  expect(screen.getByRole('tab', { name: loose('نقاشی‌ها') })).toBeSelected();
  expect(text('هنوز نقاشی‌ای نکشیده‌ای.')).toBeTruthy();
  // A new drawing is made on its own route; the album itself just opens it.
  fireEvent.press(screen.getByRole('button', { name: 'نقاشی تازه' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/draw');
});

test('a drawing opens large; deleting asks first, "no" keeps it, "yes" removes it and returns', () => {
  // The two drawings have different paths, so the check after the tap proves which one was opened
  // and not merely that one was.
  usePlay.setState({ drawings: [drawing('2'), drawing('1', 'M1 1 L2 2')] });
  show();
  fireEvent.press(screen.getByRole('tab', { name: loose('نقاشی‌ها') }));
  const tiles = screen.getAllByRole('button', { name: 'نقاشی من' });
  expect(tiles).toHaveLength(2);
  fireEvent.press(tiles[1]);
  // A single path means that the large view has replaced the grid; with the tiles still there,
  // both drawings would be found.
  expect(screen.UNSAFE_getAllByType(Path).map((p) => p.props.d)).toEqual(['M1 1 L2 2']);

  fireEvent.press(screen.getByRole('button', { name: 'پاک کردن این نقاشی' }));
  // While the question is open the way back is hidden, leaving the child to answer yes or no.
  expect(screen.queryByRole('button', { name: 'بازگشت به آلبوم' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'نه' }));
  // "No" must leave the store untouched and bring the delete button back, which the next press
  // relies on.
  expect(usePlay.getState().drawings).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: 'پاک کردن این نقاشی' }));
  fireEvent.press(screen.getByRole('button', { name: 'بله، پاک کن' }));
  // Deletion goes by id: the opened drawing '1' is gone, and '2' stays though it comes first in
  // the list.
  expect(usePlay.getState().drawings.map((d) => d.id)).toEqual(['2']);
  expect(screen.getAllByRole('button', { name: 'نقاشی من' })).toHaveLength(1);
});

test('a drawing is drawn on white in a 1000-unit square with its strokes as given', () => {
  render(<DrawingView drawing={drawing('1')} size="small" />);
  const rect = screen.UNSAFE_getByType(Rect);
  // The square is in drawing units, so strokes keep their stored coordinates whatever size the
  // view is shown at.
  expect(rect.props).toMatchObject({ x: 0, y: 0, width: 1000, height: 1000, fill: '#FFFFFF' });
  expect(screen.UNSAFE_getByType(Path).props).toMatchObject({
    d: 'M120 340 L121 341',
    stroke: '#E0584A',
    strokeWidth: 12,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  });
});
