// The play record: finished games, missions, purchases, the worn outfit, drawings, the
// journey chapter seen and the garden arrangement. One record under one key.
//
// The record loads without anyone waiting for it, so the child can act before the stored
// record is known. Such early actions apply to memory at once and are also kept in a
// journal; when the stored record arrives they are applied again to it, in order, with the
// times they were made at, and the result is written once. Until then nothing is written,
// so the stored record is never overwritten by the start-up defaults.
import { useMemo } from 'react';
import { create } from 'zustand';

import { persisted } from '../core/storage';
import { useProgress } from '../content/progress';
import { clampSpot, type Spot } from './garden';
import {
  canBuy,
  earnedStars,
  gameId,
  MAX_DRAWINGS,
  MAX_STROKES,
  SHOP,
  shopItem,
  wallet,
  type BuyResult,
  type Drawing,
  type MissionEntry,
  type PlayState,
  type Stroke,
  type Wallet,
} from './stars';

export * from './stars';

export const PLAY_KEY = 'mivo_play_v1';
const record = persisted(PLAY_KEY);

export const initialPlay = (): PlayState => ({
  games: {},
  missions: {},
  spent: 0,
  owned: [],
  wearing: null,
  drawings: [],
  seenChapter: 1,
  gardenPos: {},
  gardenStored: [],
});

export interface PlayStore extends PlayState {
  ready: boolean;
  load: () => Promise<void>;
  finishGame: (kind: string, lesson: string) => boolean;
  reportMission: (lesson: string) => void;
  confirmMission: (lesson: string) => void;
  reopenMission: (lesson: string) => void;
  buy: (id: string) => BuyResult;
  wear: (id: string | null) => void;
  saveDrawing: (strokes: Stroke[], lesson: string | null) => Drawing | null;
  removeDrawing: (id: string) => void;
  seeChapter: (id: number) => void;
  placeItem: (id: string, spot: Spot) => void;
  storeItem: (id: string) => void;
  resetGarden: () => void;
  reset: () => void;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);
const SHOP_IDS = new Set(SHOP.map((i) => i.id));
const PATH_DATA = /^[ML0-9 .-]*$/;
const COLOR = /^#[0-9a-fA-F]{6}$/;

function isStroke(v: unknown): v is Stroke {
  return (
    isObject(v) &&
    typeof v.d === 'string' &&
    PATH_DATA.test(v.d) &&
    typeof v.color === 'string' &&
    COLOR.test(v.color) &&
    typeof v.width === 'number' &&
    Number.isFinite(v.width) &&
    v.width > 0
  );
}

function entries<T>(v: unknown, keep: (entry: unknown) => entry is T): Record<string, T> {
  if (!isObject(v)) return {};
  const out: Record<string, T> = {};
  for (const [k, entry] of Object.entries(v)) if (keep(entry)) out[k] = entry;
  return out;
}

const isMission = (v: unknown): v is MissionEntry =>
  isObject(v) && (v.state === 'pending' || v.state === 'done');
const isSpot = (v: unknown): v is Spot => isObject(v);
const anything = (_v: unknown): _v is string => true;

/**
 * The stored record read member by member; a member of the wrong kind takes its default, and
 * a broken entry inside a member (a mission or spot that is no object, a stroke that cannot be
 * drawn) is dropped on its own without touching the rest.
 */
