/*
 * Covers the garden from its arithmetic to the finished screen. The first group checks sizes and
 * spots as plain functions; the others render the screen over the real stores, where finished
 * lessons give plants, confirmed missions give stickers and owned items give decorations. No
 * layout happens in a test, so show() sends the garden its width, and items appear after that.
 * Drags and touches go to the gesture handlers by test id, and results are read from the stored
 * spots or the drawn styles.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Rect } from 'react-native-svg';

import { useProfile } from '../../core/profile';
import { useSettings } from '../../core/settings';
import { useProgress } from '../../content/progress';
import { SHIPPED_BUNDLE, useContent } from '../../content/store';
import type { Lesson } from '../../content/types';
import { faDigits } from '../../ui/tokens';
import { DEFAULT_SPOTS, dropSpot, gardenHeight, thingBox, thingSize } from '../garden';
import GardenScreen, { Scenery } from '../GardenScreen';
import { initialPlay, usePlay } from '../play';

const mockRouter = { push: jest.fn(), dismissTo: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const plain = (s: unknown) => String(s).replace(/\u200c/g, '');
const bare = { normalizer: (t: string) => plain(t).trim() };
const text = (s: string) => screen.queryByText(plain(faDigits(s)), bare);
/**
 * Allows a non-joiner between any two letters. Nothing is escaped, so it suits names made of plain
 * words.
 */
const loose = (s: string) => new RegExp(`^${plain(s).split('').join('\u200c?')}$`);
const button = (name: string) => screen.getByRole('button', { name: loose(name) });
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const lessons = SHIPPED_BUNDLE.lessons;
const T = '2026-01-01T00:00:00.000Z';
/**
 * Gives each lesson a later date than the one before, so the order of the arguments is the order
 * of finishing. The date pattern holds for up to nine keys.
 */
const finished = (...keys: string[]) =>
  act(() =>
    useProgress.setState({
      done: Object.fromEntries(keys.map((k, i) => [k, `2026-01-0${i + 1}T00:00:00.000Z`])),
    }),
  );

function show(width = 360) {
  const view = render(<GardenScreen />, {
    wrapper: ({ children }) => <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>,
  });
  // Zero leaves the garden unmeasured, as it is in the first moment on a device.
  if (width > 0) {
    fireEvent(screen.getByTestId('garden-box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: gardenHeight(width) } },
    });
  }
  return view;
}
/**
 * Undefined means that the item has no spot of its own and stands on an automatic one.
 */
const spotOf = (id: string) => usePlay.getState().gardenPos[id];
/**
 * Styles may be nested arrays; flattened and merged left to right, the later entry wins, as it
 * does in React Native.
 */
const boxStyle = (id: string) => {
  const flat = [screen.getByTestId(`thing-${id}`).props.style].flat(9);
  return Object.assign({}, ...flat) as { left: number; top: number; width: number };
};
/** A drag by (dx, dy) from (100, 100) that activates after a 3 px step to the side, where its translation starts. */
const drag = (id: string, dx: number, dy: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId(`drag-${id}`), [
      { state: State.BEGAN, absoluteX: 100, absoluteY: 100, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, absoluteX: 103, absoluteY: 100, translationX: 0, translationY: 0 },
      { state: State.END, absoluteX: 100 + dx, absoluteY: 100 + dy, translationX: dx - 3, translationY: dy },
    ]),
  );
type PanHandlers = {
  handlers: { onBegin: (e: object) => void; onFinalize: (e: object, ok: boolean) => void };
};
/** A touch that lifts before it becomes a drag: the pan begins and is over without activating. */
const touch = (id: string) => {
  // The test helper returns the gesture under a type without its handlers, so the cast is what
  // lets them be called directly.
  const pan = getByGestureTestId(`drag-${id}`) as unknown as PanHandlers;
  act(() => pan.handlers.onBegin({}));
  // Returns the lifting of the finger as a function, so a test can look at the screen while the
  // item is still held. The false says that the pan ended without success.
  return () => act(() => pan.handlers.onFinalize({}, false));
};

beforeEach(() => {
  jest.clearAllMocks();
  useContent.setState({ bundle: SHIPPED_BUNDLE });
  useProfile.setState({ name: '' });
  useSettings.setState({ themeMode: 'light' });
  // A fresh play state clears missions, owned items, stored spots and the tray, which the earlier
  // test may have filled.
  usePlay.setState({ ...initialPlay() });
  act(() => useProgress.setState({ done: {} }));
});

