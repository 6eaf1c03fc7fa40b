// The user's display and sound choices.
import { Appearance } from 'react-native';
import { z } from 'zod';
import { create } from 'zustand';

import { objectOrEmpty, rule, storedRecord } from './record';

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

/**
 * Null, undefined and any scheme other than 'dark' count as light.
 */
export const schemeToTheme = (scheme: string | null | undefined): ThemeName =>
  scheme === 'dark' ? 'dark' : 'light';

/** The stored record read field by field; a field that breaks its rule takes its default. */
export const settingsSchema: z.ZodType<AppSettings, unknown> = z.preprocess(
  objectOrEmpty,
  z.object({
    fontScale: z
      .number()
      .refine((n) => (FONT_SCALES as readonly number[]).includes(n))
      .catch(1),
    reciter: z.enum(['talvor', 'brenik']).catch('talvor'),
    themeMode: z.enum(['system', 'light', 'dark']).catch('system'),
    soundOn: rule((v) => v !== false),
    homeView: z.enum(['map', 'list']).catch('map'),
  }),
);

/**
 * Bad fields do not make this throw, since each has a fallback: { fontScale: 1.2, soundOn: 0 }
 * gives scale 1 and sound on, with defaults for the rest, and null gives all defaults.
 */
export const settingsFromStored = (v: unknown): AppSettings => settingsSchema.parse(v);

/**
 * Picks out the saved fields alone, so that systemTheme, ready and the store's functions stay out
 * of the stored record. A new setting must be added here too, or it is lost at the next change.
 */
const stored = (s: AppSettings): AppSettings => ({
  fontScale: s.fontScale,
  reciter: s.reciter,
  themeMode: s.themeMode,
  soundOn: s.soundOn,
  homeView: s.homeView,
});

let followingScheme = false;

export const useSettings = create<SettingsState>()((set, get) => {
  const record = storedRecord<AppSettings>({
    key: SETTINGS_KEY,
    schema: settingsSchema,
    get: () => stored(get()),
    // The store merges the record into its state, so systemTheme and ready keep their values.
    set: (rec) => set(rec),
  });
  return {
    fontScale: 1,
    reciter: 'talvor',
    themeMode: 'system',
    soundOn: true,
    homeView: 'map',
    systemTheme: schemeToTheme(Appearance.getColorScheme()),
    ready: false,
    // ready turns true only after the stored record has been applied, so a screen that waits for
    // it does not show the defaults first.
    async load() {
      await record.load();
      set({ ready: true });
      // One subscription for the whole process, however often the root mounts.
      if (!followingScheme) {
        followingScheme = true;
        Appearance.addChangeListener(({ colorScheme }) => set({ systemTheme: schemeToTheme(colorScheme) }));
      }
    },
    // A change made before the load shows at once and is applied again to the record read: with
    // 1.3 stored and { soundOn: false } set early, the result has both.
    set(partial) {
      record.apply((rec) => stored({ ...rec, ...partial }));
    },
  };
});

/**
 * With 'system' the device decides, so a systemTheme of 'dark' gives 'dark'; a themeMode of
 * 'light' gives 'light' on the same device.
 */
export const activeTheme = (s: Pick<SettingsState, 'themeMode' | 'systemTheme'>): ThemeName =>
  s.themeMode === 'system' ? s.systemTheme : s.themeMode;
