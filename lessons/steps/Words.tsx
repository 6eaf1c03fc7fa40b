// The key words step: one card per word, its term on a tag and its meaning under it.
import { View } from 'react-native';

import type { Lesson } from '../../content/types';
import { Card, radius, Txt } from '../../ui/kit';

export function Words({ lesson, main, soft }: { lesson: Lesson; main: string; soft: string }) {
  return (
    <View style={{ gap: 12 }}>
      {lesson.words.map((w) => (
        <Card key={w.term} style={{ gap: 8 }}>
          <View
            testID="word-tag"
            style={{
              alignSelf: 'flex-start',
              backgroundColor: soft,
              borderRadius: radius.sm,
              paddingHorizontal: 12,
              paddingVertical: 4,
            }}
          >
            <Txt bold color={main}>
              {w.term}
            </Txt>
          </View>
          <Txt style={{ width: '100%' }}>{w.meaning}</Txt>
        </Card>
      ))}
    </View>
  );
}
