import * as Haptics from 'expo-haptics';

import { activeTheme, useSettings } from '../core/settings';
import { themes, type Theme } from './tokens';

/** The active palette: the chosen one, or the phone's when the choice follows it. */
export function useTheme(): Theme {
  return themes[useSettings(activeTheme)];
}

export function useFontScale(): number {
  return useSettings((s) => s.fontScale);
}

/** A short selection haptic; not waited for, failures ignored. */
export function tap(): void {
  try {
    Haptics.selectionAsync().catch(() => {});
  } catch {
    // no haptics on this device
  }
}
