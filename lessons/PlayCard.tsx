// The home screen's invitation to play: quick games, the game of the day, all games and the journey.
import { Ionicons } from '../ui/icons';
import { router } from 'expo-router';
import { useMemo } from 'react';
import { View } from 'react-native';

import { useProgress } from '../content/progress';
import { useContent } from '../content/store';
import { GAMES } from '../games/catalogue';
import { GameIcon, hasGameArt } from '../games/GameIcon';
import { Buddy } from '../rewards/Buddy';
import { CHAPTERS } from '../rewards/journey';
import { usePlay, useWallet } from '../rewards/play';
import { tap, Txt, type, useTheme, type IconName, Press } from '../ui/kit';
import { lessonTitle } from '../content/catalogue';
import { chipLabel, dayGameLabel, freshChapter, gameOfTheDay, journeyLabel, QUICK_GAMES } from './home';

/**
 * The one way out of this card: the quick games, the day's game and both chips all navigate
 * through it, so each press runs tap() before the route changes.
 */
const go = (href: string) => {
  tap();
  // The cast lets a string built at run time past the router's typed href. The compiler therefore
  // does not check these routes, and a renamed screen has to be followed up by hand here.
  router.push(href as never);
};

/**
 * A rounded button in white on the card's coloured ground. Its colours are fixed and not taken
 * from the theme, so it relies on a ground dark enough for white text.
 */
function Chip({
  icon,
  label,
  badge,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  /**
   * Used twice: chipLabel puts it into the spoken label and the row shows it as a pill. Leaving it
   * undefined drops the pill, and chipLabel is then given no badge either.
   */
  badge?: string;
  onPress: () => void;
  testID?: string;
}) {
  // The height is a minimum, not fixed, so the chip can grow when its label wraps at a large text
  // size.
  return (
    <Press
      testID={testID}
      label={chipLabel(label, badge)}
      onPress={onPress}
      style={({ pressed }) => ({
        minHeight: 48,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        paddingHorizontal: 16,
        borderRadius: 999,
        backgroundColor: 'rgba(255,255,255,0.2)',
        borderWidth: 2,
        borderColor: '#FFFFFF',
        transform: [{ scale: pressed ? 0.96 : 1 }],
      })}
    >
      <Ionicons name={icon} size={18} color="#FFFFFF" />
      <Txt bold size={type.sm} color="#FFFFFF" fit>
        {label}
      </Txt>
      {/* In the row beside the label, not over it: a label that wraps at a large text size stays whole. */}
      {badge ? (
        <View
          style={{
            backgroundColor: '#E0584A',
            borderRadius: 999,
            paddingHorizontal: 8,
          }}
        >
          <Txt bold size={type.xs} color="#FFFFFF">
            {badge}
          </Txt>
        </View>
      ) : null}
    </Press>
  );
}

/**
 * Joins two independent sources: content and progress choose the game of the day, while the wallet
 * and the last seen chapter drive the journey chip. The quick games depend on neither and push
 * /pick/ with only their kind; the day's game already has a lesson, so its route is built from
 * that lesson's key.
 */
export function PlayCard() {
  const theme = useTheme();
  // These selectors return fields straight from the stores. One that built a new array or object
  // would give the memo below a changed dependency on each render.
  const lessons = useContent((s) => s.bundle.lessons);
  const done = useProgress((s) => s.done);
  const last = useProgress((s) => s.last);
  const seen = usePlay((s) => s.seenChapter);
  // Feeds both freshChapter and journeyLabel, so the chip's badge and its text are worked out from
  // the same number.
  const { earned } = useWallet();
  // Any theme name other than light gets the dark brown. The day's game reuses this colour on its
  // white panel, for the play button and the game icon, so a new value has to work behind white
  // text and also on white.
  const ground = theme.name === 'light' ? '#FF9F43' : '#7A4A14';

  // Worked out again when the lessons, the finished record or the last opened lesson changes. An
  // empty result removes the whole day-game row, so the code inside that row can read today.kind
  // and today.lesson without checks.
  const today = useMemo(() => gameOfTheDay(lessons, done, last), [lessons, done, last]);
  // Only its truthiness is used: a fresh chapter gives the journey chip its badge, and otherwise
  // undefined is passed.
  const fresh = freshChapter(CHAPTERS, earned, seen);

  return (
    <View testID="play-card" style={{ backgroundColor: ground, borderRadius: 28, padding: 16, gap: 14 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <Buddy pose="happy" size={72} />
        <View style={{ flex: 1 }}>
          <Txt bold size={type.xl} color="#FFFFFF">
            بازی کن!
          </Txt>
          <Txt size={type.sm} color="#FFFFFF" style={{ opacity: 0.9 }}>
            ده بازی برای حفظ آیه‌ها، معنی واژه‌ها و کار خوب
          </Txt>
        </View>
      </View>

      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        {QUICK_GAMES.map((g) => (
          <Press
            key={g.kind}
            testID={`quick-${g.kind}`}
            label={GAMES[g.kind].name}
            hitSlop={4}
            onPress={() => go(`/pick/${g.kind}`)}
            style={({ pressed }) => ({
              width: 60,
              flexShrink: 1,
              alignItems: 'center',
              gap: 4,
              transform: [{ scale: pressed ? 0.9 : 1 }],
            })}
          >
            <View
              style={{
                width: 54,
                height: 54,
                borderRadius: 27,
                borderWidth: 2,
                borderColor: 'rgba(255,255,255,0.67)',
                backgroundColor: hasGameArt(g.kind) ? '#FFFFFF' : 'rgba(255,255,255,0.2)',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <GameIcon kind={g.kind} size={28} color="#FFFFFF" />
            </View>
            <Txt size={type.xs} color="#FFFFFF" center fit>
              {g.short}
            </Txt>
          </Press>
        ))}
      </View>

      {today ? (
        <Press
          testID="day-game"
          label={dayGameLabel(today)}
          onPress={() => go(GAMES[today.kind].href(today.lesson.key))}
          style={({ pressed }) => ({
            flexDirection: 'row',
            alignItems: 'center',
            gap: 12,
            padding: 12,
            borderRadius: 20,
            backgroundColor: '#FFFFFF',
            transform: [{ scale: pressed ? 0.97 : 1 }],
          })}
        >
          <View
            testID="day-game-play"
            style={{
              width: 48,
              height: 48,
              borderRadius: 24,
              backgroundColor: ground,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Ionicons name="play" size={24} color="#FFFFFF" />
          </View>
          <View style={{ flex: 1 }}>
            <Txt size={type.xs} color="#8A5A1C">
              بازی امروز
            </Txt>
            <Txt bold color="#2B2D42">
              {GAMES[today.kind].name}
            </Txt>
            <Txt size={type.sm} color="#5C5F73" fit>
              {lessonTitle(today.lesson)}
            </Txt>
          </View>
          <GameIcon kind={today.kind} size={28} color={ground} />
        </Press>
      ) : null}

      <View style={{ gap: 14 }}>
        <Chip testID="all-games" icon="game-controller" label="همه بازی‌ها" onPress={() => go('/games')} />
        <Chip
          testID="journey-chip"
          icon="star"
          label={journeyLabel(earned)}
          badge={fresh ? 'فصل تازه!' : undefined}
          onPress={() => go('/journey')}
        />
      </View>
    </View>
  );
}

export default PlayCard;
