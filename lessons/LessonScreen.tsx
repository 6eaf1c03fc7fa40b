// A lesson, one step at a time: the step's header with its narration, the step's content and the
// footer with the step dots and the previous and next buttons. Steps change by button or by a
// horizontal swipe over the content, with a short slide and fade.
import { Ionicons } from '../ui/icons';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, ScrollView, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { track } from '../core/analytics';
import { analyticsSlug, lessonSteps, lessonTitle } from '../content/catalogue';
import { useProgress } from '../content/progress';
import { useContent } from '../content/store';
import type { Lesson, LessonStep } from '../content/types';
import { Btn, Dots, Notice, type, Txt, useTheme } from '../ui/kit';
import { lessonColor } from '../ui/tokens';
import { Travel } from '../ui/travel';
import { Done, Mission } from './FinishStep';
import { hasLessonArt, LessonIcon } from './LessonIcon';
import { useNarration } from './narration';
import { usePlayer } from './player';
import { STEP_LOOK } from './stepLooks';
import { Excerpts, Intro, NarrationButton, Prompt, Stories, StoryImage, SurahText, Words } from './steps';
import { swipeDirection } from './swipe';

export { SWIPE_DISTANCE, SWIPE_VELOCITY, swipeDirection } from './swipe';

const SLIDE = 40;
// In the browser a scroll view takes every drag it could scroll for the page's own panning, and
// then cancels the pan: here it takes the vertical ones only, and a sideways drag is the swipe's.
// The slide of a step change cuts at the screen's sides: in the browser a sliding step would
// otherwise widen the page for a moment. Only sideways, so the step still scrolls as before.
const CLIP_X = Platform.OS === 'web' ? ({ overflowX: 'clip' } as object) : { overflow: 'hidden' as const };
const PAN_Y = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as object) : undefined;
const SLIDE_MS = 180;
const ACTIVITY_HINT = 'فکر کن و جوابت را به یک بزرگ‌تر بگو.';
const RETELL_HINT = 'لازم نیست جواب درست را حفظ کنی؛ با کلمه‌های خودت بگو.';

/** The step a lesson opens on: the stored furthest step when it lies after the intro and before the finish. */
export function startStep(stored: unknown, stepCount: number): number {
  const finish = stepCount - 1;
  return typeof stored === 'number' && Number.isInteger(stored) && stored > 0 && stored < finish ? stored : 0;
}

/**
 * The step to show when a refreshed pack changed the lesson's steps under the shown one: the same
 * kind of step where it still is, else the introduction. An index alone could now name another
 * step, the finish among them, which would finish the lesson without the child.
 */
export function keptStep(before: readonly LessonStep[], after: readonly LessonStep[], shown: number): number {
  const at = after.indexOf(before[shown]);
  return at >= 0 ? at : 0;
}

/** The lesson one position after this one, of either kind. */
export function nextLesson(lessons: readonly Lesson[], lesson: Lesson): Lesson | undefined {
  return lessons.find((l) => l.position === lesson.position + 1);
}

