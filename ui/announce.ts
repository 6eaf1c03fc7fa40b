// Tells a screen-reader user what changed on the screen without moving their focus.
import { AccessibilityInfo, Platform } from 'react-native';

const HIDDEN_STYLE =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';

let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | null = null;

/** The page's one polite live region, made on first use at the end of the page. */
function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (region && document.body.contains(region)) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('role', 'status');
  region.setAttribute('data-testid', 'announcer');
  region.setAttribute('style', HIDDEN_STYLE);
  document.body.appendChild(region);
  return region;
}

/**
 * Speaks the text politely, after what is being read: in the browser through the page's live
 * region, on the phone through the screen reader's announcement. The same text said twice in a
 * row is spoken twice.
 */
export function announce(text: string): void {
  if (!text) return;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(text);
    return;
  }
  const el = liveRegion();
  if (!el) return;
  // Emptied first and filled a moment later, so that a repeated text is a change the reader hears.
  el.textContent = '';
  if (pending) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    el.textContent = text;
  }, 50);
}
