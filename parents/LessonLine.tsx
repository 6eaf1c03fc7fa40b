// A pressable lesson card of the grown-ups' lists: the title and, when there is one, its goal.

import { Card, Txt, type, Press } from '../ui/kit';

export function LessonLine({ title, goal, onPress }: { title: string; goal: string; onPress: () => void }) {
  return (
    <Press onPress={onPress}>
      <Card style={{ gap: 4 }}>
        <Txt bold>{title}</Txt>
        {goal ? <Txt variant="secondary" size={type.sm}>{`هدف: ${goal}`}</Txt> : null}
      </Card>
    </Press>
  );
}
