// The child's voice clips: one recorded file per verse in the `mivo-voice` folder, named
// "<surah>-<verse>.m4a". Every operation returns at once and none of them throws: a failure reads
// as a verse without a clip or as an empty list.
import { clipFileSize, clipFileUri, deleteClipFile, listClipFiles, putTake } from './clipFiles';

/** A recording stops by itself once it is this long. */
export const RECORD_CAP_MS = 60000;
/** How often the recorder's state is read while the recording screen is shown. */
export const POLL_MS = 250;

export interface VoiceClip {
  surah: number;
  ayah: number;
  uri: string;
}

const NAME = /^(\d{1,3})-(\d{1,3})\.m4a$/;

/** Surah and verse numbers come from the lesson pack; only whole numbers a clip name can hold pass. */
const clipNumber = (n: unknown): n is number =>
  Number.isInteger(n) && (n as number) >= 0 && (n as number) <= 999;

/** "112-3.m4a" for the third verse of surah 112; null for numbers no clip name can hold. */
export function clipName(surah: number, ayah: number): string | null {
  if (!clipNumber(surah) || !clipNumber(ayah)) return null;
  return `${surah}-${ayah}.m4a`;
}

export function parseClipName(name: string): { surah: number; ayah: number } | null {
  const m = NAME.exec(String(name));
  return m ? { surah: Number(m[1]), ayah: Number(m[2]) } : null;
}

/** The verse's clip when its file holds something; null otherwise. */
export function clipUri(surah: number, ayah: number): string | null {
  const name = clipName(surah, ayah);
  if (!name) return null;
  try {
    if ((clipFileSize(name) ?? 0) <= 0) return null;
    return clipFileUri(name);
  } catch {
    return null;
  }
}

/**
 * Copies a fresh recording in place of the verse's clip and gives the clip's address. An empty
 * recording or a failed copy gives null and leaves an earlier clip of the verse as it was.
 */
export function keepClip(take: string, surah: number, ayah: number): string | null {
  const name = clipName(surah, ayah);
  if (!name || typeof take !== 'string' || take === '') return null;
  try {
    return putTake(take, name);
  } catch {
    return null;
  }
}

/** Every clip in the folder, by surah and then by verse. */
export function listClips(): VoiceClip[] {
  try {
    const clips: VoiceClip[] = [];
    for (const entry of listClipFiles()) {
      if (entry.isDirectory) continue;
      const parsed = parseClipName(entry.name);
      // "007-3.m4a" would stand for the same verse as "7-3.m4a" and could not be deleted by it
      if (!parsed || clipName(parsed.surah, parsed.ayah) !== entry.name) continue;
      const uri = clipFileUri(entry.name);
      if (uri) clips.push({ ...parsed, uri });
    }
    return clips.sort((a, b) => a.surah - b.surah || a.ayah - b.ayah);
  } catch {
    return [];
  }
}

export function removeClip(surah: number, ayah: number): void {
  const name = clipName(surah, ayah);
  if (!name) return;
  try {
    deleteClipFile(name);
  } catch {
    // the clip stays in the list
  }
}
