import type { Socket } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { BiometricKeys } from './biometric.ts';
import { CODE_TTL_MS, Codes } from './codes.ts';
import { registerConditionalReplies } from './conditional.ts';
import { ApiError, MESSAGES, sendFailure } from './envelope.ts';
import { Lockout, MINUTE_MS, RateLimit, type WindowRule } from './limits.ts';
import { PushHub } from './push.ts';
import { registerBrandRoutes } from './routes/brand.ts';
import { registerCatalogueRoutes } from './routes/catalogue.ts';
import { registerCustomerRoutes } from './routes/customer.ts';
import { registerDevRoutes } from './routes/dev.ts';
import { registerOfferRoutes } from './routes/offers.ts';
import {
  DEFAULT_TOKEN_AGES,
  Sessions,
  type Session,
  type SessionKind,
  type TokenAges,
} from './sessions.ts';
import type { WebSources } from './csp.ts';
import { serveApp } from './static.ts';
import { MemoryStore, loadFixtures, type Fixtures } from './store.ts';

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

/** Wrong passwords in a row that lock a number, and for how long. */
export const LOGIN_FAILURES = 5;
export const LOGIN_LOCK_MS = 15 * MINUTE_MS;
/** Wrong passwords one client may send, whatever the numbers: one password tried on many numbers. */
export const LOGIN_FAILURES_PER_CLIENT: readonly WindowRule[] = [
  { limit: 30, windowMs: 10 * MINUTE_MS },
];
/** Biometric sign-ins (each checks a signature per key of the member), per member and client. */
export const BIOMETRIC_PER_MEMBER: readonly WindowRule[] = [
  { limit: 10, windowMs: 10 * MINUTE_MS },
];
export const BIOMETRIC_PER_CLIENT: readonly WindowRule[] = [
  { limit: 30, windowMs: 10 * MINUTE_MS },
];
/** Distinct entries of the call record; the routes come to far fewer. */
export const MAX_CALL_KEYS = 500;
/** Longest path a log line shows. */
export const LOGGED_PATH_LENGTH = 120;

/** Everything a route module needs. */
export interface Context {
  store: MemoryStore;
  sessions: Sessions;
  codes: Codes;
  keys: BiometricKeys;
  push: PushHub;
  /** Wrong passwords per number; a locked number is refused even the right one. */
  logins: Lockout;
  /** Wrong passwords per client address (`clientKey`), across numbers. */
  loginClients: RateLimit;
  /** Biometric sign-ins per `clienteId` and per client address. */
  biometricMembers: RateLimit;
  biometricClients: RateLimit;
  /** Calls per method and route pattern. */
  calls: Map<string, number>;
  now: () => number;
  log: (line: string) => void;
  /** The session of the bearer token; a 401 failure when it is missing or not accepted. */
  auth(request: FastifyRequest, kind?: SessionKind): Session;
  /** As `auth`, for calls also made before sign-in: no token is fine, a refused one is not. */
  optionalAuth(request: FastifyRequest): Session | null;
  /** As `auth`, and the member named by the call must be the token's own. */
  own(request: FastifyRequest, clienteId: number): Session;
  /** A picture path of the fixtures as an address the phone can load. */
  asset(request: FastifyRequest, path: string | undefined): string | undefined;
  reset(): void;
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer (.+)$/.exec(header);
  return match ? match[1].trim() : '';
}

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:]+\])(?::\d{1,5})?$/;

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

/** Codes travel in some paths; the log shows them only where they are "sent". No query either. */
export function loggedPath(url: string): string {
  const path = url.split('?')[0].replace(/\/\d{6}(?=\/|$)/g, '/******');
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
function isGuarded(path: string | null): boolean {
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
  const ages = { ...DEFAULT_TOKEN_AGES, ...options.tokenAges };
  // The service's pictures are addressed by its public address when it has one.
  const publicOrigin = options.publicUrl ? normalOrigin(options.publicUrl) : null;
  const webSources: WebSources = {
    ...options.webSources,
    img: [...(options.webSources?.img ?? []), ...(publicOrigin ? [publicOrigin] : [])],
  };

  const store = new MemoryStore(fixtures, now);
  const sessions = new Sessions(ages, now);
  const codes = new Codes(now, log, options.codeTtlMs ?? CODE_TTL_MS);
  const keys = new BiometricKeys(now);
  const push = new PushHub();
  const logins = new Lockout(LOGIN_FAILURES, LOGIN_LOCK_MS, now);
  const loginClients = new RateLimit(LOGIN_FAILURES_PER_CLIENT, now);
  const biometricMembers = new RateLimit(BIOMETRIC_PER_MEMBER, now);
  const biometricClients = new RateLimit(BIOMETRIC_PER_CLIENT, now);
  const calls = new Map<string, number>();
  const allowedOrigins = new Set(
    (options.allowedOrigins ?? []).map(normalOrigin).filter((o): o is string => o !== null),
  );
  const allowedHosts = new Set(
    (options.allowedHosts ?? []).map((h) => h.toLowerCase().replace(/^\[(.*)\]$/, '$1')),
  );
  for (const h of [...allowedHosts]) if (h.includes(':')) allowedHosts.add(`[${h}]`);

  const ctx: Context = {
    store,
    sessions,
    codes,
    keys,
    push,
    logins,
    loginClients,
    biometricMembers,
    biometricClients,
    calls,
    now,
    log,
    auth(request, kind = 'member') {
      const token = bearer(request);
      const result = token ? sessions.authenticate(token, kind) : null;
      if (!result) throw new ApiError(401, MESSAGES.unauthorized);
      if (result.renewedToken) request.renewedToken = result.renewedToken;
      return result.session;
    },
    optionalAuth(request) {
      return bearer(request) === null ? null : ctx.auth(request);
    },
    own(request, clienteId) {
      const session = ctx.auth(request);
      if (session.clienteId !== clienteId) throw new ApiError(403, MESSAGES.forbidden);
      return session;
    },
    asset(request, path) {
      if (!path || !path.startsWith('/')) return path;
      if (options.publicUrl) return `${options.publicUrl.replace(/\/+$/, '')}${path}`;
      const host = request.headers.host;
      return host && HOST_PATTERN.test(host) ? `http://${host}${path}` : path;
    },
    reset() {
      store.seed();
      sessions.clear();
      codes.clear();
      keys.clear();
      push.clearRegistrations();
      logins.clear();
      loginClients.clear();
      biometricMembers.clear();
      biometricClients.clear();
      calls.clear();
    },
  };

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

  // Expired codes and idle counters go even when no call comes to sweep them.
  const sweeper = setInterval(() => {
    codes.sweep();
    sessions.sweep();
    logins.sweep();
    loginClients.sweep();
    biometricMembers.sweep();
    biometricClients.sweep();
  }, MINUTE_MS);
  sweeper.unref();

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('X-Content-Type-Options', 'nosniff');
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
    // A foreign page's plain GETs (an image, a script) carry no Origin, yet can send codes or
    // spend a number's tries; the browser still names them cross-origin. Judged on the decoded
    // path, the one the router uses.
    const site = request.headers['sec-fetch-site'];
    if (
      origin === undefined &&
      typeof site === 'string' &&
      site !== 'same-origin' &&
      site !== 'none' &&
      isGuarded(routedPath(request.url))
    )
      return sendFailure(request, reply, 403, 'Origen no permitido.');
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
      return sendFailure(request, reply, error.statusCode, error.message);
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

  registerConditionalReplies(app);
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
    push.closeStreams();
  });
  return app;
}
