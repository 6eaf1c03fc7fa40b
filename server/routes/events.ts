// The usage counters: POST /api/v1/events takes a batch {app, batch?, events} of counts.
import type { FastifyPluginAsync } from 'fastify';
import { APP, BATCH_ID, checkBatch, MAX_BATCH } from '../analytics';
import type { WriteQueue } from '../writes';
import { count, onlyMethods, refusedPart, schemaErrors } from './shared';

export interface EventsOptions {
  writes: WriteQueue;
}

/**
 * The batch as a whole; each row is checked on its own (`checkBatch`), so that a row the server
 * does not know costs only that row.
 */
const batchSchema = {
  body: {
    type: 'object',
    required: ['app', 'events'],
    additionalProperties: false,
    properties: {
      app: { const: APP },
      batch: { type: 'string', pattern: BATCH_ID.source },
      events: { type: 'array', minItems: 1, maxItems: MAX_BATCH },
    },
  },
};

export const eventsRoutes: FastifyPluginAsync<EventsOptions> = async (app, { writes }) => {
  app.post('/api/v1/events', { schema: batchSchema, attachValidation: true }, (req, reply) => {
    if (refusedPart(req) !== null) {
      return reply.code(400).send({ message: 'Invalid batch', errors: schemaErrors(req) });
    }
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
    return count(writes, req, reply, { at: Date.now(), batch, rows }, () =>
      refused.length === 0
        ? reply.code(204).send()
        : reply.code(200).send({ data: { stored: rows.length, refused } }),
    );
  });
  onlyMethods(app, '/api/v1/events', ['POST']);
};
