// Shared fixture for the server tests: a small content folder, a content pack, a web build
// and a running server on a random loopback port.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app';

/**
 * ULID_A and ULID_B differ only in their last character, 2 against 3, so as plain strings A sorts
 * directly before B.
 */
export const ULID_A = '01HZY3K5V8Q2W7N4M6P9R0S1T2';
export const ULID_B = '01HZY3K5V8Q2W7N4M6P9R0S1T3';

/**
 * Builds a new object on every call, so a test can change one lesson without touching another's.
 * Only the key can be chosen; everything else stays at the surah 112 values.
 */
export function lesson(key = 'S112') {
  return {
    key,
    goal: 'g',
    kind: 'surah',
    name: 'اخلاص',
    slug: '112-ikhlas',
    guide: ['g'],
    intro: ['i'],
    stage: 'core',
    story: ['s'],
    title: 't',
    today: ['t'],
    words: [{ term: 'احد', meaning: 'یکتا' }],
    answer: ['a'],
    retell: ['r'],
    source: [{ text: 'x', links: [] }],
    status: 's',
    stories: [{ title: null, paragraphs: ['p'] }],
    version: '۰٫۲',
    activity: ['a'],
    examples: ['e'],
    position: 1,
    subtitle: null,
    companion: 'c',
    story_note: 'n',
    written_at: '۱۴۰۵-۰۱-۰۱',
    understanding_sign: 'u',
    narration: {},
    narration_ms: {},
    story_image: null,
    surah: 112,
    verses: [{ ar: 'قُلْ', number: 1, meaning: 'بگو', meaning_label: null }],
    bismillah: null,
    verses_notes: ['v'],
  };
}

/**
 * The default list is evaluated per call, so packs never share a lesson object. Lessons are typed
 * unknown so that a test can also pass malformed ones.
 */
export function pack(version: string, lessons: unknown[] = [lesson()]) {
  return { version, generated_at: '2027-01-01T00:00:00+00:00', notes: ['n'], lessons };
}

export const AUDIO_BYTES = 5000;

export interface Fixture {
  root: string;
  contentDir: string;
  bundlePath: string;
  webDir: string;
  /**
   * Only a path: makeFixture names this folder but does not create it.
   */
  dataDir: string;
}

/**
 * Creates the missing parent folders first, so the files of a fixture can be written in any order.
 * An existing file is overwritten.
 */
function write(file: string, data: string | Buffer) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
}

/**
 * Everything goes under one new temporary root, so deleting root removes the whole fixture, and
 * fixtures made side by side do not meet. The caller owns that folder; Running.close removes it
 * for servers begun with start, other users must do it themselves.
 */
export function makeFixture(opts: { web?: boolean } = {}): Fixture {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'mivo-server-'));
  const contentDir = path.join(root, 'content');
  const webDir = path.join(root, 'web');
  const audio = Buffer.alloc(AUDIO_BYTES, 0);
  // The pattern repeats every 251 bytes, which does not line up with blocks of 256: offset 250
  // holds 250, offset 251 holds 0 and offset 256 holds 5. A slice cut at a wrong offset therefore
  // differs from the expected one.
  for (let i = 0; i < AUDIO_BYTES; i++) audio[i] = i % 251;
  write(path.join(contentDir, 'quran-audio', 'talvor', '112004.mp3'), audio);
  write(path.join(contentDir, 'media', 'lesson one.mp3'), Buffer.alloc(300, 7));
  write(path.join(contentDir, 'media', 'pics', 'story.png'), Buffer.from('not really a png'));
  write(path.join(contentDir, 'media', '.hidden'), 'hidden');
  write(path.join(root, 'outside', 'secret.txt'), 'secret');
  write(path.join(contentDir, 'secret.txt'), 'secret beside media');
  // Both links sit inside media but resolve outside the content folder, one as a file and one as a
  // folder, so the second is reached through a path such as media/outdir/secret.txt.
  fs.symlinkSync(path.join(root, 'outside', 'secret.txt'), path.join(contentDir, 'media', 'escape.txt'));
  fs.symlinkSync(path.join(root, 'outside'), path.join(contentDir, 'media', 'outdir'));
  // a sibling folder whose name begins like the media folder's
  write(path.join(contentDir, 'media-drafts', 'draft.png'), 'secret draft');
  // The resolved path begins with the characters of the media folder's own path, so a prefix
  // comparison without a trailing separator would take media-drafts for media.
  fs.symlinkSync(
    path.join(contentDir, 'media-drafts', 'draft.png'),
    path.join(contentDir, 'media', 'draft.png'),
  );
  fs.symlinkSync(path.join(contentDir, 'media-drafts'), path.join(contentDir, 'media', 'drafts'));
  // Unlike the links above, this one resolves to a file within the media folder.
  fs.symlinkSync(
    path.join(contentDir, 'media', 'lesson one.mp3'),
    path.join(contentDir, 'media', 'alias.mp3'),
  );
  // The same kind of link in the audio folder, named in the same form as the real 112004.mp3.
  fs.symlinkSync(
    path.join(root, 'outside', 'secret.txt'),
    path.join(contentDir, 'quran-audio', 'talvor', '112001.mp3'),
  );
  const bundlePath = path.join(root, 'pack.json');
  write(bundlePath, JSON.stringify(pack('a'.repeat(40))));
  // Only an explicit false leaves the build out. webDir is still returned then, as the path of a
  // folder that does not exist.
  if (opts.web !== false) {
    write(path.join(webDir, 'index.html'), '<!doctype html><title>mivo</title>');
    write(
      path.join(webDir, '_expo', 'static', 'js', 'web', 'entry-0123456789abcdef0123.js'),
      'console.log(1)',
    );
    write(path.join(webDir, 'favicon.png'), 'png');
  }
  return { root, contentDir, bundlePath, webDir, dataDir: path.join(root, 'data') };
}

