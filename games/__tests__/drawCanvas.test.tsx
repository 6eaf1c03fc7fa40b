/*
 * Drives the drawing screen through simulated fingers and button presses, then reads the result
 * from the rendered paths and from the play store. The route's lesson is set before rendering, and
 * a layout event then gives the canvas its size, since nothing is measured under jest; strokes
 * come after that. Saving moves the strokes into the store and records a finish, so the later
 * tests look there as well as at the screen. The stores outlive a single test and are reset before
 * the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { SHIPPED_BUNDLE, useContent } from '../../content/store';
import type { Lesson } from '../../content/types';
import { initialPlay, usePlay } from '../../rewards/play';
import Draw from '../DrawCanvas';
import { ANY_TASK_PROMPT } from '../draw';
import { fingers } from './fingers';
import { plain, renderSafe, WIDE } from './helpers';

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), remove: jest.fn() })),
}));
jest.mock('../../core/analytics', () => ({ track: jest.fn() }));
/**
 * The mock prefix lets the hoisted jest.mock factory refer to this object. It is read when the
 * screen renders, so a test changes the route by changing the property, not by replacing the
 * object.
 */
const mockParams: { lesson?: string } = {};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn() },
  Stack: { Screen: () => null },
}));
const { router } = jest.requireMock('expo-router') as { router: Record<string, jest.Mock> };

const text = (s: string) => screen.getByText(plain(s), { normalizer: plain });
const button = (label: string) => screen.getByLabelText(plain(label), { normalizer: plain });
const LESSON = {
  key: 'V01',
  kind: 'life',
  name: 'راستی',
  position: 8,
  today: ['آب بده'],
} as unknown as Lesson;

async function open(lesson?: string) {
  mockParams.lesson = lesson;
  renderSafe(<Draw />, WIDE);
  // Lets effects and promises started by the first render settle before the canvas gets its
  // layout.
  await act(async () => {});
  // A 500-point canvas gives scale 2, which is why the expected coordinates below are twice the
  // touched ones.
  fireEvent(screen.getByTestId('draw-canvas'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 500, height: 500 } },
  });
}

/** One finger stroke through the given points (canvas points); one point is a tap. */
async function stroke(...points: [number, number][]) {
  const finger = fingers('draw-pan');
  await act(async () => {
    finger.down(0, ...points[0]);
    for (const p of points.slice(1)) finger.move(0, ...p);
    finger.up(0);
  });
}

/**
 * Reads the paths in tree order, which is drawing order. The getAll query throws when there is no
 * path, so the empty canvas is checked with queryAll instead.
 */
const drawn = () =>
  screen
    .UNSAFE_getAllByType(Path)
    .map((p) => ({ d: p.props.d, color: p.props.stroke, width: p.props.strokeWidth }));
const saveButton = () => button('نگه داشتن');

beforeEach(() => {
  jest.clearAllMocks();
  usePlay.setState(initialPlay());
  // With V01 as the sole lesson in the bundle, a key such as NOPE is sure to match nothing.
  useContent.setState({ bundle: { ...SHIPPED_BUNDLE, lessons: [LESSON] } });
});

test('strokes in canvas units with the tool of the moment; eraser and undo', async () => {
  await open();
  expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });

  await stroke([250, 100], [260, 110]);
  expect(drawn()).toEqual([{ d: 'M500 200 L501 201 L520 220', color: '#E0584A', width: 12 }]);

  fireEvent.press(button('کلفت'));
  await stroke([10, 10]); // a tap leaves a dot
  fireEvent.press(button('پاک‌کن'));
  await stroke([0, 0], [5, 5]);
  expect(drawn().slice(1)).toEqual([
    { d: 'M20 20 L21 21', color: '#E0584A', width: 28 },
    { d: 'M0 0 L1 1 L10 10', color: '#FFFFFF', width: 42 },
  ]);

  // A colour turns the eraser off and keeps the width.
  fireEvent.press(screen.getAllByLabelText('رنگ')[5]);
  await stroke([1, 1]);
  expect(drawn()[3]).toMatchObject({ color: '#2F8FE0', width: 28 });

  // Four strokes less two leaves two. The next three presses are one more than there are strokes
  // left, so undo on an empty canvas must do nothing.
  fireEvent.press(button('برگردان'));
  fireEvent.press(button('برگردان'));
  expect(drawn()).toHaveLength(2);
  fireEvent.press(button('برگردان'));
  fireEvent.press(button('برگردان'));
  fireEvent.press(button('برگردان'));
  expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
});

test('a stroke follows the first finger: a second one draws nothing, and the stroke ends when the first lifts', async () => {
  await open();
  const hand = fingers('draw-pan');
  // With both fingers down the gesture reports the middle of the two, here (255, 250) after the
  // first move, which would show up as a jump to 510 500. The expected path holds just the first
  // finger's 110 × 2 = 220. The second finger's move after the first lifts must not extend it.
  await act(async () => {
    hand.down(0, 100, 100);
    hand.down(1, 400, 400);
    hand.move(0, 110, 100);
    hand.move(1, 300, 300);
    hand.up(0);
    hand.move(1, 200, 200);
    hand.up(1);
  });
  expect(drawn()).toEqual([{ d: 'M200 200 L201 201 L220 200', color: '#E0584A', width: 12 }]);
});

test.each([
  ['without a lesson', undefined, ANY_TASK_PROMPT, 'draw:draw', null],
  ['with a key that names no lesson', 'NOPE', ANY_TASK_PROMPT, 'draw:draw', null],
  ['from a lesson', 'V01', 'کار کوچک امروز را بکش: آب بده', 'draw:V01', 'V01'],
])('%s: the prompt, and where the drawing and its finish are kept', async (_, key, prompt, finish, kept) => {
  await open(key);
  text(prompt);
  await stroke([1, 1], [2, 2]);
  // Two quick presses before the screen changes keep one drawing.
  const save = saveButton();
  // Both presses sit in one outer act, so no re-render comes between them and the second one still
  // meets the handler of the unsaved drawing.
  await act(async () => {
    fireEvent.press(save);
    fireEvent.press(save);
  });
  text('نقاشی‌ات در آلبوم ماند!');
  const { drawings, games } = usePlay.getState();
  expect(drawings).toHaveLength(1);
  expect(drawings[0]).toMatchObject({ lesson: kept, strokes: [{ d: 'M2 2 L3 3 L4 4' }] });
  // Without a known lesson the game's own name fills the lesson half of the finish key, while the
  // drawing itself keeps null.
  expect(Object.keys(games)).toEqual([finish]);
});

test('a save that keeps nothing leaves the canvas as it is', async () => {
  await open();
  await stroke([1, 1]);
  const saveDrawing = usePlay.getState().saveDrawing;
  // Swaps the store's action for one that reports nothing kept. The finally block puts the real
  // one back even when an expectation fails, since later tests share this store.
  usePlay.setState({ saveDrawing: () => null });
  try {
    fireEvent.press(saveButton());
    expect(drawn()).toHaveLength(1);
    expect(screen.queryByTestId('game-end')).toBeNull();
  } finally {
    usePlay.setState({ saveDrawing });
  }
});

test('again empties the canvas and keeps the tool; the album is one press away', async () => {
  await open();
  fireEvent.press(button('کلفت'));
  await stroke([1, 1]);
  fireEvent.press(saveButton());
  fireEvent.press(text('دوباره'));
  expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  expect(button('کلفت').props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(button('آلبوم'));
  expect(router.push).toHaveBeenCalledWith('/album');
});
