// The UI kit every screen is built from.
import { Ionicons, type IconName } from './icons';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  type AccessibilityProps,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  type Insets,
  type PressableProps,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { faDigits, fonts, LINE_HEIGHT, QURAN_SIZE, type as typeScale } from './tokens';
import { tap, useFontScale, useTheme } from './theme';
import { ignoresPress, lastPressAt, notePress, pressNow } from './pressGuard';
import { announce } from './announce';

export { radius, space, type } from './tokens';
export { tap, useTheme } from './theme';
export { faDigits, ltr } from './tokens';
export { announce } from './announce';
export { FOCUS_TARGET } from './focusKeeper';

export type { IconName };

function convertDigits(children: ReactNode): ReactNode {
  if (typeof children === 'string' || typeof children === 'number') return faDigits(children);
  if (Array.isArray(children)) return children.map((c) => convertDigits(c as ReactNode));
  return children;
}

/**
 * A label that must be read whole. Android and iOS shrink it until it fits in two lines; the web
 * cannot shrink text, so there it wraps onto as many lines as it needs. It never ends in "…".
 */
export const FIT_TEXT: TextProps =
  Platform.OS === 'web' ? {} : { numberOfLines: 2, adjustsFontSizeToFit: true, minimumFontScale: 0.6 };

