import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HOST_PATTERN } from './context.ts';
import { MESSAGES, sendFailure } from './envelope.ts';

/** Longest path a log line shows. */
export const LOGGED_PATH_LENGTH = 120;

function isLoopbackName(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    hostname === '::1' ||
    /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

/**
 * The Host header names this service: loopback or an allowed name, any port. A page of a site
 * whose name was rebound to this machine sends its own name and is refused.
 */
export function isServiceHost(host: string | undefined, allowed: ReadonlySet<string>): boolean {
  if (typeof host !== 'string' || !HOST_PATTERN.test(host)) return false;
  const hostname = host.replace(/:\d{1,5}$/, '').toLowerCase();
  return isLoopbackName(hostname) || allowed.has(hostname);
}

/** An origin as browsers send it ("http://localhost:8081"), or null when it is none. */
export function normalOrigin(origin: string): string | null {
  try {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

/** A path segment as the router reads it; itself when it cannot be decoded. */
function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Codes travel in some paths; the log shows them only where they are "sent", also when they
 * came percent-encoded (the router decodes "%31%32…"). No query either.
 */
export function loggedPath(url: string): string {
  const path = url
    .split('?')[0]
    .split('/')
    .map((segment) => (/^\d{6}$/.test(decodedSegment(segment)) ? '******' : segment))
    .join('/');
  return path.length > LOGGED_PATH_LENGTH ? `${path.slice(0, LOGGED_PATH_LENGTH)}…` : path;
}

/** The path as the router reads it (percent-escapes decoded); null when it cannot be decoded. */
export function routedPath(url: string): string | null {
  try {
    return decodeURIComponent(url.split('?')[0]);
  } catch {
    return null;
  }
}

/** Paths a foreign page must not reach: the API and the tools; pictures and tiles stay open. */
export function isGuarded(path: string | null): boolean {
  return path === null || (/^\/(v1|dev)(\/|$)/.test(path) && !path.startsWith('/dev/tiles/'));
}

/** The service's own address, as a page it served sends it (a LAN address included). */
function isOwnOrigin(origin: string, host: string | undefined): boolean {
  if (!host) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host === host;
  } catch {
    return false;
  }
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route sends a text message with a code: a foreign page must never reach it. */
    sendsCode?: boolean;
  }
}

/**
 * Every browser names itself "Mozilla/…", and a page cannot change that; the phones' HTTP
 * clients, tests and tools do not.
 */
function isBrowser(request: FastifyRequest): boolean {
  const agent = request.headers['user-agent'];
  return typeof agent === 'string' && agent.startsWith('Mozilla/');
}

export interface RequestCheckOptions {
  allowedHosts?: string[];
  allowedOrigins?: string[];
}

/** The Host, Origin and cross-site checks every request meets before its route; CORS answers. */
export function registerRequestChecks(app: FastifyInstance, options: RequestCheckOptions): void {
  const allowedOrigins = new Set(
    (options.allowedOrigins ?? []).map(normalOrigin).filter((o): o is string => o !== null),
  );
  const allowedHosts = new Set(
    (options.allowedHosts ?? []).map((h) => h.toLowerCase().replace(/^\[(.*)\]$/, '$1')),
  );
  for (const h of [...allowedHosts]) if (h.includes(':')) allowedHosts.add(`[${h}]`);

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('X-Content-Type-Options', 'nosniff');
    // An absolute-form target ("GET http://other/v1/…") names no path of this service: the
    // checks below read paths, and a proxy-style request has no business here.
    if (!request.raw.url?.startsWith('/'))
      return sendFailure(request, reply, 400, MESSAGES.badRequest);
    // DNS rebinding: a foreign name resolved to this machine makes its page "same-origin".
    if (!isServiceHost(request.headers.host, allowedHosts))
      return sendFailure(request, reply, 421, 'La dirección del servicio no es válida.');
    const listed = typeof origin === 'string' && allowedOrigins.has(normalOrigin(origin) ?? '');
    if (listed) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Expose-Headers', 'ETag');
    }
    // A page of any other origin (another port of this machine included) may still send simple
    // requests (no preflight): refuse them before they change anything. The app served here passes.
    if (typeof origin === 'string' && !listed && !isOwnOrigin(origin, request.headers.host))
      return sendFailure(request, reply, 403, 'Origen no permitido.');
    // A foreign page's plain GETs (an image, a script, a navigation) carry no Origin, yet can
    // send codes or spend a number's tries. Judged on the decoded path, the one the router uses.
    if (origin === undefined && isGuarded(routedPath(request.url))) {
      const site = request.headers['sec-fetch-site'];
      const referer = request.headers.referer;
      const cameFrom = (page: string) =>
        isOwnOrigin(page, request.headers.host) || allowedOrigins.has(normalOrigin(page) ?? '');
      const foreign =
        typeof site === 'string'
          ? // The browser names them cross-origin.
            site !== 'same-origin' && site !== 'none'
          : // Browsers send no Sec-Fetch headers to a plain-http name (a LAN address): the page
            // that made the request tells, and a code sent with none named comes from no page.
            typeof referer === 'string'
            ? !cameFrom(referer)
            : request.routeOptions.config.sendsCode === true && isBrowser(request);
      if (foreign) return sendFailure(request, reply, 403, 'Origen no permitido.');
    }
    if (request.method === 'OPTIONS') {
      if (!listed) return sendFailure(request, reply, 403, 'Origen no permitido.');
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, If-None-Match')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
    return undefined;
  });
}
