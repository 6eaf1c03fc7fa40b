// The memory game: words and their meanings lie face down; two are turned at a time, and a word with
// its own meaning stays open as a found pair.
import { Stack } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { lessonTitle } from '../content/catalogue';
import type { Lesson } from '../content/types';
import { BuddySays } from '../rewards/Buddy';
import { announce, radius, Screen, tap, type, Txt, useTheme, Press } from '../ui/kit';
import { lessonColor } from '../ui/tokens';
import { gameSeed, GAMES, memoryDeck, memoryPlayable, nextGame, type MemoryCard } from './catalogue';
import { GameEnd, useGameStart } from './EndPanel';
import {
  allFound,
  isFaceUp,
  memoryAgain,
  memoryStart,
  openCard,
  mustTurnBack,
  turnBack,
  TURN_BACK_MS,
} from './memory';
import { GameGuard, useKeyParam, useLessonOf } from './guard';

/**
 * Keeps a round in one state value: the seed that lays out the cards, the cards now open and the
 * pairs already found. The deck is computed from the lesson's words and the seed and is not stored
 * in the state. A press opens a card through openCard; if the open cards must turn back, an effect
 * does it after a delay. When all pairs are found the end panel replaces the board, and another
 * round starts from the state that memoryAgain returns.
 */
const HOW_TO = 'دو کارت را برگردان و واژه را با معنی‌اش جفت کن.';

export default function MemoryGame() {
  const key = useKeyParam();
  useGameStart('memory', key);
  const { lessons, lesson } = useLessonOf(key);
  // A trial deal with a fixed seed, made only to learn whether the words give a deck at all; its
  // cards are thrown away.
  if (!lesson || !memoryDeck(lesson.words, 1))
    return <GameGuard filled testID="game-missing" line="این درس بازی کارت حافظه ندارد." />;
  // A change of lesson mounts a new board, so open cards and found pairs of one lesson are not
  // carried into another.
  return <MemoryPlay key={lesson.key} lesson={lesson} lessons={lessons} />;
}

function MemoryPlay({ lesson, lessons }: { lesson: Lesson; lessons: readonly Lesson[] }) {
  const theme = useTheme();
  const { main, soft } = lessonColor(theme, lesson.position);
  const [state, setState] = useState(() => memoryStart(gameSeed()));
  // The cast rests on the trial deal in the outer component: words that give a deck with one seed
  // must give one with any seed. Keeping the array between renders matters too, because the effect
  // below depends on it, and a new array on each render would restart the wait.
  const deck = useMemo(() => memoryDeck(lesson.words, state.seed) as MemoryCard[], [lesson, state.seed]);
  const title = `کارت‌های حافظه: ${lessonTitle(lesson)}`;

  // Two open cards of different pairs turn back after a while. The wait ends with the screen, or
  // when the open cards or the deck change first.
  const waiting = mustTurnBack(state);
  useEffect(() => {
    if (!waiting) return;
    // Passed as an updater, so turnBack works on the state at the moment the timer fires, not on
    // the one captured when the wait began.
    const timer = setTimeout(() => setState(turnBack), TURN_BACK_MS);
    // Clears the old timer before a new wait starts, so it cannot close cards that were opened
    // later.
    return () => clearTimeout(timer);
  }, [waiting, state.open, deck]);

  // Stands after all the hooks, since a return before them would change their number between
  // renders.
  if (allFound(state, deck)) {
    const next = nextGame(lessons, lesson.key, memoryPlayable);
    return (
      <Screen>
        <Stack.Screen options={{ title }} />
        <GameEnd
          game="memory"
          lesson={lesson.key}
          message="همه جفت‌ها را پیدا کردی!"
          next={next}
          nextHref={next ? GAMES.memory.href(next.key) : null}
          color={main}
          onAgain={() => setState(memoryAgain(state))}
        />
      </Screen>
    );
  }

  return (
    <Screen>
      <Stack.Screen options={{ title }} />
      <BuddySays pose="think" say={HOW_TO} text={<Txt size={type.md}>{HOW_TO}</Txt>} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 }}>
        {deck.map((card) => {
          // Decides what the card gives away: while it is down, its label says only that it is
          // face down, so a screen reader does not reveal the word. A face-up card is disabled and
          // cannot be pressed again.
          const up = isFaceUp(state, card);
          // Found holds pairs and not cards, so a word and its meaning change their look together.
          // This is also why the line under the board halves the deck: 12 cards with 2 pairs found
          // read 2 of 6.
          const found = state.found.includes(card.pair);
          return (
            <Press
              key={card.id}
              testID={`card-${card.id}`}
              label={up ? card.text : 'کارت برعکس'}
              disabled={up}
              onPress={() => {
                // With two cards open a further press is ignored, without a tap response or an
                // announcement, until the open list is shorter again.
                if (state.open.length >= 2) return;
                tap();
                // The label changes only after the press, so the text just uncovered is announced
                // for those who cannot see it.
                announce(card.text);
                // The updater form builds on the latest state, so a press that comes before the
                // redraw does not undo the one before it.
                setState((s) => openCard(s, card, deck));
              }}
              style={({ pressed }) => ({
                width: '48.5%',
                minHeight: 110,
                alignItems: 'center',
                justifyContent: 'center',
                padding: 10,
                borderRadius: radius.md,
                borderWidth: up ? 2 : 0,
                borderColor: main,
                backgroundColor: found ? soft : up ? theme.card : main,
                opacity: found ? 0.75 : 1,
                transform: [{ scale: pressed ? 0.96 : 1 }],
              })}
            >
              {!up ? (
                <Txt bold size={type.display} color={theme.onPrimary}>
                  ؟
                </Txt>
              ) : card.face === 'term' ? (
                <Txt bold center size={type.lg} color={main}>
                  {card.text}
                </Txt>
              ) : (
                <Txt center size={type.sm} color={theme.text}>
                  {card.text}
                </Txt>
              )}
            </Press>
          );
        })}
      </View>
      <Txt variant="secondary" center size={type.sm}>
        {`${state.found.length} از ${deck.length / 2} جفت`}
      </Txt>
    </Screen>
  );
}
