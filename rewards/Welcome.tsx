// The first-use greeting: the child's name and the companion star's colour.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { TextInput, View } from 'react-native';

import { BUDDY_COLORS, cleanName, useProfile } from '../core/profile';
import { Btn, ChoiceGroup, Press, Screen, tap, Txt, type, useTheme } from '../ui/kit';
import { fonts } from '../ui/tokens';
import { Buddy } from './Buddy';

/** The welcome screen is due once the profile has loaded and the child was never asked. */
export const welcomeDue = (p: { ready: boolean; asked: boolean }): boolean => p.ready && !p.asked;

// Opened at most once per start of the app, even when the home screen mounts again.
let openedThisRun = false;

/** Lets a test start from a fresh run. */
export function resetWelcomeRun(): void {
  openedThisRun = false;
}

/**
 * For the home screen: opens the welcome screen once the profile has loaded, while the welcome
 * is due and it has not been opened since the app started.
 */
export function useWelcomeOnce(): void {
  const router = useRouter();
  const ready = useProfile((s) => s.ready);
  const asked = useProfile((s) => s.asked);
  useEffect(() => {
    if (!openedThisRun && welcomeDue({ ready, asked })) {
      openedThisRun = true;
      router.push('/welcome');
    }
    // the router object is stable for the life of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, asked]);
}

export function Welcome() {
  const theme = useTheme();
  const router = useRouter();
  const buddyColor = useProfile((s) => s.buddyColor);
  const [text, setText] = useState(() => useProfile.getState().name);
  const filled = cleanName(text) !== '';

  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };
  const finish = (save: boolean) => {
    const profile = useProfile.getState();
    if (save && cleanName(text) !== '') profile.setName(text);
    else profile.skipName();
    leave();
  };

  return (
    <Screen>
      <View style={{ alignItems: 'center', gap: 8 }}>
        <Buddy pose="hello" size={130} />
        <Txt bold size={type.xl} center>
          سلام! من ستاره همراهت هستم.
        </Txt>
        <Txt size={type.md} center>
          اسمت چیست؟
        </Txt>
      </View>
      <TextInput
        value={text}
        onChangeText={setText}
        maxLength={20}
        placeholder="اسم تو"
        placeholderTextColor={theme.textSecondary}
        accessibilityLabel="اسم تو"
        returnKeyType="done"
        onSubmitEditing={() => finish(true)}
        style={{
          textAlign: 'center',
          fontFamily: fonts.bold,
          fontSize: type.lg,
          color: theme.text,
          backgroundColor: theme.card,
          borderColor: theme.border,
          borderWidth: 2,
          borderRadius: 20,
          paddingVertical: 10,
          paddingHorizontal: 16,
        }}
      />
      <View style={{ gap: 10 }}>
        <Txt variant="secondary" center>
          رنگ ستاره‌ات را انتخاب کن
        </Txt>
        <ChoiceGroup label="رنگ ستاره‌ات" style={{ flexDirection: 'row', justifyContent: 'center', gap: 12 }}>
          {BUDDY_COLORS.map((c) => {
            const selected = c === buddyColor;
            return (
              <Press
                key={c}
                role="radio"
                label="رنگ ستاره"
                checked={selected}
                hitSlop={2}
                onPress={() => {
                  tap();
                  useProfile.getState().setBuddyColor(c);
                }}
                style={{
                  width: 44,
                  height: 44,
                  borderRadius: 22,
                  backgroundColor: c,
                  borderWidth: selected ? 4 : 0,
                  borderColor: theme.text,
                }}
              />
            );
          })}
        </ChoiceGroup>
      </View>
      <Btn title="شروع کنیم" icon="arrow-back" disabled={!filled} onPress={() => finish(true)} />
      <Btn title="بعداً" kind="ghost" onPress={() => finish(false)} />
      <Txt variant="secondary" size={type.xs} center>
        اسمت فقط روی همین گوشی می‌ماند.
      </Txt>
    </Screen>
  );
}
