// Per lesson: the last opening, the furthest step and the first finish; and the last lesson opened.
import { create } from 'zustand';

import { persisted } from '../core/storage';

export const PROGRESS_KEY = 'mivo_progress_v1';
const record = persisted(PROGRESS_KEY);

/** The stored record: first finishes, furthest steps, the last lesson opened and latest openings. */
export interface ProgressState {
  done: Record<string, string>;
  step: Record<string, number>;
  last: string | null;
  touched: Record<string, string>;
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

const isMap = (v: unknown): v is Record<string, never> => typeof v === 'object' && v !== null;
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export const useProgress = create<ProgressStore>()((set, get) => {
  const save = () => {
    const { done, step, last, touched } = get();
    record.write({ done, step, last, touched });
  };
  return {
    ready: false,
    done: {},
    step: {},
    last: null,
    touched: {},
    async load() {
      const v = await record.read();
      if (isMap(v)) {
        const r = v as Record<string, unknown>;
        set({
          done: isMap(r.done) ? r.done : {},
          step: isMap(r.step) ? r.step : {},
          touched: isMap(r.touched) ? r.touched : {},
          last: typeof r.last === 'string' ? r.last : null,
        });
      }
      set({ ready: true });
    },
    open(key) {
      set({ last: key, touched: { ...get().touched, [key]: new Date().toISOString() } });
      save();
    },
    reach(key, index) {
      const step = get().step;
      // Entries are not tested at load; a stored "5" still counts as 5.
      const current = own(step, key) ? Number(step[key]) || 0 : 0;
      if (current >= index) return;
      set({ step: { ...step, [key]: index } });
      save();
    },
    complete(key) {
      const done = get().done;
      if (own(done, key)) return false;
      set({ done: { ...done, [key]: new Date().toISOString() } });
      save();
      return true;
    },
    reset() {
      set({ done: {}, step: {}, last: null, touched: {} });
      save();
    },
  };
});
