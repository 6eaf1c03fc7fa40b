// What the server hands out from its content folder: the current content pack, the release
// record and the promotions. Each file is read again when it changes on disk; a changed
// file that is not valid is reported and the last valid one stays in use.
import fs from 'node:fs';
import { bundleProblems, isUsableBundle } from '../content/validate';
import { STORE_URL, WEB_URL } from '../core/links';
import type { Promo } from '../services/promoTypes';

type Obj = Record<string, unknown>;
type Log = { warn: (obj: object, msg: string) => void };

const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const isStr = (v: unknown): v is string => typeof v === 'string';
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/**
 * A JSON file turned into a value by `build`, which throws on invalid content. `get()`
 * looks at the file's stamp on every call and gives the value, or null when the file is
 * missing or has never been valid. While the file is there but not valid, `problem` says what
 * is wrong with it (the value stays the last valid one). Once watched, a change is read, and
 * a bad file reported, without waiting for a request.
 */
export class WatchedJson<T> {
  private stamp = '';
  private value: T | null = null;
  problem: string | null = null;

  constructor(
    readonly file: string,
    private readonly build: (raw: unknown) => T,
    private readonly log: Log,
  ) {}

  get(): T | null {
    let st: fs.Stats;
    try {
      st = fs.statSync(this.file);
    } catch {
      this.stamp = '';
      this.value = null;
      this.problem = null;
      return null;
    }
    const stamp = `${st.mtimeMs}:${st.size}:${st.ino}`;
    if (stamp === this.stamp) return this.value;
    this.stamp = stamp;
    try {
      // Editors on some systems start a UTF-8 file with a byte-order mark.
      const text = fs.readFileSync(this.file, 'utf8').replace(/^\uFEFF/, '');
      this.value = this.build(JSON.parse(text));
      this.problem = null;
    } catch (e) {
      this.problem = e instanceof Error ? e.message : String(e);
      this.log.warn({ file: this.file, err: this.problem }, 'ignoring invalid file');
    }
    return this.value;
  }

  /** Reads the file now and again whenever it changes, until `unwatch()`. */
  watch(intervalMs = 2000): void {
    this.get();
    fs.watchFile(this.file, { interval: intervalMs, persistent: false }, this.onChange);
  }

  unwatch(): void {
    fs.unwatchFile(this.file, this.onChange);
  }

  private readonly onChange = () => void this.get();
}

// ---- content pack ----

export interface Edition {
  version: string;
  /** The whole reply body, serialised once per edition. */
  body: string;
}

export const UNCHANGED_BODY = JSON.stringify({ data: { unchanged: true } });

export function buildEdition(raw: unknown): Edition {
  if (!isUsableBundle(raw)) {
    throw new Error(`not a usable content pack: ${bundleProblems(raw).slice(0, 10).join(', ')}`);
  }
  return { version: raw.version, body: JSON.stringify({ data: raw }) };
}

// ---- release ----

export interface ReleaseFile {
  latest_build: number;
  latest_version: string;
  name_fa: string;
  notes_fa: string;
  apk_size_mb: number | null;
  apk_url: string;
  bazaar_url?: string;
  bazaar_web_url?: string;
  /** Builds below this one must update. */
  min_supported_build: number;
}

