// The words game: tap a word, then the meaning that belongs to it, until every word is paired.
import { Ionicons } from '../ui/icons';
import { Stack } from 'expo-router';
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { lessonTitle } from '../content/catalogue';
import type { Lesson } from '../content/types';
import { BuddySays } from '../rewards/Buddy';
import { GAME_NAMES } from '../rewards/stars';
import { Press, radius, Screen, tap, type, Txt, useTheme } from '../ui/kit';
import { lessonColor } from '../ui/tokens';
import { gameSeed, GAMES, makeRound, nextGame, playable, type WordRound } from './catalogue';
import { GameEnd, useGameStart } from './EndPanel';
import { GameGuard, useKeyParam, useLessonOf } from './guard';
import { chooseWord, tryMeaning, wordsAgain, wordsLine, wordsStart } from './words';

/**
 * Finds the lesson and lets WordsPlay mount only if a round can be made from its words.
 */
export default function PlayGame() {
  const key = useKeyParam();
  useGameStart('words', key);
  const { lessons, lesson } = useLessonOf(key);
  // A trial round with a fixed seed, tested only for being there and then dropped. The round that
  // is played is made in WordsPlay from its own seed.
  if (!lesson || !makeRound(lesson.words, 1))
    return <GameGuard filled testID="game-missing" line="این درس بازی واژه ندارد." />;
  // The key gives each lesson a fresh WordsPlay, so matched ids from one lesson cannot mark words
  // in another.
  return <WordsPlay key={lesson.key} lesson={lesson} lessons={lessons} />;
}

/**
 * The state carries the seed, the selected word, the matched ids and the last wrong meaning; the
 * round is derived from the lesson and the seed. A word and its meaning share one id, which lets
 * both lists be checked against the same state.
 */
function WordsPlay({ lesson, lessons }: { lesson: Lesson; lessons: readonly Lesson[] }) {
  const theme = useTheme();
  const { main, soft } = lessonColor(theme, lesson.position);
  const [state, setState] = useState(() => wordsStart(gameSeed()));
  // Depends on the seed and not on the whole state, so choosing or matching does not deal the
  // cards again as long as the seed stays. The cast drops the null case that the parent has tested
  // for this lesson's words.
  const round = useMemo(() => makeRound(lesson.words, state.seed) as WordRound, [lesson, state.seed]);
  // With 4 terms, 3 matched ids leave the game open and the fourth ends it. Using >= instead of
  // equality keeps the game ended should a refreshed lesson give a shorter round.
  const done = state.matched.length >= round.terms.length;
  const line = wordsLine(state, round.terms.length);
  const next = nextGame(lessons, lesson.key, playable);

  return (
    <Screen>
      <Stack.Screen options={{ title: `${GAME_NAMES.words}: ${lessonTitle(lesson)}` }} />
      <BuddySays pose={line.pose} say={line.text} text={<Txt size={type.md}>{line.text}</Txt>} />
      <Txt bold color={main}>
        واژه‌ها
      </Txt>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {round.terms.map((p) => {
          const joined = state.matched.includes(p.id);
          const chosen = state.selected === p.id;
          // A paired word can no longer be chosen, and once the round is done the whole list is
          // closed.
          const disabled = joined || done;
          return (
            <Press
              key={p.id}
              testID={`word-${p.id}`}
              label={p.term}
              selected={chosen}
              disabled={disabled}
              onPress={() => {
                tap();
                // Only the word's id is stored; its meaning is judged later by tryMeaning.
                setState(chooseWord(state, p.id));
              }}
              style={{
                paddingVertical: 10,
                paddingHorizontal: 16,
                borderRadius: radius.pill,
                borderWidth: joined ? 0 : 2,
                borderColor: chosen ? main : theme.border,
                backgroundColor: joined ? soft : theme.card,
                opacity: joined ? 0.6 : 1,
              }}
            >
              <Txt bold size={type.md} color={joined ? main : undefined}>
                {p.term}
              </Txt>
            </Press>
          );
        })}
      </View>
      <Txt bold color={main}>
        معنی‌ها
      </Txt>
      <View style={{ gap: 8 }}>
        {round.meanings.map((p) => {
          // A joined meaning takes the lesson colour before the wrong mark is considered, so the
          // accent border shows only on an unpaired card.
          const joined = state.matched.includes(p.id);
          const wrong = state.wrong === p.id;
          // Meanings stay closed until a word is selected, so a meaning is never tried with
          // nothing to compare it to.
          const disabled = joined || done || state.selected === null;
          return (
            <Press
              key={p.id}
              testID={`meaning-${p.id}`}
              label={p.meaning}
              disabled={disabled}
              onPress={() => {
                tap();
                // Only the meaning's id is passed, because the word it is tried against is already
                // in state.selected.
                setState(tryMeaning(state, p.id));
              }}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: 8,
                padding: 14,
                borderRadius: radius.md,
                borderWidth: 2,
                borderColor: joined ? main : wrong ? theme.accent : theme.border,
                backgroundColor: joined ? soft : theme.card,
              }}
            >
              {joined ? <Ionicons name="checkmark-circle" size={22} color={main} /> : null}
              <Txt style={{ flex: 1 }}>{p.meaning}</Txt>
            </Press>
          );
        })}
      </View>
      {state.wrong !== null ? (
        <Txt variant="secondary" size={type.sm}>
          این جفت نبود؛ یک معنی دیگر را امتحان کن.
        </Txt>
      ) : null}
      {done ? (
        <GameEnd
          game="words"
          lesson={lesson.key}
          message="همه را درست جفت کردی!"
          next={next}
          nextHref={next ? GAMES.words.href(next.key) : null}
          color={main}
          onAgain={() => setState(wordsAgain(state))}
        />
      ) : null}
    </Screen>
  );
}
