// The verse order game: the child builds a surah section by section by tapping its verses, dealt out
// of order, in the right order, hearing each verse as it is placed.
import { Ionicons } from '../ui/icons';
import { Stack } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { lessonTitle } from '../content/catalogue';
import type { Lesson, Verse } from '../content/types';
import { surahTracks } from '../lessons/downloads';
import { usePlayer } from '../lessons/player';
import { BuddySays } from '../rewards/Buddy';
import { ARABIC, Btn, Card, QuranText, radius, tap, type, Txt, useTheme, Screen, Press } from '../ui/kit';
import { lessonColor } from '../ui/tokens';
import { gameSeed, GAMES, nextGame, orderPlayable } from './catalogue';
import { GameEnd, useGameStart } from './EndPanel';
import {
  fitOrderState,
  lessonSections,
  lessonVerses,
  nextSection,
  orderAgain,
  orderLine,
  orderStart,
  orderView,
  tapVerse,
} from './order';
import { GameGuard, useKeyParam, useLessonOf } from './guard';

/** Plays one verse of a surah lesson by its number; a verse without a track is not played. */
export function playVerse(lesson: Lesson, number: number): void {
  // Track ids are verse numbers as text, so the number is made a string before the search: verse 3
  // looks for the track with id '3'.
  const tracks = surahTracks(lesson);
  const index = tracks.findIndex((t) => t.id === String(number));
  // findIndex gives -1 when no track matches, and the play call is then skipped. The full track
  // list goes along with the index, and the mode 'one' asks for this verse alone; the finished
  // screen below passes 'all' from index 0 instead.
  if (index >= 0) usePlayer.getState().play(lesson.key, tracks, index, 'one');
}

/** Stops the verse player when the screen closes. */
export function useStopOnClose(): void {
  // The effect does nothing on mount and only returns a cleanup, which the empty dependency list
  // ties to unmounting. The store is read through getState, so a screen using this hook does not
  // re-render on player changes because of it.
  useEffect(() => () => usePlayer.getState().stop(), []);
}

/**
 * Resolves the route key to a lesson and hands it to OrderPlay. The hooks run before the guard can
 * return, as React needs them in the same order on every render.
 */
export default function OrderGame() {
  const key = useKeyParam();
  useGameStart('order', key);
  const { lessons, lesson } = useLessonOf(key);
  // A lesson that passes orderPlayable but yields no sections is turned away too, so OrderPlay can
  // count on at least one section when it mounts.
  if (!lesson || !orderPlayable(lesson) || lessonSections(lesson).length === 0)
    return <GameGuard filled testID="game-missing" line="این درس بازی ترتیب آیه‌ها ندارد." />;
  // The key remounts OrderPlay when the lesson changes, so placed verses and the seed of one surah
  // do not carry over to another.
  return <OrderPlay key={lesson.key} lesson={lesson} lessons={lessons} />;
}

/**
 * Keeps one piece of game state and derives the rest: the stored state is fitted to the sections,
 * and the fitted state gives the view that decides which verses are dealt, which is expected and
 * whether the surah is done. Handlers pass the fitted state, not the stored one, to the functions
 * from ./order.
 */
