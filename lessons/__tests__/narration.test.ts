/*
 * Covers recorded narration from address to sound: turning a media value into a full address and a
 * local file name, downloading what is absent, and the store that plays one narration at a time.
 * Files live in an in-memory map, and the audio library is a fake whose players report status only
 * when a test calls emit. The player tests follow one path: toggle starts a source, emitted
 * statuses move the store on, and fake timers bring out the 15-second limit. The store and its
 * audio player outlive a single test, so the setup stops playback and clears the error by hand.
 */
import { act } from '@testing-library/react-native';

import { SHIPPED_BUNDLE } from '../../content/store';
import type { Lesson } from '../../content/types';
import {
  absolute,
  downloadMedia,
  localName,
  localUri,
  mediaUri,
  mediaUrls,
  missing,
  NARRATION_PARTS,
  removeMedia,
  setNarrationStartHook,
  useNarration,
} from '../narration';

interface FakePlayer {
  source: { uri: string };
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  release: jest.Mock;
  replace: jest.Mock;
  emit: (s: Record<string, unknown>) => void;
}
/**
 * Players in the order they were made. The list is not emptied between tests, because the module
 * may go on using a player created in an earlier one.
 */
const mockPlayers: FakePlayer[] = [];
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
  createAudioPlayer: jest.fn((source: { uri: string }) => {
    const listeners: ((s: unknown) => void)[] = [];
    const p: { source: { uri: string } } & Record<string, unknown> = {
      source,
      play: jest.fn(),
      pause: jest.fn(),
      seekTo: jest.fn(() => Promise.resolve()),
      release: jest.fn(),
      replace: jest.fn((s: { uri: string }): void => {
        // Keeps source in step with the latest replace, so a test can read the loaded address
        // whether the player was new or reused.
        p.source = s;
      }),
      addListener: jest.fn((_n: string, fn: (s: unknown) => void) => {
        listeners.push(fn);
        // remove does nothing, so a dropped player still delivers its events. The failure test
        // relies on this to show that the store ignores them.
        return { remove: jest.fn() };
      }),
      // Fills in an idle status, loaded and at position 0 without an error, so a test names only
      // the fields that matter. The spread comes last so that those override the defaults.
      emit: (s: Record<string, unknown>) =>
        listeners.forEach((l) =>
          l({ isLoaded: true, playing: false, currentTime: 0, didJustFinish: false, error: null, ...s }),
        ),
    };
    mockPlayers.push(p as unknown as FakePlayer);
    return p;
  }),
}));
jest.mock('../../core/config', () => ({ API_BASE: 'http://api.test' }));
const mockDisk = new Map<string, number>();
jest.mock('../../core/files', () => ({
  fileSize: jest.fn((p: string) => mockDisk.get(p) ?? null),
  playableUri: jest.fn((p: string) => (mockDisk.has(p) ? `file:///doc/${p}` : null)),
  makeDir: jest.fn(),
  removePath: jest.fn((p: string) => {
    for (const k of [...mockDisk.keys()]) if (k === p || k.startsWith(p + '/')) mockDisk.delete(k);
  }),
  downloadTo: jest.fn(async (_u: string, p: string) => void mockDisk.set(p, 10)),
}));
const files = jest.requireMock('../../core/files') as Record<string, jest.Mock>;

/**
 * Reads the state afresh on each call, because an object taken earlier would not show later
 * changes.
 */
const n = () => useNarration.getState();
const current = () => mockPlayers[mockPlayers.length - 1];
/**
 * A shipped lesson with some fields replaced. The cast allows partial narrations and null
 * pictures.
 */
const lesson = (over: Partial<Lesson>) => ({ ...SHIPPED_BUNDLE.lessons[1], ...over }) as Lesson;

// stop comes before clearAllMocks so that its calls on the player are not counted in the test. The
// error is reset separately because stop with nothing loaded leaves it as it was.
beforeEach(() => {
  jest.useFakeTimers();
  n().stop();
  useNarration.setState({ error: false });
  mockDisk.clear();
  jest.clearAllMocks();
  setNarrationStartHook(() => {});
});
afterEach(() => jest.useRealTimers());

