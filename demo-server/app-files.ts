import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { constants, gzip } from 'node:zlib';

const gzipped = promisify(gzip);

/** The app's text files worth compressing, with the type they are sent as. */
const TEXT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

/** Smaller files go as they are (as the on-the-fly compression leaves them). */
const MIN_BYTES = 1024;

interface Compressed {
  size: number;
  mtimeMs: number;
  body: Buffer;
  etag: string;
  lastModified: string;
}

/** Whether an Accept-Encoding header takes gzip (named or through `*`, with a q above 0). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  let star: boolean | undefined;
  for (const part of value.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    const wanted = q === undefined || Number(q.slice(2)) > 0;
    if (name === 'gzip') return wanted;
    if (name === '*') star = wanted;
  }
  return star ?? false;
}

/** The file a request path names inside `root`, or undefined (outside it, a hidden name, not text). */
export function appFileOf(root: string, url: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(url.split('?')[0] ?? '');
  } catch {
    return undefined;
  }
  if (path === '/') path = '/index.html';
  if (path.includes('\0') || path.split('/').some((segment) => segment.startsWith('.'))) return undefined;
  if (!(extname(path) in TEXT_TYPES)) return undefined;
  const file = resolve(root, '.' + path);
  return file.startsWith(root + sep) ? file : undefined;
}

/**
 * Sends the app's text files gzip-compressed from a cache, as a production web server serves its
 * static files: each file is compressed once, when first asked for (again when it changes on disk),
 * instead of on every request. Anything else (other files, a browser that does not take gzip, a
 * missing file) goes on to the static files and the on-the-fly compression.
 */
export function serveCompressedAppFiles(app: FastifyInstance, appDir: string): void {
  const root = resolve(appDir);
  const cache = new Map<string, Promise<Compressed | undefined>>();

  async function compressed(file: string): Promise<Compressed | undefined> {
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile() || info.size < MIN_BYTES) return undefined;
    const held = cache.get(file);
    const entry = held && (await held);
    if (entry && entry.size === info.size && entry.mtimeMs === info.mtimeMs) return entry;
    const next = readFile(file)
      .then(async (content) => ({
        size: info.size,
        mtimeMs: info.mtimeMs,
        body: await gzipped(content, { level: constants.Z_BEST_COMPRESSION }),
        etag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}-gzip"`,
        lastModified: info.mtime.toUTCString(),
      }))
      .catch(() => undefined);
    cache.set(file, next);
    return next;
  }

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    if (!acceptsGzip(request.headers['accept-encoding'])) return;
    const file = appFileOf(root, request.url);
    const entry = file && (await compressed(file));
    if (!file || !entry) return;
    reply
      .header('Content-Type', TEXT_TYPES[extname(file)])
      .header('Content-Encoding', 'gzip')
      .header('Vary', 'Accept-Encoding')
      .header('Cache-Control', 'public, max-age=0')
      .header('ETag', entry.etag)
      .header('Last-Modified', entry.lastModified);
    const known = (request.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim());
    if (known.includes(entry.etag)) return reply.code(304).send();
    return reply.header('Content-Length', entry.body.length).send(entry.body);
  });
}
