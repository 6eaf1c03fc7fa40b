/*
 * Drives the parents' area from the entry question to the hub by rendering Parents and pressing
 * what it shows. The content, progress, play, profile and screen-time stores are real and are
 * refilled before each test, while the router, the analytics and the lock's state are mocked.
 * Because unlock is a mock too, the hub appears after a right answer through Parents' own state,
 * not through the lock. The hub tests start with the lock already open and compare the hints, the
 * list and the stores after each press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { track } from '../../core/analytics';
import { isUnlocked, unlock } from '../../core/ParentGate';
import { BUDDY_COLORS, useProfile } from '../../core/profile';
import { useProgress } from '../../content/progress';
import { useContent } from '../../content/store';
import { initialPlay, usePlay } from '../../rewards/play';
import { Parents } from '../Parents';
import { useScreenTime } from '../screenTime';
import { byText, lessonLike, life, packOf, queryText, show, surah, texts, toAscii } from './show';

// canGoBack returns true, so the gate does not offer its button back to the home screen.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), canGoBack: () => true } }));
jest.mock('../../core/analytics', () => ({ track: jest.fn() }));
// The challenge, the entry hook and the question component stay real, so the tests answer a real
// multiplication.
jest.mock('../../core/ParentGate', () => ({
  ...jest.requireActual('../../core/ParentGate'),
  isUnlocked: jest.fn(() => false),
  unlock: jest.fn(),
}));
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };
/**
 * This is the isUnlocked mock under a short name, so mockReturnValue(true) means that the area is
 * open, not locked.
 */
const locked = isUnlocked as jest.Mock;

/**
 * Finds the question by its multiplication sign; the result is empty when the hub is shown
 * instead.
 */
const question = () => texts().find((t) => t.includes('×')) ?? '';
function product(): number {
  // The question is shown in Persian digits, which toAscii turns into Western ones before the
  // pattern reads them: '۶ × ۸ = ؟' gives 6 and 8, so 48. Without a question the result is NaN.
  const [, a, b] = /(\d+) × (\d+)/.exec(toAscii(question())) ?? [];
  return Number(a) * Number(b);
}

/**
 * Together with the pack below, the statuses run '', 'A', 'B', which tells "first non-empty" apart
 * from both "first lesson" and "last status".
 */
const other = lessonLike(life, { key: 'V99', name: 'درس دیگر', goal: 'هدف دیگر', status: 'B' });
const pack = packOf(
  [lessonLike(surah, { status: '' }), lessonLike(life, { status: 'A' }), other],
  ['یادداشت یک', 'یادداشت دو'],
);

beforeEach(() => {
  jest.clearAllMocks();
  // Return values survive clearAllMocks, so the closed state is set again here. The hub's own
  // beforeEach runs after this one and opens the area.
  locked.mockReturnValue(false);
  useContent.setState({ bundle: pack });
  // The stores live as long as the module, so anything one test writes would reach the next
  // without these resets.
  useProgress.setState({ done: {}, step: {}, last: null, touched: {} });
  usePlay.setState(initialPlay());
  useScreenTime.setState({ limit: 0 });
  // The third colour is chosen so that a reset to the first one can be seen.
  useProfile.setState({ name: 'سارا', buddyColor: BUDDY_COLORS[2], asked: true });
});

