// The play record: finished games, missions, purchases, the worn outfit, drawings, the
// journey chapter seen and the garden arrangement. One record under one key.
//
// The record loads without anyone waiting for it, so the child can act before the stored
// record is known. Each action is a rule over the record, applied at once and, once the
// stored record is known, applied again to it with the time it was made at (core/record).
import { useMemo } from 'react';
import { z } from 'zod';
import { create } from 'zustand';

import { objectOrEmpty, storedRecord, type Change } from '../core/record';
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
  missionState,
  type Drawing,
  type MissionEntry,
  type PlayState,
  type StoredDrawing,
  type Stroke,
  type Wallet,
} from './stars';

export * from './stars';

export const PLAY_KEY = 'mivo_play_v1';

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

/** A map member: an object that is no list; its entries are kept as they are. */
const map = z.custom<Record<string, unknown>>(isObject).catch(() => ({}));
const list = z.array(z.unknown()).catch(() => []);

/**
 * The stored record read member by member, each by its own rule; a member of the wrong kind
 * takes its default. Entries of the maps and a drawing's strokes are not checked.
 */
export const playSchema: z.ZodType<PlayState, unknown> = z.preprocess(
  objectOrEmpty,
  z
    .object({
      games: map,
      missions: map,
      spent: z.number().min(0).catch(0),
      owned: list.transform((ids) =>
        ids.filter((id): id is string => typeof id === 'string' && SHOP_IDS.has(id)),
      ),
      wearing: z.unknown().optional(),
      drawings: list.transform((ds) =>
        ds
          .filter(
            (d): d is StoredDrawing =>
              typeof d === 'object' &&
              d !== null &&
              typeof (d as StoredDrawing).id === 'string' &&
              Array.isArray((d as StoredDrawing).strokes),
          )
          .slice(0, MAX_DRAWINGS),
      ),
      seenChapter: z.number().catch(1),
      gardenPos: map,
      gardenStored: list.transform((ids) => ids.filter((id): id is string => typeof id === 'string')),
    })
    .transform((r): PlayState => ({
      ...r,
      wearing: typeof r.wearing === 'string' && r.owned.includes(r.wearing) ? r.wearing : null,
    })),
);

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

type PlayChange = Change<PlayState>;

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
    (key: string, at: string): PlayChange =>
    (rec) =>
      own(rec.games, key) ? null : { ...rec, games: { ...rec.games, [key]: at } },
  reportMission:
    (lesson: string, at: string): PlayChange =>
    (rec) =>
      missionState(rec.missions[lesson]) === 'done'
        ? null
        : { ...rec, missions: { ...rec.missions, [lesson]: mission('pending', at) } },
  confirmMission:
    (lesson: string, at: string): PlayChange =>
    (rec) => ({
      ...rec,
      missions: { ...rec.missions, [lesson]: mission('done', at) },
    }),
  reopenMission:
    (lesson: string): PlayChange =>
    (rec) => ({ ...rec, missions: without(rec.missions, lesson) }),
  buy:
    (id: string): PlayChange =>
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
    (id: string | null): PlayChange =>
    (rec) =>
      id === null || rec.owned.includes(id) ? { ...rec, wearing: id } : null,
  saveDrawing:
    (drawing: Drawing): PlayChange =>
    (rec) => {
      // Ids are times in ms; two drawings in the same ms (or after the clock went back) get
      // the next free one, so removing one never removes the other.
      let ms = Number(drawing.id);
      while (rec.drawings.some((d) => d.id === String(ms))) ms += 1;
      const saved = String(ms) === drawing.id ? drawing : { ...drawing, id: String(ms) };
      return { ...rec, drawings: [saved, ...rec.drawings].slice(0, MAX_DRAWINGS) };
    },
  removeDrawing:
    (id: string): PlayChange =>
    (rec) => ({ ...rec, drawings: rec.drawings.filter((d) => d.id !== id) }),
  seeChapter:
    (id: number): PlayChange =>
    (rec) =>
      typeof id === 'number' && id > rec.seenChapter ? { ...rec, seenChapter: id } : null,
  placeItem:
    (id: string, spot: Spot): PlayChange =>
    (rec) => ({
      ...rec,
      gardenPos: { ...rec.gardenPos, [id]: clampSpot(spot) },
      gardenStored: rec.gardenStored.filter((s) => s !== id),
    }),
  storeItem:
    (id: string): PlayChange =>
    (rec) => ({
      ...rec,
      gardenPos: without(rec.gardenPos, id),
      gardenStored: [...rec.gardenStored.filter((s) => s !== id), id],
    }),
  resetGarden: (): PlayChange => (rec) => ({ ...rec, gardenPos: {}, gardenStored: [] }),
  reset: (): PlayChange => () => initialPlay(),
};

export const usePlay = create<PlayStore>()((set, get) => {
  const record = storedRecord<PlayState>({
    key: PLAY_KEY,
    schema: playSchema,
    get: () => recordOf(get()),
    set: (rec) => set(rec),
  });
  const apply = (change: PlayChange) => record.apply(change);

  return {
    ...initialPlay(),
    ready: false,

    async load() {
      await record.load();
      set({ ready: true });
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
      return next ? (next.drawings[0] as Drawing) : null;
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
