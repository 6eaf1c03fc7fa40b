// Two baskets: each situation of a life lesson is dragged, or tapped, into the good-deed basket or
// the "better another way" basket.
import { Ionicons } from '../ui/icons';
import { useCallback, useMemo, useState } from 'react';
import { Animated, I18nManager, Platform, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, State } from 'react-native-gesture-handler';

import { BuddySays } from '../rewards/Buddy';
import { Press, radius, tap, Txt, type, useTheme, type IconName } from '../ui/kit';
import { OneFinger, Travel } from '../ui/travel';
import { playChime } from './chime';
import { DRAG_START, dropAnswer, sideOfGood, TILT_PER_PX } from './quiz';
import { Feedback, NextButton, SituationsGame, type RoundProps } from './situations';

/**
 * The native animation driver does not exist on web, so the spring that returns the card runs in
 * JavaScript there.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * Holds no state of its own: Round decides what is chosen and disabled, and gets the basket's
 * place back through onLayout. After an answer both baskets are disabled, but the chosen one stays
 * filled.
 */
function Basket({
  label,
  icon,
  color,
  chosen,
  disabled,
  onPress,
  onLayout,
}: {
  label: string;
  icon: IconName;
  color: string;
  chosen: boolean;
  disabled: boolean;
  onPress: () => void;
  onLayout: (e: LayoutChangeEvent) => void;
}) {
  const theme = useTheme();
  // A chosen basket is filled with its own colour, so its icons and label change to onPrimary to
  // stay visible on it.
  const fg = chosen ? theme.onPrimary : color;
  return (
    <Press
      guard
      label={`سبد ${label}`}
      selected={chosen}
      disabled={disabled}
      onPress={onPress}
      onLayout={onLayout}
      style={({ pressed }) => ({
        flex: 1,
        minHeight: 120,
        borderRadius: radius.lg,
        borderWidth: 3,
        borderStyle: 'dashed',
        borderColor: color,
        backgroundColor: chosen ? color : theme.card,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        padding: 8,
        transform: [{ scale: pressed ? 0.96 : 1 }],
      })}
    >
      <Ionicons name="basket" size={34} color={fg} />
      <Ionicons name={icon} size={18} color={fg} />
      <Txt bold size={type.sm} color={fg} center>
        {label}
      </Txt>
    </Press>
  );
}

/** Where the two baskets stand in their row, to know which way a drag points at the good-deed one. */
class BasketRow {
  /**
   * Centre of each basket in the row's coordinates, null until its first layout event has come.
   */
  private at: { good: number | null; other: number | null } = { good: null, other: null };
  place(basket: 'good' | 'other', e: LayoutChangeEvent) {
    const { x, width } = e.nativeEvent.layout;
    // Both baskets are children of one row, so their centres compare directly: with 160 wide
    // baskets and a gap of 12, x = 0 gives 80 and x = 172 gives 252.
    this.at[basket] = x + width / 2;
  }
  /**
   * Worked out anew at each drop, so a layout that changed since the last one, as after turning
   * the phone, is taken into account.
   */
  goodSide(): 1 | -1 {
    return sideOfGood(this.at.good, this.at.other, !!I18nManager.isRTL);
  }
}

/**
 * Dragging and tapping both answer through say. Nothing here sets the answer back to null, so
 * another situation needs a newly mounted Round.
 */
