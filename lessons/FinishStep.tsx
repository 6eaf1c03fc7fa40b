// The last step of a lesson and the mission card of its "today" step.
import { Ionicons } from '../ui/icons';
import { router, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Image, Platform, View } from 'react-native';

import { useProfile } from '../core/profile';
import { lessonTitle } from '../content/catalogue';
import type { Lesson } from '../content/types';
import { GAMES, kindsFor } from '../games/catalogue';
import { playChime } from '../games/chime';
import { Confetti } from '../games/Confetti';
import { GameIcon } from '../games/GameIcon';
import { STICKERS } from '../rewards/art';
import { Buddy } from '../rewards/Buddy';
import { plantFor } from '../rewards/garden';
import { Plant } from '../rewards/Plant';
import { usePlay } from '../rewards/play';
import { Btn, Card, hiddenA11y, radius, tap, type, Txt, useTheme, Press } from '../ui/kit';
import { missionState } from './mission';
import { Star, Sun } from './pictures';

/**
 * The own-property check keeps a lesson key such as "constructor" from finding something inherited
 * from Object.prototype, which would then be handed to Image as its source. A key without a
 * sticker gives undefined, and Mission draws a ribbon icon in its place.
 */
const sticker = (key: string) =>
  Object.prototype.hasOwnProperty.call(STICKERS, key) ? STICKERS[key] : undefined;

/**
 * Three faces for one mission, picked by the play store: done shows the sticker, pending asks for
 * a grown-up's approval, and whatever else missionState gives, nothing included, offers the report
 * button. That button only calls the store. The component keeps no state of its own, so the card
 * changes when the store does. The drawing button stays under all three.
 */
export function Mission({ lessonKey, main, soft }: { lessonKey: string; main: string; soft: string }) {
  const theme = useTheme();
  const state = usePlay((s) => missionState(s.missions, lessonKey));
  const reportMission = usePlay((s) => s.reportMission);
  const art = sticker(lessonKey);
  return (
    <View testID={`mission-${state ?? 'none'}`} style={{ gap: 12 }}>
      {state === 'done' ? (
        <Card soft={soft} color={main} style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          {art != null ? (
            <Image source={art} resizeMode="contain" style={{ width: 64, height: 64 }} />
          ) : (
            <Ionicons name="ribbon" size={40} color={main} />
          )}
          <Txt style={{ flex: 1 }}>آفرین! برچسب این مأموریت در آلبومت است.</Txt>
        </Card>
      ) : state === 'pending' ? (
        <Card style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <Ionicons name="hourglass" size={24} color={theme.accent} />
          <Txt size={type.sm} style={{ flex: 1 }}>
            به یک بزرگ‌تر بگو در بخش پدر و مادر تأیید کند تا برچسبش را بگیری.
          </Txt>
        </Card>
      ) : (
        <View testID="mission-report">
          <Btn
            title="انجامش دادم!"
            icon="checkmark-done"
            color={main}
            onPress={() => reportMission(lessonKey)}
          />
        </View>
      )}
      <View testID="mission-draw">
        <Btn
          title="نقاشی‌اش را بکش"
          icon="brush"
          kind="soft"
          onPress={() => router.push({ pathname: '/draw', params: { lesson: lessonKey } } as Href)}
        />
      </View>
    </View>
  );
}

/** The flower of the new lesson, growing up out of the ground (at once when motion is reduced). */
export function GrowingPlant({ position }: { position: number }) {
  // The initialiser function makes one Animated.Value for the component's life; a new one on a
  // later render would cut the view off from the running animation. Starting at 0 leaves the plant
  // invisible and flat until the effect below decides how it grows.
  const [grow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The reduced-motion question is answered later and cannot be called back, so this flag tells
    // its callbacks that the component has gone.
    let live = true;
    let anim: Animated.CompositeAnimation | null = null;
    // Jumps to the grown plant without animation: for reduced motion, and for both ways the
    // question can fail, since a plant left at 0 would stay unseen.
    const full = () => live && grow.setValue(1);
    let answer: Promise<boolean>;
    // The try catches only a call that throws at once, where there is no promise to wait for; a
    // promise that rejects later goes to the second callback of then.
    try {
      answer = AccessibilityInfo.isReduceMotionEnabled();
    } catch {
      full();
      return;
    }
    answer.then(
      (reduce) => {
        if (!live) return;
        if (reduce) return full();
        // A pause of half a second, then a spring loose enough to pass 1 before it settles. The
        // interpolation below has no clamp, so at 1.1 the plant stands 2 above its place and a
        // tenth too tall. The native driver moves opacity and transforms but not layout sizes, so
        // a height driven by this value would fail on the phone.
        anim = Animated.sequence([
          Animated.delay(500),
          Animated.spring(grow, {
            toValue: 1,
            friction: 5,
            tension: 40,
            useNativeDriver: Platform.OS !== 'web',
          }),
        ]);
        anim.start();
      },
      () => full(),
    );
    // Before the answer there is no animation to stop and the flag does the work; after it, stop
    // ends the pause or the spring, whichever is running.
    return () => {
      live = false;
      anim?.stop();
    };
  }, [grow]);
  // One value drives all three styles: at 0.5 the plant is half opaque, half its height and 10
  // below its place.
  return (
    <Animated.View
      testID="growing-plant"
      style={{
        opacity: grow,
        transform: [
          { translateY: grow.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }) },
          { scaleY: grow },
        ],
      }}
    >
      <Plant plant={plantFor(position)} size={64} />
    </Animated.View>
  );
}

