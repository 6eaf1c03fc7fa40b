/*
 * Renders the promotion dialog and the banners against the real promo store, and checks what is
 * shown, counted, stored and opened. Tests put promotions straight into the store instead of
 * loading them, then change the `held` and `over` flags or press buttons. Counting is observed
 * through the mocked `fetch`, opening through the mocked `openInApp`, and the seen-map through
 * AsyncStorage. Store, storage and mocks outlive a single test, so `beforeEach` has to reset them
 * all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useScreenTime } from '../../parents/screenTime';
import { openInApp } from '../openLink';
import { seenKey, SEEN_KEY, usePromos, type Promo } from '../promoStore';
import { GATE_REASON, PromoBanners, PromoModal } from '../PromoViews';

jest.mock('../../core/config', () => ({ API_BASE: 'http://api.test', APP_ID: 'mivo' }));
// Both return promises because the views chain `.catch` on the result; a bare `jest.fn()` would
// give undefined and throw there.
jest.mock('../openLink', () => ({
  openInApp: jest.fn(() => Promise.resolve()),
  openOutside: jest.fn(() => Promise.resolve()),
}));

/**
 * Zero-width non-joiners are stripped from the expected and the rendered text alike, so a match
 * does not hang on these invisible characters.
 */
const ZWNJ = /\u200c/g;
const ULID_A = '01HZZZZZZZZZZZZZZZZZZZZZZA';
const ULID_B = '01HZZZZZZZZZZZZZZZZZZZZZZB';
const promo = (over: Partial<Promo> = {}): Promo => ({
  ulid: ULID_A,
  url: 'https://example.org/a',
  title: 'کتاب تازه',
  ...over,
});

let fetchMock: jest.Mock;
/**
 * Taken before any test ran and including the store's actions, so it can replace the whole state
 * later.
 */
const initial = usePromos.getState();
/**
 * Gives the URLs of the posts whose body is exactly this type, in call order, so tests can check
 * target, order and number together.
 */
const hits = (type: string) =>
  fetchMock.mock.calls.filter(([, init]) => init?.body === JSON.stringify({ type })).map(([url]) => url);

beforeEach(async () => {
  fetchMock = jest.fn(() => Promise.resolve({ status: 204 }));
  global.fetch = fetchMock;
  usePromos.setState(initial, true);
  useScreenTime.setState({ over: false });
  await AsyncStorage.clear();
  jest.mocked(openInApp).mockClear();
});

/**
 * An empty async `act` lets pending promises and the state updates they cause settle.
 */
const flush = () => act(async () => {});

/** Presses what opens the gate, then answers its question (7 × 8) right. */
async function openAndPass(press: () => void) {
  // Set before the press, because the question is drawn when the gate opens. The two values yield
  // 7 × 8, hence the answer 56; afterwards the real generator returns.
  const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0.25).mockReturnValueOnce(0.5);
  press();
  await flush();
  random.mockRestore();
  fireEvent.changeText(screen.getByLabelText('پاسخ'), '56');
  fireEvent.press(screen.getByText('ادامه'));
  await flush();
}

