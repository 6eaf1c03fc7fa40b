// The pieces the verse and narration players share: pointing their one audio player at a new
// source, telling when a source has really begun to sound, and the watchdog that fails a start
// that never does.
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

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

  constructor(private readonly ms: number) {}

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
