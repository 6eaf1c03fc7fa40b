// The week so far for the grown-ups: lessons finished and left half-done since Saturday,
// and the next lesson to talk about.
import { Redirect, router } from 'expo-router';
import { useMemo } from 'react';

import { isUnlocked } from '../core/ParentGate';
import { lessonTitle } from '../content/catalogue';
import { useProgress } from '../content/progress';
import { useContent } from '../content/store';
import { Card, Screen, SectionTitle, Txt, type, useTheme } from '../ui/kit';
import { LessonLine } from './LessonLine';
import { jalaliDayMonth, weekReport } from './week';

/**
 * An own-key test, so a lesson key equal to an inherited name such as 'toString' does not pass for
 * finished.
 */
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);
const openGuide = (key: string) => router.push(`/parents/${key}`);

/**
 * The report supplies only lesson keys, and line() turns each into a row, so the finished,
 * half-done and next sections share one look and one press action.
 */
export function Week() {
  const theme = useTheme();
  // Supplies titles and goals, and its order decides which lesson comes next.
  const lessons = useContent((s) => s.bundle.lessons);
  const done = useProgress((s) => s.done);
  const touched = useProgress((s) => s.touched);
  // Worked out again only when one of its inputs or the palette changes.
  const report = useMemo(() => weekReport(new Date(), done, touched), [lessons, done, touched, theme]); // eslint-disable-line react-hooks/exhaustive-deps

  if (!isUnlocked()) return <Redirect href="/parents" />;

  const line = (key: string) => {
    // The report's keys come from stored progress, which may name a lesson that the bundle does
    // not hold. Such a lesson still gets its row, with the key as title and an empty goal.
    const lesson = lessons.find((l) => l.key === key);
    return (
      <LessonLine
        key={key}
        title={lesson ? lessonTitle(lesson) : key}
        goal={lesson?.goal ?? ''}
        onPress={() => openGuide(key)}
      />
    );
  };
  // The first lesson in pack order that is not finished: with A done out of A, B and C it is B. A
  // half-done lesson qualifies too, so it can appear both in its own section and here. When all
  // are finished this is undefined and the section is left out.
  const next = lessons.find((l) => !own(done, l.key));

  // report.from is the day the week began, printed as a Jalali day and month. An empty list shows
  // a card with a sentence instead, so each heading has something under it.
  return (
    <Screen>
      <Txt variant="secondary" size={type.sm}>{`از شنبه ${jalaliDayMonth(report.from)} تا امروز`}</Txt>
      <SectionTitle icon="star" color={theme.parent}>
        تمام شد
      </SectionTitle>
      {report.finished.length ? (
        report.finished.map(line)
      ) : (
        <Card>
          <Txt variant="secondary">این هفته درسی تمام نشده است.</Txt>
        </Card>
      )}
      <SectionTitle icon="time" color={theme.parent}>
        نیمه‌کاره
      </SectionTitle>
      {report.inProgress.length ? (
        report.inProgress.map(line)
      ) : (
        <Card>
          <Txt variant="secondary">درس نیمه‌کاره‌ای نیست.</Txt>
        </Card>
      )}
      {next ? (
        <>
          <SectionTitle icon="chatbubbles" color={theme.parent}>
            برای گفت‌وگوی بعدی
          </SectionTitle>
          {line(next.key)}
        </>
      ) : null}
      <Txt variant="secondary" size={type.xs}>
        این گزارش فقط از داده روی همین گوشی ساخته می‌شود و جایی فرستاده نمی‌شود.
      </Txt>
    </Screen>
  );
}
