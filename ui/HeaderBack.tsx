// The stack's back arrow, named in Persian on both targets and large enough to hit in the browser.
import { router } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import { Platform, type ColorValue } from 'react-native';

// The phone's header gives the arrow a touch margin; the browser ignores one, so there the
// button itself is a 48-point square around the same arrow.
const webFrame =
  Platform.OS === 'web'
    ? { minWidth: 48, minHeight: 48, marginVertical: 0, justifyContent: 'center' as const }
    : null;

export function HeaderBack({ tintColor, canGoBack }: { tintColor?: ColorValue; canGoBack?: boolean }) {
  if (!canGoBack) return null;
  return (
    <HeaderBackButton
      accessibilityLabel="بازگشت"
      displayMode="minimal"
      tintColor={tintColor}
      onPress={() => router.back()}
      style={webFrame}
    />
  );
}