describe('the entry question', () => {
  test('a wrong answer keeps the same question and empties the field; the right one opens the hub', () => {
    show(<Parents />);
    expect(byText('این بخش برای بزرگ‌ترهاست')).toBeTruthy();
    const asked = question();
    // Both factors lie between 6 and 9.
    expect(asked).toMatch(/^[۶-۹] × [۶-۹] = ؟$/);

    const field = screen.getByLabelText('پاسخ');
    // One more than the product, so it is wrong whichever question was drawn.
    fireEvent.changeText(field, String(product() + 1));
    fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
    expect(byText('درست نبود؛ دوباره امتحان کنید.')).toBeTruthy();
    expect(screen.getByLabelText('پاسخ').props.value).toBe('');
    // The question must not change after a mistake, and the product computed below is taken from
    // it again.
    expect(question()).toBe(asked);
    expect(unlock).not.toHaveBeenCalled();

    fireEvent.changeText(field, String(product()));
    // Typing alone removes the message, before anything is submitted.
    expect(queryText('درست نبود؛ دوباره امتحان کنید.')).toBeNull();
    // Submits from the keyboard this time, so the test covers both ways into the check.
    fireEvent(field, 'submitEditing');
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(byText('این اپ چطور کار می‌کند؟')).toBeTruthy();
    expect(track).toHaveBeenCalledWith('parents_open');
  });

  test('the button is disabled while the field is empty, and submitting an empty field is wrong', () => {
    show(<Parents />);
    expect(screen.getByRole('button', { name: 'ورود' })).toBeDisabled();
    // The keyboard's submit does not pass through the disabled button, so the check itself has to
    // turn an empty answer down.
    fireEvent(screen.getByLabelText('پاسخ'), 'submitEditing');
    expect(byText('درست نبود؛ دوباره امتحان کنید.')).toBeTruthy();
  });

  test('an area already open shows the hub at once; a new entry while locked draws a new question', () => {
    locked.mockReturnValue(true);
    const { unmount } = show(<Parents />);
    expect(screen.queryByLabelText('پاسخ')).toBeNull();
    // Parents reads the lock only when it mounts, so the changed value below needs a fresh render.
    unmount();

    locked.mockReturnValue(false);
    // Has to be set before the render, because the question is drawn during the first one. A
    // random value of 0 picks the lowest factor twice, which gives 6 × 6.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    show(<Parents />);
    expect(question()).toBe('۶ × ۶ = ؟');
    // clearAllMocks would leave the fixed value in place, so the spy is taken off here.
    random.mockRestore();
  });
});

