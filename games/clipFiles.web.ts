// The browser's voice clips: held in memory as Blobs with object URLs, so look-ups stay synchronous
// as on the phone, and mirrored to Cache Storage so they outlast a reload. The recorder hands its
// takes over with `registerTake`. Sharing goes through the Web Share API when the browser can
// share files, and otherwise offers the clip as a download.
import type { ClipEntry } from './clipFiles';

export type { ClipEntry } from './clipFiles';

export const CLIP_DIR = 'mivo-voice';

const CACHE = 'mivo-voice-v1';
const PREFIX = '/__mivo-voice/';
const NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

interface Kept {
  blob: Blob;
  url: string;
}

const clips = new Map<string, Kept>();
const takes = new Map<string, Blob>();

const origin = () => (typeof location !== 'undefined' ? location.origin : 'http://localhost');
const keyOf = (name: string) => origin() + PREFIX + encodeURIComponent(name);
const hasCaches = () => typeof caches !== 'undefined' && typeof caches.open === 'function';

function checked(name: string): string {
  if (!NAME.test(String(name)) || name.includes('..'))
    throw new Error(`bad clip name: ${JSON.stringify(name)}`);
  return name;
}

function keep(name: string, blob: Blob): Kept {
  const old = clips.get(name);
  if (old) URL.revokeObjectURL(old.url);
  const kept = { blob, url: URL.createObjectURL(blob) };
  clips.set(name, kept);
  return kept;
}

async function fill(): Promise<void> {
  if (!hasCaches()) return;
  try {
    const cache = await caches.open(CACHE);
    for (const req of await cache.keys()) {
      const pathname = new URL(req.url).pathname;
      if (!pathname.startsWith(PREFIX)) continue;
      const name = decodeURIComponent(pathname.slice(PREFIX.length));
      if (clips.has(name) || !NAME.test(name)) continue; // kept again meanwhile
      const res = await cache.match(req);
      if (res) keep(name, await res.blob());
    }
  } catch {
    // nothing kept can be read
  }
}

const ready = fill();

export function clipsReady(): Promise<void> {
  return ready;
}

/** Called by the recorder for each finished recording: its address and its data. */
export function registerTake(url: string, blob: Blob): void {
  takes.set(url, blob);
}

export function forgetTake(url: string): void {
  takes.delete(url);
}

export function clipFileSize(name: string): number | null {
  return clips.get(checked(name))?.blob.size ?? null;
}

export function clipFileUri(name: string): string | null {
  return clips.get(checked(name))?.url ?? null;
}

export function listClipFiles(): ClipEntry[] {
  return [...clips.keys()].map((name) => ({ name, isDirectory: false }));
}

export function putTake(take: string, name: string): string {
  checked(name);
  const blob = takes.get(take);
  if (!blob || blob.size <= 0) throw new Error('no recording to keep');
  const kept = keep(name, blob);
  if (hasCaches()) {
    caches
      .open(CACHE)
      .then((cache) =>
        cache.put(
          keyOf(name),
          new Response(blob, {
            headers: { 'content-type': blob.type || 'audio/mp4', 'content-length': String(blob.size) },
          }),
        ),
      )
      .catch(() => {});
  }
  return kept.url;
}

export function deleteClipFile(name: string): void {
  const old = clips.get(checked(name));
  if (!old) return;
  URL.revokeObjectURL(old.url);
  clips.delete(name);
  if (hasCaches()) {
    caches
      .open(CACHE)
      .then((cache) => cache.delete(keyOf(name)))
      .catch(() => {});
  }
}

/** The file name a download gets: the clip's name, with the ending of what the browser recorded. */
function downloadName(name: string, type: string): string {
  const base = name.replace(/\.m4a$/, '');
  if (/webm/.test(type)) return `${base}.webm`;
  if (/ogg/.test(type)) return `${base}.ogg`;
  return `${base}.m4a`;
}

export async function shareClipFile(uri: string, name: string, dialogTitle: string): Promise<void> {
  const kept = [...clips.values()].find((k) => k.url === uri);
  if (!kept) throw new Error('no such clip');
  const type = kept.blob.type || 'audio/mp4';
  const fileName = downloadName(name, type);
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav && typeof nav.share === 'function' && typeof File !== 'undefined') {
    const file = new File([kept.blob], fileName, { type });
    if (typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) {
      await nav.share({ files: [file], title: dialogTitle });
      return;
    }
  }
  if (typeof document === 'undefined') throw new Error('sharing is not available');
  const a = document.createElement('a');
  a.href = kept.url;
  a.download = fileName;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
}
