// The root of the app: splash hold, right-to-left layout, fonts, the start-up sequence,
// the stack of screens and the overlays above it.
import { Ionicons } from '../ui/icons';
import { loadAsync, useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactElement } from 'react';
import { Platform, Text, useWindowDimensions, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startAnalytics } from '../core/analytics';
import { APP_ID } from '../core/config';
import { useProfile } from '../core/profile';
import { ensureRtl } from '../core/rtl';
import { ConfettiHost } from '../games/Confetti';
import { guardPlayRejections } from '../lessons/playGuard';
import { useSettings } from '../core/settings';
import { useContent } from '../content/store';
import { useProgress } from '../content/progress';
import { startScreenTime, TimeUp, useScreenTime } from '../parents/screenTime';
import { showWhileOpen } from '../parents/notify';
import { applyPlan, useReminder } from '../parents/reminder';
import { usePlay } from '../rewards/play';
import { PromoModal, usePromos } from '../services/promos';
import { UpdateGate } from '../services/update';
import { ErrorScreen } from '../ui/ErrorScreen';
import { GestureRoot } from '../ui/GestureRoot';
import { HeaderBack } from '../ui/HeaderBack';
import { behindA11y, FIT_TEXT, Loading, useTheme } from '../ui/kit';
import { startFocusKeeper } from '../ui/focusKeeper';
import { usePageTitle } from '../ui/pageTitle';
import { RtlRoot } from '../ui/RtlRoot';
import { ScreenBoundary } from '../ui/ScreenBoundary';
import { fonts } from '../ui/tokens';
import { SCREENS } from '../ui/screens';

SplashScreen.preventAutoHideAsync().catch(() => {});
ensureRtl();
guardPlayRejections();

export const ErrorBoundary = ErrorScreen;

const FONT_FILES = {
  [fonts.regular]: require('../assets/fonts/Vazirmatn-Regular.ttf'),
  [fonts.bold]: require('../assets/fonts/Vazirmatn-Bold.ttf'),
  [fonts.quran]: require('../assets/fonts/AmiriQuran.ttf'),
};
// Start fetching the fonts while the rest of the app is still being set up. The icon font is not
// waited for, but asked for here too: an icon drawn before its font is registered draws nothing,
// asks for the font itself and is drawn again once it has arrived.
loadAsync(FONT_FILES).catch(() => {});
loadAsync(Ionicons.font).catch(() => {});

const swallow = (run: () => unknown) => {
  try {
    const result = run();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch(() => {});
    }
  } catch {
    // a start-up step must never stop the others
  }
};

/**
 * Starts every store load and background service, in order, waiting for none of them.
 * Returns the operation that stops the services it started (the app runs them to its end).
 */
export function startUp(): () => void {
  swallow(() => useSettings.getState().load());
  swallow(() => useProgress.getState().load());
  swallow(() => useProfile.getState().load());
  swallow(() => usePlay.getState().load());
  swallow(() => useScreenTime.getState().load());
  swallow(showWhileOpen);
  swallow(() =>
    useReminder
      .getState()
      .load()
      .then(() => {
        const plan = useReminder.getState().plan;
        if (plan.on) return applyPlan(plan, false);
      }),
  );
  swallow(() =>
    useContent
      .getState()
      .load()
      .then(() => useContent.getState().refresh()),
  );
  swallow(() => usePromos.getState().load(APP_ID));
  let stopAnalytics: () => void = () => {};
  let stopScreenTime: () => void = () => {};
  swallow(() => {
    stopAnalytics = startAnalytics();
  });
  swallow(() => {
    stopScreenTime = startScreenTime();
  });
  return () => {
    swallow(() => stopAnalytics());
    swallow(() => stopScreenTime());
  };
}

// The start-up belongs to the run of the app, not to one mount of the root: a root drawn again
// (after its error screen, say) loads, fetches and counts nothing a second time, and the services
// it started run on until the app ends.
let startedUp = false;

function startUpOnce(): void {
  if (startedUp) return;
  startedUp = true;
  startUp();
}

const screenLayout = ({ children }: { children: ReactElement }) => (
  <ScreenBoundary>{children}</ScreenBoundary>
);

export function useReady(): boolean {
  const settings = useSettings((s) => s.ready);
  const progress = useProgress((s) => s.ready);
  const content = useContent((s) => s.ready);
  return settings && progress && content;
}

const TITLE_STYLE = { fontFamily: fonts.bold, fontSize: 20 };
// The header's width that is not the title's: the back arrow's square and the margins on both sides.
const TITLE_ROOM = 96;

/** The screen's title in the header: a long one (a game with a lesson's name) fits instead of ending in "…". */
function HeaderTitle({ children, tintColor }: { children: string; tintColor?: ColorValue }) {
  const { width } = useWindowDimensions();
  usePageTitle(children);
  return (
    <Text
      role="heading"
      aria-level={1}
      {...FIT_TEXT}
      // In the browser the header leaves the title less room than it measures out for it beside
      // the back arrow's 48-point square: the title wraps inside the room that is really there.
      style={[
        TITLE_STYLE,
        { lineHeight: 26, color: tintColor },
        Platform.OS === 'web' && { maxWidth: width - TITLE_ROOM },
      ]}
    >
      {children}
    </Text>
  );
}

function ReadyTree() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // While the day's time is used up, the block covers the app and nothing under it can be reached.
  const blocked = useScreenTime((s) => s.over);
  useEffect(startFocusKeeper, []);
  return (
    <RtlRoot testID="ready-tree" style={{ backgroundColor: theme.bg }}>
      <StatusBar style={theme.name === 'light' ? 'dark' : 'light'} />
      <View testID="app-behind-block" {...behindA11y(blocked)} style={{ flex: 1 }}>
        <Stack
          screenLayout={screenLayout}
          screenOptions={{
            headerStyle: { backgroundColor: theme.bg },
            headerShadowVisible: false,
            headerTintColor: theme.text,
            headerTitleStyle: TITLE_STYLE,
            headerTitle: HeaderTitle,
            headerBackButtonDisplayMode: 'minimal',
            headerLeft: HeaderBack,
            contentStyle: { backgroundColor: theme.bg },
          }}
        >
          {SCREENS.map((s) => (
            <Stack.Screen
              key={s.route}
              name={s.route}
              options={{
                title: s.title,
                ...(s.header === false ? { headerShown: false } : null),
                ...(s.modal ? { presentation: 'modal' as const } : null),
              }}
            />
          ))}
        </Stack>
        <View style={{ height: insets.bottom, backgroundColor: theme.bg }} />
        <ConfettiHost />
      </View>
      <UpdateGate />
      <PromoModal />
      <TimeUp />
    </RtlRoot>
  );
}

export function Root() {
  const ready = useReady();
  useEffect(startUpOnce, []);
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);
  return ready ? <ReadyTree /> : <Loading />;
}

export default function RootLayout() {
  const [loaded, error] = useFonts(FONT_FILES);
  // A font that cannot be loaded falls back to the system font instead of holding the
  // splash forever.
  if (!loaded && !error) return null;
  return (
    <GestureRoot style={{ flex: 1 }}>
      <Root />
    </GestureRoot>
  );
}
