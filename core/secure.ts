// A browser gives neither Cache Storage nor the microphone to a page that was not opened at a
// secure address (plain http from another machine); the phone app always has both.
import { Platform } from 'react-native';

export const needsSecureAddress = (): boolean =>
  Platform.OS === 'web' && typeof window !== 'undefined' && window.isSecureContext === false;

/** What the settings and the recording game say in place of what such a page cannot offer. */
export const SECURE_ADDRESS_LINE =
  'این کار در مرورگر فقط وقتی شدنی است که برنامه با نشانی امن (https) باز شده باشد.';
