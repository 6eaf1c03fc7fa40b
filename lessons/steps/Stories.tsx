// The story step: the lesson's stories (or its single story), its examples and the story note;
// above them the story picture when the lesson has one.
import { useState } from 'react';
import { Image, View } from 'react-native';

import type { Lesson, LessonStory } from '../../content/types';
import { useFilesReady } from '../../core/useFilesReady';
import { Card, radius, type, Txt } from '../../ui/kit';
import { mediaUri } from '../narration';

/** The stories to show: the lesson's list, or one untitled story of its story paragraphs. */
export function storiesOf(lesson: Lesson): LessonStory[] {
  return lesson.stories.length > 0 ? lesson.stories : [{ title: null, paragraphs: lesson.story }];
}

export function StoryImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // Not asked of the server before it is known whether a copy is kept.
  const known = useFilesReady();
  if (failed || !known) return null;
  return (
    <Image
      testID="story-image"
      source={{ uri: mediaUri(url) }}
      resizeMode="cover"
      accessible
      accessibilityLabel="تصویر داستان"
      onError={() => setFailed(true)}
      style={{ width: '100%', aspectRatio: 1.5, borderRadius: radius.md }}
    />
  );
}

export function Stories({ lesson, main, soft }: { lesson: Lesson; main: string; soft: string }) {
  const stories = storiesOf(lesson);
  const numbered = stories.length > 1;
  return (
    <View style={{ gap: 12 }}>
      {stories.map((story, i) => (
        <Card key={i} style={{ gap: 10 }}>
          {numbered ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
              <View
                testID="story-number"
                style={{
                  width: 30,
                  height: 30,
                  borderRadius: 15,
                  backgroundColor: soft,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Txt bold size={type.sm} color={main}>
                  {i + 1}
                </Txt>
              </View>
              {story.title ? (
                <Txt bold color={main} style={{ flex: 1 }}>
                  {story.title}
                </Txt>
              ) : null}
            </View>
          ) : null}
          {story.paragraphs.map((p, j) => (
            <Txt key={j}>{p}</Txt>
          ))}
        </Card>
      ))}
      {lesson.examples.length > 0 ? (
        <Card soft={soft} color={main} style={{ gap: 8 }}>
          <Txt bold color={main}>
            چند مثال دیگر
          </Txt>
          {lesson.examples.map((e, i) => (
            <View key={i} style={{ flexDirection: 'row', gap: 8 }}>
              <Txt color={main}>•</Txt>
              <Txt style={{ flex: 1 }}>{e}</Txt>
            </View>
          ))}
        </Card>
      ) : null}
      {lesson.story_note ? (
        <Txt size={type.xs} variant="secondary">
          {lesson.story_note}
        </Txt>
      ) : null}
    </View>
  );
}
