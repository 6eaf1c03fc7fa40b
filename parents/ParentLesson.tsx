// The grown-ups' guide to one lesson: its goal, sample answers, conversation advice and sources.
import { Redirect, Stack, useLocalSearchParams } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { View } from 'react-native';

import { isUnlocked } from '../core/ParentGate';
import { lessonTitle, refLabel } from '../content/catalogue';
import { useContent } from '../content/store';
import type { SourceLink } from '../content/types';
import { Card, ltr, Screen, SectionTitle, Txt, type, useTheme } from '../ui/kit';

/**
 * One step above the small text size. Row's text and the answer and guide paragraphs share it, so
 * they are set in the same size.
 */
const PARAGRAPH = type.sm + 1;

/** Only absolute https addresses are opened; a pack can carry any text in a link. */
export function isSafeLink(url: unknown): url is string {
  // The parameter is unknown because the address comes from pack data. Passing this check also
  // narrows it to string for the parser below.
  if (typeof url !== 'string') return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a source link in the in-app browser; other addresses and failures do nothing. */
export function openSource(url: unknown): void {
  if (!isSafeLink(url)) return;
  try {
    // The promise is not awaited, so the surrounding try catches only a synchronous throw. A later
    // rejection needs its own catch, or it would surface as an unhandled rejection.
    WebBrowser.openBrowserAsync(url).catch(() => {});
  } catch {
    // nothing to show
  }
}

/**
 * Returns a fragment rather than a view, so the label and the text lie directly in the surrounding
 * layout.
 */
export function Row({ label, text }: { label: string; text: string }) {
  const theme = useTheme();
  return (
    <>
      <Txt bold size={type.sm} color={theme.parent}>
        {label}
      </Txt>
      <Txt size={PARAGRAPH}>{text}</Txt>
    </>
  );
}

/**
 * Shows the link's text whatever its address is; the address is checked in openSource, at the
 * press.
 */
function Link({ link }: { link: SourceLink }) {
  const theme = useTheme();
  return (
    <Txt size={type.sm} color={theme.primary} accessibilityRole="link" onPress={() => openSource(link.url)}>
      {`↗ ${link.text}`}
    </Txt>
  );
}

export function ParentLesson() {
  const theme = useTheme();
  const { key } = useLocalSearchParams<{ key: string }>();
  // Undefined when the bundle holds no lesson with this key; the redirect below handles that
  // together with the lock.
  const lesson = useContent((s) => s.bundle.lessons.find((l) => l.key === key));

  // Each guide checks the lock itself, because its address can be reached without passing the
  // entry question. The check comes after the hooks, so their order is the same on each render.
  if (!isUnlocked() || !lesson) return <Redirect href="/parents" />;

  // Testing the kind first narrows the lesson type, so ref and refs can be read. For other kinds,
  // or a life lesson without a ref, the empty string leaves the reference row out.
  const ref = lesson.kind === 'life' && lesson.ref ? refLabel(lesson.ref, lesson.refs) : '';
  return (
    <Screen>
      <Stack.Screen options={{ title: lessonTitle(lesson) }} />
      <Card soft={theme.parentSoft} style={{ gap: 4 }}>
        <Row label="هدف این درس" text={lesson.goal} />
        {lesson.companion ? <Row label="شیوه همراهی" text={lesson.companion} /> : null}
        {ref ? <Row label="مرجع" text={ref} /> : null}
      </Card>
      <SectionTitle icon="chatbubbles" color={theme.parent}>
        پاسخ و گفت‌وگوی پیشنهادی
      </SectionTitle>
      <Card style={{ gap: 8 }}>
        {(lesson.answer ?? []).map((p, i) => (
          <Txt key={i} size={PARAGRAPH}>
            {p}
          </Txt>
        ))}
      </Card>
      <SectionTitle icon="compass" color={theme.parent}>
        راهنمای پدر و مادر یا مربی
      </SectionTitle>
      <Card style={{ gap: 8 }}>
        {(lesson.guide ?? []).map((p, i) => (
          <Txt key={i} size={PARAGRAPH}>
            {p}
          </Txt>
        ))}
        {lesson.understanding_sign ? (
          <Row label="نشانه فهم مورد انتظار" text={lesson.understanding_sign} />
        ) : null}
      </Card>
      <SectionTitle icon="library" color={theme.parent}>
        مرجع و منشأ متن
      </SectionTitle>
      <Card style={{ gap: 8 }}>
        {(lesson.source ?? []).map((note, i) => (
          <View key={i} style={{ gap: 2 }}>
            <Txt size={type.sm}>{note.text}</Txt>
            {(note.links ?? []).map((link, j) => (
              <Link key={j} link={link} />
            ))}
          </View>
        ))}
        <Txt variant="secondary" size={type.xs}>
          {`نسخه محتوا ${ltr(lesson.version)} — ${ltr(lesson.written_at)}`}
        </Txt>
      </Card>
    </Screen>
  );
}