function OrderPlay({ lesson, lessons }: { lesson: Lesson; lessons: readonly Lesson[] }) {
  const theme = useTheme();
  const { main, soft } = lessonColor(theme, lesson.position);
  // Passed as a function so the seed is drawn once on mount; a seed drawn on every render would be
  // wasted work.
  const [given, setState] = useState(() => orderStart(gameSeed()));
  const sections = useMemo(() => lessonSections(lesson), [lesson]);
  // A refreshed pack may shorten the surah under the game; the state is read as it fits.
  const state = useMemo(() => fitOrderState(sections, given), [sections, given]);
  const view = useMemo(() => orderView(sections, state), [sections, state]);
  // Compares the lesson key only, so it is also true while a single verse of this lesson is
  // playing.
  const playingThis = usePlayer((s) => s.playing && s.lesson === lesson.key);
  useStopOnClose();
  const title = lessonTitle(lesson);
  const next = nextGame(lessons, lesson.key, orderPlayable);

  const onTap = (verse: Verse) => {
    tap();
    // The tap is judged against the same fitted state and view the child sees. The returned state
    // is stored for right and wrong taps alike, since a wrong one also marks the tapped card
    // through state.wrong.
    const r = tapVerse(state, view, verse);
    setState(r.state);
    if (r.placed) playVerse(lesson, verse.number);
  };

  if (view.done) {
    return (
      <Screen>
        <Stack.Screen options={{ title: `ترتیب آیه‌ها: ${title}` }} />
        <Card color={main} soft={soft} style={{ gap: 8 }}>
          <Txt bold center color={main}>{`${title}، به ترتیب درست`}</Txt>
          {lessonVerses(lesson).map((v) => (
            <QuranText key={v.number}>{v.ar}</QuranText>
          ))}
          <Btn
            title={playingThis ? 'ایست' : 'همه سوره را بشنو'}
            icon={playingThis ? 'stop' : 'play'}
            color={main}
            onPress={() => {
              // One button does both jobs: it stops the player if this lesson is sounding, else
              // starts the whole surah from its first track.
              if (playingThis) usePlayer.getState().stop();
              else usePlayer.getState().play(lesson.key, surahTracks(lesson), 0, 'all');
            }}
          />
        </Card>
        <GameEnd
          game="order"
          lesson={lesson.key}
          message="ترتیب آیه‌ها را درست ساختی!"
          next={next}
          nextHref={next ? GAMES.order.href(next.key) : null}
          color={main}
          onAgain={() => {
            // Stops the recitation first, or it would go on into the new round and give the order
            // away.
            usePlayer.getState().stop();
            setState(orderAgain(state));
          }}
        />
      </Screen>
    );
  }

  const line = orderLine(state);
  // The state holds verse numbers, not verses. Each number is looked up in the current section, so
  // placed numbers 2 then 3 show verse 2 above verse 3, and a number with no verse there is
  // dropped by the filter.
  const placed = state.placed
    .map((n) => view.current?.find((v) => v.number === n))
    .filter((v): v is Verse => !!v);
  return (
    <Screen>
      <Stack.Screen options={{ title: `ترتیب آیه‌ها: ${title}` }} />
      <BuddySays pose={line.pose} say={line.text} text={<Txt size={type.md}>{line.text}</Txt>} />
      {sections.length > 1 ? (
        <Txt variant="secondary" center size={type.sm}>
          {`بخش ${state.section + 1} از ${sections.length}`}
        </Txt>
      ) : null}
      {placed.length > 0 ? (
        <Card color={main} soft={soft} style={{ gap: 4 }}>
          {placed.map((v) => (
            <QuranText key={v.number}>{v.ar}</QuranText>
          ))}
        </Card>
      ) : null}
      {view.sectionDone ? (
        <Btn
          guard
          title="ادامه سوره"
          icon="arrow-back"
          color={main}
          onPress={() => {
            // The last placed verse may still be sounding, so it is stopped before the next
            // section appears.
            usePlayer.getState().stop();
            setState(nextSection(state));
          }}
        />
      ) : (
        <>
          <Btn
            title="آیه بعدی را بشنو"
            icon="volume-high"
            kind="soft"
            onPress={() => view.expected && playVerse(lesson, view.expected.number)}
          />
          {view.dealt
            .filter((v) => !state.placed.includes(v.number))
            .map((v) => (
              <Press
                key={v.number}
                guard
                testID={`verse-${v.number}`}
                // Named by the verse itself, so read in Arabic.
                {...(ARABIC as object)}
                label={v.ar}
                onPress={() => onTap(v)}
                style={({ pressed }) => ({
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: 10,
                  padding: 12,
                  borderWidth: 2,
                  borderColor: state.wrong === v.number ? theme.accent : theme.border,
                  backgroundColor: theme.card,
                  borderRadius: radius.md,
                  transform: [{ scale: pressed ? 0.98 : 1 }],
                })}
              >
                <Ionicons name="reorder-three" size={24} color={theme.textSecondary} />
                <View style={{ flex: 1 }}>
                  <QuranText>{v.ar}</QuranText>
                </View>
              </Press>
            ))}
        </>
      )}
    </Screen>
  );
}
