// The files of the voice clips on the phone: the `mivo-voice` folder in the document folder, and
// the system share sheet for one clip. The browser build has a twin (clipFiles.web.ts).
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { fileSize, listDir, makeDir, pathParts, playableUri, removePath } from '../core/files';

export const CLIP_DIR = 'mivo-voice';

export interface ClipEntry {
  name: string;
  isDirectory: boolean;
}

const pathOf = (name: string) => `${CLIP_DIR}/${name}`;

/** Resolves once the clip look-ups can answer (at once on the phone). */
export function clipsReady(): Promise<void> {
  return Promise.resolve();
}

export function clipFileSize(name: string): number | null {
  return fileSize(pathOf(name));
}

export function clipFileUri(name: string): string | null {
  return playableUri(pathOf(name));
}

export function listClipFiles(): ClipEntry[] {
  return listDir(CLIP_DIR).map(({ name, isDirectory }) => ({ name, isDirectory }));
}

/**
 * Puts a copy of the recording at `take` in place of the clip `name` and gives its address. The
 * copy is made under a temporary name first and moved over the clip only when it holds something,
 * so a failed copy leaves the earlier clip. Throws on any failure.
 */
export function putTake(take: string, name: string): string {
  pathParts(pathOf(name));
  makeDir(CLIP_DIR);
  const temp = new File(Paths.document, CLIP_DIR, `${name}.part`);
  const target = new File(Paths.document, CLIP_DIR, name);
  try {
    if (temp.exists) temp.delete();
    new File(take).copySync(temp);
    if (!((temp.size ?? 0) > 0)) throw new Error('empty recording');
    temp.moveSync(target, { overwrite: true });
  } catch (e) {
    try {
      if (temp.exists) temp.delete();
    } catch {
      // a leftover temporary file is never listed
    }
    throw e;
  }
  const uri = clipFileUri(name);
  if (!uri) throw new Error('clip not written');
  return uri;
}

export function deleteClipFile(name: string): void {
  removePath(pathOf(name));
}

/** Opens the system share sheet for a clip; throws when sharing is not possible. */
export async function shareClipFile(uri: string, _name: string, dialogTitle: string): Promise<void> {
  await Sharing.shareAsync(uri, { mimeType: 'audio/mp4', dialogTitle });
}
