// Rendering helpers shared by the parents' screen tests.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SHIPPED_BUNDLE } from '../../content/store';
import type { Lesson } from '../../content/types';

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export const strip = (s: unknown) => String(s).replace(/\u200c/g, '');

export const show = (ui: React.ReactElement) =>
  render(ui, {
    wrapper: ({ children }) => <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>,
  });

/** Every text on screen, joined per text element, without non-joiners. */
export const texts = () =>
  screen.UNSAFE_getAllByType(Text).map((t) => strip([t.props.children].flat().join('')));

/** Finds a text by its content with non-joiners stripped on both sides. */
export const byText = (text: string | RegExp) =>
  screen.getByText(typeof text === 'string' ? strip(text) : text, { normalizer: strip });
export const queryText = (text: string | RegExp) =>
  screen.queryByText(typeof text === 'string' ? strip(text) : text, { normalizer: strip });

export const toAscii = (s: string) => s.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));

export const surah = SHIPPED_BUNDLE.lessons.find((l) => l.kind === 'surah')!;
export const life = SHIPPED_BUNDLE.lessons.find((l) => l.kind === 'life')!;

/** A lesson of the shipped pack with some fields changed. */
export const lessonLike = (base: Lesson, change: Record<string, unknown>) =>
  ({ ...base, ...change }) as Lesson;

export const packOf = (lessons: Lesson[], notes: string[] = []) => ({ ...SHIPPED_BUNDLE, notes, lessons });
