// The good-or-not quiz: a life lesson's situations one at a time; the child says whether each is
// a good deed or would be better done another way, and hears why.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import type { Situation } from '../content/types';
import { BuddySays } from '../rewards/Buddy';
import { lessonColor } from '../ui/tokens';
import { Btn, Card, Dots, Screen, Txt, type, useTheme } from '../ui/kit';
import { gameSeed, GAMES, hasQuiz, nextGame } from './catalogue';
import { playChime } from './chime';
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
  return (
    <Card style={{ gap: 8 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Ionicons name={right ? 'checkmark-circle' : 'chatbubble-ellipses'} size={26} color={color} />
        <Txt bold color={color}>
          {right ? 'درست فکر کردی!' : 'بیا با هم نگاه کنیم'}
        </Txt>
      </View>
      {showText ? (
        <Txt variant="secondary" size={type.sm}>
          {situation.text}
        </Txt>
      ) : null}
      <Txt>{situation.why}</Txt>
    </Card>
  );
}

export function NextButton({ last, main, onPress }: { last: boolean; main: string; onPress: () => void }) {
  return <Btn title={last ? 'تمام' : 'موقعیت بعد'} icon="arrow-back" color={main} onPress={onPress} />;
}

function SituationCard({
  situation,
  last,
  main,
  soft,
  onNext,
}: {
  situation: Situation;
  last: boolean;
  main: string;
  soft: string;
  onNext: () => void;
}) {
  const [answer, setAnswer] = useState<boolean | null>(null);
  const answered = answer !== null;
  const say = (value: boolean) => {
    if (answer !== null) return;
    setAnswer(value);
    if (value === situation.good) playChime();
  };
  return (
    <View style={{ gap: 16 }}>
      <BuddySays
        pose={answered ? 'happy' : 'think'}
        text={<Txt>این کار خوب است یا بهتر است جور دیگری باشد؟</Txt>}
      />
      <Card soft={soft} color={main}>
        <Txt testID="situation-text" size={type.md}>
          {situation.text}
        </Txt>
      </Card>
      {answered ? (
        <>
          <Feedback right={answer === situation.good} situation={situation} main={main} />
          <NextButton last={last} main={main} onPress={onNext} />
        </>
      ) : (
        <>
          <Btn title="کار خوبی است" icon="thumbs-up" color={main} onPress={() => say(true)} />
          <Btn title="جور دیگری بهتر است" icon="bulb" kind="soft" color={main} onPress={() => say(false)} />
        </>
      )}
    </View>
  );
}

export default function Quiz() {
  const key = useKeyParam();
  useGameStart('quiz', key);
  const { lessons, lesson } = useLessonOf(key);
  const theme = useTheme();
  const [seed] = useState(() => gameSeed());
  const [index, setIndex] = useState(0);
  const situations = situationsOf(lesson);
  const order = useMemo(() => dealSituations(situations, seed), [situations, seed]);

  if (!lesson || !hasQuiz(lesson)) return <GameGuard line="این درس بازی «خوب است یا نه؟» ندارد." />;

  const { main, soft } = lessonColor(theme, lesson.position);
  if (index >= order.length) {
    const next = nextGame(lessons, lesson.key, hasQuiz);
    return (
      <Screen>
        <GameEnd
          game="quiz"
          lesson={lesson.key}
          message="همه موقعیت‌ها را دیدی. آفرین!"
          next={next}
          nextHref={next ? GAMES.quiz.href(next.key) : null}
          color={main}
          onAgain={() => setIndex(0)}
        />
      </Screen>
    );
  }
  return (
    <Screen>
      <Dots total={order.length} current={index} color={main} />
      <SituationCard
        key={index}
        situation={order[index]}
        last={index + 1 === order.length}
        main={main}
        soft={soft}
        onNext={() => setIndex((i) => i + 1)}
      />
    </Screen>
  );
}
