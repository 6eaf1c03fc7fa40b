// The Quran step of a life lesson: where the verses come from, the excerpts and their plain meaning.
import { View } from 'react-native';

import { refLabel } from '../../content/catalogue';
import type { LifeLesson } from '../../content/types';
import { Card, QuranText, radius, type, Txt, useTheme } from '../../ui/kit';

/**
 * "از …" for more than one reference; for one, "بخشی از …" ("دو بخش از …" for two parts of it)
 * unless every excerpt is the whole verse, which is named bare.
 */
export function refLine(lesson: Pick<LifeLesson, 'ref' | 'refs' | 'excerpts'>): string | null {
  if (!lesson.ref) return null;
  const label = refLabel(lesson.ref, lesson.refs);
  if (Array.isArray(lesson.refs) && lesson.refs.length > 1) return `از ${label}`;
  const excerpts = Array.isArray(lesson.excerpts) ? lesson.excerpts : [];
  const parts = excerpts.filter((e) => e.whole_verse !== true).length;
  if (excerpts.length > 0 && parts === 0) return label;
  return parts === 2 ? `دو بخش از ${label}` : `بخشی از ${label}`;
}

export function Excerpts({ lesson, main }: { lesson: LifeLesson; main: string }) {
  const theme = useTheme();
  const line = refLine(lesson);
  return (
    <View testID="excerpts" style={{ gap: 12 }}>
      {line ? (
        <Txt testID="ref-line" size={type.sm} variant="secondary">
          {line}
        </Txt>
      ) : null}
      {lesson.excerpts.map((e, i) => (
        <View
          key={i}
          style={{
            backgroundColor: theme.verseBg,
            borderRadius: radius.md,
            borderWidth: 2,
            borderColor: theme.border,
            padding: 14,
            gap: 6,
          }}
        >
          {e.label ? (
            <Txt bold size={type.sm} color={main}>
              {e.label}
            </Txt>
          ) : null}
          <QuranText>{e.ar}</QuranText>
        </View>
      ))}
      {lesson.excerpts_notes.map((n, i) => (
        <Txt key={i} size={type.xs} variant="secondary">
          {n}
        </Txt>
      ))}
      <Card style={{ gap: 8 }}>
        <Txt bold size={type.sm} color={main}>
          معنی ساده
        </Txt>
        {lesson.excerpt_meaning.map((m, i) => (
          <Txt key={i} size={type.md}>
            {m}
          </Txt>
        ))}
        {lesson.excerpt_note ? (
          <Txt size={type.xs} variant="secondary">
            {lesson.excerpt_note}
          </Txt>
        ) : null}
      </Card>
    </View>
  );
}
