/*
 * Checks that the rise of the block, the change of over from false to true, stops whatever is
 * registered for it: a plain listener, the recitation and narration stores, and a mounted screen.
 * Tests set over directly and count the calls; beforeEach puts it back to false so that a later
 * true is a rise.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useNarration } from '../../lessons/narration';
import { usePlayer } from '../../lessons/player';
import { useScreenTime, useStopWhenBlocked, whenBlocked } from '../screenTime';

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    addListener: jest.fn(),
  })),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));

beforeEach(() => useScreenTime.setState({ over: false }));

test('each time the block comes up, and only then, what listens is stopped', () => {
  const stop = jest.fn();
  const unlisten = whenBlocked(stop);
  // [over, stops counted after it]
  for (const [over, calls] of [
    [false, 0],
    [true, 1],
    [true, 1],
    [false, 1],
    [true, 2],
  ] as const) {
    useScreenTime.setState({ over });
    expect(stop).toHaveBeenCalledTimes(calls);
  }
  unlisten();
  useScreenTime.setState({ over: false });
  useScreenTime.setState({ over: true });
  expect(stop).toHaveBeenCalledTimes(2);
});

test('the recitation and the narration stop when the block comes up', () => {
  const verse = jest.fn();
  const narration = jest.fn();
  // Replaced after the modules were loaded and still called, so the stop is looked up when the
  // block comes up rather than captured early.
  usePlayer.setState({ stop: verse });
  useNarration.setState({ stop: narration });
  useScreenTime.setState({ over: true });
  expect(verse).toHaveBeenCalledTimes(1);
  expect(narration).toHaveBeenCalledTimes(1);
});

test("a screen's stop of its latest draw runs when the block comes up, and none once the screen is gone", () => {
  const first = jest.fn();
  const latest = jest.fn();
  const { rerender, unmount } = renderHook(({ stop }: { stop: () => void }) => useStopWhenBlocked(stop), {
    initialProps: { stop: first },
  });
  rerender({ stop: latest });
  act(() => useScreenTime.setState({ over: true }));
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);
  unmount();
  // Without this step over would already be true and the next line would prove nothing.
  act(() => useScreenTime.setState({ over: false }));
  act(() => useScreenTime.setState({ over: true }));
  expect(latest).toHaveBeenCalledTimes(1);
});
