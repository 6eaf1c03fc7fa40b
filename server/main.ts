// Starts the app server from environment settings and stops it cleanly on SIGINT/SIGTERM.
import { buildServer } from './app';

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

async function main() {
  const env = process.env;
  const host = orUndefined(env.MIVO_HOST) ?? '127.0.0.1';
  const port = portFrom(env.MIVO_PORT);
  const app = await buildServer({
    dataDir: orUndefined(env.MIVO_DATA_DIR) ?? './data',
    contentDir: orUndefined(env.MIVO_CONTENT_DIR),
    bundlePath: orUndefined(env.MIVO_BUNDLE),
    webDir: orUndefined(env.MIVO_WEB_DIR),
    logLevel: logLevelFrom(env.MIVO_LOG_LEVEL),
  });

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) {
      process.exit(1);
    }
    stopping = true;
    app.log.info({ signal }, 'shutting down');
    setTimeout(() => process.exit(1), 10000).unref();
    app.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  await app.listen({ host, port });
  const addr = app.server.address();
  const actual = typeof addr === 'object' && addr ? addr.port : port;
  const shown = host.includes(':') ? `[${host}]` : host;
  console.log(`Mivo server: http://${shown}:${actual}/mivo/`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
