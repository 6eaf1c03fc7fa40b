/*
 * Drives the real settings screen with its stores, the shipped content bundle and the download
 * runs, over a mocked file layer. Files are entries in a map and each fetch passes through a
 * function that a test can swap, so a run can be held, failed or let through. Choices are checked
 * both in the store and on the screen. The download tests follow a run through progress, stop,
 * failure and removal, and across leaving the screen and coming back. The stores outlive a
 * rendered screen, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ANALYTICS_EVENTS } from '../../core/analyticsEvents';
import { track } from '../../core/analytics';
import { useSettings } from '../../core/settings';
import { SHIPPED_BUNDLE, useContent } from '../../content/store';
import type { Lesson } from '../../content/types';
import { openInApp } from '../../services/openLink';
import { TOLD_EVENTS } from '../settings/About';
import { startAudioRun, useAudioRun, useMediaRun } from '../settings/runs';
import Settings from '../SettingsScreen';
import { themes } from '../tokens';

// An in-memory document folder: path → size in bytes.
const mockDisk = new Map<string, number>();
/**
 * The file mock calls next through this object on each download, so a test changes the network by
 * assigning next, without mocking the module again. Jest lets a mock factory use outer variables
 * only when their names begin with mock.
 */
const mockFetch: { next: (url: string, path: string) => Promise<void> } = { next: async () => {} };
jest.mock('../../core/files', () => ({
  filesKnown: () => true,
  filesReady: () => Promise.resolve(),
  fileSize: (p: string) => mockDisk.get(p) ?? null,
  playableUri: (p: string) => (mockDisk.has(p) ? `file:///doc/${p}` : null),
  makeDir: () => {},
  // Lists only direct children. For the folder 'a', 'a/b.mp3' gives 'b.mp3', while 'a/c/d.mp3'
  // leaves 'c/d.mp3', which still has a slash and is dropped. Folders exist only as parts of
  // paths, so none is listed.
  listDir: (dir: string) =>
    [...mockDisk]
      .filter(([p]) => p.startsWith(dir + '/') && !p.slice(dir.length + 1).includes('/'))
      .map(([p, size]) => ({ name: p.slice(dir.length + 1), isDirectory: false, size })),
  removePath: (p: string) => {
    // The keys are copied before deleting. The added slash limits a folder's removal to its own
    // content: removing 'a' leaves 'ab/x' alone.
    for (const k of [...mockDisk.keys()]) if (k === p || k.startsWith(p + '/')) mockDisk.delete(k);
  },
  // The file appears only after the fetch resolves, so a held or failed fetch leaves nothing on
  // the disk. Each file counts as 5000 bytes, which the megabyte figure below relies on.
  downloadTo: async (url: string, p: string) => {
    await mockFetch.next(url, p);
    mockDisk.set(p, 5000);
  },
}));
jest.mock('../../core/config', () => ({ API_BASE: 'http://api.test', APP_ID: 'mivo' }));
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(), setAudioModeAsync: jest.fn() }));
jest.mock('../../core/analytics', () => ({ track: jest.fn() }));
// openInApp rejects by default, so pressing the About link also proves that a failed opening does
// not break the screen.
jest.mock('../../services/openLink', () => ({
  openInApp: jest.fn(() => Promise.reject(new Error('no browser'))),
  openOutside: jest.fn(() => Promise.resolve()),
}));

/**
 * The zero-width non-joiner is invisible in Persian text. It is taken out of both the wanted and
 * the rendered text, so a difference in it alone cannot fail a match.
 */
const ZWNJ = /\u200c/g;
/**
 * A custom normalizer replaces the library's default one, so the trimming has to be done here as
 * well.
 */
const plain = { normalizer: (t: string) => t.replace(ZWNJ, '').trim() };
/**
 * Gives null when the text is missing, so it serves checks of absence; press below throws instead.
 */
const text = (t: string) => screen.queryByText(t.replace(ZWNJ, ''), plain);
const press = (t: string) => fireEvent.press(screen.getByText(t.replace(ZWNJ, ''), plain));
/**
 * An empty async act lets promises that are already settled run their follow-ups and the resulting
 * state updates reach the screen.
 */
