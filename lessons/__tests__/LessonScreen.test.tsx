/*
 * Drives the lesson screen through its real progress and content stores, with audio, analytics and
 * routing replaced by mocks. Three lessons copied from the shipped bundle, under keys of their
 * own, form a short course. The route key chooses the lesson, stored progress chooses the opening
 * step, and buttons or swipes move on from there. Moving also stops the verse and narration
 * players, whose `stop` functions are swapped for mocks before each test. The later groups change
 * the key or the bundle while the screen is open, which must never count as finishing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fingers } from '../../games/__tests__/fingers';

import { track } from '../../core/analytics';
import { lessonSteps } from '../../content/catalogue';
import { useProgress } from '../../content/progress';
import { SHIPPED_BUNDLE, useContent } from '../../content/store';
import type { Lesson, LessonStep } from '../../content/types';
import LessonScreen, { keptStep, nextLesson, startStep } from '../LessonScreen';
import { useNarration } from '../narration';
import { usePlayer } from '../player';

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    replace: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  })),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../core/analytics', () => ({ track: jest.fn() }));
/**
 * The `mock` prefix lets the hoisted factory below refer to this variable. The object is read on
 * each render, so changing `key` and rerendering acts like navigating to another lesson.
 */
const mockParams: { key?: string | string[] } = {};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), dismissTo: jest.fn() },
  Stack: { Screen: () => null },
}));
const { router } = jest.requireMock('expo-router') as { router: Record<string, jest.Mock> };

const ZWNJ = /\u200c/g;
const plain = (s: unknown) => String(s).replace(ZWNJ, '');

const shipped = SHIPPED_BUNDLE.lessons;
/**
 * The copies keep real content but take keys outside the shipped set and positions 1 to 3, so the
 * order between them is known. This one must have a bismillah.
 */
const SURAH = {
  ...shipped.find((l) => l.kind === 'surah' && l.bismillah)!,
  key: 'S900',
  position: 1,
} as Lesson;
const LIFE = { ...shipped.find((l) => l.kind === 'life')!, key: 'V900', position: 2 } as Lesson;
const LAST = { ...shipped.find((l) => l.kind === 'surah')!, key: 'S901', position: 3 } as Lesson;

let verseStop: jest.Mock;
let narrationStop: jest.Mock;

function setLessons(lessons: Lesson[]) {
  useContent.setState({ bundle: { ...SHIPPED_BUNDLE, lessons } });
}

/**
 * The key is set before rendering because the screen reads it on its first render. The empty async
 * `act` lets effects and promises settle before anything is checked.
 */
async function open(key: string | string[]) {
  mockParams.key = key;
  const view = render(<LessonScreen />);
  await act(async () => {});
  return view;
}

const titleText = () => plain(screen.getByTestId('step-title').props.children);
/**
 * Returns the first step whose container is on screen, or undefined when none is, as on the
 * missing-lesson view.
 */
const shownStep = () => {
  const ids = ['intro', 'quran', 'words', 'story', 'activity', 'today', 'retell', 'done'];
  return ids.find((id) => screen.queryByTestId(`step-${id}`));
};
async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
}
/**
 * A finger's swipe of dx from x 200 in five even moves over `ms`, then `hold` ms still before it
 * lifts; `success` false is a pan the browser took away before the lift.
 */
async function drag(dx: number, { ms = 250, hold = 0, success = true } = {}) {
  let clock = 1000;
  // Time is advanced by hand, so a swipe's speed is exact and does not depend on how fast the test
  // machine runs.
  const now = jest.spyOn(performance, 'now').mockImplementation(() => clock);
  const finger = fingers('lesson-swipe');
  await act(async () => {
    finger.down(0, 200, 300);
    for (let i = 1; i <= 5; i++) {
      clock += ms / 5;
      finger.move(0, 200 + (dx * i) / 5, 300);
    }
    clock += hold;
    finger.up(0, success);
  });
  now.mockRestore();
}

// `clearAllMocks` forgets calls but keeps the implementations given in the factories. The stores
// are module-wide, so progress and lessons are put back here or one test's steps would leak into
// the next.
beforeEach(() => {
  jest.clearAllMocks();
  setLessons([SURAH, LIFE, LAST]);
  useProgress.setState({ done: {}, step: {}, last: null, touched: {} });
  verseStop = jest.fn();
  narrationStop = jest.fn();
  usePlayer.setState({ stop: verseStop });
  useNarration.setState({ stop: narrationStop });
});

