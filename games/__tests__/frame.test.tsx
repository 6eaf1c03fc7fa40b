/*
 * Covers the parts the games share around their own play: the chime, the confetti, the game icon,
 * the end panel and the start count. Sound, analytics, routing and the reduce-motion question are
 * replaced by mocks, so a test sets the conditions and then reads calls, rendered elements and the
 * play store. The end panel ties the pieces together, recording a finish, chiming and offering the
 * next step when it is mounted. Tests that make a chime within a mounted panel run on fake timers,
 * because the player is let go later.
 */
import { Ionicons } from '../../ui/icons';
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, View } from 'react-native';

import { track } from '../../core/analytics';
import { useSettings } from '../../core/settings';
import type { Lesson } from '../../content/types';
import { initialPlay, usePlay } from '../../rewards/play';
import { playChime } from '../chime';
import { Confetti, CONFETTI_COLORS, ConfettiHost, confettiPiece } from '../Confetti';
import { GameEnd, useGameStart } from '../EndPanel';
import { GameIcon, hasGameArt } from '../GameIcon';
import type { GameKind } from '../catalogue';

/**
 * Collects the players handed out, so that a test can look at one playChime made and never
 * returned. The mock prefix lets the hoisted factory below refer to it.
 */
const mockPlayers: { play: jest.Mock; remove: jest.Mock; volume: number }[] = [];
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => {
    const p = { play: jest.fn(), remove: jest.fn(), volume: 1 };
    mockPlayers.push(p);
    return p;
  }),
}));
jest.mock('../../core/analytics', () => ({ track: jest.fn() }));
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) },
}));
// One kind without a picture, to show the glyph fallback.
jest.mock('../../rewards/art', () => {
  // Copies the picture table before deleting from it, so the real module's object stays whole
  // while the draw kind loses its picture.
  const actual = jest.requireActual('../../rewards/art');
  const icons = { ...actual.GAME_ICONS };
  delete icons.draw;
  return { ...actual, GAME_ICONS: icons };
});

const { router } = jest.requireMock('expo-router') as { router: Record<string, jest.Mock> };
const { createAudioPlayer } = jest.requireMock('expo-audio') as { createAudioPlayer: jest.Mock };

const ZWNJ = /\u200c/g;
const plain = (s: string) => s.replace(ZWNJ, '');
const reduceMotion = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled');

beforeEach(() => {
  jest.clearAllMocks();
  // Empties the array in place, because the mock factory holds on to this same array.
  mockPlayers.length = 0;
  useSettings.setState({ soundOn: true });
  usePlay.setState(initialPlay());
  // Clearing mocks wipes their calls but keeps their implementations, so a reduce-motion answer
  // set by one test would otherwise carry over into the next.
  reduceMotion.mockResolvedValue(false);
});

