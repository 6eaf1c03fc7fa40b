// The app server: the JSON interface under /api/v1, recitation and media files, and the
// web build under /mivo/, each concern a plugin of its own (routes/). What they share is set
// up here: timeouts, logging, errors, cross-origin headers and the counters database.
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
import { rawPath } from './files';
import { eventsRoutes } from './routes/events';
import { filesRoutes } from './routes/files';
import { promotionsRoutes } from './routes/promotions';
import { busy, JSON_TYPE } from './routes/shared';
import { webRoutes } from './routes/web';
import { Counters, isTemporaryDbError } from './store';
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
const REQUEST_TIMEOUT_MS = 30_000;
/** An idle kept-alive connection is closed after this long. */
const KEEP_ALIVE_MS = 5_000;
/**
 * A connection on which nothing moves is closed once it has been quiet this long. A reply whose
 * reader stopped reading gets a second period before it is cut (Node first sees that the bytes it
 * queued last went out and waits once more): such a reader is cut 60 to 120 s after it stopped.
 */
const IDLE_MS = 60_000;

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
    // The schemas check input as it came: nothing is converted, filled in or dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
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
  checkFolders(app.log, { contentDir, audioRoot: path.join(contentDir, 'quran-audio'), webDir });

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

  await app.register(filesRoutes, { bundlePath, contentDir });
  await app.register(eventsRoutes, { writes });
  await app.register(promotionsRoutes, { contentDir, writes });
  await app.register(webRoutes, { webDir });
  return app;
}
