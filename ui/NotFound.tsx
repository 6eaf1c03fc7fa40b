// An address inside the app that names no screen: a link cut short, a route that is gone. Shown in
// the app's own frame, under its header, with the way home.
import { router, Stack } from 'expo-router';

import { Btn, Notice } from './kit';

export const NOT_FOUND_TITLE = 'صفحه پیدا نشد';

export default function NotFound() {
  return (
    <Notice testID="not-found" line="این صفحه در اپ نیست.">
      <Stack.Screen options={{ title: NOT_FOUND_TITLE }} />
      <Btn title="بازگشت به خانه" icon="home" kind="soft" onPress={() => router.replace('/')} />
    </Notice>
  );
}
