// Family table cards: the family takes turns with eight cards of questions and lesson lines,
// read aloud and answered; nothing is right or wrong.
import { Ionicons } from '../ui/icons';
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { useContent } from '../content/store';
import { useProgress } from '../content/progress';
import { BuddySays } from '../rewards/Buddy';
import { Btn, Card, radius, Screen, Txt, type, useTheme } from '../ui/kit';
import { gameSeed } from './catalogue';
import { GameEnd, useGameStart } from './EndPanel';
import { familyHand } from './family';

/**
 * Two numbers drive the whole screen. The index picks the stage: below 0 shows the rules, 0 up to
 * one less than the hand's length shows that card, and the length or more shows the end panel. The
 * seed decides which hand is dealt, so a change of seed gives new cards without moving the index.
 * The buttons on the rules and on the cards change only these two numbers, and the next render
 * follows from them.
 */
const RULES = [
  '۱. هر نفر به نوبت یک کارت برمی‌دارد.',
  '۲. پرسش را بلند می‌خواند و جواب می‌دهد؛ بقیه گوش می‌کنند.',
  '۳. بزرگ‌ترها هم بازی می‌کنند! جواب درست و نادرست ندارد.',
];

export default function Family() {
  // The kind never changes here, so another round on the same screen is not counted as a new
  // start.
  useGameStart('family');
  const theme = useTheme();
  const lessons = useContent((s) => s.bundle.lessons);
  const done = useProgress((s) => s.done);
  const [seed, setSeed] = useState(() => gameSeed());
  const [index, setIndex] = useState(-1);
  // Kept between renders, so moving to the next card does not deal again; only new lessons,
  // progress or seed do.
  const deck = useMemo(() => familyHand(lessons, done, seed), [lessons, done, seed]);

  if (index < 0) {
    return (
      <Screen>
        <BuddySays pose="hello" text={<Txt>بازی خانوادگی! گوشی را وسط بگذارید.</Txt>} />
        <Card style={{ gap: 8 }}>
          {RULES.map((r) => (
            <Txt key={r}>{r}</Txt>
          ))}
        </Card>
        <Btn title="کارت اول را بردار" icon="albums" onPress={() => setIndex(0)} />
      </Screen>
    );
  }

  // With eight cards the last one has index 7 and reads 8 of 8; its button raises the index to 8,
  // which lands here. An empty hand comes here straight from the rules.
  if (index >= deck.length) {
    return (
      <Screen>
        <GameEnd
          game="family"
          lesson="family"
          message="چه گفت‌وگوی خوبی! ممنون که همه با هم بازی کردید."
          onAgain={() => {
            // The new seed and the return to the rules are applied in one render, so no card of
            // the new hand flashes by.
            setSeed((s) => s + 1);
            setIndex(-1);
          }}
        />
      </Screen>
    );
  }

  // The two returns above leave only indexes inside the hand, so there is a card to read here.
  const card = deck[index];
  return (
    <Screen>
      <Txt variant="secondary" size={type.sm} center>
        {`کارت ${index + 1} از ${deck.length}`}
      </Txt>
      <View
        testID="family-card"
        style={{
          minHeight: 260,
          borderRadius: radius.lg,
          backgroundColor: theme.primary,
          alignItems: 'center',
          justifyContent: 'center',
          gap: 14,
          padding: 20,
        }}
      >
        <Ionicons name="chatbubbles" size={36} color={theme.onPrimary} />
        <Txt testID="family-card-text" bold size={type.lg} color={theme.onPrimary} center>
          {card.text}
        </Txt>
        {card.lessonName ? (
          <Txt size={type.sm} color={theme.onPrimary} center style={{ opacity: 0.85 }}>
            {`از درس «${card.lessonName}»`}
          </Txt>
        ) : null}
      </View>
      <Btn
        key={index}
        guard
        title={index + 1 === deck.length ? 'تمام' : 'نوبت نفر بعد'}
        icon="arrow-back"
        onPress={() => setIndex((i) => i + 1)}
      />
      <Btn title="این کارت را عوض کن" icon="shuffle" kind="soft" onPress={() => setSeed((s) => s + 1)} />
    </Screen>
  );
}
