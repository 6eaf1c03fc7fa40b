// Promotions and the release record: GET /api/v1/promos, POST /api/v1/promos/<ulid>/hit and
// GET /api/v1/releases/<app>, from promos.json and release.json in the content folder.
import path from 'node:path';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { APP } from '../analytics';
import { buildRelease, EMPTY_FEED_BODY, makePromoBuilder, releaseFor, ULID, WatchedJson } from '../content';
import type { WriteQueue } from '../writes';
import { count, JSON_TYPE, onlyMethods, refusedPart } from './shared';

export interface PromotionsOptions {
  /** Holds release.json and promos.json. */
  contentDir: string;
  writes: WriteQueue;
}

/**
 * At most nine digits keep Number(build) exact: the largest is 999999999, and "007" becomes 7. The
 * app is left as any string, so that an unknown one gets 404 from the handler, not a schema error.
 */
const releaseSchema = {
  params: { type: 'object', required: ['app'], properties: { app: { type: 'string' } } },
  querystring: {
    type: 'object',
    required: ['build'],
    properties: { build: { type: 'string', pattern: '^[0-9]{1,9}$' } },
  },
};

const promosSchema = {
  querystring: { type: 'object', required: ['app'], properties: { app: { type: 'string' } } },
};

const hitSchema = {
  params: {
    type: 'object',
    required: ['ulid'],
    properties: { ulid: { type: 'string', pattern: ULID.source } },
  },
  body: {
    type: 'object',
    required: ['type'],
    additionalProperties: false,
    properties: { type: { enum: ['view', 'click'] } },
  },
};

/** A release or promotions file that is there but cannot be used: no news, not "nothing new". */
function broken(req: FastifyRequest, reply: FastifyReply, file: string) {
  // Logs the route's pattern, not the requested address, together with the file that has to be
  // mended.
  req.log.warn({ route: req.routeOptions.url, status: 503, file }, 'answering 503: the file is not valid');
  return reply.code(503).send({ message: 'This information is not available right now' });
}

export const promotionsRoutes: FastifyPluginAsync<PromotionsOptions> = async (app, opts) => {
  const release = new WatchedJson(path.join(opts.contentDir, 'release.json'), buildRelease, app.log);
  const promos = new WatchedJson(
    path.join(opts.contentDir, 'promos.json'),
    makePromoBuilder(app.log),
    app.log,
  );
  // Each file has its own watcher, and the onClose hook must end both.
  for (const w of [release, promos]) w.watch();
  app.addHook('onClose', async () => {
    for (const w of [release, promos]) w.unwatch();
  });

  app.get('/api/v1/releases/:app', { schema: releaseSchema, attachValidation: true }, (req, reply) => {
    const { app: id } = req.params as { app: string };
    // The app is checked before the build, so an unknown app gets 404 even when its build is
    // missing or malformed.
    if (id !== APP) return reply.code(404).send({ message: `Unknown app "${id}"` });
    if (refusedPart(req) !== null) return reply.code(400).send({ message: 'build must be a whole number' });
    const { build } = req.query as { build: string };
    reply.header('Cache-Control', 'no-cache');
    const current = release.get();
    // A file with a problem ends the request here, whatever get() returned, so releaseFor never
    // answers from it.
    if (release.problem) return broken(req, reply, release.file);
    return reply.send({ data: releaseFor(current, Number(build)) });
  });
  onlyMethods(app, '/api/v1/releases/:app', ['GET', 'HEAD']);

  app.get('/api/v1/promos', { schema: promosSchema, attachValidation: true }, (req, reply) => {
    // Here the app itself is in the query, so the schema result comes first: no app gives 400,
    // another app 404.
    if (refusedPart(req) !== null) return reply.code(400).send({ message: 'app is missing' });
    const { app: id } = req.query as { app: string };
    if (id !== APP) return reply.code(404).send({ message: `Unknown app "${id}"` });
    reply.header('Cache-Control', 'no-cache').type(JSON_TYPE);
    const feed = promos.get();
    if (promos.problem) return broken(req, reply, promos.file);
    // Reached only without a problem, so having no feed counts as having no promotions and gets
    // 200 with the empty body.
    return reply.send(feed?.body ?? EMPTY_FEED_BODY);
  });
  onlyMethods(app, '/api/v1/promos', ['GET', 'HEAD']);

  app.post('/api/v1/promos/:ulid/hit', { schema: hitSchema, attachValidation: true }, (req, reply) => {
    // Fastify checks params before the body and reports the first part that fails. Any result but
    // 'params' therefore means that the ulid matched its pattern and can be looked up.
    const refused = refusedPart(req);
    if (refused === 'params') return reply.code(400).send({ message: 'Not a promotion id' });
    const { ulid } = req.params as { ulid: string };
    // Only ids in the current feed are counted, which keeps made-up ones out of the database.
    // Without a feed each id gets 404, and an unknown id gets it even with a bad body.
    if (!promos.get()?.ulids.has(ulid)) return reply.code(404).send({ message: 'No such promotion' });
    if (refused !== null) {
      return reply.code(400).send({ message: 'The body must be {"type": "view"} or {"type": "click"}' });
    }
    const { type } = req.body as { type: string };
    // The time is taken on arrival, so a hit received just before midnight UTC and stored after a
    // retry still counts for the earlier day. A hit carries no id of its own: the same one sent
    // twice adds 2. The 204 goes out only once the write is stored; otherwise count answers 503.
    return count(opts.writes, req, reply, { at: Date.now(), hit: { ulid, type } }, () =>
      reply.code(204).send(),
    );
  });
  onlyMethods(app, '/api/v1/promos/:ulid/hit', ['POST']);
};