export function playFromStored(v: unknown): PlayState {
  const r = isObject(v) ? v : {};
  const owned = Array.isArray(r.owned)
    ? r.owned.filter((id): id is string => typeof id === 'string' && SHOP_IDS.has(id))
    : [];
  const drawings = Array.isArray(r.drawings)
    ? r.drawings
        .filter(
          (d): d is Record<string, unknown> =>
            isObject(d) && typeof d.id === 'string' && Array.isArray(d.strokes),
        )
        .slice(0, MAX_DRAWINGS)
        .map((d): Drawing => ({
          id: d.id as string,
          at: typeof d.at === 'string' ? d.at : '',
          lesson: typeof d.lesson === 'string' ? d.lesson : null,
          strokes: (d.strokes as unknown[]).filter(isStroke),
        }))
    : [];
  return {
    games: entries(r.games, anything),
    missions: entries(r.missions, isMission),
    spent: typeof r.spent === 'number' && r.spent >= 0 ? r.spent : 0,
    owned,
    wearing: typeof r.wearing === 'string' && owned.includes(r.wearing) ? r.wearing : null,
    drawings,
    seenChapter: typeof r.seenChapter === 'number' ? r.seenChapter : 1,
    gardenPos: entries(r.gardenPos, isSpot),
    gardenStored: Array.isArray(r.gardenStored)
      ? r.gardenStored.filter((id): id is string => typeof id === 'string')
      : [],
  };
}

const recordOf = (s: PlayState): PlayState => ({
  games: s.games,
  missions: s.missions,
  spent: s.spent,
  owned: s.owned,
  wearing: s.wearing,
  drawings: s.drawings,
  seenChapter: s.seenChapter,
  gardenPos: s.gardenPos,
  gardenStored: s.gardenStored,
});

/** One change of the record: the changed record, or null when it changes nothing. */
type Change = (rec: PlayState) => PlayState | null;

const progressDone = () => useProgress.getState().done;

const mission = (state: MissionEntry['state'], at: string): MissionEntry => ({ state, at });

function without<T>(map: Record<string, T>, key: string): Record<string, T> {
  const next = { ...map };
  delete next[key];
  return next;
}

// Each change is a pure rule over the record, so that it can be applied again to the stored one.
const changes = {
  finishGame:
    (key: string, at: string): Change =>
    (rec) =>
      own(rec.games, key) ? null : { ...rec, games: { ...rec.games, [key]: at } },
  reportMission:
    (lesson: string, at: string): Change =>
    (rec) =>
      rec.missions[lesson]?.state === 'done'
        ? null
        : { ...rec, missions: { ...rec.missions, [lesson]: mission('pending', at) } },
  confirmMission:
    (lesson: string, at: string): Change =>
    (rec) => ({
      ...rec,
      missions: { ...rec.missions, [lesson]: mission('done', at) },
    }),
  reopenMission:
    (lesson: string): Change =>
    (rec) => ({ ...rec, missions: without(rec.missions, lesson) }),
  buy:
    (id: string): Change =>
    (rec) => {
      const item = shopItem(id);
      const money = wallet({ done: progressDone(), games: rec.games, missions: rec.missions }, rec.spent);
      if (!item || canBuy(item, rec.owned, money) !== 'ok') return null;
      return {
        ...rec,
        owned: [...rec.owned, item.id],
        spent: rec.spent + item.cost,
        wearing: item.kind === 'wear' ? item.id : rec.wearing,
      };
    },
  wear:
    (id: string | null): Change =>
    (rec) =>
      id === null || rec.owned.includes(id) ? { ...rec, wearing: id } : null,
  saveDrawing:
    (drawing: Drawing): Change =>
    (rec) => {
      // Ids are times in ms; two drawings in the same ms (or after the clock went back) get
      // the next free one, so removing one never removes the other.
      let ms = Number(drawing.id);
      while (rec.drawings.some((d) => d.id === String(ms))) ms += 1;
      const saved = String(ms) === drawing.id ? drawing : { ...drawing, id: String(ms) };
      return { ...rec, drawings: [saved, ...rec.drawings].slice(0, MAX_DRAWINGS) };
    },
  removeDrawing:
    (id: string): Change =>
    (rec) => ({ ...rec, drawings: rec.drawings.filter((d) => d.id !== id) }),
  seeChapter:
    (id: number): Change =>
    (rec) =>
      typeof id === 'number' && id > rec.seenChapter ? { ...rec, seenChapter: id } : null,
  placeItem:
    (id: string, spot: Spot): Change =>
    (rec) => ({
      ...rec,
      gardenPos: { ...rec.gardenPos, [id]: clampSpot(spot) },
      gardenStored: rec.gardenStored.filter((s) => s !== id),
    }),
  storeItem:
    (id: string): Change =>
    (rec) => ({
      ...rec,
      gardenPos: without(rec.gardenPos, id),
      gardenStored: [...rec.gardenStored.filter((s) => s !== id), id],
    }),
  resetGarden: (): Change => (rec) => ({ ...rec, gardenPos: {}, gardenStored: [] }),
  reset: (): Change => () => initialPlay(),
};

