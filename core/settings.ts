// The user's display and sound choices.
import { Appearance } from 'react-native';
import { create } from 'zustand';

import { persisted } from './storage';

export const FONT_SCALES = [0.9, 1, 1.15, 1.3] as const;
export type FontScale = (typeof FONT_SCALES)[number];
export type Reciter = 'talvor' | 'brenik';
export type ThemeMode = 'system' | 'light' | 'dark';
export type ThemeName = 'light' | 'dark';
export type HomeView = 'map' | 'list';

export interface AppSettings {
  fontScale: number;
  reciter: Reciter;
  themeMode: ThemeMode;
  soundOn: boolean;
  homeView: HomeView;
}

export interface SettingsState extends AppSettings {
  systemTheme: ThemeName;
  ready: boolean;
  load: () => Promise<void>;
  set: (partial: Partial<AppSettings>) => void;
}

export const SETTINGS_KEY = 'mivo_settings_v1';
const record = persisted(SETTINGS_KEY);

export const schemeToTheme = (scheme: string | null | undefined): ThemeName =>
  scheme === 'dark' ? 'dark' : 'light';

/** The stored record read field by field; a field that breaks its rule takes its default. */
export function settingsFromStored(v: Record<string, unknown>): AppSettings {
  return {
    fontScale: (FONT_SCALES as readonly unknown[]).includes(v.fontScale) ? (v.fontScale as number) : 1,
    reciter: v.reciter === 'brenik' ? 'brenik' : 'talvor',
    themeMode: v.themeMode === 'light' || v.themeMode === 'dark' ? v.themeMode : 'system',
    soundOn: v.soundOn !== false,
    homeView: v.homeView === 'list' ? 'list' : 'map',
  };
}

const stored = (s: AppSettings): AppSettings => ({
  fontScale: s.fontScale,
  reciter: s.reciter,
  themeMode: s.themeMode,
  soundOn: s.soundOn,
  homeView: s.homeView,
});

let followingScheme = false;

export const useSettings = create<SettingsState>()((set, get) => ({
  fontScale: 1,
  reciter: 'talvor',
  themeMode: 'system',
  soundOn: true,
  homeView: 'map',
  systemTheme: schemeToTheme(Appearance.getColorScheme()),
  ready: false,
  async load() {
    const v = await record.read();
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
      set(settingsFromStored(v as Record<string, unknown>));
    }
    set({ ready: true });
    // One subscription for the whole process, however often the root mounts.
    if (!followingScheme) {
      followingScheme = true;
      Appearance.addChangeListener(({ colorScheme }) => set({ systemTheme: schemeToTheme(colorScheme) }));
    }
  },
  set(partial) {
    set(partial);
    record.write(stored(get()));
  },
}));

export const activeTheme = (s: Pick<SettingsState, 'themeMode' | 'systemTheme'>): ThemeName =>
  s.themeMode === 'system' ? s.systemTheme : s.themeMode;
