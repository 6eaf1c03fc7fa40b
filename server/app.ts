// The app server: the JSON interface under /api/v1, recitation and media files, and the
// web build under /mivo/.
import fs from 'node:fs';
import path from 'node:path';
import Fastify, {
  LogController,
  type FastifyBaseLogger,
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
import { Counters, isTemporaryDbError, type Write } from './store';
import { WriteQueue } from './writes';

export interface ServerOptions {
  dataDir: string;
  /** Holds quran-audio/, media/, release.json and promos.json. */
  contentDir?: string;
  bundlePath?: string;
  webDir?: string;
  /** "warn" unless given: warnings and errors only, no line per request. */
  logLevel?: string;
  /** Where log lines go, one line per call (standard output unless given). */
  logStream?: { write(line: string): void };
  /** How long a request may take to arrive, headers and body. */
  requestTimeoutMs?: number;
  /** How long a batch may wait for the database's lock before it is answered as busy. */
  writeDeadlineMs?: number;
  /** How often a database that could not be opened is tried again, at most. */
  dbRetryMs?: number;
}

export const BODY_LIMIT = 64 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';
const RECITER = /^[a-z][a-z0-9_-]{0,31}$/;
const VERSE_FILE = /^[0-9]{6}\.mp3$/;
const BUILD = /^[0-9]{1,9}$/;
const LONG_CACHE = 'public, max-age=31536000, immutable';
const AUDIO_CACHE = 'public, max-age=86400';
const MEDIA_CACHE = 'public, max-age=3600';
/** Recitations and media files are never a document of the app's origin: no script, no plugins. */
const FILE_POLICY = "default-src 'none'; sandbox";
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const RETRY_AFTER_S = '60';
const REQUEST_TIMEOUT_MS = 30_000;
/** An idle kept-alive connection is closed after this long. */
const KEEP_ALIVE_MS = 5_000;
/**
 * A connection on which nothing moves is closed once it has been quiet this long. A reply whose
 * reader stopped reading gets a second period before it is cut (Node first sees that the bytes it
 * queued last went out and waits once more): such a reader is cut 60 to 120 s after it stopped.
 */
const IDLE_MS = 60_000;

const WRITE_TROUBLE = {
  busy: 'the database is busy',
  full: 'the disk is full: counts are refused until there is room',
  unavailable: 'the database cannot be opened',
} as const;

function busy(req: FastifyRequest, reply: FastifyReply, why = 'the database is busy') {
  req.log.warn({ route: req.routeOptions.url, status: 503 }, why);
  return reply
    .code(503)
    .header('Retry-After', RETRY_AFTER_S)
    .send({ message: 'The server is busy; try again later' });
}

/**
 * Request lines (only at "info" and below) name the method and the route, never the client's
 * address or the path and query it asked for.
 */
class PrivateLogs extends LogController {
  routeNotFound(request: FastifyRequest) {
    if (!this.isLogDisabled(request)) request.log.info({ req: request }, 'no such route');
  }

  /** A request that could not be parsed: the error's code only, not the bytes that came. */
  clientError(logger: FastifyBaseLogger, _server: FastifyInstance, error: Error, label: string) {
    logger.trace({ code: (error as { code?: unknown }).code ?? null }, `client ${label}`);
  }
}

const SERIALIZERS = {
  req: (req: { method: string; routeOptions?: { url?: string } }) => ({
    method: req.method,
    route: req.routeOptions?.url ?? null,
  }),
  res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
};

const VERBOSE_LEVELS = new Set(['info', 'debug', 'trace']);

/**
 * What the web build may load: its own script, styles and fonts; pictures and sound from this
 * server, from kept downloads and recordings (blob: URLs, which it also reads back) and from the
 * full web addresses that a content pack or a promotion may name, which the app also downloads;
 * nothing may frame it.
 */
const WEB_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // the page's own style block, and the style sheets react-native-web writes
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self'",
  "img-src 'self' blob: data: https: http:",
  "media-src 'self' blob: https: http:",
  "connect-src 'self' blob: https: http:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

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

const isDir = (dir: string) => {
  try {
    return fs.statSync(dir).isDirectory();
  } catch {
    return false;
  }
};

const readable = (dir: string) => {
  try {
    return fs.readdirSync(dir);
  } catch {
    return [];
  }
};

/** Names at start what the server would otherwise only answer 404 or 503 for, request by request. */
function checkFolders(
  log: FastifyBaseLogger,
  dirs: { contentDir: string; audioRoot: string; webDir: string },
) {
  const { contentDir, audioRoot, webDir } = dirs;
  if (!isDir(contentDir)) {
    log.warn(
      { dir: contentDir },
      'the content folder is missing: every recitation and media file answers 404',
    );
  } else if (!isDir(audioRoot)) {
    log.warn({ dir: audioRoot }, 'the recitations folder is missing: every recitation answers 404');
  } else if (!readable(audioRoot).some((name) => isDir(path.join(audioRoot, name)))) {
    log.warn(
      { dir: audioRoot },
      'the recitations folder holds no reciter folder: every recitation answers 404',
    );
  }
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    log.warn({ dir: webDir }, 'the web build is missing (no index.html): the web app answers 503');
  }
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const contentDir = path.resolve(opts.contentDir ?? 'server/content');
  const bundlePath = path.resolve(opts.bundlePath ?? 'content/pack.json');
  const webDir = path.resolve(opts.webDir ?? 'dist/web');
  const dataDir = path.resolve(opts.dataDir);
  const level = opts.logLevel ?? 'warn';
  const requestTimeout = opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;

  const app = Fastify({
    logger: { level, serializers: SERIALIZERS, ...(opts.logStream ? { stream: opts.logStream } : {}) },
    logController: new PrivateLogs({ disableRequestLogging: !VERBOSE_LEVELS.has(level) }),
    requestTimeout,
    keepAliveTimeout: KEEP_ALIVE_MS,
    connectionTimeout: IDLE_MS,
    http: {
      headersTimeout: requestTimeout,
      // how often the timeouts above are looked at
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
    },
    bodyLimit: BODY_LIMIT,
    frameworkErrors: (err, _req, res) => {
      (res as FastifyReply)
        .code(400)
        .type(JSON_TYPE)
        .send({ message: err.message || 'Bad request' });
    },
  });
  const counters = new Counters(path.join(dataDir, 'mivo.sqlite'), app.log, opts.dbRetryMs);
  const writes = new WriteQueue(counters, opts.writeDeadlineMs);
  app.addHook('onClose', async () => counters.close());
  counters.get(); // a database that cannot be opened is named in the log at start
  // Only JSON bodies are taken; anything else is refused as the wrong media type.
  app.removeContentTypeParser('text/plain');

  const edition = new WatchedJson(bundlePath, buildEdition, app.log);
  const release = new WatchedJson(path.join(contentDir, 'release.json'), buildRelease, app.log);
  const promos = new WatchedJson(path.join(contentDir, 'promos.json'), makePromoBuilder(app.log), app.log);
  for (const w of [edition, release, promos]) w.watch();
  app.addHook('onClose', async () => {
    for (const w of [edition, release, promos]) w.unwatch();
  });
  const audioRoot = path.join(contentDir, 'quran-audio');
  const mediaRoot = path.join(contentDir, 'media');
  checkFolders(app.log, { contentDir, audioRoot, webDir });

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
      if (isTemporaryDbError(err)) return busy(req, reply);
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

  /** Answers the methods a route does not take with 405. */
  const onlyMethods = (url: string, methods: string[]) => {
    const allowed = new Set([...methods, 'OPTIONS']);
    app.route({
      method: app.supportedMethods.filter((m) => !allowed.has(m)),
      url,
      // before the body is read, so no body decides the answer
      onRequest: (req, reply, done) => {
        reply
          .code(405)
          .header('Allow', methods.join(', '))
          .type(JSON_TYPE)
          .send({ message: `${req.method} is not allowed here; use ${methods.join(' or ')}` });
        done();
      },
      handler: async () => undefined,
    });
  };

  /** A release or promotions file that is there but cannot be used: no news, not "nothing new". */
  const broken = (req: FastifyRequest, reply: FastifyReply, file: string) => {
    req.log.warn({ route: req.routeOptions.url, status: 503, file }, 'answering 503: the file is not valid');
    return reply.code(503).send({ message: 'This information is not available right now' });
  };

  /** Counts one write and answers once it is stored, or with 503 when it cannot be. */
  const count = async (
    req: FastifyRequest,
    reply: FastifyReply,
    write: Write,
    stored: () => FastifyReply,
  ) => {
    const result = await writes.add(write);
    if (result === 'stored') return stored();
    return busy(req, reply, WRITE_TROUBLE[result]);
  };

  // ---- JSON interface ----

  app.get('/api/v1/mivo/bundle', (req, reply) => {
    const ed = edition.get();
    reply.header('Cache-Control', 'no-cache').type(JSON_TYPE);
    if (!ed) {
      req.log.warn({ route: req.routeOptions.url, status: 503, file: bundlePath }, 'no usable content pack');
      return reply.code(503).send({ message: 'No content pack is available' });
    }
    const { version } = req.query as Record<string, unknown>;
    return reply.send(version === ed.version ? UNCHANGED_BODY : ed.body);
  });
  onlyMethods('/api/v1/mivo/bundle', ['GET', 'HEAD']);

  app.get('/api/v1/releases/:app', (req, reply) => {
    const { app: id } = req.params as { app: string };
    if (id !== APP) return reply.code(404).send({ message: `Unknown app "${id}"` });
    const { build } = req.query as Record<string, unknown>;
    if (typeof build !== 'string' || !BUILD.test(build)) {
      return reply.code(400).send({ message: 'build must be a whole number' });
    }
    reply.header('Cache-Control', 'no-cache');
    const current = release.get();
    if (release.problem) return broken(req, reply, release.file);
    return reply.send({ data: releaseFor(current, Number(build)) });
  });
  onlyMethods('/api/v1/releases/:app', ['GET', 'HEAD']);

  app.get('/api/v1/promos', (req, reply) => {
    const { app: id } = req.query as Record<string, unknown>;
    if (typeof id !== 'string') return reply.code(400).send({ message: 'app is missing' });
    if (id !== APP) return reply.code(404).send({ message: `Unknown app "${id}"` });
    reply.header('Cache-Control', 'no-cache').type(JSON_TYPE);
    const feed = promos.get();
    if (promos.problem) return broken(req, reply, promos.file);
    return reply.send(feed?.body ?? EMPTY_FEED_BODY);
  });
  onlyMethods('/api/v1/promos', ['GET', 'HEAD']);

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
    return count(req, reply, { at: Date.now(), hit: { ulid, type: body!.type as string } }, () =>
      reply.code(204).send(),
    );
  });
  onlyMethods('/api/v1/promos/:ulid/hit', ['POST']);

  app.post('/api/v1/events', (req, reply) => {
    const checked = checkBatch(req.body);
    if (!checked.ok) return reply.code(400).send({ message: 'Invalid batch', errors: checked.errors });
    const { batch, rows, refused } = checked;
    if (rows.length === 0) {
      return reply.code(400).send({
        message: 'No row of the batch can be counted',
        errors: refused.flatMap((r) => r.errors).slice(0, 20),
        refused,
      });
    }
    return count(req, reply, { at: Date.now(), batch, rows }, () =>
      refused.length === 0
        ? reply.code(204).send()
        : reply.code(200).send({ data: { stored: rows.length, refused } }),
    );
  });
  onlyMethods('/api/v1/events', ['POST']);

  // ---- files ----

  app.route({
    method: ['GET', 'HEAD'],
    url: '/quran-audio/:reciter/:file',
    handler: async (req, reply) => {
      reply.header('Content-Security-Policy', FILE_POLICY);
      const { reciter, file } = req.params as { reciter: string; file: string };
      if (!RECITER.test(reciter) || !VERSE_FILE.test(file)) {
        return reply.code(400).send({ message: 'A recitation path is /quran-audio/<reciter>/<SSSAAA>.mp3' });
      }
      const opened = await openInside(audioRoot, [reciter, file]);
      if (!opened) return reply.code(404).send({ message: 'No such recitation file' });
      return sendFile(req, reply, opened, AUDIO_CACHE);
    },
  });
  onlyMethods('/quran-audio/:reciter/:file', ['GET', 'HEAD']);

  app.route({
    method: ['GET', 'HEAD'],
    url: '/media/*',
    handler: async (req, reply) => {
      reply.header('Content-Security-Policy', FILE_POLICY);
      const segments = safeSegments(rawPath(req).slice('/media/'.length));
      if (!segments || segments.length === 0) return reply.code(400).send({ message: 'Bad media path' });
      const opened = await openInside(mediaRoot, segments);
      if (!opened) return reply.code(404).send({ message: 'No such media file' });
      return sendFile(req, reply, opened, MEDIA_CACHE);
    },
  });
  onlyMethods('/media/*', ['GET', 'HEAD']);

  // ---- web build ----

  const webMissing = () => !fs.existsSync(path.join(webDir, 'index.html'));
  const missingReply = (req: FastifyRequest, reply: FastifyReply) => {
    req.log.warn({ route: req.routeOptions.url, status: 503, dir: webDir }, 'the web build is missing');
    return reply.code(503).send({ message: 'The web app is not available right now' });
  };

  const toApp = (req: FastifyRequest, reply: FastifyReply) => {
    if (webMissing()) return missingReply(req, reply);
    const url = req.raw.url ?? '/';
    const q = url.indexOf('?');
    return reply.redirect(`/mivo/${q === -1 ? '' : url.slice(q)}`, 302);
  };
  app.route({ method: ['GET', 'HEAD'], url: '/', handler: toApp });
  app.route({ method: ['GET', 'HEAD'], url: '/mivo', handler: toApp });
  onlyMethods('/', ['GET', 'HEAD']);
  onlyMethods('/mivo', ['GET', 'HEAD']);

  app.route({
    method: ['GET', 'HEAD'],
    url: '/mivo/*',
    handler: async (req, reply) => {
      reply.header('Content-Security-Policy', WEB_POLICY);
      if (webMissing()) return missingReply(req, reply);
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
      if (!index) return missingReply(req, reply);
      return sendFile(req, reply, index, 'no-cache');
    },
  });
  onlyMethods('/mivo/*', ['GET', 'HEAD']);

  return app;
}
