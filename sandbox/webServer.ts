// The web build served alone, as a production host serves it, for a build made
// against a real service (SERVICE_URL=https://… npm start): the files with their
// compressed copies, caching and the security headers (the service's origin
// allowed for calls), the app's own routes answered with index.html, no sandbox.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { originOf, securityHeaders } from './securityHeaders';
import { serveStatic } from './static';

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

export async function startWebServer(options: {
  port: number;
  host: string;
  webRoot: string;
  service?: string;
}): Promise<WebServer> {
  const headers = securityHeaders(originOf(options.service));
  const server: Server = createServer((req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    serveStatic(req, res, options.webRoot, pathname).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(options.port, options.host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host}:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
