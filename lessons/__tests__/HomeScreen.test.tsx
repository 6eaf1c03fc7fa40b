/*
 * Renders the home screen against the real content, progress, settings and profile stores, with
 * only the router replaced by a mock. A test first calls setStores to put those stores into a
 * known state, then renders, and then reads labels and text or checks which route was pushed. The
 * stores are module-level and outlive a test, so setStores has to run before render. Changes made
 * while the screen is mounted go through act, so that the new state is rendered before the next
 * check.
 */
import { act, fireEvent, render as rtlRender, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useProgress } from '../../content/progress';
import { SHIPPED_BUNDLE, useContent } from '../../content/store';
import type { Lesson } from '../../content/types';
import { useProfile } from '../../core/profile';
import { useSettings } from '../../core/settings';
import { usePromos } from '../../services/promos';
import Home from '../HomeScreen';

/**
 * Jest moves jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with mock, so the prefix has to stay.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  get router() {
    // Read through a getter because the factory can run while the imports load, before mockRouter
    // has its value. A plain property would read it too early.
    return mockRouter;
  },
  useRouter: () => mockRouter,
}));

/**
 * Strips the zero-width non-joiner, an invisible character common in Persian spelling, so a label
 * with it and one without it compare equal.
 */
const plain = (s: unknown) => String(s).replace(/\u200c/g, '');
const shipped = SHIPPED_BUNDLE.lessons;
/**
 * The exclamation mark only quiets the type checker. If the pack had no such lesson, the tables
 * below that read surah.key would throw while the tests are being collected, and the whole file
 * would fail.
 */
const surah = shipped.find((l) => l.kind === 'surah' && l.stage !== 'guided')!;
const life = shipped.find((l) => l.kind === 'life')!;
/**
 * Taken before any test changes the settings, so setStores can go back to it.
 */
const initialSettings = useSettings.getState();

/**
 * Arguments left out fall back to defaults instead of keeping what the previous test set. The
 * profile is marked as loaded and asked, which keeps the welcome screen from being pushed in tests
 * about other things.
 */
function setStores({
  done = {},
  last = null,
  homeView = 'map',
  name = '',
  lessons = shipped,
}: {
  done?: Record<string, string>;
  last?: string | null;
  /**
   * A plain string, wider than the setting's own type, so that a test can store an unknown view
   * such as grid. The cast below lets it through.
   */
  homeView?: string;
  name?: string;
  lessons?: Lesson[];
}) {
  useContent.setState({ bundle: { ...SHIPPED_BUNDLE, lessons } });
  useProgress.setState({ done, last });
  useSettings.setState({ ...initialSettings, homeView: homeView as 'map' });
  useProfile.setState({ name, asked: true, ready: true });
}