describe('PromoModal', () => {
  test('shows the picked dialog once, counted once even when held back and shown again', async () => {
    const p = promo({ frequency: 'once', body: 'برای کودکان' });
    // The promotion stands in `feed.modals` as well, since `markShown` keeps just the keys of
    // dialogs in the feed.
    usePromos.setState({ feed: { banners: [], modals: [p] }, modal: p });
    render(<PromoModal />);
    await flush();
    expect(screen.getByTestId('promo-modal')).toBeTruthy();
    expect(screen.getByText('تبلیغ')).toBeTruthy();
    // Without a `button_label` the action falls back to this caption.
    expect(screen.getByText('مشاهده')).toBeTruthy();
    expect(hits('view')).toEqual([`http://api.test/api/v1/promos/${ULID_A}/hit`]);
    expect(Object.keys(JSON.parse((await AsyncStorage.getItem(SEEN_KEY))!))).toEqual([seenKey(p)]);

    // Holding hides the dialog but keeps it in the store, so releasing brings it back without a
    // second view.
    act(() => usePromos.getState().hold(true));
    expect(screen.queryByTestId('promo-modal')).toBeNull();
    act(() => usePromos.getState().hold(false));
    await flush();
    expect(screen.getByTestId('promo-modal')).toBeTruthy();
    expect(hits('view')).toHaveLength(1);
  });

  test('stays hidden, uncounted, while the day is over or the update prompt holds it', async () => {
    const p = promo();
    useScreenTime.setState({ over: true });
    usePromos.setState({ feed: { banners: [], modals: [p] }, modal: p });
    render(<PromoModal />);
    await flush();
    expect(screen.queryByTestId('promo-modal')).toBeNull();
    // The hold begins before the day's block lifts, so there is no moment in between when the
    // dialog could show and count.
    act(() => usePromos.getState().hold(true));
    act(() => useScreenTime.setState({ over: false }));
    await flush();
    expect(screen.queryByTestId('promo-modal')).toBeNull();
    expect(hits('view')).toEqual([]);
  });

  test('the action closes the dialog for good and asks the gate; cancelling opens nothing', async () => {
    const p = promo({ button_label: 'بخوانید' });
    usePromos.setState({ feed: { banners: [], modals: [p] }, modal: p });
    render(<PromoModal />);
    await flush();
    fireEvent.press(screen.getByText('بخوانید'));
    await flush();
    // The dialog is already gone from the store while the gate still waits, so cancelling does not
    // bring it back.
    expect(usePromos.getState().modal).toBeNull();
    expect(screen.queryByTestId('promo-modal')).toBeNull();
    expect(
      screen.getByText(GATE_REASON.replace(ZWNJ, ''), { normalizer: (t) => t.replace(ZWNJ, '') }),
    ).toBeTruthy();
    // The dialog had a button with the same caption; now that it is closed, this one is the gate's
    // cancel button.
    fireEvent.press(screen.getByText('بستن'));
    await flush();
    expect(screen.queryByLabelText('پاسخ')).toBeNull();
    expect(openInApp).not.toHaveBeenCalled();
    expect(hits('click')).toEqual([]);
  });

  test('a right answer counts a click and opens the link in the in-app browser', async () => {
    const p = promo();
    usePromos.setState({ feed: { banners: [], modals: [p] }, modal: p });
    render(<PromoModal />);
    await flush();
    await openAndPass(() => fireEvent.press(screen.getByText('مشاهده')));
    expect(hits('click')).toEqual([`http://api.test/api/v1/promos/${ULID_A}/hit`]);
    expect(openInApp).toHaveBeenCalledWith('https://example.org/a');
  });

  test('"بستن" dismisses the dialog', async () => {
    const p = promo();
    usePromos.setState({ feed: { banners: [], modals: [p] }, modal: p });
    render(<PromoModal />);
    await flush();
    fireEvent.press(screen.getByText('بستن'));
    expect(usePromos.getState().modal).toBeNull();
  });
});

describe('PromoBanners', () => {
  test('nothing without banners', () => {
    render(<PromoBanners />);
    // Null rather than an empty container, which also means the gate is not rendered.
    expect(screen.toJSON()).toBeNull();
  });

  test('one view per banner and mount; a press asks the gate before the link opens', async () => {
    const a = promo({ image_url: 'https://example.org/a.png' });
    const b = promo({ ulid: ULID_B, title: 'بازی تازه' });
    usePromos.setState({ feed: { banners: [a], modals: [] } });
    const { unmount } = render(<PromoBanners />);
    await flush();
    expect(screen.getByLabelText('تبلیغ: کتاب تازه')).toBeTruthy();
    expect(screen.getByTestId('promo-banner-image').props.style).toMatchObject({ aspectRatio: 3 });

    // The same banner in a new array runs the effect again, and the ref keeps it from being
    // counted twice. The next update adds just b, which makes two views in all.
    act(() => usePromos.setState({ feed: { banners: [a], modals: [] } }));
    act(() => usePromos.setState({ feed: { banners: [a, b], modals: [] } }));
    await flush();
    expect(hits('view')).toEqual([
      `http://api.test/api/v1/promos/${ULID_A}/hit`,
      `http://api.test/api/v1/promos/${ULID_B}/hit`,
    ]);

    await openAndPass(() => {
      fireEvent.press(screen.getByLabelText('تبلیغ: بازی تازه'));
      // Checked inside the callback, right after the press and before the question is answered.
      expect(openInApp).not.toHaveBeenCalled();
    });
    // The second banner overrides ulid and title but keeps the default address, so this is its
    // link too.
    expect(openInApp).toHaveBeenCalledWith('https://example.org/a');

    unmount();
    render(<PromoBanners />);
    await flush();
    // Two views from the first mount and two from the second, whose set of reported ulids starts
    // empty.
    expect(hits('view')).toHaveLength(4);
  });
});
