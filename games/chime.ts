// The short success sound of games, the finish step and the shop.
import { createAudioPlayer } from 'expo-audio';

import { useSettings } from '../core/settings';

const CHIME = require('../assets/sounds/success.wav');

/** How long a chime player lives before it is let go. */
export const CHIME_LIFE_MS = 1500;

/** Plays the chime once when game sound is on; every call has a player of its own. Never throws. */
export function playChime(): void {
  if (!useSettings.getState().soundOn) return;
  try {
    const player = createAudioPlayer(CHIME);
    const release = setTimeout(() => {
      try {
        player.remove();
      } catch {
        // already gone
      }
    }, CHIME_LIFE_MS);
    // Letting a player go keeps nothing waiting: where timers are handles (node, under the tests)
    // the process may end before it fires.
    (release as { unref?: () => void }).unref?.();
    player.volume = 0.6;
    player.play();
  } catch {
    // no sound, nothing to tell
  }
}
