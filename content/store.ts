// The content pack in use: the shipped pack, a valid stored copy, or a newer edition from the server.
import { create } from 'zustand';

import { API_BASE } from '../core/config';
import { markOffline, markOnline } from '../core/online';
import { storage } from '../core/storage';
import shippedPack from './pack.json';
import type { ContentBundle, Lesson } from './types';
import { isUsableBundle } from './validate';

export const BUNDLE_KEY = 'mivo_bundle_v1';
/**
 * The cast skips type checking of the JSON, and the store never validates this pack at run time;
 * the tests do.
 */
export const SHIPPED_BUNDLE = shippedPack as unknown as ContentBundle;

interface ContentState {
  ready: boolean;
  bundle: ContentBundle;
  load: () => Promise<void>;
  refresh: () => Promise<boolean>;
  lesson: (key: string) => Lesson | undefined;
}

export const useContent = create<ContentState>()((set, get) => ({
  ready: false,
  bundle: SHIPPED_BUNDLE,
  async load() {
    try {
      const text = await storage.get(BUNDLE_KEY);
      if (text) {
        const parsed: unknown = JSON.parse(text);
        if (isUsableBundle(parsed)) set({ bundle: parsed });
      }
    } catch {
      // the shipped pack stays in use
    }
    // Outside the try, so ready turns true even after a failed read or broken JSON.
    set({ ready: true });
  },
  async refresh() {
    try {
      const version = encodeURIComponent(get().bundle.version);
      const res = await fetch(`${API_BASE}/api/v1/mivo/bundle?version=${version}`, {
        headers: { Accept: 'application/json' },
      });
      // An error status is still a reply, so this comes before the status test.
      markOnline();
      if (res.status < 200 || res.status > 299) return false;
      const body = (await res.json()) as { data?: unknown } | null;
      const data = body && typeof body === 'object' ? body.data : undefined;
      // An unchanged reply carries no pack, so it ends here with the current one kept.
      if (!data || (data as { unchanged?: unknown }).unchanged || !isUsableBundle(data)) return false;
      // Set before the write, so a failed write loses only the stored copy and the new pack stays
      // in use for this run.
      set({ bundle: data });
      await storage.set(BUNDLE_KEY, JSON.stringify(data));
      return true;
    } catch {
      // Reached by a failed request, a body that is not JSON or a failed write.
      markOffline();
      return false;
    }
  },
  lesson(key) {
    return get().bundle.lessons.find((l) => l.key === key);
  },
}));
