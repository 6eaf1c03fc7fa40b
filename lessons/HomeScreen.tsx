// The first screen: a sky header with shortcuts and the greeting, the lesson to continue, the
// play card, the promotion banners and the lessons on the map or in a list.
import { Ionicons } from '../ui/icons';
import { router } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { guidedLessons, lessonTitle, lifeLessons, surahs } from '../content/catalogue';
import { useProgress } from '../content/progress';
import { useContent } from '../content/store';
import type { Lesson } from '../content/types';
import { useProfile } from '../core/profile';
import { useSettings } from '../core/settings';
import { Buddy } from '../rewards/Buddy';
import { PromoBanners } from '../services/promos';
import { useWelcomeOnce } from '../rewards/Welcome';
import {
  faDigits,
  hiddenA11y,
  Pill,
  Press,
  SectionTitle,
  TabList,
  tap,
  Txt,
  type,
  useTheme,
  type IconName,
} from '../ui/kit';
import { APP_TITLE, usePageTitle } from '../ui/pageTitle';
import { lessonColor } from '../ui/tokens';
import {
  continueLesson,
  finishedCount,
  greeting,
  isFinished,
  roadLessons,
  rowLabel,
  starPillText,
  tileLabel,
} from './home';
import { hasLessonArt, LessonIcon } from './LessonIcon';
import { JourneyMap } from './LessonMap';
import { Cloud, Star, Sun } from './pictures';
import { PlayCard } from './PlayCard';

/**
 * The header's text keeps this colour in both themes, because the sky behind it is a fixed blue
 * for each and not one of the theme's own colours.
 */
const WHITE = '#FFFFFF';

/**
 * The one way from this screen's tiles, rows and continue card into a lesson. It pushes, so back
 * returns to the home screen.
 */
const openLesson = (key: string) => {
  tap();
  router.push(`/lesson/${key}`);
};

/**
 * The caller passes only the navigation; the tap call is added here, so a caller that added its
 * own would run it twice.
 */
function HeaderButton({
  icon,
  label,
  strong,
  onPress,
}: {
  icon: IconName;
  label: string;
  /**
   * Left out, it counts as false: a smaller circle in the theme's soft colour with no border.
   */
  strong?: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  // Both sizes fit the fixed width of 60, so a strong button takes no more room in the row than
  // the others. Half of this is the corner radius, which keeps the shape a circle: 52 gives 26, 44
  // gives 22. The strong one's border of 3 lies inside its 52, leaving 46 for the icon of 28.
  const side = strong ? 52 : 44;
  return (
    <Press
      label={label}
      hitSlop={6}
      onPress={() => {
        tap();
        onPress();
      }}
      style={({ pressed }) => ({
        width: 60,
        alignItems: 'center',
        gap: 4,
        transform: [{ scale: pressed ? 0.92 : 1 }],
      })}
    >
      <View
        style={{
          width: side,
          height: side,
          borderRadius: side / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: strong ? '#FF9F43' : theme.primarySoft,
          borderWidth: strong ? 3 : 0,
          borderColor: WHITE,
        }}
      >
        <Ionicons name={icon} size={strong ? 28 : 22} color={strong ? WHITE : theme.primary} />
      </View>
      <Txt size={type.xs} bold={strong} color={WHITE} fit center>
        {label}
      </Txt>
    </Press>
  );
}

/**
 * Being done shows in the border colour, the star and the spoken label. The border is 2 wide
 * either way, only transparent before, so finishing a lesson does not change the tile's inner
 * space. The subtitle is left out when empty, and minHeight keeps such a tile from shrinking below
 * 150.
 */
function SurahTile({ lesson, done }: { lesson: Lesson; done: boolean }) {
  const theme = useTheme();
  const color = lessonColor(theme, lesson.position);
  // Asked here as well as inside LessonIcon, because the circle around the picture depends on the
  // answer: a picture lies on white, a glyph on the lesson's main colour. The glyph is itself
  // white and would vanish on a white circle.
  const art = hasLessonArt(lesson.key);
  // A picture needs the larger circle because LessonIcon scales it up: 32 times 1.45, rounded, is
  // 46 across, more than the 44 that holds a glyph of 24.
  const circle = art ? 60 : 44;
  return (
    <Press
      testID={`lesson-item-${lesson.key}`}
      label={tileLabel(lesson, done)}
      onPress={() => openLesson(lesson.key)}
      style={({ pressed }) => ({
        width: '47.5%',
        minHeight: 150,
        padding: 14,
        gap: 8,
        borderRadius: 20,
        backgroundColor: color.soft,
        borderWidth: 2,
        borderColor: done ? color.main : 'transparent',
        opacity: pressed ? 0.85 : 1,
        transform: [{ scale: pressed ? 0.94 : 1 }],
      })}
    >
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <View
          style={{
            width: circle,
            height: circle,
            borderRadius: circle / 2,
            backgroundColor: art ? WHITE : color.main,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LessonIcon lessonKey={lesson.key} size={art ? 32 : 24} color={WHITE} />
        </View>
        {done ? <Star size={26} color={theme.accent} /> : null}
      </View>
      <Txt bold size={type.lg} color={color.main}>
        {lesson.name}
      </Txt>
      {lesson.subtitle ? (
        <Txt variant="secondary" size={type.sm} fit>
          {lesson.subtitle}
        </Txt>
      ) : null}
    </Press>
  );
}

/**
 * Shows the same two states as SurahTile in a full-width row: the star takes the place of the
 * chevron once the lesson is done, and the border goes from the theme's colour to the lesson's.
 * The name has flex 1, so a long one wraps instead of pushing that last icon out of the row.
 */
function LifeRow({ lesson, done }: { lesson: Lesson; done: boolean }) {
  const theme = useTheme();
  // The soft shade fills the box and the main one colours a glyph; a picture ignores the colour
  // and comes out 41 across (28 times 1.45, rounded), inside the box of 52.
  const color = lessonColor(theme, lesson.position);
  return (
    <Press
      testID={`lesson-item-${lesson.key}`}
      label={rowLabel(lesson, done)}
      onPress={() => openLesson(lesson.key)}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 20,
        backgroundColor: theme.card,
        borderWidth: 2,
        borderColor: done ? color.main : theme.border,
        opacity: pressed ? 0.85 : 1,
        transform: [{ scale: pressed ? 0.96 : 1 }],
      })}
    >
      <View
        style={{
          width: 52,
          height: 52,
          borderRadius: 16,
          backgroundColor: color.soft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LessonIcon lessonKey={lesson.key} size={28} color={color.main} />
      </View>
      <Txt bold size={type.md} style={{ flex: 1 }}>
        {lesson.name}
      </Txt>
      {done ? (
        <Star size={24} color={theme.accent} />
      ) : (
        <Ionicons name="chevron-back" size={22} color={theme.textSecondary} />
      )}
    </Press>
  );
}

/**
 * Two tiles of 47.5% take 95% of a row and space-between leaves the other 5% between them. With an
 * odd count the last tile stands alone at the start of its row. An empty list draws an empty box,
 * so Home tests the guided group before drawing its heading.
 */
function TileGrid({ lessons, done }: { lessons: Lesson[]; done: Record<string, unknown> }) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 }}>
      {lessons.map((l) => (
        <SurahTile key={l.key} lesson={l} done={isFinished(done, l.key)} />
      ))}
    </View>
  );
}