function routeKey(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export default function LessonScreen() {
  const params = useLocalSearchParams<{ key: string }>();
  const key = routeKey(params.key);
  const lessons = useContent((s) => s.bundle.lessons);
  const lesson = key === undefined ? undefined : lessons.find((l) => l.key === key);
  if (!lesson) return <Missing />;
  // Keyed by the lesson, so another lesson always gets its own start step and finish state.
  return <LessonWalk key={lesson.key} lesson={lesson} lessons={lessons} />;
}

function Missing() {
  return (
    <Notice testID="lesson-missing" line="این درس پیدا نشد.">
      <Btn title="بازگشت به خانه" icon="home" kind="soft" onPress={() => router.replace('/')} />
    </Notice>
  );
}

function LessonWalk({ lesson, lessons }: { lesson: Lesson; lessons: readonly Lesson[] }) {
  const theme = useTheme();
  const { main, soft } = lessonColor(theme, lesson.position);
  const steps = useMemo(() => lessonSteps(lesson), [lesson]);
  const [shown, setShown] = useState(() => startStep(useProgress.getState().step[lesson.key], steps.length));
  const [shownSteps, setShownSteps] = useState(steps);
  const [first, setFirst] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));
  const scroller = useRef<ScrollView>(null);
  const next = nextLesson(lessons, lesson);

  // A refreshed pack may have changed the lesson's steps under the shown one.
  let step = shown;
  if (shownSteps !== steps) {
    step = keptStep(shownSteps, steps, shown);
    setShownSteps(steps);
    setShown(step);
  }
  const name: LessonStep = steps[step];
  const finish = steps.length - 1;

  const go = useCallback(
    (i: number) => {
      if (i < 0 || i >= steps.length || i === step) return;
      offset.setValue(i > step ? -SLIDE : SLIDE);
      setShown(i);
      Animated.timing(offset, {
        toValue: 0,
        duration: SLIDE_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    },
    [offset, step, steps.length],
  );

  useEffect(() => {
    useProgress.getState().open(lesson.key);
    track('item_open', analyticsSlug(lesson));
    return () => {
      usePlayer.getState().stop();
      useNarration.getState().stop();
    };
    // the lesson record may be replaced by a refresh; only another key is another lesson
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lesson.key]);

  useEffect(() => {
    useProgress.getState().reach(lesson.key, step);
    scroller.current?.scrollTo({ y: 0, animated: false });
    useNarration.getState().stop();
    if (name !== 'quran') usePlayer.getState().stop();
    if (name === 'done' && useProgress.getState().complete(lesson.key)) {
      // the first finish shows as such for as long as the child stays on this screen
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setFirst(true);
      track('reading_complete', analyticsSlug(lesson));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lesson.key, step, name]);

  const [travel] = useState(() => new Travel());
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-20, 20])
        .failOffsetY([-15, 15])
        .runOnJS(true)
        .withTestId('lesson-swipe')
        .onBegin((e) => travel.begin(e))
        .onUpdate((e) => travel.moved(e))
        // Decided when the finger lifts: a pan the browser or the system took over, or one that
        // failed, turns nothing.
        .onEnd((e, success) => {
          if (!success || step === finish) return;
          const way = swipeDirection(travel.dx(e), travel.dy(e), travel.speedX(e));
          if (way === 'next') go(step + 1);
          else if (way === 'prev' && step > 0) go(step - 1);
        }),
    [finish, go, step, travel],
  );
  const narration = lesson.narration?.[name];
  const look = STEP_LOOK[name];
  const title = name === 'quran' && lesson.kind === 'life' ? 'از قرآن' : look.title;
  const art = hasLessonArt(lesson.key);

  return (
    <View style={{ flex: 1, backgroundColor: theme.bg }}>
      <Stack.Screen options={{ title: lessonTitle(lesson) }} />
      {/* The sliding step stays inside the screen: what slides out is cut, not laid out beside it. */}
      <View testID="step-frame" style={[{ flex: 1 }, CLIP_X]}>
        <GestureDetector gesture={swipe}>
          <Animated.View
            testID="step-area"
            style={{
              flex: 1,
              opacity: offset.interpolate({ inputRange: [-SLIDE, 0, SLIDE], outputRange: [0.4, 1, 0.4] }),
              transform: [{ translateX: offset }],
            }}
          >
            <ScrollView
              ref={scroller}
              style={PAN_Y}
              contentContainerStyle={{ padding: 16, paddingBottom: 32, gap: 16 }}
            >
              {name !== 'done' ? (
                <View testID="step-header" style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
                  <View
                    style={{
                      width: 52,
                      height: 52,
                      borderRadius: 26,
                      alignItems: 'center',
                      justifyContent: 'center',
                      backgroundColor: step === 0 && art ? '#FFFFFF' : main,
                      borderWidth: step === 0 && art ? 2 : 0,
                      borderColor: main,
                    }}
                  >
                    {step === 0 ? (
                      <LessonIcon lessonKey={lesson.key} size={28} color="#FFFFFF" />
                    ) : (
                      <Ionicons name={look.icon} size={28} color="#FFFFFF" />
                    )}
                  </View>
                  <Txt testID="step-title" bold size={type.lg} color={main} style={{ flex: 1 }}>
                    {title}
                  </Txt>
                  {narration ? <NarrationButton url={narration} color={main} /> : null}
                </View>
              ) : null}
              <View testID={`step-${name}`}>
                <StepContent name={name} lesson={lesson} main={main} soft={soft} first={first} next={next} />
              </View>
            </ScrollView>
          </Animated.View>
        </GestureDetector>
      </View>
      {name !== 'done' ? (
        <View
          testID="step-footer"
          style={{
            borderTopWidth: 1,
            borderTopColor: theme.border,
            paddingHorizontal: 16,
            paddingVertical: 12,
            gap: 12,
          }}
        >
          <Dots total={steps.length} current={step} color={main} />
          <View style={{ flexDirection: 'row', gap: 10 }}>
            {step > 0 ? (
              <View testID="step-back" style={{ flex: 1 }}>
                <Btn
                  guard
                  standsFor={step}
                  title="قبلی"
                  icon="arrow-forward"
                  kind="soft"
                  onPress={() => go(step - 1)}
                />
              </View>
            ) : null}
            <View testID="step-next" style={{ flex: 2 }}>
              {step + 1 === finish ? (
                <Btn guard title="تمام شد!" icon="star" color={main} onPress={() => go(step + 1)} />
              ) : (
                <Btn
                  guard
                  standsFor={step}
                  title="بعدی"
                  icon="arrow-back"
                  color={main}
                  onPress={() => go(step + 1)}
                />
              )}
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

interface StepContentProps {
  name: LessonStep;
  lesson: Lesson;
  main: string;
  soft: string;
  first: boolean;
  next: Lesson | undefined;
}

function StepContent({ name, lesson, main, soft, first, next }: StepContentProps) {
  switch (name) {
    case 'intro':
      return <Intro lesson={lesson} main={main} soft={soft} />;
    case 'quran':
      return lesson.kind === 'surah' ? (
        <SurahText lesson={lesson} main={main} />
      ) : (
        <Excerpts lesson={lesson} main={main} />
      );
    case 'words':
      return <Words lesson={lesson} main={main} soft={soft} />;
    case 'story':
      return (
        <View style={{ gap: 12 }}>
          {lesson.story_image ? <StoryImage url={lesson.story_image} /> : null}
          <Stories lesson={lesson} main={main} soft={soft} />
        </View>
      );
    case 'activity':
      return <Prompt items={lesson.activity} main={main} soft={soft} hint={ACTIVITY_HINT} buddy />;
    case 'today':
      return (
        <View style={{ gap: 12 }}>
          <Prompt items={lesson.today} main={main} soft={soft} />
          <Mission lessonKey={lesson.key} main={main} soft={soft} />
        </View>
      );
    case 'retell':
      return <Prompt items={lesson.retell} main={main} soft={soft} hint={RETELL_HINT} />;
    case 'done':
      return <Done lesson={lesson} main={main} soft={soft} first={first} next={next} />;
  }
}
