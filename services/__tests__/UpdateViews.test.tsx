/*
 * Checks the start-up update prompt, the release dialog alone and the manual check in the
 * settings. `serve` sets what the mocked `fetch` answers, the views then run their real release
 * logic, and the tests read the screen, the prompt memory in AsyncStorage, the promo store's
 * `held` flag and the calls to `openOutside`. The prompt tests run on a fake clock, because both
 * the delay and the stored time matter there; the others use real timers. Installed version and
 * build come from a mutable object, which `beforeEach` resets along with the shared stores and
 * mocks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { useScreenTime } from '../../parents/screenTime';
import { ltr, themes } from '../../ui/tokens';
import { openOutside } from '../openLink';
import { usePromos } from '../promoStore';
import type { Release } from '../release';
import { UpdateCheckCard, UpdateGate, UpdateModal } from '../UpdateViews';

jest.mock('../../core/config', () => ({ API_BASE: 'http://api.test', APP_ID: 'mivo' }));
jest.mock('../openLink', () => ({
  openInApp: jest.fn(() => Promise.resolve()),
  openOutside: jest.fn(() => Promise.resolve()),
}));
/**
 * The name has to begin with `mock`: Jest lifts the factory below above the imports and lets it
 * refer to outer variables with that prefix alone.
 */
const mockApp: { build: string | null; version: string | null } = { build: null, version: null };
jest.mock('expo-application', () => ({
  __esModule: true,
  // Getters, so that a value set inside a test is seen at the next read; plain properties would
  // keep what they had when the factory ran.
  get nativeBuildVersion() {
    return mockApp.build;
  },
  get nativeApplicationVersion() {
    return mockApp.version;
  },
}));

const ZWNJ = /\u200c/g;
/**
 * Removes zero-width non-joiners from the rendered text; the helpers below strip them from the
 * expected text too.
 */
const plain = { normalizer: (t: string) => t.replace(ZWNJ, '') };
/**
 * Uses the query that gives null instead of throwing, so it serves for texts that must be absent
 * as well.
 */
const byText = (t: string) => screen.queryByText(t.replace(ZWNJ, ''), plain);
const LATER = 'بعداً یادآوری کن';

/**
 * By default a newer, unforced build with a direct download, and neither notes nor a store link.
 */
const release = (over: Partial<Release> = {}): Release => ({
  update_available: true,
  force: false,
  latest_build: 42,
  latest_version: '1.2.0',
  name_fa: 'بهار',
  notes_fa: '',
  apk_size_mb: 12.5,
  apk_url: 'https://example.org/mivo.apk',
  ...over,
});

let fetchMock: jest.Mock;
/**
 * The server's answer wraps the release in `data`.
 */
const serve = (r: unknown) =>
  fetchMock.mockImplementation(async () => ({ status: 200, json: async () => ({ data: r }) }));
const flush = () => act(async () => {});
/**
 * Advancing the clock fires the async timer callback; the flush then lets the request and the
 * storage reads behind it finish.
 */
const later = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await flush();
};
/**
 * Styles may be nested arrays, so they are flattened before the background is compared.
 */
const bg = (label: string) =>
  StyleSheet.flatten(screen.getByLabelText(label.replace(ZWNJ, ''), plain).props.style);

beforeEach(async () => {
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  mockApp.build = null;
  mockApp.version = null;
  usePromos.setState({ held: false });
  useScreenTime.setState({ over: false });
  await AsyncStorage.clear();
  // The reset also removes the implementation given in the mock factory. A resolved promise has to
  // be set again, or the views would call `.catch` on undefined.
  jest.mocked(openOutside).mockReset().mockResolvedValue(undefined);
});

