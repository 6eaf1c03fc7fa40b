// Verse recitation files: the reciters, a surah lesson's tracks, where each verse file lives on the
// server and on the phone, and the offline download of a reciter's recitation.
import { API_BASE } from '../core/config';
import { downloadTo, fileSize, listDir, makeDir, playableUri, removePath } from '../core/files';
import type { Reciter as ReciterKey } from '../core/settings';
import type { Lesson } from '../content/types';

export interface Reciter {
  key: ReciterKey;
  name: string;
  hint: string;
  sizeMb: number;
}

export const RECITERS: readonly Reciter[] = [
  { key: 'talvor', name: 'تالور', hint: 'ترتیل، آرام و روشن', sizeMb: 4 },
  { key: 'brenik', name: 'برنیک', hint: 'شمرده، مناسب تکرار', sizeMb: 5.5 },
];

export interface VerseTrack {
  /** "b" for the opening bismillah, otherwise the verse number. */
  id: string;
  surah: number;
  ayah: number;
}

const AUDIO_DIR = 'mivo-audio';
/** A local verse file of this size or less is a broken copy and counts as missing. */
const MIN_BYTES = 2048;
/** No verse's recitation is anywhere near this large; a larger reply is refused. */
const MAX_BYTES = 20 * 1024 * 1024;
const LONGEST_SURAH = 286;

const isSurah = (n: unknown): n is number =>
  Number.isInteger(n) && (n as number) >= 1 && (n as number) <= 114;
const isAyah = (n: unknown): n is number =>
  Number.isInteger(n) && (n as number) >= 1 && (n as number) <= LONGEST_SURAH;

/** The verse tracks of a surah lesson: the bismillah (when it has one), then one per verse. */
export function surahTracks(lesson: Lesson): VerseTrack[] {
  if (lesson.kind !== 'surah' || !isSurah(lesson.surah) || !Array.isArray(lesson.verses)) return [];
  const tracks: VerseTrack[] = [];
  if (lesson.bismillah) tracks.push({ id: 'b', surah: 1, ayah: 1 });
  for (const verse of lesson.verses) {
    // pack data reaches file names: only whole verse numbers in range make a track
    if (isAyah(verse?.number))
      tracks.push({ id: String(verse.number), surah: lesson.surah, ayah: verse.number });
  }
  return tracks;
}

const pad3 = (n: number) => String(n).padStart(3, '0');

/** "SSSAAA.mp3"; throws for numbers that name no verse. */
export function fileName(track: VerseTrack): string {
  if (!isSurah(track.surah) || !isAyah(track.ayah)) throw new Error('not a verse');
  return `${pad3(track.surah)}${pad3(track.ayah)}.mp3`;
}

const knownReciter = (key: string) => RECITERS.some((r) => r.key === key);

/** The reciter's folder; throws for a key that is not one of the reciters. */
function folderOf(reciter: string): string {
  if (!knownReciter(reciter)) throw new Error('unknown reciter');
  return `${AUDIO_DIR}/${reciter}`;
}

export function remoteUrl(reciter: string, track: VerseTrack): string {
  const key = knownReciter(reciter) ? reciter : RECITERS[0].key;
  return `${API_BASE}/quran-audio/${key}/${fileName(track)}`;
}

function hasCopy(reciter: string, track: VerseTrack): boolean {
  try {
    const size = fileSize(`${folderOf(reciter)}/${fileName(track)}`);
    return size !== null && size > MIN_BYTES;
  } catch {
    return false;
  }
}

/** The address of the valid local copy, or null. */
export function localUri(reciter: string, track: VerseTrack): string | null {
  try {
    if (!hasCopy(reciter, track)) return null;
    return playableUri(`${folderOf(reciter)}/${fileName(track)}`);
  } catch {
    return null;
  }
}

export function playUri(reciter: string, track: VerseTrack): string {
  return localUri(reciter, track) ?? remoteUrl(reciter, track);
}

export function isDownloaded(reciter: string, tracks: VerseTrack[]): boolean {
  return tracks.length > 0 && tracks.every((t) => hasCopy(reciter, t));
}

/** The tracks of all the lessons, one per verse file, the first one winning. */
export function uniqueTracks(lessons: Lesson[]): VerseTrack[] {
  const seen = new Set<string>();
  const out: VerseTrack[] = [];
  for (const lesson of lessons) {
    for (const t of surahTracks(lesson)) {
      const name = fileName(t);
      if (seen.has(name)) continue;
      seen.add(name);
      out.push(t);
    }
  }
  return out;
}

export type DownloadProgressFn = (handled: number, total: number) => void;
export type CancelTest = () => boolean;

/**
 * Fetches, one after another, every item that has no valid local copy. Items already present
 * count as handled. A stop request is looked at between files; the first failed fetch (a file
 * over its size limit, one at or under its least size, or one that stopped arriving, among them)
 * removes its file and fails the call, keeping the files fetched before it.
 */
export async function fetchMissing<T>(
  folder: string,
  items: readonly T[],
  job: (item: T) => { url: string; path: string; maxBytes: number; minBytes?: number } | null,
  present: (item: T) => boolean,
  onProgress?: DownloadProgressFn,
  isCancelled?: CancelTest,
): Promise<void> {
  makeDir(folder);
  for (let i = 0; i < items.length; i++) {
    if (isCancelled?.()) return;
    const item = items[i];
    const target = present(item) ? null : job(item);
    if (target) {
      try {
        await downloadTo(target.url, target.path, undefined, target.maxBytes);
        // A reply too small to be the file (an error page, a cut-off copy) is a failed file.
        if (target.minBytes !== undefined && !((fileSize(target.path) ?? 0) > target.minBytes))
          throw new Error('file too small');
      } catch (e) {
        try {
          removePath(target.path);
        } catch {
          // the failure of the fetch is what counts
        }
        throw e;
      }
    }
    onProgress?.(i + 1, items.length);
  }
}

/** Downloads a reciter's files of the given tracks. */
export async function download(
  reciter: string,
  tracks: VerseTrack[],
  onProgress?: DownloadProgressFn,
  isCancelled?: CancelTest,
): Promise<void> {
  const folder = folderOf(reciter);
  await fetchMissing(
    folder,
    tracks,
    (t) => ({
      url: remoteUrl(reciter, t),
      path: `${folder}/${fileName(t)}`,
      maxBytes: MAX_BYTES,
      minBytes: MIN_BYTES,
    }),
    (t) => hasCopy(reciter, t),
    onProgress,
    isCancelled,
  );
}

/** Bytes of the files directly in the reciter's folder; 0 when there are none or on any failure. */
export function downloadedBytes(reciter: string): number {
  try {
    return listDir(folderOf(reciter)).reduce((sum, e) => sum + (e.isDirectory ? 0 : (e.size ?? 0)), 0);
  } catch {
    return 0;
  }
}

/** Deletes the reciter's folder with everything in it; failures are ignored. */
export function removeDownloads(reciter: string): void {
  try {
    removePath(folderOf(reciter));
  } catch {
    // nothing to report
  }
}
