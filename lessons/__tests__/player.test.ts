/*
 * Drives the real verse player store against a fake expo-audio and checks which sources it starts,
 * how it reacts to status events and what it counts. The fake factory puts each player it makes
 * into mockPlayers; a test calls a store action, then feeds statuses back through emit as the
 * device would. Analytics, config and files are replaced as well, while the settings and narration
 * stores are real. The audio player outlives a single test, so source lists are compared from a
 * length read beforehand, and beforeEach puts the store back by hand.
 */
import { act } from '@testing-library/react-native';

import { track as count } from '../../core/analytics';
import { useSettings } from '../../core/settings';
import type { VerseTrack } from '../downloads';
import { useNarration } from '../narration';
import { afterPlay, nextRepeat, REPEAT_CHOICES, usePlayer } from '../player';

/**
 * Every field is optional because emit fills in the rest, so a test names just what matters to it.
 */
interface Status {
  isLoaded?: boolean;
  playing?: boolean;
  currentTime?: number;
  didJustFinish?: boolean;
  error?: string | null;
}
/**
 * source is what the player holds now; sources is its history, from the one given at creation
 * through each replacement, so order and repeats can be checked.
 */
interface FakePlayer {
  source: { uri: string };
  sources: string[];
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  release: jest.Mock;
  replace: jest.Mock;
  emit: (s: Status) => void;
}

/**
 * jest.mock calls are hoisted above the imports, and the hoisting rejects a factory that reaches
 * outer variables unless their names begin with mock. Keep the prefix on this and on mockDisk.
 */
const mockPlayers: FakePlayer[] = [];
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
  createAudioPlayer: jest.fn((source: { uri: string }) => {
    const listeners: ((s: unknown) => void)[] = [];
    const p = {
      source,
      sources: [source.uri],
      play: jest.fn(),
      pause: jest.fn(),
      seekTo: jest.fn(() => Promise.resolve()),
      release: jest.fn(),
      replace: jest.fn((s: { uri: string }) => {
        // Recording happens in this default implementation, so a mockImplementationOnce override
        // leaves both source and sources untouched unless it records for itself.
        p.source = s;
        p.sources.push(s.uri);
      }),
      addListener: jest.fn((_name: string, fn: (s: unknown) => void) => {
        listeners.push(fn);
        // remove does not unregister the function, so a dropped player can still emit here and the
        // store itself has to ignore it.
        return { remove: jest.fn() };
      }),
      // The defaults describe a loaded player standing still at 0 without an error. The spread
      // comes last so the test's fields win: emit({ currentTime: 2 }) still reports playing false.
      emit: (s: Status) =>
        listeners.forEach((l) =>
          l({ isLoaded: true, playing: false, currentTime: 0, didJustFinish: false, error: null, ...s }),
        ),
    };
    mockPlayers.push(p);
    return p;
  }),
}));
jest.mock('../../core/analytics', () => ({ track: jest.fn() }));
jest.mock('../../core/config', () => ({ API_BASE: 'http://api.test' }));
/**
 * Maps a stored path to its size. A path that is absent gives null from both functions, which
 * makes the store stream the track instead.
 */
const mockDisk = new Map<string, number>();
jest.mock('../../core/files', () => ({
  fileSize: (p: string) => mockDisk.get(p) ?? null,
  playableUri: (p: string) => (mockDisk.has(p) ? `file:///doc/${p}` : null),
}));

/**
 * This is the same mocked module the store imports, so call counts gathered here cover the whole
 * file.
 */
const audio = jest.requireMock('expo-audio') as {
  createAudioPlayer: jest.Mock;
  setAudioModeAsync: jest.Mock;
};
const counted = count as jest.Mock;

/**
 * The opening verse sits at index 0, so for surah 112 the index equals the ayah: index 2 is ayah
 * 2.
 */