function Round({ situation, last, main, soft, onNext }: RoundProps) {
  const theme = useTheme();
  // Null means unanswered. False is a real answer (the other basket), so tests compare with null
  // and not by truthiness.
  const [answer, setAnswer] = useState<boolean | null>(null);
  const answered = answer !== null;
  // Kept outside React's render cycle: setValue moves the card without drawing the whole round
  // again.
  const [offset] = useState(() => new Animated.Value(0));
  const [row] = useState(() => new BasketRow());
  const [travel] = useState(() => new Travel());
  const say = useCallback(
    (value: boolean) => {
      if (answer !== null) return;
      tap();
      // The first answer wins even if two calls come before the next render, when both still see a
      // null answer. With ?? an earlier false is kept too.
      setAnswer((prev) => prev ?? value);
      // Right means that the choice matches the situation, so putting a situation with good =
      // false into the other basket chimes as well.
      if (value === situation.good) playChime();
    },
    [answer, situation.good],
  );

  // The card follows the first finger on it; a second finger neither moves it nor answers. The
  // touch events name each finger, where the pan's own point is the middle of all of them.
  const [finger] = useState(() => new OneFinger());
  // Memoised so that a render with the same dependencies keeps the same gesture object. The
  // callbacks use React state and plain class instances, hence runOnJS.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-DRAG_START, DRAG_START])
        .runOnJS(true)
        .onTouchesDown((e) => {
          // The start point is noted at touch down, before the pan has passed DRAG_START and
          // become active.
          if (finger.take('down', e.changedTouches) && finger.point) travel.begin(finger.point);
        })
        .onTouchesMove((e) => {
          // take stands first in the condition, so it sees the moves made before activation too;
          // the card itself moves only while the pan is active.
          if (finger.take('move', e.changedTouches) && finger.point && e.state === State.ACTIVE)
            offset.setValue(travel.dx(finger.point));
        })
        .onTouchesUp((e, state) => {
          // the followed finger lifting is the drop, though another finger stays on the card
          if (finger.take('up', e.changedTouches) && e.numberOfTouches > 0) state.end();
        })
        .onEnd((_e, success) => {
          // Null covers a cancelled pan, a lost finger point and a drop that dropAnswer does not
          // count as a choice. True and false go on to say.
          const value = success && finger.point ? dropAnswer(travel.dx(finger.point), row.goodSide()) : null;
          // Only an undecided card springs back to the middle; an answered one is replaced by the
          // feedback.
          if (value === null) Animated.spring(offset, { toValue: 0, useNativeDriver: nativeDriver }).start();
          else say(value);
        })
        .onFinalize(() => finger.reset())
        .withTestId('basket-card'),
    [finger, offset, row, say, travel],
  );
  // The tilt grows in proportion to the drag: 150 px gives 150 × TILT_PER_PX degrees, and extend
  // keeps the same slope beyond 300 px on either side.
  const rotate = offset.interpolate({
    inputRange: [-300, 0, 300],
    outputRange: [`${-300 * TILT_PER_PX}deg`, '0deg', `${300 * TILT_PER_PX}deg`],
    extrapolate: 'extend',
  });

  return (
    <View style={{ gap: 16 }}>
      <BuddySays
        pose={answered ? 'happy' : 'think'}
        text={<Txt>کارت را به سبد درست بکش، یا سبد را بزن.</Txt>}
      />
      {/* The card, and so its drag, is there only while the situation is unanswered. */}
      {answered ? (
        <Feedback right={answer === situation.good} situation={situation} main={main} showText />
      ) : (
        <GestureDetector gesture={pan}>
          <Animated.View
            testID="situation-card"
            style={{
              minHeight: 140,
              borderRadius: radius.lg,
              borderWidth: 2,
              borderColor: main,
              backgroundColor: soft,
              padding: 16,
              alignItems: 'center',
              justifyContent: 'center',
              transform: [{ translateX: offset }, { rotate }],
            }}
          >
            <Txt testID="situation-text" size={type.md} center>
              {situation.text}
            </Txt>
          </Animated.View>
        </GestureDetector>
      )}
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <Basket
          label="کار خوب"
          icon="thumbs-up"
          color={main}
          chosen={answer === true}
          disabled={answered}
          onPress={() => say(true)}
          onLayout={(e) => row.place('good', e)}
        />
        <Basket
          label="جور دیگری بهتر است"
          icon="bulb"
          color={theme.accent}
          chosen={answer === false}
          disabled={answered}
          onPress={() => say(false)}
          onLayout={(e) => row.place('other', e)}
        />
      </View>
      {answered ? <NextButton last={last} main={main} onPress={onNext} /> : null}
    </View>
  );
}

export default function Baskets() {
  // Round is handed over as a component, not an element. Declared at module level, it keeps one
  // identity, so drawing Baskets again does not by itself discard the round's answer.
  return (
    <SituationsGame
      game="baskets"
      guardLine="این درس بازی دو سبد ندارد."
      endMessage="همه موقعیت‌ها را در سبدها گذاشتی!"
      reshuffle
      Round={Round}
    />
  );
}
