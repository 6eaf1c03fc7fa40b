// The parents' area: the entry question, then the hub with its links, the child's name,
// the lesson guides and the reset of the child's progress and rewards.
import { Ionicons } from '../ui/icons';
import { router } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { TextInput, View } from 'react-native';

import { track } from '../core/analytics';
import {
  challenge,
  focusField,
  GateQuestion,
  isUnlocked,
  unlock,
  useGateEntry,
  type GateChallenge,
} from '../core/ParentGate';
import { useProfile } from '../core/profile';
import { lessonTitle } from '../content/catalogue';
import { useProgress } from '../content/progress';
import { useContent } from '../content/store';
import { missionState, usePlay } from '../rewards/play';
import {
  Btn,
  Card,
  hiddenA11y,
  Screen,
  SectionTitle,
  tap,
  Txt,
  type IconName,
  useTheme,
  Press,
} from '../ui/kit';
import { fonts, type } from '../ui/tokens';
import { useScreenTime } from './screenTime';

/**
 * Counts only the object's own keys. The in operator would also find inherited names such as
 * 'constructor' and mark such a lesson as finished.
 */
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** The entry screen: the question while the area is locked, the hub once it is open. */
export function Parents() {
  // The lock is read once, when the component mounts. After that only onOpen changes the state, so
  // leaving and entering again is what reads the lock anew.
  const [open, setOpen] = useState(() => isUnlocked());
  return open ? <Overview /> : <Gate onOpen={() => setOpen(true)} />;
}

/**
 * The button and the field's own submit both go through the same submit function, so an answer is
 * judged alike whichever way it is sent.
 */
export function Gate({ onOpen }: { onOpen: () => void }) {
  const theme = useTheme();
  // Drawn in the state initializer, so typing and wrong answers re-render the screen with the same
  // question. Calling challenge() directly in the body would change the question at each
  // keystroke; a new mount draws a new one.
  const [question] = useState<GateChallenge>(() => challenge());
  // Holds the typed answer and the check. GateQuestion and the button use this one entry, which is
  // how the button knows that the field is empty.
  const entry = useGateEntry();
  // Opened by a link or a reload there is no screen to go back to, so the child is not left here.
  const [stranded] = useState(() => !router.canGoBack());
  const field = useRef<TextInput>(null);
  // Runs after the first render, when the ref already points to the field. The arrow passes on
  // what focusField returns, so a returned function would serve as the effect's cleanup.
  useEffect(() => focusField(field), []);

  // The callback runs only for the right answer. A wrong one leaves the gate in place with its
  // question.
  const submit = () =>
    entry.check(question, () => {
      // unlock() sets the shared lock, while onOpen() only switches this screen to the hub. Both
      // are needed: the lesson guide and the other parents' screens ask isUnlocked() themselves,
      // and with the lock still closed they would redirect straight back here.
      unlock();
      onOpen();
    });

  return (
    <Screen style={{ flexGrow: 1, justifyContent: 'center' }}>
      <Card style={{ alignItems: 'center', gap: 12 }}>
        <Ionicons name="lock-closed" size={40} color={theme.parent} />
        <Txt bold size={type.md} center>
          این بخش برای بزرگ‌ترهاست
        </Txt>
        <Txt variant="secondary" size={type.sm} center>
          پاسخ‌های نمونه و راهنمای گفت‌وگو اینجاست. برای ورود، حاصل این ضرب را بنویسید:
        </Txt>
        <GateQuestion question={question} entry={entry} onSubmit={submit} inputWidth={140} field={field} />
        <Btn
          title="ورود"
          color={theme.parent}
          disabled={entry.answer === ''}
          onPress={submit}
          style={{ alignSelf: 'stretch' }}
        />
        {stranded ? (
          <Btn
            title="بازگشت به خانه"
            icon="home"
            kind="ghost"
            color={theme.parent}
            onPress={() => router.replace('/')}
          />
        ) : null}
      </Card>
    </Screen>
  );
}

/**
 * The whole card is one press target. Both icons take the hiddenA11y props, which leaves the title
 * and the hint to describe the card.
 */
