// Throughput of the app server's two hot endpoints, next to a bare Fastify route on the
// same machine: the content pack check with the current version and a valid usage batch.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Port 0 lets the system pick a free port, so the real one can only be read once `listen` has
 * resolved.
 */
async function listen(app) {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${app.server.address().port}`;
}

/**
 * Gives the average requests per second. Any error, timeout or non-2xx reply throws, because quick
 * error replies would otherwise count as throughput.
 */
async function measure(name, opts) {
  const result = await autocannon({ connections: 10, pipelining: 1, ...opts });
  const failed = result.errors + result.timeouts + result.non2xx;
  if (failed > 0) throw new Error(`${name}: ${failed} of ${result.requests.total} requests failed`);
  return result.requests.average;
}

export async function benchServer({ duration = 10 } = {}) {
  // Loads the server's TypeScript source directly, and only when the benchmark is called, not when
  // this module is imported.
  const { buildServer } = await tsImport('../server/app.ts', import.meta.url);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivo-bench-'));
  const bundlePath = path.join(root, 'content', 'pack.json');
  // Read from the same pack the server is given, so the bundle request below names the current
  // version.
  const version = JSON.parse(fs.readFileSync(bundlePath, 'utf8')).version;
  const server = await buildServer({
    dataDir,
    bundlePath,
    contentDir: path.join(root, 'server', 'content'),
    webDir: path.join(root, 'dist', 'web'),
  });
  const bare = Fastify();
  bare.get('/ping', async () => ({ data: { ok: true } }));
  try {
    const base = await listen(server);
    const bareBase = await listen(bare);
    // The three measurements run one after another, so they do not compete with each other; at the
    // default duration that is about 30 seconds.
    const referenceRps = await measure('bare route', { url: `${bareBase}/ping`, duration });
    const bundleRps = await measure('bundle', {
      url: `${base}/api/v1/mivo/bundle?version=${encodeURIComponent(version)}`,
      headers: { accept: 'application/json' },
      duration,
    });
    const batch = {
      app: 'mivo',
      events: [
        { event: 'app_open', count: 1, subject: 'android' },
        { event: 'item_open', count: 3, subject: 's001' },
        { event: 'reading_complete', count: 2, subject: 's001' },
        { event: 'parents_open', count: 1 },
      ],
    };
    // The batch is serialised once and the same body goes out with every request.
    const eventsRps = await measure('events', {
      url: `${base}/api/v1/events`,
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      body: JSON.stringify(batch),
      duration,
    });
    const row = (name, rps) => ({ name, rps, reference: 'bare route', referenceRps });
    return [
      row('GET /api/v1/mivo/bundle (current version)', bundleRps),
      row('POST /api/v1/events (valid batch)', eventsRps),
      row('bare route', referenceRps),
    ];
  } finally {
    // `allSettled` waits for both servers even if one fails to close, so the data folder is still
    // removed, and only after the server has finished with it.
    await Promise.allSettled([server.close(), bare.close()]);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// True only when this script is started directly. When bench/run.mjs imports it, `argv[1]` names
// that script instead, so nothing runs twice.
if (process.argv[1] && pathToFileURL(path.resolve(process.argv[1])).href === import.meta.url) {
  benchServer().then(
    (rows) => console.table(rows),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
