// The hidden card game: the child recites each verse from memory before a face-down card, may hear it
// or read its meaning first, turns the card and says whether it was right; a verse that needs
// practice comes back once at the end.
import { Ionicons } from '../ui/icons';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { lessonTitle } from '../content/catalogue';
import type { Lesson } from '../content/types';
import { usePlayer } from '../lessons/player';
import { BuddySays } from '../rewards/Buddy';
import { Btn, Card, Dots, QuranText, radius, Screen, type, Txt, useTheme } from '../ui/kit';
import { lessonColor } from '../ui/tokens';
import { GAMES, nextGame, orderPlayable } from './catalogue';
import { GameEnd, useGameStart } from './EndPanel';
import { answerHidden, hiddenDot, hiddenStart } from './hidden';
import { lessonVerses } from './order';
import { playVerse, useStopOnClose } from './OrderGame';
import { GameGuard, useKeyParam, useLessonOf } from './guard';

/**
 * Runs a round as a queue of verse numbers whose first entry is the card on the table. The outer
 * component finds the lesson from the route and turns away one that cannot be played; the inner
 * one holds the round's state. Turning the card and showing the meaning change flags in that
 * state, while an answer hands it to answerHidden, which gives the next state. When the queue has
 * no verse left to show, the end panel takes over and records the finish.
 */
const verseNumbers = (lesson: Lesson) => lessonVerses(lesson).map((v) => v.number);

export default function HiddenGame() {
  const key = useKeyParam();
  // Stands before the early return below because hooks must run in the same order on each render.
  useGameStart('hidden', key);
  const { lessons, lesson } = useLessonOf(key);
  // The same test picks the next game on the end panel, so a lesson offered there is not turned
  // away here.
  if (!lesson || !orderPlayable(lesson))
    return <GameGuard filled testID="game-missing" line="این درس بازی کارت پنهان ندارد." />;
  // The key ties the round to the lesson: if the route moves to another lesson while the screen
  // stays mounted, a new component starts with a fresh queue instead of carrying on with the old
  // lesson's numbers.
  return <HiddenPlay key={lesson.key} lesson={lesson} lessons={lessons} />;
}

function HiddenPlay({ lesson, lessons }: { lesson: Lesson; lessons: readonly Lesson[] }) {
  const theme = useTheme();
  // The main colour fills the face-down card and stays as the border when it is turned; the soft
  // one is the background of the open card.
  const { main, soft } = lessonColor(theme, lesson.position);
  // The function form deals the queue on the first render only, so later renders keep the round's
  // progress.
  const [state, setState] = useState(() => hiddenStart(verseNumbers(lesson)));
  useStopOnClose();
  // The full list in the lesson, apart from the queue. Its length sets the number of dots, so a
  // verse that is queued again adds no dot.
  const verses = lessonVerses(lesson);
  const title = `کارت پنهان: ${lessonTitle(lesson)}`;
  // Undefined once the queue is empty. The next line compares with undefined instead of testing
  // for truth, so that a verse number of 0 would still be looked up.
  const head = state.queue[0];
  const verse = head === undefined ? undefined : verses.find((v) => v.number === head);

  // Past this return the verse is known to exist, so the code below can read its text and meaning
  // without checks.
  if (!verse) {
    const next = nextGame(lessons, lesson.key, orderPlayable);
    return (
      <Screen>
        <Stack.Screen options={{ title }} />
        <GameEnd
          game="hidden"
          lesson={lesson.key}
          message="همه آیه‌ها را از حفظ خواندی!"
          next={next}
          nextHref={next ? GAMES.hidden.href(next.key) : null}
          color={main}
          onAgain={() => setState(hiddenStart(verseNumbers(lesson)))}
        />
      </Screen>
    );
  }

  // Called only from the two buttons shown while the card is face up: false for a verse recited
  // correctly, true for one that needs more practice.
  const answer = (retry: boolean) => {
    // Stops the player before the next card comes, so that sound started on this card does not run
    // on over the next verse.
    usePlayer.getState().stop();
    setState(answerHidden(state, retry));
  };

  // The buddy says and shows this same string. For verse 3 it asks for verse 3 by number while the
  // card is down, and once the card is up it asks the child to judge the recital.
  const prompt = state.flipped
    ? 'خودت درست خواندی؟'
    : `آیه ${verse.number} را از حفظ بخوان، بعد کارت را برگردان.`;
  return (
    <Screen>
      <Stack.Screen options={{ title }} />
      <Dots total={verses.length} current={hiddenDot(verses.length, state)} color={main} />
      <BuddySays
        pose={state.flipped ? 'happy' : 'think'}
        say={prompt}
        text={<Txt size={type.md}>{prompt}</Txt>}
      />
      <View
        testID={state.flipped ? 'hidden-card-up' : 'hidden-card-down'}
        style={{
          minHeight: 150,
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          padding: 16,
          borderRadius: radius.lg,
          borderWidth: 2,
          borderColor: main,
          backgroundColor: state.flipped ? soft : main,
        }}
      >
        {state.flipped ? (
          <QuranText>{verse.ar}</QuranText>
        ) : (
          <>
            <Ionicons name="eye-off" size={40} color={theme.onPrimary} />
            <Txt bold color={theme.onPrimary}>{`آیه ${verse.number}`}</Txt>
          </>
        )}
      </View>
      {state.meaningShown && !state.flipped ? (
        <Card style={{ gap: 4 }}>
          <Txt variant="secondary" size={type.sm}>
            معنی ساده این آیه:
          </Txt>
          <Txt>{verse.meaning}</Txt>
        </Card>
      ) : null}
      {state.flipped ? (
        <>
          <Btn guard title="درست خواندم" icon="checkmark-circle" color={main} onPress={() => answer(false)} />
          <Btn guard title="باز تمرین کنم" icon="refresh" kind="soft" onPress={() => answer(true)} />
        </>
      ) : (
        <>
          <Btn
            guard
            title="کارت را برگردان"
            icon="eye"
            color={main}
            onPress={() => setState({ ...state, flipped: true })}
          />
          <View style={{ flexDirection: 'row', gap: 8 }}>
            <Btn
              title="بشنو"
              icon="volume-high"
              kind="soft"
              style={{ flex: 1 }}
              onPress={() => playVerse(lesson, verse.number)}
            />
            {state.meaningShown ? null : (
              <Btn
                title="معنی‌اش"
                icon="bulb"
                kind="soft"
                style={{ flex: 1 }}
                onPress={() => setState({ ...state, meaningShown: true })}
              />
            )}
          </View>
        </>
      )}
    </Screen>
  );
}