export function ParentLink({
  icon,
  title,
  hint,
  onPress,
}: {
  icon: IconName;
  title: string;
  hint: string;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <Press
      onPress={() => {
        tap();
        onPress();
      }}
    >
      <Card style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <Ionicons {...hiddenA11y} name={icon} size={24} color={theme.parent} />
        <View style={{ flex: 1 }}>
          <Txt bold>{title}</Txt>
          <Txt variant="secondary" size={type.sm}>
            {hint}
          </Txt>
        </View>
        <Ionicons {...hiddenA11y} name="chevron-back" size={20} color={theme.textSecondary} />
      </Card>
    </Press>
  );
}

export function ChildName() {
  const theme = useTheme();
  // A draft copied from the store once, at mount, and not subscribed to it. Typing changes only
  // the draft until the save button passes it to setName. The field is not rewritten after a save,
  // so ' علی  ' stays as typed while the store holds 'علی'.
  const [text, setText] = useState(() => useProfile.getState().name);
  return (
    <Card style={{ gap: 8 }}>
      <Txt bold>نام کودک</Txt>
      <Txt variant="secondary" size={type.sm}>
        اپ کودک را با این نام صدا می‌زند. نام فقط روی همین گوشی می‌ماند.
      </Txt>
      <TextInput
        value={text}
        onChangeText={setText}
        maxLength={20}
        placeholder="بی‌نام"
        placeholderTextColor={theme.textSecondary}
        accessibilityLabel="نام کودک"
        style={{
          textAlign: 'right',
          fontFamily: fonts.regular,
          fontSize: type.base,
          color: theme.text,
          backgroundColor: theme.bg,
          borderWidth: 1,
          borderColor: theme.border,
          borderRadius: 14,
          paddingHorizontal: 12,
          paddingVertical: 8,
        }}
      />
      <View style={{ flexDirection: 'row', gap: 8 }}>
        <Btn
          title="ذخیره"
          color={theme.parent}
          onPress={() => useProfile.getState().setName(text)}
          style={{ flex: 1 }}
        />
        <Btn
          title="پاک کردن"
          kind="ghost"
          color={theme.danger}
          onPress={() => {
            // clear() empties only the store. The draft is a separate copy and has to be emptied
            // too, or the old name would stay in the field and the next save would bring it back.
            useProfile.getState().clear();
            setText('');
          }}
          style={{ flex: 1 }}
        />
      </View>
    </Card>
  );
}

/**
 * Two steps in one place: the first press only swaps the button for a card with the question, and
 * nothing is erased until the second. Either answer brings the button back.
 */
function Reset() {
  const theme = useTheme();
  const [asking, setAsking] = useState(false);
  if (!asking) {
    return (
      <Btn
        title="پاک کردن ستاره‌ها، باغ و پیشرفت"
        kind="ghost"
        color={theme.danger}
        onPress={() => setAsking(true)}
      />
    );
  }
  return (
    <Card color={theme.danger} style={{ gap: 12 }}>
      <Txt size={type.sm}>
        ستاره‌ها، باغ، برچسب‌ها، خریدها، نقاشی‌ها و پیشرفت درس‌ها پاک می‌شوند و برنمی‌گردند. ضبط‌های «دفتر
        صدای من» می‌مانند.
      </Txt>
      <View style={{ flexDirection: 'row', gap: 8 }}>
        <Btn
          title="بله، پاک کن"
          color={theme.danger}
          onPress={() => {
            // Lesson progress and play are two separate stores, so both have to be reset here. The
            // child's name and the daily limit live in other stores and stay. Overview subscribes
            // to done and missions, so its check marks and the pending hint follow at once.
            useProgress.getState().reset();
            usePlay.getState().reset();
            setAsking(false);
          }}
          style={{ flex: 1 }}
        />
        <Btn title="نه" kind="soft" onPress={() => setAsking(false)} style={{ flex: 1 }} />
      </View>
    </Card>
  );
}