/**
 * A lesson with no game kinds gets no heading either. Two buttons of 48.5% take 97% of a row and
 * space-between puts the other 3% between them, so wider buttons would fall to one in a row.
 */
export function LessonGames({ lesson }: { lesson: Lesson }) {
  const theme = useTheme();
  const kinds = kindsFor(lesson);
  if (kinds.length === 0) return null;
  return (
    <View testID="lesson-games" style={{ gap: 10 }}>
      <Txt bold>بازی‌های این درس</Txt>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 }}>
        {kinds.map((kind) => {
          const game = GAMES[kind];
          return (
            <Press
              key={kind}
              testID={`lesson-game-${kind}`}
              label={game.name}
              onPress={() => {
                tap();
                router.push(game.href(lesson.key) as Href);
              }}
              style={({ pressed }) => ({
                width: '48.5%',
                flexDirection: 'row',
                alignItems: 'center',
                gap: 8,
                padding: 12,
                borderRadius: radius.md,
                backgroundColor: theme.primarySoft,
                transform: [{ scale: pressed ? 0.97 : 1 }],
              })}
            >
              <GameIcon kind={kind} size={22} color={theme.primary} />
              <Txt bold size={type.sm} color={theme.primary} style={{ flex: 1 }}>
                {game.name}
              </Txt>
            </Press>
          );
        })}
      </View>
    </View>
  );
}

export interface DoneProps {
  lesson: Lesson;
  main: string;
  soft: string;
  /**
   * True gives the star line and the garden card; false gives the read-again line and no card.
   */
  first: boolean;
  /**
   * Null and absent mean the same: no button for a next lesson.
   */
  next?: Lesson | null;
}

/**
 * Records no progress itself: it draws what `first` and `next` tell it, and the chime is its only
 * effect on showing. The ways out differ in what they leave behind: the garden and the games are
 * pushed, so back returns here, while the next lesson replaces this screen.
 */
export function Done({ lesson, main, soft, first, next }: DoneProps) {
  const theme = useTheme();
  const name = useProfile((s) => s.name);
  const chimed = useRef(false);
  useEffect(() => {
    // once per showing, also when development's strict mode runs the effect twice
    if (chimed.current) return;
    // Set before the sound and kept in a ref, whose value is still there when strict mode runs the
    // effect again.
    chimed.current = true;
    playChime();
  }, []);
  return (
    <View testID="finish" style={{ gap: 16, alignItems: 'center' }}>
      <View
        style={{
          width: 180,
          height: 180,
          borderRadius: 90,
          backgroundColor: soft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Star size={110} color={theme.accent} />
        <View {...hiddenA11y} style={{ position: 'absolute', top: 6, start: 10 }}>
          <Sun size={46} />
        </View>
        <View style={{ position: 'absolute', bottom: -6, end: -6 }}>
          <Buddy pose="happy" size={70} />
        </View>
      </View>
      <Txt bold size={type.display} color={main} center>
        {name ? `آفرین ${name}!` : 'آفرین!'}
      </Txt>
      <Txt testID={first ? 'finish-star' : 'finish-again'} size={type.md} center>
        {first
          ? `درس «${lessonTitle(lesson)}» را تمام کردی و یک ستاره گرفتی.`
          : `درس «${lessonTitle(lesson)}» را دوباره خواندی.`}
      </Txt>
      {first ? (
        <Press
          testID="finish-garden"
          accessible
          label="دیدن باغ من"
          onPress={() => {
            tap();
            router.push('/garden');
          }}
          style={{
            alignSelf: 'stretch',
            flexDirection: 'row',
            alignItems: 'center',
            gap: 12,
            padding: 14,
            borderRadius: radius.md,
            borderWidth: 1,
            borderColor: theme.border,
            backgroundColor: theme.card,
          }}
        >
          <GrowingPlant position={lesson.position} />
          <View style={{ flex: 1, gap: 2 }}>
            <Txt bold>یک گیاه تازه در باغت کاشته شد</Txt>
            <Txt size={type.sm} variant="secondary">
              برای دیدن باغ بزن
            </Txt>
          </View>
        </Press>
      ) : null}
      <View style={{ alignSelf: 'stretch', gap: 12 }}>
        {next ? (
          <View testID="finish-next">
            <Btn
              title={`درس بعد: ${lessonTitle(next)}`}
              icon="arrow-back"
              color={main}
              onPress={() => router.replace(`/lesson/${encodeURIComponent(next.key)}` as Href)}
            />
          </View>
        ) : null}
        <LessonGames lesson={lesson} />
        <View testID="finish-home">
          <Btn title="بازگشت به خانه" icon="home" kind="soft" onPress={() => router.dismissTo('/')} />
        </View>
      </View>
      <Confetti run />
    </View>
  );
}