const flush = () => act(async () => {});
/**
 * With starting metrics the provider draws its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const show = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Settings />
    </SafeAreaProvider>,
  );

const START = 'گرفتن صدا برای پخش بدون اینترنت';
const REMOVE = 'پاک کردن صداهای دریافت‌شده';
/**
 * The size is passed in Persian digits, as the screen shows it. The sentence appears only when the
 * recitation is not on the phone, so finding it also proves that.
 */
const talvorText = (size: string, reciter = 'تالور') =>
  `صدای سوره‌ها از اینترنت پخش می‌شود. می‌توانید صدای هر ۱۲ سوره را با قرائت ${reciter} یک‌بار بگیرید تا بدون اینترنت هم پخش شود (حدود ${size} مگابایت).`;

/** Holds each file fetch until the test lets it go. */
function gatedFetches() {
  // Resolvers wait in the order the files were asked for. Each release runs in its own act, so the
  // run can store that file and ask for the next before another is let go. On an empty queue a
  // release does nothing.
  const waiting: (() => void)[] = [];
  mockFetch.next = () => new Promise<void>((resolve) => waiting.push(resolve));
  return {
    async release(n = 1) {
      for (let i = 0; i < n; i++) {
        await act(async () => waiting.shift()?.());
      }
    },
  };
}

// The disk, the fetch function and the stores live at module level, so whatever one test leaves in
// them would reach the next.
beforeEach(() => {
  mockDisk.clear();
  mockFetch.next = async () => {};
  useSettings.setState({ fontScale: 1, themeMode: 'light', reciter: 'talvor', soundOn: true });
  useContent.setState({ bundle: SHIPPED_BUNDLE });
  // Run state is kept outside the screen and survives unmounting, so a progress, failure or stop
  // left by one test has to be cleared by hand.
  for (const s of [useAudioRun, useMediaRun])
    s.setState({ progress: null, failed: false, stopRequested: false });
  jest.mocked(track).mockClear();
});

describe('choices', () => {
  test('text size: one pill checked, a press resizes the preview verse at once', async () => {
    show();
    await flush();
    // Labels come in screen order: text size, day or night, reciter. Three entries therefore mean
    // one checked choice in each group.
    const checked = () =>
      screen
        .getAllByRole('radio')
        .filter((n) => n.props.accessibilityState?.checked)
        .map((n) => n.props.accessibilityLabel);
    expect(checked()).toEqual(['معمولی', 'روز', 'تالور']);
    press('خیلی درشت');
    expect(useSettings.getState().fontScale).toBe(1.3);
    expect(checked()[0]).toBe('خیلی درشت');
    const verse = SHIPPED_BUNDLE.lessons.find((l) => l.key === 'S112') as Extract<Lesson, { kind: 'surah' }>;
    // The verse's base size is 28, so at scale 1.3 it is drawn at 36.4; the comparison allows for
    // rounding.
    expect(StyleSheet.flatten(screen.getByText(verse.verses[0].ar).props.style).fontSize).toBeCloseTo(
      28 * 1.3,
    );
  });

  test('night look recolours the screen; reciter and chime are stored', async () => {
    show();
    await flush();
    press('شب');
    expect(useSettings.getState().themeMode).toBe('dark');
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style)).toMatchObject({
      backgroundColor: themes.dark.bg,
    });

    fireEvent.press(screen.getByLabelText('برنیک'));
    expect(useSettings.getState().reciter).toBe('brenik');
    // Both the name and the size estimate follow the newly chosen reciter.
    expect(text(talvorText('۵٫۵', 'برنیک'))).toBeTruthy();

    fireEvent.press(screen.getByRole('switch', { name: /^صدای بازی/ }));
    expect(useSettings.getState().soundOn).toBe(false);
  });

  test('without the preview lesson the preview is left out', async () => {
    // Only the preview lesson is filtered out, so the rest of the screen still draws from a full
    // bundle.
    useContent.setState({
      bundle: { ...SHIPPED_BUNDLE, lessons: SHIPPED_BUNDLE.lessons.filter((l) => l.key !== 'S112') },
    });
    show();
    await flush();
    expect(screen.queryByTestId('font-preview')).toBeNull();
  });

  test('the About link opens its site; a failure is ignored', async () => {
    show();
    await flush();
    fireEvent.press(screen.getByText('↗ qul.tarteel.ai'));
    await flush();
    expect(openInApp).toHaveBeenCalledWith('https://qul.tarteel.ai');
  });

  test('the About card tells of every kind of usage count the app sends', () => {
    // Sorted lists are compared whole, so this fails both when an event is added without being
    // told of and when the card tells of one that no longer exists.
    expect([...TOLD_EVENTS].sort()).toEqual(Object.keys(ANALYTICS_EVENTS).sort());
  });

  // The second pack takes one surah and one lesson of the other kind, so each count must come from
  // the bundle in use and not from a fixed text.
  test.each([
    ['the shipped pack', SHIPPED_BUNDLE.lessons, '۱۲ سوره و ۲۱ درس'],
    [
      'a pack with one lesson of each kind',
      [SHIPPED_BUNDLE.lessons[0], SHIPPED_BUNDLE.lessons[7]],
      '۱ سوره و ۱ درس',
    ],
  ])('the About card counts the lessons of %s', async (_, lessons, counts) => {
    useContent.setState({ bundle: { ...SHIPPED_BUNDLE, lessons } });
    show();
    await flush();
    expect(screen.getByText(new RegExp(`: ${counts} «قرآن در زندگی من»`))).toBeTruthy();
  });
});