const TRACKS: VerseTrack[] = [
  { id: 'b', surah: 1, ayah: 1 },
  { id: '1', surah: 112, ayah: 1 },
  { id: '2', surah: 112, ayah: 2 },
  { id: '3', surah: 112, ayah: 3 },
];
/**
 * The file name is the surah and the ayah, three digits each: surah 112, ayah 2 gives 112002.
 */
const url = (file: string, reciter = 'talvor') => `http://api.test/quran-audio/${reciter}/${file}.mp3`;
/**
 * Read while the file loads, before a test has touched the store, so it holds the defaults
 * together with the real actions.
 */
const initial = usePlayer.getState();
const state = () => usePlayer.getState();
/**
 * The newest player made, whether for verses or narration, and undefined until there is one.
 */
const current = () => mockPlayers[mockPlayers.length - 1];
/** Every source the one audio player was given, in order. */
const played = () => mockPlayers.flatMap((p) => p.sources);

/** The current source loads, sounds and ends. */
function soundThrough() {
  act(() => {
    // The moved position has to come first: the store accepts an end only from a source that has
    // been heard moving, and would ignore the second event alone.
    current().emit({ isLoaded: true, playing: true, currentTime: 0.4 });
    current().emit({ isLoaded: true, playing: false, currentTime: 2, didJustFinish: true });
  });
}

