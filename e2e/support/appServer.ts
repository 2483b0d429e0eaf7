import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { pageHeaders } from '../../devserver/csp.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

function fileFor(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const path = resolve(root, `.${decoded}`);
  if (path !== root && !path.startsWith(root + sep)) return null;
  return existsSync(path) && statSync(path).isFile() ? path : null;
}

function proxy(target: string, req: IncomingMessage, res: ServerResponse, own: string): void {
  // One origin to the page: its own calls reach the backend as the backend's own.
  const headers = { ...req.headers, host: new URL(target).host };
  if (headers.origin === own) headers.origin = new URL(target).origin;
  const upstream = request(
    new URL(req.url ?? '/', target),
    { method: req.method, headers },
    (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    },
  );
  upstream.on('error', (error) => {
    if (res.headersSent || res.destroyed) {
      res.destroy();
      return;
    }
    res.writeHead(502, { 'content-type': 'text/plain' });
    res.end(`backend unreachable: ${error.message}`);
  });
  req.pipe(upstream);
  // A page that goes away (a reload) must also end its backend stream, or the backend keeps
  // delivering push messages to it.
  res.on('close', () => {
    if (!res.writableFinished) upstream.destroy();
  });
}

/**
 * Serves an exported web build on a free loopback port, with index.html for app routes, and
 * passes every other request (API, /dev, backend assets) to `backend` when one is given.
 */
export async function serveWebBuild(dist: string, backend?: string): Promise<AppServer> {
  const root = resolve(dist);
  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    const file = req.method === 'GET' || req.method === 'HEAD' ? fileFor(root, pathname) : null;
    const wantsPage =
      req.method === 'GET' &&
      !extname(pathname) &&
      (req.headers.accept ?? '').includes('text/html');
    if (file || wantsPage) {
      const path = file ?? join(root, 'index.html');
      res.writeHead(200, {
        'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
        // The development backend's headers, so the journeys run under the same policy.
        ...pageHeaders(backend ? { img: [new URL(backend).origin] } : {}),
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(path).pipe(res);
    } else if (backend) {
      proxy(backend, req, res, url);
    } else {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
