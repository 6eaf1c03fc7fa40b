// Whether the last server call got a reply: null until one reports.
import { useSyncExternalStore } from 'react';

let value: boolean | null = null;
const listeners: (() => void)[] = [];

function change(next: boolean | null) {
  if (next === value) return;
  value = next;
  // Loops over a copy, because a listener may unsubscribe while it runs and the splice would make
  // the loop skip the next one.
  for (const l of [...listeners]) l();
}

export function subscribe(listener: () => void): () => void {
  listeners.push(listener);
  return () => {
    const i = listeners.indexOf(listener);
    // After a repeated unsubscribe the index is -1, and splice(-1, 1) would drop the last listener
    // instead.
    if (i >= 0) listeners.splice(i, 1);
  };
}

export const markOnline = () => change(true);
export const markOffline = () => change(false);
export const resetOnline = () => change(null);
export const isOnline = () => value;

export function useOnline(): boolean | null {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}
