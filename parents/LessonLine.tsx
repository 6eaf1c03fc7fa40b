// A pressable lesson card of the grown-ups' lists: the title and, when there is one, its goal.
import { Pressable } from 'react-native';

import { Card, Txt, type } from '../ui/kit';

export function LessonLine({ title, goal, onPress }: { title: string; goal: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Card style={{ gap: 4 }}>
        <Txt bold>{title}</Txt>
        {goal ? <Txt variant="secondary" size={type.sm}>{`هدف: ${goal}`}</Txt> : null}
      </Card>
    </Pressable>
  );
}
