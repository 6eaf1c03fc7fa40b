// Stands in for a screen that is not part of the app yet: one centred line and a way back.
import { router } from 'expo-router';
import { View } from 'react-native';

import { Btn, Txt, useTheme } from './kit';

export function goBackOrHome(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export default function Pending() {
  const theme = useTheme();
  return (
    <View
      testID="pending-screen"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: 24,
        backgroundColor: theme.bg,
      }}
    >
      <Txt center>این بخش به‌زودی آماده می‌شود.</Txt>
      <Btn title="بازگشت" icon="arrow-forward" kind="soft" onPress={goBackOrHome} />
    </View>
  );
}