export interface TxtProps extends TextProps {
  variant?: 'body' | 'title' | 'secondary';
  size?: number;
  bold?: boolean;
  color?: string;
  keepDigits?: boolean;
  center?: boolean;
  /** A label that shrinks or wraps to fit its control and is never cut short. */
  fit?: boolean;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

export function Txt({
  variant = 'body',
  size,
  bold,
  color,
  keepDigits,
  center,
  fit,
  style,
  children,
  ...rest
}: TxtProps) {
  const theme = useTheme();
  const scale = useFontScale();
  const fontSize = (size ?? (variant === 'title' ? typeScale.lg : typeScale.base)) * scale;
  const base: TextStyle = {
    fontSize,
    fontFamily: bold || variant === 'title' ? fonts.bold : fonts.regular,
    color: color ?? (variant === 'secondary' ? theme.textSecondary : theme.text),
    lineHeight: fontSize * LINE_HEIGHT.fa,
    writingDirection: 'rtl',
    ...(center ? { textAlign: 'center' } : null),
    ...(fit ? { flexShrink: 1 } : null),
  };
  return (
    <Text {...(fit ? FIT_TEXT : null)} {...rest} style={[base, style]}>
      {keepDigits ? children : convertDigits(children)}
    </Text>
  );
}

/** Verse text is Arabic: the browser reads it with an Arabic voice. */
export const ARABIC = (Platform.OS === 'web' ? { lang: 'ar' } : {}) as TextProps;

export function QuranText({
  children,
  size,
  style,
}: {
  children?: ReactNode;
  size?: number;
  style?: StyleProp<TextStyle>;
}) {
  const theme = useTheme();
  const scale = useFontScale();
  const fontSize = (size ?? QURAN_SIZE) * scale;
  return (
    <Text
      {...ARABIC}
      style={[
        {
          fontFamily: fonts.quran,
          fontSize,
          lineHeight: fontSize * LINE_HEIGHT.quran,
          color: theme.arabic,
          textAlign: 'center',
          writingDirection: 'rtl',
        },
        style,
      ]}
    >
      {children}
    </Text>
  );
}

export function Card({
  children,
  style,
  color,
  soft,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  color?: string;
  soft?: string;
}) {
  const theme = useTheme();
  return (
    <View
      style={[
        {
          backgroundColor: soft ?? theme.card,
          borderColor: color ?? theme.border,
          borderWidth: color ? 2 : 1,
          borderRadius: 20,
          padding: 16,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export interface BtnProps {
  title: string;
  onPress: () => void;
  kind?: 'primary' | 'soft' | 'ghost';
  icon?: IconName;
  color?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The button takes the place of the one just pressed: see `Press`. */
  guard?: boolean;
  /** What the button stands for now, when that changes under an unchanged title: see `Press`. */
  standsFor?: string | number;
  testID?: string;
}

/**
 * A spoken label made of the texts a control shows, in their order and with the digits it shows,
 * so that what is heard contains what is seen.
 */
export function spoken(...parts: (string | number | null | undefined | false)[]): string {
  return faDigits(parts.filter((p) => p !== null && p !== undefined && p !== false && p !== '').join('، '));
}

/** What assistive technology is told about a control: its role, its name and its state. */
export interface A11y {
  role?: 'button' | 'radio' | 'checkbox' | 'switch' | 'tab' | 'link';
  label?: string;
  /** On for a radio, a checkbox or a switch. */
  checked?: boolean;
  /** The chosen tab, or the chosen one of a group of buttons. */
  selected?: boolean;
  disabled?: boolean;
}

/**
 * Accessibility props for both targets: React Native's own, and the ARIA state react-native-web
 * reads that React Native's types leave out.
 */
export type A11yAttrs = AccessibilityProps & { 'aria-pressed'?: boolean };

/**
 * The role, name and state of a control for both targets: the accessibility props on Android,
 * and on the web the ARIA attributes the browser reads (a chosen button is a pressed one there).
 */
export function a11yProps({ role = 'button', label, checked, selected, disabled }: A11y): A11yAttrs {
  if (Platform.OS !== 'web') {
    return {
      accessibilityRole: role,
      accessibilityLabel: label,
      // A chosen radio is also the selected one of its group.
      accessibilityState: {
        checked,
        selected: selected ?? (role === 'radio' ? checked : undefined),
        disabled: !!disabled,
      },
    };
  }
  const toggles = role === 'radio' || role === 'checkbox' || role === 'switch';
  return {
    role,
    'aria-label': label,
    'aria-checked': toggles ? !!checked : undefined,
    'aria-selected': role === 'tab' ? !!selected : undefined,
    'aria-pressed': role === 'button' && selected !== undefined ? selected : undefined,
    'aria-disabled': disabled || undefined,
  };
}

/** A picture that carries meaning: one element named by its label on both targets. */
export function imageA11y(label: string): A11yAttrs {
  return Platform.OS === 'web'
    ? { role: 'img', 'aria-label': label }
    : { accessible: true, accessibilityRole: 'image', accessibilityLabel: label };
}

/** A title that starts a part of the screen, at its level (the screen's own title is 1). */
export function headingA11y(level: 1 | 2 | 3 = 2): A11yAttrs & { 'aria-level'?: number } {
  return Platform.OS === 'web'
    ? ({ role: 'heading', 'aria-level': level } as A11yAttrs)
    : { accessibilityRole: 'header' };
}

/**
 * What lies behind a block that covers the whole app: while `covered`, nothing of it can be
 * reached, read or activated (on the web it is inert as well as hidden).
 */
export function behindA11y(covered: boolean): A11yAttrs & { inert?: boolean } {
  if (!covered) return {};
  return Platform.OS === 'web'
    ? ({ inert: true, 'aria-hidden': true } as A11yAttrs)
    : { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}

/** The block itself: a screen reader stays inside it (the browser's dialog already says so). */
export const modalA11y: A11yAttrs = Platform.OS === 'web' ? {} : { accessibilityViewIsModal: true };

/** The name of a dialog (given to its `Modal`, which is the dialog in the browser). */
export function dialogName(name: string): object {
  return Platform.OS === 'web' ? { 'aria-label': name } : {};
}

/** A named part of the screen whose parts are read and reached one by one. */
export function groupA11y(label: string): A11yAttrs {
  return Platform.OS === 'web' ? { role: 'group', 'aria-label': label } : { accessibilityLabel: label };
}

/** A decorative part that assistive technology skips. */
export const hiddenA11y: A11yAttrs =
  Platform.OS === 'web'
    ? { 'aria-hidden': true }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };

/** The browser's touch margin: an invisible frame as large as the margin around the control. */
function SlopFrame({ slop, style }: { slop: number | Insets; style: StyleProp<ViewStyle> }) {
  const sides = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  // The frame is placed from inside the border, so it reaches over the border as well.
  const border = StyleSheet.flatten(style)?.borderWidth ?? 0;
  const out = (side?: number | null) => -(side ?? 0) - border;
  return (
    <View
      {...hiddenA11y}
      style={{
        position: 'absolute',
        top: out(sides.top),
        bottom: out(sides.bottom),
        left: out(sides.left),
        right: out(sides.right),
      }}
    />
  );
}

export interface PressProps extends A11y, Omit<PressableProps, 'role' | 'disabled' | 'hitSlop'> {
  /** How far beyond the drawn control a touch still counts: on every side, or side by side. */
  hitSlop?: number | Insets;
  /**
   * The control takes the place of the one just pressed (or of what it stood for before): the
   * same finger's second tap, which lands on it a moment later, does nothing. A change of its
   * label counts as appearing anew, and so does a change of `standsFor`.
   */
  guard?: boolean;
  /**
   * What the control stands for now (the step a «next» button leads on from), for a control
   * that keeps its label and its place while its press comes to mean something else.
   */
  standsFor?: string | number;
}

const insideInert = (target: unknown): boolean =>
  !!(target as { closest?: (selector: string) => unknown } | null)?.closest?.('[inert]');

/** When the control appeared: its first drawing, or the last change of its name or of what it stands for. */
function useAppeared(label: string | undefined, standsFor: string | number | undefined): () => number {
  const at = useRef(0);
  useLayoutEffect(() => {
    at.current = pressNow();
  }, [label, standsFor]);
  return () => at.current;
}

/**
 * A pressable control. The browser ignores a touch margin, so there an invisible frame as large
 * as the margin carries it; and Space works for every role, as Enter does.
 */
export function Press({
  role,
  label,
  checked,
  selected,
  disabled,
  hitSlop,
  guard,
  standsFor,
  children,
  onPress,
  ...rest
}: PressProps) {
  const web = Platform.OS === 'web';
  const appeared = useAppeared(label, standsFor);
  const press = onPress
    ? (e: Parameters<NonNullable<PressableProps['onPress']>>[0]) => {
        // A click sent straight to a control under a covering block (as a screen reader's
        // activation is) does nothing: what is under the block is inert.
        if (web && insideInert(e?.currentTarget)) return;
        const now = pressNow();
        if (guard && ignoresPress({ lastPress: lastPressAt(), appeared: appeared(), now })) return;
        notePress(now);
        onPress(e);
      }
    : undefined;
  const keys =
    web && role !== undefined && role !== 'button' && role !== 'link' && press
      ? {
          onKeyDown: (e: { key: string; preventDefault(): void; nativeEvent?: unknown }) => {
            if (e.key !== ' ' || disabled) return;
            e.preventDefault();
            press(e as never);
          },
        }
      : null;
  return (
    <Pressable
      {...rest}
      // The name is read with the digits the control shows.
      {...a11yProps({
        role,
        label: label === undefined ? undefined : faDigits(label),
        checked,
        selected,
        disabled,
      })}
      {...keys}
      onPress={press}
      disabled={disabled}
      hitSlop={hitSlop}
    >
      {(state) => (
        <>
          {typeof children === 'function' ? children(state) : children}
          {web && hitSlop !== undefined ? (
            <SlopFrame
              slop={hitSlop}
              style={typeof rest.style === 'function' ? rest.style(state) : rest.style}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

// In the browser the drawn switch is a checkbox of its own: switched off as a control (in the
// colours it has when it works), it no longer stands inside the row as a second one.
const drawnOnly =
  Platform.OS === 'web' ? { disabled: true, activeThumbColor: '#009688', thumbColor: '#FAFAFA' } : null;

/**
 * A row that turns a setting on and off: the whole row is the switch, the drawn switch inside it
 * only shows the value.
 */
export function SwitchRow({
  value,
  onChange,
  label,
  color,
  children,
  style,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
  label: string;
  color: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  return (
    // The row is one line high: its touch area reaches out over the card's inner spacing.
    <Press
      role="switch"
      checked={value}
      label={label}
      hitSlop={8}
      onPress={() => onChange(!value)}
      style={style}
    >
      {children}
      <View {...hiddenA11y} pointerEvents="none">
        <Switch {...drawnOnly} value={value} trackColor={{ true: color, false: theme.border }} />
      </View>
    </Press>
  );
}

export function Btn({
  title,
  onPress,
  kind = 'primary',
  icon,
  color,
  disabled,
  style,
  guard,
  standsFor,
  testID,
}: BtnProps) {
  const theme = useTheme();
  const c = color ?? theme.primary;
  const bg = kind === 'primary' ? c : kind === 'soft' ? theme.primarySoft : 'transparent';
  const fg = kind === 'primary' ? theme.onPrimary : c;
  return (
    <Press
      label={title}
      disabled={disabled}
      guard={guard}
      standsFor={standsFor}
      testID={testID}
      onPress={() => {
        tap();
        onPress();
      }}
      style={({ pressed }) => [
        {
          minHeight: 54,
          flexShrink: 1,
          paddingHorizontal: 20,
          borderRadius: 999,
          backgroundColor: bg,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          opacity: disabled ? 0.45 : 1,
          transform: [{ scale: pressed ? 0.97 : 1 }],
        },
        style,
      ]}
    >
      {icon ? <Ionicons name={icon} size={22} color={fg} /> : null}
      <Txt bold size={typeScale.md} color={fg} fit center style={{ lineHeight: undefined }}>
        {title}
      </Txt>
    </Press>
  );
}

export function RoundButton({
  icon,
  onPress,
  label,
  color,
  size = 56,
  filled = true,
  guard,
}: {
  icon: IconName;
  onPress: () => void;
  label?: string;
  color?: string;
  size?: number;
  filled?: boolean;
  /** The button takes the place of the one just pressed: see `Press`. */
  guard?: boolean;
}) {
  const theme = useTheme();
  const c = color ?? theme.primary;
  return (
    <Press
      label={label}
      hitSlop={8}
      guard={guard}
      onPress={() => {
        tap();
        onPress();
      }}
      style={({ pressed }) => ({
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: filled ? c : theme.primarySoft,
        alignItems: 'center',
        justifyContent: 'center',
        transform: [{ scale: pressed ? 0.92 : 1 }],
      })}
    >
      <Ionicons name={icon} size={size * 0.46} color={filled ? theme.onPrimary : c} />
    </Press>
  );
}

const RevealContext = createContext<((target: View | null) => void) | null>(null);

/**
 * Brings a view of the page into sight: the `Screen` around it scrolls until the view's top
 * stands near the top of the page. Outside a `Screen` it does nothing.
 */
export function useReveal(): (target: View | null) => void {
  return useContext(RevealContext) ?? noop;
}
const noop = () => {};

export function Screen({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const scroller = useRef<ScrollView>(null);
  const reveal = useCallback((target: View | null) => {
    const page = scroller.current;
    // The platforms' scroll views hand out their content view; the types leave it out.
    const content = (page as unknown as { getInnerViewRef?: () => View | null } | null)?.getInnerViewRef?.();
    if (!page || !target || !content) return;
    target.measureLayout(
      content,
      (_x, y) => page.scrollTo({ y: Math.max(0, y - 16), animated: false }),
      noop,
    );
  }, []);
  return (
    <ScrollView
      ref={scroller}
      style={{ flex: 1, backgroundColor: theme.bg }}
      contentContainerStyle={[{ padding: 16, paddingBottom: 32 + insets.bottom, gap: 16 }, style]}
    >
      <RevealContext.Provider value={reveal}>{children}</RevealContext.Provider>
    </ScrollView>
  );
}

export function SectionTitle({
  children,
  icon,
  color,
}: {
  children?: ReactNode;
  icon?: IconName;
  color?: string;
}) {
  const theme = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 }}>
      {icon ? <Ionicons name={icon} size={24} color={color ?? theme.accent} /> : null}
      <Txt bold size={typeScale.lg} color={theme.text} {...headingA11y(2)}>
        {children}
      </Txt>
    </View>
  );
}

export function Loading() {
  const theme = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: theme.bg, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size="large" color={theme.primary} />
    </View>
  );
}

export function Dots({
  total = 0,
  current = 0,
  color,
}: {
  total?: number;
  current?: number;
  color?: string;
}) {
  const theme = useTheme();
  const c = color ?? theme.primary;
  return (
    <View
      {...imageA11y(`گام ${current + 1} از ${total}`)}
      style={{ flexDirection: 'row', justifyContent: 'center', gap: 6 }}
    >
      {Array.from({ length: Math.max(0, total) }, (_, i) => (
        <View
          key={i}
          style={{
            height: 10,
            borderRadius: 5,
            width: i === current ? 22 : 10,
            backgroundColor: i <= current ? c : theme.border,
          }}
        />
      ))}
    </View>
  );
}

/**
 * A pill-shaped choice: one of a set of radios, one of a tab list, or a button that shows a
 * chosen state. `color` fills the chosen one.
 */
export function Pill({
  label,
  active,
  onPress,
  role = 'radio',
  icon,
  color,
  grow,
  testID,
  children,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
  role?: 'radio' | 'tab' | 'button';
  icon?: IconName;
  color?: string;
  /** Shares the row's width with the others. */
  grow?: boolean;
  testID?: string;
  /** What the pill shows, when it is more than its label. */
  children?: ReactNode;
}) {
  const theme = useTheme();
  const c = color ?? theme.primary;
  const state = role === 'radio' ? { checked: active } : { selected: active };
  return (
    <Press
      role={role}
      label={label}
      {...state}
      testID={testID}
      onPress={() => {
        tap();
        onPress();
      }}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: grow ? 4 : 6,
        paddingVertical: 8,
        paddingHorizontal: grow ? 8 : 16,
        minHeight: 44,
        borderRadius: 999,
        borderWidth: 2,
        backgroundColor: active ? c : theme.card,
        borderColor: active ? c : theme.border,
        ...(grow ? { flex: 1 } : null),
      }}
    >
      {icon ? (
        <Ionicons name={icon} size={18} color={active ? theme.onPrimary : theme.textSecondary} />
      ) : null}
      {children ?? (
        <Txt bold={active} size={typeScale.sm + 1} color={active ? theme.onPrimary : theme.text} fit>
          {label}
        </Txt>
      )}
    </Press>
  );
}

type KeyEvent = { key: string; preventDefault(): void; currentTarget: unknown };

// Reading order runs right to left, so the left arrow goes on to the next item.
const ARROW_STEP: Record<string, number> = { ArrowLeft: 1, ArrowDown: 1, ArrowRight: -1, ArrowUp: -1 };

/**
 * In the browser, the arrow keys inside a group move to the next or the previous item of the role
 * (wrapping round) and choose it, as a set of radios or a tab list does.
 */
function arrowKeys(itemRole: 'radio' | 'tab') {
  if (Platform.OS !== 'web') return null;
  return {
    onKeyDown: (e: KeyEvent) => {
      const step = ARROW_STEP[e.key];
      const root = e.currentTarget as HTMLElement | null;
      if (!step || !root?.querySelectorAll) return;
      const items = Array.from(root.querySelectorAll<HTMLElement>(`[role="${itemRole}"]`)).filter(
        (el) => el.getAttribute('aria-disabled') !== 'true',
      );
      const at = items.indexOf(document.activeElement as HTMLElement);
      if (at < 0) return;
      e.preventDefault();
      const next = items[(at + step + items.length) % items.length];
      next.focus();
      next.click();
    },
  };
}

/** A named group of `Pill`s or rows in one role, with the arrow keys moving between them. */
function RoleGroup({
  role,
  itemRole,
  label,
  children,
  style,
}: {
  role: 'radiogroup' | 'tablist';
  itemRole: 'radio' | 'tab';
  label: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const group =
    Platform.OS === 'web'
      ? ({ role, 'aria-label': label } as ViewProps)
      : ({ accessibilityRole: role, accessibilityLabel: label } as ViewProps);
  return (
    <View {...group} {...(arrowKeys(itemRole) as ViewProps)} style={style}>
      {children}
    </View>
  );
}

type GroupProps = { label: string; children?: ReactNode; style?: StyleProp<ViewStyle> };

/** A named set of radios (`Pill`s or rows of role radio): one of them is chosen. */
export function ChoiceGroup(props: GroupProps) {
  return <RoleGroup role="radiogroup" itemRole="radio" {...props} />;
}

/** A named row of tabs (`Pill`s of role tab): the chosen one shows its view. */
export function TabList(props: GroupProps) {
  return <RoleGroup role="tablist" itemRole="tab" {...props} />;
}

/** A screen of one centred line and what to do next (a missing lesson, an unknown address). */
export function Notice({ line, testID, children }: { line: string; testID: string; children?: ReactNode }) {
  const theme = useTheme();
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: 24,
        backgroundColor: theme.bg,
      }}
    >
      <Txt center>{line}</Txt>
      {children}
    </View>
  );
}

export function useAnnounce(text: string | null | undefined): void {
  const said = useRef<string | null | undefined>(text);
  useEffect(() => {
    if (text === said.current) return;
    said.current = text;
    if (text) announce(text);
  }, [text]);
}