export const usePlay = create<PlayStore>()((set, get) => {
  // Changes made before the stored record was known, to be applied again to it.
  let journal: Change[] | null = [];
  let loading: Promise<void> | null = null;

  const apply = (change: Change): PlayState | null => {
    const next = change(recordOf(get()));
    if (next === null) return null;
    set(next);
    if (journal) journal.push(change);
    else record.write(recordOf(next));
    return next;
  };

  const readStored = async () => {
    const stored = await record.read();
    const base = stored === undefined || stored === null ? null : playFromStored(stored);
    const early = journal ?? [];
    journal = null;
    let rec = base ?? recordOf(get());
    if (base) {
      for (const change of early) rec = change(rec) ?? rec;
      set(rec);
    }
    // Without a usable stored record the early changes are already in memory as they are.
    if (early.length > 0) record.write(recordOf(get()));
    set({ ready: true });
  };

  return {
    ...initialPlay(),
    ready: false,

    load() {
      // A second mount of the root while the first read is under way shares that read.
      loading ??= readStored().finally(() => {
        loading = null;
      });
      return loading;
    },

    finishGame(kind, lesson) {
      return apply(changes.finishGame(gameId(kind, lesson), new Date().toISOString())) !== null;
    },
    reportMission(lesson) {
      apply(changes.reportMission(lesson, new Date().toISOString()));
    },
    confirmMission(lesson) {
      apply(changes.confirmMission(lesson, new Date().toISOString()));
    },
    reopenMission(lesson) {
      apply(changes.reopenMission(lesson));
    },
    buy(id) {
      const rec = recordOf(get());
      const money = wallet({ done: progressDone(), games: rec.games, missions: rec.missions }, rec.spent);
      const result = canBuy(shopItem(id), rec.owned, money);
      if (result === 'ok') apply(changes.buy(id));
      return result;
    },
    wear(id) {
      apply(changes.wear(id));
    },
    saveDrawing(strokes, lesson) {
      if (!Array.isArray(strokes) || strokes.length === 0) return null;
      const now = new Date();
      const drawing: Drawing = {
        id: String(now.getTime()),
        at: now.toISOString(),
        lesson,
        strokes: strokes.slice(0, MAX_STROKES),
      };
      const next = apply(changes.saveDrawing(drawing));
      return next ? next.drawings[0] : null;
    },
    removeDrawing(id) {
      apply(changes.removeDrawing(id));
    },
    seeChapter(id) {
      apply(changes.seeChapter(id));
    },
    placeItem(id, spot) {
      apply(changes.placeItem(id, spot));
    },
    storeItem(id) {
      apply(changes.storeItem(id));
    },
    resetGarden() {
      apply(changes.resetGarden());
    },
    reset() {
      apply(changes.reset());
    },
  };
});

/** Stars earned and stars still to spend, following the progress record and the play record. */
export function useWallet(): Wallet {
  const done = useProgress((s) => s.done);
  const games = usePlay((s) => s.games);
  const missions = usePlay((s) => s.missions);
  const spent = usePlay((s) => s.spent);
  return useMemo(() => {
    const sources = { done, games, missions };
    return { earned: earnedStars(sources), money: wallet(sources, spent) };
  }, [done, games, missions, spent]);
}
