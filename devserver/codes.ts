import { randomInt } from 'node:crypto';

import { ApiError } from './envelope.ts';
import {
  DAY_MS,
  HOUR_MS,
  MINUTE_MS,
  RateLimit,
  clientKey,
  networkKey,
  tooMany,
  waitText,
  type WindowRule,
} from './limits.ts';

/** What a code was sent for; a code only answers a check of its own purpose. */
export type CodePurpose = 'register' | 'reset' | 'password' | 'phone';

const PURPOSE_TEXT: Record<CodePurpose, string> = {
  register: 'registro',
  reset: 'recuperar contraseña',
  password: 'cambio de contraseña',
  phone: 'cambio de número',
};

export interface SentCode {
  celular: string;
  codigo: string;
  proposito: CodePurpose;
  enviadoEn: string;
}

interface PendingCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
  /** The member a code belongs to, when it was asked for by a signed-in member. */
  clienteId?: number;
  /** The client that asked for it, for its share of the codes alive at once. */
  client?: string;
}

export const CODE_TTL_MS = 10 * 60 * 1000;
export const CODE_ATTEMPTS = 5;
/** Codes sent to one number, whatever they are for. */
export const SENDS_PER_NUMBER: readonly WindowRule[] = [{ limit: 3, windowMs: 10 * MINUTE_MS }];
/** Codes one client may have sent to one number: its daily share does not use up the owner's. */
export const SENDS_PER_NUMBER_AND_CLIENT: readonly WindowRule[] = [{ limit: 10, windowMs: DAY_MS }];
/** Codes one client address may have sent, to any numbers. */
export const SENDS_PER_CLIENT: readonly WindowRule[] = [
  { limit: 20, windowMs: 10 * MINUTE_MS },
  { limit: 100, windowMs: DAY_MS },
];
/** Codes one IPv6 /48 may have sent (its /64s each have the client limits above). */
export const SENDS_PER_NETWORK: readonly WindowRule[] = [
  { limit: 100, windowMs: 10 * MINUTE_MS },
  { limit: 500, windowMs: DAY_MS },
];
/** Wrong codes typed for one number, across all its codes: a new code gives no new tries. */
export const WRONG_TRIES_PER_NUMBER: readonly WindowRule[] = [{ limit: 10, windowMs: HOUR_MS }];
/** Wrong codes one client may type, whatever the numbers: locking numbers costs addresses. */
export const WRONG_TRIES_PER_CLIENT: readonly WindowRule[] = [{ limit: 30, windowMs: HOUR_MS }];
/** Codes alive at once, all numbers together. */
export const MAX_PENDING_CODES = 10_000;
const SWEEP_EVERY_MS = MINUTE_MS;

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'missing';

export interface SendOptions {
  /** The member asking, when signed in: only that member's checks answer the code. */
  clienteId?: number;
  /** Who asked (the client's address), to bound what one client can have sent. */
  from?: string;
}

export class Codes {
  private readonly pending = new Map<string, PendingCode>();
  private readonly outbox = new Map<string, SentCode & { expiresAt: number }>();
  private readonly sendsPerNumber: RateLimit;
  private readonly sendsPerNumberAndClient: RateLimit;
  private readonly sendsPerClient: RateLimit;
  private readonly sendsPerNetwork: RateLimit;
  private readonly wrongTries: RateLimit;
  private readonly wrongTriesPerClient: RateLimit;
  private lastSweep: number;

  constructor(
    private readonly now: () => number,
    private readonly log: (line: string) => void,
    readonly ttlMs = CODE_TTL_MS,
  ) {
    this.sendsPerNumber = new RateLimit(SENDS_PER_NUMBER, now);
    this.sendsPerNumberAndClient = new RateLimit(SENDS_PER_NUMBER_AND_CLIENT, now);
    this.sendsPerClient = new RateLimit(SENDS_PER_CLIENT, now);
    this.sendsPerNetwork = new RateLimit(SENDS_PER_NETWORK, now);
    this.wrongTries = new RateLimit(WRONG_TRIES_PER_NUMBER, now);
    this.wrongTriesPerClient = new RateLimit(WRONG_TRIES_PER_CLIENT, now);
    this.lastSweep = now();
  }

