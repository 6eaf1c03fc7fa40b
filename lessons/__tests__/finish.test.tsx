/*
 * Renders the closing screens of a lesson (the praise, the mission card and the growing flower)
 * with lessons from the shipped pack and the real profile, settings and play stores. Audio and
 * navigation are replaced by fakes, so a chime shows up as a created player and a button press as
 * a router call. Each test sets the stores or the reduce-motion answer first, then renders,
 * because the components read them from their first render on. Timers are fake throughout, which
 * keeps animations under the tests' control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useProfile } from '../../core/profile';
import { useSettings } from '../../core/settings';
import { SHIPPED_BUNDLE } from '../../content/store';
import type { Lesson } from '../../content/types';
import { initialPlay, usePlay } from '../../rewards/play';
import { Done, GrowingPlant, Mission } from '../FinishStep';

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), remove: jest.fn(), volume: 1 })),
}));
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), dismissTo: jest.fn() },
}));
const { router } = jest.requireMock('expo-router') as { router: Record<string, jest.Mock> };
const { createAudioPlayer } = jest.requireMock('expo-audio') as { createAudioPlayer: jest.Mock };

const MAIN = '#26A269';
const SOFT = '#DDF5E8';
/**
 * Drops the zero-width non-joiner, an invisible character in Persian spelling, so that a text
 * match does not hinge on it. Passing this as the normalizer also replaces the library's default
 * trimming and merging of spaces.
 */
const plain = (s: unknown) => String(s).replace(/\u200c/g, '');
const byPlainText = (text: string) => screen.getByText(text, { normalizer: plain });
const reduceMotion = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled');

const surah = SHIPPED_BUNDLE.lessons.find((l) => l.kind === 'surah')!;
const life = SHIPPED_BUNDLE.lessons.find((l) => l.kind === 'life')!;

// The reduce-motion answer has to be set again here: clearAllMocks keeps implementations, so the
// "true" or the rejection left by a GrowingPlant test would otherwise carry over.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  reduceMotion.mockResolvedValue(false);
  useSettings.setState({ soundOn: true });
  useProfile.setState({ name: '' });
  usePlay.setState(initialPlay());
});
// Runs the timers already queued, but not those they start in turn, so a repeating animation
// cannot loop forever. It happens inside act because a timer may update state, and before the real
// clock returns.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Defaults to a repeat finish of a surah lesson. The empty async act lets promises started on
 * mount settle, so their state updates land before the test looks at the screen.
 */
async function showDone(props: Partial<Parameters<typeof Done>[0]> = {}) {
  const view = render(<Done lesson={surah} main={MAIN} soft={SOFT} first={false} {...props} />);
  await act(async () => {});
  return view;
}

