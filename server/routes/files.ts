// The content pack and the content files: GET /api/v1/mivo/bundle, the recitations under
// /quran-audio/<reciter>/<SSSAAA>.mp3 and the media files under /media/.
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { buildEdition, UNCHANGED_BODY, WatchedJson } from '../content';
import { openInside, rawPath, safeSegments, sendFile } from '../files';
import { JSON_TYPE, onlyMethods, refusedPart } from './shared';

export interface FilesOptions {
  bundlePath: string;
  /** Holds quran-audio/ and media/. */
  contentDir: string;
}

/**
 * 86400 seconds keep a recitation in caches for one day; media files get 3600 seconds, one hour.
 */
const AUDIO_CACHE = 'public, max-age=86400';
const MEDIA_CACHE = 'public, max-age=3600';
/** Recitations and media files are never a document of the app's origin: no script, no plugins. */
const FILE_POLICY = "default-src 'none'; sandbox";

/**
 * No type is set for the version, so the schema refuses no value of it. A repeated parameter that
 * arrives as an array fails the strict comparison in the handler and gets the full body.
 */
const bundleSchema = {
  querystring: {
    type: 'object',
    properties: { version: { description: 'the edition the app holds' } },
  },
};

/**
 * Both patterns are anchored at each end, so neither part can hold a slash or "..". A reciter has
 * 1 to 32 characters and starts with a small letter; 002255.mp3 fits the file pattern, 2255.mp3 is
 * answered with 400.
 */
const recitationSchema = {
  params: {
    type: 'object',
    required: ['reciter', 'file'],
    properties: {
      reciter: { type: 'string', pattern: '^[a-z][a-z0-9_-]{0,31}$' },
      file: { type: 'string', pattern: '^[0-9]{6}\\.mp3$' },
    },
  },
};

export const filesRoutes: FastifyPluginAsync<FilesOptions> = async (app, opts) => {
  const edition = new WatchedJson(opts.bundlePath, buildEdition, app.log);
  edition.watch();
  // Pairs with watch() above, so that the watch ends when the server closes.
  app.addHook('onClose', async () => edition.unwatch());
  const audioRoot = path.join(opts.contentDir, 'quran-audio');
  const mediaRoot = path.join(opts.contentDir, 'media');

  app.get('/api/v1/mivo/bundle', { schema: bundleSchema }, (req, reply) => {
    const ed = edition.get();
    // Set before the branch, so the 503 carries no-cache too and a cache must ask again before it
    // reuses either answer.
    reply.header('Cache-Control', 'no-cache').type(JSON_TYPE);
    if (!ed) {
      req.log.warn(
        { route: req.routeOptions.url, status: 503, file: opts.bundlePath },
        'no usable content pack',
      );
      return reply.code(503).send({ message: 'No content pack is available' });
    }
    const { version } = req.query as Record<string, unknown>;
    // A request without a version, or with another one, gets the whole edition.
    return reply.send(version === ed.version ? UNCHANGED_BODY : ed.body);
  });
  onlyMethods(app, '/api/v1/mivo/bundle', ['GET', 'HEAD']);

  app.route({
    method: ['GET', 'HEAD'],
    url: '/quran-audio/:reciter/:file',
    schema: recitationSchema,
    attachValidation: true,
    handler: async (req, reply) => {
      // Set first, so the 400 and 404 replies carry the policy as well.
      reply.header('Content-Security-Policy', FILE_POLICY);
      // With attachValidation the handler runs even for refused params, so this check must come
      // before they are used.
      if (refusedPart(req) !== null) {
        return reply.code(400).send({ message: 'A recitation path is /quran-audio/<reciter>/<SSSAAA>.mp3' });
      }
      const { reciter, file } = req.params as { reciter: string; file: string };
      const opened = await openInside(audioRoot, [reciter, file]);
      if (!opened) return reply.code(404).send({ message: 'No such recitation file' });
      return sendFile(req, reply, opened, AUDIO_CACHE);
    },
  });
  onlyMethods(app, '/quran-audio/:reciter/:file', ['GET', 'HEAD']);

  app.route({
    method: ['GET', 'HEAD'],
    url: '/media/*',
    handler: async (req, reply) => {
      reply.header('Content-Security-Policy', FILE_POLICY);
      // from the raw path: an encoded "/" must not become a folder separator
      const segments = safeSegments(rawPath(req).slice('/media/'.length));
      // A bare /media/ names no file and is refused here, before the disk is touched.
      if (!segments || segments.length === 0) return reply.code(400).send({ message: 'Bad media path' });
      const opened = await openInside(mediaRoot, segments);
      if (!opened) return reply.code(404).send({ message: 'No such media file' });
      return sendFile(req, reply, opened, MEDIA_CACHE);
    },
  });
  onlyMethods(app, '/media/*', ['GET', 'HEAD']);
};
