/*
 * Renders the shop screen against the real progress and play stores and checks both what it shows
 * and what a press writes to the record. Stars come from finished lessons put into the progress
 * store, and purchases go through the play store's own rules. The router and the chime are mocks,
 * so navigation and sound are checked as calls. The stores and mocks outlive a single test, so the
 * setup before each one must put them back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useProgress } from '../../content/progress';
import { playChime } from '../../games/chime';
import { faDigits } from '../../ui/tokens';
import { initialPlay, usePlay } from '../play';
import ShopScreen from '../ShopScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets a factory refer to outer variables only
 * when their names start with "mock". One shared object lets a test inspect the push calls the
 * screen made.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('../../games/chime', () => ({ playChime: jest.fn() }));

const plain = (s: unknown) => String(s).replace(/\u200c/g, '');
/**
 * A custom normalizer replaces the library's default one, so trimming has to be done here. Both
 * sides lose their zero-width non-joiners, so a difference in those alone cannot fail a match.
 */
const bare = { normalizer: (t: string) => plain(t).trim() };
/**
 * The query form returns null when nothing matches, so this also serves the checks that a dialog
 * has gone.
 */
const text = (s: string) => screen.queryByText(plain(faDigits(s)), bare);
/**
 * Without initial metrics the provider waits for a native measurement before it renders its
 * children, and none arrives under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** n earned stars from finished lessons. */
function stars(n: number) {
  const done: Record<string, string> = {};
  for (let i = 0; i < n; i += 1) done[`L${i}`] = '2026-01-01T00:00:00.000Z';
  // Replaces the whole map, so stars(1) after stars(0) leaves one star, not a sum.
  act(() => useProgress.setState({ done }));
}

const show = () =>
  render(<ShopScreen />, {
    wrapper: ({ children }) => <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>,
  });
/**
 * Cards share button labels, so a search of the whole screen would find several matches and throw.
 */
const card = (id: string) => within(screen.getByTestId(`shop-${id}`));
const press = (id: string, name: string) => fireEvent.press(card(id).getByRole('button', { name }));

beforeEach(() => {
  jest.clearAllMocks();
  // setState merges, so the record's fields are reset while the store's actions stay in place.
  usePlay.setState({ ...initialPlay() });
  stars(0);
});

test('lists the decorations then the wear items, each with its cost', () => {
  show();
  const ids = screen.getAllByTestId(/^shop-[dw]-/).map((n) => n.props.testID);
  expect(ids).toEqual([
    'shop-d-butterfly',
    'shop-d-can',
    'shop-d-fence',
    'shop-d-bench',
    'shop-d-birdhouse',
    'shop-d-lamp',
    'shop-d-pond',
    'shop-d-rainbow',
    'shop-w-bow',
    'shop-w-hat',
    'shop-w-glasses',
    'shop-w-scarf',
  ]);
  expect(card('d-rainbow').getByText(faDigits('6 ستاره'))).toBeTruthy();
  expect(text('خرج کردن ستاره فصل‌های سفر را نمی‌بندد.')).toBeTruthy();
});

test('buying a wear item spends its cost, puts it on and thanks the child', () => {
  // Exactly the hat's cost, so this also covers the boundary: 3 − 3 leaves 0.
  stars(3);
  show();
  expect(text('3 ستاره داری')).toBeTruthy();
  press('w-hat', 'بگیر');
  expect(playChime).toHaveBeenCalledTimes(1);
  expect(text('0 ستاره داری')).toBeTruthy();
  expect(usePlay.getState()).toMatchObject({ owned: ['w-hat'], spent: 3, wearing: 'w-hat' });
  expect(card('w-hat').getByRole('button', { name: 'درآور' })).toBeTruthy();
  expect(card('w-hat').getByText(plain('آفرین! ستاره همراه «کلاه» را پوشید.'), bare)).toBeTruthy();
});

test('a decoration once bought shows the garden mark and a way to the garden; the note follows the last buy', () => {
  // Enough for both buys: 8 − 3 for the bench leaves 5, and the bow then takes 2.
  stars(8);
  show();
  press('d-bench', 'بگیر');
  expect(card('d-bench').getByLabelText('در باغ')).toBeTruthy();
  expect(card('d-bench').queryByRole('button', { name: 'بگیر' })).toBeNull();
  expect(card('d-bench').getByText(plain('آفرین! «نیمکت» در باغت گذاشته شد.'), bare)).toBeTruthy();
  press('d-bench', 'دیدن باغ');
  expect(mockRouter.push).toHaveBeenCalledWith('/garden');

  press('w-bow', 'بگیر');
  expect(card('d-bench').queryByText(/آفرین/)).toBeNull();
  expect(card('w-bow').getByText(/آفرین/)).toBeTruthy();
});

test('wearing one item takes the other off; taking it off leaves nothing on', () => {
  // Ownership is set directly, since wearing depends on the owned list and not on stars.
  usePlay.setState({ owned: ['w-hat', 'w-glasses'], wearing: 'w-hat' });
  show();
  press('w-glasses', 'بپوش');
  expect(usePlay.getState().wearing).toBe('w-glasses');
  // The hat is still owned, so its card offers to put it on again rather than to sell it.
  expect(card('w-hat').getByRole('button', { name: 'بپوش' })).toBeTruthy();
  press('w-glasses', 'درآور');
  expect(usePlay.getState().wearing).toBeNull();
});

describe('too few stars', () => {
  // Runs after the outer setup and so overrides its zero stars; one star is one short of the can's
  // cost of 2.
  beforeEach(() => stars(1));

  test('explains what is missing, spends nothing and plays no chime', () => {
    show();
    press('d-can', 'بگیر');
    expect(playChime).not.toHaveBeenCalled();
    expect(usePlay.getState()).toMatchObject({ owned: [], spent: 0 });
    expect(text('ستاره‌هایت هنوز کافی نیست!')).toBeTruthy();
    expect(text('«آب‌پاش» 2 ستاره می‌خواهد و تو 1 ستاره داری. باید 1 ستاره دیگر بگیری.')).toBeTruthy();
  });

  test('"باشد" closes the dialog; "برو ستاره بگیر!" closes it and opens the games', () => {
    show();
    press('d-can', 'بگیر');
    fireEvent.press(screen.getByRole('button', { name: 'باشد' }));
    expect(text('ستاره‌هایت هنوز کافی نیست!')).toBeNull();
    // The second press also shows that a dismissed dialog can open again.
    press('d-can', 'بگیر');
    fireEvent.press(screen.getByRole('button', { name: 'برو ستاره بگیر!' }));
    expect(text('ستاره‌هایت هنوز کافی نیست!')).toBeNull();
    expect(mockRouter.push).toHaveBeenCalledWith('/games');
  });
});