describe('media addresses', () => {
  test.each([
    ['media/a.mp3', 'http://api.test/media/a.mp3'],
    ['/media/a.mp3', 'http://api.test/media/a.mp3'],
    ['HTTPS://x.org/a.mp3', 'HTTPS://x.org/a.mp3'],
    ['http://x/a', 'http://x/a'],
    ['ftp://x/a', 'http://api.test/ftp://x/a'],
  ])('absolute(%j) = %j', (v, out) => {
    expect(absolute(v)).toBe(out);
  });

  // Scheme and host are dropped, the leading slashes go, and each run of other characters turns
  // into one underscore. So /media/lesson one.mp3 becomes media_lesson_one.mp3, and the Persian
  // path, slash included, shrinks to a single underscore before .jpg. Two hosts can therefore lead
  // to the same local name, as the x_a_b.mp3 rows show.
  test.each([
    ['/media/lesson one.mp3', 'media_lesson_one.mp3'],
    ['media/lesson.mp3', 'media_lesson.mp3'],
    ['https://cdn.a.org/media/a.mp3', 'media_a.mp3'],
    ['https://a.com/x/a b.mp3', 'x_a_b.mp3'],
    ['https://b.com/x/a_b.mp3', 'x_a_b.mp3'],
    ['HTTP://Host/a.mp3', 'a.mp3'],
    ['//h/a.mp3', 'h_a.mp3'],
    ['a  b!!c.mp3', 'a_b_c.mp3'],
    ['/قصه/۱.jpg', '_.jpg'],
  ])('localName(%j) = %j', (v, out) => {
    expect(localName(v)).toBe(out);
  });

  // The mark is lower than for verse audio: one byte is enough here.
  test('a local copy counts from 1 byte; an empty file is missing', () => {
    mockDisk.set('mivo-media/media_a.mp3', 1);
    mockDisk.set('mivo-media/media_b.mp3', 0);
    expect(localUri('/media/a.mp3')).toBe('file:///doc/mivo-media/media_a.mp3');
    expect(mediaUri('/media/a.mp3')).toBe('file:///doc/mivo-media/media_a.mp3');
    expect(localUri('/media/b.mp3')).toBeNull();
    expect(mediaUri('/media/b.mp3')).toBe('http://api.test/media/b.mp3');
  });

  test.each(['https://host', 'https://host/', '/', '.', '/..', '...', ''])(
    '%j names no local file, so it always streams and is never downloaded',
    (v) => {
      expect(localUri(v)).toBeNull();
      // With an empty name the path would be the folder itself, and its size could pass for a
      // downloaded file. The look-up must therefore not happen at all.
      expect(files.fileSize).not.toHaveBeenCalledWith('mivo-media');
      expect(mediaUrls([lesson({ narration: { intro: v } })])).toEqual([]);
    },
  );

  test('a failing look-up counts as missing', () => {
    files.fileSize.mockImplementationOnce(() => {
      throw new Error('io');
    });
    expect(mediaUri('/media/a.mp3')).toBe('http://api.test/media/a.mp3');
    // Queued again because the first look-up used up the earlier failure.
    files.fileSize.mockImplementationOnce(() => {
      throw new Error('io');
    });
    expect(missing(['/media/a.mp3'])).toEqual(['/media/a.mp3']);
  });
});

describe('mediaUrls and missing', () => {
  // The order comes from NARRATION_PARTS, not from how the object is written, so retell follows
  // intro. In the first lesson the story repeats the intro, today is empty, and quran and words
  // are not among the parts, which leaves /i.mp3, /r.mp3 and the picture. The second lesson adds
  // only /a.mp3.
  test('the narration steps in order, then the story picture, each value once', () => {
    expect(NARRATION_PARTS).toEqual(['intro', 'story', 'activity', 'today', 'retell']);
    const a = lesson({
      narration: {
        retell: '/r.mp3',
        quran: '/q.mp3',
        words: '/w.mp3',
        intro: '/i.mp3',
        story: '/i.mp3',
        today: '',
      },
      story_image: '/s.jpg',
    });
    const b = lesson({ narration: { intro: '/i.mp3', activity: '/a.mp3' }, story_image: null });
    expect(mediaUrls([a, b])).toEqual(['/i.mp3', '/r.mp3', '/s.jpg', '/a.mp3']);
  });

  test('the shipped pack names no media', () => {
    expect(mediaUrls(SHIPPED_BUNDLE.lessons)).toEqual([]);
  });

  test('missing keeps the order of the values without a copy', () => {
    mockDisk.set('mivo-media/a', 5);
    mockDisk.set('mivo-media/c', 5);
    expect(missing(['/a', '/b', '/c', '/d'])).toEqual(['/b', '/d']);
  });
});