describe('the hub', () => {
  beforeEach(() => locked.mockReturnValue(true));

  test('shows the notes, the first lesson status and the lesson list in pack order', () => {
    show(<Parents />);
    expect(texts()).toEqual(expect.arrayContaining(['یادداشت یک', 'یادداشت دو', 'وضعیت محتوا', 'A']));
    expect(texts()).not.toContain('B');
    // The title is the first text in each card, before the goal, so the first match inside each
    // test ID is enough to compare names and order.
    const titles = ['parent-lesson-' + surah.key, 'parent-lesson-' + life.key, 'parent-lesson-V99'].map(
      (id) => within(screen.getByTestId(id)).getAllByText(/./)[0].props.children,
    );
    expect(titles).toEqual([`سوره ${surah.name}`, life.name, 'درس دیگر']);
    // Rendering the hub reports one opening, however many stores it reads.
    expect(track).toHaveBeenCalledTimes(1);
  });

  test('without any lesson status there is no status card', () => {
    // The only lesson has an empty status, which counts as none.
    useContent.setState({ bundle: packOf([lessonLike(surah, { status: '' })]) });
    show(<Parents />);
    expect(queryText('وضعیت محتوا')).toBeNull();
  });

  test.each([
    [0, 0, 'تأیید «کار کوچک امروز» و دادن برچسب', 'پیش‌فرض بی‌محدودیت'],
    [3, 30, '۳ مأموریت منتظر تأیید شما', '۳۰ دقیقه در روز'],
  ])(
    'with %p missions pending and a limit of %p the hints read right',
    (n, limit, missionsHint, timeHint) => {
      // One time serves all the entries; the hint depends on their state alone.
      const at = new Date().toISOString();
      // One pending mission belongs to a lesson the pack does not hold; it is counted too.
      const keys = [surah.key, life.key, 'GONE'].slice(0, n);
      // The finished mission for V99 must not be counted: with n = 3 the hint says 3, not 4. With
      // n = 0 it is the only entry, and the default hint stays.
      usePlay.setState({
        missions: {
          ...Object.fromEntries(keys.map((k) => [k, { state: 'pending' as const, at }])),
          V99: { state: 'done', at },
        },
      });
      useScreenTime.setState({ limit });
      show(<Parents />);
      expect(byText(missionsHint)).toBeTruthy();
      expect(byText(timeHint)).toBeTruthy();
      expect(byText('پیش‌فرض خاموش')).toBeTruthy();
    },
  );

  test.each([
    ['این هفته', '/parents/week'],
    ['یادآور درس', '/parents/reminder'],
    ['مأموریت‌های کودک', '/parents/missions'],
    ['زمان روزانه', '/parents/time'],
  ])('the %p card opens %p', (title, href) => {
    show(<Parents />);
    // Makes each zero-width non-joiner optional, so the title matches whether or not the button's
    // accessible name keeps it.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(title.replace(/\u200c/g, '\u200c?')) }));
    expect(router.push).toHaveBeenCalledWith(href);
  });

  test('a finished lesson shows the check, the others a chevron; a card opens its guide', () => {
    useProgress.setState({ done: { [life.key]: new Date().toISOString() } });
    show(<Parents />);
    // Only the check mark has this label; the chevron has none, so the label tells the two apart.
    expect(within(screen.getByTestId(`parent-lesson-${life.key}`)).getByLabelText('تمام شده')).toBeTruthy();
    expect(within(screen.getByTestId(`parent-lesson-${surah.key}`)).queryByLabelText('تمام شده')).toBeNull();
    // Pressed on the unfinished lesson; the card's press action does not depend on whether the
    // lesson is done.
    fireEvent.press(screen.getByTestId(`parent-lesson-${surah.key}`));
    expect(router.push).toHaveBeenCalledWith(`/parents/${surah.key}`);
  });

  test('saving an empty name clears it and marks the child asked; clearing also resets the colour', () => {
    // The common setup has asked already true, so it is turned off here to show that saving sets
    // it.
    useProfile.setState({ asked: false });
    show(<Parents />);
    const field = screen.getByLabelText('نام کودک');
    expect(field.props.value).toBe('سارا');
    fireEvent.changeText(field, '');
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
    // Saving an empty name leaves the colour alone, unlike the clear button further down.
    expect(useProfile.getState()).toMatchObject({ name: '', asked: true, buddyColor: BUDDY_COLORS[2] });

    fireEvent.changeText(field, ' علی  ');
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
    // The store holds the trimmed name, while the next line shows that the field keeps the spaces
    // as typed.
    expect(useProfile.getState().name).toBe('علی');
    expect(screen.getByLabelText('نام کودک').props.value).toBe(' علی  ');

    // A string name has to match in full, so this does not find the reset button, whose title
    // begins with the same words.
    fireEvent.press(screen.getByRole('button', { name: 'پاک کردن' }));
    expect(useProfile.getState()).toMatchObject({ name: '', asked: true, buddyColor: BUDDY_COLORS[0] });
    expect(screen.getByLabelText('نام کودک').props.value).toBe('');
  });

  test('the reset asks first; "no" keeps everything, "yes" clears progress and play but not the rest', () => {
    const at = new Date().toISOString();
    // Fills both stores that the reset empties, and the limit below is set as something that must
    // survive it.
    useProgress.setState({ done: { [surah.key]: at }, touched: { [surah.key]: at }, last: surah.key });
    usePlay.setState({ missions: { [life.key]: { state: 'pending', at } }, spent: 2 });
    useScreenTime.setState({ limit: 30 });
    show(<Parents />);

    // Ends before the zero-width non-joiner in the title, so the pattern matches with or without
    // it.
    const resetTitle = /پاک کردن ستاره/;
    fireEvent.press(screen.getByRole('button', { name: resetTitle }));
    fireEvent.press(screen.getByRole('button', { name: 'نه' }));
    expect(useProgress.getState().done).toEqual({ [surah.key]: at });
    // The first button is back after "no", so the next round has to ask again before anything is
    // erased.
    expect(screen.getByRole('button', { name: resetTitle })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: resetTitle }));
    act(() => fireEvent.press(screen.getByRole('button', { name: 'بله، پاک کن' })));
    expect(useProgress.getState()).toMatchObject({ done: {}, touched: {}, last: null });
    expect(usePlay.getState()).toMatchObject({ missions: {}, spent: 0 });
    // The name and the limit belong to stores that the reset does not touch.
    expect(useProfile.getState().name).toBe('سارا');
    expect(useScreenTime.getState().limit).toBe(30);
    // The hub was not rendered anew, so this and the default hint below show that it follows the
    // stores through its subscriptions.
    expect(screen.queryAllByLabelText('تمام شده')).toHaveLength(0);
    expect(byText('تأیید «کار کوچک امروز» و دادن برچسب')).toBeTruthy();
  });
});