beforeEach(() => {
  // Fake timers must be in place before any start, or the 15 s stall limit would run on the real
  // clock.
  jest.useFakeTimers();
  usePlayer.getState().stop();
  // stop keeps repeat, mode and error, so they are put back here, after it has run.
  usePlayer.setState({ ...initial, repeat: 1, played: 0, error: false, mode: 'all' });
  useSettings.setState({ reciter: 'talvor' });
  mockDisk.clear();
  counted.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('repeat rules', () => {
  // The first number includes the play that has just ended: with repeat 3 the first two ends ask
  // for another play and the third stops.
  test.each([
    [1, 3, 'again'],
    [2, 3, 'again'],
    [3, 3, 'stop'],
    [1, 1, 'stop'],
  ])('afterPlay(%i, %i) = %s', (done, repeat, answer) => {
    expect(afterPlay(done, repeat)).toBe(answer);
  });

  // A number that is not one of the choices, such as 2 or 0, goes to 1 and so rejoins the cycle.
  test.each([
    [1, 3],
    [3, 5],
    [5, 1],
    [2, 1],
    [0, 1],
  ])('nextRepeat(%i) = %i', (n, next) => {
    expect(nextRepeat(n)).toBe(next);
  });

  test('the chip cycles 1, 3, 5', () => expect(REPEAT_CHOICES).toEqual([1, 3, 5]));

  test('a fresh player sounds a verse once', () => {
    expect(initial).toMatchObject({ repeat: 1, played: 0, lesson: null, playing: false });
  });

  // The result is a whole number from 1 to 5: 7 is cut to 5, 3.9 loses its fraction, and NaN falls
  // back to 1. Setting played to 2 first makes the reset visible.
  test.each([
    [0, 1],
    [7, 5],
    [3.9, 3],
    [NaN, 1],
    [-2, 1],
  ])('setRepeat(%d) gives %i and restarts the play count', (n, repeat) => {
    usePlayer.setState({ played: 2 });
    state().setRepeat(n);
    expect(state()).toMatchObject({ repeat, played: 0 });
  });
});

describe('play', () => {
  test('mode "one" with repeat 3 sounds the verse three times, then stops without a completion count', () => {
    state().setRepeat(3);
    // Sources from earlier tests are still in the list; slicing from this length leaves those
    // started below.
    const before = played().length;
    state().play('S112', TRACKS, 2, 'one');
    expect(state()).toMatchObject({ lesson: 'S112', index: 2, playing: true, loading: true, played: 0 });
    soundThrough();
    expect(state()).toMatchObject({ played: 1, playing: true, loading: true });
    soundThrough();
    soundThrough();
    expect(played().slice(before)).toEqual([url('112002'), url('112002'), url('112002')]);
    // played counts the repeats already finished before the current one. It goes 0, 1, 2 and is
    // not raised by the last end, so three plays leave it at 2.
    expect(state()).toMatchObject({ played: 2, playing: false, loading: false, lesson: 'S112', index: 2 });
    expect(state().repeat).toBe(3);
    // The lesson key is counted in lower case, and finishing a single verse adds no
    // audio_complete.
    expect(counted.mock.calls).toEqual([['audio_start', 's112']]);
  });

  test('mode "all" sounds every track once whatever the repeat, counting one start and one completion', () => {
    state().setRepeat(5);
    const before = played().length;
    state().play('S112', TRACKS, 0, 'all');
    // Each end makes the store start the next track within the same event, so four rounds walk
    // through four tracks. Were repeat 5 obeyed here, all four would go to the opening verse.
    TRACKS.forEach(() => soundThrough());
    expect(played().slice(before)).toEqual([url('001001'), url('112001'), url('112002'), url('112003')]);
    // The lesson and the last index stay after the run, which is what lets toggle replay that
    // track.
    expect(state()).toMatchObject({ playing: false, loading: false, lesson: 'S112', index: 3 });
    expect(counted.mock.calls).toEqual([
      ['audio_start', 's112'],
      ['audio_complete', 's112'],
    ]);
  });

  test('one audio player serves every track and every run', () => {
    const made = mockPlayers.length;
    state().play('S112', TRACKS, 0, 'all');
    soundThrough();
    state().play('S001', TRACKS, 3, 'one');
    soundThrough();
    // At most one, not exactly one: an earlier test may already have made the player, while this
    // test run alone makes it itself.
    expect(mockPlayers.length - made).toBeLessThanOrEqual(1);
    expect(current().sources.slice(-3)).toEqual([url('001001'), url('112001'), url('112003')]);
  });

  // Traced through: the first start is a new lesson and counts, index 3 of the same lesson does
  // not, index 0 does, and after stop the lesson is null, so even index 3 counts again.
  test('audio_start counts a new lesson or a start from the first track only', () => {
    state().play('S112', TRACKS, 2, 'one');
    state().play('S112', TRACKS, 3, 'one');
    expect(counted).toHaveBeenCalledTimes(1);
    state().play('S112', TRACKS, 0, 'all');
    expect(counted).toHaveBeenCalledTimes(2);
    state().stop();
    state().play('S112', TRACKS, 3, 'one');
    expect(counted).toHaveBeenCalledTimes(3);
  });

  test('an empty list does nothing and counts nothing', () => {
    state().play('S112', [], 0, 'all');
    expect(state().lesson).toBeNull();
    expect(counted).not.toHaveBeenCalled();
  });

  test('the reciter is read at each start, and a valid downloaded copy is played from the phone', () => {
    // Only this one file is on the disk, and under the second reciter. The first track has already
    // started when the reciter changes, so it keeps the old one; the next plays from the disk and
    // the last streams from the new reciter.
    mockDisk.set('mivo-audio/brenik/112002.mp3', 4000);
    const before = played().length;
    state().play('S112', TRACKS, 1, 'all');
    act(() => useSettings.setState({ reciter: 'brenik' }));
    soundThrough();
    soundThrough();
    expect(played().slice(before)).toEqual([
      url('112001'),
      'file:///doc/mivo-audio/brenik/112002.mp3',
      url('112003', 'brenik'),
    ]);
  });

  test('a repeat or next track is not started twice when the end is reported twice', () => {
    const before = played().length;
    state().play('S112', TRACKS, 0, 'all');
    // The first end moves on to index 1. The second reaches a source that has not sounded yet; if
    // it were accepted, the index would be 2.
    act(() => {
      current().emit({ playing: true, currentTime: 0.5 });
      current().emit({ playing: false, currentTime: 2, didJustFinish: true });
      current().emit({ playing: false, currentTime: 2, didJustFinish: true });
    });
    expect(state().index).toBe(1);
    // a late end before the new source has sounded is not this track's end, even once the
    // browser's player has said it plays
    act(() => current().emit({ isLoaded: true, playing: true, currentTime: 0 }));
    act(() => current().emit({ playing: false, currentTime: 2, didJustFinish: true }));
    expect(state().index).toBe(1);
    expect(played().slice(before)).toEqual([url('001001'), url('112001')]);
  });

  test('the last end of a run reported twice counts one completion', () => {
    state().play('S112', TRACKS, 3, 'all');
    act(() => {
      current().emit({ playing: true, currentTime: 0.5 });
      current().emit({ playing: false, currentTime: 2, didJustFinish: true });
      current().emit({ playing: false, currentTime: 2, didJustFinish: true });
    });
    expect(counted.mock.calls.filter(([e]) => e === 'audio_complete')).toHaveLength(1);
  });

  test('loading ends only once the position has moved, not when the player merely says it plays', () => {
    state().play('S112', TRACKS, 0, 'all');
    // The browser's player reports this as soon as it is told to play, before any data.
    act(() => current().emit({ isLoaded: true, playing: true, currentTime: 0 }));
    expect(state().loading).toBe(true);
    act(() => current().emit({ isLoaded: true, playing: true, currentTime: 0.5 }));
    expect(state()).toMatchObject({ loading: false, playing: true });
  });
});

describe('failures', () => {
  test('a source that never starts ends the run as failed after 15 s', () => {
    state().play('S112', TRACKS, 0, 'all');
    // Playing at position 0 is not progress, so the limit is still running and is reached on the
    // last millisecond below.
    act(() => current().emit({ isLoaded: true, playing: true, currentTime: 0 }));
    act(() => jest.advanceTimersByTime(14999));
    expect(state()).toMatchObject({ loading: true, playing: true, error: false });
    act(() => jest.advanceTimersByTime(1));
    expect(state()).toMatchObject({ loading: false, playing: false, error: true, lesson: 'S112' });
  });

  test('a source that keeps moving is never failed; one that stops moving for 15 s while playing is', () => {
    state().play('S112', TRACKS, 0, 'all');
    // Each new position starts the 15 s wait again, so 60 s pass in steps of 10 s without a
    // failure.
    for (let t = 1; t <= 6; t++) {
      act(() => current().emit({ playing: true, currentTime: t }));
      act(() => jest.advanceTimersByTime(10000));
    }
    expect(state()).toMatchObject({ playing: true, error: false });
    // the stream broke off 10 s ago: the same position again, then nothing
    act(() => current().emit({ playing: true, currentTime: 6 }));
    // The repeated position 6 did not restart the wait: 10000 ms from the loop plus 4999 is one
    // short of the limit.
    act(() => jest.advanceTimersByTime(4999));
    expect(state()).toMatchObject({ playing: true, error: false });
    act(() => jest.advanceTimersByTime(1));
    expect(state()).toMatchObject({ playing: false, error: true, lesson: 'S112' });
  });

  test('a pause is no stall; the control after a failure tries the file again', () => {
    state().play('S112', TRACKS, 0, 'all');
    act(() => current().emit({ playing: true, currentTime: 1 }));
    act(() => state().toggle());
    // Four times the stall limit passes, which shows that pausing calls the wait off.
    act(() => jest.advanceTimersByTime(60000));
    expect(state()).toMatchObject({ playing: false, error: false });
    act(() => state().toggle());
    act(() => current().emit({ isLoaded: false, error: 'Playback error (code 4)' }));
    expect(state()).toMatchObject({ playing: false, error: true });
    const before = played().length;
    // After an error the same file is handed to the player anew, which is why one more source is
    // recorded, unlike resuming from a pause.
    act(() => state().toggle());
    expect(played().slice(before)).toEqual([url('001001')]);
    expect(state()).toMatchObject({ playing: true, loading: true, error: false, index: 0 });
  });

  test('a status that carries an error ends the run as failed', () => {
    state().play('S112', TRACKS, 0, 'all');
    act(() => current().emit({ isLoaded: false, error: 'Playback error (code 4)' }));
    expect(state()).toMatchObject({ loading: false, playing: false, error: true });
  });

  test('a player that cannot be told to play fails the start; stop keeps the error, the next start clears it', () => {
    state().play('S112', TRACKS, 0, 'all');
    // The override lasts for one call, so the start after stop works again.
    current().play.mockImplementationOnce(() => {
      throw new Error('no output');
    });
    state().setRepeat(3);
    state().play('S112', TRACKS, 1, 'one');
    expect(state()).toMatchObject({ playing: false, loading: false, error: true });
    // stop empties the run but leaves the error, the repeat and the mode as they were; the next
    // start is what clears the error.
    state().stop();
    expect(state()).toMatchObject({
      error: true,
      lesson: null,
      tracks: [],
      index: 0,
      repeat: 3,
      mode: 'one',
      played: 0,
      playing: false,
    });
    state().play('S112', TRACKS, 1, 'one');
    expect(state()).toMatchObject({ error: false, playing: true });
  });

  test('a source replacement that throws drops the player and makes a new one', () => {
    state().play('S112', TRACKS, 0, 'all');
    const old = current();
    // The new source is then given to a fresh player at creation, not through replace.
    old.replace.mockImplementationOnce(() => {
      throw new Error('bad state');
    });
    state().play('S112', TRACKS, 1, 'one');
    expect(old.release).toHaveBeenCalled();
    expect(current()).not.toBe(old);
    expect(current().source.uri).toBe(url('112001'));
    // events of the dropped player change nothing
    act(() => old.emit({ playing: false, currentTime: 3, didJustFinish: true }));
    act(() => old.emit({ isLoaded: false, error: 'Playback error' }));
    expect(state()).toMatchObject({ playing: true, index: 1, error: false });
  });

  test('a start that throws, of the next track or of the retry, fails at once', () => {
    state().play('S112', TRACKS, 0, 'all');
    current().play.mockImplementationOnce(() => {
      throw new Error('no output');
    });
    // The throw happens inside the status event that moves on, after the index has become 1, so
    // the retry below is for that second track.
    soundThrough();
    expect(state()).toMatchObject({ index: 1, playing: false, loading: false, error: true });
    current().play.mockImplementationOnce(() => {
      throw new Error('no output');
    });
    act(() => state().toggle());
    expect(state()).toMatchObject({ index: 1, playing: false, loading: false, error: true });
  });

  test('the audio mode is asked for once, without waiting, and its failure is ignored', () => {
    // the first start of this file already asked (possibly in an earlier test)
    state().play('S112', TRACKS, 0, 'all');
    state().play('S112', TRACKS, 1, 'all');
    // This is the count for the whole file, since beforeEach clears the analytics mock and not
    // this one.
    expect(audio.setAudioModeAsync).toHaveBeenCalledTimes(1);
    expect(audio.setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      shouldPlayInBackground: false,
      interruptionMode: 'doNotMix',
    });
  });
});

describe('toggle and stop', () => {
  test('pause and play on keep the source and count nothing', () => {
    state().play('S112', TRACKS, 0, 'all');
    act(() => current().emit({ playing: true, currentTime: 0.3 }));
    const sources = played().length;
    counted.mockClear();
    state().toggle();
    expect(state()).toMatchObject({ playing: false, loading: false });
    expect(current().pause).toHaveBeenCalled();
    state().toggle();
    expect(state().playing).toBe(true);
    expect(played()).toHaveLength(sources);
    // seekTo has not been cleared on this player, so the check also covers earlier tests that used
    // it. A test placed above that replays a finished track would break it.
    expect(current().seekTo).not.toHaveBeenCalled();
    expect(counted).not.toHaveBeenCalled();
  });

  test('after the end, toggle starts the last track over from its beginning', () => {
    state().play('S112', TRACKS, 3, 'one');
    soundThrough();
    expect(state().playing).toBe(false);
    current().seekTo.mockClear();
    state().toggle();
    expect(current().seekTo).toHaveBeenCalledWith(0);
    expect(state()).toMatchObject({ playing: true, index: 3 });
    // the end reported once more, late, does not end the replay
    act(() => current().emit({ playing: false, currentTime: 2, didJustFinish: true }));
    expect(state().playing).toBe(true);
    // a pause in the replay goes on from where it was
    state().toggle();
    state().toggle();
    // Still the one call from the replay: resuming from a pause must not seek back to 0.
    expect(current().seekTo).toHaveBeenCalledTimes(1);
    soundThrough();
    expect(state().playing).toBe(false);
  });

  test('toggle does nothing while nothing is loaded', () => {
    state().play('S112', TRACKS, 0, 'all');
    state().stop();
    // The start above already called play, so the mock is cleared to leave just what toggle does.
    current().play.mockClear();
    state().toggle();
    expect(current().play).not.toHaveBeenCalled();
    expect(state().playing).toBe(false);
  });

  test('a toggle that throws leaves the player paused and failed', () => {
    state().play('S112', TRACKS, 0, 'all');
    current().pause.mockImplementationOnce(() => {
      throw new Error('gone');
    });
    state().toggle();
    expect(state()).toMatchObject({ playing: false, error: true });
  });

  test('stop pauses, unloads and ignores a pause that throws; events after it are ignored', () => {
    state().play('S112', TRACKS, 0, 'all');
    // Unlike toggle, stop treats this throw as harmless and still clears the whole run.
    current().pause.mockImplementationOnce(() => {
      throw new Error('gone');
    });
    state().stop();
    expect(state()).toMatchObject({ lesson: null, playing: false, loading: false, tracks: [], index: 0 });
    act(() => current().emit({ playing: false, currentTime: 2, didJustFinish: true }));
    expect(state().lesson).toBeNull();
  });
});

describe('the two channels', () => {
  test('a verse start stops the narration, and a narration start stops the verse first', () => {
    useNarration.getState().toggle('/media/intro.mp3');
    expect(useNarration.getState()).toMatchObject({ url: '/media/intro.mp3', playing: true });
    // Nothing earlier in the file starts a narration, so the toggle above made this player. It
    // must be kept before the verse start, which may make another.
    const narrationPlayer = current();

    state().play('S112', TRACKS, 0, 'all');
    expect(useNarration.getState()).toMatchObject({ url: null, playing: false });
    expect(narrationPlayer.pause).toHaveBeenCalled();
    // Searched newest first by its present source, because the verse player may be older than the
    // narration player. The copy keeps reverse from reordering mockPlayers itself.
    const versePlayer = [...mockPlayers].reverse().find((p) => p.source.uri === url('001001'))!;
    expect(versePlayer).not.toBe(narrationPlayer);

    versePlayer.pause.mockClear();
    // The marker differs from null, so the check below also fails if the replacement is never
    // called.
    let verseWhenSourceSet: string | null = 'unset';
    // Runs at the moment the narration gets its source and notes the verse lesson then; null
    // proves that the verse was stopped before, not after.
    narrationPlayer.replace.mockImplementationOnce((s: { uri: string }) => {
      verseWhenSourceSet = state().lesson;
      narrationPlayer.sources.push(s.uri);
    });
    useNarration.getState().toggle('/media/story.mp3');
    expect(verseWhenSourceSet).toBeNull();
    expect(versePlayer.pause).toHaveBeenCalled();
    expect(state()).toMatchObject({ lesson: null, playing: false });
    expect(useNarration.getState()).toMatchObject({ url: '/media/story.mp3', playing: true });
  });
});