describe('downloadMedia', () => {
  // Progress runs to 3 of 3 although two files are fetched, since the copy already on disk counts
  // as handled.
  test('fetches each missing value from its full address into its local name', async () => {
    mockDisk.set('mivo-media/media_b.mp3', 3);
    const progress = jest.fn();
    await downloadMedia(['/media/a.mp3', '/media/b.mp3', 'https://cdn.x/c.jpg'], progress);
    expect(files.makeDir).toHaveBeenCalledWith('mivo-media');
    expect(files.downloadTo.mock.calls).toEqual([
      // each file with its size limit
      ['http://api.test/media/a.mp3', 'mivo-media/media_a.mp3', undefined, 20 * 1024 * 1024],
      ['https://cdn.x/c.jpg', 'mivo-media/c.jpg', undefined, 20 * 1024 * 1024],
    ]);
    expect(progress.mock.calls).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
  });

  test('the first failure removes its file and fails; a stop before the first file ends quietly', async () => {
    files.downloadTo.mockImplementationOnce(async (_u: string, p: string) => {
      // Leaves 7 bytes behind before failing. Because one byte already counts as a copy, a partial
      // file that stayed would be played as if it were whole.
      mockDisk.set(p, 7);
      throw new Error('HTTP 500');
    });
    await expect(downloadMedia(['/a.mp3', '/b.mp3'])).rejects.toThrow('HTTP 500');
    expect(mockDisk.has('mivo-media/a.mp3')).toBe(false);
    expect(files.downloadTo).toHaveBeenCalledTimes(1);
    const progress = jest.fn();
    await downloadMedia(['/a.mp3'], progress, () => true);
    expect(progress).not.toHaveBeenCalled();
    expect(files.downloadTo).toHaveBeenCalledTimes(1);
  });

  test('removeMedia deletes the folder and swallows failures', () => {
    mockDisk.set('mivo-media/a.mp3', 3);
    removeMedia();
    expect(mockDisk.size).toBe(0);
    files.removePath.mockImplementationOnce(() => {
      throw new Error('io');
    });
    expect(() => removeMedia()).not.toThrow();
  });
});