describe('Done', () => {
  // Without a name the praise closes up, leaving no stray space before the exclamation mark.
  test.each([
    ['', 'آفرین!'],
    ['سارا', 'آفرین سارا!'],
  ])('a child named %p is praised with %p', async (name, praise) => {
    useProfile.setState({ name });
    await showDone();
    expect(screen.getByText(praise)).toBeTruthy();
  });

  test('the first finish tells of the star and shows the new flower, which opens the garden', async () => {
    await showDone({ first: true });
    expect(byPlainText(`درس «سوره ${surah.name}» را تمام کردی و یک ستاره گرفتی.`)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('دیدن باغ من'));
    expect(router.push).toHaveBeenCalledWith('/garden');
  });

  test('a repeat finish says so and shows no flower, yet chimes and drops confetti', async () => {
    await showDone();
    expect(byPlainText(`درس «سوره ${surah.name}» را دوباره خواندی.`)).toBeTruthy();
    expect(screen.queryByLabelText('دیدن باغ من')).toBeNull();
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('confetti')).toBeTruthy();
  });

  // The parent may learn only after the first render that this finish was the first one. The new
  // prop must bring in the flower while the player count stays at 1, so the chime belongs to
  // mounting and not to the prop.
  test('turning first on after the finish is recorded shows the flower without chiming again', async () => {
    const view = await showDone();
    view.rerender(<Done lesson={surah} main={MAIN} soft={SOFT} first />);
    expect(screen.getByLabelText('دیدن باغ من')).toBeTruthy();
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
  });

  test('with sound off no chime plays', async () => {
    useSettings.setState({ soundOn: false });
    await showDone();
    expect(createAudioPlayer).not.toHaveBeenCalled();
  });

  // replace swaps the finished lesson out of the navigation stack, so going back from the next
  // lesson does not return to this screen.
  test('the next lesson replaces this one; home dismisses to the start', async () => {
    await showDone({ next: life });
    fireEvent.press(screen.getByLabelText(`درس بعد: ${life.name}`));
    expect(router.replace).toHaveBeenCalledWith(`/lesson/${life.key}`);
    fireEvent.press(screen.getByLabelText('بازگشت به خانه'));
    expect(router.dismissTo).toHaveBeenCalledWith('/');
  });

  test('without a next lesson there is no next button', async () => {
    await showDone({ next: undefined });
    expect(screen.queryByLabelText(/^درس بعد/)).toBeNull();
  });

  test("the lesson's games are listed in catalogue order and open their routes", async () => {
    await showDone();
    const tiles = screen.getAllByTestId(/^lesson-game-/).map((t) => t.props.testID);
    expect(tiles).toEqual(['order', 'hidden', 'record', 'words', 'memory'].map((k) => `lesson-game-${k}`));
    fireEvent.press(screen.getByTestId('lesson-game-words'));
    expect(router.push).toHaveBeenCalledWith(`/play/${surah.key}`);
  });

  // Clearing words, situations and path leaves this life lesson without material for a game, so
  // the heading has to go along with the tiles.
  test('a lesson no game can play shows no games heading', async () => {
    const bare = { ...life, words: [], situations: [], path: undefined } as unknown as Lesson;
    render(<Done lesson={bare} main={MAIN} soft={SOFT} first={false} />);
    await act(async () => {});
    // The normalizer matters for an absence check: a heading that differed only by the invisible
    // joiner would not be found, and the test would pass for the wrong reason.
    expect(screen.queryByText('بازیهای این درس', { normalizer: plain })).toBeNull();
    expect(screen.queryByTestId('lesson-games')).toBeNull();
  });
});

describe('Mission', () => {
  // The press is checked twice, in the play store under the lesson key and on the card, which must
  // swap the button for the waiting note.
  test('reporting the mission makes it pending and the card shows the waiting note', () => {
    render(<Mission lessonKey={surah.key} main={MAIN} soft={SOFT} />);
    fireEvent.press(screen.getByLabelText('انجامش دادم!'));
    expect((usePlay.getState().missions[surah.key] as { state?: string } | undefined)?.state).toBe('pending');
    expect(screen.getByTestId('mission-pending')).toBeTruthy();
    expect(screen.queryByLabelText('انجامش دادم!')).toBeNull();
  });

  test('a confirmed mission shows its sticker and no report button; a sent-back one the button again', () => {
    usePlay.setState({ missions: { [surah.key]: { state: 'done', at: 't' } } });
    render(<Mission lessonKey={surah.key} main={MAIN} soft={SOFT} />);
    expect(byPlainText('آفرین! برچسب این مأموریت در آلبومت است.')).toBeTruthy();
    expect(screen.queryByLabelText('انجامش دادم!')).toBeNull();
    // Removing the entry is how a sent-back mission looks to the card. The store update runs
    // inside act so that the mounted card renders again before the check.
    act(() => usePlay.setState({ missions: {} }));
    expect(screen.getByLabelText('انجامش دادم!')).toBeTruthy();
  });

  test('the drawing button opens the canvas for the lesson in every state', () => {
    render(<Mission lessonKey={surah.key} main={MAIN} soft={SOFT} />);
    fireEvent.press(screen.getByText('نقاشی‌اش را بکش'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/draw', params: { lesson: surah.key } });
  });
});

// The flower asks about reduced motion when it mounts, so setup runs before render. A failed
// question is treated like a yes: opacity 1 with no animation.
describe('GrowingPlant', () => {
  test.each([
    ['reduce motion on', () => reduceMotion.mockResolvedValue(true)],
    ['the question failing', () => reduceMotion.mockRejectedValue(new Error('no'))],
  ])('with %s the flower stands full at once', async (_n, setup) => {
    setup();
    render(<GrowingPlant position={3} />);
    await act(async () => {});
    expect(screen.getByTestId('growing-plant')).toHaveStyle({ opacity: 1 });
  });

  // The fake clock does not advance here, so the check sees the starting frame, opacity 0.
  test('otherwise it starts out of sight, to grow', async () => {
    render(<GrowingPlant position={3} />);
    await act(async () => {});
    expect(screen.getByTestId('growing-plant')).toHaveStyle({ opacity: 0 });
  });
});
