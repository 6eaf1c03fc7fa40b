// The good-or-not quiz: a life lesson's situations one at a time; the child says whether each is
// a good deed or would be better done another way, and hears why.
import { useState } from 'react';
import { View } from 'react-native';

import { BuddySays } from '../rewards/Buddy';
import { Btn, Card, Txt, type } from '../ui/kit';
import { playChime } from './chime';
import { Feedback, NextButton, SituationsGame, type RoundProps } from './situations';

/**
 * Shows one situation in two phases: the two answer buttons first, then the feedback and the
 * button that moves on through onNext.
 */
function SituationCard({ situation, last, main, soft, onNext }: RoundProps) {
  // Null means not answered yet. It has to be told apart from false, which is a real answer, so
  // the tests below compare with null rather than use truthiness.
  const [answer, setAnswer] = useState<boolean | null>(null);
  const answered = answer !== null;
  const say = (value: boolean) => {
    // The first answer stands; a later call neither changes it nor plays the chime again.
    if (answer !== null) return;
    setAnswer(value);
    // The chime follows agreement, not the word good: for a situation with good false, answering
    // false matches and chimes.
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
          <Btn guard title="کار خوبی است" icon="thumbs-up" color={main} onPress={() => say(true)} />
          <Btn
            guard
            title="جور دیگری بهتر است"
            icon="bulb"
            kind="soft"
            color={main}
            onPress={() => say(false)}
          />
        </>
      )}
    </View>
  );
}

/**
 * Sets up the shared situations game for the quiz and passes SituationCard as the component that
 * draws a round.
 */
export default function Quiz() {
  return (
    <SituationsGame
      game="quiz"
      guardLine="این درس بازی «خوب است یا نه؟» ندارد."
      endMessage="همه موقعیت‌ها را دیدی. آفرین!"
      reshuffle={false}
      Round={SituationCard}
    />
  );
}
