// What the album shows: which lessons' stickers are earned and how many missions still wait
// for a grown-up. Only lessons of the content pack count.
import type { MissionEntry } from './stars';

export interface AlbumLesson {
  key: string;
  name: string;
  position: number;
}

export interface StickerSlot {
  lesson: AlbumLesson;
  earned: boolean;
}

export interface StickerBook {
  slots: StickerSlot[];
  earned: number;
  pending: number;
}

const stateOf = (entry: unknown): MissionEntry['state'] | null =>
  typeof entry === 'object' && entry !== null ? ((entry as { state?: unknown }).state as never) : null;

/** One slot per lesson in pack order; entries of lessons the pack no longer has are left out. */
export function stickerBook(lessons: readonly AlbumLesson[], missions: Record<string, unknown>): StickerBook {
  let earned = 0;
  let pending = 0;
  const slots = lessons.map((lesson) => {
    const state = Object.prototype.hasOwnProperty.call(missions, lesson.key)
      ? stateOf(missions[lesson.key])
      : null;
    if (state === 'done') earned += 1;
    else if (state === 'pending') pending += 1;
    return { lesson, earned: state === 'done' };
  });
  return { slots, earned, pending };
}