  private key(purpose: CodePurpose, celular: string): string {
    return `${purpose}:${celular}`;
  }

  private tooManyWrong(wait: number): ApiError {
    return tooMany(
      `Demasiados intentos con códigos incorrectos para este número. Inténtalo de nuevo ${waitText(wait)}.`,
    );
  }

  /**
   * Makes a new code for the 10-digit number, replacing any earlier one of that purpose.
   * Refused (429) when the number or the client asked for too many, or the number's wrong
   * tries are used up; 503 when too many codes are alive at once.
   */
  send(purpose: CodePurpose, celular: string, options: SendOptions = {}): SentCode {
    const { clienteId, from } = options;
    const client = from === undefined ? undefined : clientKey(from);
    const network = from === undefined ? undefined : networkKey(from);
    this.sweepNow();
    const locked = this.wrongTries.retryAfter(celular);
    if (locked > 0) throw this.tooManyWrong(locked);
    const pair = `${celular} ${client ?? ''}`;
    const forNumber = Math.max(
      this.sendsPerNumber.retryAfter(celular),
      this.sendsPerNumberAndClient.retryAfter(pair),
    );
    if (forNumber > 0) {
      throw tooMany(
        `Ya enviamos varios códigos a este número. Podrás pedir otro ${waitText(forNumber)}.`,
      );
    }
    if (from !== undefined) this.refuseOverClient(from);
    const key = this.key(purpose, celular);
    if (this.pending.size >= MAX_PENDING_CODES && !this.pending.has(key)) this.makeRoom(client);
    this.sendsPerNumber.hit(celular);
    this.sendsPerNumberAndClient.hit(pair);
    if (client !== undefined) this.sendsPerClient.hit(client);
    if (network !== undefined && network !== client) this.sendsPerNetwork.hit(network);

    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(key, {
      code,
      expiresAt: this.now() + this.ttlMs,
      attemptsLeft: CODE_ATTEMPTS,
      clienteId,
      client,
    });
    const sent: SentCode = {
      celular,
      codigo: code,
      proposito: purpose,
      enviadoEn: new Date(this.now()).toISOString(),
    };
    this.outbox.set(celular, { ...sent, expiresAt: this.now() + this.ttlMs });
    // No text message leaves this stand-in: the code goes to the log on purpose, so that a developer can type it in.
    this.log(`SMS a ${celular} (${PURPOSE_TEXT[purpose]}): tu código Korvane es ${code}`);
    return sent;
  }

  /**
   * With the codes alive at once at their cap, the client holding the most gives up its oldest,
   * so that many addresses filling the cap refuse themselves rather than everyone; 503 when the
   * asking client holds as many as anyone.
   */
  private makeRoom(client: string | undefined): void {
    const held = new Map<string, { count: number; oldest: string }>();
    for (const [key, entry] of this.pending) {
      const holder = entry.client ?? '';
      const seen = held.get(holder);
      if (seen) seen.count++;
      else held.set(holder, { count: 1, oldest: key });
    }
    let top: { count: number; oldest: string } | undefined;
    for (const h of held.values()) if (!top || h.count > top.count) top = h;
    const own = held.get(client ?? '')?.count ?? 0;
    if (!top || top.count <= own + 1)
      throw new ApiError(503, 'El servicio está ocupado, inténtalo de nuevo más tarde.');
    this.pending.delete(top.oldest);
  }

  /** A text to the number that is no code, such as the notice of a phone change. */
  notify(celular: string, message: string): void {
    this.log(`SMS a ${celular} (aviso): ${message}`);
  }

  /** The owner proved the number (a sign-in, a reset): its counters start afresh. */
  clearNumber(celular: string): void {
    this.wrongTries.forget(celular);
    this.sendsPerNumber.forget(celular);
    this.sendsPerNumberAndClient.forgetPrefix(`${celular} `);
  }