describe('the narration player', () => {
  // toggle marks the narration as playing at once, while loading stays on until a status shows
  // sound at a position above 0, here 0.2.
  test('a fresh start runs the start action first, then loads the source and plays', () => {
    const order: string[] = [];
    setNarrationStartHook(() => order.push('hook'));
    n().toggle('/media/a.mp3');
    order.push('after');
    expect(order).toEqual(['hook', 'after']);
    expect(current().source.uri).toBe('http://api.test/media/a.mp3');
    expect(current().play).toHaveBeenCalled();
    expect(n()).toMatchObject({ url: '/media/a.mp3', playing: true, loading: true, error: false });
    act(() => current().emit({ playing: true, currentTime: 0.2 }));
    expect(n()).toMatchObject({ playing: true, loading: false });
  });

  test('the same value pauses and plays on without a new source or the start action', () => {
    n().toggle('/media/a.mp3');
    const hook = jest.fn();
    setNarrationStartHook(hook);
    const p = current();
    // The first toggle may itself have loaded through replace, so its record is cleared before the
    // check that pausing and resuming load nothing.
    p.replace.mockClear();
    n().toggle('/media/a.mp3');
    expect(p.pause).toHaveBeenCalled();
    expect(n().playing).toBe(false);
    n().toggle('/media/a.mp3');
    expect(n().playing).toBe(true);
    expect(p.replace).not.toHaveBeenCalled();
    expect(p.seekTo).not.toHaveBeenCalled();
    expect(hook).not.toHaveBeenCalled();
  });

  // After its end the narration stays loaded under the same url, so the button seeks to 0 instead
  // of loading again. The pause and resume further down add no second seek, which keeps the count
  // at 1.
  test('a finished narration plays again from its start with the same button', () => {
    n().toggle('/media/a.mp3');
    const p = current();
    act(() => {
      p.emit({ playing: true, currentTime: 0.5 });
      p.emit({ playing: false, currentTime: 3, didJustFinish: true });
    });
    expect(n()).toMatchObject({ url: '/media/a.mp3', playing: false, loading: false });
    const hook = jest.fn();
    setNarrationStartHook(hook);
    p.replace.mockClear();
    n().toggle('/media/a.mp3');
    expect(p.seekTo).toHaveBeenCalledWith(0);
    expect(p.replace).not.toHaveBeenCalled();
    expect(hook).not.toHaveBeenCalled();
    expect(n().playing).toBe(true);
    // a pause in the replay goes on from where it was
    n().toggle('/media/a.mp3');
    n().toggle('/media/a.mp3');
    expect(p.seekTo).toHaveBeenCalledTimes(1);
  });

  // An end is accepted only once the current source has sounded. The first end arrives before b
  // has moved and is ignored; after b reports 0.4 the next end counts.
  test('a late end of the narration before does not end the next one', () => {
    n().toggle('/media/a.mp3');
    const p = current();
    act(() => p.emit({ playing: true, currentTime: 2.5 }));
    n().toggle('/media/b.mp3');
    // the end of the first source, reported after the player was given the second
    act(() => p.emit({ playing: false, currentTime: 3, didJustFinish: true }));
    expect(n()).toMatchObject({ url: '/media/b.mp3', playing: true });
    act(() => {
      p.emit({ playing: true, currentTime: 0.4 });
      p.emit({ playing: false, currentTime: 4, didJustFinish: true });
    });
    expect(n()).toMatchObject({ url: '/media/b.mp3', playing: false });
  });

  test('an end reported before the source has sounded does not end it', () => {
    n().toggle('/media/a.mp3');
    act(() => current().emit({ playing: false, currentTime: 0, didJustFinish: true }));
    expect(n()).toMatchObject({ url: '/media/a.mp3', playing: true });
  });

  // Switching narration reuses the audio player through replace, so the number of players stays
  // the same.
  test('another value starts afresh on the same audio player', () => {
    n().toggle('/media/a.mp3');
    const p = current();
    const made = mockPlayers.length;
    n().toggle('/media/b.mp3');
    expect(mockPlayers).toHaveLength(made);
    expect(p.source.uri).toBe('http://api.test/media/b.mp3');
    expect(n()).toMatchObject({ url: '/media/b.mp3', playing: true, loading: true });
  });

  test('stop unloads; with nothing loaded it changes no field', () => {
    n().toggle('/media/a.mp3');
    n().stop();
    expect(n()).toMatchObject({ url: null, playing: false, loading: false });
    useNarration.setState({ error: true });
    // A copy, so the comparison does not rest on an object the store might have kept.
    const before = { ...n() };
    n().stop();
    expect(n()).toEqual(before);
  });

  // Three failures run in sequence on shared state. Each new toggle must clear the error of the
  // one before, and after a failure the url stays, so the screen can tell which narration failed.
  test('failures: a throwing start, a source that never starts, and a replacement that throws', () => {
    n().toggle('/media/a.mp3');
    current().play.mockImplementationOnce(() => {
      throw new Error('no output');
    });
    n().toggle('/media/b.mp3');
    expect(n()).toMatchObject({ url: '/media/b.mp3', playing: false, loading: false, error: true });

    n().toggle('/media/c.mp3');
    expect(n().error).toBe(false);
    // Said to play, as the browser's player says at once, but never sounding.
    act(() => current().emit({ isLoaded: true, playing: true, currentTime: 0 }));
    expect(n().loading).toBe(true);
    // "Playing" at position 0 is not taken as sound, so the 15-second limit set at the start is
    // still running and ends the attempt.
    act(() => jest.advanceTimersByTime(15000));
    expect(n()).toMatchObject({ playing: false, loading: false, error: true });

    const old = current();
    // When the old player cannot take a new source it is released and a fresh one is created, so
    // the toggle still succeeds.
    old.replace.mockImplementationOnce(() => {
      throw new Error('bad');
    });
    n().toggle('/media/d.mp3');
    expect(old.release).toHaveBeenCalled();
    expect(current()).not.toBe(old);
    expect(n()).toMatchObject({ url: '/media/d.mp3', playing: true, error: false });
    // events of the dropped player change nothing
    act(() => old.emit({ isLoaded: false, error: 'Playback error' }));
    act(() => old.emit({ playing: false, currentTime: 3, didJustFinish: true }));
    expect(n()).toMatchObject({ url: '/media/d.mp3', playing: true, error: false });
  });

  // After an error the same button must load the source again, unlike after a pause, where it
  // simply plays on.
  test('a status that carries an error fails at once; the button then loads the file again', () => {
    n().toggle('/media/a.mp3');
    const p = current();
    act(() => p.emit({ isLoaded: false, error: 'Playback error (code 4)' }));
    expect(n()).toMatchObject({ playing: false, loading: false, error: true });
    p.replace.mockClear();
    n().toggle('/media/a.mp3');
    expect(p.replace).toHaveBeenCalledWith({ uri: 'http://api.test/media/a.mp3' });
    expect(n()).toMatchObject({ playing: true, loading: true, error: false });
  });

  // Each change of position restarts the 15-second limit, so six steps of 10 seconds, a minute in
  // all, go by without an error. The last move was to 6, and 10 seconds have passed since;
  // repeating 6 restarts nothing, so 5 more seconds reach the limit.
  test('a narration that keeps moving plays past 15 s; one that stops moving for 15 s fails', () => {
    n().toggle('/media/a.mp3');
    for (let t = 1; t <= 6; t++) {
      act(() => current().emit({ playing: true, currentTime: t }));
      act(() => jest.advanceTimersByTime(10000));
    }
    expect(n()).toMatchObject({ playing: true, error: false });
    // the same position again is no move
    act(() => current().emit({ playing: true, currentTime: 6 }));
    act(() => jest.advanceTimersByTime(5000));
    expect(n()).toMatchObject({ url: '/media/a.mp3', playing: false, error: true });
  });
});
