// The UI kit every screen is built from.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { faDigits, fonts, LINE_HEIGHT, QURAN_SIZE, type as typeScale } from './tokens';
import { tap, useFontScale, useTheme } from './theme';

export { radius, space, type } from './tokens';
export { tap, useTheme } from './theme';
export { faDigits } from './tokens';

export type IconName = ComponentProps<typeof Ionicons>['name'];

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
}

export function Btn({ title, onPress, kind = 'primary', icon, color, disabled, style }: BtnProps) {
  const theme = useTheme();
  const c = color ?? theme.primary;
  const bg = kind === 'primary' ? c : kind === 'soft' ? theme.primarySoft : 'transparent';
  const fg = kind === 'primary' ? theme.onPrimary : c;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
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
    </Pressable>
  );
}

export function RoundButton({
  icon,
  onPress,
  label,
  color,
  size = 56,
  filled = true,
}: {
  icon: IconName;
  onPress: () => void;
  label?: string;
  color?: string;
  size?: number;
  filled?: boolean;
}) {
  const theme = useTheme();
  const c = color ?? theme.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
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
    </Pressable>
  );
}

export function Screen({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: theme.bg }}
      contentContainerStyle={[{ padding: 16, paddingBottom: 32 + insets.bottom, gap: 16 }, style]}
    >
      {children}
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
      <Txt bold size={typeScale.lg} color={theme.text}>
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
      accessibilityLabel={`گام ${current + 1} از ${total}`}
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