/** The hub of the open parents' area. */
export function Overview() {
  const theme = useTheme();
  const bundle = useContent((s) => s.bundle);
  // Maps lesson keys to finish times. The list below asks only whether a key is present.
  const done = useProgress((s) => s.done);
  const missions = usePlay((s) => s.missions);
  // Zero stands for no limit, which is why the hint below tests for more than zero before it
  // prints minutes.
  const limit = useScreenTime((s) => s.limit);
  const counted = useRef(false);

  useEffect(() => {
    // The ref outlives a repeated run of the effect on the same mount, as React's strict mode does
    // in development, so one visit to the hub is tracked once.
    if (counted.current) return;
    counted.current = true;
    track('parents_open');
  }, []);

  // Every pending entry counts, also of lessons the pack no longer holds.
  const pending = useMemo(
    () => Object.values(missions).filter((m) => missionState(m) === 'pending').length,
    [missions],
  );
  // Takes the first non-empty status in pack order: with '', 'A' and 'B' the card shows 'A'. When
  // no lesson has a status this is undefined and the card is left out.
  const status = bundle.lessons.find((l) => l.status)?.status;

  return (
    <Screen>
      <Card soft={theme.parentSoft} style={{ gap: 6 }}>
        <Txt bold>این اپ چطور کار می‌کند؟</Txt>
        <Txt size={type.sm}>
          هر درس چند گام کوتاه دارد: یک متن ساده، متن قرآن با معنی ساده، چند واژه، سه داستان کوتاه با چند مثال
          و چند پرسش. کودک پرسش‌ها را می‌بیند؛ پاسخ‌های نمونه و راهنمای گفت‌وگو فقط اینجاست.
        </Txt>
        {bundle.notes.map((note, i) => (
          <View key={i} style={{ flexDirection: 'row', gap: 6 }}>
            <Txt size={type.sm} color={theme.parent}>
              •
            </Txt>
            <Txt size={type.sm} style={{ flex: 1 }}>
              {note}
            </Txt>
          </View>
        ))}
      </Card>
      {status ? (
        <Card color={theme.accent} style={{ gap: 4 }}>
          <Txt bold size={type.sm} color={theme.accent}>
            وضعیت محتوا
          </Txt>
          <Txt size={type.sm}>{status}</Txt>
        </Card>
      ) : null}
      <ParentLink
        icon="calendar"
        title="این هفته"
        hint="درس‌های تمام‌شده و نیمه‌کاره"
        onPress={() => router.push('/parents/week')}
      />
      <ParentLink
        icon="notifications"
        title="یادآور درس"
        hint="پیش‌فرض خاموش"
        onPress={() => router.push('/parents/reminder')}
      />
      <ParentLink
        icon="ribbon"
        title="مأموریت‌های کودک"
        hint={pending > 0 ? `${pending} مأموریت منتظر تأیید شما` : 'تأیید «کار کوچک امروز» و دادن برچسب'}
        onPress={() => router.push('/parents/missions')}
      />
      <ParentLink
        icon="time"
        title="زمان روزانه"
        hint={limit > 0 ? `${limit} دقیقه در روز` : 'پیش‌فرض بی‌محدودیت'}
        onPress={() => router.push('/parents/time')}
      />
      <ChildName />
      <SectionTitle icon="list" color={theme.parent}>
        راهنمای هر درس
      </SectionTitle>
      {bundle.lessons.map((lesson) => (
        <Press
          key={lesson.key}
          testID={`parent-lesson-${lesson.key}`}
          onPress={() => {
            tap();
            // Lesson keys share this path level with 'week', 'reminder', 'missions' and 'time', so
            // a lesson must not use one of these words as its key.
            router.push(`/parents/${lesson.key}`);
          }}
        >
          <Card style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
            <View style={{ flex: 1 }}>
              <Txt bold>{lessonTitle(lesson)}</Txt>
              <Txt variant="secondary" size={type.sm} fit>
                {lesson.goal}
              </Txt>
            </View>
            {own(done, lesson.key) ? (
              <Ionicons
                name="checkmark-circle"
                size={24}
                color={theme.parent}
                accessibilityLabel="تمام شده"
                accessible
              />
            ) : (
              <Ionicons {...hiddenA11y} name="chevron-back" size={20} color={theme.textSecondary} />
            )}
          </Card>
        </Press>
      ))}
      <Reset />
    </Screen>
  );
}
