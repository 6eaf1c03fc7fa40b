// Serving files from a fixed root folder: path checks that keep every request inside the
// root, content types, and single byte ranges.
import fs from 'node:fs';
import path from 'node:path';
import { pipeline, Transform } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The path of a request, still percent-encoded, without its query. */
export function rawPath(req: FastifyRequest): string {
  const url = req.raw.url ?? '/';
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/**
 * Splits the still-encoded rest of a request path into decoded segments, or null when the
 * path could point anywhere but a plain file below the root: bad percent-encoding, empty
 * segments (so no absolute paths), ".", ".." and other dot-names, control characters
 * (NUL among them), back-slashes, encoded slashes and colons.
 */
export function safeSegments(rest: string): string[] | null {
  if (rest === '') return [];
  const out: string[] = [];
  for (const part of rest.split('/')) {
    let seg: string;
    try {
      seg = decodeURIComponent(part);
    } catch {
      return null;
    }
    if (seg === '' || seg.startsWith('.') || /[\u0000-\u001f\u007f\\/:]/.test(seg)) return null;
    out.push(seg);
  }
  return out;
}

export interface OpenFile {
  handle: fs.promises.FileHandle;
  stat: fs.Stats;
  file: string;
}

/**
 * Opens the regular file at the segments below the root, or gives null when there is none.
 * Symbolic links are followed, but only to targets that are still inside the root.
 */
export async function openInside(root: string, segments: string[]): Promise<OpenFile | null> {
  let realRoot: string;
  let real: string;
  try {
    realRoot = await fs.promises.realpath(root);
    real = await fs.promises.realpath(path.join(realRoot, ...segments));
  } catch {
    return null;
  }
  if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return null;
  let handle: fs.promises.FileHandle;
  try {
    handle = await fs.promises.open(real, 'r');
  } catch {
    return null;
  }
  try {
    const stat = await handle.stat();
    if (stat.isFile()) return { handle, stat, file: real };
  } catch {
    // fall through
  }
  await handle.close().catch(() => undefined);
  return null;
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * One "bytes=" range against a file size. Null means "ignore the header and send the whole
 * file" (absent, malformed or several ranges); 'unsatisfiable' calls for a 416.
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (typeof header !== 'string') return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null;
  const [, a, b] = m;
  if (a === '' && b === '') return null;
  let start: number;
  let end: number;
  if (a === '') {
    const n = Number(b);
    if (n === 0) return 'unsatisfiable';
    start = Math.max(0, size - n);
    end = size - 1;
  } else {
    start = Number(a);
    if (b !== '' && Number(b) < start) return null;
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

/**
 * Whether a Range header may be honoured under the request's If-Range (RFC 9110, 13.1.5): only
 * when there is none, or when it is exactly the Last-Modified this reply sends and that date is a
 * strong validator (the file was last changed at least a second before now). An entity tag never
 * matches, since no reply carries one. Otherwise the whole file is sent.
 */
export function rangeAllowed(
  ifRange: string | string[] | undefined,
  lastModified: Date,
  now = Date.now(),
): boolean {
  if (ifRange === undefined) return true;
  if (typeof ifRange !== 'string' || ifRange.trim() !== lastModified.toUTCString()) return false;
  return now - lastModified.getTime() >= 1000;
}

/** Sends an opened file (or the part of it that a Range header asks for); HEAD sends headers only. */
export async function sendFile(
  req: FastifyRequest,
  reply: FastifyReply,
  opened: OpenFile,
  cacheControl: string,
): Promise<FastifyReply> {
  const { handle, stat, file } = opened;
  const size = stat.size;
  const ifRange = req.headers['if-range'];
  const range = rangeAllowed(ifRange, stat.mtime) ? parseRange(req.headers.range, size) : null;
  if (range === 'unsatisfiable') {
    await handle.close().catch(() => undefined);
    return reply
      .code(416)
      .header('Content-Range', `bytes */${size}`)
      .header('Accept-Ranges', 'bytes')
      .send({ message: 'The requested range lies outside the file' });
  }
  const start = range ? range.start : 0;
  const end = range ? range.end : size - 1;
  const length = size === 0 ? 0 : end - start + 1;
  reply
    .code(range ? 206 : 200)
    .header('Content-Type', contentTypeOf(file))
    .header('Accept-Ranges', 'bytes')
    .header('Content-Length', String(length))
    .header('Last-Modified', stat.mtime.toUTCString())
    .header('Cache-Control', cacheControl);
  if (range) reply.header('Content-Range', `bytes ${start}-${end}/${size}`);
  if (req.method === 'HEAD' || length === 0) {
    await handle.close().catch(() => undefined);
    return reply.send();
  }
  // pipeline passes a read failure on, and a closed reply closes the file
  const body = pipeline(
    handle.createReadStream({ start, end }),
    unchanged(req, opened, length),
    () => undefined,
  );
  return reply.send(body);
}

/**
 * Passes a file's bytes through as long as the file stays as it was when the reply began: each
 * piece read is let out only while the file's size and modification time are still those of the
 * start, and the reply fails when fewer bytes came than its length said. A failure closes the
 * connection, so a file copied over in place while it goes out reaches the client as a broken
 * reply, never as a whole one of old and new bytes.
 */
function unchanged(req: FastifyRequest, opened: OpenFile, length: number): Transform {
  const { handle, stat, file } = opened;
  let sent = 0;
  const cut = (why: string, done: (e: Error) => void) => {
    req.log.warn({ file, sent, length }, `${why} while it was sent; reply cut off`);
    done(new Error(`${file}: ${why}`));
  };
  return new Transform({
    transform(chunk: Buffer, _enc, done) {
      let now: fs.Stats;
      try {
        now = fs.fstatSync(handle.fd);
      } catch {
        return cut('the file could not be checked', done);
      }
      if (now.size !== stat.size || now.mtimeMs !== stat.mtimeMs) return cut('the file changed', done);
      sent += chunk.length;
      done(null, chunk);
    },
    flush(done) {
      if (sent >= length) return done();
      cut('the file became shorter', done);
    },
  });
}