describe('rules', () => {
  // Only whole numbers from 1 up to the step before the finish are kept. With 8 steps the finish
  // is index 7, so a completed lesson reopens at 0 instead of on its finish. Missing, fractional,
  // text and out-of-range values also give 0.
  test.each([
    [3, 8, 3],
    [6, 8, 6],
    [7, 8, 0],
    [0, 8, 0],
    [undefined, 8, 0],
    [9, 8, 0],
    ['3', 8, 0],
    [2.5, 8, 0],
  ])('stored step %p of %p steps opens on %p', (stored, count, expected) => {
    expect(startStep(stored, count)).toBe(expected);
  });

  const FULL: LessonStep[] = ['intro', 'quran', 'words', 'story', 'activity', 'today', 'retell', 'done'];
  const NO_ACTIVITY = FULL.filter((s) => s !== 'activity');
  // The shown step is followed by its kind, not its index. Retell is 6 in the full list and 5
  // without the activity, where index 6 is already the finish. A kind that has disappeared gives
  // 0.
  test.each([
    ['an earlier step gone: the shown kind, not the finish its index now names', FULL, NO_ACTIVITY, 6, 5],
    ['the shown kind gone', FULL, NO_ACTIVITY, 4, 0],
    ['a step added before it', NO_ACTIVITY, FULL, 5, 6],
    ['the finish stays the finish', FULL, NO_ACTIVITY, 7, 6],
    ['unchanged steps', FULL, [...FULL], 3, 3],
  ])('after a refresh, %s', (_, before, after, shown, expected) => {
    expect(keptStep(before, after, shown)).toBe(expected);
  });

  // No wrap-around: the lesson with the highest position has no next one.
  test('the next lesson is the one a position higher, of either kind', () => {
    expect(nextLesson([SURAH, LIFE, LAST], SURAH)?.key).toBe('V900');
    expect(nextLesson([SURAH, LIFE, LAST], LAST)).toBeUndefined();
  });
});

