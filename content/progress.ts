// Per lesson: the last opening, the furthest step and the first finish; and the last lesson opened.
import { z } from 'zod';
import { create } from 'zustand';

import { objectOrEmpty, storedRecord } from '../core/record';

export const PROGRESS_KEY = 'mivo_progress_v1';

/**
 * The stored record: first finishes, furthest steps, the last lesson opened and latest openings.
 * The maps' entries are not checked when the record is read (the app writes times and step
 * indexes only), so each reader takes an entry for what it is.
 */
export interface ProgressState {
  done: Record<string, unknown>;
  step: Record<string, unknown>;
  last: string | null;
  touched: Record<string, unknown>;
}
export type ProgressRecord = ProgressState;

interface ProgressStore extends ProgressState {
  ready: boolean;
  load: () => Promise<void>;
  open: (key: string) => void;
  reach: (key: string, index: number) => void;
  complete: (key: string) => boolean;
  reset: () => void;
}

/** A map as the record keeps it: any object, a list among them. */
const map = z.custom<Record<string, unknown>>((v) => typeof v === 'object' && v !== null).catch(() => ({}));

export const progressSchema: z.ZodType<ProgressState, unknown> = z.preprocess(
  objectOrEmpty,
  z.object({ done: map, step: map, last: z.string().nullable().catch(null), touched: map }),
);

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export const useProgress = create<ProgressStore>()((set, get) => {
  const record = storedRecord<ProgressState>({
    key: PROGRESS_KEY,
    schema: progressSchema,
    get: () => {
      const { done, step, last, touched } = get();
      return { done, step, last, touched };
    },
    set: (rec) => set(rec),
  });
  return {
    ready: false,
    done: {},
    step: {},
    last: null,
    touched: {},
    async load() {
      await record.load();
      set({ ready: true });
    },
    open(key) {
      const at = new Date().toISOString();
      record.apply((rec) => ({ ...rec, last: key, touched: { ...rec.touched, [key]: at } }));
    },
    reach(key, index) {
      record.apply((rec) => {
        // Entries are not tested at load; a stored "5" still counts as 5.
        const current = own(rec.step, key) ? Number(rec.step[key]) || 0 : 0;
        return current >= index ? null : { ...rec, step: { ...rec.step, [key]: index } };
      });
    },
    complete(key) {
      const at = new Date().toISOString();
      return (
        record.apply((rec) => (own(rec.done, key) ? null : { ...rec, done: { ...rec.done, [key]: at } })) !==
        null
      );
    },
    reset() {
      record.apply(() => ({ done: {}, step: {}, last: null, touched: {} }));
    },
  };
});