describe('playChime', () => {
  test('makes a player per call at 0.6 volume and lets it go after 1.5 s', () => {
    jest.useFakeTimers();
    playChime();
    playChime();
    expect(mockPlayers).toHaveLength(2);
    expect(mockPlayers[0].volume).toBe(0.6);
    expect(mockPlayers[0].play).toHaveBeenCalledTimes(1);
    // One millisecond short of 1500 the player must still be there; the next step reaches the
    // limit. Both players were made at the same fake time, so both go together.
    jest.advanceTimersByTime(1499);
    expect(mockPlayers[0].remove).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(mockPlayers[0].remove).toHaveBeenCalledTimes(1);
    expect(mockPlayers[1].remove).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  test('with sound off no player is made', () => {
    useSettings.setState({ soundOn: false });
    playChime();
    expect(createAudioPlayer).not.toHaveBeenCalled();
  });

  test('a failing player is swallowed', () => {
    // Fails for one call, then the usual mock player is back for the tests that follow.
    createAudioPlayer.mockImplementationOnce(() => {
      throw new Error('no audio');
    });
    expect(() => playChime()).not.toThrow();
  });
});

describe('confetti', () => {
  // A piece's look follows from its index alone, with no randomness, so exact values can be
  // listed. The places fit steps of 0.37 that wrap at 1: piece 3 would be at 1.11 and lands at
  // 0.11. Pieces 0 and 3 are the round ones among these four.
  test.each([
    [
      0,
      { circular: true, width: 7, height: 7, place: 0, color: '#F2C14E', delay: 0, drift: -40, spin: -180 },
    ],
    [1, { circular: false, width: 12, place: 0.37, color: '#FF8A7A', delay: 0.36, drift: 4, spin: 221 }],
    [2, { circular: false, width: 11, place: 0.74, color: '#6CB8FF', delay: 0.32, drift: -36, spin: -262 }],
    [
      3,
      {
        circular: true,
        width: 10,
        height: 10,
        place: 0.11,
        color: '#5FD49A',
        delay: 0.28,
        drift: 8,
        spin: 303,
      },
    ],
  ])('piece %d', (i, expected) => {
    expect(confettiPiece(i)).toMatchObject(expected);
  });

  test('long pieces are 1.6 times as high as wide with small corners', () => {
    // Piece 1 is 12 wide, so 12 × 1.6 = 19.2 high. Piece 3 is round and 10 wide, so its radius is
    // half of that, 5. Piece 6 starts the colours over again.
    expect(confettiPiece(1).height).toBeCloseTo(19.2);
    expect(confettiPiece(1).radius).toBe(2);
    expect(confettiPiece(3).radius).toBe(5);
    expect(confettiPiece(6).color).toBe(CONFETTI_COLORS[0]);
  });

  // Motion needs a clear answer that it is allowed: when the question fails, the result is the
  // same as with reduce motion on, no pieces.
  test.each([
    ['motion allowed', () => reduceMotion.mockResolvedValue(false), true, 28],
    ['reduce motion on', () => reduceMotion.mockResolvedValue(true), true, 0],
    ['the question failing', () => reduceMotion.mockRejectedValue(new Error('x')), true, 0],
    ['run off', () => reduceMotion.mockResolvedValue(false), false, 0],
  ])('with %s', async (_n, setup, run, pieces) => {
    setup();
    render(<Confetti run={run} />);
    // The reduce-motion answer comes as a promise, so the pieces can be counted only after it has
    // settled.
    await act(async () => {});
    const layer = screen.queryByTestId('confetti');
    // A missing layer and an empty layer both count as 0 pieces.
    expect(layer ? layer.children.length : 0).toBe(pieces);
  });
});

describe('confetti over the whole screen', () => {
  beforeEach(() => reduceMotion.mockResolvedValue(false));

  test("falls in the root's layer, not in the box of the panel that drops it, and stops with it", async () => {
    const view = render(
      <View>
        <View testID="panel">
          <Confetti run />
        </View>
        <View testID="root-layer">
          <ConfettiHost />
        </View>
      </View>,
    );
    await act(async () => {});
    expect(within(screen.getByTestId('panel')).queryByTestId('confetti')).toBeNull();
    expect(within(screen.getByTestId('root-layer')).getByTestId('confetti').children).toHaveLength(28);

    // Takes away the panel's confetti but leaves the host mounted, which shows that the pieces
    // belong to whoever dropped them and do not linger in the host.
    view.rerender(
      <View>
        <View testID="panel" />
        <View testID="root-layer">
          <ConfettiHost />
        </View>
      </View>,
    );
    expect(screen.queryByTestId('confetti')).toBeNull();
  });
});

describe('GameIcon', () => {
  test('a kind with a picture draws it 1.45 times the size, rounded', () => {
    render(<GameIcon kind="order" size={22} color="#000" />);
    expect(hasGameArt('order')).toBe(true);
    // 22 × 1.45 = 31.9, rounded to 32.
    expect(screen.getByTestId('game-icon-art')).toHaveStyle({ width: 32, height: 32 });
  });

  test('a kind without a picture draws its glyph at the given size', async () => {
    render(<GameIcon kind="draw" size={22} color="#123456" />);
    await act(async () => {});
    expect(hasGameArt('draw')).toBe(false);
    expect(screen.UNSAFE_getByType(Ionicons).props).toEqual(
      expect.objectContaining({ name: 'brush', size: 22, color: '#123456' }),
    );
    expect(screen.queryByTestId('game-icon-art')).toBeNull();
  });
});

describe('GameEnd', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The chime leaves a timer that releases its player. It is run out while the fake clock is
    // still in place, so nothing is left over for the next test.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
  const next = { key: 'S112', kind: 'surah', name: 'اخلاص' } as Lesson;
  const show = async (props: Partial<Parameters<typeof GameEnd>[0]> = {}) => {
    const onAgain = jest.fn();
    const view = render(
      <GameEnd game={'order' as GameKind} lesson="S001" message="آفرین!" onAgain={onAgain} {...props} />,
    );
    // Waits for the reduce-motion promise, so the confetti's late state change falls inside act.
    await act(async () => {});
    return { onAgain, ...view };
  };

  test('the first finish shows the star line, counts and chimes; a later finish only the rest', async () => {
    await show();
    expect(screen.getByTestId('game-end-star')).toBeTruthy();
    expect(usePlay.getState().games['order:S001']).toBeDefined();
    expect(track).toHaveBeenCalledWith('game_complete', 'S001');
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    // Unmounting makes the next show a new mount, and so a second finish. The store is not reset
    // in between, which is how the panel knows that the star was already earned.
    screen.unmount();

    await show();
    expect(screen.queryByTestId('game-end-star')).toBeNull();
    expect(track).toHaveBeenCalledTimes(2);
    expect(createAudioPlayer).toHaveBeenCalledTimes(2);
  });

  test('a re-render of the same showing records nothing again', async () => {
    const { rerender, onAgain } = await show();
    // By now the store holds this finish, yet the star line must stay: whether it was the first is
    // settled once per showing, not asked again on a re-render.
    rerender(<GameEnd game="order" lesson="S001" message="آفرین!" onAgain={onAgain} />);
    expect(track).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('game-end-star')).toBeTruthy();
  });

  // The button needs both the lesson and its route. Going on replaces the screen, so the finished
  // game is not left behind on the back stack, while again calls the handler without any
  // navigation.
  test('with a next lesson and its route: next game replaces the screen, again is soft', async () => {
    const { onAgain } = await show({ next, nextHref: '/order/S112' });
    expect(plain(screen.getByText(/بازی بعد:/).props.children)).toBe('آفرین! بازی بعد: «سوره اخلاص»');
    fireEvent.press(screen.getByLabelText('بازی بعد'));
    expect(router.replace).toHaveBeenCalledWith('/order/S112');
    fireEvent.press(screen.getByLabelText('دوباره'));
    expect(onAgain).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('بازگشت'));
    expect(router.back).toHaveBeenCalledTimes(1);
    // opened straight from a link: nothing to go back to, so back leads home
    (router.canGoBack as jest.Mock).mockReturnValueOnce(false);
    fireEvent.press(screen.getByLabelText('بازگشت'));
    expect(router.replace).toHaveBeenLastCalledWith('/');
  });

  test.each([
    ['no next lesson', {}, 'آفرین!'],
    ['a next lesson without a route', { next }, 'آفرین! بازی بعد: «سوره اخلاص»'],
    ['a route without a next lesson', { nextHref: '/order/S112' }, 'آفرین!'],
  ])(
    'with %s only again and back show, and the praise names a next lesson given',
    async (_n, props, praise) => {
      // The name in the praise depends on the lesson alone, while the button also needs the route,
      // so a lesson without a route is named but cannot be opened from here.
      await show(props);
      expect(plain(screen.getByText(/^آفرین!/).props.children)).toBe(praise);
      expect(screen.queryByLabelText('بازی بعد')).toBeNull();
      expect(screen.getByLabelText('دوباره')).toBeTruthy();
      expect(screen.getByLabelText('بازگشت')).toBeTruthy();
    },
  );
});

describe('useGameStart', () => {
  test('counts once per showing, and again only for another kind', () => {
    const { rerender } = renderHook(({ kind }: { kind: GameKind }) => useGameStart(kind, 'S001'), {
      initialProps: { kind: 'order' as GameKind },
    });
    // Same kind and lesson, so the count stays at one; the later change to another kind brings it
    // to two.
    rerender({ kind: 'order' });
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('game_start', 'S001');
    rerender({ kind: 'hidden' });
    expect(track).toHaveBeenCalledTimes(2);
  });
});
