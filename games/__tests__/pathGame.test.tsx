/*
 * Tests the branching story on its screen, from the route key to the play record. The pack in the
 * content store is replaced by small made-up lessons, so node texts and ending counts are known in
 * advance. Each test opens a lesson, presses choices by their labels and reads the current node
 * from the story text. Endings seen add up during one visit and start from nothing on the next,
 * while a good end is also written to the play record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SHIPPED_BUNDLE, useContent } from '../../content/store';
import type { Lesson, StoryPath } from '../../content/types';
import { initialPlay, usePlay } from '../../rewards/play';
import PathGame from '../PathGame';
import { plain, renderSafe, WIDE } from './helpers';

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), remove: jest.fn() })),
}));
jest.mock('../../core/analytics', () => ({ track: jest.fn() }));
const mockParams: { key?: string } = {};
const mockTitles: string[] = [];
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  Stack: {
    Screen: ({ options }: { options: { title: string } }) => {
      mockTitles.push(options.title);
      return null;
    },
  },
}));
const { router } = jest.requireMock('expo-router') as { router: Record<string, jest.Mock> };

/**
 * Both the wanted text and the rendered text go through plain before they are compared. This
 * helper throws when nothing matches, so a bare call to it is already a check; queryText returns
 * null and serves for texts that must be absent.
 */
const text = (s: string) => screen.getByText(plain(s), { normalizer: plain });
const queryText = (s: string) => screen.queryByText(plain(s), { normalizer: plain });

/**
 * Three nodes are endings: b, d and e. No choice leads to e, yet it counts in the total, which is
 * why the screen says "of 3" when only two can be reached.
 */
const story: StoryPath = {
  title: 'کتاب خیس',
  start: 'a',
  nodes: {
    a: {
      text: 'node a',
      choices: [
        { label: 'to b', next: 'b' },
        { label: 'to c', next: 'c' },
      ],
    },
    b: { text: 'node b', end: 'think' },
    c: {
      text: 'node c',
      choices: [
        { label: 'to d', next: 'd' },
        { label: 'to b', next: 'b' },
      ],
    },
    d: { text: 'node d', end: 'good' },
    e: { text: 'node e', end: 'think' },
  },
};
/**
 * path is unknown and the result is cast, so a test can pass a broken story that the types would
 * refuse.
 */
const life = (key: string, position: number, path: unknown) =>
  ({ key, kind: 'life', name: `درس`, position, stage: 'core', path }) as unknown as Lesson;
const SURAH = { key: 'S1', kind: 'surah', name: 'حمد', position: 1, stage: 'core' } as unknown as Lesson;

async function open(key: string) {
  mockParams.key = key;
  const view = renderSafe(<PathGame />, WIDE);
  // An empty async act lets promises started by the first render settle before a test reads the
  // screen.
  await act(async () => {});
  return view;
}
const node = () => screen.getByTestId('story-text').props.children as string;
/**
 * The picture belongs to the start node, so it also shows whether the walk is at its beginning.
 */
const cover = () => screen.queryByLabelText('تصویر داستان');
const endings = (seen: string, all: string) => text(`پایان‌هایی که دیدی: ${seen} از ${all}`);

beforeEach(() => {
  jest.clearAllMocks();
  mockTitles.length = 0;
  usePlay.setState(initialPlay());
  // V02 keeps only node a, whose choices point to b and c, which are missing. It has a path but
  // cannot be walked.
  useContent.setState({
    bundle: {
      ...SHIPPED_BUNDLE,
      lessons: [SURAH, life('V01', 2, story), life('V02', 3, { ...story, nodes: { a: story.nodes.a } })],
    },
  });
});

test.each([
  ['a surah lesson', 'S1'],
  ['a story whose choices lead nowhere', 'V02'],
  ['a missing lesson', 'V99'],
])('%s shows the guard and keeps the route title', async (_, key) => {
  await open(key);
  text('این درس داستان چندراهی ندارد.');
  text('بازگشت');
  // With the guard no title is set from the screen, so the mocked Stack.Screen was never rendered.
  expect(mockTitles).toEqual([]);
});

test('a walk: a think end, back, a good end; endings are counted once and kept on restart', async () => {
  await open('V01');
  expect(mockTitles).toContain('کتاب خیس');
  expect(node()).toBe('node a');
  expect(cover()).toBeTruthy();
  // At the start there is nothing to step back to, so the button is not there.
  expect(queryText('یک قدم برگرد')).toBeNull();

  fireEvent.press(screen.getByLabelText('to b'));
  expect(node()).toBe('node b');
  text('بیا یک راه دیگر را امتحان کنیم.');
  endings('۱', '۳');
  fireEvent.press(text('یک قدم برگرد'));
  expect(node()).toBe('node a');
  expect(cover()).toBeTruthy();

  fireEvent.press(screen.getByLabelText('to c'));
  expect(cover()).toBeNull();
  // This time b is reached through c and not straight from a. Endings are counted by node, so the
  // way taken makes no difference.
  fireEvent.press(screen.getByLabelText('to b'));
  endings('۱', '۳'); // the same end again counts once
  fireEvent.press(text('یک قدم برگرد'));
  fireEvent.press(screen.getByLabelText('to d'));
  expect(node()).toBe('node d');
  endings('۲', '۳');
  text('چه پایان خوبی!');
  // The finish is stored under the kind and the lesson key.
  expect(usePlay.getState().games['path:V01']).toBeDefined();
  expect(queryText('بازی بعد')).toBeNull(); // no later lesson has a story

  fireEvent.press(text('دوباره'));
  expect(node()).toBe('node a');
  expect(cover()).toBeTruthy();
  fireEvent.press(screen.getByLabelText('to b'));
  fireEvent.press(text('از اول داستان'));
  expect(node()).toBe('node a');
  // Ending b was seen before both restarts, so the count stays at 2 of 3: going back to the start
  // clears the trail but not the endings.
  fireEvent.press(screen.getByLabelText('to b'));
  endings('۲', '۳');
});

test('reopening starts the count from nothing; the next story lesson is offered', async () => {
  useContent.setState({
    bundle: { ...SHIPPED_BUNDLE, lessons: [life('V01', 2, story), life('V03', 3, story)] },
  });
  const first = await open('V01');
  fireEvent.press(screen.getByLabelText('to c'));
  fireEvent.press(screen.getByLabelText('to d'));
  fireEvent.press(text('بازی بعد'));
  expect(router.replace).toHaveBeenCalledWith('/path/V03');
  // The first screen has to go before the second opens. Its count goes with it, which is why the
  // next visit shows 1 although d was reached before.
  first.unmount();

  await open('V01');
  fireEvent.press(screen.getByLabelText('to b'));
  endings('۱', '۳');
});

test('a story that changed under the open screen shows its start', async () => {
  await open('V01');
  fireEvent.press(screen.getByLabelText('to c'));
  // Node c is taken out while the walk stands on it, and a gets choices that avoid it, so the
  // story can still be played. The trail now ends in an id that no longer exists, and the screen
  // shows the start node in its place.
  const { c: _gone, ...rest } = story.nodes;
  const changed = {
    ...story,
    nodes: {
      ...rest,
      a: {
        text: 'node a',
        choices: [
          { label: 'to b', next: 'b' },
          { label: 'to d', next: 'd' },
        ],
      },
    },
  };
  act(() => useContent.setState({ bundle: { ...SHIPPED_BUNDLE, lessons: [life('V01', 2, changed)] } }));
  expect(node()).toBe('node a');
});