describe('UpdateGate', () => {
  // A fixed start time makes the stored stamp predictable.
  beforeEach(() => jest.useFakeTimers({ now: 1_800_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  test('checks 2.5 s after mount, prompts, remembers the prompt and holds the promotion dialog meanwhile', async () => {
    serve(release());
    render(<UpdateGate />);
    // One millisecond short of the delay nothing may be asked; the next millisecond brings the
    // request.
    await later(2499);
    expect(fetchMock).not.toHaveBeenCalled();
    await later(1);
    // The build is 0 because the mocked app reports none.
    expect(fetchMock).toHaveBeenCalledWith('http://api.test/api/v1/releases/mivo?build=0');
    expect(screen.getByTestId('update-modal')).toBeTruthy();
    expect(usePromos.getState().held).toBe(true);
    expect(await AsyncStorage.getItem('update_prompted_build')).toBe('42');
    // The fake clock moves with the timers: 1800000000000 plus the 2500 ms delay.
    expect(await AsyncStorage.getItem('update_prompted_at')).toBe('1800000002500');

    fireEvent.press(screen.getByText(LATER));
    expect(screen.queryByTestId('update-modal')).toBeNull();
    expect(usePromos.getState().held).toBe(false);
  });

  // 23 hours are 82,800,000 ms. By the time the check runs the stamp is 2.5 s older still, and yet
  // too recent for the same build to be prompted again.
  const AGO_23H = String(1_800_000_000_000 - 23 * 3600000);
  // The last column is the stamp expected afterwards: null where none was stored, the old one
  // where it must not be renewed.
  test.each([
    ['nothing newer', () => serve(release({ update_available: false })), null],
    [
      'the same build prompted 23 h ago',
      async () => {
        serve(release());
        await AsyncStorage.setItem('update_prompted_build', '42');
        await AsyncStorage.setItem('update_prompted_at', AGO_23H);
      },
      AGO_23H,
    ],
    [
      'the prompt memory cannot be read',
      () => {
        // Forced on purpose: even such a release is not prompted for when the memory is
        // unreadable.
        serve(release({ force: true }));
        // Two rejections, one for the build and one for the time. Both are used up by the check,
        // so the read at the end of the test works normally.
        jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
        jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
      },
      null,
    ],
  ])('%s: no prompt, the memory stays', async (_name, arrange, storedAt) => {
    await arrange();
    render(<UpdateGate />);
    await later(2500);
    expect(screen.queryByTestId('update-modal')).toBeNull();
    expect(await AsyncStorage.getItem('update_prompted_at')).toBe(storedAt);
  });

  test('a forced release cannot be closed and keeps the promotion dialog held', async () => {
    serve(release({ force: true }));
    render(<UpdateGate />);
    await later(2500);
    expect(byText('این به‌روزرسانی لازم است؛ نسخه فعلی دیگر با سرور هماهنگ نیست.')).toBeTruthy();
    expect(screen.queryByText(LATER)).toBeNull();
    // Calls the handler that Android's back button triggers; for a forced release it does nothing.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByTestId('update-modal')).toBeTruthy();
    expect(usePromos.getState().held).toBe(true);
  });

  test('unmounting before the timer fires asks nothing', async () => {
    serve(release());
    const { unmount } = render(<UpdateGate />);
    unmount();
    // Well past the 2500 ms delay, so a timer left running would have sent its request.
    await later(3000);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('leaving while the release request is on its way drops its answer: nothing is read or remembered', async () => {
    // Keeps the resolver outside the promise, so the test chooses when the server answers.
    let answer: (v: unknown) => void = () => {};
    fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Calls from earlier tests would spoil the check below that storage was never read.
    jest.mocked(AsyncStorage.getItem).mockClear();
    const { unmount } = render(<UpdateGate />);
    await later(2500);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    unmount();
    // The answer arrives after unmounting. The cleanup could no longer stop the fired timer, so
    // the `cancelled` flag has to end the check before the memory is read.
    await act(async () => answer({ status: 200, json: async () => ({ data: release() }) }));
    await flush();
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(usePromos.getState().held).toBe(false);
  });

  test('waits behind the day-over block', async () => {
    serve(release());
    useScreenTime.setState({ over: true });
    render(<UpdateGate />);
    await later(2500);
    expect(screen.queryByTestId('update-modal')).toBeNull();
    // The prompt was decided while the block was up; lifting it shows the dialog at once, without
    // another check or more time.
    act(() => useScreenTime.setState({ over: false }));
    expect(screen.getByTestId('update-modal')).toBeTruthy();
  });
});

describe('UpdateModal', () => {
  test('head with version and size, trimmed notes, and the store and direct buttons', async () => {
    // The notes hold three lines, one of them blank. The blank one is dropped and the others are
    // trimmed, which leaves two marks.
    const r = release({
      notes_fa: ' بازی تازه \n\n  رنگ‌های بهتر ',
      bazaar_url: 'bazaar://details?id=mivo',
      bazaar_web_url: 'https://store.example/mivo',
    });
    render(<UpdateModal release={r} visible onClose={() => {}} />);
    expect(screen.getByText('نسخه تازه بهار')).toBeTruthy();
    // Version 1.2.0 and size 12.5 appear in Persian digits, with the Persian decimal sign in the
    // size.
    expect(screen.getByText(`نسخه ${ltr('۱.۲.۰')} · ۱۲٫۵ مگابایت`)).toBeTruthy();
    expect(screen.getAllByText('❖')).toHaveLength(2);
    expect(screen.getByText('بازی تازه')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('update-notes').props.style)).toMatchObject({
      maxHeight: 200,
    });
    expect(bg('به‌روزرسانی از کافه‌بازار')).toMatchObject({ backgroundColor: themes.light.primary });
    expect(bg('دریافت مستقیم از سایت')).toMatchObject({ backgroundColor: themes.light.primarySoft });

    // Just the first opening fails; the next uses the default from `beforeEach` and resolves.
    jest.mocked(openOutside).mockRejectedValueOnce(new Error('no store app'));
    fireEvent.press(screen.getByLabelText('به‌روزرسانی از کافه‌بازار'.replace(ZWNJ, ''), plain));
    // The web page is opened from a rejection handler, so it comes a moment after the press and
    // needs this wait.
    await act(async () => {});
    expect(jest.mocked(openOutside).mock.calls).toEqual([
      ['bazaar://details?id=mivo'],
      ['https://store.example/mivo'],
    ]);

    fireEvent.press(screen.getByLabelText('دریافت مستقیم از سایت'));
    expect(openOutside).toHaveBeenLastCalledWith('https://example.org/mivo.apk');
  });

  test('without a store link only the direct button shows, as the primary one; no size, no notes', () => {
    // Left without `onClose`, which is why the "later" button must be missing below.
    render(<UpdateModal release={release({ apk_size_mb: null })} visible />);
    expect(byText('به‌روزرسانی از کافه‌بازار')).toBeNull();
    expect(bg('دریافت مستقیم از سایت')).toMatchObject({ backgroundColor: themes.light.primary });
    // The full text has to match, so this also shows that the separating dot went away with the
    // size.
    expect(screen.getByText(`نسخه ${ltr('۱.۲.۰')}`)).toBeTruthy();
    expect(screen.queryByTestId('update-notes')).toBeNull();
    expect(screen.queryByText(LATER)).toBeNull();
  });
});

describe('UpdateCheckCard', () => {
  test('installed version, with the build when there is one', () => {
    render(<UpdateCheckCard />);
    expect(byText('نسخه نصب‌شده: —')).toBeTruthy();
    // The first card must go, or its line would still be on screen beside the second one.
    screen.unmount();
    mockApp.version = '1.0.0';
    // Reported as text, yet shown as a number with a thousands separator.
    mockApp.build = '1234';
    render(<UpdateCheckCard />);
    expect(byText(`نسخه نصب‌شده: ${ltr('۱.۰.۰')} (۱٬۲۳۴)`)).toBeTruthy();
  });

  test('a check shows its progress, then the up-to-date line; no prompt memory is touched', async () => {
    // An answer left open holds the card in its checking state long enough to look at the button.
    let answer: (v: unknown) => void = () => {};
    fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<UpdateCheckCard />);
    fireEvent.press(screen.getByText('بررسی به‌روزرسانی'));
    expect(screen.getByText('در حال بررسی…')).toBeTruthy();
    expect(screen.getByLabelText('در حال بررسی…').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () =>
      answer({ status: 200, json: async () => ({ data: release({ update_available: false }) }) }),
    );
    expect(screen.getByText('آخرین نسخه را دارید ✓')).toBeTruthy();
    // A manual check leaves the prompt memory alone, so it does not put off the start-up prompt.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // One case rejects the request and the other answers 200 with a record that holds no usable
  // release; both end alike.
  test.each([
    ['a failed check', () => fetchMock.mockRejectedValue(new TypeError('offline'))],
    ['an empty record', () => serve({})],
  ])('%s shows neither the line nor the dialog', async (_name, arrange) => {
    arrange();
    render(<UpdateCheckCard />);
    fireEvent.press(screen.getByText('بررسی به‌روزرسانی'));
    await flush();
    expect(screen.queryByText('آخرین نسخه را دارید ✓')).toBeNull();
    expect(screen.queryByTestId('update-modal')).toBeNull();
    // The usual caption is back, so the check can be repeated.
    expect(screen.getByText('بررسی به‌روزرسانی')).toBeTruthy();
  });

  test('a newer build opens the dialog, which can be closed even when forced', async () => {
    serve(release({ force: true }));
    render(<UpdateCheckCard />);
    fireEvent.press(screen.getByText('بررسی به‌روزرسانی'));
    await flush();
    expect(screen.getByTestId('update-modal')).toBeTruthy();
    // The same forced release that the start-up prompt keeps open can be closed here, because the
    // card passes `onClose`.
    fireEvent.press(screen.getByText(LATER));
    expect(screen.queryByTestId('update-modal')).toBeNull();
  });
});
