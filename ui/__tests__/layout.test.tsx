// The root layout: route table, start-up order, ready gate and splash.
import { act, render, screen } from '@testing-library/react-native';
import { readdirSync, statSync } from 'fs';
import { join, relative } from 'path';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary, Root, startUp } from '../../routes/_layout';
import { useScreenTime } from '../../parents/screenTime';
import { HeaderBack } from '../HeaderBack';
import { ROUTE_NAMES, SCREENS } from '../screens';

/**
 * One log shared by all the mocks, so that order across modules can be compared. Jest lifts
 * jest.mock calls above the imports and lets their factories use outside names only when these
 * begin with "mock", so the prefix has to stay.
 */
const mockCalls: string[] = [];
/**
 * Makes a mock that logs its name on each call and returns the given result. Arguments are added
 * as JSON, so a load called with 'mivo' is logged as promos.load("mivo"), while a call without
 * arguments leaves the bare name.
 */
function mockLog(name: string, result: unknown = Promise.resolve()) {
  return jest.fn((...args: unknown[]) => {
    mockCalls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(',')})` : name);
    return result;
  });
}

const mockPlan = { on: false, day: 5, hour: 18, minute: 0 };
/**
 * Replaced by the real resolver each time content.load is called; until then, calling it does
 * nothing.
 */
let mockResolveContentLoad: () => void = () => {};
/**
 * Read anew at every selector call, so a test changes a flag here and then renders.
 */
const mockReady = { settings: false, progress: false, content: false };

/**
 * Imitates a store hook: call it with a selector, or use getState. It has no subscriptions, so
 * changing a flag or the state does not redraw anything; a test has to render again. The ready
 * flag reaches selectors only and is not part of getState.
 */
function mockStore(name: string, extra: Record<string, unknown> = {}, readyKey?: keyof typeof mockReady) {
  const state: Record<string, unknown> = { load: mockLog(`${name}.load`), ...extra };
  const hook = (sel: (s: unknown) => unknown) =>
    sel({ ...state, ready: readyKey ? mockReady[readyKey] : true });
  // Hands out the same object every time, so a field set on it in a test is seen by later
  // selectors and stays until it is taken back.
  hook.getState = () => state;
  return hook;
}

// preventAutoHideAsync rejects here, so a caller that does not catch the failure would leave an
// unhandled rejection.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.reject(new Error('no splash'))),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
/**
 * Keeps the options of the latest Stack render for the header check in the last test.
 */
const mockStack: { options?: Record<string, unknown> } = {};
jest.mock('expo-router', () => {
  const { View } = jest.requireActual('react-native');
  function Stack(props: { screenOptions: Record<string, unknown> }) {
    mockStack.options = props.screenOptions;
    return <View testID="stack" />;
  }
  // The mocked Stack ignores its children and Screen draws nothing, so these tests see the options
  // but none of the screens.
  Stack.Screen = function Screen() {
    return null;
  };
  return { Stack, router: { replace: jest.fn() } };
});
jest.mock('expo-status-bar', () => {
  const { View } = jest.requireActual('react-native');
  // The style goes into the testID, which lets a test read it from the tree as status-dark.
  return { StatusBar: ({ style }: { style: string }) => <View testID={`status-${style}`} /> };
});
function mockOverlay(id: string) {
  const { View } = jest.requireActual('react-native');
  return function Overlay() {
    return <View testID={id} />;
  };
}
jest.mock('../../core/settings', () => ({
  useSettings: mockStore('settings', { themeMode: 'light', systemTheme: 'light', fontScale: 1 }, 'settings'),
  activeTheme: () => 'light',
}));
jest.mock('../../content/progress', () => ({ useProgress: mockStore('progress', {}, 'progress') }));
jest.mock('../../content/store', () => ({
  useContent: mockStore(
    'content',
    {
      load: jest.fn(() => {
        mockCalls.push('content.load');
        // Stays pending until a test calls mockResolveContentLoad, which makes the time before the
        // content has loaded observable.
        return new Promise<void>((r) => (mockResolveContentLoad = r));
      }),
      refresh: mockLog('content.refresh', Promise.resolve(false)),
    },
    'content',
  ),
}));
jest.mock('../../core/profile', () => ({ useProfile: mockStore('profile') }));
jest.mock('../../rewards/play', () => ({
  usePlay: mockStore('play', {
    load: jest.fn(() => {
      mockCalls.push('play.load');
      // The rejection is made at the call, not when the mock is built. The order test still
      // expects every later start, so one failed load must not stop the rest.
      return Promise.reject(new Error('broken'));
    }),
  }),
}));
// startScreenTime returns a function that logs stopScreenTime, as the analytics mock below does
// with stopAnalytics; this is how the stop test sees both being called.
jest.mock('../../parents/screenTime', () => ({
  useScreenTime: mockStore('screenTime'),
  startScreenTime: mockLog('startScreenTime', () => mockCalls.push('stopScreenTime')),
  TimeUp: mockOverlay('TimeUp'),
}));
jest.mock('../../parents/notify', () => ({ showWhileOpen: mockLog('showWhileOpen', undefined) }));
jest.mock('../../parents/reminder', () => ({
  useReminder: {
    getState: () => ({
      load: jest.fn(() => {
        mockCalls.push('reminder.load');
        return Promise.resolve();
      }),
      get plan() {
        return mockPlan;
      },
    }),
  },
  applyPlan: mockLog('applyPlan'),
}));
jest.mock('../../services/promos', () => ({
  usePromos: mockStore('promos'),
  PromoModal: mockOverlay('PromoModal'),
}));
jest.mock('../../services/update', () => ({ UpdateGate: mockOverlay('UpdateGate') }));
jest.mock('../../core/analytics', () => ({
  startAnalytics: mockLog('startAnalytics', () => mockCalls.push('stopAnalytics')),
}));

/**
 * An empty async act lets pending promise callbacks run and applies the state updates they cause.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // Emptied in place: the mocks push into this very array, so it cannot be swapped for a new one.
  mockCalls.length = 0;
  mockPlan.on = false;
  Object.assign(mockReady, { settings: false, progress: false, content: false });
});

describe('route table', () => {
  test('one file per route, 28 in all, in sorted order with the root layout first', () => {
    const dir = join(__dirname, '../../routes');
    const files: string[] = [];
    const walk = (d: string) =>
      readdirSync(d).forEach((f) =>
        statSync(join(d, f)).isDirectory() ? walk(join(d, f)) : files.push(join(d, f)),
      );
    walk(dir);
    // beside them the router's page for an address that names no route
    const names = files
      .map((f) => relative(dir, f).replace(/\.tsx$/, ''))
      .filter((n) => n !== '+not-found')
      .sort();
    // The default sort goes by character code, where "_" and "[" come before the small letters.
    // That puts _layout first and parents/[key] before parents/index, and ROUTE_NAMES must be kept
    // in the same order.
    expect(names).toEqual([...ROUTE_NAMES]);
    expect(files.map((f) => relative(dir, f))).toContain('+not-found.tsx');
    expect(ROUTE_NAMES).toHaveLength(28);
    expect(ROUTE_NAMES.slice(0, 4)).toEqual(['_layout', 'album', 'baskets/[key]', 'draw']);
    expect(ROUTE_NAMES.indexOf('parents/[key]')).toBeLessThan(ROUTE_NAMES.indexOf('parents/index'));
  });

  test('the stack declares index first and welcome as a headerless modal', () => {
    expect(SCREENS[0]).toMatchObject({ route: 'index', header: false });
    expect(SCREENS.find((s) => s.route === 'welcome')).toMatchObject({
      header: false,
      modal: true,
      title: '',
    });
    expect(SCREENS.filter((s) => s.header === false).map((s) => s.route)).toEqual(['index', 'welcome']);
  });
});

describe('a screen that fails', () => {
  test('is replaced by the error screen with its message and a retry', () => {
    const retry = jest.fn(() => Promise.resolve());
    render(<ErrorBoundary error={new Error('a broken lesson')} retry={retry} />);
    expect(screen.getByText('این صفحه باز نشد')).toBeTruthy();
    expect(screen.getByText('a broken lesson')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeTruthy();
  });
});

describe('start-up', () => {
  test('starts everything in order in one pass, and refreshes only after the content load', async () => {
    const stop = startUp();
    // Compared before anything is awaited, so every start has to be made synchronously, even
    // though play.load fails and content.load is still pending.
    expect(mockCalls).toEqual([
      'settings.load',
      'progress.load',
      'profile.load',
      'play.load',
      'screenTime.load',
      'showWhileOpen',
      'reminder.load',
      'content.load',
      'promos.load("mivo")',
      'startAnalytics',
      'startScreenTime',
    ]);
    await flush();
    // Everything that could settle has settled, but the content load is still held open, so no
    // refresh may have gone out.
    expect(mockCalls).not.toContain('content.refresh');
    // The reminder has loaded by now, but its plan is off, so it is not applied.
    expect(mockCalls.some((c) => c.startsWith('applyPlan'))).toBe(false);
    mockResolveContentLoad();
    await flush();
    expect(mockCalls).toContain('content.refresh');
    mockCalls.length = 0;
    stop();
    expect(mockCalls).toEqual(['stopAnalytics', 'stopScreenTime']);
  });

  test('a stored plan that is on is applied again without asking', async () => {
    mockPlan.on = true;
    startUp();
    await flush();
    // The log holds the whole call: the plan as JSON, then false as the second argument.
    expect(mockCalls).toContain(`applyPlan(${JSON.stringify(mockPlan)},false)`);
  });

  test('a root mounted again, as after its error screen, starts nothing a second time', async () => {
    const first = render(<Root />);
    await flush();
    first.unmount();
    const started = mockCalls.filter((c) => c === 'startAnalytics').length;
    mockCalls.length = 0;
    render(<Root />);
    await flush();
    expect(started).toBeLessThanOrEqual(1);
    // The log was cleared after the first unmount, so a single load or start made by the second
    // mount would show here.
    expect(mockCalls).toEqual([]);
  });

  test('Root shows the loading view until settings, progress and content are ready, then hides the splash', async () => {
    const splash = jest.requireMock('expo-splash-screen');
    // Progress alone is left unready, which shows that two flags out of three do not open the
    // gate.
    Object.assign(mockReady, { settings: true, content: true });
    const metrics = {
      frame: { x: 0, y: 0, width: 400, height: 800 },
      insets: { top: 0, left: 0, right: 0, bottom: 20 },
    };
    // A function, so that each render gets new elements: React skips a subtree whose element is
    // the same object, and the mocked stores cannot ask for a redraw themselves.
    const tree = () => (
      <SafeAreaProvider initialMetrics={metrics}>
        <Root />
      </SafeAreaProvider>
    );
    const view = render(tree());
    await flush();
    expect(screen.queryByTestId('ready-tree')).toBeNull();
    expect(splash.hideAsync).not.toHaveBeenCalled();
    mockReady.progress = true;
    view.rerender(tree());
    await flush();
    expect(splash.hideAsync).toHaveBeenCalled();
    expect(screen.getByTestId('ready-tree')).toBeTruthy();
  });

  test('the ready tree: status bar, stack, bottom strip, then the three overlays with the time block last', async () => {
    Object.assign(mockReady, { settings: true, progress: true, content: true });
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 20 },
        }}
      >
        <Root />
      </SafeAreaProvider>,
    );
    await flush();
    type Node = { props: { testID?: string; style?: unknown }; children: Node[] | null };
    // Depth-first search for the ready tree; leaves have null children, hence the fallback to an
    // empty list.
    const find = (n: Node): Node | undefined =>
      n.props.testID === 'ready-tree' ? n : (n.children ?? []).map(find).find(Boolean);
    const kids = find(screen.toJSON() as unknown as Node)!.children!;
    // Later siblings are drawn over earlier ones, so the order decides what covers what: TimeUp
    // comes last and lies over the other two overlays as well as the app.
    expect(kids.map((k) => k.props.testID)).toEqual([
      'status-dark',
      'app-behind-block',
      'UpdateGate',
      'PromoModal',
      'TimeUp',
    ]);
    const app = kids[1].children!;
    expect(app.map((k) => k.props.testID)).toEqual(['stack', undefined]);
    // The strip is as tall as the bottom inset given above, 20.
    expect(app[1].props.style).toMatchObject({ height: 20, backgroundColor: '#FFF8EC' });
    // Nothing of the app is hidden from the screen reader until the day's time is up.
    expect(kids[1].props).not.toHaveProperty('importantForAccessibility');
    screen.unmount();
    const state = useScreenTime.getState() as { over?: boolean };
    // Set between two mounts, since the mocked store would not tell a mounted tree about the
    // change.
    state.over = true;
    try {
      render(
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 400, height: 800 },
            insets: { top: 0, left: 0, right: 0, bottom: 0 },
          }}
        >
          <Root />
        </SafeAreaProvider>,
      );
      await flush();
      // The wrapper hides itself from accessibility, so the query is told to include hidden
      // elements. Of the two props, the first works on Android and the second on iOS.
      expect(screen.getByTestId('app-behind-block', { includeHiddenElements: true }).props).toMatchObject({
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
      });
    } finally {
      // The state object outlives the test and beforeEach does not reset it, so it is put back
      // even when a check fails.
      state.over = false;
    }
    // An exact match: an option added to the layout has to be added here too. headerLeft must be
    // the HeaderBack component itself, not a wrapper round it.
    expect(mockStack.options).toEqual({
      headerStyle: { backgroundColor: '#FFF8EC' },
      headerShadowVisible: false,
      headerTintColor: '#2B2D42',
      headerTitleStyle: { fontFamily: 'VazirmatnBold', fontSize: 20 },
      headerTitle: expect.any(Function),
      headerBackButtonDisplayMode: 'minimal',
      headerLeft: HeaderBack,
      contentStyle: { backgroundColor: '#FFF8EC' },
    });
  });
});
