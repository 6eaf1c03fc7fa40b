// One store's record under one key: checked once when it is read, by the store's schema; changes
// made before it was read are applied again to it; and, in the browser, read again whenever
// another tab of the app writes it, so that each tab acts on the latest stored record.
import { z } from 'zod';

import { persisted } from './storage';

/** Any value that is not an object reads as one without fields. */
export const objectOrEmpty = (v: unknown): unknown =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? v : {};

/** A field read by its own rule from whatever is stored, a missing field among them. */
export const rule = <T>(read: (v: unknown) => T) => z.unknown().optional().transform(read);

/** One change of a record: the changed record, or null when it changes nothing. */
export type Change<T> = (rec: T) => T | null;

export interface RecordOptions<T> {
  key: string;
  /** Takes any parsed value but null to a record; fields that break their rule take defaults. */
  schema: z.ZodType<T, unknown>;
  /** The record as the store holds it now. */
  get: () => T;
  /** Puts a record into the store (at load, after a change, or when another tab wrote one). */
  set: (rec: T) => void;
  /** How a record written by another tab meets this tab's; by default the other tab's holds. */
  merge?: (mine: T, theirs: T) => T;
}

export interface StoredRecord<T> {
  /** Reads and checks the stored record, then applies the changes made before it. */
  load(): Promise<void>;
  /** Applies a change to the record held now and writes it (held back until the load). */
  apply(change: Change<T>): T | null;
}

type Listener = (text: string | null) => void;
const listeners = new Map<string, Set<Listener>>();
let listening = false;

function listen(key: string, listener: Listener): void {
  const w = typeof window !== 'undefined' ? window : undefined;
  if (!w || typeof w.addEventListener !== 'function') return;
  if (!listening) {
    listening = true;
    // Fired in every other tab of the same origin when one writes or clears the store.
    w.addEventListener('storage', (e: StorageEvent) => {
      if (e.storageArea && typeof localStorage !== 'undefined' && e.storageArea !== localStorage) return;
      const targets = e.key === null ? [...listeners.keys()] : [e.key];
      for (const k of targets) for (const l of listeners.get(k) ?? []) l(e.key === null ? null : e.newValue);
    });
  }
  let set = listeners.get(key);
  if (!set) listeners.set(key, (set = new Set()));
  set.add(listener);
}

/** Whether the text is a record at all: JSON that is not null. */
function parse(text: string | null): unknown {
  if (!text) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return v === null ? undefined : v;
  } catch {
    return undefined;
  }
}

export function storedRecord<T>({ key, schema, get, set, merge }: RecordOptions<T>): StoredRecord<T> {
  const file = persisted(key);
  let journal: Change<T>[] | null = [];
  let loading: Promise<void> | null = null;
  let watching = false;

  const check = (value: unknown): T | null => {
    if (value === undefined || value === null) return null;
    const r = schema.safeParse(value);
    return r.success ? r.data : null;
  };

  // Listened to only once this tab has read the record: until then its load reads the newer one.
  const fromOtherTab = (text: string | null) => {
    const theirs = check(parse(text));
    if (theirs === null) return;
    set(merge ? merge(get(), theirs) : theirs);
  };

  const read = async () => {
    const base = check(await file.read());
    const early = journal ?? [];
    journal = null;
    if (base !== null) {
      let rec = base;
      for (const change of early) rec = change(rec) ?? rec;
      set(rec);
    }
    // Without a usable stored record the early changes are in memory as they are; the write
    // waits, after a failed read, until the store shows that nothing is there.
    if (early.length > 0) file.write(get());
    if (!watching) {
      watching = true;
      listen(key, fromOtherTab);
    }
  };

  return {
    load() {
      // A second mount of the root while the first read is under way shares that read.
      loading ??= read().finally(() => {
        loading = null;
      });
      return loading;
    },
    apply(change) {
      const next = change(get());
      if (next === null) return null;
      set(next);
      if (journal) journal.push(change);
      else file.write(next);
      return next;
    },
  };
}
