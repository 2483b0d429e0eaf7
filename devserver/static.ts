/*
 * Answers requests with files from disk: the exported web app through serveApp, single files
 * through sendAsset. A URL path becomes a file name only through fileInside, and both ways end in
 * send, which sets type, length and caching and streams the file. The build is looked up again on
 * each request, so one made while the service runs is picked up without a restart.
 */
import { createReadStream, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { pageHeaders, type WebSources } from './csp.ts';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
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
  '.wasm': 'application/wasm',
};

export function contentType(path: string): string {
  // The extension is lowercased first, so "LOGO.PNG" is still image/png; an unknown one is sent as
  // plain bytes.
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under `root` that a URL path names, or null when it names none or would leave `root`. */
export function fileInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  // The leading dot keeps the path relative: resolve would take "/index.html" as absolute and drop
  // base.
  const file = resolve(base, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  // Checked after resolve has worked out any "..": with base /srv/dist, "/../x" becomes /srv/x and
  // is refused. The separator matters too, as /srv/dist-old also starts with /srv/dist.
  if (file !== base && !file.startsWith(base + sep)) return null;
  try {
    // A directory gives null, so "/" names no file here; statSync throws for a missing path, which
    // also ends as null.
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

function send(reply: FastifyReply, file: string, cacheControl: string): FastifyReply {
  return reply
    .code(200)
    .header('Content-Type', contentType(file))
    .header('Cache-Control', cacheControl)
    .header('Content-Length', statSync(file).size)
    .send(createReadStream(file));
}

export function sendAsset(reply: FastifyReply, file: string): FastifyReply {
  return send(reply, file, 'public, max-age=3600');
}

const NO_BUILD_PAGE = `<!doctype html><html lang="es"><meta charset="utf-8"><title>Korvane</title>
<body style="font-family:sans-serif;padding:2em"><h1>Korvane: servicio de desarrollo</h1>
<p>La app web aún no está construida. Ejecuta <code>npm start</code> (construye y sirve) o <code>npm run build:web</code>.</p>
<p>La API responde en <code>/v1</code>.</p></body></html>`;

/**
 * The exported web app. Hashed bundles are immutable; index.html is never cached, and every
 * unknown page address falls back to it, so that a reload of an app route such as /login works.
 */
export function serveApp(
  distDir: string,
  request: FastifyRequest,
  reply: FastifyReply,
  sources: WebSources = {},
): FastifyReply {
  const urlPath = request.url.split('?')[0];
  // Set before any branch, so the page headers go out with the placeholder page and the 404 as
  // well.
  reply.headers(pageHeaders(sources));
  const index = fileInside(distDir, '/index.html');
  if (!index)
    return reply
      .code(200)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(NO_BUILD_PAGE);

  const file = fileInside(distDir, urlPath);
  if (file && file !== index) {
    const immutable = urlPath.startsWith('/_expo/static/');
    return send(reply, file, immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
  }
  // A missing "/login" has no extension and gets index.html; a missing "/logo.png" requested as an
  // image gets a 404 instead of a page it cannot show.
  const wantsPage = extname(urlPath) === '' || (request.headers.accept ?? '').includes('text/html');
  if (!wantsPage) {
    return reply.code(404).type('text/plain; charset=utf-8').send('No encontrado');
  }
  return send(reply, index, 'no-cache');
}
