// Files kept in the app's document folder: downloaded recitations and lesson media.
// Paths are relative to the document folder, with "/" between folder names; every part of a
// path must be a plain name (letters, digits, ".", "_", "-"; not empty and not only dots).
// The browser build has its own twin of this module (files.web.ts) with the same exports.
import { Directory, File, Paths } from 'expo-file-system';
import { TransferGuard } from './transfer';

export interface DirEntry {
  name: string;
  isDirectory: boolean;
  /** Bytes of a file; null for a folder or a file whose size cannot be read. */
  size: number | null;
}

export interface DownloadProgress {
  bytesWritten: number;
  totalBytes: number;
}

const PART = /^[A-Za-z0-9._-]+$/;

/** The parts of a relative path; throws on a part that could leave its folder or name nothing. */
export function pathParts(path: string): string[] {
  const parts = String(path).split('/');
  for (const p of parts) {
    if (!PART.test(p) || /^\.+$/.test(p)) throw new Error(`bad file path: ${JSON.stringify(path)}`);
  }
  return parts;
}

const fileAt = (path: string) => new File(Paths.document, ...pathParts(path));
const dirAt = (path: string) => new Directory(Paths.document, ...pathParts(path));

/** Resolves once the local index can answer (at once on the phone). */
export function filesReady(): Promise<void> {
  return Promise.resolve();
}

/** Whether the local index can answer now (always on the phone). */
export function filesKnown(): boolean {
  return true;
}

/** The size in bytes of an existing file, or null (missing, a folder, a bad path, any failure). */
export function fileSize(path: string): number | null {
  try {
    const f = fileAt(path);
    if (!f.exists) return null;
    const size = f.size;
    return typeof size === 'number' && Number.isFinite(size) ? size : null;
  } catch {
    return null;
  }
}

export function fileExists(path: string): boolean {
  return fileSize(path) !== null;
}

/** An address the audio player or an image can load, or null when the file is missing. */
export function playableUri(path: string): string | null {
  try {
    const f = fileAt(path);
    return f.exists ? f.uri : null;
  } catch {
    return null;
  }
}

/** Creates a folder with its missing parents; an existing folder is no error. */
export function makeDir(path: string): void {
  dirAt(path).create({ intermediates: true, idempotent: true });
}

/** The entries directly inside a folder; empty when it does not exist. */
export function listDir(path: string): DirEntry[] {
  const dir = dirAt(path);
  if (!dir.exists) return [];
  return dir.list().map((entry) => {
    const isDirectory = entry instanceof Directory;
    let size: number | null = null;
    if (!isDirectory) {
      try {
        size = (entry as File).size;
      } catch {
        size = null;
      }
    }
    return { name: entry.name, isDirectory, size: typeof size === 'number' ? size : null };
  });
}

/** Deletes a file, or a folder with everything in it; a missing path is no error. */
export function removePath(path: string): void {
  const parts = pathParts(path);
  const dir = new Directory(Paths.document, ...parts);
  if (dir.exists) {
    dir.delete();
    return;
  }
  const file = new File(Paths.document, ...parts);
  if (file.exists) file.delete();
}

let tempCount = 0;

/**
 * Fetches an address into a file. The transfer goes to a temporary file in the cache folder and
 * replaces the target only once it finished with a success status, so an interrupted transfer or
 * an error page never stands under the target's name. A file larger than `maxBytes`, or one on
 * which nothing arrives for 30 s, is given up.
 */
export async function downloadTo(
  url: string,
  path: string,
  onProgress?: (p: DownloadProgress) => void,
  maxBytes = Infinity,
): Promise<void> {
  const target = fileAt(path);
  tempCount += 1;
  const temp = new File(Paths.cache, `download-${Date.now()}-${tempCount}.part`);
  let moved = false;
  const guard = new TransferGuard(maxBytes);
  try {
    // Rejects on a reply outside 200-299, and once the guard stops it.
    await File.downloadFileAsync(url, temp, {
      idempotent: true,
      signal: guard.signal,
      onProgress: (p) => {
        guard.progress(p.bytesWritten, p.totalBytes);
        onProgress?.(p);
      },
    }).catch((e: unknown) => {
      throw guard.reason ?? e;
    });
    if (!temp.exists) throw new Error(`download failed: ${url}`);
    guard.progress(temp.size);
    if (guard.reason) throw guard.reason;
    if (target.exists) target.delete();
    temp.moveSync(target);
    moved = true; // the moved object now stands for the target
  } finally {
    guard.end();
    try {
      if (!moved && temp.exists) temp.delete();
    } catch {
      // a leftover in the cache folder is cleaned by the system
    }
  }
}
