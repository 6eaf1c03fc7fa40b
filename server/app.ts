// The app server: the JSON interface under /api/v1, recitation and media files, and the
// web build under /mivo/.
import fs from 'node:fs';
import path from 'node:path';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { APP, checkBatch } from './analytics';
import {
  buildEdition,
  buildRelease,
  EMPTY_FEED_BODY,
  makePromoBuilder,
  releaseFor,
  ULID,
  UNCHANGED_BODY,
  WatchedJson,
} from './content';
import { openInside, rawPath, safeSegments, sendFile } from './files';
import type { CountRow } from './analytics';
import { isTemporaryDbError, openStore, today, type Store } from './store';

export interface ServerOptions {
  dataDir: string;
  /** Holds quran-audio/, media/, release.json and promos.json. */
  contentDir?: string;
  bundlePath?: string;
  webDir?: string;
  logger?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
  }
}

export const BODY_LIMIT = 64 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';
const RECITER = /^[a-z][a-z0-9_-]{0,31}$/;
const VERSE_FILE = /^[0-9]{6}\.mp3$/;
const BUILD = /^[0-9]{1,9}$/;
const LONG_CACHE = 'public, max-age=31536000, immutable';
const AUDIO_CACHE = 'public, max-age=86400';
const MEDIA_CACHE = 'public, max-age=3600';
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const RETRY_AFTER_S = '60';

function busy(reply: FastifyReply) {
  return reply
    .code(503)
    .header('Retry-After', RETRY_AFTER_S)
    .send({ message: 'The server is busy; try again later' });
}