describe('walking a lesson', () => {
  test('opening records the opening, counts it and shows the introduction', async () => {
    await open('S900');
    expect(useProgress.getState().last).toBe('S900');
    // Analytics receives the key in lower case, while progress keeps it as written.
    expect(track).toHaveBeenCalledWith('item_open', 's900');
    expect(shownStep()).toBe('intro');
    expect(screen.queryByLabelText('قبلی')).toBeNull();
    expect(narrationStop).toHaveBeenCalled();
    expect(verseStop).toHaveBeenCalled();
  });

  test('buttons walk every step to the finish, which is recorded and counted once', async () => {
    const steps = lessonSteps(SURAH);
    await open('S900');
    // Stops short of the last index because the step before the finish has its own button label,
    // so there is no plain next button to press there.
    for (let i = 1; i < steps.length - 1; i++) {
      await press('بعدی');
      expect(shownStep()).toBe(steps[i]);
      expect(useProgress.getState().step.S900).toBe(i);
      expect(screen.getByLabelText('قبلی')).toBeTruthy();
    }
    expect(screen.queryByLabelText('بعدی')).toBeNull();
    await press('تمام شد!');
    expect(shownStep()).toBe('done');
    expect(screen.queryByTestId('step-header')).toBeNull();
    expect(screen.queryByTestId('step-footer')).toBeNull();
    expect(useProgress.getState().done.S900).toBeDefined();
    expect(screen.getByTestId('finish-star')).toBeTruthy();
    expect(track).toHaveBeenCalledWith('reading_complete', 's900');

    screen.unmount();
    // Clearing the recorded calls makes the last assertion cover the second reading only. The
    // progress store is not reset, so the lesson still counts as done and completion must not be
    // reported again.
    jest.clearAllMocks();
    await open('S900');
    expect(shownStep()).toBe('intro');
    for (let i = 1; i < steps.length; i++) await press(i === steps.length - 1 ? 'تمام شد!' : 'بعدی');
    expect(screen.getByTestId('finish-again')).toBeTruthy();
    expect(track).not.toHaveBeenCalledWith('reading_complete', expect.anything());
  });

  test('back goes one step back', async () => {
    useProgress.setState({ step: { S900: 3 } });
    await open('S900');
    expect(shownStep()).toBe(lessonSteps(SURAH)[3]);
    await press('قبلی');
    expect(shownStep()).toBe(lessonSteps(SURAH)[2]);
  });

  // The app reads right to left, so a swipe to the right goes forward and one to the left goes
  // back. A 70 px drag is enough at ordinary speed; 30 px turns the step only when quick.
  test('swipes move between steps but not before the intro, and not on the finish', async () => {
    await open('S900');
    await drag(-70);
    expect(shownStep()).toBe('intro');
    await drag(70);
    expect(shownStep()).toBe('quran');
    // a flick: 30 px in 50 ms is 600 px/s at the lift
    await drag(30, { ms: 50 });
    expect(shownStep()).toBe('words');
    // The same 30 px over 75 ms is 400 px/s, too slow to count as a flick.
    await drag(30, { ms: 75 });
    expect(shownStep()).toBe('words');
    // the speed is the one at the lift: a flick that then rests is no flick
    await drag(30, { ms: 50, hold: 150 });
    expect(shownStep()).toBe('words');
    // a pan taken away before the lift turns nothing, however far or fast it went
    await drag(90, { success: false });
    await drag(30, { ms: 30, success: false });
    expect(shownStep()).toBe('words');
    await drag(-70);
    expect(shownStep()).toBe('quran');

    screen.unmount();
    const steps = lessonSteps(SURAH);
    // Two less than the number of steps is the last index that stored progress can open on, one
    // press away from the finish.
    useProgress.setState({ step: { S900: steps.length - 2 } });
    await open('S900');
    await press('تمام شد!');
    await drag(-70);
    expect(shownStep()).toBe('done');
    await drag(70);
    expect(shownStep()).toBe('done');
  });

  test('the verse stops on leaving the Quran step, narration on every move', async () => {
    await open('S900');
    // Opening the screen already stops both players, so those calls are dropped before counting
    // the ones caused by moving.
    verseStop.mockClear();
    narrationStop.mockClear();
    await press('بعدی');
    expect(shownStep()).toBe('quran');
    // Leaving the introduction must not stop the verse; only the move away from the Quran step
    // does.
    expect(verseStop).not.toHaveBeenCalled();
    expect(narrationStop).toHaveBeenCalledTimes(1);
    await press('بعدی');
    expect(verseStop).toHaveBeenCalledTimes(1);
    expect(narrationStop).toHaveBeenCalledTimes(2);
  });

  test('closing the screen stops both players', async () => {
    await open('S900');
    verseStop.mockClear();
    narrationStop.mockClear();
    screen.unmount();
    expect(verseStop).toHaveBeenCalledTimes(1);
    expect(narrationStop).toHaveBeenCalledTimes(1);
  });

  test('a life lesson titles its Quran step "from the Quran" and shows its reference', async () => {
    await open('V900');
    await press('بعدی');
    expect(titleText()).toBe('از قرآن');
    expect(screen.getByTestId('ref-line')).toBeTruthy();
    expect(screen.queryByTestId('surah-text')).toBeNull();
  });

  test('the header plays the step narration only where the lesson has one', async () => {
    setLessons([{ ...SURAH, narration: { intro: '/media/intro.mp3', quran: '' } }, LIFE, LAST]);
    await open('S900');
    expect(screen.getByTestId('narration-play')).toBeTruthy();
    await press('بعدی');
    expect(screen.queryByTestId('narration-play')).toBeNull();
  });
});

