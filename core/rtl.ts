// Right-to-left layout on the phone. The native plugin settings switch it on before the
// first start; this keeps it on if a build lacks them (effective from the next start).
import { I18nManager } from 'react-native';

export function ensureRtl(): void {
  if (!I18nManager.isRTL) {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
}

ensureRtl();
