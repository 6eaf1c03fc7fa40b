/*
 * Checks the games hub at two levels: the count and link helpers run directly against the shipped
 * lessons, and the rendered screen runs against the live stores. Every test starts again from the
 * shipped pack, an empty play record and the light theme, because the stores are module-wide and
 * would otherwise carry state from one test into the next. Several screen tests render first and
 * change a store afterwards, which proves that the mounted screen follows the store instead of
 * reading it once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useProgress } from '../../content/progress';
import { SHIPPED_BUNDLE, useContent } from '../../content/store';
import type { Lesson } from '../../content/types';
import { useSettings } from '../../core/settings';
import { initialPlay, usePlay } from '../../rewards/play';
import { GAME_KINDS, type GameKind } from '../catalogue';
import Games from '../GamesHub';
import { gameCount, hubHref } from '../hub';
import { flatten, plain, renderSafe } from './helpers';

jest.mock('../../core/analytics', () => ({ track: jest.fn() }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() } }));
/**
 * requireMock hands back the same mocked module the screen imports, so a push made by a card is
 * visible on this router.
 */
const { router } = jest.requireMock('expo-router') as { router: Record<string, jest.Mock> };

const shipped = SHIPPED_BUNDLE.lessons;

beforeEach(() => {
  // This clears recorded calls but keeps the mock functions themselves, so the factories above
  // stay in force.
  jest.clearAllMocks();
  useContent.setState({ bundle: SHIPPED_BUNDLE });
  usePlay.setState(initialPlay());
  useProgress.setState({ done: {} });
  useSettings.setState({ themeMode: 'light' });
});

describe('gameCount', () => {
  // These totals are tied to the content of the shipped pack, so adding or removing a lesson there
  // means changing them here. The 33 is the sum of the other two totals, 12 and 21.
  test.each<[GameKind, number]>([
    ['order', 12],
    ['hidden', 12],
    ['record', 12],
    ['words', 33],
    ['memory', 33],
    ['quiz', 21],
    ['baskets', 21],
    ['path', 21],
  ])('with the shipped pack and nothing played, %s counts 0 of %i', (kind, total) => {
    expect(gameCount(kind, shipped, {})).toEqual({ played: 0, total });
  });

  test('the two kinds without a lesson have no count and open their own screens', () => {
    // Null means "no count at all", which differs from a count of zero: the screen leaves the line
    // out for null but still shows a zero.
    expect(gameCount('family', shipped, {})).toBeNull();
    expect(gameCount('draw', shipped, {})).toBeNull();
    expect(hubHref('family')).toBe('/family');
    expect(hubHref('draw')).toBe('/draw');
    expect(GAME_KINDS.filter((k) => k !== 'family' && k !== 'draw').map(hubHref)).toEqual(
      GAME_KINDS.filter((k) => k !== 'family' && k !== 'draw').map((k) => `/pick/${k}`),
    );
  });

  test('counts only finishes of lessons the pack still plays with that game', () => {
    // Keys have the form kind:lesson. Of these five only order:S001 has the right kind and a
    // lesson that can play it, so played is 1. The toString entry has no kind prefix and is also a
    // name every plain object inherits, so it must not add to the count.
    const games = {
      'order:S001': 't',
      'order:V01': 't', // a life lesson cannot play the order game
      'order:S999': 't', // no longer in the pack
      'hidden:S001': 't', // another game
      toString: 't',
    };
    expect(gameCount('order', shipped, games)).toEqual({ played: 1, total: 12 });
  });
});

describe('Games', () => {
  test('shows a count line for the eight kinds with lessons and the totals of the shipped pack', () => {
    renderSafe(<Games />);
    const lines = GAME_KINDS.map((k) => screen.queryByTestId(`game-count-${k}`));
    // The expected list follows the order of GAME_KINDS, so reordering the catalogue breaks it;
    // the two nulls at the end are family and draw.
    expect(lines.map((l) => (l ? plain(l.props.children) : null))).toEqual([
      '۰ از ۱۲ درس',
      '۰ از ۱۲ درس',
      '۰ از ۱۲ درس',
      '۰ از ۳۳ درس',
      '۰ از ۳۳ درس',
      '۰ از ۲۱ درس',
      '۰ از ۲۱ درس',
      '۰ از ۲۱ درس',
      null,
      null,
    ]);
    for (const title of ['حفظ آیهها', 'معنی واژهها', 'کار خوب', 'با خانواده و در زندگی'])
      expect(screen.getByText(title, { normalizer: plain })).toBeTruthy();
  });

  test('follows the play record and the wallet as they change', () => {
    renderSafe(<Games />);
    expect(screen.getByText('۰ ستاره — فصل‌های تازه را باز کن')).toBeTruthy();
    // One finish moves two stores of truth on the screen: the count line goes from 0 to 1 and so
    // does the star line.
    act(() => {
      usePlay.getState().finishGame('order', 'S001');
    });
    expect(plain(screen.getByTestId('game-count-order').props.children)).toBe('۱ از ۱۲ درس');
    expect(screen.getByText('۱ ستاره — فصل‌های تازه را باز کن')).toBeTruthy();
  });

  test.each<[string, string]>([
    ['ترتیب آیه‌ها', '/pick/order'],
    ['جفت واژه و معنی', '/pick/words'],
    ['کارت‌های سر سفره', '/family'],
    ['نقاشی کار امروز', '/draw'],
    ['سفر ستاره همراه', '/journey'],
    ['آلبوم من', '/album'],
    ['دفتر صدای من', '/voices'],
    ['فروشگاه', '/shop'],
  ])('pressing %s opens %s', (label, href) => {
    renderSafe(<Games />);
    // A card's spoken name starts with its title and goes on with the lines it shows.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    expect(router.push).toHaveBeenCalledWith(href);
  });

  test('the banner follows the day and night palettes', () => {
    renderSafe(<Games />);
    expect(flatten(screen.getByTestId('journey-banner').props.style).backgroundColor).toBe('#6CC4FF');
    act(() => useSettings.setState({ themeMode: 'dark' }));
    expect(flatten(screen.getByTestId('journey-banner').props.style).backgroundColor).toBe('#24345E');
  });

  test('a refreshed pack changes the totals', () => {
    renderSafe(<Games />);
    // Only two surah lessons remain, so order drops from 12 to 2 and quiz from 21 to 0. The quiz
    // line stays on screen with a zero total.
    act(() =>
      useContent.setState({
        bundle: { ...SHIPPED_BUNDLE, lessons: shipped.filter((l: Lesson) => l.kind === 'surah').slice(0, 2) },
      }),
    );
    expect(plain(screen.getByTestId('game-count-order').props.children)).toBe('۰ از ۲ درس');
    expect(plain(screen.getByTestId('game-count-quiz').props.children)).toBe('۰ از ۰ درس');
  });
});
