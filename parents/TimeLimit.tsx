// The grown-ups' screen for the daily limit: the choice of minutes and today's count.
import { Redirect } from 'expo-router';
import { useMemo } from 'react';

import { isUnlocked } from '../core/ParentGate';
import { Card, ChoiceGroup, Pill, Screen, Txt, type, useTheme } from '../ui/kit';
import { dayKey, LIMIT_CHOICES, minutesLeft, useScreenTime } from './screenTime';

/**
 * Zero is the choice without a limit, so it gets words instead of "0 minutes".
 */
const choiceLabel = (minutes: number) => (minutes === 0 ? 'بی‌محدودیت' : `${minutes} دقیقه`);

/**
 * A press on a choice goes straight to the store, without a save button, and the new limit comes
 * back through the subscription.
 */
export function TimeLimit() {
  const theme = useTheme();
  const limit = useScreenTime((s) => s.limit);
  const usage = useScreenTime((s) => s.usage);
  // The clock is read when usage or limit changes, and one reading serves both figures, so they
  // cannot fall on different sides of midnight.
  const { used, left } = useMemo(() => {
    const now = new Date();
    // A count stored for another day reads as 0. Today's seconds are cut to whole minutes: 179
    // seconds show as 2. When left is undefined its line is dropped, while 0 is still shown.
    return {
      used: usage.day === dayKey(now) ? Math.floor(usage.seconds / 60) : 0,
      left: minutesLeft(usage, limit, now),
    };
  }, [usage, limit]);

  if (!isUnlocked()) return <Redirect href="/parents" />;

  return (
    <Screen>
      <Txt variant="secondary">
        کودک هر روز چقدر با اپ باشد؟ فقط زمانی شمرده می‌شود که اپ روی صفحه است. پس از آن، ستاره همراه به کودک
        می‌گوید که برای امروز بس است و فردا دوباره ادامه می‌دهند، و اپ تا فردا بسته می‌ماند، مگر آن‌که شما ده
        دقیقه بیفزایید.
      </Txt>
      <ChoiceGroup label="زمان هر روز" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {LIMIT_CHOICES.map((minutes) => (
          <Pill
            key={minutes}
            label={choiceLabel(minutes)}
            active={minutes === limit}
            color={theme.parent}
            onPress={() => useScreenTime.getState().setLimit(minutes)}
          />
        ))}
      </ChoiceGroup>
      <Card>
        <Txt size={type.md}>{`امروز: ${used} دقیقه`}</Txt>
        {left === undefined ? null : <Txt variant="secondary" size={type.sm}>{`مانده: ${left} دقیقه`}</Txt>}
      </Card>
    </Screen>
  );
}
