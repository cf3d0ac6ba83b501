// Serves the web build as a production host would: files from the web root,
// index.html for client routes, the precompressed copy (sandbox/precompress.ts)
// that the browser accepts best, hashed files cached for a year, index.html and
// the other unhashed files revalidated on every use (ETag, 304).

import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { ENCODINGS, isCompressible, type EncodingName } from './precompress';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.cjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Ostrel sandbox</title></head>
<body style="font-family: sans-serif; margin: 2em">
<h1>Ostrel sandbox</h1>
<p>The web app is not built yet. Build it (run <code>npm start</code>, or export the web build into the web folder) and reload this page.</p>
<p>The mobile web service answers under <code>/MobileWebServices/</code>.</p>
</body></html>
`;

function send(res: ServerResponse, status: number, type: string, body: string, head: boolean) {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-cache' });
  res.end(head ? undefined : body);
}

async function fileAt(p: string): Promise<string | null> {
  try {
    const s = await stat(p);
    if (s.isFile()) return p;
    if (s.isDirectory()) {
      const index = path.join(p, 'index.html');
      const si = await stat(index).catch(() => null);
      return si?.isFile() ? index : null;
    }
  } catch {
    // not there
  }
  return null;
}

/** A name the bundler made from the content: "index-<32 hex>.js", "logo.<32 hex>.png", "close-icon.<32 hex>@2x.png". */
function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.basename(file));
}

const CACHE_FOREVER = 'public, max-age=31536000, immutable';
const CACHE_REVALIDATE = 'no-cache';

/**
 * The encodings of an Accept-Encoding header that the browser takes, best first:
 * by its q-values, and br before gzip where they tie. "*" stands for any
 * encoding not named; q=0 refuses one.
 */
export function acceptedEncodings(header: string | string[] | undefined): EncodingName[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.toLowerCase().split(';');
    const token = name.trim();
    if (!token) continue;
    const q = params.map((p) => /^\s*q\s*=\s*(.*?)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    // An unreadable q-value refuses the encoding rather than guessing.
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const ours = ENCODINGS.map((e, order) => ({ name: e.name, order, q: weights.get(e.name) ?? weights.get('*') ?? 0 }));
  return ours
    .filter((e) => e.q > 0)
    .sort((a, b) => b.q - a.q || a.order - b.order)
    .map((e) => e.name);
}

/** The file to send: the best precompressed copy the browser accepts, else the file itself. */
async function variantOf(
  file: string,
  accepted: EncodingName[],
): Promise<{ path: string; stats: Stats; encoding?: EncodingName }> {
  for (const name of accepted) {
    const copy = file + ENCODINGS.find((e) => e.name === name)!.suffix;
    const stats = await stat(copy).catch(() => null);
    if (stats?.isFile()) return { path: copy, stats, encoding: name };
  }
  return { path: file, stats: await stat(file) };
}

function etagOf(stats: Stats, encoding?: EncodingName): string {
  return `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${encoding ? '-' + encoding : ''}"`;
}

/** If-None-Match holds the ETag (weak comparison), or, without it, If-Modified-Since is not older than the file. */
function notModified(req: IncomingMessage, etag: string, stats: Stats): boolean {
  const match = req.headers['if-none-match'];
  if (match !== undefined) {
    const bare = (tag: string) => tag.trim().replace(/^W\//, '');
    return match.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(stats.mtimeMs / 1000) * 1000 <= since;
}

/** Answers a GET or HEAD of a path outside the service from the web root. */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, webRoot: string, pathname: string) {
  const head = req.method === 'HEAD';
  if (req.method !== 'GET' && !head) {
    res.setHeader('Allow', 'GET, HEAD');
    return send(res, 405, 'text/plain; charset=utf-8', 'Method Not Allowed', false);
  }
  const root = path.resolve(webRoot);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return send(res, 400, 'text/plain; charset=utf-8', 'Bad Request', head);
  }
  if (decoded.includes('\0')) return send(res, 400, 'text/plain; charset=utf-8', 'Bad Request', head);
  const target = path.resolve(root, '.' + path.posix.normalize('/' + decoded.replace(/\\/g, '/')));
  if (target !== root && !target.startsWith(root + path.sep)) {
    return send(res, 404, 'text/plain; charset=utf-8', 'Not Found', head);
  }
  let file = await fileAt(target);
  if (!file && path.extname(decoded) === '') {
    // A client route: the web app's index page takes it.
    file = await fileAt(path.join(root, 'index.html'));
    if (!file) return send(res, 200, 'text/html; charset=utf-8', NOT_BUILT_PAGE, head);
  }
  if (!file) return send(res, 404, 'text/plain; charset=utf-8', 'Not Found', head);
  const compressible = isCompressible(file);
  const variant = await variantOf(file, compressible ? acceptedEncodings(req.headers['accept-encoding']) : []);
  const etag = etagOf(variant.stats, variant.encoding);
  const headers: Record<string, string | number> = {
    'Cache-Control': isHashedName(file) ? CACHE_FOREVER : CACHE_REVALIDATE,
    ETag: etag,
    'Last-Modified': variant.stats.mtime.toUTCString(),
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (notModified(req, etag, variant.stats)) {
    res.writeHead(304, headers);
    return res.end();
  }
  res.writeHead(200, {
    ...headers,
    'Content-Type': contentType(file),
    'Content-Length': variant.stats.size,
    ...(variant.encoding ? { 'Content-Encoding': variant.encoding } : {}),
  });
  if (head) return res.end();
  createReadStream(variant.path)
    .on('error', () => res.destroy())
    .pipe(res);
}
