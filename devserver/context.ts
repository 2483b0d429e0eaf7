import type { FastifyRequest } from 'fastify';

import { BiometricKeys } from './biometric.ts';
import { CODE_TTL_MS, Codes } from './codes.ts';
import { ListReplies } from './conditional.ts';
import { ApiError, MESSAGES } from './envelope.ts';
import { Lockout, MINUTE_MS, RateLimit, type WindowRule } from './limits.ts';
import { Permits } from './permits.ts';
import { PushHub } from './push.ts';
import {
  DEFAULT_TOKEN_AGES,
  Sessions,
  type Session,
  type SessionKind,
  type TokenAges,
} from './sessions.ts';
import { MemoryStore, type Fixtures } from './store.ts';

/** Wrong passwords in a row that lock a number, and for how long. */
export const LOGIN_FAILURES = 5;
export const LOGIN_LOCK_MS = 15 * MINUTE_MS;
/** Wrong passwords one client may send, whatever the numbers: one password tried on many numbers. */
export const LOGIN_FAILURES_PER_CLIENT: readonly WindowRule[] = [
  { limit: 30, windowMs: 10 * MINUTE_MS },
];
/**
 * Failed biometric sign-ins (each checks a signature per key of the member): per member and
 * client, per client, and per member from everywhere, far higher, so that one address cannot
 * lock a member out while many still meet a bound.
 */
export const BIOMETRIC_PER_MEMBER_AND_CLIENT: readonly WindowRule[] = [
  { limit: 10, windowMs: 10 * MINUTE_MS },
];
export const BIOMETRIC_PER_CLIENT: readonly WindowRule[] = [
  { limit: 30, windowMs: 10 * MINUTE_MS },
];
/**
 * Failed biometric sign-ins one IPv6 /48 may send, all its /64s together: below the member's
 * limit, so one network handing out /64s cannot lock a member out from everywhere.
 */
export const BIOMETRIC_PER_NETWORK: readonly WindowRule[] = [
  { limit: 100, windowMs: 10 * MINUTE_MS },
];
export const BIOMETRIC_PER_MEMBER: readonly WindowRule[] = [
  { limit: 200, windowMs: 10 * MINUTE_MS },
];
/** Password changes one sign-in may send: each costs a hash, with the code confirmed or not. */
export const PASSWORD_CHANGES_PER_SIGN_IN: readonly WindowRule[] = [
  { limit: 5, windowMs: 10 * MINUTE_MS },
];
/** How long a confirmed code lets its holder register the number or change the password. */
export const PERMIT_MS = 30 * MINUTE_MS;

/** A host header as browsers send it: a name or a bracketed IPv6 address, and a port. */
export const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:]+\])(?::\d{1,5})?$/;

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
  /**
   * Failed biometric sign-ins per `clienteId` and client address, per client, per IPv6 /48
   * (`networkKey`), per `clienteId`.
   */
  biometricPairs: RateLimit;
  biometricClients: RateLimit;
  biometricNetworks: RateLimit;
  biometricMembers: RateLimit;
  /** Numbers whose sign-up code was confirmed, and by whom. */
  signUpPermits: Permits<string>;
  /** Members who confirmed a password-change code, and in which sign-in. */
  passwordPermits: Permits<number>;
  /** Password changes per sign-in (session family). */
  passwordChanges: RateLimit;
  /** The long lists, serialised once per version, and their reads per member and client. */
  lists: ListReplies;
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
  /** Drops what has expired: codes, used biometric timestamps, sessions, idle counters, permits. */
  sweep(): void;
  /** Back to the seed data with nothing remembered. */
  reset(): void;
}

export interface ContextOptions {
  seed: Fixtures;
  now: () => number;
  log: (line: string) => void;
  tokenAges?: Partial<TokenAges>;
  codeTtlMs?: number;
  publicUrl?: string;
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer (.+)$/.exec(header);
  return match ? match[1].trim() : '';
}

export function createContext(options: ContextOptions): Context {
  const { now, log, publicUrl } = options;
  const sessions = new Sessions({ ...DEFAULT_TOKEN_AGES, ...options.tokenAges }, now);
  const limits = {
    logins: new Lockout(LOGIN_FAILURES, LOGIN_LOCK_MS, now),
    loginClients: new RateLimit(LOGIN_FAILURES_PER_CLIENT, now),
    biometricPairs: new RateLimit(BIOMETRIC_PER_MEMBER_AND_CLIENT, now),
    biometricClients: new RateLimit(BIOMETRIC_PER_CLIENT, now),
    biometricNetworks: new RateLimit(BIOMETRIC_PER_NETWORK, now),
    biometricMembers: new RateLimit(BIOMETRIC_PER_MEMBER, now),
    signUpPermits: new Permits<string>(PERMIT_MS, now),
    passwordPermits: new Permits<number>(PERMIT_MS, now),
    passwordChanges: new RateLimit(PASSWORD_CHANGES_PER_SIGN_IN, now),
    lists: new ListReplies(now),
  };
  const ctx: Context = {
    store: new MemoryStore(options.seed, now),
    sessions,
    codes: new Codes(now, log, options.codeTtlMs ?? CODE_TTL_MS),
    keys: new BiometricKeys(now),
    push: new PushHub(),
    ...limits,
    calls: new Map<string, number>(),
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
      if (publicUrl) return `${publicUrl.replace(/\/+$/, '')}${path}`;
      const host = request.headers.host;
      return host && HOST_PATTERN.test(host) ? `http://${host}${path}` : path;
    },
    sweep() {
      ctx.codes.sweep();
      ctx.keys.sweep();
      sessions.sweep();
      for (const limit of Object.values(limits)) limit.sweep();
    },
    reset() {
      ctx.store.seed();
      sessions.clear();
      ctx.codes.clear();
      ctx.keys.clear();
      ctx.push.clearRegistrations();
      for (const limit of Object.values(limits)) limit.clear();
      ctx.calls.clear();
    },
  };
  return ctx;
}
