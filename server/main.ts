// Starts the app server from environment settings. A first SIGINT or SIGTERM stops it gently:
// no new connections are taken and the replies going out are finished (for at most DRAIN_MS);
// a second signal stops it at once.
import os from 'node:os';
import { buildServer } from './app';
import { LineOut } from './logOut';

/** How long replies still going out may take once the server is asked to stop. */
const DRAIN_MS = 30_000;

function portFrom(raw: string | undefined): number {
  const text = raw === undefined || raw === '' ? '8080' : raw;
  const port = Number(text);
  if (!/^[0-9]{1,5}$/.test(text) || port > 65535) throw new Error(`MIVO_PORT is not a port number: ${text}`);
  return port;
}

const LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace'];

function logLevelFrom(raw: string | undefined): string {
  const level = raw === undefined || raw === '' ? 'warn' : raw.toLowerCase();
  if (!LEVELS.includes(level)) throw new Error(`MIVO_LOG_LEVEL is not one of ${LEVELS.join(', ')}: ${raw}`);
  return level;
}

const orUndefined = (v: string | undefined) => (v === undefined || v === '' ? undefined : v);

/**
 * The addresses people can open for a server listening on `host`: for an address of every
 * interface (0.0.0.0, ::), this machine's own addresses, loopback first; otherwise `host`.
 */
function addressesFor(host: string, interfaces = os.networkInterfaces()): string[] {
  if (host !== '0.0.0.0' && host !== '::') return [host];
  const out: string[] = [];
  for (const list of Object.values(interfaces)) {
    for (const a of list ?? []) {
      // IPv6 link-local addresses need a zone that a browser's address bar does not take
      if (a.family === 'IPv4' || (host === '::' && !a.address.toLowerCase().startsWith('fe80:'))) {
        out.push(a.address);
      }
    }
  }
  const loopback = (a: string) => a === '::1' || a.startsWith('127.');
  return [...out.filter(loopback), ...out.filter((a) => !loopback(a))];
}

const urlOf = (address: string, port: number) =>
  `http://${address.includes(':') ? `[${address}]` : address}:${port}/mivo/`;

async function main() {
  const env = process.env;
  const host = orUndefined(env.MIVO_HOST) ?? '127.0.0.1';
  const port = portFrom(env.MIVO_PORT);
  // the log and the lines for people share standard output, and neither may stop the server
  const out = new LineOut(1);
  const app = await buildServer({
    dataDir: orUndefined(env.MIVO_DATA_DIR) ?? './data',
    contentDir: orUndefined(env.MIVO_CONTENT_DIR),
    bundlePath: orUndefined(env.MIVO_BUNDLE),
    webDir: orUndefined(env.MIVO_WEB_DIR),
    logLevel: logLevelFrom(env.MIVO_LOG_LEVEL),
    logStream: out,
  });

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) {
      app.log.warn({ signal }, 'stopping at once: replies still going out are cut off');
      process.exit(1);
    }
    stopping = true;
    app.log.warn(
      { signal },
      `stopping: finishing the replies going out (at most ${DRAIN_MS / 1000} s); a second Ctrl-C stops at once`,
    );
    setTimeout(() => {
      app.log.warn({ signal }, 'stopping now: replies still going out after the wait are cut off');
      process.exit(1);
    }, DRAIN_MS).unref();
    app.close().then(
      () => process.exit(0),
      (e: unknown) => {
        app.log.error({ err: e }, 'stopping failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  await app.listen({ host, port });
  const addr = app.server.address();
  const actual = typeof addr === 'object' && addr ? addr.port : port;
  const shown = addressesFor(host);
  if (shown.length === 0) {
    out.write(`Mivo server: listening on every address of this machine, port ${actual}: open /mivo/ there\n`);
  }
  for (const a of shown) out.write(`Mivo server: ${urlOf(a, actual)}\n`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
