// The lesson picker: the lessons one game can be played with, each opening the game on it.
import { Ionicons } from '../ui/icons';
import { router, Stack, useLocalSearchParams, type Href } from 'expo-router';
import { View } from 'react-native';

import { lessonTitle } from '../content/catalogue';
import { useContent } from '../content/store';
import { LessonIcon } from '../lessons/LessonIcon';
import { BuddySays } from '../rewards/Buddy';
import { gameId, usePlay } from '../rewards/play';
import { Card, Screen, spoken, tap, type, Txt, useTheme, Press } from '../ui/kit';
import { lessonColor } from '../ui/tokens';
import { GAMES, isGameKind, lessonsFor, type GameKind } from './catalogue';
import { GameGuard, routeParam } from './guard';

/** A kind the picker lists lessons for: one of the catalogue's kinds with a lesson test. */
export const pickKind = (value: unknown): GameKind | null =>
  isGameKind(value) && GAMES[value].has ? value : null;

/** The buddy's line: the game's hint, a full stop unless the hint already ends in ? or !, and the call to choose. */
export const pickLine = (hint: string): string =>
  `${hint}${/[?!؟]$/.test(hint) ? '' : '.'} یک درس انتخاب کن!`;

/**
 * Checks the route before anything is listed: the game parameter must name a kind that pickKind
 * accepts, else the guard is shown. PickList therefore gets a kind that is in GAMES and has a
 * lesson test.
 */
export default function Pick() {
  // The type argument describes the parameter only to the compiler; the value comes from the
  // route, so it is checked at run time.
  const kind = pickKind(routeParam(useLocalSearchParams<{ game: string }>().game));
  if (!kind) return <GameGuard filled testID="game-missing" line="این بازی پیدا نشد." />;
  return <PickList kind={kind} />;
}

/**
 * Lists the lessons that lessonsFor gives for the kind and marks the finished ones. Being a
 * separate component, it can call its hooks without a condition, after the parent has dealt with a
 * bad route.
 */
function PickList({ kind }: { kind: GameKind }) {
  const theme = useTheme();
  const lessons = useContent((s) => s.bundle.lessons);
  // Subscribed rather than read once, so a star appears when a game is recorded while this screen
  // is still mounted under it.
  const games = usePlay((s) => s.games);
  const game = GAMES[kind];
  return (
    <Screen>
      <Stack.Screen options={{ title: game.name }} />
      <BuddySays pose="hello" text={<Txt size={type.md}>{pickLine(game.hint)}</Txt>} />
      {lessonsFor(kind, lessons).map((lesson) => {
        const { main, soft } = lessonColor(theme, lesson.position);
        // Being present as a key is what counts as finished; the stored value is not looked at.
        // The own-property test keeps names inherited from Object.prototype from counting. A
        // finished lesson can still be opened: only its icon and spoken label change.
        const finished = Object.prototype.hasOwnProperty.call(games, gameId(kind, lesson.key));
        const title = lessonTitle(lesson);
        return (
          <Press
            key={lesson.key}
            testID={`pick-${lesson.key}`}
            label={finished ? spoken(title, 'تمام شده') : title}
            onPress={() => {
              tap();
              // push leaves the picker beneath the game, so going back returns to this list. The
              // address is built at run time, hence the cast to the router's Href type.
              router.push(game.href(lesson.key) as Href);
            }}
          >
            <Card style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
              <View
                style={{
                  width: 44,
                  height: 44,
                  borderRadius: 14,
                  backgroundColor: soft,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <LessonIcon lessonKey={lesson.key} size={24} color={main} />
              </View>
              <Txt bold style={{ flex: 1 }}>
                {title}
              </Txt>
              {finished ? (
                <Ionicons name="star" size={22} color={theme.accent} />
              ) : (
                <Ionicons name="chevron-back" size={20} color={theme.textSecondary} />
              )}
            </Card>
          </Press>
        );
      })}
    </Screen>
  );
}
