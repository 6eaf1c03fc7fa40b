// Promotions from the server: the feed, the rule that picks the start-up dialog, the seen-map
// kept on the phone, and the view and click counts sent back.
import { create } from 'zustand';

import { API_BASE } from '../core/config';
import { isSafeUrl } from '../core/links';
import { storage } from '../core/storage';
import type { Promo } from './promoTypes';

export type { Promo };

export interface PromoFeed {
  banners: Promo[];
  modals: Promo[];
}

/** Seen key → the time of the dialog's last showing (ms since 1970). */
export type PromoSeenMap = Record<string, number>;

export type PromoHitType = 'view' | 'click';
export interface PromoHit {
  type: PromoHitType;
}

export const SEEN_KEY = 'promo_seen_v1';
export const DEFAULT_ACTION = 'مشاهده';

export { isSafeUrl };

export function seenKey(p: Pick<Promo, 'ulid' | 'version'>): string {
  return `${p.ulid}@${p.version ?? 0}`;
}

export const actionLabel = (p: Promo): string => p.button_label || DEFAULT_ACTION;

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Whether a dialog should show now, given when it was last shown. */
export function shouldShow(p: Promo, map: PromoSeenMap, now: number): boolean {
  const key = seenKey(p);
  if (!Object.prototype.hasOwnProperty.call(map, key)) return true;
  if (p.frequency === 'once') return false;
  if (p.frequency === 'daily') return !sameLocalDay(new Date(map[key]), new Date(now));
  return true;
}

export function pickModal(modals: Promo[], map: PromoSeenMap, now: number): Promo | null {
  return modals.find((p) => shouldShow(p, map, now)) ?? null;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * A promotion as the app uses it: text fields that are not text count as missing, so nothing
 * the server sends can break a screen. A null entry throws (the whole feed is then dropped);
 * an entry without a safe link gives null.
 */
function cleanPromo(raw: unknown): Promo | null {
  const p = raw as Record<string, unknown>;
  if (!isSafeUrl(p.url)) return null;
  const out: Promo = { ulid: text(p.ulid) ?? '', url: p.url, title: text(p.title) ?? '' };
  if (typeof p.version === 'number' && Number.isFinite(p.version)) out.version = p.version;
  const frequency = text(p.frequency);
  if (frequency !== undefined) out.frequency = frequency;
  for (const f of ['image_url', 'body', 'button_label'] as const) {
    const v = text(p[f]);
    if (v) out[f] = v;
  }
  return out;
}

/** More than this many banners, or dialogs to choose from, is no promotion but a flood. */
export const MAX_PROMOS = 10;

/** The first promotions with a safe link, at most `MAX_PROMOS`; the rest are never shown or counted. */
const keep = (list: unknown[]): Promo[] =>
  list
    .flatMap((raw) => {
      const p = cleanPromo(raw);
      return p ? [p] : [];
    })
    .slice(0, MAX_PROMOS);

/** The stored map; nothing stored or a stored value that is not an object gives an empty map. Throws on text that is not JSON. */
function parseSeenMap(stored: string | null): PromoSeenMap {
  if (!stored) return {};
  const parsed: unknown = JSON.parse(stored);
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as PromoSeenMap)
    : {};
}

/** Sends a view or click count without waiting; the reply and any failure are ignored. */
export function hit(ulid: string, type: PromoHitType): void {
  // the id goes into the request path: only a real name, escaped, may do so
  if (typeof ulid !== 'string' || ulid === '' || ulid === '.' || ulid === '..') return;
  const body: PromoHit = { type };
  try {
    fetch(`${API_BASE}/api/v1/promos/${encodeURIComponent(ulid)}/hit`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).catch(() => {});
  } catch {
    // counts are best effort
  }
}

interface PromoState {
  feed: PromoFeed;
  modal: Promo | null;
  held: boolean;
  load: (appId: string) => Promise<void>;
  hold: (held: boolean) => void;
  markShown: (p: Promo) => Promise<void>;
  dismissModal: () => void;
}

export const usePromos = create<PromoState>()((set, get) => ({
  feed: { banners: [], modals: [] },
  modal: null,
  held: false,
  async load(appId) {
    try {
      const res = await fetch(`${API_BASE}/api/v1/promos?app=${encodeURIComponent(appId)}`, {
        headers: { Accept: 'application/json' },
      });
      if (res.status < 200 || res.status > 299) return;
      const body = (await res.json()) as { data?: { banners?: unknown; modals?: unknown } } | null;
      const data = body?.data;
      if (!data || !Array.isArray(data.banners) || !Array.isArray(data.modals)) return;
      const banners = keep(data.banners);
      const modals = keep(data.modals);
      let stored: string | null = null;
      try {
        stored = await storage.get(SEEN_KEY);
      } catch {
        // an unreadable map counts as none: every dialog is new
      }
      const map = parseSeenMap(stored);
      set({ feed: { banners, modals }, modal: pickModal(modals, map, Date.now()) });
    } catch {
      // no promotions this run
    }
  },
  hold(held) {
    if (get().held !== held) set({ held });
  },
  async markShown(p) {
    try {
      // A failed read stores nothing: writing a fresh map would lose the other dialogs' stamps.
      const map = parseSeenMap(await storage.get(SEEN_KEY));
      map[seenKey(p)] = Date.now();
      const next: PromoSeenMap = {};
      for (const m of get().feed.modals) {
        const key = seenKey(m);
        if (Object.prototype.hasOwnProperty.call(map, key)) next[key] = map[key];
      }
      await storage.set(SEEN_KEY, JSON.stringify(next));
    } catch {
      // the stamp is missing at the next start
    }
  },
  dismissModal() {
    if (get().modal !== null) set({ modal: null });
  },
}));