function errorMessage(err: FastifyError): string {
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `The request body is larger than ${BODY_LIMIT} bytes`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The request body must be JSON (Content-Type: application/json)';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is empty';
  }
  if (err instanceof SyntaxError || err.code === 'FST_ERR_CTP_INVALID_JSON_BODY')
    return 'The request body is not valid JSON';
  return err.message || 'Bad request';
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const contentDir = path.resolve(opts.contentDir ?? 'server/content');
  const bundlePath = path.resolve(opts.bundlePath ?? 'content/pack.json');
  const webDir = path.resolve(opts.webDir ?? 'dist/web');
  const dataDir = path.resolve(opts.dataDir);
  fs.mkdirSync(dataDir, { recursive: true });
  const store = openStore(path.join(dataDir, 'mivo.sqlite'));

  const app = Fastify({
    logger: opts.logger ? { level: 'info' } : false,
    bodyLimit: BODY_LIMIT,
    frameworkErrors: (err, _req, res) => {
      (res as FastifyReply)
        .code(400)
        .type(JSON_TYPE)
        .send({ message: err.message || 'Bad request' });
    },
  });
  app.decorate('store', store);
  app.addHook('onClose', async () => store.close());

  const edition = new WatchedJson(bundlePath, buildEdition, app.log);
  const release = new WatchedJson(path.join(contentDir, 'release.json'), buildRelease, app.log);
  const promos = new WatchedJson(path.join(contentDir, 'promos.json'), makePromoBuilder(app.log), app.log);
  const audioRoot = path.join(contentDir, 'quran-audio');
  const mediaRoot = path.join(contentDir, 'media');

  // Cross-origin use: the web app may come from another origin. No credentials are involved.
  app.addHook('onRequest', (req, reply, done) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
    reply.header('X-Content-Type-Options', 'nosniff');
    if (req.method === 'OPTIONS') {
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Accept, Content-Type, Range')
        .header('Access-Control-Max-Age', '600')
        .send();
      return;
    }
    done();
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) {
      req.log.error(err);
      if (isTemporaryDbError(err)) return busy(reply);
      return reply.code(500).type(JSON_TYPE).send({ message: 'Internal server error' });
    }
    return reply
      .code(status)
      .type(JSON_TYPE)
      .send({ message: errorMessage(err) });
  });

  app.setNotFoundHandler((req, reply) => {
    reply
      .code(404)
      .type(JSON_TYPE)
      .send({ message: `Not found: ${req.method} ${rawPath(req)}` });
  });

  // ---- JSON interface ----

  app.get('/api/v1/mivo/bundle', (req, reply) => {
    const ed = edition.get();
    reply.header('Cache-Control', 'no-cache').type(JSON_TYPE);
    if (!ed) return reply.code(503).send({ message: 'No content pack is available' });
    const { version } = req.query as Record<string, unknown>;
    return reply.send(version === ed.version ? UNCHANGED_BODY : ed.body);
  });

  app.get('/api/v1/releases/:app', (req, reply) => {
    const { app: id } = req.params as { app: string };
    if (id !== APP) return reply.code(404).send({ message: `Unknown app "${id}"` });
    const { build } = req.query as Record<string, unknown>;
    if (typeof build !== 'string' || !BUILD.test(build)) {
      return reply.code(400).send({ message: 'build must be a whole number' });
    }
    reply.header('Cache-Control', 'no-cache');
    return reply.send({ data: releaseFor(release.get(), Number(build)) });
  });

  app.get('/api/v1/promos', (req, reply) => {
    const { app: id } = req.query as Record<string, unknown>;
    if (typeof id !== 'string') return reply.code(400).send({ message: 'app is missing' });
    if (id !== APP) return reply.code(404).send({ message: `Unknown app "${id}"` });
    reply.header('Cache-Control', 'no-cache').type(JSON_TYPE);
    return reply.send(promos.get()?.body ?? EMPTY_FEED_BODY);
  });

  app.post('/api/v1/promos/:ulid/hit', (req, reply) => {
    const { ulid } = req.params as { ulid: string };
    if (!ULID.test(ulid)) return reply.code(400).send({ message: 'Not a promotion id' });
    if (!promos.get()?.ulids.has(ulid)) return reply.code(404).send({ message: 'No such promotion' });
    const body = req.body as Record<string, unknown> | null;
    const fields =
      typeof body === 'object' && body !== null && !Array.isArray(body) ? Object.keys(body) : null;
    if (!fields || fields.length !== 1 || (body!.type !== 'view' && body!.type !== 'click')) {
      return reply.code(400).send({ message: 'The body must be {"type": "view"} or {"type": "click"}' });
    }
    try {
      store.addHit(today(), ulid, body!.type as string);
    } catch (e) {
      if (isTemporaryDbError(e)) return busy(reply);
      throw e;
    }
    return reply.code(204).send();
  });

  // Batches that arrive together are written in one transaction (group commit); each is
  // answered only after that transaction has committed.
  type Waiting = { day: string; rows: CountRow[]; done: (error: unknown) => void };
  let waiting: Waiting[] = [];
  const writeWaiting = () => {
    const group = waiting;
    waiting = [];
    let error: unknown = null;
    try {
      store.addEventBatches(group);
    } catch (e) {
      error = e;
    }
    for (const w of group) w.done(error);
  };

  app.post('/api/v1/events', (req, reply) => {
    const checked = checkBatch(req.body);
    if (!checked.ok) return reply.code(400).send({ message: 'Invalid batch', errors: checked.errors });
    const rows = checked.rows;
    return new Promise<void>((resolve, reject) => {
      if (waiting.length === 0) setImmediate(writeWaiting);
      waiting.push({
        day: today(),
        rows,
        done: (e) => {
          if (!e) return resolve(void reply.code(204).send());
          if (isTemporaryDbError(e)) return resolve(void busy(reply));
          reject(e);
        },
      });
    });
  });

  // ---- files ----

  app.route({
    method: ['GET', 'HEAD'],
    url: '/quran-audio/:reciter/:file',
    handler: async (req, reply) => {
      const { reciter, file } = req.params as { reciter: string; file: string };
      if (!RECITER.test(reciter) || !VERSE_FILE.test(file)) {
        return reply.code(400).send({ message: 'A recitation path is /quran-audio/<reciter>/<SSSAAA>.mp3' });
      }
      const opened = await openInside(audioRoot, [reciter, file]);
      if (!opened) return reply.code(404).send({ message: 'No such recitation file' });
      return sendFile(req, reply, opened, AUDIO_CACHE);
    },
  });

  app.route({
    method: ['GET', 'HEAD'],
    url: '/media/*',
    handler: async (req, reply) => {
      const segments = safeSegments(rawPath(req).slice('/media/'.length));
      if (!segments || segments.length === 0) return reply.code(400).send({ message: 'Bad media path' });
      const opened = await openInside(mediaRoot, segments);
      if (!opened) return reply.code(404).send({ message: 'No such media file' });
      return sendFile(req, reply, opened, MEDIA_CACHE);
    },
  });

  // ---- web build ----

  const webMissing = () => !fs.existsSync(path.join(webDir, 'index.html'));
  const missingReply = (reply: FastifyReply) =>
    reply.code(503).send({ message: `The web build is missing: no index.html in ${webDir}` });

  const toApp = (req: FastifyRequest, reply: FastifyReply) => {
    if (webMissing()) return missingReply(reply);
    const url = req.raw.url ?? '/';
    const q = url.indexOf('?');
    return reply.redirect(`/mivo/${q === -1 ? '' : url.slice(q)}`, 302);
  };
  app.route({ method: ['GET', 'HEAD'], url: '/', handler: toApp });
  app.route({ method: ['GET', 'HEAD'], url: '/mivo', handler: toApp });

  app.route({
    method: ['GET', 'HEAD'],
    url: '/mivo/*',
    handler: async (req, reply) => {
      if (webMissing()) return missingReply(reply);
      let rest = rawPath(req).slice('/mivo/'.length);
      if (rest.endsWith('/')) rest = rest.slice(0, -1);
      const segments = safeSegments(rest);
      if (!segments) return reply.code(400).send({ message: 'Bad path' });
      const opened = segments.length > 0 ? await openInside(webDir, segments) : null;
      if (opened) {
        const name = segments.join('/');
        const hashed = name.startsWith('_expo/static/') || HASHED_NAME.test(name);
        return sendFile(req, reply, opened, hashed && !name.endsWith('.html') ? LONG_CACHE : 'no-cache');
      }
      // Build files that are missing are real misses, not app routes.
      if (segments[0] === '_expo' || segments[0] === 'assets') {
        return reply.code(404).send({ message: 'No such file in the web build' });
      }
      const index = await openInside(webDir, ['index.html']);
      if (!index) return missingReply(reply);
      return sendFile(req, reply, index, 'no-cache');
    },
  });

  return app;
}