export function buildRelease(raw: unknown): ReleaseFile {
  if (!isObj(raw)) throw new Error('not an object');
  const bad = (f: string) => {
    throw new Error(`bad field ${f}`);
  };
  const r = raw;
  if (!isWhole(r.latest_build)) bad('latest_build');
  if (!isStr(r.latest_version)) bad('latest_version');
  if (!isStr(r.name_fa)) bad('name_fa');
  if (r.notes_fa !== undefined && !isStr(r.notes_fa)) bad('notes_fa');
  const size = r.apk_size_mb ?? null;
  if (size !== null && !(typeof size === 'number' && Number.isFinite(size) && size >= 0)) bad('apk_size_mb');
  if (!isStr(r.apk_url) || !WEB_URL.test(r.apk_url)) bad('apk_url');
  if (r.bazaar_url !== undefined && !(isStr(r.bazaar_url) && STORE_URL.test(r.bazaar_url))) bad('bazaar_url');
  if (r.bazaar_web_url !== undefined && !(isStr(r.bazaar_web_url) && WEB_URL.test(r.bazaar_web_url)))
    bad('bazaar_web_url');
  if (r.min_supported_build !== undefined && !isWhole(r.min_supported_build)) bad('min_supported_build');
  const out: ReleaseFile = {
    latest_build: r.latest_build as number,
    latest_version: r.latest_version as string,
    name_fa: r.name_fa as string,
    notes_fa: (r.notes_fa as string | undefined) ?? '',
    apk_size_mb: size as number | null,
    apk_url: r.apk_url as string,
    min_supported_build: (r.min_supported_build as number | undefined) ?? 0,
  };
  if (r.bazaar_url !== undefined) out.bazaar_url = r.bazaar_url as string;
  if (r.bazaar_web_url !== undefined) out.bazaar_web_url = r.bazaar_web_url as string;
  return out;
}

/** The release record for an installed build. */
export function releaseFor(rel: ReleaseFile | null, build: number): Obj {
  if (!rel) {
    return {
      update_available: false,
      force: false,
      latest_build: build,
      latest_version: '',
      name_fa: '',
      notes_fa: '',
      apk_size_mb: null,
      apk_url: '',
    };
  }
  const { min_supported_build, ...record } = rel;
  const update = rel.latest_build > build;
  return { update_available: update, force: update && build < min_supported_build, ...record };
}

// ---- promotions ----

export const ULID = /^[0-9A-HJKMNP-TV-Z]{26}$/;

export type { Promo };

export interface PromoFeed {
  banners: Promo[];
  modals: Promo[];
  ulids: Set<string>;
  /** The reply body, serialised once. */
  body: string;
}

/**
 * A promotion with only the fields the app reads, each of the right type; null drops it.
 * The app loads `url` and `image_url` as they stand, so both must be full web addresses.
 */
function cleanPromo(p: unknown): Promo | null {
  if (!isObj(p) || !isStr(p.ulid) || !ULID.test(p.ulid)) return null;
  if (!isStr(p.url) || !WEB_URL.test(p.url) || !isStr(p.title)) return null;
  const out: Promo = { ulid: p.ulid, url: p.url, title: p.title };
  if (p.version !== undefined) {
    if (!isWhole(p.version)) return null;
    out.version = p.version;
  }
  for (const f of ['frequency', 'body', 'button_label'] as const) {
    if (p[f] === undefined) continue;
    if (!isStr(p[f])) return null;
    out[f] = p[f];
  }
  if (p.image_url !== undefined) {
    if (!isStr(p.image_url) || !WEB_URL.test(p.image_url)) return null;
    out.image_url = p.image_url;
  }
  return out;
}

export function makePromoBuilder(log: Log) {
  return (raw: unknown): PromoFeed => {
    if (!isObj(raw) || !Array.isArray(raw.banners) || !Array.isArray(raw.modals)) {
      throw new Error('promotions need the lists "banners" and "modals"');
    }
    const ulids = new Set<string>();
    const keep = (list: unknown[], name: string) =>
      list.flatMap((p, i) => {
        const c = cleanPromo(p);
        if (!c) log.warn({ list: name, index: i }, 'dropping an invalid promotion');
        else ulids.add(c.ulid);
        return c ? [c] : [];
      });
    const banners = keep(raw.banners, 'banners');
    const modals = keep(raw.modals, 'modals');
    return { banners, modals, ulids, body: JSON.stringify({ data: { banners, modals } }) };
  };
}

export const EMPTY_FEED_BODY = JSON.stringify({ data: { banners: [], modals: [] } });
