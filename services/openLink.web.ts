// In the browser build both kinds of link open in a new window, so the app page stays.
import { WEB_URL } from '../core/links';

function openWindow(url: string): void {
  const win = window.open(url, '_blank');
  if (!win) throw new Error('the window was blocked');
  win.opener = null;
}

/**
 * Rejects an address that is not a web page's (the store app's own link, say): a page cannot hand
 * it to another app, and opening it would fail nowhere it could be seen.
 */
export async function openOutside(url: string): Promise<void> {
  if (!WEB_URL.test(url)) throw new Error(`a web page cannot open ${url}`);
  openWindow(url);
}

export async function openInApp(url: string): Promise<void> {
  openWindow(url);
}
