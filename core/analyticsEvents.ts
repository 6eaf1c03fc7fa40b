// The usage counters' shared terms: the app's name, the batch limits, and each event with the rule
// for its subject. Plain values with no platform imports, so the server checks batches by them too.

export const APP = 'mivo';
export const MAX_BATCH = 100;
export const MAX_ROW_COUNT = 50;

/** A lesson's counter subject: s or v and two or three digits. */
export const SLUG = /^[sv][0-9]{2,3}$/;

export type SubjectRule = 'none' | 'platform' | 'slug';

export const ANALYTICS_EVENTS = {
  app_open: 'platform',
  item_open: 'slug',
  reading_complete: 'slug',
  audio_start: 'slug',
  audio_complete: 'slug',
  game_start: 'slug',
  game_complete: 'slug',
  parents_open: 'none',
  audio_downloaded: 'none',
} as const satisfies Record<string, SubjectRule>;
