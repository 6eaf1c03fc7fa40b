// Plain helpers shared by the game screen tests (the module mocks stay in each test file).
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** A phone-sized screen with no insets. */
export const PHONE = { width: 390, height: 844 };
/** The slightly wider, shorter screen some tests lay out on. */
export const WIDE = { width: 400, height: 800 };

/** Renders inside a safe area of the given size with no insets. */
export const renderSafe = (ui: ReactElement, size: { width: number; height: number } = PHONE) =>
  render(ui, {
    wrapper: ({ children }) => (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, ...size },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        {children}
      </SafeAreaProvider>
    ),
  });

/** The text without zero-width non-joiners, for comparing Persian texts. */
export const plain = (s: unknown) => String(s).replace(/\u200c/g, '');
/** Text query options that strip non-joiners from what is on screen. */
export const bare = { normalizer: plain };

/** A style or nested list of styles as one object. */
export const flatten = (style: unknown): Record<string, unknown> =>
  Array.isArray(style)
    ? Object.assign({}, ...style.map(flatten))
    : ((style as Record<string, unknown>) ?? {});
