import { ApiError } from './envelope.ts';

export const MINUTE_MS = 60 * 1000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

export interface WindowRule {
  limit: number;
  windowMs: number;
}

/**
 * Events per key within sliding windows. A key that has used up any window waits until the
 * oldest event counted there leaves it. Keys whose events are all older than the longest window
 * are dropped by `sweep`, so memory follows recent activity only.
 */
export class RateLimit {
  private readonly events = new Map<string, number[]>();
  private readonly longestMs: number;
  private readonly keep: number;

  constructor(
    private readonly rules: readonly WindowRule[],
    private readonly now: () => number,
  ) {
    this.longestMs = Math.max(...rules.map((r) => r.windowMs));
    this.keep = Math.max(...rules.map((r) => r.limit));
  }

  /** Milliseconds until `key` may act again; 0 when it may now. */
  retryAfter(key: string): number {
    const times = this.events.get(key);
    if (!times) return 0;
    const now = this.now();
    let wait = 0;
    for (const { limit, windowMs } of this.rules) {
      const inside = times.filter((t) => now - t < windowMs);
      if (inside.length >= limit)
        wait = Math.max(wait, inside[inside.length - limit] + windowMs - now);
    }
    return wait;
  }

  hit(key: string): void {
    const times = this.events.get(key) ?? [];
    times.push(this.now());
    // Only the newest `limit` events of the largest rule can ever decide a refusal.
    if (times.length > this.keep) times.splice(0, times.length - this.keep);
    this.events.set(key, times);
  }

  /** Takes back the newest event of `key` (an attempt counted up front that turned out fine). */
  undo(key: string): void {
    const times = this.events.get(key);
    times?.pop();
    if (times?.length === 0) this.events.delete(key);
  }

  /** Counts one event when allowed; answers the wait otherwise (and counts nothing). */
  take(key: string): number {
    const wait = this.retryAfter(key);
    if (wait === 0) this.hit(key);
    return wait;
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  /** Forgets every key that starts with `prefix`. */
  forgetPrefix(prefix: string): void {
    for (const key of this.events.keys()) if (key.startsWith(prefix)) this.events.delete(key);
  }

  sweep(): void {
    const now = this.now();
    for (const [key, times] of this.events)
      if (now - times[times.length - 1] >= this.longestMs) this.events.delete(key);
  }

  get size(): number {
    return this.events.size;
  }

  clear(): void {
    this.events.clear();
  }
}

/** Consecutive failures per key; `limit` of them within `lockMs` lock the key for `lockMs`. */
export class Lockout {
  private readonly entries = new Map<string, { failures: number; since: number; until?: number }>();

  constructor(
    private readonly limit: number,
    private readonly lockMs: number,
    private readonly now: () => number,
  ) {}

  /** Milliseconds the key stays locked; 0 when it is not. */
  lockedFor(key: string): number {
    const entry = this.entries.get(key);
    if (entry?.until === undefined) return 0;
    const left = entry.until - this.now();
    if (left > 0) return left;
    this.entries.delete(key);
    return 0;
  }

  /** Records a failure; answers the lock it starts, or 0. */
  fail(key: string): number {
    const now = this.now();
    let entry = this.entries.get(key);
    if (!entry || now - entry.since >= this.lockMs) {
      entry = { failures: 0, since: now };
      this.entries.set(key, entry);
    }
    entry.failures++;
    if (entry.failures < this.limit) return 0;
    entry.until = now + this.lockMs;
    return this.lockMs;
  }

  succeed(key: string): void {
    this.entries.delete(key);
  }

  sweep(): void {
    const now = this.now();
    for (const [key, entry] of this.entries)
      if ((entry.until ?? entry.since + this.lockMs) <= now) this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }
}

/** "en 1 minuto", "en 7 minutos", "en 3 horas": when a refused caller may try again. */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE_MS));
  if (minutes < 120) return `en ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}`;
  return `en ${Math.ceil(minutes / 60)} horas`;
}

export const tooMany = (message: string): ApiError => new ApiError(429, message);

/**
 * The key a client's limits are kept under: its IPv4 address, or the /64 network of an IPv6
 * one, since a single subscriber is handed a whole /64 and can pick a new address per request.
 */
export function clientKey(ip: string): string {
  return ipv6Prefix(ip, 4) ?? ipv4Of(ip);
}

/**
 * The wider network of a client, for limits shared by its neighbours: the /48 of an IPv6
 * address (a home may hold a /56, 256 /64s); an IPv4 address stands alone.
 */
export function networkKey(ip: string): string {
  return ipv6Prefix(ip, 3) ?? ipv4Of(ip);
}

function ipv4Of(ip: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  return mapped ? mapped[1] : ip;
}

/** The first `count` groups of an IPv6 address ("a:b:c::/48"); null for IPv4, mapped included. */
function ipv6Prefix(ip: string, count: number): string | null {
  if (/^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.test(ip) || !ip.includes(':')) return null;
  const [head, tail = ''] = ip.toLowerCase().split('%')[0].split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = ip.includes('::')
    ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, count)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/${count * 16}`;
}
