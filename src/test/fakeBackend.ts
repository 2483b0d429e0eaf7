/**
 * A `fetch` fake at the boundary of the request layer. Routes "METHOD /path" (the path after
 * API_URI, query included) to handlers; records every call; can hold replies back so a test
 * decides in which order they arrive.
 *
 *   const backend = installFakeBackend({ 'POST /customer/login': () => ok({ token: 't', clienteId: 1 }) });
 *   ...
 *   backend.restore();
 */
import { API_URI } from '../api/config';
import { captureLogs } from './logs';

export interface Envelope {
  error?: unknown;
  data?: unknown;
  statusCode?: number;
  updateToke?: string;
  /** The step-up refusal's mark: the action needs a recent sign-in. */
  reauth?: boolean;
}

/** What a handler answers: an envelope (sent as JSON), raw text, or a transport failure. */
export type FakeReply =
  | Envelope
  | { raw: string; status?: number; headers?: Record<string, string> }
  | { networkError: true };

export interface RecordedCall {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** The JSON body parsed, the raw text when it is not JSON, undefined without a body. */
  body: unknown;
}

export type Handler = (call: RecordedCall) => FakeReply | Promise<FakeReply>;
export type Routes = Record<string, Handler | FakeReply>;

export const ok = (data?: unknown, extra: Omit<Envelope, 'data'> = {}): Envelope => ({
  error: false,
  data,
  ...extra,
});
export const failure = (
  data: unknown,
  statusCode = 400,
  extra: Omit<Envelope, 'data' | 'statusCode'> = {},
): Envelope => ({
  error: true,
  data,
  statusCode,
  ...extra,
});
/** The refusal of an action that needs a recent sign-in, with its explicit mark. */
export const signInAgainRefusal = (
  data = 'Por seguridad, vuelve a iniciar sesión para continuar.',
): Envelope => failure(data, 403, { reauth: true });
export const raw = (text: string, status = 200): FakeReply => ({ raw: text, status });
export const networkError = (): FakeReply => ({ networkError: true });
/** A successful envelope sent with an ETag. */
export const withEtag = (data: unknown, etag: string): FakeReply => ({
  raw: JSON.stringify(ok(data)),
  headers: { 'Content-Type': 'application/json', ETag: etag },
});
/** 304 Not Modified: no body. */
export const notModified = (): FakeReply => ({ raw: '', status: 304 });

export interface FakeBackend {
  calls: RecordedCall[];
  /** Calls as "METHOD /path", in the order they were started. */
  started(): string[];
  /** Sets or replaces the handler of one route. */
  on(route: string, reply: Handler | FakeReply): void;
  /** From now on, replies of this route wait until `release` is called for them. */
  hold(route: string): void;
  /** Lets the oldest held reply of the route go (or all of them); resolves once it was delivered. */
  release(route: string, all?: boolean): Promise<void>;
  restore(): void;
}

function headersOf(init?: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  const given = init?.headers;
  if (!given) return out;
  if (given instanceof Headers) given.forEach((value, key) => (out[key] = value));
  else if (Array.isArray(given)) for (const [key, value] of given) out[key] = value;
  else Object.assign(out, given);
  return out;
}

function bodyOf(init?: RequestInit): unknown {
  if (init?.body === undefined || init.body === null) return undefined;
  if (typeof init.body !== 'string') return init.body;
  try {
    return JSON.parse(init.body);
  } catch {
    return init.body;
  }
}

function toResponse(reply: FakeReply): Response {
  if ('networkError' in reply) throw new TypeError('Network request failed');
  if ('raw' in reply) {
    const status = reply.status ?? 200;
    // A 304 has no body at all.
    return new Response(status === 304 ? null : reply.raw, { status, headers: reply.headers });
  }
  return new Response(JSON.stringify(reply), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** The member home's own loads (products and ads) answered empty, for tests that pass through it. */
export const emptyHomeLoads = (): Routes => ({
  'GET /product': ok([]),
  'POST /ad': ok({ publicidad: [] }),
});

/** Unrouted calls answer like a backend without that endpoint: a non-JSON 404 page. */
const NOT_FOUND: FakeReply = { raw: '<html>404</html>', status: 404 };

export function installFakeBackend(routes: Routes = {}): FakeBackend {
  const table = new Map<string, Handler | FakeReply>(Object.entries(routes));
  const held = new Set<string>();
  const waiting = new Map<string, { go: () => void; delivered: Promise<void> }[]>();
  const calls: RecordedCall[] = [];
  const original = global.fetch;

  const fake = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.startsWith(API_URI)) throw new TypeError(`unexpected address ${url}`);
    const call: RecordedCall = {
      method: (init?.method ?? 'GET').toUpperCase(),
      path: url.slice(API_URI.length),
      headers: headersOf(init),
      body: bodyOf(init),
    };
    calls.push(call);
    const route = `${call.method} ${call.path}`;
    const entry = table.get(route);
    const reply = typeof entry === 'function' ? await entry(call) : (entry ?? NOT_FOUND);
    if (held.has(route)) {
      let go!: () => void;
      const gate = new Promise<void>((resolve) => (go = resolve));
      let delivered!: () => void;
      const done = new Promise<void>((resolve) => (delivered = resolve));
      const queue = waiting.get(route) ?? [];
      queue.push({ go, delivered: done });
      waiting.set(route, queue);
      await gate;
      // Let the caller's handlers run before release() resolves.
      setTimeout(delivered, 0);
    }
    return toResponse(reply);
  };
  global.fetch = fake as typeof fetch;

  return {
    calls,
    started: () => calls.map((call) => `${call.method} ${call.path}`),
    on: (route, reply) => void table.set(route, reply),
    hold: (route) => void held.add(route),
    async release(route, all = false) {
      // A call may still be on its way to the fake; give it a turn to arrive.
      for (let i = 0; i < 5 && !(waiting.get(route)?.length ?? 0); i += 1)
        await new Promise((r) => setTimeout(r, 0));
      const queue = waiting.get(route) ?? [];
      const batch = all ? queue.splice(0) : queue.splice(0, 1);
      if (batch.length === 0) throw new Error(`no held reply for ${route}`);
      batch.forEach((entry) => entry.go());
      await Promise.all(batch.map((entry) => entry.delivered));
    },
    restore: () => {
      global.fetch = original;
    },
  };
}

/** Waits until every pending promise chain of the call under test has run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A fresh fake backend and log capture for every test of the file; read them through the
 * returned object (`env.backend`, `env.logs`).
 */
export function fakeBackendPerTest(routes?: Parameters<typeof installFakeBackend>[0]) {
  const env = {} as { backend: FakeBackend; logs: ReturnType<typeof captureLogs> };
  beforeEach(() => {
    env.backend = installFakeBackend(routes);
    env.logs = captureLogs();
  });
  afterEach(() => {
    env.backend.restore();
    env.logs.restore();
  });
  return env;
}
