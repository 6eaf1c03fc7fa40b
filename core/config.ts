// The server's base address, fixed when the app is built (EXPO_PUBLIC_API_BASE).

/** One trailing "/" is removed; a base ending in two keeps one. */
export function normalizeBase(raw: string | undefined): string {
  const base = (raw ?? '').trim();
  return base.endsWith('/') ? base.slice(0, -1) : base;
}

export const API_BASE = normalizeBase(process.env.EXPO_PUBLIC_API_BASE ?? 'http://127.0.0.1:8080');

/** The app id the server knows this app by. */
export const APP_ID = 'mivo';
