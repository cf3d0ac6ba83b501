// Serves the web build: files from the web root, index.html for client routes.

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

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

export function contentType(file: string): string {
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
  const s = await stat(file);
  const isHtml = file.endsWith('.html');
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': s.size,
    'Cache-Control': isHtml ? 'no-cache' : 'public, max-age=300',
    'X-Content-Type-Options': 'nosniff',
  });
  if (head) return res.end();
  createReadStream(file).on('error', () => res.destroy()).pipe(res);
}
