// The child's profile: name, the companion star's colour and whether the child was asked for a name.
import { z } from 'zod';
import { create } from 'zustand';

import { objectOrEmpty, rule, storedRecord } from './record';

export const PROFILE_KEY = 'mivo_profile_v1';

export const BUDDY_COLORS = ['#F2C14E', '#FF8A7A', '#6CB8FF', '#5FD49A', '#B894F2'] as const;
export type BuddyColor = (typeof BUDDY_COLORS)[number];

export interface ChildProfile {
  name: string;
  buddyColor: string;
  asked: boolean;
}

export interface ProfileState extends ChildProfile {
  ready: boolean;
  load: () => Promise<void>;
  setName: (text: string) => void;
  setBuddyColor: (color: string) => void;
  skipName: () => void;
  clear: () => void;
}

const NAME_MAX = 20;

/**
 * Whitespace runs become one space, the ends are trimmed, and the first 20 UTF-16 units are kept.
 * A cut that would split a surrogate pair keeps one unit less, so no half of an emoji is left.
 * The zero-width non-joiner is not whitespace and stays.
 */
export function cleanName(text: string): string {
  const s = String(text ?? '')
    .replace(/\s+/g, ' ')
    .trim();
  if (s.length <= NAME_MAX) return s;
  const last = s.charCodeAt(NAME_MAX - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return s.slice(0, splitsPair ? NAME_MAX - 1 : NAME_MAX);
}

const isBuddyColor = (v: unknown): v is BuddyColor => (BUDDY_COLORS as readonly unknown[]).includes(v);

/** The stored record read field by field; a field that breaks its rule takes its default. */
export const profileSchema: z.ZodType<ChildProfile, unknown> = z.preprocess(
  objectOrEmpty,
  z.object({
    name: z.string().transform(cleanName).catch(''),
    buddyColor: rule((v): string => (isBuddyColor(v) ? v : BUDDY_COLORS[0])),
    asked: rule((v) => v === true),
  }),
);

export const useProfile = create<ProfileState>()((set, get) => {
  const record = storedRecord<ChildProfile>({
    key: PROFILE_KEY,
    schema: profileSchema,
    get: () => {
      const { name, buddyColor, asked } = get();
      return { name, buddyColor, asked };
    },
    set: (rec) => set(rec),
  });
  const change = (partial: Partial<ChildProfile>) => void record.apply((rec) => ({ ...rec, ...partial }));
  return {
    name: '',
    buddyColor: BUDDY_COLORS[0],
    asked: false,
    ready: false,
    async load() {
      await record.load();
      set({ ready: true });
    },
    setName(text) {
      change({ name: cleanName(text), asked: true });
    },
    setBuddyColor(color) {
      if (!isBuddyColor(color)) return;
      change({ buddyColor: color });
    },
    skipName() {
      change({ asked: true });
    },
    clear() {
      change({ name: '', buddyColor: BUDDY_COLORS[0] });
    },
  };
});
