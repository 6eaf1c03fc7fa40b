// What every game shares: the start count and the end panel that records the finish, shows the new
// star and offers the next game, another round and the way back.
import { Ionicons } from '../ui/icons';
import { router, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { track } from '../core/analytics';
import type { Lesson } from '../content/types';
import { BuddySays } from '../rewards/Buddy';
import { usePlay } from '../rewards/play';
import { Btn, Card, type, Txt, useReveal, useTheme } from '../ui/kit';
import { goBackOrHome } from '../ui/navigation';
import { lessonTitle, type GameKind } from './catalogue';
import { playChime } from './chime';
import { Confetti } from './Confetti';

export { lessonTitle } from './catalogue';

/** Counts the game's start once per showing of its screen (again only when the kind changes). */
export function useGameStart(kind: GameKind, lessonKey?: string): void {
  const counted = useRef<string | null>(null);
  useEffect(() => {
    if (counted.current === kind) return;
    counted.current = kind;
    track('game_start', lessonKey);
    // the lesson key only names the count's subject
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind]);
}

export interface GameEndProps {
  game: GameKind;
  lesson: string;
  message: string;
  next?: Lesson | null;
  nextHref?: string | null;
  onAgain: () => void;
  color?: string;
}

export function GameEnd({ game, lesson, message, next, nextHref, onAgain, color }: GameEndProps) {
  const theme = useTheme();
  const c = color ?? theme.primary;
  const [newStar, setNewStar] = useState(false);
  const shownFor = useRef<string | null>(null);
  // The panel may open below the board: the page scrolls to it once, when it is first laid out.
  const panel = useRef<View>(null);
  const revealed = useRef(false);
  const reveal = useReveal();

  useEffect(() => {
    const id = `${game}\u0000${lesson}`;
    // A second run of the effect for the same showing (as in development's strict mode) records nothing.
    if (shownFor.current === id) return;
    shownFor.current = id;
    setNewStar(usePlay.getState().finishGame(game, lesson));
    track('game_complete', lesson);
    playChime();
  }, [game, lesson]);

  const text = next ? `${message} بازی بعد: «${lessonTitle(next)}»` : message;
  const hasNext = !!next && !!nextHref;
  return (
    <View
      ref={panel}
      testID="game-end"
      style={{ gap: 12 }}
      onLayout={() => {
        if (revealed.current) return;
        revealed.current = true;
        reveal(panel.current);
      }}
    >
      <Confetti run />
      <BuddySays pose="happy" say={text} text={<Txt size={type.md}>{text}</Txt>} />
      {newStar ? (
        <Card
          soft={theme.primarySoft}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 0 }}
        >
          <Ionicons name="star" size={24} color={theme.accent} />
          <Txt testID="game-end-star" bold color={c}>
            یک ستاره تازه گرفتی!
          </Txt>
        </Card>
      ) : null}
      {hasNext ? (
        <>
          <Btn
            guard
            title="بازی بعد"
            icon="arrow-back"
            color={c}
            onPress={() => router.replace(nextHref as Href)}
          />
          <Btn guard title="دوباره" icon="refresh" kind="soft" onPress={onAgain} />
        </>
      ) : (
        <Btn guard title="دوباره" icon="refresh" color={c} onPress={onAgain} />
      )}
      <Btn guard title="بازگشت" kind="soft" onPress={goBackOrHome} />
    </View>
  );
}
