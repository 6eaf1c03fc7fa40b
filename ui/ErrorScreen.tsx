// Shown in place of a screen that failed to render. Plain platform views only, so that
// nothing of the kit that may itself be broken is needed here.
import { Pressable, ScrollView, Text, View } from 'react-native';
import { router } from 'expo-router';

/** The thrown value as text for the error box; never throws itself. */
export function errorText(error: unknown): string {
  let text = 'خطای ناشناخته';
  try {
    // Anything can be thrown, so the value is checked before its message is read. The read stays
    // inside the try because a getter may throw.
    const message =
      error !== null && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
    // A message that is text wins, even an empty one. Other values go through String, so a thrown
    // 42 shows as "42"; null and undefined keep the fallback text. String itself can throw, for
    // example on an object without a prototype.
    if (typeof message === 'string') text = message;
    else if (error !== undefined && error !== null) text = String(error);
  } catch {
    text = 'خطای ناشناخته';
  }
  // Caps the text at 300 UTF-16 units, so a huge message cannot swamp the screen.
  return text.slice(0, 300);
}

/**
 * Both buttons go through the same retry, and differ only in what follows it. The error box takes
 * its text from errorText, so an odd thrown value cannot break this screen too.
 */
export function ErrorScreen({ error, retry }: { error: unknown; retry: () => Promise<void> }) {
  const again = () => {
    // A retry that throws at once becomes a rejected promise, so callers need only one catch for
    // both kinds of failure.
    try {
      return Promise.resolve(retry());
    } catch (e) {
      return Promise.reject(e);
    }
  };
  const goHome = () => {
    // Home is opened only after the retry resolves; if it rejects, no navigation happens. Using
    // replace swaps the current route instead of stacking home on top of it.
    again()
      .then(() => router.replace('/'))
      .catch(() => {});
  };
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: '#12100D' }}
      contentContainerStyle={{ padding: 24, paddingTop: 72, gap: 16 }}
    >
      <Text
        style={{
          color: '#E8E2D4',
          fontWeight: 'bold',
          fontSize: 20,
          textAlign: 'right',
          writingDirection: 'rtl',
        }}
      >
        این صفحه باز نشد
      </Text>
      <Text
        style={{
          color: '#A9A192',
          fontSize: 15,
          lineHeight: 28,
          textAlign: 'right',
          writingDirection: 'rtl',
        }}
      >
        اشکالی در همین صفحه پیش آمد. بقیه اپ سالم است — می‌توانی دوباره تلاش کنی یا به خانه برگردی.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // A failed retry is swallowed here, which avoids an unhandled rejection.
          again().catch(() => {});
        }}
        style={{ backgroundColor: '#C9A227', borderRadius: 12, padding: 14, alignItems: 'center' }}
      >
        <Text style={{ color: '#1A1710', fontWeight: 'bold', fontSize: 15 }}>تلاش دوباره</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={goHome}
        style={{
          borderColor: '#3A3428',
          borderWidth: 1,
          borderRadius: 12,
          padding: 14,
          alignItems: 'center',
        }}
      >
        <Text style={{ color: '#E8E2D4', fontWeight: 'bold', fontSize: 15 }}>بازگشت به خانه</Text>
      </Pressable>
      <View style={{ backgroundColor: '#1B1811', borderRadius: 12, padding: 12, gap: 4 }}>
        {/* The message is the program's own, often in English: say whom it is for. */}
        <Text style={{ color: '#7C7466', fontSize: 12, textAlign: 'right', writingDirection: 'rtl' }}>
          متن خطا، برای بزرگ‌ترها:
        </Text>
        <Text
          selectable
          style={{
            color: '#7C7466',
            fontSize: 12,
            lineHeight: 20,
            textAlign: 'right',
            writingDirection: 'rtl',
          }}
        >
          {errorText(error)}
        </Text>
      </View>
    </ScrollView>
  );
}
