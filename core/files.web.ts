// The browser's files: kept in Cache Storage, one entry per path, and indexed in memory so that
// look-ups stay synchronous as on the phone. Each kept file is held as a Blob with an object URL
// that the audio player and images load. The index is filled from the cache once at start-up;
// until `filesReady()` resolves, every file counts as missing (and media streams from the server),
// so screens that show what is kept wait for it (`useFilesReady`).
import type { DirEntry, DownloadProgress } from './files';
import { TransferGuard } from './transfer';

export type { DirEntry, DownloadProgress } from './files';

const CACHE = 'mivo-files-v1';
const PREFIX = '/__mivo-files/';
const PART = /^[A-Za-z0-9._-]+$/;

interface Kept {
  blob: Blob;
  url: string;
}

const index = new Map<string, Kept>();

export function pathParts(path: string): string[] {
  const parts = String(path).split('/');
  for (const p of parts) {
    if (!PART.test(p) || /^\.+$/.test(p)) throw new Error(`bad file path: ${JSON.stringify(path)}`);
  }
  return parts;
}

const norm = (path: string) => pathParts(path).join('/');
const origin = () => (typeof location !== 'undefined' ? location.origin : 'http://localhost');
const keyOf = (path: string) => origin() + PREFIX + path;
const hasCaches = () => typeof caches !== 'undefined' && typeof caches.open === 'function';

function keep(path: string, blob: Blob): void {
  const old = index.get(path);
  if (old) URL.revokeObjectURL(old.url);
  index.set(path, { blob, url: URL.createObjectURL(blob) });
}

function forget(path: string): void {
  const old = index.get(path);
  if (!old) return;
  URL.revokeObjectURL(old.url);
  index.delete(path);
}

async function fill(): Promise<void> {
  if (!hasCaches()) return;
  try {
    const cache = await caches.open(CACHE);
    const requests = await cache.keys();
    for (const req of requests) {
      const pathname = new URL(req.url).pathname;
      if (!pathname.startsWith(PREFIX)) continue;
      const path = decodeURIComponent(pathname.slice(PREFIX.length));
      if (index.has(path)) continue; // downloaded again meanwhile
      const res = await cache.match(req);
      if (res) keep(path, await res.blob());
    }
  } catch {
    // nothing kept can be read: everything streams
  }
}

let known = false;
const ready = fill().then(() => {
  known = true;
});

export function filesReady(): Promise<void> {
  return ready;
}

export function filesKnown(): boolean {
  return known;
}

export function fileSize(path: string): number | null {
  try {
    return index.get(norm(path))?.blob.size ?? null;
  } catch {
    return null;
  }
}

export function fileExists(path: string): boolean {
  return fileSize(path) !== null;
}

export function playableUri(path: string): string | null {
  try {
    return index.get(norm(path))?.url ?? null;
  } catch {
    return null;
  }
}

/** Folders exist only through the files in them. */
export function makeDir(path: string): void {
  norm(path);
}

export function listDir(path: string): DirEntry[] {
  const dir = norm(path) + '/';
  const files = new Map<string, number>();
  const dirs = new Set<string>();
  for (const [p, kept] of index) {
    if (!p.startsWith(dir)) continue;
    const rest = p.slice(dir.length);
    const cut = rest.indexOf('/');
    if (cut < 0) files.set(rest, kept.blob.size);
    else dirs.add(rest.slice(0, cut));
  }
  return [
    ...[...dirs].map((name) => ({ name, isDirectory: true, size: null })),
    ...[...files].map(([name, size]) => ({ name, isDirectory: false, size })),
  ];
}

export function removePath(path: string): void {
  const p = norm(path);
  const gone = [...index.keys()].filter((k) => k === p || k.startsWith(p + '/'));
  for (const k of gone) forget(k);
  if (!hasCaches() || gone.length === 0) return;
  caches
    .open(CACHE)
    .then((cache) => Promise.all(gone.map((k) => cache.delete(keyOf(k)))))
    .catch(() => {});
}

/**
 * Fetches an address and keeps it only when the reply was a success and came in whole, no
 * larger than `maxBytes`; a reply on which nothing arrives for 30 s is given up.
 */
export async function downloadTo(
  url: string,
  path: string,
  onProgress?: (p: DownloadProgress) => void,
  maxBytes = Infinity,
): Promise<void> {
  const p = norm(path);
  if (!hasCaches()) throw new Error('offline copies are not available in this browser');
  const guard = new TransferGuard(maxBytes);
  let blob: Blob;
  let type: string;
  try {
    const res = await fetch(url, { signal: guard.signal });
    if (res.status < 200 || res.status > 299) throw new Error(`download failed: HTTP ${res.status}`);
    guard.progress(0, Number(res.headers.get('content-length') ?? NaN));
    type = res.headers.get('content-type') || 'application/octet-stream';
    const reader = res.body?.getReader();
    if (reader) {
      const chunks: Uint8Array[] = [];
      let size = 0;
      // Rejects when the body breaks off or the guard stops it, so only a whole reply is kept.
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        size += value.length;
        guard.progress(size);
        if (guard.reason) throw guard.reason;
      }
      blob = new Blob(chunks as BlobPart[], { type });
    } else {
      blob = await res.blob();
      guard.progress(blob.size);
      if (guard.reason) throw guard.reason;
    }
  } catch (e) {
    throw guard.reason ?? e;
  } finally {
    guard.end();
  }
  const cache = await caches.open(CACHE);
  await cache.put(
    keyOf(p),
    new Response(blob, { headers: { 'content-type': type, 'content-length': String(blob.size) } }),
  );
  keep(p, blob);
  onProgress?.({ bytesWritten: blob.size, totalBytes: blob.size });
}