describe('recitation panel', () => {
  test('the shipped pack: 12 surahs, about 4 MB, and no media panel', async () => {
    show();
    await flush();
    expect(text(talvorText('۴'))).toBeTruthy();
    expect(text('صدای درس‌ها و تصویرها')).toBeNull();
  });

  // The run is held at its first file, so the panel can be read at 0, then at 2 of 66; the other
  // 64 finish it. The remove button must be absent while the run is going.
  test('a finished run shows the copies at once and is counted once', async () => {
    const gate = gatedFetches();
    show();
    await flush();
    press(START);
    await flush();
    expect(text('۰ از ۶۶ آیه')).toBeTruthy();
    expect(text(REMOVE)).toBeNull();
    await gate.release(2);
    expect(text('۲ از ۶۶ آیه')).toBeTruthy();
    await gate.release(64);
    // 66 files of 5000 bytes
    expect(text('صدای هر ۱۲ سوره با قرائت تالور روی گوشی است (۰٫۳ مگابایت).')).toBeTruthy();
    expect(text(REMOVE)).toBeTruthy();
    // The count is for the whole run, not for each of its 66 files.
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('audio_downloaded');

    // Removal empties the folder, and the panel goes back to the estimate and the start button
    // without a new visit.
    press(REMOVE);
    expect(text(talvorText('۴'))).toBeTruthy();
    expect(text(START)).toBeTruthy();
  });

  // The stop is pressed while the first fetch is held. That file is still stored once released,
  // hence a disk of one, but no second fetch follows.
  test('a stop ends the run after the file in hand, counting nothing', async () => {
    const gate = gatedFetches();
    show();
    await flush();
    press(START);
    await flush();
    press('ایست');
    await gate.release(1);
    expect(text('ایست')).toBeNull();
    expect(text(START)).toBeTruthy();
    expect(mockDisk.size).toBe(1);
    expect(track).not.toHaveBeenCalled();
  });

  test('a failed file ends the run with the failure line; what came before stays', async () => {
    let n = 0;
    mockFetch.next = async () => {
      // Two files are stored before the third call throws, so two must remain on the disk.
      if (++n === 3) throw new Error('offline');
    };
    show();
    await flush();
    press(START);
    await flush();
    expect(
      text('دریافت کامل نشد؛ اینترنت را بررسی کنید و دوباره بزنید. آنچه گرفته شده می‌ماند.'),
    ).toBeTruthy();
    expect(mockDisk.size).toBe(2);
    expect(text(START)).toBeTruthy();
    expect(track).not.toHaveBeenCalled();
  });

  // The reciter is changed in the middle of a run. The text describes the new choice, while the
  // paths checked at the end show that the run kept the reciter it started with.
  test('a run goes on for its reciter while the text follows the new one, and outlives the visit', async () => {
    const gate = gatedFetches();
    const { unmount } = show();
    await flush();
    press(START);
    await flush();
    fireEvent.press(screen.getByLabelText('برنیک'));
    expect(text(talvorText('۵٫۵', 'برنیک'))).toBeTruthy();
    expect(text('ایست')).toBeTruthy();

    // Leaving does not end the run: the new visit finds it in the store and offers the stop button
    // instead of the start button.
    unmount();
    show();
    await flush();
    expect(text('ایست')).toBeTruthy();
    expect(text(START)).toBeNull();
    await gate.release(66);
    expect([...mockDisk.keys()].every((p) => p.startsWith('mivo-audio/talvor/'))).toBe(true);
    expect(track).toHaveBeenCalledTimes(1);
  });
});

