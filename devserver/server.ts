import type { Socket } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { registerPrivateReplies } from './conditional.ts';
import { createContext } from './context.ts';
import type { WebSources } from './csp.ts';
import { ApiError, MESSAGES, badRequest, sendFailure } from './envelope.ts';
import { MINUTE_MS } from './limits.ts';
import {
  isGuarded,
  loggedPath,
  normalOrigin,
  registerRequestChecks,
  routedPath,
} from './requestChecks.ts';
import { registerBrandRoutes } from './routes/brand.ts';
import { registerCatalogueRoutes } from './routes/catalogue.ts';
import { registerCustomerRoutes } from './routes/customer/index.ts';
import { registerDevRoutes } from './routes/dev.ts';
import { registerOfferRoutes } from './routes/offers.ts';
import type { TokenAges } from './sessions.ts';
import { serveApp } from './static.ts';
import { loadFixtures, type Fixtures } from './store.ts';
import { hasDuplicateKey } from './validate.ts';

/** Distinct entries of the call record; the routes come to far fewer. */
export const MAX_CALL_KEYS = 500;

const HERE = dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = join(HERE, '..');

export interface ServerOptions {
  /** Seed data; the fixture files by default. */
  seed?: Fixtures;
  /** Milliseconds since the epoch; tests pass a clock they move. */
  clock?: () => number;
  tokenAges?: Partial<TokenAges>;
  codeTtlMs?: number;
  /** The exported web app served at "/"; `dist/` of the repository by default. */
  distDir?: string;
  /** Base address for the service's own pictures; taken from the request's Host when absent. */
  publicUrl?: string;
  /** Where the service's log lines go (the SMS codes among them); silent when absent. */
  log?: (line: string) => void;
  /**
   * Host names (or addresses) besides the loopback ones under which the service may be
   * called: the address it listens on, a LAN address. Any other Host header is refused.
   */
  allowedHosts?: string[];
  /**
   * Origins besides the service's own whose pages may call it (CORS): the Expo web server of
   * `npm run dev`. Other pages, on this machine or not, are refused.
   */
  allowedOrigins?: string[];
  /** What the served web build reaches beyond its own origin, for its content security policy. */
  webSources?: WebSources;
}

/**
 * Requests that never reach a route (an unknown HTTP method, broken headers) still get an
 * envelope, in place of the framework's English error body.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, label] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large']
        : [400, 'Bad Request'];
  const body = JSON.stringify({ error: true, data: MESSAGES.badRequest, statusCode: status });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${label}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

export function createServer(options: ServerOptions = {}): FastifyInstance {
  const now = options.clock ?? Date.now;
  const log = options.log ?? (() => {});
  const fixtures = options.seed ?? loadFixtures();
  const distDir = options.distDir ?? join(REPO_ROOT, 'dist');
  // The service's pictures are addressed by its public address when it has one.
  const publicOrigin = options.publicUrl ? normalOrigin(options.publicUrl) : null;
  const webSources: WebSources = {
    ...options.webSources,
    img: [...(options.webSources?.img ?? []), ...(publicOrigin ? [publicOrigin] : [])],
  };

  const ctx = createContext({
    seed: fixtures,
    now,
    log,
    tokenAges: options.tokenAges,
    codeTtlMs: options.codeTtlMs,
    publicUrl: options.publicUrl,
  });
  const { calls } = ctx;

  // forceCloseConnections: open push streams must not keep a closing service alive.
  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    forceCloseConnections: true,
    clientErrorHandler: answerClientError,
    // A path the router cannot decode (a bad percent-escape) or an overlong parameter.
    frameworkErrors: (_error, request, reply) =>
      sendFailure(request, reply, 400, MESSAGES.badRequest),
  });

  // The framework's parser (which refuses "__proto__" and "constructor" members), after a check
  // that no object of the body names a member twice.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    if (hasDuplicateKey(String(text))) {
      done(badRequest('La solicitud repite un dato.'), undefined);
      return;
    }
    parseJson(request, String(text), done);
  });

  // Expired codes and idle counters go even when no call comes to sweep them.
  const sweeper = setInterval(() => ctx.sweep(), MINUTE_MS);
  sweeper.unref();
  registerRequestChecks(app, options);

  // Every request is counted and logged, refused ones included; by route pattern, so that made-up
  // paths cannot grow the record, and with the path cut short in the log.
  app.addHook('onResponse', async (request, reply) => {
    const route = request.routeOptions.url;
    const path = request.url.split('?')[0];
    const key = `${request.method} ${
      route ?? (isGuarded(routedPath(path)) ? '(ruta desconocida)' : '(app web)')
    }`;
    if (calls.has(key) || calls.size < MAX_CALL_KEYS) calls.set(key, (calls.get(key) ?? 0) + 1);
    log(`${request.method} ${loggedPath(path)} → ${reply.statusCode}`);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError)
      return sendFailure(request, reply, error.statusCode, error.message, error.reauth);
    switch (error.code) {
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
        return sendFailure(request, reply, 400, MESSAGES.malformedJson);
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return sendFailure(request, reply, 415, MESSAGES.unsupportedType);
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return sendFailure(request, reply, 413, MESSAGES.tooLarge);
      default:
        break;
    }
    if (error instanceof SyntaxError)
      return sendFailure(request, reply, 400, MESSAGES.malformedJson);
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500)
      return sendFailure(request, reply, status, MESSAGES.badRequest);
    log(
      `Error interno en ${request.method} ${loggedPath(request.url)}: ${error.stack ?? error.message}`,
    );
    return sendFailure(request, reply, 500, MESSAGES.generic);
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi = /^\/(v1|dev|assets)(\/|$)/.test(path);
    if (!isApi && (request.method === 'GET' || request.method === 'HEAD'))
      return serveApp(distDir, request, reply, webSources);
    return sendFailure(request, reply, 404, MESSAGES.routeNotFound);
  });

  registerPrivateReplies(app);
  app.register(
    async (api) => {
      registerCustomerRoutes(api, ctx);
      registerBrandRoutes(api, ctx);
      registerCatalogueRoutes(api, ctx);
      registerOfferRoutes(api, ctx);
    },
    { prefix: '/v1' },
  );
  registerDevRoutes(app, ctx, join(HERE, 'assets'));

  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    ctx.push.closeStreams();
  });
  return app;
}
