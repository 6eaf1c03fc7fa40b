// Each route plugin on a server of its own: it brings what it needs (its files, its schema, its
// 405 answers) and serves nothing of the others.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import { eventsRoutes } from '../routes/events';
import { filesRoutes } from '../routes/files';
import { promotionsRoutes } from '../routes/promotions';
import { webRoutes } from '../routes/web';
import { Counters } from '../store';
import { WriteQueue } from '../writes';
import { makeFixture, postJson, raw, storedCounts, ULID_A, type Fixture } from './helpers';

/**
 * Receives the base address without a trailing slash, and the fixture for checks that look into
 * the database.
 */
type Check = (base: string, fx: Fixture) => Promise<void>;

const quiet = { warn() {}, error() {} };
/**
 * Opens the same database file that storedCounts later reads, so a check can compare what a
 * request left behind.
 */
const writesFor = (fx: Fixture) => new WriteQueue(new Counters(path.join(fx.dataDir, 'mivo.sqlite'), quiet));

/**
 * Each case holds a name, the registration, a path belonging to a different plugin that must give
 * 404 here, and the check of the plugin's own routes.
 */
const cases: [string, (app: FastifyInstance, fx: Fixture) => PromiseLike<unknown>, string, Check][] = [
  [
    'pack and content files',
    (app, fx) => app.register(filesRoutes, { bundlePath: fx.bundlePath, contentDir: fx.contentDir }),
    '/api/v1/promos?app=mivo',
    async (base) => {
      assert.equal((await raw(base, 'GET', '/api/v1/mivo/bundle')).status, 200);
      assert.equal((await raw(base, 'GET', '/quran-audio/talvor/112004.mp3')).status, 200);
      // Only the capital letter differs from the request above, and the answer is 400, not 404.
      assert.equal((await raw(base, 'GET', '/quran-audio/Talvor/112004.mp3')).status, 400);
      assert.equal((await raw(base, 'GET', '/media/pics/story.png')).status, 200);
      assert.equal((await raw(base, 'DELETE', '/media/pics/story.png')).status, 405);
    },
  ],
  [
    'events',
    (app, fx) => app.register(eventsRoutes, { writes: writesFor(fx) }),
    '/mivo/',
    async (base, fx) => {
      const row = { event: 'parents_open', count: 2 };
      assert.equal((await postJson(base, '/api/v1/events', { app: 'mivo', events: [row] })).status, 204);
      // The second body carries a valid row next to its bad batch. The stored count must still be
      // 2 afterwards, not 4, which shows that a refused request adds nothing.
      for (const bad of [
        { app: 'mivo', events: [] },
        { app: 'mivo', events: [row], batch: 'short' },
      ]) {
        const res = await postJson(base, '/api/v1/events', bad);
        assert.equal(res.status, 400);
        assert.ok(((await res.json()) as { errors: string[] }).errors.length > 0);
      }
      assert.deepEqual(storedCounts(fx), [['parents_open', '', 2]]);
      assert.equal((await raw(base, 'GET', '/api/v1/events')).status, 405);
    },
  ],
  [
    'promotions and release',
    (app, fx) => app.register(promotionsRoutes, { contentDir: fx.contentDir, writes: writesFor(fx) }),
    '/api/v1/mivo/bundle',
    async (base) => {
      // The fixture contains no promotions, and the list still answers 200.
      assert.equal((await raw(base, 'GET', '/api/v1/promos?app=mivo')).status, 200);
      assert.equal((await raw(base, 'GET', '/api/v1/promos')).status, 400);
      assert.equal((await raw(base, 'GET', '/api/v1/releases/mivo?build=3')).status, 200);
      assert.equal((await raw(base, 'GET', '/api/v1/releases/mivo?build=3.5')).status, 400);
      // The id x is refused for its form with 400, while ULID_A is well formed but matches no
      // promotion and gives 404.
      assert.equal((await postJson(base, '/api/v1/promos/x/hit', { type: 'view' })).status, 400);
      assert.equal((await postJson(base, `/api/v1/promos/${ULID_A}/hit`, { type: 'view' })).status, 404);
    },
  ],
  [
    'the web app',
    (app, fx) => app.register(webRoutes, { webDir: fx.webDir }),
    '/media/pics/story.png',
    async (base) => {
      assert.equal((await raw(base, 'GET', '/mivo/')).status, 200);
      // The build has no file at this path; the plugin answers it all the same.
      assert.equal((await raw(base, 'GET', '/mivo/lesson/S001')).status, 200);
      assert.equal((await raw(base, 'GET', '/')).status, 302);
      assert.equal((await raw(base, 'POST', '/mivo/')).status, 405);
    },
  ],
];

describe('route plugins on their own', () => {
  for (const [name, register, other, check] of cases) {
    it(`serves ${name}, and nothing of another plugin`, async () => {
      const fx = makeFixture();
      // A bare instance without anything buildServer adds, so a plugin that relied on the full
      // app's setup would fail here.
      const app = Fastify();
      // Awaiting the registration loads the plugin, so a failure while loading surfaces before the
      // server listens.
      await register(app, fx);
      await app.listen({ host: '127.0.0.1', port: 0 });
      try {
        const { port } = app.server.address() as { port: number };
        const base = `http://127.0.0.1:${port}`;
        await check(base, fx);
        // Runs after the plugin's own check, so the 404 comes from a server already known to be
        // answering.
        assert.equal((await raw(base, 'GET', other)).status, 404);
      } finally {
        // Closing comes first, so the files are deleted only once the server has stopped.
        await app.close();
        fs.rmSync(fx.root, { recursive: true, force: true });
      }
    });
  }
});
