// The offline download runs of the settings screen. A run lives outside the screen, so leaving
// and coming back shows it with its stop button, and a second run never starts beside it.
import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { track } from '../../core/analytics';
import { download, type VerseTrack } from '../../lessons/downloads';
import { downloadMedia } from '../../lessons/narration';

export interface RunState {
  /** Files handled so far and in all, while a run goes on. */
  progress: { done: number; total: number } | null;
  failed: boolean;
  stopRequested: boolean;
  /** Raised after each run and removal, so the panel looks at the phone's copies again. */
  changes: number;
}

export type RunStore = UseBoundStore<StoreApi<RunState>>;

const makeRunStore = (): RunStore =>
  create<RunState>()(() => ({ progress: null, failed: false, stopRequested: false, changes: 0 }));

export const useAudioRun = makeRunStore();
export const useMediaRun = makeRunStore();

type Outcome = 'done' | 'stopped' | 'failed' | 'busy';

async function run(
  store: RunStore,
  total: number,
  job: (onProgress: (done: number, total: number) => void, isCancelled: () => boolean) => Promise<void>,
): Promise<Outcome> {
  if (store.getState().progress) return 'busy';
  store.setState({ stopRequested: false, failed: false, progress: { done: 0, total } });
  try {
    await job(
      (done, all) => store.setState({ progress: { done, total: all } }),
      () => store.getState().stopRequested,
    );
    return store.getState().stopRequested ? 'stopped' : 'done';
  } catch {
    store.setState({ failed: true });
    return 'failed';
  } finally {
    store.setState((s) => ({ progress: null, changes: s.changes + 1 }));
  }
}

/** Fetches the reciter's missing verse files; a run that finishes unstopped is counted. */
export async function startAudioRun(reciter: string, tracks: VerseTrack[]): Promise<Outcome> {
  const outcome = await run(useAudioRun, tracks.length, (onProgress, isCancelled) =>
    download(reciter, tracks, onProgress, isCancelled),
  );
  if (outcome === 'done') track('audio_downloaded');
  return outcome;
}

export function startMediaRun(values: string[]): Promise<Outcome> {
  return run(useMediaRun, values.length, (onProgress, isCancelled) =>
    downloadMedia(values, onProgress, isCancelled),
  );
}

export const requestStop = (store: RunStore) => store.setState({ stopRequested: true });

/** Runs a removal and makes the panel look at the phone again. */
export function afterRemoval(store: RunStore, remove: () => void): void {
  try {
    remove();
  } catch {
    // the panel shows what is left
  }
  store.setState((s) => ({ changes: s.changes + 1 }));
}

/** A fresh visit forgets the last run's failure and stop, unless a run still goes on. */
export function freshVisit(store: RunStore): void {
  if (!store.getState().progress) store.setState({ failed: false, stopRequested: false });
}
