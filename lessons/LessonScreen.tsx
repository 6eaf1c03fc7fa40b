// A lesson by its key. Until the step-by-step walk is in place it shows the lesson's
// title and its introduction.
import { Stack, useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';

import { lessonTitle } from '../content/catalogue';
import { useContent } from '../content/store';
import { Btn, Card, Screen, Txt } from '../ui/kit';
import { goBackOrHome } from '../ui/Pending';

export default function LessonScreen() {
  const { key } = useLocalSearchParams<{ key: string }>();
  const lesson = useContent((s) => s.bundle.lessons.find((l) => l.key === key));
  if (!lesson) {
    return (
      <View
        testID="lesson-missing"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 }}
      >
        <Txt center>این درس پیدا نشد.</Txt>
        <Btn title="بازگشت" icon="arrow-forward" kind="soft" onPress={goBackOrHome} />
      </View>
    );
  }
  return (
    <Screen>
      <Stack.Screen options={{ title: lessonTitle(lesson) }} />
      <Card>
        {lesson.intro.map((p, i) => (
          <Txt key={i}>{p}</Txt>
        ))}
      </Card>
    </Screen>
  );
}
