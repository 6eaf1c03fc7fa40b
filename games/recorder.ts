// The microphone on the phone: the permission question, the recorder with its polled state, the
// audio mode for recording and the app's page in the phone's settings. The browser build has a
// twin (recorder.web.ts) with the same exports.
import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  useAudioRecorderState,
  type RecordingOptions,
} from 'expo-audio';
import { useLayoutEffect, useMemo } from 'react';
import { Linking } from 'react-native';

import { POLL_MS } from './clips';

export const RECORDER_OPTIONS: RecordingOptions = {
  ...RecordingPresets.HIGH_QUALITY,
  numberOfChannels: 1,
  bitRate: 64000,
};

export interface RecorderState {
  isRecording: boolean;
  /** Length of the running recording so far. */
  durationMillis: number;
}

export interface Recorder {
  state: RecorderState;
  /** Asks for the microphone (the system asks the user when they have not answered yet). */
  requestPermission: () => Promise<boolean>;
  /** Prepares a new recording and starts it; throws when the microphone cannot record. */
  start: () => Promise<void>;
  /** Stops the recording and gives the address of its file, or null. */
  stop: () => Promise<string | null>;
}

/** The screen's own recorder, released with the screen; its state is read every 250 ms. */
export function useRecorder(): Recorder {
  const recorder = useAudioRecorder(RECORDER_OPTIONS);
  const polled = useAudioRecorderState(recorder, POLL_MS);
  const isRecording = !!polled.isRecording;
  const durationMillis = polled.durationMillis ?? 0;
  // Runs before the recorder is released with the screen, so a running recording ends first.
  useLayoutEffect(
    () => () => {
      try {
        if (recorder.isRecording) recorder.stop().catch(() => {});
      } catch {
        // already released
      }
    },
    [recorder],
  );
  // the actions stay the same for the screen's whole life; only the state changes
  const actions = useMemo(
    () => ({
      requestPermission: async () => (await requestRecordingPermissionsAsync()).granted,
      start: async () => {
        await recorder.prepareToRecordAsync();
        recorder.record();
      },
      stop: async () => {
        await recorder.stop();
        return recorder.uri ?? null;
      },
    }),
    [recorder],
  );
  const state = useMemo(() => ({ isRecording, durationMillis }), [isRecording, durationMillis]);
  return useMemo(() => ({ ...actions, state }), [actions, state]);
}

/** Allows or ends recording in the audio session; recording also plays in silent mode. */
export async function setRecordingMode(allow: boolean): Promise<void> {
  await setAudioModeAsync(
    allow ? { allowsRecording: true, playsInSilentMode: true } : { allowsRecording: false },
  );
}

export function openAppSettings(): void {
  Linking.openSettings().catch(() => {});
}
