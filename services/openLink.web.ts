// In the browser build both kinds of link open in a new window, so the app page stays.
function openWindow(url: string): void {
  const win = window.open(url, '_blank');
  if (!win) throw new Error('the window was blocked');
  win.opener = null;
}

export async function openOutside(url: string): Promise<void> {
  openWindow(url);
}

export async function openInApp(url: string): Promise<void> {
  openWindow(url);
}
