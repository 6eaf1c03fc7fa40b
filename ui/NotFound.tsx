// An address inside the app that names no screen: a link cut short, a route that is gone. Shown in
// the app's own frame, under its header, with the way home.
import { router, Stack } from 'expo-router';
import { View } from 'react-native';

import { Btn, Txt, useTheme } from './kit';

export const NOT_FOUND_TITLE = 'صفحه پیدا نشد';

export default function NotFound() {
  const theme = useTheme();
  return (
    <View
      testID="not-found"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: 24,
        backgroundColor: theme.bg,
      }}
    >
      <Stack.Screen options={{ title: NOT_FOUND_TITLE }} />
      <Txt center>این صفحه در اپ نیست.</Txt>
      <Btn title="بازگشت به خانه" icon="home" kind="soft" onPress={() => router.replace('/')} />
    </View>
  );
}
