// The lessons as stops on a winding road down the screen; the next lesson is ringed and larger.
import { router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { lessonTitle } from '../content/catalogue';
import type { Lesson } from '../content/types';
import { Path, Svg } from '../ui/svg';
import { lessonColor } from '../ui/tokens';
import { hiddenA11y, tap, Txt, type, useTheme, Press } from '../ui/kit';
import { isFinished, nextLesson, stopLabel } from './home';
import { hasLessonArt, LessonIcon } from './LessonIcon';
import { MAP_LABEL_W, MAP_NODE, mapHeight, mapPath, mapPoints } from './map';
import { Star } from './pictures';

export interface JourneyMapProps {
  lessons: readonly Lesson[];
  done: Record<string, unknown>;
  /** Set on the block that holds the stops. */
  testID?: string;
}

const STAR = 24;

export function JourneyMap({ lessons, done, testID }: JourneyMapProps) {
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  const height = mapHeight(lessons.length);
  const points = width > 0 ? mapPoints(lessons.length, width) : [];
  const next = nextLesson(lessons, done);
  const road = mapPath(points);

  return (
    <View
      testID={testID}
      accessibilityRole="list"
      accessibilityLabel="نقشه سفر درس‌ها"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      // The road counts x from the left edge, so this block alone runs left to right.
      style={{ height, direction: 'ltr' }}
    >
      {width > 0 ? (
        <>
          <Svg
            {...hiddenA11y}
            width={width}
            height={height}
            style={{ position: 'absolute', left: 0, top: 0 }}
          >
            <Path d={road} stroke={theme.border} strokeWidth={14} strokeLinecap="round" fill="none" />
            <Path
              d={road}
              stroke={theme.card}
              strokeWidth={4}
              strokeDasharray={[2, 14]}
              strokeLinecap="round"
              fill="none"
            />
          </Svg>
          {lessons.map((lesson, i) => {
            const finished = isFinished(done, lesson.key);
            const isNext = next?.key === lesson.key;
            const color = lessonColor(theme, lesson.position);
            const art = hasLessonArt(lesson.key);
            const node = isNext ? MAP_NODE + 10 : MAP_NODE;
            const ring = isNext ? 4 : 2;
            return (
              <View
                key={lesson.key}
                testID={`map-stop-${lesson.key}`}
                role="listitem"
                style={{
                  position: 'absolute',
                  left: points[i].x - MAP_LABEL_W / 2,
                  top: points[i].y - 36,
                  width: MAP_LABEL_W,
                }}
              >
                <Press
                  testID={`lesson-item-${lesson.key}`}
                  label={stopLabel(lesson, finished, isNext)}
                  onPress={() => {
                    tap();
                    router.push(`/lesson/${lesson.key}`);
                  }}
                  style={({ pressed }) => ({
                    alignItems: 'center',
                    transform: [{ scale: pressed ? 0.94 : 1 }],
                  })}
                >
                  <View
                    testID="map-stop-circle"
                    style={{
                      width: node,
                      height: node,
                      borderRadius: node / 2,
                      backgroundColor: art ? '#FFFFFF' : finished ? color.main : color.soft,
                      borderWidth: ring,
                      borderColor: isNext ? theme.accent : color.main,
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <LessonIcon lessonKey={lesson.key} size={28} color={finished ? '#FFFFFF' : color.main} />
                    {finished ? (
                      <View
                        testID="map-stop-star"
                        style={{ position: 'absolute', top: -8 - ring, right: -8 - ring }}
                      >
                        <Star size={STAR} color={theme.accent} />
                      </View>
                    ) : null}
                  </View>
                  <Txt
                    size={type.sm}
                    bold={isNext}
                    center
                    fit
                    style={{ width: MAP_LABEL_W, direction: 'rtl' }}
                  >
                    {lessonTitle(lesson)}
                  </Txt>
                </Press>
              </View>
            );
          })}
        </>
      ) : null}
    </View>
  );
}

export default JourneyMap;
