// The grown-ups' question that stands before actions meant for parents, and the parents' area lock.
import { Ionicons } from '../ui/icons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Modal, Platform, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { announce, Btn, dialogName, hiddenA11y, Txt, useTheme } from '../ui/kit';
import { fonts, type } from '../ui/tokens';

export interface GateChallenge {
  a: number;
  b: number;
  answer: number;
}

const factor = (random: () => number) => 6 + Math.floor(random() * 4);

/** Two factors from 6 to 9, each drawn on its own, and their product. */
export function challenge(random: () => number = Math.random): GateChallenge {
  const a = factor(random);
  const b = factor(random);
  return { a, b, answer: a * b };
}

const toAscii = (text: string) =>
  text
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));

/** The typed text, trimmed and read in any of the three digit sets, equals the product. */
export function isCorrect(c: GateChallenge, text: string): boolean {
  const digits = toAscii(String(text ?? '').trim());
  return /^[0-9]+$/.test(digits) && Number(digits) === c.answer;
}

let unlocked = false;

/** Whether the parents' area was opened in this run of the app. */
export const isUnlocked = (): boolean => unlocked;

/** Opens the parents' area for the rest of the process. */
export function unlock(): void {
  unlocked = true;
}

/** The typed answer to a question and whether the last try was wrong. */
export interface GateEntry {
  answer: string;
  wrong: boolean;
  /** How many tries were wrong since the question was shown. */
  misses: number;
  /** Takes the typed text and clears the wrong mark. */
  type: (text: string) => void;
  /** Empties the answer and clears the wrong mark. */
  reset: () => void;
  /** Calls `onPass` for the right product; otherwise marks the try wrong and empties the answer. */
  check: (question: GateChallenge | null, onPass: () => void) => void;
}

export function useGateEntry(): GateEntry {
  const [answer, setAnswer] = useState('');
  const [wrong, setWrong] = useState(false);
  const [misses, setMisses] = useState(0);
  return {
    answer,
    wrong,
    misses,
    type(text) {
      setAnswer(text);
      setWrong(false);
    },
    reset() {
      setAnswer('');
      setWrong(false);
      setMisses(0);
    },
    check(question, onPass) {
      if (question && isCorrect(question, answer)) {
        onPass();
        return;
      }
      setWrong(true);
      setMisses((n) => n + 1);
      setAnswer('');
    },
  };
}

const WRONG_LINE = 'درست نبود؛ دوباره امتحان کنید.';

/** Puts the keyboard's focus in the field (the browser's; a phone's screen reader finds it itself). */
export function focusField(field: RefObject<TextInput | null>): void {
  if (Platform.OS === 'web') field.current?.focus();
}

/**
 * The product to find, the answer field and, after a wrong try, the line saying so: the line is
 * spoken, the field is marked wrong and keeps the focus for the next try.
 */
export function GateQuestion({
  question,
  entry,
  onSubmit,
  inputWidth = 130,
  field: given,
}: {
  question: GateChallenge;
  entry: GateEntry;
  onSubmit: () => void;
  inputWidth?: number;
  field?: RefObject<TextInput | null>;
}) {
  const theme = useTheme();
  const own = useRef<TextInput>(null);
  const field = given ?? own;
  useEffect(() => {
    if (entry.misses === 0) return;
    announce(WRONG_LINE);
    focusField(field);
  }, [entry.misses, field]);
  // The browser's field leaves the focus on Enter unless told to keep it.
  const web = (
    Platform.OS === 'web' ? { 'aria-invalid': entry.wrong, blurOnSubmit: false } : {}
  ) as TextInputProps;
  return (
    <>
      <Txt bold size={type.xl} center>
        {`${question.a} × ${question.b} = ؟`}
      </Txt>
      <TextInput
        ref={field}
        {...web}
        value={entry.answer}
        onChangeText={entry.type}
        onSubmitEditing={onSubmit}
        submitBehavior="submit"
        keyboardType="number-pad"
        maxLength={3}
        accessibilityLabel="پاسخ"
        allowFontScaling={false}
        style={{
          width: inputWidth,
          textAlign: 'center',
          fontFamily: fonts.bold,
          fontSize: type.xl,
          color: theme.text,
          backgroundColor: theme.bg,
          borderWidth: 2,
          borderColor: entry.wrong ? theme.danger : theme.border,
          borderRadius: 14,
          paddingVertical: 6,
        }}
      />
      {entry.wrong ? (
        <Txt size={type.sm} color={theme.danger} center>
          {WRONG_LINE}
        </Txt>
      ) : null}
    </>
  );
}

export interface ParentGateProps {
  visible: boolean;
  onPass: () => void;
  onCancel: () => void;
  reason: string;
}

/** The question dialog. It never hides itself: the caller turns `visible` off in its callbacks. */
export function ParentGate({ visible, onPass, onCancel, reason }: ParentGateProps) {
  const theme = useTheme();
  const [question, setQuestion] = useState<GateChallenge | null>(null);
  const entry = useGateEntry();
  const [shown, setShown] = useState(false);

  // A new question each time the dialog turns visible, drawn while rendering that change.
  if (visible !== shown) {
    setShown(visible);
    if (visible) {
      setQuestion(challenge());
      entry.reset();
    }
  }

  const check = () => entry.check(question, onPass);
  const field = useRef<TextInput>(null);

  return (
    <Modal
      {...dialogName('از یک بزرگ‌تر کمک بگیر')}
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onCancel}
      // The browser's dialog takes the focus once it has faded in; the answer takes it from there.
      onShow={() => setTimeout(() => focusField(field), 0)}
    >
      <View
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
        }}
      >
        {/* A tap beside the card closes it; keys and screen readers have the close button. */}
        <View
          testID="parent-gate-backdrop"
          {...hiddenA11y}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onCancel}
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.scrim }]}
        />
        <View
          style={{
            backgroundColor: theme.card,
            borderRadius: 28,
            padding: 24,
            gap: 12,
            alignItems: 'center',
            width: '100%',
            maxWidth: 420,
          }}
        >
          {question ? (
            <>
              <Ionicons name="lock-closed" size={36} color={theme.parent} />
              <Txt bold center>
                از یک بزرگ‌تر کمک بگیر
              </Txt>
              <Txt variant="secondary" size={15} center>
                {reason}
              </Txt>
              <GateQuestion question={question} entry={entry} onSubmit={check} field={field} />
              <View style={{ flexDirection: 'row', gap: 8, alignSelf: 'stretch' }}>
                <Btn
                  title="ادامه"
                  color={theme.parent}
                  disabled={entry.answer === ''}
                  onPress={check}
                  style={{ flex: 1 }}
                />
                <Btn title="بستن" kind="soft" onPress={onCancel} style={{ flex: 1 }} />
              </View>
            </>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}
