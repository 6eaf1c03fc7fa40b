// The web app: its build under /mivo/ (any other path below it is an app route and gets
// index.html), / and /mivo sent there, and the page icon also at /favicon.ico, where a browser
// looks for it on any page of the origin.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { openInside, rawPath, safeSegments, sendFile } from '../files';
import { onlyMethods } from './shared';

export interface WebOptions {
  webDir: string;
}

const LONG_CACHE = 'public, max-age=31536000, immutable';
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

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

export const webRoutes: FastifyPluginAsync<WebOptions> = async (app, { webDir }) => {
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
  for (const url of ['/', '/mivo']) {
    app.route({ method: ['GET', 'HEAD'], url, handler: toApp });
    onlyMethods(app, url, ['GET', 'HEAD']);
  }

  app.route({
    method: ['GET', 'HEAD'],
    url: '/favicon.ico',
    handler: async (req, reply) => {
      // the build may carry its icon as a PNG; a browser takes either under this name
      const icon = (await openInside(webDir, ['favicon.ico'])) ?? (await openInside(webDir, ['favicon.png']));
      if (!icon) return reply.code(404).send({ message: 'No page icon' });
      return sendFile(req, reply, icon, 'no-cache');
    },
  });
  onlyMethods(app, '/favicon.ico', ['GET', 'HEAD']);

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
  onlyMethods(app, '/mivo/*', ['GET', 'HEAD']);
};
