// The introduction step: the open book, the lesson's heading and its paragraphs.
import { View } from 'react-native';

import { lessonTitle } from '../../content/catalogue';
import type { Lesson } from '../../content/types';
import { Card, hiddenA11y, type, Txt } from '../../ui/kit';
import { OpenBook } from '../pictures';

/**
 * `big` picks `type.md` instead of `type.base`. The rows hold no state of their own, so the index
 * serves as key even when two paragraphs are equal.
 */
export function Paragraphs({ items, big }: { items: readonly string[]; big?: boolean }) {
  return (
    <Card style={{ gap: 10 }}>
      {items.map((p, i) => (
        <Txt key={i} size={big ? type.md : type.base}>
          {p}
        </Txt>
      ))}
    </Card>
  );
}

/**
 * `main` colours the book cover, the card and the heading alike, while `soft` goes to the card
 * alone. A null or empty subtitle leaves no row behind, but an empty `intro` still draws its card.
 */
export function Intro({ lesson, main, soft }: { lesson: Lesson; main: string; soft: string }) {
  const heading = lessonTitle(lesson);
  return (
    <View style={{ gap: 16 }}>
      <Card soft={soft} color={main} style={{ alignItems: 'center', gap: 8 }}>
        <View {...hiddenA11y}>
          <OpenBook size={110} cover={main} />
        </View>
        <Txt bold size={type.xl} color={main} center>
          {heading}
        </Txt>
        {lesson.subtitle ? (
          <Txt size={type.md} center>
            {lesson.subtitle}
          </Txt>
        ) : null}
      </Card>
      <Paragraphs items={lesson.intro} big />
    </View>
  );
}
