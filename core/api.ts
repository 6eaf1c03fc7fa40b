// A JSON client for the server's API. Nothing in the app calls it yet; it is kept ready
// for requests that need it.
import { API_BASE } from './config';

/**
 * The status of an ApiError when fetch itself rejects, so a timeout or a caller's abort carries 0
 * just as a lost connection does; a real reply keeps its own HTTP status.
 */
export const NETWORK_STATUS = 0;
const TIMEOUT_MS = 20000;

export class ApiError extends Error {
  status: number;
  errors: unknown;
  constructor(message: string, status: number, errors?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.errors = errors;
  }
}

let authToken: string | null = null;

/** The bearer token later requests carry; kept in memory only. */
export function setAuthToken(token: string | null): void {
  authToken = token;
}

interface Options {
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/**
 * The caller's signal and the timer both abort one controller, since fetch takes a single signal.
 * The path is appended right after "/api/v1", so it must start with "/".
 */
async function request<T>(method: string, path: string, body?: unknown, options: Options = {}): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  const onAbort = () => controller.abort();
  options.signal?.addEventListener('abort', onAbort);
  // Caller headers can replace Accept, but the Content-Type and Authorization set below win over
  // the same names given here.
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (authToken) headers.Authorization = `Bearer ${authToken}`;
  let res: Response;
  try {
    res = await fetch(`${API_BASE}/api/v1${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
  } catch (e) {
    throw new ApiError(e instanceof Error ? e.message : 'network error', NETWORK_STATUS);
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onAbort);
  }
  let json: { data?: T; message?: string; error?: string; errors?: unknown } | null = null;
  try {
    // An empty reply or an HTML error page is not JSON and rejects here; null then leaves the
    // outcome to the status.
    json = await res.json();
  } catch {
    json = null;
  }
  if (!res.ok) {
    // A 422 with {"error":"bad"} throws "bad"; a 502 with an HTML page throws "HTTP 502".
    throw new ApiError(json?.message ?? json?.error ?? `HTTP ${res.status}`, res.status, json?.errors);
  }
  // A success without a data field resolves to undefined, whatever T says.
  return json?.data as T;
}

export const api = {
  get: <T>(path: string, options?: Options) => request<T>('GET', path, undefined, options),
  post: <T>(path: string, body?: unknown, options?: Options) => request<T>('POST', path, body, options),
  put: <T>(path: string, body?: unknown) => request<T>('PUT', path, body),
  patch: <T>(path: string, body?: unknown) => request<T>('PATCH', path, body),
  delete: <T>(path: string) => request<T>('DELETE', path),
};