/**
 * Lessons come from the content store, and what is finished or was last open from the progress
 * store; everything shown about them is worked out from those two while rendering. The screen
 * holds no state of its own: even the choice between map and list is written to the settings store
 * and read back from it.
 */
export default function Home() {
  usePageTitle(APP_TITLE);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const bundle = useContent((s) => s.bundle);
  // Keyed by lesson. The same record feeds the star count, the lesson to continue, the tiles and
  // the map, so they agree with one another in each render.
  const done = useProgress((s) => s.done);
  const last = useProgress((s) => s.last);
  const name = useProfile((s) => s.name);
  // Only 'map' draws the map; any other value falls through to the list.
  const homeView = useSettings((s) => s.homeView);
  const setSettings = useSettings((s) => s.set);
  useWelcomeOnce();

  const lessons = bundle.lessons;
  // Depends on the bundle alone, so a change of progress, name or view reuses the same arrays
  // instead of sorting the lessons again. All four groups are made whichever view is open, which
  // lets the tabs switch without new work here.
  const groups = useMemo(
    () => ({
      surahs: surahs(bundle),
      life: lifeLessons(bundle),
      guided: guidedLessons(bundle),
      road: roadLessons(bundle),
    }),
    [bundle],
  );
  // Counted against the lessons of the present bundle, the same list whose length goes into the
  // pill as the total.
  const finished = useMemo(() => finishedCount(lessons, done), [lessons, done]);
  // May come back with nothing, and then the continue card is left out altogether. It needs `done`
  // as well as `last`, so finishing a lesson can change the answer even when the last one opened
  // stays the same.
  const resume = useMemo(() => continueLesson(lessons, last, done), [lessons, last, done]);
  // Picks the sky's blue and how strongly the cloud shows, 0.9 or 0.25. A theme by any other name
  // gets the dark sky.
  const light = theme.name === 'light';
  const pill = starPillText(finished, lessons.length);

  // The screen handles the safe area itself: the header's colour runs up under the status bar and
  // only its content is pushed down, so an inset of 47 gives a top padding of 59. Sun and cloud
  // add the same inset to their own offsets because absolute children ignore padding. The header's
  // hidden overflow trims the cloud, which hangs 14 past the edge.
  return (
    <ScrollView
      testID="home"
      style={{ flex: 1, backgroundColor: theme.bg }}
      contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}
    >
      <View
        style={{
          backgroundColor: light ? '#6CC4FF' : '#24345E',
          borderBottomLeftRadius: 32,
          borderBottomRightRadius: 32,
          overflow: 'hidden',
          paddingTop: insets.top + 12,
          paddingHorizontal: 16,
          paddingBottom: 24,
          gap: 12,
        }}
      >
        <View {...hiddenA11y} style={{ position: 'absolute', top: insets.top + 6, end: 18 }}>
          <Sun size={78} />
        </View>
        <View {...hiddenA11y} style={{ position: 'absolute', top: insets.top + 150, end: -14 }}>
          <Cloud width={110} opacity={light ? 0.9 : 0.25} />
        </View>
        <View style={{ flexDirection: 'row', gap: 4, alignItems: 'flex-start' }}>
          <HeaderButton icon="game-controller" label="بازی‌ها" strong onPress={() => router.push('/games')} />
          <HeaderButton icon="leaf" label="باغ من" onPress={() => router.push('/garden')} />
          <HeaderButton icon="people" label="پدر و مادر" onPress={() => router.push('/parents')} />
          <HeaderButton icon="settings" label="تنظیمات" onPress={() => router.push('/settings')} />
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <Buddy pose="hello" size={64} />
          <Txt testID="greeting" bold size={type.display - 4} color={WHITE} style={{ flexShrink: 1 }}>
            {greeting(name)}
          </Txt>
        </View>
        <Txt size={type.md} color={WHITE} style={{ opacity: 0.9 }}>
          امروز با قرآن چه یاد بگیریم؟
        </Txt>
        <View
          testID="star-pill"
          accessible
          accessibilityLabel={faDigits(pill)}
          style={{
            alignSelf: 'flex-start',
            flexDirection: 'row',
            alignItems: 'center',
            gap: 8,
            paddingHorizontal: 14,
            paddingVertical: 6,
            borderRadius: 999,
            backgroundColor: 'rgba(255,255,255,0.2)',
          }}
        >
          <Star size={22} />
          <Txt bold color={WHITE}>
            {pill}
          </Txt>
        </View>
      </View>

      <View style={{ padding: 16, gap: 16 }}>
        {resume ? (
          <Press
            testID="continue-card"
            onPress={() => openLesson(resume.key)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 12,
              padding: 14,
              borderRadius: 20,
              borderWidth: 2,
              borderColor: lessonColor(theme, resume.position).main,
              backgroundColor: theme.card,
            }}
          >
            <Ionicons
              {...hiddenA11y}
              name="play-circle"
              size={44}
              color={lessonColor(theme, resume.position).main}
            />
            <View style={{ flex: 1 }}>
              <Txt variant="secondary" size={type.sm}>
                ادامه بده
              </Txt>
              <Txt bold size={type.md}>
                {lessonTitle(resume)}
              </Txt>
            </View>
          </Press>
        ) : null}

        <PlayCard />
        <PromoBanners />

        <TabList label="نمایش درس‌ها" style={{ flexDirection: 'row', justifyContent: 'center', gap: 10 }}>
          <Pill
            role="tab"
            label="نقشه سفر"
            icon="map"
            active={homeView === 'map'}
            onPress={() => setSettings({ homeView: 'map' })}
          />
          <Pill
            role="tab"
            label="فهرست"
            icon="list"
            active={homeView === 'list'}
            onPress={() => setSettings({ homeView: 'list' })}
          />
        </TabList>

        {homeView === 'map' ? (
          <JourneyMap testID="lesson-list" lessons={groups.road} done={done} />
        ) : (
          <View testID="lesson-list" style={{ gap: 12 }}>
            <SectionTitle icon="book">سوره‌های من</SectionTitle>
            <TileGrid lessons={groups.surahs} done={done} />
            <SectionTitle icon="heart">قرآن در زندگی من</SectionTitle>
            {groups.life.map((l) => (
              <LifeRow key={l.key} lesson={l} done={isFinished(done, l.key)} />
            ))}
            {groups.guided.length > 0 ? (
              <>
                <SectionTitle icon="people">با همراهی بزرگ‌تر</SectionTitle>
                <Txt variant="secondary" size={type.sm}>
                  این سوره‌ها را بهتر است همراه پدر، مادر یا مربی بخوانی.
                </Txt>
                <TileGrid lessons={groups.guided} done={done} />
              </>
            ) : null}
          </View>
        )}
      </View>
    </ScrollView>
  );
}
