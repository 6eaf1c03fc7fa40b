// What the two situation games share: the answer's feedback, the next button, and the run through
// a life lesson's dealt situations up to the end panel.
import { Ionicons } from '../ui/icons';
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { Situation } from '../content/types';
import { announce, Btn, Card, Dots, FOCUS_TARGET, Screen, Txt, type, useReveal, useTheme } from '../ui/kit';
import { lessonColor } from '../ui/tokens';
import { gameSeed, GAMES, hasQuiz, nextGame } from './catalogue';
import { GameEnd, useGameStart } from './EndPanel';
import { GameGuard, useKeyParam, useLessonOf } from './guard';
import { dealSituations, situationsOf } from './quiz';

/** The answer's feedback: right or a gentle look again, then why. */
export function Feedback({
  right,
  situation,
  main,
  showText,
}: {
  right: boolean;
  situation: Situation;
  main: string;
  showText?: boolean;
}) {
  const theme = useTheme();
  const color = right ? main : theme.accent;
  const title = right ? 'درست فکر کردی!' : 'بیا با هم نگاه کنیم';
  const said = `${title} ${situation.why}`;
  useEffect(() => announce(said), [said]);
  // The feedback and the next button under it come into sight, even at a large text size.
  const box = useRef<View>(null);
  const revealed = useRef(false);
  const reveal = useReveal();
  return (
    <View
      {...FOCUS_TARGET}
      ref={box}
      onLayout={() => {
        if (revealed.current) return;
        revealed.current = true;
        reveal(box.current);
      }}
    >
      <Card style={{ gap: 8 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Ionicons name={right ? 'checkmark-circle' : 'chatbubble-ellipses'} size={26} color={color} />
          <Txt bold color={color}>
            {title}
          </Txt>
        </View>
        {showText ? (
          <Txt variant="secondary" size={type.sm}>
            {situation.text}
          </Txt>
        ) : null}
        <Txt>{situation.why}</Txt>
      </Card>
    </View>
  );
}

/** On to the next situation, or done after the last. */
export function NextButton({ last, main, onPress }: { last: boolean; main: string; onPress: () => void }) {
  return <Btn guard title={last ? 'تمام' : 'موقعیت بعد'} icon="arrow-back" color={main} onPress={onPress} />;
}

/** What a situation game's round is given: the situation, whether it is the last, and the colours. */
export interface RoundProps {
  situation: Situation;
  last: boolean;
  main: string;
  soft: string;
  onNext: () => void;
}

/**
 * A life lesson's situations dealt in a seeded order, one round each, then the end panel. With
 * `reshuffle`, "again" deals a new order; without it the same order comes again.
 */
export function SituationsGame({
  game,
  guardLine,
  endMessage,
  reshuffle,
  Round,
}: {
  game: 'quiz' | 'baskets';
  guardLine: string;
  endMessage: string;
  reshuffle: boolean;
  Round: ComponentType<RoundProps>;
}) {
  const key = useKeyParam();
  useGameStart(game, key);
  const { lessons, lesson } = useLessonOf(key);
  const theme = useTheme();
  const [seed, setSeed] = useState(() => gameSeed());
  const [index, setIndex] = useState(0);
  const situations = situationsOf(lesson);
  const order = useMemo(() => dealSituations(situations, seed), [situations, seed]);

  if (!lesson || !hasQuiz(lesson)) return <GameGuard line={guardLine} />;

  const { main, soft } = lessonColor(theme, lesson.position);
  if (index >= order.length) {
    const next = nextGame(lessons, lesson.key, hasQuiz);
    return (
      <Screen>
        <GameEnd
          game={game}
          lesson={lesson.key}
          message={endMessage}
          next={next}
          nextHref={next ? GAMES[game].href(next.key) : null}
          color={main}
          onAgain={() => {
            if (reshuffle) setSeed((s) => s + 1);
            setIndex(0);
          }}
        />
      </Screen>
    );
  }
  return (
    <Screen>
      <Dots total={order.length} current={index} color={main} />
      <Round
        key={`${seed}-${index}`}
        situation={order[index]}
        last={index + 1 === order.length}
        main={main}
        soft={soft}
        onNext={() => setIndex((i) => i + 1)}
      />
    </Screen>
  );
}