describe('geometry', () => {
  // Height is 1.15 times the width: 320 gives 368. Items scale with the width from their size at
  // 360, so a plant of 72 becomes 72 × 320 / 360 = 64. A width of 0 is treated as 360, so nothing
  // collapses before measuring.
  test.each([
    [0, 360, 72, 78, 60],
    [320, 368, 64, (78 * 320) / 360, (60 * 320) / 360],
    [360, 414, 72, 78, 60],
  ])('at width %i the garden is %i high and items are %d / %d / %d', (w, h, plant, decor, sticker) => {
    expect(gardenHeight(w)).toBe(h);
    expect(thingSize('plant', w)).toBe(plant);
    expect(thingSize('decor', w)).toBeCloseTo(decor);
    expect(thingSize('sticker', w)).toBeCloseTo(sticker);
  });

  test('an item stands with its bottom centre on its spot, x counted from the right edge', () => {
    // Left is 320 - 89.6 - 32 = 198.4: the spot measured from the right edge, then half the item's
    // width. Top is 228.16 - 64 = 164.16, which puts the item's foot on the spot.
    const box = thingBox({ x: 0.28, y: 0.62 }, 320, 368, 64);
    expect(box.left).toBeCloseTo(320 - 0.28 * 320 - 32);
    expect(box.top).toBeCloseTo(0.62 * 368 - 64);
  });

  test('a drag to the right lowers x, a drag down raises y', () => {
    // 36 of 360 is a tenth, and x runs from the right, so 0.5 falls to 0.4. -41.4 of 414 is a
    // tenth upwards, so 0.66 falls to 0.56.
    const spot = dropSpot({ x: 0.5, y: 0.66 }, 36, -41.4, 360, 414);
    expect(spot.x).toBeCloseTo(0.4);
    expect(spot.y).toBeCloseTo(0.56);
  });
});

