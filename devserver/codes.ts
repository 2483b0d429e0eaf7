import { randomInt } from 'node:crypto';

import { ApiError } from './envelope.ts';
import { DAY_MS, MINUTE_MS, RateLimit, tooMany, waitText, type WindowRule } from './limits.ts';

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
}

export const CODE_TTL_MS = 10 * 60 * 1000;
export const CODE_ATTEMPTS = 5;
/** Codes sent to one number, whatever they are for. */
export const SENDS_PER_NUMBER: readonly WindowRule[] = [
  { limit: 3, windowMs: 10 * MINUTE_MS },
  { limit: 10, windowMs: DAY_MS },
];
/** Codes one client address may have sent, to any numbers. */
export const SENDS_PER_CLIENT: readonly WindowRule[] = [
  { limit: 20, windowMs: 10 * MINUTE_MS },
  { limit: 100, windowMs: DAY_MS },
];
/** Wrong codes typed for one number, across all its codes: a new code gives no new tries. */
export const WRONG_TRIES_PER_NUMBER: readonly WindowRule[] = [{ limit: 10, windowMs: DAY_MS }];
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
  private readonly sendsPerClient: RateLimit;
  private readonly wrongTries: RateLimit;
  private lastSweep: number;

  constructor(
    private readonly now: () => number,
    private readonly log: (line: string) => void,
    private readonly ttlMs = CODE_TTL_MS,
  ) {
    this.sendsPerNumber = new RateLimit(SENDS_PER_NUMBER, now);
    this.sendsPerClient = new RateLimit(SENDS_PER_CLIENT, now);
    this.wrongTries = new RateLimit(WRONG_TRIES_PER_NUMBER, now);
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
    this.sweepNow();
    const locked = this.wrongTries.retryAfter(celular);
    if (locked > 0) throw this.tooManyWrong(locked);
    const forNumber = this.sendsPerNumber.retryAfter(celular);
    if (forNumber > 0) {
      throw tooMany(
        `Ya enviamos varios códigos a este número. Podrás pedir otro ${waitText(forNumber)}.`,
      );
    }
    const forClient = from === undefined ? 0 : this.sendsPerClient.retryAfter(from);
    if (forClient > 0)
      throw tooMany(`Pediste demasiados códigos. Inténtalo de nuevo ${waitText(forClient)}.`);
    if (this.pending.size >= MAX_PENDING_CODES && !this.pending.has(this.key(purpose, celular)))
      throw new ApiError(503, 'El servicio está ocupado, inténtalo de nuevo más tarde.');
    this.sendsPerNumber.hit(celular);
    if (from !== undefined) this.sendsPerClient.hit(from);

    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(this.key(purpose, celular), {
      code,
      expiresAt: this.now() + this.ttlMs,
      attemptsLeft: CODE_ATTEMPTS,
      clienteId,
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
   * Counts a code request refused for what it tells (the number has an account, or has none)
   * against the client, so that asking cannot list the members; 429 once the client is over.
   */
  chargeClient(from: string): void {
    const wait = this.sendsPerClient.take(from);
    if (wait > 0)
      throw tooMany(`Pediste demasiados códigos. Inténtalo de nuevo ${waitText(wait)}.`);
  }

  /**
   * Checks and, on success, uses up the code: a code works once, for 10 minutes, for 5 tries.
   * Throws the refusal (429) once the number's wrong tries are used up, voiding its codes.
   */
  check(purpose: CodePurpose, celular: string, code: string, clienteId?: number): CodeCheck {
    const locked = this.wrongTries.retryAfter(celular);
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
    this.sendsPerNumber.sweep();
    this.sendsPerClient.sweep();
    this.wrongTries.sweep();
  }

  private sweepNow(): void {
    if (this.now() - this.lastSweep >= SWEEP_EVERY_MS) this.sweep();
  }

  /** Live codes and counters, for tests of the memory bound. */
  get size(): { pending: number; outbox: number; counters: number } {
    return {
      pending: this.pending.size,
      outbox: this.outbox.size,
      counters: this.sendsPerNumber.size + this.sendsPerClient.size + this.wrongTries.size,
    };
  }

  forgetMember(clienteId: number): void {
    for (const [key, entry] of this.pending)
      if (entry.clienteId === clienteId) this.pending.delete(key);
  }

  clear(): void {
    this.pending.clear();
    this.outbox.clear();
    this.sendsPerNumber.clear();
    this.sendsPerClient.clear();
    this.wrongTries.clear();
    this.lastSweep = this.now();
  }
}

export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: 'El código no es correcto.',
  expired: 'El código expiró, solicita uno nuevo.',
  missing: 'No hay un código vigente para este número, solicita uno nuevo.',
};
