// On the phone the audio library reports playback failures itself; nothing to do here.
export function guardPlayRejections(): void {}
