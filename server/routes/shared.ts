// What the route plugins share: reply helpers, the 405 routes, counting through the write queue
// and the answer to input that its schema refuses.
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';
import type { Write } from '../store';
import type { WriteQueue } from '../writes';

export const JSON_TYPE = 'application/json; charset=utf-8';
const RETRY_AFTER_S = '60';

const WRITE_TROUBLE = {
  busy: 'the database is busy',
  full: 'the disk is full: counts are refused until there is room',
  unavailable: 'the database cannot be opened',
} as const;

/** Asks the client to try again later (503), logging why. */
export function busy(req: FastifyRequest, reply: FastifyReply, why: string = WRITE_TROUBLE.busy) {
  req.log.warn({ route: req.routeOptions.url, status: 503 }, why);
  return reply
    .code(503)
    .header('Retry-After', RETRY_AFTER_S)
    .send({ message: 'The server is busy; try again later' });
}

/** Counts one write and answers once it is stored, or with 503 when it cannot be. */
export async function count(
  writes: WriteQueue,
  req: FastifyRequest,
  reply: FastifyReply,
  write: Write,
  stored: () => FastifyReply,
) {
  const result = await writes.add(write);
  if (result === 'stored') return stored();
  return busy(req, reply, WRITE_TROUBLE[result]);
}

/** Answers the methods a route does not take with 405. */
export function onlyMethods(app: FastifyInstance, url: string, methods: string[]) {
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
}

/** The part of the request (params, querystring, body) that its schema refused, if any. */
export function refusedPart(req: FastifyRequest): string | null {
  return req.validationError
    ? ((req.validationError as { validationContext?: string }).validationContext ?? '')
    : null;
}

/** Schema errors as short sentences: `events must NOT have more than 100 items`. */
export function schemaErrors(req: FastifyRequest): string[] {
  const list =
    (req.validationError as { validation?: FastifySchemaValidationError[] } | undefined)?.validation ?? [];
  return list.map((e) => {
    const unknown = (e.params as { additionalProperty?: string }).additionalProperty;
    if (e.keyword === 'additionalProperties' && unknown !== undefined) return `unknown field "${unknown}"`;
    const where = e.instancePath ? e.instancePath.slice(1).replace(/\//g, '.') : 'the body';
    return `${where} ${e.message ?? 'is not valid'}`;
  });
}
