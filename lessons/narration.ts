// The narration player (a lesson step's spoken Persian text) and the media files behind narration
// and story pictures: full server addresses, flat local names and the offline download.
import type { AudioPlayer, AudioStatus } from 'expo-audio';
import { create } from 'zustand';

import { API_BASE } from '../core/config';
import { fileSize, playableUri, removePath } from '../core/files';
import type { Lesson, LessonStep } from '../content/types';
import { freshPlayer, isSounding, pauseInBackground, replaceSource, Watchdog } from './audioSource';
import { fetchMissing, type CancelTest, type DownloadProgressFn } from './downloads';
import { whenBlocked } from '../parents/screenTime';

export const NARRATION_PARTS: readonly LessonStep[] = ['intro', 'story', 'activity', 'today', 'retell'];

const MEDIA_DIR = 'mivo-media';
/** No narration or story picture is anywhere near this large; a larger reply is refused. */
const MAX_MEDIA_BYTES = 20 * 1024 * 1024;
const WEB_SCHEME = /^https?:\/\//i;
/** A narration that should be playing and has not moved on for this long counts as failed. */
const LOAD_TIMEOUT_MS = 15000;

export function absolute(value: string): string {
  if (WEB_SCHEME.test(value)) return value;
  return API_BASE + (value.startsWith('/') ? '' : '/') + value;
}

export function localName(value: string): string {
  return value
    .replace(/^https?:\/\/[^/]*/i, '')
    .replace(/^\/+/, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_');
}

/** The local file of a value; null when its name would be empty or only dots (it then always streams). */
function mediaPath(value: string): string | null {
  const name = localName(value);
  return name === '' || /^\.+$/.test(name) ? null : `${MEDIA_DIR}/${name}`;
}

function hasCopy(value: string): boolean {
  try {
    const path = mediaPath(value);
    const size = path ? fileSize(path) : null;
    return size !== null && size > 0;
  } catch {
    return false;
  }
}

/** The address of the valid local copy, or null. */
export function localUri(value: string): string | null {
  try {
    const path = mediaPath(value);
    return path && hasCopy(value) ? playableUri(path) : null;
  } catch {
    return null;
  }
}

export function mediaUri(value: string): string {
  return localUri(value) ?? absolute(value);
}

const usable = (v: unknown): v is string => typeof v === 'string' && v !== '' && mediaPath(v) !== null;

/** Every media value of the lessons to download: narrations of the listed steps, then the story picture. */
export function mediaUrls(lessons: Lesson[]): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  const take = (v: unknown) => {
    if (!usable(v) || seen.has(v)) return;
    seen.add(v);
    out.push(v);
  };
  for (const lesson of lessons) {
    const narration = lesson.narration ?? {};
    for (const step of NARRATION_PARTS) take(narration[step]);
    take(lesson.story_image);
  }
  return out;
}

export function missing(values: string[]): string[] {
  return values.filter((v) => !hasCopy(v));
}

export async function downloadMedia(
  values: string[],
  onProgress?: DownloadProgressFn,
  isCancelled?: CancelTest,
): Promise<void> {
  await fetchMissing(
    MEDIA_DIR,
    values,
    (v) => {
      const path = mediaPath(v);
      return path ? { url: absolute(v), path, maxBytes: MAX_MEDIA_BYTES } : null;
    },
    hasCopy,
    onProgress,
    isCancelled,
  );
}

export function removeMedia(): void {
  try {
    removePath(MEDIA_DIR);
  } catch {
    // nothing to report
  }
}

// --- the narration player ---

export interface NarrationState {
  url: string | null;
  playing: boolean;
  loading: boolean;
  error: boolean;
  toggle: (value: string) => void;
  stop: () => void;
}

let player: AudioPlayer | null = null;
let startHook: (() => void) | null = null;
let underWay = false;
let finished = false;
const watchdog = new Watchdog(LOAD_TIMEOUT_MS);

/** The action run before every fresh narration start (the verse player puts its stop here). */
export function setNarrationStartHook(action: () => void): void {
  startHook = action;
}

export const useNarration = create<NarrationState>()((set, get) => {
  const fail = () => {
    watchdog.clear();
    set({ playing: false, loading: false, error: true });
  };

  const armWatchdog = () =>
    watchdog.arm(
      () => get().url !== null && get().playing,
      () => player,
      fail,
    );

  const onStatus = (from: AudioPlayer, status: AudioStatus) => {
    if (from !== player || get().url === null) return;
    if (status.error) {
      fail();
      return;
    }
    const going = isSounding(status);
    // Only a source seen sounding before its end has ended: a late end of the source before
    // (the player was just given this one) does not count.
    if (going && !status.didJustFinish) {
      underWay = true;
      // each move on re-arms the watchdog
      if (watchdog.moved(status.currentTime) && get().playing) armWatchdog();
    }
    if (going && get().loading) set({ loading: false });
    if (status.didJustFinish && underWay) {
      finished = true;
      watchdog.clear();
      set({ playing: false, loading: false });
    }
  };

  return {
    url: null,
    playing: false,
    loading: false,
    error: false,
    toggle(value) {
      try {
        // A failed narration is tried again from its file, not resumed in silence.
        if (get().url === value && player && !get().error) {
          if (get().playing) {
            player.pause();
            watchdog.clear();
            set({ playing: false });
          } else {
            // Played to its end: start it over, so the sound matches the shown state on every platform.
            if (finished) {
              finished = false;
              watchdog.fromStart();
              player.seekTo(0)?.catch?.(() => {});
            }
            player.play();
            set({ playing: true });
            armWatchdog();
          }
          return;
        }
        startHook?.();
        const source = { uri: mediaUri(value) };
        player = replaceSource(player, source);
        if (!player) player = freshPlayer(source, onStatus);
        underWay = false;
        finished = false;
        watchdog.fromStart();
        set({ url: value, playing: true, loading: true, error: false });
        armWatchdog();
        player.play();
      } catch {
        fail();
      }
    },
    stop() {
      try {
        player?.pause();
      } catch {
        // ignored
      }
      watchdog.clear();
      if (get().url !== null) set({ url: null, playing: false, loading: false });
    },
  };
});

// The narration stops when the time-up block comes up over the app.
whenBlocked(() => useNarration.getState().stop());

// Leaving the app pauses the narration.
pauseInBackground(() => {
  const n = useNarration.getState();
  if (n.playing && n.url !== null) n.toggle(n.url);
});
