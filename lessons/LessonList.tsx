// The first screen until the home screen is built: the pack's lessons in order, each
// opening its lesson.
import { router } from 'expo-router';
import { Pressable, View } from 'react-native';

import { lessonTitle } from '../content/catalogue';
import { useContent } from '../content/store';
import { lessonColor } from '../ui/tokens';
import { Screen, SectionTitle, tap, Txt, useTheme } from '../ui/kit';

/**
 * Draws the bundle's lessons in the order they are stored, without sorting or grouping, and shows
 * no progress. An empty bundle leaves just the heading.
 */
export default function LessonList() {
  // Selects the array itself and not a filtered copy, so the selector gives the same reference
  // until the bundle changes.
  const lessons = useContent((s) => s.bundle.lessons);
  const theme = useTheme();
  return (
    <Screen style={{ paddingTop: 48 }}>
      <SectionTitle icon="book">درس‌ها</SectionTitle>
      <View testID="lesson-list" style={{ gap: 10 }}>
        {lessons.map((lesson) => {
          // Position does double duty: it chooses the colours here and is the number in the
          // circle, while the order of the rows comes from the array.
          const color = lessonColor(theme, lesson.position);
          return (
            <Pressable
              key={lesson.key}
              testID={`lesson-item-${lesson.key}`}
              accessibilityRole="button"
              onPress={() => {
                tap();
                // Pushed and not replaced, so back returns to this list; the key, not the
                // position, names the lesson to open.
                router.push(`/lesson/${lesson.key}`);
              }}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: 12,
                padding: 14,
                borderRadius: 18,
                backgroundColor: color.soft,
              }}
            >
              <View
                style={{
                  width: 36,
                  height: 36,
                  borderRadius: 18,
                  backgroundColor: color.main,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Txt bold color={theme.onPrimary}>
                  {lesson.position}
                </Txt>
              </View>
              <Txt bold style={{ flex: 1 }}>
                {lessonTitle(lesson)}
              </Txt>
            </Pressable>
          );
        })}
      </View>
    </Screen>
  );
}
