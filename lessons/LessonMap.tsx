// The lessons as stops on a winding road down the screen; the next lesson is ringed and larger.
import { router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { lessonTitle } from '../content/catalogue';
import type { Lesson } from '../content/types';
import { Path, Svg } from '../ui/svg';
import { lessonColor } from '../ui/tokens';
import { hiddenA11y, tap, Txt, type, useTheme, Press } from '../ui/kit';
import { useFontScale } from '../ui/theme';
import { isFinished, nextLesson, stopLabel } from './home';
import { hasLessonArt, LessonIcon } from './LessonIcon';
import { mapBoxLeft, mapHeight, mapLabelWidth, MAP_NODE, mapPath, mapPoints, mapRow } from './map';
import { Star } from './pictures';

/**
 * Order matters in lessons: the stop for index i is placed at points[i], so reordering the list
 * moves stops along the road. Colours follow lesson.position instead.
 */
export interface JourneyMapProps {
  lessons: readonly Lesson[];
  /**
   * Keyed by lesson key. The values are left unknown because the map only hands the record to
   * isFinished and nextLesson.
   */
  done: Record<string, unknown>;
  /** Set on the block that holds the stops. */
  testID?: string;
}

/**
 * The star's offsets are -8 minus the border width, because absolute offsets count from inside the
 * border. A border of 2 gives -10 and one of 4 gives -12, so the star overhangs the circle's outer
 * edge by 8 in both cases.
 */
const STAR = 24;

/**
 * Draws in two passes. The first render has no width and gives an empty block of the full height;
 * onLayout then stores the measured width, and the second render lays the road first and the stops
 * over it.
 */
export function JourneyMap({ lessons, done, testID }: JourneyMapProps) {
  const theme = useTheme();
  const fontScale = useFontScale();
  // Zero means not measured yet. Road and stops both wait for a positive width, since their x
  // positions are worked out from it.
  const [width, setWidth] = useState(0);
  const row = mapRow(fontScale);
  // Needs only the lesson count and the row height, not the width, so the block takes its full
  // height at once and what lies below does not jump when the stops appear.
  const height = mapHeight(lessons.length, row);
  // Stays empty until the width is known. The stops index into it without a check, which holds
  // only because they are rendered under the same width > 0 condition.
  const points = width > 0 ? mapPoints(lessons.length, width, row) : [];
  const boxWidth = mapLabelWidth(fontScale, width);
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
            // When nextLesson finds nothing, next?.key is undefined and matches no lesson key, so
            // no stop gets the ring.
            const isNext = next?.key === lesson.key;
            const color = lessonColor(theme, lesson.position);
            // Art gets a white ground whether or not the lesson is finished, so there the star
            // marks the finish. Without art, the fill also changes from soft to main.
            const art = hasLessonArt(lesson.key);
            const node = isNext ? MAP_NODE + 10 : MAP_NODE;
            const ring = isNext ? 4 : 2;
            // The label box and the circle are placed separately. With a point at x 40, a box 100
            // wide and a left of 0, the box's centre is at 50, so shift is -10 and the circle
            // moves back onto the road.
            const left = mapBoxLeft(points[i].x, boxWidth, width);
            // the box may stand off centre near the map's edges; the circle stays on the road
            const shift = points[i].x - (left + boxWidth / 2);
            return (
              <View
                key={lesson.key}
                testID={`map-stop-${lesson.key}`}
                role="listitem"
                style={{
                  position: 'absolute',
                  left,
                  top: points[i].y - 36,
                  width: boxWidth,
                }}
              >
                <Press
                  testID={`lesson-item-${lesson.key}`}
                  label={stopLabel(lesson, finished, isNext)}
                  onPress={() => {
                    tap();
                    // Pushed, not replaced, so going back from the lesson returns to the map.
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
                      transform: [{ translateX: shift }],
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
                  <Txt size={type.sm} bold={isNext} center fit style={{ width: boxWidth, direction: 'rtl' }}>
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
