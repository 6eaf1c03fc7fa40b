// The pieces the verse and narration players share: pointing their one audio player at a new
// source, telling when a source has really begun to sound, the watchdog that fails a source that
// stops moving on, and the pause when the app leaves the foreground.
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { AppState } from 'react-native';

/**
 * Points the player at a new source. It is replaced in place where it can be; when that fails it is
 * released and null comes back, and `freshPlayer` makes the new one.
 */
export function replaceSource(player: AudioPlayer | null, source: { uri: string }): AudioPlayer | null {
  if (!player) return null;
  try {
    player.replace(source);
    return player;
  } catch {
    try {
      player.release();
    } catch {
      // a new player follows
    }
    return null;
  }
}

/** A new player of the source whose status reports go to `onStatus` with the player they came from. */
export function freshPlayer(
  source: { uri: string },
  onStatus: (from: AudioPlayer, status: AudioStatus) => void,
): AudioPlayer {
  const p = createAudioPlayer(source);
  p.addListener('playbackStatusUpdate', (status) => onStatus(p, status));
  return p;
}

/**
 * Whether the status shows the source sounding: its position has moved past the start. The
 * browser's player reports itself loaded and playing as soon as it is told to play, before any
 * data has come, so those two flags alone say nothing about a request that never answers.
 */
export function isSounding(status: AudioStatus): boolean {
  return status.isLoaded && status.currentTime > 0;
}

/** One pending timeout at a time: arming again drops the earlier one. */
export class Watchdog {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The last position the source reported. */
  private lastTime = -1;

  constructor(private readonly ms: number) {}

  /** Whether the source has moved on since its last report (a fresh source always has). */
  moved(time: number): boolean {
    if (time === this.lastTime) return false;
    this.lastTime = time;
    return true;
  }

  /** Forgets the last position: the next report is a move, as from a fresh source. */
  fromStart(): void {
    this.lastTime = -1;
  }

  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * After the wait, unless cleared first: when `stillWaiting` holds, pauses the player (a failure
   * there changes nothing) and calls `fail`.
   */
  arm(stillWaiting: () => boolean, player: () => AudioPlayer | null, fail: () => void): void {
    this.clear();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!stillWaiting()) return;
      try {
        player()?.pause();
      } catch {
        // the state the caller sets is what the screen reads
      }
      fail();
    }, this.ms);
  }
}

/** No playback in the background: runs `pause` whenever the app leaves the foreground (a hidden page in the browser). */
export function pauseInBackground(pause: () => void): void {
  try {
    AppState.addEventListener('change', (state) => {
      if (state !== 'active') pause();
    });
  } catch {
    // a platform without app states plays on as it does
  }
}
