// Right-to-left layout in the browser: the document's direction, and the layout flag that
// the navigation reads (the web's I18nManager has no working switch of its own).
import { I18nManager } from 'react-native';

export function ensureRtl(): void {
  const m = I18nManager as unknown as {
    getConstants: () => { isRTL: boolean; doLeftAndRightSwapInRTL: boolean };
  };
  m.getConstants = () => ({ isRTL: true, doLeftAndRightSwapInRTL: true });
  try {
    Object.defineProperty(I18nManager, 'isRTL', { value: true, configurable: true });
  } catch {
    // frozen: the document's direction below still applies
  }
  if (typeof document !== 'undefined') {
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'fa';
  }
}

ensureRtl();