  /** 429 when the client (its address or /64) or its IPv6 /48 has had as many codes as allowed. */
  private refuseOverClient(from: string): void {
    const client = clientKey(from);
    const network = networkKey(from);
    const wait = Math.max(
      this.sendsPerClient.retryAfter(client),
      network === client ? 0 : this.sendsPerNetwork.retryAfter(network),
    );
    if (wait > 0)
      throw tooMany(`Pediste demasiados códigos. Inténtalo de nuevo ${waitText(wait)}.`);
  }

  /**
   * Counts a code request refused for what it tells (the number has an account, or has none)
   * against the client and its /48 as a sent code would, so that asking cannot list the
   * members; once either is over, the same 429 as a code request gets.
   */
  chargeClient(from: string): void {
    this.refuseOverClient(from);
    const client = clientKey(from);
    const network = networkKey(from);
    this.sendsPerClient.hit(client);
    if (network !== client) this.sendsPerNetwork.hit(network);
  }

  /**
   * Checks and, on success, uses up the code: a code works once, for 10 minutes, for 5 tries.
   * Throws the refusal (429) once the number's wrong tries are used up, voiding its codes.
   */
  check(
    purpose: CodePurpose,
    celular: string,
    code: string,
    clienteId?: number,
    from?: string,
  ): CodeCheck {
    const client = from === undefined ? undefined : clientKey(from);
    const locked = Math.max(
      this.wrongTries.retryAfter(celular),
      client === undefined ? 0 : this.wrongTriesPerClient.retryAfter(client),
    );
    if (locked > 0) throw this.tooManyWrong(locked);
    const key = this.key(purpose, celular);
    const entry = this.pending.get(key);
    if (!entry || (entry.clienteId !== undefined && entry.clienteId !== clienteId))
      return 'missing';
    if (this.now() >= entry.expiresAt) {
      this.pending.delete(key);
      return 'expired';
    }
    if (entry.code !== code) {
      entry.attemptsLeft--;
      if (entry.attemptsLeft <= 0) this.pending.delete(key);
      this.wrongTries.hit(celular);
      if (client !== undefined) this.wrongTriesPerClient.hit(client);
      const wait = this.wrongTries.retryAfter(celular);
      if (wait > 0) {
        for (const other of Object.keys(PURPOSE_TEXT))
          this.pending.delete(this.key(other as CodePurpose, celular));
        throw this.tooManyWrong(wait);
      }
      return 'wrong';
    }
    this.pending.delete(key);
    return 'ok';
  }

  latest(celular: string): SentCode | undefined {
    const sent = this.outbox.get(celular);
    if (!sent || this.now() >= sent.expiresAt) return undefined;
    const { expiresAt: _expiresAt, ...shown } = sent;
    return shown;
  }

  /** Drops expired codes and idle counters; runs at most once a minute from the calls. */
  sweep(): void {
    const now = this.now();
    this.lastSweep = now;
    for (const [key, entry] of this.pending) if (now >= entry.expiresAt) this.pending.delete(key);
    for (const [key, sent] of this.outbox) if (now >= sent.expiresAt) this.outbox.delete(key);
    for (const limit of this.limits()) limit.sweep();
  }

  private limits(): RateLimit[] {
    return [
      this.sendsPerNumber,
      this.sendsPerNumberAndClient,
      this.sendsPerClient,
      this.sendsPerNetwork,
      this.wrongTries,
      this.wrongTriesPerClient,
    ];
  }

  private sweepNow(): void {
    if (this.now() - this.lastSweep >= SWEEP_EVERY_MS) this.sweep();
  }

  /** Live codes and counters, for tests of the memory bound. */
  get size(): { pending: number; outbox: number; counters: number } {
    return {
      pending: this.pending.size,
      outbox: this.outbox.size,
      counters: this.limits().reduce((sum, limit) => sum + limit.size, 0),
    };
  }

  forgetMember(clienteId: number): void {
    for (const [key, entry] of this.pending)
      if (entry.clienteId === clienteId) this.pending.delete(key);
  }

  clear(): void {
    this.pending.clear();
    this.outbox.clear();
    for (const limit of this.limits()) limit.clear();
    this.lastSweep = this.now();
  }
}

export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: 'El código no es correcto.',
  expired: 'El código expiró, solicita uno nuevo.',
  missing: 'No hay un código vigente para este número, solicita uno nuevo.',
};