/**
 * SafeAreaProvider holds back its children until it has measurements. No native side sends them in
 * a test, so without these initial ones nothing would render.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const render = (ui: ReactElement) =>
  rtlRender(ui, {
    wrapper: ({ children }) => <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>,
  });

const pillText = () => plain(screen.getByTestId('star-pill').props.accessibilityLabel);
const tab = (name: string) => screen.getByRole('tab', { name });

// The mock router is shared by the whole file. Without this, a push from an earlier test could
// satisfy a later check or upset the count in the welcome test.
beforeEach(() => mockRouter.push.mockClear());

describe('header', () => {
  // The second row has two finished keys but expects one star, since GONE matches no lesson in the
  // pack. The total of 33 comes from the shipped pack, so a change in its lessons may need new
  // strings here.
  test.each([
    ['nothing finished', {}, '۰ ستاره از ۳۳'],
    ['a lesson and a key no longer in the pack', { [surah.key]: 't', GONE: 't' }, '۱ ستاره از ۳۳'],
  ])('the star pill with %s', (_, done, text) => {
    setStores({ done });
    render(<Home />);
    expect(pillText()).toBe(text);
  });

  test.each([
    ['', 'سلام دوست کوچک!'],
    ['سارا', 'سلام سارا!'],
  ])('greets «%s»', (name, text) => {
    setStores({ name });
    render(<Home />);
    expect(screen.getByTestId('greeting')).toHaveTextContent(text);
  });

  test('a changed name and a finished lesson show at once', () => {
    setStores({});
    render(<Home />);
    act(() => {
      useProfile.setState({ name: 'علی' });
      useProgress.setState({ done: { [surah.key]: 't' } });
    });
    expect(screen.getByTestId('greeting')).toHaveTextContent('سلام علی!');
    expect(pillText()).toBe('۱ ستاره از ۳۳');
  });

  test.each([
    ['بازی‌ها', '/games'],
    ['باغ من', '/garden'],
    ['پدر و مادر', '/parents'],
    ['تنظیمات', '/settings'],
  ])('«%s» opens %s', (label, route) => {
    setStores({});
    render(<Home />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockRouter.push).toHaveBeenCalledWith(route);
  });
});

describe('continue card', () => {
  test('the last lesson opened and not finished is offered and opened', () => {
    setStores({ last: life.key });
    render(<Home />);
    // The heading and the name are separate texts that are joined without a space, hence none in
    // the expected string. With exact off, the card may hold further text.
    expect(screen.getByTestId('continue-card')).toHaveTextContent(`ادامه بده${life.name}`, { exact: false });
    fireEvent.press(screen.getByTestId('continue-card'));
    expect(mockRouter.push).toHaveBeenCalledWith(`/lesson/${life.key}`);
  });

  // Three ways to have nothing to continue: the last lesson is finished, its key is unknown to the
  // pack, or last is null by default.
  test.each([
    ['finished', { last: life.key, done: { [life.key]: 't' } }],
    ['not in the pack', { last: 'GONE' }],
    ['nothing opened', {}],
  ])('none when the last lesson is %s', (_, stores) => {
    setStores(stores);
    render(<Home />);
    expect(screen.queryByTestId('continue-card')).toBeNull();
  });
});

describe('map or list', () => {
  // A function, not a stored value, so each call reads the tabs as they are after the latest
  // press.
  const selected = () => ({
    map: tab('نقشه سفر').props.accessibilityState.selected,
    list: tab('فهرست').props.accessibilityState.selected,
  });

  // The grid row covers a stored value that is neither view: no pill is selected, yet the list is
  // shown.
  test.each([
    ['map', { map: true, list: false }, 'نقشه سفر درس‌ها'],
    ['list', { map: false, list: true }, null],
    ['grid', { map: false, list: false }, null],
  ])('homeView %s', (homeView, pills, mapLabel) => {
    setStores({ homeView });
    render(<Home />);
    expect(selected()).toEqual(pills);
    const holder = screen.getByTestId('lesson-list');
    // A missing label is undefined, and the fallback turns it into null to match the table.
    expect(holder.props.accessibilityLabel ?? null).toBe(mapLabel);
    if (mapLabel === null) expect(screen.getByText('سوره‌های من')).toBeTruthy();
  });

  test('the pills choose the view through the settings store', () => {
    setStores({ homeView: 'map' });
    // The spy comes after setStores, which writes the set function kept in initialSettings back
    // into the store. It still calls the real function, so the selected pill changes too.
    const set = jest.spyOn(useSettings.getState(), 'set');
    render(<Home />);
    fireEvent.press(tab('فهرست'));
    expect(set).toHaveBeenLastCalledWith({ homeView: 'list' });
    expect(selected()).toEqual({ map: false, list: true });
    fireEvent.press(tab('نقشه سفر'));
    expect(set).toHaveBeenLastCalledWith({ homeView: 'map' });
  });

  test('the list holds every lesson under its section, guided ones last with their note', () => {
    setStores({ homeView: 'list', done: { [surah.key]: 't', [life.key]: 't' } });
    render(<Home />);
    // getByTestId throws when it finds nothing or more than one match, so this also catches a
    // lesson listed twice.
    for (const l of shipped) expect(screen.getByTestId(`lesson-item-${l.key}`)).toBeTruthy();
    expect(plain(screen.getByTestId(`lesson-item-${surah.key}`).props.accessibilityLabel)).toBe(
      plain(`سوره ${surah.name}، تمام شده`),
    );
    expect(plain(screen.getByTestId(`lesson-item-${life.key}`).props.accessibilityLabel)).toBe(
      plain(`${life.name}، تمام شده`),
    );
    expect(screen.getByText('با همراهی بزرگ‌تر')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`lesson-item-${life.key}`));
    expect(mockRouter.push).toHaveBeenCalledWith(`/lesson/${life.key}`);
  });

  // Removes the guided lessons from the pack itself, so the section's heading and its note must
  // both depend on there being such lessons.
  test('a pack without guided lessons has no third section and no note', () => {
    setStores({ homeView: 'list', lessons: shipped.filter((l) => l.stage !== 'guided') });
    render(<Home />);
    expect(screen.queryByText('با همراهی بزرگ‌تر')).toBeNull();
    expect(screen.queryByText(/همراه پدر، مادر یا مربی/)).toBeNull();
  });
});

test('the promotion banners show on the home screen', () => {
  // Answers with an empty JSON object, so rendering makes no real network request. The banner
  // comes from the feed set directly in the store.
  jest.spyOn(global, 'fetch').mockResolvedValue(new Response('{}'));
  setStores({});
  const promo = { ulid: 'P1', frequency: 'once', url: 'https://example.org', title: 'کتاب تازه' };
  usePromos.setState({ feed: { banners: [promo], modals: [] } });
  render(<Home />);
  expect(screen.getByRole('link', { name: 'تبلیغ: کتاب تازه' })).toBeTruthy();
  // The promo store is not covered by setStores, so it is emptied here to keep the banner out of
  // later tests. The screen is still mounted, hence act.
  act(() => usePromos.setState({ feed: { banners: [], modals: [] } }));
});

describe('welcome', () => {
  test('pushed once the profile has loaded unasked, and not again once asked', () => {
    setStores({});
    // Overrides the loaded and asked profile that setStores has just written, so the order of
    // these two calls matters.
    useProfile.setState({ ready: false, asked: false });
    render(<Home />);
    expect(mockRouter.push).not.toHaveBeenCalledWith('/welcome');
    act(() => useProfile.setState({ ready: true }));
    // Only pushes to the welcome route are counted. The mock is not cleared within the test, so
    // the same count of one after the profile is answered proves that no second push took place.
    expect(mockRouter.push.mock.calls.filter(([r]) => r === '/welcome')).toHaveLength(1);
    act(() => useProfile.setState({ asked: true, name: 'سارا' }));
    expect(mockRouter.push.mock.calls.filter(([r]) => r === '/welcome')).toHaveLength(1);
  });
});