describe('normal mode', () => {
  test('an empty garden says hello and offers no arranging; before it is measured it is empty and 360 high', () => {
    // Without a width no scenery can be drawn, but the box already takes a height, so the page has
    // room for it.
    show(0);
    expect(screen.getByTestId('garden-box')).toHaveStyle({ height: 360 });
    expect(screen.queryByTestId('garden-sky')).toBeNull();
    expect(text('باغت آماده کاشتن است. هر درسی که تمام کنی، یک گیاه اینجا می‌روید.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: loose('چیدن باغ') })).toBeNull();
    expect(screen.queryByText(/منتظر توست/)).toBeNull();
    expect(text(`0 از ${lessons.length} درس`)).toBeTruthy();
  });

  test('with only a bought decoration the star is happy about prizes, the item at the first default spot', () => {
    // The hat is owned too, but it is worn by the star and must not stand in the garden or be
    // counted.
    usePlay.setState({ owned: ['d-bench', 'w-hat'] });
    show(320);
    expect(
      text(
        'جایزه‌هایت اینجاست! با «چیدن باغ» هر جا دوست داری بگذارشان. هر درسی که تمام کنی، یک گیاه هم می‌روید.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('ستاره همراه، شاد')).toBeTruthy();
    const size = thingSize('decor', 320);
    // With no spot stored, the item takes the first default one, computed here for the same 320 by
    // 368 garden.
    expect(boxStyle('decor:d-bench')).toMatchObject(thingBox(DEFAULT_SPOTS[0], 320, 368, size));
    expect(screen.getByTestId('garden-box')).toHaveProp('accessibilityLabel', 'باغ من، 1 جایزه');
    expect(screen.queryByTestId('thing-decor:w-hat')).toBeNull();
  });

  test('a flower per finished lesson of the pack, with the child name in the message', () => {
    useProfile.setState({ name: 'سارا' });
    // GONE is finished but has no lesson in the pack, so the message, the garden and the progress
    // line must all say 2.
    finished(lessons[0].key, lessons[1].key, 'GONE');
    show();
    expect(text('سارا، 2 گیاه در باغت روییده است. می‌توانی باغت را خودت بچینی!')).toBeTruthy();
    expect(screen.getByTestId(`thing-plant:${lessons[0].key}`)).toBeTruthy();
    expect(screen.queryByTestId('thing-plant:GONE')).toBeNull();
    expect(text(`2 از ${lessons.length} درس`)).toBeTruthy();
  });

  test('the buttons lead home and to the shop', () => {
    finished(lessons[0].key);
    show();
    fireEvent.press(button('رفتن به درس‌ها'));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/');
    fireEvent.press(button('تزیین باغ با ستاره‌ها'));
    expect(mockRouter.push).toHaveBeenCalledWith('/shop');
  });

  test('the dark theme draws a night sky', () => {
    render(<Scenery width={360} height={414} dark />);
    // The sky is drawn first, behind everything else, so it is the first rectangle in the tree.
    expect(screen.UNSAFE_getAllByType(Rect)[0].props.fill).toBe('#24345E');
  });
});

describe('arrange mode', () => {
  const S = lessons[0].key;

  test('a confirmed sticker waits in the tray; a tap puts it on the tray spot and selects it', () => {
    usePlay.setState({ missions: { [S]: { state: 'done', at: T } } });
    show();
    expect(text('1 جایزه در جعبه منتظر توست.')).toBeTruthy();
    fireEvent.press(button('چیدن باغ'));
    expect(screen.queryByText(/^هر جایزه را بکش/, bare)).toBeTruthy();
    // Nothing is selected yet, so there is nothing to send to the tray.
    expect(button('به جعبه')).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: `آوردن ${lessons[0].name} به باغ` }));
    // Bringing an item out stores a spot at once, so it does not depend on the automatic ones.
    expect(spotOf(`sticker:${S}`)).toEqual({ x: 0.5, y: 0.66 });
    expect(text('همه جایزه‌هایت در باغ است.')).toBeTruthy();
    // The dashed border marks the selected item; the tap selected it, so the tray button is
    // enabled as well.
    expect(screen.getByTestId(`thing-sticker:${S}`)).toHaveStyle({ borderStyle: 'dashed', borderWidth: 2 });
    expect(button('به جعبه')).not.toBeDisabled();
  });

  test('a mission still waiting for the grown-up gives no sticker', () => {
    const [waiting, confirmed] = lessons;
    usePlay.setState({
      missions: { [waiting.key]: { state: 'pending', at: T }, [confirmed.key]: { state: 'done', at: T } },
    });
    show();
    // Two missions but one prize: the pending one is left out of the count as well as out of the
    // tray.
    expect(text('1 جایزه در جعبه منتظر توست.')).toBeTruthy();
    fireEvent.press(button('چیدن باغ'));
    expect(screen.queryByRole('button', { name: `آوردن ${waiting.name} به باغ` })).toBeNull();
    expect(screen.getByRole('button', { name: `آوردن ${confirmed.name} به باغ` })).toBeTruthy();
  });

  test('a touch without moving selects; "to the tray" stores the item and is disabled again', () => {
    finished(S);
    show();
    fireEvent.press(button('چیدن باغ'));
    // Item ids join the kind and the key, so one lesson can have both a plant and a sticker
    // without a clash.
    const id = `plant:${S}`;
    touch(id)();
    // A plain touch must not store a spot, or the item would stop following the automatic places.
    expect(spotOf(id)).toBeUndefined();
    // The selected item is enlarged but not moved.
    expect(screen.getByTestId(`thing-${id}`)).toHaveStyle({
      transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1.12 }],
    });
    fireEvent.press(button('به جعبه'));
    // The tray is a list of ids in the store; once the item is there nothing is selected, and the
    // button goes off again.
    expect(usePlay.getState().gardenStored).toEqual([id]);
    expect(screen.queryByTestId(`thing-${id}`)).toBeNull();
    expect(button('به جعبه')).toBeDisabled();
  });

  // The plant starts at (0.28, 0.62). The first row moves it a tenth right and a tenth up, to
  // (0.18, 0.52). The others go far outside: 1000 to the left would give 0.28 + 2.78 = 3.06 and is
  // held at 0.89, and 1000 up is held at 0.34, so that no item is lost beyond the edge.
  test.each([
    ['right by a tenth', 36, -41.4, { x: 0.18, y: 0.52 }],
    ['up into the sky', 0, -1000, { x: 0.28, y: 0.34 }],
    ['past the left edge', -1000, 0, { x: 0.89, y: 0.62 }],
    ['past the right edge', 1000, 0, { x: 0.11, y: 0.62 }],
  ])('dragging %s stores the clamped spot', (_, dx, dy, spot) => {
    finished(S);
    show();
    fireEvent.press(button('چیدن باغ'));
    drag(`plant:${S}`, dx, dy);
    const stored = spotOf(`plant:${S}`) as { x: number; y: number };
    // Checked to within 0.005, which is fine enough to catch the 3 px step before activation:
    // without it, 33 / 360 would leave x at 0.188 and not 0.18. The whole way of the finger must
    // count.
    expect(stored.x).toBeCloseTo(spot.x);
    expect(stored.y).toBeCloseTo(spot.y);
    // The drag has ended, so the page must scroll again.
    expect(screen.getByTestId('garden-page')).toHaveProp('scrollEnabled', true);
  });

  test('the page does not scroll while an item is held', () => {
    finished(S);
    show();
    fireEvent.press(button('چیدن باغ'));
    const lift = touch(`plant:${S}`);
    // The lock starts with the touch, before the pan activates; otherwise the page could scroll
    // away under the finger.
    expect(screen.getByTestId('garden-page')).toHaveProp('scrollEnabled', false);
    lift();
    expect(screen.getByTestId('garden-page')).toHaveProp('scrollEnabled', true);
  });

  test('moving an item that had no stored spot moves the next automatic one a spot back', () => {
    finished(lessons[0].key, lessons[1].key);
    show();
    fireEvent.press(button('چیدن باغ'));
    // The first plant now has a stored spot and no longer uses up an automatic one, so the second
    // plant takes the first default spot.
    drag(`plant:${lessons[0].key}`, 10, 10);
    const size = thingSize('plant', 360);
    expect(boxStyle(`plant:${lessons[1].key}`)).toMatchObject(thingBox(DEFAULT_SPOTS[0], 360, 414, size));
  });

  test('"arrange anew" puts everything back at once; "done" leaves arrange mode', () => {
    finished(S);
    // The sticker is placed by hand and the plant is then dragged, so the reset has two kinds of
    // item to clear.
    usePlay.setState({
      missions: { [S]: { state: 'done', at: T } },
      gardenPos: { [`sticker:${S}`]: { x: 0.5, y: 0.5 } },
    });
    show();
    fireEvent.press(button('چیدن باغ'));
    drag(`plant:${S}`, 30, 30);
    fireEvent.press(button('چیدن از نو'));
    expect(usePlay.getState()).toMatchObject({ gardenPos: {}, gardenStored: [] });
    // A sticker without a spot belongs in the tray, so clearing the spots takes it out of the
    // garden, while a plant would return to an automatic place.
    expect(screen.queryByTestId(`thing-sticker:${S}`)).toBeNull();
    // The frame is still there: arranging anew does not leave the mode.
    expect(screen.getByTestId('garden-frame')).toHaveStyle({ borderStyle: 'dashed', borderWidth: 3 });
    fireEvent.press(button('تمام شد'));
    expect(screen.queryByTestId('garden-bar')).toBeNull();
    expect(screen.queryByTestId('garden-frame')).toBeNull();
    expect(text('1 جایزه در جعبه منتظر توست.')).toBeTruthy();
  });

  test('items do not answer to touch outside arrange mode', () => {
    finished(S);
    show();
    // Looking up a gesture that is not registered throws, so this shows that no drag is attached
    // outside arrange mode.
    expect(() => getByGestureTestId(`drag-plant:${S}`)).toThrow();
  });
});

test('a sticker or decoration without a picture never shows', () => {
  // The lesson is in the pack and its mission confirmed; the one thing it lacks is an entry in the
  // picture table.
  const extra = { ...lessons[0], key: 'Z01', position: 40 } as Lesson;
  useContent.setState({ bundle: { ...SHIPPED_BUNDLE, lessons: [...lessons, extra] } });
  usePlay.setState({ missions: { Z01: { state: 'done', at: T } } });
  show();
  // It must not be counted in the tray either, or the child would be told of a prize that cannot
  // be found.
  expect(screen.queryByText(/منتظر توست/)).toBeNull();
  expect(within(screen.getByTestId('garden-box')).queryByTestId('thing-sticker:Z01')).toBeNull();
});
