// In the browser the audio library starts playback without waiting for the promise that
// `play()` returns, so the browser rejects that promise unheard in two cases the players
// already handle: a sound stopped or replaced before it starts ("play() request was
// interrupted"), and a source that cannot be loaded at all, a missing file or a server that is
// gone ("no supported source"), which the player also reports as its error status and shows as
// its failure line. Those rejections are kept out of the page's uncaught errors.
let guarded = false;

const EXPECTED = new Map<unknown, RegExp>([
  ['AbortError', /play\(\) request was interrupted/],
  ['NotSupportedError', /no supported source/],
]);

const isExpectedPlayFailure = (reason: unknown): boolean => {
  if (typeof reason !== 'object' || reason === null) return false;
  const { name, message } = reason as { name?: unknown; message?: unknown };
  const pattern = EXPECTED.get(name);
  return pattern !== undefined && typeof message === 'string' && pattern.test(message);
};

export function guardPlayRejections(): void {
  if (guarded || typeof window === 'undefined') return;
  guarded = true;
  window.addEventListener('unhandledrejection', (event) => {
    if (isExpectedPlayFailure(event.reason)) event.preventDefault();
  });
}
