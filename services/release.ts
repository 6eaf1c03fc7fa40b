// Whether a newer build of the app exists: the release request, the installed build, the rule
// for prompting at start-up and the texts of the release dialog.
import * as Application from 'expo-application';

import { API_BASE } from '../core/config';
import { markOffline, markOnline } from '../core/online';
import { storage } from '../core/storage';
import { faDigits } from '../ui/tokens';
import { isSafeUrl, STORE_URL } from '../core/links';

export interface Release {
  update_available: boolean;
  force: boolean;
  latest_build: number;
  latest_version: string;
  name_fa: string;
  notes_fa: string;
  apk_size_mb: number | null;
  apk_url: string;
  bazaar_url?: string;
  bazaar_web_url?: string;
}

export interface PromptMemory {
  promptedBuild: number | null;
  promptedAt: number | null;
}

export const COOLDOWN_HOURS = 24;
export const CHECK_DELAY_MS = 2500;
export const PROMPTED_BUILD_KEY = 'update_prompted_build';
export const PROMPTED_AT_KEY = 'update_prompted_at';

/** The installed build number; 0 when the platform gives none or not a whole number. */
export function installedBuild(): number {
  const raw = Application.nativeBuildVersion;
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

/** The installed version name, or null when the platform gives none. */
export function installedVersion(): string | null {
  const v = Application.nativeApplicationVersion;
  return typeof v === 'string' && v !== '' ? v : null;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The release as the app uses it. Fields of the wrong type count as missing, and links the
 * phone must not be handed (other schemes, white space) are dropped. A record without the
 * `update_available` flag is no release.
 */
export function cleanRelease(data: unknown): Release | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  if (typeof d.update_available !== 'boolean') return null;
  const size = d.apk_size_mb;
  const out: Release = {
    update_available: d.update_available,
    force: d.force === true,
    latest_build:
      typeof d.latest_build === 'number' && Number.isFinite(d.latest_build) ? d.latest_build : NaN,
    latest_version: str(d.latest_version),
    name_fa: str(d.name_fa),
    notes_fa: str(d.notes_fa),
    apk_size_mb: typeof size === 'number' && Number.isFinite(size) ? size : null,
    apk_url: isSafeUrl(d.apk_url) ? d.apk_url : '',
  };
  if (typeof d.bazaar_url === 'string' && STORE_URL.test(d.bazaar_url)) out.bazaar_url = d.bazaar_url;
  if (isSafeUrl(d.bazaar_web_url)) out.bazaar_web_url = d.bazaar_web_url;
  return out;
}

/** Asks the server about newer builds; null on any failure. Never throws. */
export async function fetchRelease(): Promise<Release | null> {
  let res: Response;
  try {
    res = await fetch(`${API_BASE}/api/v1/releases/mivo?build=${installedBuild()}`);
  } catch {
    markOffline();
    return null;
  }
  markOnline();
  if (res.status < 200 || res.status > 299) return null;
  let body: unknown;
  try {
    body = await res.json();
  } catch {
    markOffline();
    return null;
  }
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
  return cleanRelease(data);
}

const storedNumber = (text: string | null): number | null => {
  if (text === null || text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
};

/** Reads both keys of the prompt memory; rejects when the store cannot be read. */
export async function readPromptMemory(): Promise<PromptMemory> {
  const [build, at] = await Promise.all([storage.get(PROMPTED_BUILD_KEY), storage.get(PROMPTED_AT_KEY)]);
  return { promptedBuild: storedNumber(build), promptedAt: storedNumber(at) };
}

/** Remembers that this build was prompted now; not waited for, failures ignored. */
export function writePromptMemory(release: Release, now: number): void {
  if (Number.isFinite(release.latest_build)) {
    storage.set(PROMPTED_BUILD_KEY, String(release.latest_build)).catch(() => {});
  }
  storage.set(PROMPTED_AT_KEY, String(now)).catch(() => {});
}

export function shouldPrompt(
  release: Release | null | undefined,
  memory: PromptMemory,
  now: number,
  hours: number = COOLDOWN_HOURS,
): boolean {
  if (!release || release.update_available !== true) return false;
  if (release.force === true) return true;
  if (memory.promptedBuild !== release.latest_build) return true;
  if (memory.promptedAt === null) return true;
  return now - memory.promptedAt >= hours * 3600000;
}

export function noteLines(release: Pick<Release, 'notes_fa'>): string[] {
  const notes = typeof release.notes_fa === 'string' ? release.notes_fa : '';
  return notes
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

/** A number in the Persian locale's format (Persian digits and separators). */
export function faNumber(n: number): string {
  try {
    return new Intl.NumberFormat('fa-IR').format(n);
  } catch {
    return faDigits(n).replace('.', '٫');
  }
}

export function sizeLabel(release: Pick<Release, 'apk_size_mb'>): string | null {
  const mb = release.apk_size_mb;
  if (typeof mb !== 'number' || !Number.isFinite(mb)) return null;
  return `${faNumber(mb)} مگابایت`;
}