describe('what each step shows', () => {
  // One distinct text for each of the three task steps, so a text appearing on the wrong step can
  // be recognised.
  const FULL = {
    ...LIFE,
    story_image: '/media/v900.png',
    activity: ['کار این درس'],
    today: ['کار امروز'],
    retell: ['بازگویی درس'],
  } as Lesson;
  const COMPANION = 'تو چه فکر می‌کنی؟';
  const ACTIVITY_HINT = 'فکر کن و جوابت را به یک بزرگ‌تر بگو.';
  const RETELL_HINT = 'لازم نیست جواب درست را حفظ کنی؛ با کلمه‌های خودت بگو.';
  const all = ['کار این درس', 'کار امروز', 'بازگویی درس', COMPANION, ACTIVITY_HINT, RETELL_HINT];
  // The non-joiner is stripped from both the wanted text and the rendered text, or the two would
  // not match.
  const shown = (t: string) => screen.queryByText(plain(t), { normalizer: plain }) !== null;

  test.each<[LessonStep, string[]]>([
    ['activity', ['کار این درس', COMPANION, ACTIVITY_HINT]],
    ['today', ['کار امروز']],
    ['retell', ['بازگویی درس', RETELL_HINT]],
    ['story', []],
  ])('the %s step shows its own texts and none of the others', async (step, texts) => {
    setLessons([FULL, LAST]);
    useProgress.setState({ step: { V900: lessonSteps(FULL).indexOf(step) } });
    await open('V900');
    expect(shownStep()).toBe(step);
    // `filter` keeps the order of `all`, so the expected texts in the table have to be listed in
    // that order too.
    expect(all.filter(shown)).toEqual(texts);
    expect(screen.queryByLabelText('تصویر داستان') !== null).toBe(step === 'story');
  });
});

describe('changes under an open lesson', () => {
  // S900 is opened one step before its finish. If that index were carried over to S901, the new
  // lesson would open near its end or even be recorded as done.
  test('another key shows the other lesson from its own start step and finishes nothing', async () => {
    const steps = lessonSteps(SURAH);
    useProgress.setState({ step: { S900: steps.length - 2 } });
    const view = await open('S900');
    expect(screen.getByLabelText('تمام شد!')).toBeTruthy();
    mockParams.key = 'S901';
    view.rerender(<LessonScreen />);
    await act(async () => {});
    expect(shownStep()).toBe('intro');
    expect(useProgress.getState().done).toEqual({});
    expect(useProgress.getState().last).toBe('S901');
  });

  // The step on screen is among those emptied, so there is no matching kind to keep and the lesson
  // starts again.
  test('a refreshed pack with fewer steps falls back to the introduction', async () => {
    const steps = lessonSteps(SURAH);
    useProgress.setState({ step: { S900: steps.length - 2 } });
    await open('S900');
    act(() => setLessons([{ ...SURAH, activity: [], today: [], retell: [] }, LIFE, LAST]));
    await act(async () => {});
    expect(shownStep()).toBe('intro');
  });

  // Losing the activity moves retell down by one, and its old index now names the finish. The
  // screen must never pass through that index, since reaching the finish records the lesson as
  // done.
  test('a refresh that drops a step before the shown one keeps the shown step and finishes nothing', async () => {
    const steps = lessonSteps(SURAH);
    useProgress.setState({ step: { S900: steps.indexOf('retell') } });
    await open('S900');
    act(() => setLessons([{ ...SURAH, activity: [] }, LIFE, LAST]));
    await act(async () => {});
    expect(shownStep()).toBe('retell');
    expect(useProgress.getState().done).toEqual({});
    expect(track).not.toHaveBeenCalledWith('reading_complete', expect.anything());
  });

  test('a refresh that drops the lesson shows the missing line', async () => {
    await open('S900');
    act(() => setLessons([LIFE]));
    expect(screen.getByTestId('lesson-missing')).toBeTruthy();
  });
});

describe('a key that names no lesson', () => {
  // A route parameter can arrive as an array. Both keys in it name real lessons, yet the screen
  // must not pick either of them.
  test.each([['XYZ'], [['S900', 'V900']]])(
    '%p shows its line and a way home, recording nothing',
    async (key) => {
      await open(key);
      expect(screen.getByTestId('lesson-missing')).toBeTruthy();
      expect(plain(screen.getByText(/پیدا نشد/).props.children)).toBe('این درس پیدا نشد.');
      expect(useProgress.getState().last).toBeNull();
      expect(track).not.toHaveBeenCalled();
      // Even the player stop that comes with opening a lesson is left out here.
      expect(verseStop).not.toHaveBeenCalled();
      await press('بازگشت به خانه');
      expect(router.replace).toHaveBeenCalledWith('/');
    },
  );
});
