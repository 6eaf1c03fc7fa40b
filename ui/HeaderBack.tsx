// The stack's back arrow, named in Persian on both targets and large enough to hit in the browser.
// Every screen under a header offers it: one opened by a link or after a reload has nothing
// before it in the stack, and there it goes home instead.
import { router } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import { Platform, type ColorValue } from 'react-native';

// The phone's header gives the arrow a touch margin; the browser ignores one, so there the
// button itself is a 48-point square around the same arrow.
const webFrame =
  Platform.OS === 'web'
    ? { minWidth: 48, minHeight: 48, marginVertical: 0, justifyContent: 'center' as const }
    : null;

/** Back one screen, or home when there is none to go back to. */
export function goBack(canGoBack: boolean) {
  if (canGoBack) router.back();
  else router.replace('/');
}

export function HeaderBack({ tintColor, canGoBack }: { tintColor?: ColorValue; canGoBack?: boolean }) {
  return (
    <HeaderBackButton
      accessibilityLabel="بازگشت"
      displayMode="minimal"
      tintColor={tintColor}
      onPress={() => goBack(!!canGoBack && router.canGoBack())}
      style={webFrame}
    />
  );
}