export interface Running {
  app: FastifyInstance;
  base: string;
  fx: Fixture;
  /** The server's log lines so far, parsed. */
  logs: Record<string, unknown>[];
  close(): Promise<void>;
}

/**
 * Builds the server on the fixture's paths and resolves once it is listening. The extra options
 * are spread last, so they win over the fixture's; passing another logStream would leave logs
 * empty.
 */
export async function start(fx = makeFixture(), extra: Partial<ServerOptions> = {}): Promise<Running> {
  const logs: Record<string, unknown>[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _enc, done) {
      // Each chunk has to hold whole lines, because a line cut between two chunks would make
      // JSON.parse throw. The empty piece after a final newline is skipped.
      for (const line of chunk.toString('utf8').split('\n')) if (line) logs.push(JSON.parse(line));
      done();
    },
  });
  const app = await buildServer({
    dataDir: fx.dataDir,
    contentDir: fx.contentDir,
    bundlePath: fx.bundlePath,
    webDir: fx.webDir,
    logStream,
    ...extra,
  });
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    app,
    fx,
    logs,
    base: `http://127.0.0.1:${port}`,
    // The app closes before its folder is deleted, so no files vanish under a running server.
    close: async () => {
      await app.close();
      fs.rmSync(fx.root, { recursive: true, force: true });
    },
  };
}

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /**
   * Parses only when called, so replies that are not JSON can still be read through body.
   */
  json(): unknown;
}

/** A request whose path goes out exactly as written (fetch would tidy "..", for one). */
export function raw(
  base: string,
  method: string,
  rawPath: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
): Promise<RawReply> {
  const u = new URL(base);
  return new Promise((resolve, reject) => {
    // The path is handed over as a separate option and never passes through URL, which would
    // resolve dot segments. Redirects are not followed either, so a 302 arrives as it is.
    const req = http.request({ host: u.hostname, port: u.port, method, path: rawPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const buf = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: buf,
          json: () => JSON.parse(buf.toString('utf8')),
        });
      });
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/**
 * A string body goes out untouched, which allows invalid JSON to be sent; anything else is
 * serialised. Caller headers come last and replace the defaults of the same spelling.
 */
export function postJson(base: string, p: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(base + p, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** Rows of the server's database, read as another process would. */
export function query<T = Record<string, unknown>>(fx: Fixture, sql: string): T[] {
  // With fileMustExist a missing database throws instead of passing for an empty one, and readonly
  // keeps the check from changing what it reads.
  const db = new Database(path.join(fx.dataDir, 'mivo.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all() as T[];
  } finally {
    db.close();
  }
}

/** The usage counts in a fixture's database as [event, subject, count]. */
export const storedCounts = (fx: Fixture) =>
  query<{ event: string; subject: string; count: number }>(
    fx,
    'SELECT event, subject, count FROM events ORDER BY day, event, subject',
  ).map((r): [string, string, number] => [r.event, r.subject, r.count]);

/** The promotion hits in a fixture's database as [ulid, type, count]. */
export const storedHits = (fx: Fixture) =>
  query<{ ulid: string; type: string; count: number }>(
    fx,
    'SELECT ulid, type, count FROM promo_hits ORDER BY day, ulid, type',
  ).map((r): [string, string, number] => [r.ulid, r.type, r.count]);
