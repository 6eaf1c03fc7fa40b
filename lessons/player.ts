// The verse player: one process-wide store over one audio player that every screen shares. It plays
// a surah lesson's verse tracks to the end, or one verse as many times as the repeat count says.
import { setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { create } from 'zustand';

import { track as count } from '../core/analytics';
import { useSettings } from '../core/settings';
import { freshPlayer, isSounding, pauseInBackground, replaceSource, Watchdog } from './audioSource';
import { playUri, type VerseTrack } from './downloads';
import { setNarrationStartHook, useNarration } from './narration';
import { whenBlocked } from '../parents/screenTime';

export type PlayMode = 'all' | 'one';

export const REPEAT_CHOICES = [1, 3, 5] as const;

/** A track that should be playing and has not moved on for this long (not begun, or broken off
 *  while streaming) ends the run as failed. */
const STALL_MS = 15000;

export interface VersePlayerState {
  lesson: string | null;
  tracks: VerseTrack[];
  index: number;
  playing: boolean;
  loading: boolean;
  mode: PlayMode;
  error: boolean;
  repeat: number;
  played: number;
}

export interface VersePlayer extends VersePlayerState {
  play: (lesson: string, tracks: VerseTrack[], start: number, mode: PlayMode) => void;
  toggle: () => void;
  stop: () => void;
  setRepeat: (n: number) => void;
}

export function afterPlay(finished: number, repeat: number): 'again' | 'stop' {
  return finished < repeat ? 'again' : 'stop';
}

export function nextRepeat(n: number): number {
  const i = (REPEAT_CHOICES as readonly number[]).indexOf(n);
  return i < 0 ? 1 : REPEAT_CHOICES[(i + 1) % REPEAT_CHOICES.length];
}

let player: AudioPlayer | null = null;
let modeSet = false;
// Per track start: whether it was seen sounding, and whether its end was already handled (the
// platform may report one end more than once, and a late end of the previous source must not count).
let underWay = false;
let endHandled = false;
let finishedLast = false;
const watchdog = new Watchdog(STALL_MS);

export const usePlayer = create<VersePlayer>()((set, get) => {
  const fail = () => {
    watchdog.clear();
    set({ playing: false, loading: false, error: true });
  };

  const armWatchdog = () =>
    watchdog.arm(
      () => get().lesson !== null && get().playing,
      () => player,
      fail,
    );

  /** Starts the track at a position of `tracks`; throws when the audio player fails. */
  const startTrack = (position: number) => {
    const t = get().tracks[position];
    if (!t) return;
    const source = { uri: playUri(useSettings.getState().reciter, t) };
    set({ index: position, loading: true, error: false, playing: true });
    useNarration.getState().stop();
    if (!modeSet) {
      modeSet = true;
      try {
        setAudioModeAsync({
          playsInSilentMode: true,
          shouldPlayInBackground: false,
          interruptionMode: 'doNotMix',
        }).catch(() => {});
      } catch {
        // the platform's mode stays
      }
    }
    player = replaceSource(player, source);
    if (!player) player = freshPlayer(source, onStatus);
    underWay = false;
    endHandled = false;
    finishedLast = false;
    watchdog.fromStart();
    armWatchdog();
    player.play();
  };

  const onStatus = (from: AudioPlayer, status: AudioStatus) => {
    const s = get();
    if (from !== player || s.lesson === null) return;
    if (status.error) {
      if (s.playing) fail();
      return;
    }
    const going = isSounding(status);
    if (going && s.loading) set({ loading: false });
    if (!status.didJustFinish) {
      if (going) {
        underWay = true;
        // each move on re-arms the watchdog
        if (watchdog.moved(status.currentTime) && s.playing) armWatchdog();
      }
      return;
    }
    if (!underWay || endHandled) return;
    endHandled = true;
    finishedLast = true;
    watchdog.clear();
    try {
      if (s.mode === 'one' && afterPlay(s.played + 1, s.repeat) === 'again') {
        set({ played: s.played + 1 });
        startTrack(s.index);
        return;
      }
      if (s.mode === 'all' && s.index + 1 < s.tracks.length) {
        startTrack(s.index + 1);
        return;
      }
      if (s.mode === 'all') count('audio_complete', s.lesson.toLowerCase());
      set({ playing: false, loading: false });
    } catch {
      fail();
    }
  };

  return {
    lesson: null,
    tracks: [],
    index: 0,
    playing: false,
    loading: false,
    mode: 'all',
    error: false,
    repeat: 1,
    played: 0,

    play(lesson, tracks, start, mode) {
      if (tracks.length === 0) return;
      if (get().lesson !== lesson || start === 0) count('audio_start', lesson.toLowerCase());
      set({ lesson, tracks, mode, played: 0 });
      try {
        startTrack(start);
      } catch {
        fail();
      }
    },

    toggle() {
      const s = get();
      if (!player || s.lesson === null) return;
      // A failed track is tried again from its file, not resumed in silence.
      if (s.error && !s.playing) {
        try {
          startTrack(s.index);
        } catch {
          fail();
        }
        return;
      }
      try {
        if (s.playing) {
          player.pause();
          watchdog.clear();
          set({ playing: false, loading: false });
          return;
        }
        // Played to its end: start the track over, so the sound matches the shown state everywhere.
        if (finishedLast) {
          finishedLast = false;
          underWay = false;
          endHandled = false;
          watchdog.fromStart();
          player.seekTo(0)?.catch?.(() => {});
        }
        player.play();
        set({ playing: true });
        armWatchdog();
      } catch {
        watchdog.clear();
        set({ playing: false, error: true });
      }
    },

    stop() {
      try {
        player?.pause();
      } catch {
        // ignored
      }
      watchdog.clear();
      set({ lesson: null, playing: false, loading: false, tracks: [], index: 0 });
    },

    setRepeat(n) {
      const whole = Number.isFinite(n) ? Math.floor(n) : 1;
      set({ repeat: Math.min(5, Math.max(1, whole)), played: 0 });
    },
  };
});

// Every narration start stops the verse.
setNarrationStartHook(() => usePlayer.getState().stop());

// The recitation stops when the time-up block comes up over the app.
whenBlocked(() => usePlayer.getState().stop());

// Leaving the app pauses the verse.
pauseInBackground(() => {
  const s = usePlayer.getState();
  if (s.playing) s.toggle();
});
