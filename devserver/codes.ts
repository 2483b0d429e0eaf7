import { randomInt } from 'node:crypto';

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

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'missing';

export class Codes {
  private readonly pending = new Map<string, PendingCode>();
  private readonly outbox = new Map<string, SentCode>();

  constructor(
    private readonly now: () => number,
    private readonly log: (line: string) => void,
    private readonly ttlMs = CODE_TTL_MS,
  ) {}

  private key(purpose: CodePurpose, celular: string): string {
    return `${purpose}:${celular}`;
  }

  /** Makes a new code for the 10-digit number, replacing any earlier one of that purpose. */
  send(purpose: CodePurpose, celular: string, clienteId?: number): SentCode {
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
    this.outbox.set(celular, sent);
    // No text message leaves this stand-in: the code goes to the log on purpose, so that a developer can type it in.
    this.log(`SMS a ${celular} (${PURPOSE_TEXT[purpose]}): tu código Korvane es ${code}`);
    return sent;
  }

  /** Checks and, on success, uses up the code: a code works once, for 10 minutes, for 5 tries. */
  check(purpose: CodePurpose, celular: string, code: string, clienteId?: number): CodeCheck {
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
      return 'wrong';
    }
    this.pending.delete(key);
    return 'ok';
  }

  latest(celular: string): SentCode | undefined {
    return this.outbox.get(celular);
  }

  forgetMember(clienteId: number): void {
    for (const [key, entry] of this.pending)
      if (entry.clienteId === clienteId) this.pending.delete(key);
  }

  clear(): void {
    this.pending.clear();
    this.outbox.clear();
  }
}

export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: 'El código no es correcto.',
  expired: 'El código expiró, solicita uno nuevo.',
  missing: 'No hay un código vigente para este número, solicita uno nuevo.',
};
