import { randomBytes } from 'node:crypto';

/** "member": a signed-in member; "reset": only the password reset after a temporary sign-in. */
export type SessionKind = 'member' | 'reset';

export interface Session {
  token: string;
  clienteId: number;
  kind: SessionKind;
  issuedAt: number;
  /** One sign-in: a renewed token stays in the family of the token it replaced. */
  family: string;
  /** Set once the token has been renewed: it keeps working until then, for calls already under way. */
  retireAt?: number;
}

export interface TokenAges {
  /** After this age a call with the token is answered with a fresh one in `updateToke`. */
  renewAfterMs: number;
  /** A token older than this is refused. */
  maxAgeMs: number;
  /** How long a renewed token still works. */
  graceMs: number;
  /** Lifetime of the token of a temporary sign-in. */
  resetMaxAgeMs: number;
}

export const DEFAULT_TOKEN_AGES: TokenAges = {
  renewAfterMs: 60 * 60 * 1000,
  maxAgeMs: 30 * 24 * 60 * 60 * 1000,
  graceMs: 30 * 1000,
  resetMaxAgeMs: 15 * 60 * 1000,
};

export type Authentication = { session: Session; renewedToken?: string } | null;

export class Sessions {
  private readonly byToken = new Map<string, Session>();

  constructor(
    private readonly ages: TokenAges,
    private readonly now: () => number,
  ) {}

  issue(clienteId: number, kind: SessionKind = 'member', family?: string): Session {
    const token = randomBytes(32).toString('base64url');
    const session: Session = {
      token,
      clienteId,
      kind,
      issuedAt: this.now(),
      family: family ?? token,
    };
    this.byToken.set(session.token, session);
    return session;
  }

  /** The session a token stands for, renewing it when old enough; null when not accepted. */
  authenticate(token: string, kind: SessionKind = 'member'): Authentication {
    const session = this.byToken.get(token);
    if (!session) return null;
    const now = this.now();
    const maxAge = session.kind === 'reset' ? this.ages.resetMaxAgeMs : this.ages.maxAgeMs;
    if (
      (session.retireAt !== undefined && now >= session.retireAt) ||
      now - session.issuedAt >= maxAge
    ) {
      this.byToken.delete(token);
      return null;
    }
    if (session.kind !== kind) return null;
    if (
      kind === 'member' &&
      session.retireAt === undefined &&
      now - session.issuedAt >= this.ages.renewAfterMs
    ) {
      const fresh = this.issue(session.clienteId, kind, session.family);
      session.retireAt = now + this.ages.graceMs;
      return { session: fresh, renewedToken: fresh.token };
    }
    return { session };
  }

  /** Ends a sign-in: the token, the one it renewed and the one renewing it. */
  revoke(token: string): void {
    const family = this.byToken.get(token)?.family;
    this.byToken.delete(token);
    if (family === undefined) return;
    for (const [other, session] of this.byToken)
      if (session.family === family) this.byToken.delete(other);
  }

  /** Ends every token of a member; answers how many there were. */
  revokeMember(clienteId: number, kind?: SessionKind): number {
    let count = 0;
    for (const [token, session] of this.byToken) {
      if (session.clienteId === clienteId && (kind === undefined || session.kind === kind)) {
        this.byToken.delete(token);
        count++;
      }
    }
    return count;
  }

  clear(): void {
    this.byToken.clear();
  }
}
