// Design tokens: palettes, lesson colours, fonts and the spacing and type scales.
import type { ThemeName } from '../core/settings';

export interface Theme {
  name: ThemeName;
  bg: string;
  card: string;
  border: string;
  text: string;
  textSecondary: string;
  arabic: string;
  primary: string;
  primarySoft: string;
  accent: string;
  accentSoft: string;
  lapis: string;
  danger: string;
  onPrimary: string;
  scrim: string;
  verseBg: string;
  parent: string;
  parentSoft: string;
}

export const themes: Record<ThemeName, Theme> = {
  light: {
    name: 'light',
    bg: '#FFF8EC',
    card: '#FFFFFF',
    border: '#F0E3CC',
    text: '#2B2D42',
    textSecondary: '#6B6F85',
    arabic: '#1E3A2F',
    primary: '#2F8FE0',
    primarySoft: '#E3F1FD',
    accent: '#F5A524',
    accentSoft: '#FFF0CF',
    lapis: '#2F8FE0',
    danger: '#E0584A',
    onPrimary: '#FFFFFF',
    scrim: '#00000077',
    verseBg: '#FFFBF2',
    parent: '#5B6B8C',
    parentSoft: '#EDF0F6',
  },
  dark: {
    name: 'dark',
    bg: '#171A2E',
    card: '#22263F',
    border: '#343A5C',
    text: '#F1EFE8',
    textSecondary: '#A6ABC6',
    arabic: '#F6EFD9',
    primary: '#6CB8FF',
    primarySoft: '#1F3150',
    accent: '#FFC45C',
    accentSoft: '#3A301A',
    lapis: '#6CB8FF',
    danger: '#FF8A7A',
    onPrimary: '#10131F',
    scrim: '#000000AA',
    verseBg: '#1D2138',
    parent: '#A9B6D6',
    parentSoft: '#262B45',
  },
};

export interface LessonColor {
  main: string;
  soft: string;
}

type Pair = [string, string];
export const LESSON_COLORS: readonly { light: Pair; dark: Pair }[] = [
  { light: ['#2F8FE0', '#E3F1FD'], dark: ['#6CB8FF', '#1F3150'] },
  { light: ['#26A269', '#DDF5E8'], dark: ['#5FD49A', '#173B2B'] },
  { light: ['#F08A24', '#FFEBD6'], dark: ['#FFAD5C', '#3F2A15'] },
  { light: ['#8E5BD9', '#EFE6FC'], dark: ['#B894F2', '#2E2447'] },
  { light: ['#E0584A', '#FDE5E2'], dark: ['#FF8A7A', '#43221F'] },
  { light: ['#1BA3A3', '#D9F4F2'], dark: ['#4FD1CB', '#143A3A'] },
  { light: ['#D4A017', '#FFF3CC'], dark: ['#FFD25C', '#3D3315'] },
];

/** The lesson's colour pair by its 1-based position; a missing or broken position counts as 1. */
export function lessonColor(theme: Pick<Theme, 'name'>, position: number): LessonColor {
  const p = Number.isFinite(position) ? Math.floor(position) : 1;
  const index = (Math.max(p, 1) - 1) % LESSON_COLORS.length;
  const [main, soft] = LESSON_COLORS[index][theme.name === 'dark' ? 'dark' : 'light'];
  return { main, soft };
}

export const fonts = { regular: 'Vazirmatn', bold: 'VazirmatnBold', quran: 'AmiriQuran' } as const;
export const space = [0, 4, 8, 12, 16, 20, 24, 32, 40] as const;
export const radius = { xs: 8, sm: 14, md: 20, lg: 28, pill: 999 } as const;
export const type = { xs: 13, sm: 15, base: 18, md: 20, lg: 24, xl: 28, display: 34 } as const;
export const QURAN_SIZE = 28;
export const LINE_HEIGHT = { fa: 1.75, quran: 2.3 } as const;

const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/**
 * The value set apart as a left-to-right run inside Persian text, so that a date such as
 * ۱۴۰۵-۰۹-۲۰ or a version such as ۱.۲.۰-beta keeps its own order wherever it stands.
 */
export const ltr = (value: unknown): string => `\u2066${String(value)}\u2069`;

/** The value as text with every ASCII digit replaced by its Persian digit. */
export function faDigits(value: unknown): string {
  return String(value).replace(/[0-9]/g, (d) => FA_DIGITS[d.charCodeAt(0) - 48]);
}
