// In the browser the audio library starts playback without waiting for the promise that
// `play()` returns. When a sound is stopped or replaced before it starts, the browser rejects
// that promise ("play() request was interrupted by a call to pause()"); the player already
// knows it stopped the sound, so the rejection is expected and is kept out of the console.
let guarded = false;

const isInterruptedPlay = (reason: unknown): boolean => {
  if (typeof reason !== 'object' || reason === null) return false;
  const { name, message } = reason as { name?: unknown; message?: unknown };
  return (
    name === 'AbortError' && typeof message === 'string' && /play\(\) request was interrupted/.test(message)
  );
};

export function guardPlayRejections(): void {
  if (guarded || typeof window === 'undefined') return;
  guarded = true;
  window.addEventListener('unhandledrejection', (event) => {
    if (isInterruptedPlay(event.reason)) event.preventDefault();
  });
}
