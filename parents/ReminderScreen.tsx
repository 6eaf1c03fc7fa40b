// The editor of the weekly reminder: on or off, the days and the hour.
import { Redirect } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { isUnlocked } from '../core/ParentGate';
import {
  Btn,
  Card,
  Press,
  Screen,
  SectionTitle,
  SwitchRow,
  tap,
  Txt,
  type,
  useTheme,
} from '../ui/kit';
import { FIRES_WHILE_CLOSED } from './notify';
import { REMINDER_HOURS, REMINDER_TEXT, useReminder, WEEKDAYS, type ReminderPlan } from './reminder';

// A browser cannot show the reminder, so the editor there says so before anything is set.
const ONLY_ON_PHONE =
  'یادآور فقط در اپ روی گوشی نشان داده می‌شود، نه در مرورگر؛ برنامه‌ای که اینجا ذخیره شود فقط در همین مرورگر می‌ماند.';

/**
 * Serves both the days and the hours and keeps no state of its own: active is worked out from the
 * working plan, and a press only reports back. That lets several days be active while choosing an
 * hour replaces the previous one.
 */
function Choice({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Press
      role="checkbox"
      checked={active}
      label={label}
      onPress={() => {
        tap();
        onPress();
      }}
      style={{
        paddingHorizontal: 14,
        paddingVertical: 6,
        borderRadius: 999,
        borderWidth: 2,
        borderColor: active ? theme.parent : theme.border,
        backgroundColor: active ? theme.parent : theme.card,
      }}
    >
      <Txt fit bold={active} size={type.sm + 1} color={active ? theme.onPrimary : theme.text}>
        {label}
      </Txt>
    </Press>
  );
}

/**
 * Used twice: as the line under the title and inside the switch's accessibility label, so the
 * reminder's wording is also in what a screen reader gets.
 */
const bodyLine = `متن یادآور: «${REMINDER_TEXT.body}»`;

export function ReminderScreen() {
  const theme = useTheme();
  const storePlan = useReminder((s) => s.plan);
  const denied = useReminder((s) => s.denied);
  // The working copy that the controls change. Nothing reaches the store before the save button is
  // pressed.
  const [plan, setPlan] = useState<ReminderPlan>(storePlan);
  // Remembers which stored plan the working copy was taken from, so that a new one can be noticed
  // while rendering.
  const [shownPlan, setShownPlan] = useState(storePlan);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);

  // The working plan follows every change of the stored plan (after the load, after a save).
  if (shownPlan !== storePlan) {
    // Setting state while rendering makes React render again at once, before the old plan is
    // shown. This line also ends the cycle, since the condition is false the next time. The
    // comparison is by identity, so any new plan object replaces the working copy, unsaved edits
    // included.
    setShownPlan(storePlan);
    setPlan(storePlan);
  }

  // Has to stay below the hooks: returning earlier would change the number of hooks between a
  // locked and an unlocked render.
  if (!isUnlocked()) return <Redirect href="/parents" />;

  const edit = (change: Partial<ReminderPlan>) => {
    // Merges into the latest plan, so a change of the hour leaves the days and the switch as they
    // are. The next line takes the "saved" message away, as the plan on screen no longer matches
    // what was saved.
    setPlan((p) => ({ ...p, ...change }));
    setSaved(false);
  };
  // From [0, 3], toggling 1 gives [0, 1, 3], and toggling 3 then gives [0, 1]. Both branches build
  // a new array, which matters because the working plan starts out as the stored object itself:
  // sorting or pushing in place would change the store's array.
  const toggleDay = (day: number) =>
    edit({
      days: plan.days.includes(day)
        ? plan.days.filter((d) => d !== day)
        : [...plan.days, day].sort((a, b) => a - b),
    });
  const save = async () => {
    // Disables the button during the wait, so a second press cannot start another save alongside
    // the first.
    setSaving(true);
    try {
      await useReminder.getState().save(plan);
    } finally {
      // Placed in finally so that the button is released however the save ends.
      setSaving(false);
      setSaved(true);
    }
  };

  // A plan that is on needs at least one day before it can be saved; one that is off can be saved
  // with none. An hour counts as chosen only with minute 0, so a stored plan for 17:30 would
  // highlight no hour. The message about refused permission takes the place of the "saved" one.
  return (
    <Screen>
      {FIRES_WHILE_CLOSED ? null : (
        <Card soft={theme.parentSoft}>
          <Txt size={type.sm}>{ONLY_ON_PHONE}</Txt>
        </Card>
      )}
      <Card>
        <SwitchRow
          label={`یادآور درس، ${bodyLine}`}
          value={plan.on}
          onChange={(on) => edit({ on })}
          color={theme.parent}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}
        >
          <View style={{ flex: 1 }}>
            <Txt bold>یادآور درس</Txt>
            <Txt variant="secondary" size={type.sm}>
              {bodyLine}
            </Txt>
          </View>
        </SwitchRow>
      </Card>
      {plan.on ? (
        <>
          <SectionTitle icon="calendar" color={theme.parent}>
            روزها
          </SectionTitle>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            {WEEKDAYS.map((name, day) => (
              <Choice
                key={day}
                label={name}
                active={plan.days.includes(day)}
                onPress={() => toggleDay(day)}
              />
            ))}
          </View>
          <SectionTitle icon="time" color={theme.parent}>
            ساعت
          </SectionTitle>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            {REMINDER_HOURS.map((hour) => (
              <Choice
                key={hour}
                label={`${hour}:۰۰`}
                active={plan.hour === hour && plan.minute === 0}
                onPress={() => edit({ hour, minute: 0 })}
              />
            ))}
          </View>
        </>
      ) : null}
      {denied ? (
        <Txt size={type.sm} color={theme.danger}>
          اجازه اعلان داده نشد؛ از تنظیمات گوشی می‌شود آن را روشن کرد.
        </Txt>
      ) : null}
      {saved && !denied ? (
        <Txt size={type.sm} color={theme.parent}>
          {plan.on ? 'ذخیره شد.' : 'یادآور خاموش است.'}
        </Txt>
      ) : null}
      <Btn
        title={saving ? 'در حال ذخیره…' : 'ذخیره'}
        color={theme.parent}
        disabled={saving || (plan.on && plan.days.length === 0)}
        onPress={save}
      />
    </Screen>
  );
}