describe('a run and the visits', () => {
  const FAILED = 'دریافت کامل نشد؛ اینترنت را بررسی کنید و دوباره بزنید. آنچه گرفته شده می‌ماند.';

  // A failure belongs to the visit that saw it; the next visit clears the line but keeps the start
  // button.
  test('the failure line is gone at the next visit', async () => {
    mockFetch.next = async () => {
      throw new Error('offline');
    };
    const { unmount } = show();
    await flush();
    press(START);
    await flush();
    expect(text(FAILED)).toBeTruthy();
    unmount();
    show();
    await flush();
    expect(text(FAILED)).toBeNull();
    expect(text(START)).toBeTruthy();
  });

  // A new visit must not clear a pending stop, though it does clear an old failure. Otherwise the
  // run would go on to the second file.
  test('a stop pressed before leaving still ends the run after the file in hand', async () => {
    const gate = gatedFetches();
    const { unmount } = show();
    await flush();
    press(START);
    await flush();
    press('ایست');
    unmount();
    show();
    await flush();
    await gate.release(1);
    expect(text('ایست')).toBeNull();
    expect(text(START)).toBeTruthy();
    expect(mockDisk.size).toBe(1);
  });

  // Both starts are made without waiting, so the second must find the first already marked as
  // running. The first gives 'done' and the second 'busy', with one count between them.
  test('a second start while a run goes on is refused, and only the first run is counted', async () => {
    const gate = gatedFetches();
    const tracks = [{ id: '1', surah: 112, ayah: 1 }];
    const first = startAudioRun('talvor', tracks);
    const second = startAudioRun('talvor', tracks);
    // One more release than the single track needs; the spare one finds an empty queue.
    await gate.release(2);
    expect(await Promise.all([first, second])).toEqual(['done', 'busy']);
    expect(track).toHaveBeenCalledTimes(1);
  });
});

describe('media panel', () => {
  const withMedia = () => {
    // The first two lessons each get one narration file and one image under their own index, which
    // makes the four files named in the panel's text.
    const lessons = SHIPPED_BUNDLE.lessons.map((l, i) =>
      i < 2 ? { ...l, narration: { intro: `/media/n${i}.mp3` }, story_image: `/media/p${i}.jpg` } : l,
    );
    useContent.setState({ bundle: { ...SHIPPED_BUNDLE, lessons: lessons as Lesson[] } });
  };
  const MEDIA_START = 'گرفتن برای استفاده بدون اینترنت';
  const FAILED = 'دریافت کامل نشد؛ اینترنت را بررسی کنید و دوباره بزنید.';

  test('counts what is missing, fetches it, and removes it', async () => {
    withMedia();
    show();
    await flush();
    expect(
      text(
        'صدای فارسی درس‌ها و تصویر داستان‌ها از اینترنت می‌آید. می‌توانید ۴ پرونده را یک‌بار بگیرید تا بدون اینترنت هم باشند.',
      ),
    ).toBeTruthy();
    press(MEDIA_START);
    await flush();
    expect(text('صدای فارسی درس‌ها و تصویر داستان‌ها روی گوشی است.')).toBeTruthy();
    // Unlike a recitation run, a finished media run sends no usage count.
    expect(track).not.toHaveBeenCalled();
    press('پاک کردن پرونده‌های دریافت‌شده');
    expect(text(MEDIA_START)).toBeTruthy();
  });

  test('a failure line stays until the next start', async () => {
    withMedia();
    mockFetch.next = async () => {
      throw new Error('offline');
    };
    show();
    await flush();
    press(MEDIA_START);
    await flush();
    expect(text(FAILED)).toBeTruthy();
    expect(
      text(
        'صدای فارسی درس‌ها و تصویر داستان‌ها از اینترنت می‌آید. می‌توانید ۴ پرونده را یک‌بار بگیرید تا بدون اینترنت هم باشند.',
      ),
    ).toBeTruthy();

    // This fetch never settles, so the second run stays open while the screen is read: the line
    // must go when the run starts, not when it succeeds.
    mockFetch.next = () => new Promise<void>(() => {});
    press(MEDIA_START);
    await flush();
    expect(text(FAILED)).toBeNull();
  });
});
