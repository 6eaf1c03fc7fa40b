// The microphone in the browser: getUserMedia for the permission and the sound, MediaRecorder for
// the recording (MPEG-4 audio where the browser can make it), the length taken from the clock.
// A finished take is handed to the clip files so that it can be kept without waiting.
import { useEffect, useMemo, useRef, useState } from 'react';

import { forgetTake, registerTake } from './clipFiles.web';
import { POLL_MS } from './clips';

export const RECORDER_OPTIONS = { numberOfChannels: 1, bitRate: 64000 } as const;

export interface RecorderState {
  isRecording: boolean;
  durationMillis: number;
}

export interface Recorder {
  state: RecorderState;
  requestPermission: () => Promise<boolean>;
  start: () => Promise<void>;
  stop: () => Promise<string | null>;
}

/**
 * The first type the browser supports wins, so MPEG-4 audio is taken wherever it can be made and
 * WebM only where neither MP4 entry is.
 */
const TYPES = ['audio/mp4', 'audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus', 'audio/webm'];

function mediaDevices(): MediaDevices | null {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  return nav?.mediaDevices && typeof nav.mediaDevices.getUserMedia === 'function' ? nav.mediaDevices : null;
}

/**
 * With undefined, start leaves mimeType out of the options and the browser picks its own format.
 */
function recordingType(): string | undefined {
  if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function')
    return undefined;
  return TYPES.find((t) => MediaRecorder.isTypeSupported(t));
}

const dropStream = (stream: MediaStream | null) => stream?.getTracks().forEach((t) => t.stop());

/** One recorder of one screen. */
export class WebRecorder {
  private media: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private startedAt = 0;
  private lastTake: string | null = null;

  state(): RecorderState {
    // The length is wall-clock time since start, not audio measured: started at 10000 and read at
    // 12500, it gives 2500. It falls to 0 as soon as no recording runs, and a clock set back
    // cannot make it negative.
    const on = this.media !== null && this.media.state !== 'inactive';
    return { isRecording: on, durationMillis: on ? Math.max(0, Date.now() - this.startedAt) : 0 };
  }

  /** A refusal, a missing microphone or a browser without one all answer false. */
  async requestPermission(): Promise<boolean> {
    const devices = mediaDevices();
    if (!devices || typeof MediaRecorder === 'undefined') return false;
    try {
      // The stream is opened only to raise the browser's question, then closed at once so the
      // microphone does not stay on until start.
      dropStream(await devices.getUserMedia({ audio: true }));
      return true;
    } catch {
      return false;
    }
  }

  async start(): Promise<void> {
    if (this.media) throw new Error('already recording');
    const devices = mediaDevices();
    if (!devices || typeof MediaRecorder === 'undefined') throw new Error('no microphone');
    const stream = await devices.getUserMedia({ audio: { channelCount: 1 } });
    // Until the fields are set at the end of this block, release cannot reach the stream, so a
    // failure here has to close it before passing the error on.
    try {
      const type = recordingType();
      const media = new MediaRecorder(stream, {
        ...(type ? { mimeType: type } : null),
        audioBitsPerSecond: RECORDER_OPTIONS.bitRate,
      });
      const chunks: Blob[] = [];
      media.ondataavailable = (e) => {
        if (e.data && e.data.size > 0) chunks.push(e.data);
      };
      // The chunks travel on the media object because stop clears the fields first and still needs
      // them afterwards.
      (media as MediaRecorder & { chunks?: Blob[] }).chunks = chunks;
      // Started without a time slice, the browser delivers the gathered sound when the recording
      // stops, before its stop event, so finish finds the chunks filled.
      media.start();
      this.media = media;
      this.stream = stream;
      this.startedAt = Date.now();
    } catch (e) {
      dropStream(stream);
      throw e;
    }
  }

  stop(): Promise<string | null> {
    const media = this.media as (MediaRecorder & { chunks?: Blob[] }) | null;
    const stream = this.stream;
    // Cleared before the wait: state reads as not recording at once, and a second stop gets null
    // instead of replacing the handlers of the first.
    this.media = null;
    this.stream = null;
    if (!media) return Promise.resolve(null);
    return new Promise<string | null>((resolve) => {
      const finish = () => {
        dropStream(stream);
        const chunks = media.chunks ?? [];
        // A recording without data gives null and leaves the previous take usable.
        if (chunks.length === 0) return resolve(null);
        const blob = new Blob(chunks, { type: media.mimeType || chunks[0].type || 'audio/mp4' });
        const url = URL.createObjectURL(blob);
        // The take is registered before the promise resolves, so the caller can keep it straight
        // away. The previous take is let go only now, when a new one exists to replace it.
        registerTake(url, blob);
        this.dropTake();
        this.lastTake = url;
        resolve(url);
      };
      media.onstop = finish;
      media.onerror = () => {
        dropStream(stream);
        resolve(null);
      };
      try {
        // A recorder that has already ended by itself fires no further stop event, so finish is
        // called directly or the promise would never settle.
        if (media.state === 'inactive') finish();
        else media.stop();
      } catch {
        dropStream(stream);
        resolve(null);
      }
    });
  }

  /** Ends a running recording without keeping it and lets the last take go. */
  release(): void {
    const media = this.media;
    this.media = null;
    if (media) {
      // Without its handlers, the stop below cannot register a take for a screen that is gone.
      media.onstop = null;
      media.ondataavailable = null;
      try {
        if (media.state !== 'inactive') media.stop();
      } catch {
        // already ended
      }
    }
    dropStream(this.stream);
    this.stream = null;
    this.dropTake();
  }

  private dropTake() {
    if (!this.lastTake) return;
    forgetTake(this.lastTake);
    // The address stops working here, so a take must be copied before the next one finishes or the
    // screen closes.
    URL.revokeObjectURL(this.lastTake);
    this.lastTake = null;
  }
}

export function useRecorder(): Recorder {
  const [recorder] = useState(() => new WebRecorder());
  const [state, setState] = useState<RecorderState>(() => recorder.state());
  const last = useRef(state);

  useEffect(() => {
    const timer = setInterval(() => {
      const next = recorder.state();
      // Each poll builds a new object, so the values are compared; otherwise an idle screen would
      // render again every 250 ms.
      if (
        next.isRecording === last.current.isRecording &&
        next.durationMillis === last.current.durationMillis
      )
        return;
      last.current = next;
      setState(next);
    }, POLL_MS);
    return () => {
      clearInterval(timer);
      recorder.release();
    };
  }, [recorder]);

  const actions = useMemo(
    () => ({
      requestPermission: () => recorder.requestPermission(),
      start: () => recorder.start(),
      stop: () => recorder.stop(),
    }),
    [recorder],
  );
  return useMemo(() => ({ ...actions, state }), [actions, state]);
}

/** The browser has no audio session to switch. */
export async function setRecordingMode(_allow: boolean): Promise<void> {}

/** The browser's site settings cannot be opened from the page. */
export function openAppSettings(): void {}
