import { randomBytes } from 'node:crypto';

import { DAY_MS } from './limits.ts';

/** "member": a signed-in member; "reset": only the password reset after a temporary sign-in. */
export type SessionKind = 'member' | 'reset';

/** How the sign-in behind a session proved the member; a renewal keeps it. */
export type SignInProof = 'password' | 'biometric' | 'code';

export interface Session {
  token: string;
  clienteId: number;
  kind: SessionKind;
  issuedAt: number;
  /** One sign-in: a renewed token stays in the family of the token it replaced. */
  family: string;
  /** When the sign-in of the family happened: renewals keep it. */
  signedInAt: number;
  proof: SignInProof;
  /**
   * A biometric sign-in with a key registered under a recent password sign-in: it proves the
   * member as that one did. Other biometric keys sign in, but never count as a recent sign-in.
   */
  vouched?: boolean;
  /** Set once the token has been renewed: it keeps working until then, for calls already under way. */
  retireAt?: number;
}

export interface TokenAges {
  /** After this age a call with the token is answered with a fresh one in `updateToke`. */
  renewAfterMs: number;
  /**
   * A token older than this is refused. A used token is renewed within the hour, so this is the
   * idle lifetime of a sign-in.
   */
  maxAgeMs: number;
  /** A sign-in ends this long after it happened, however often it was renewed. */
  absoluteMaxAgeMs: number;
  /** How long a renewed token still works. */
  graceMs: number;
  /** Lifetime of the token of a temporary sign-in. */
  resetMaxAgeMs: number;
}

export const DEFAULT_TOKEN_AGES: TokenAges = {
  renewAfterMs: 60 * 60 * 1000,
  maxAgeMs: 30 * DAY_MS,
  absoluteMaxAgeMs: 90 * DAY_MS,
  graceMs: 30 * 1000,
  resetMaxAgeMs: 15 * 60 * 1000,
};
/** Sign-ins a member keeps at once (one per phone and browser); a new one ends the oldest. */
export const SIGN_INS_PER_MEMBER = 10;

export type Authentication = { session: Session; renewedToken?: string } | null;

export class Sessions {
  private readonly byToken = new Map<string, Session>();

  constructor(
    private readonly ages: TokenAges,
    private readonly now: () => number,
  ) {}

  /** A new sign-in; ends the member's oldest ones beyond the cap. */
  issue(
    clienteId: number,
    kind: SessionKind = 'member',
    proof: SignInProof = 'password',
    vouched = proof === 'password',
  ): Session {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    const session: Session = {
      token,
      clienteId,
      kind,
      issuedAt: now,
      family: token,
      signedInAt: now,
      proof,
      vouched,
    };
    if (kind === 'member') this.capMember(clienteId);
    this.byToken.set(token, session);
    return session;
  }

  private renew(old: Session): Session {
    const token = randomBytes(32).toString('base64url');
    const session: Session = { ...old, token, issuedAt: this.now(), retireAt: undefined };
    this.byToken.set(token, session);
    return session;
  }

  private capMember(clienteId: number): void {
    const started = new Map<string, number>();
    for (const s of this.byToken.values())
      if (s.clienteId === clienteId && s.kind === 'member') started.set(s.family, s.signedInAt);
    const oldest = [...started].sort((a, b) => a[1] - b[1]);
    for (const [family] of oldest.slice(0, Math.max(0, oldest.length - SIGN_INS_PER_MEMBER + 1)))
      this.revokeFamily(family);
  }

  private expired(session: Session, now: number): boolean {
    if (session.retireAt !== undefined && now >= session.retireAt) return true;
    if (session.kind === 'reset') return now - session.issuedAt >= this.ages.resetMaxAgeMs;
    return (
      now - session.issuedAt >= this.ages.maxAgeMs ||
      now - session.signedInAt >= this.ages.absoluteMaxAgeMs
    );
  }

  /** The session a token stands for, renewing it when old enough; null when not accepted. */
  authenticate(token: string, kind: SessionKind = 'member'): Authentication {
    const session = this.byToken.get(token);
    if (!session) return null;
    const now = this.now();
    if (this.expired(session, now)) {
      this.byToken.delete(token);
      return null;
    }
    if (session.kind !== kind) return null;
    if (
      kind === 'member' &&
      session.retireAt === undefined &&
      now - session.issuedAt >= this.ages.renewAfterMs
    ) {
      const fresh = this.renew(session);
      session.retireAt = now + this.ages.graceMs;
      return { session: fresh, renewedToken: fresh.token };
    }
    return { session };
  }

  /** Whether the session's sign-in (not a renewal) happened within `withinMs`, by code excepted. */
  signedInWithin(session: Session, withinMs: number): boolean {
    return session.proof !== 'code' && this.now() - session.signedInAt <= withinMs;
  }

  /**
   * Whether the session's sign-in proved the member within `withinMs`, as the actions that can
   * take the account over want: the password, or a key that a password sign-in vouched for.
   */
  provedWithin(session: Session, withinMs: number): boolean {
    return session.vouched === true && this.signedInWithin(session, withinMs);
  }

  /** Ends a sign-in: the token, the one it renewed and the one renewing it. */
  revoke(token: string): void {
    const family = this.byToken.get(token)?.family;
    this.byToken.delete(token);
    if (family !== undefined) this.revokeFamily(family);
  }

  /** Whether any token of the sign-in `family` is still accepted. */
  isSignedIn(family: string): boolean {
    const now = this.now();
    for (const session of this.byToken.values())
      if (session.family === family && !this.expired(session, now)) return true;
    return false;
  }

  /** Ends a sign-in by its family: every token of it. */
  revokeFamily(family: string): void {
    for (const [other, session] of this.byToken)
      if (session.family === family) this.byToken.delete(other);
  }

  /**
   * Ends every token of a member (of one kind when given), but those of the sign-in `keepFamily`;
   * answers how many there were.
   */
  revokeMember(clienteId: number, kind?: SessionKind, keepFamily?: string): number {
    let count = 0;
    for (const [token, session] of this.byToken) {
      if (
        session.clienteId === clienteId &&
        (kind === undefined || session.kind === kind) &&
        session.family !== keepFamily
      ) {
        this.byToken.delete(token);
        count++;
      }
    }
    return count;
  }

  /** Moves the member's sign-ins `ms` into the past (a test control: an old sign-in). */
  ageSignIns(clienteId: number, ms: number): number {
    let count = 0;
    for (const session of this.byToken.values()) {
      if (session.clienteId !== clienteId) continue;
      session.signedInAt -= ms;
      count++;
    }
    return count;
  }

  /** Drops the tokens that can no longer be accepted. */
  sweep(): void {
    const now = this.now();
    for (const [token, session] of this.byToken)
      if (this.expired(session, now)) this.byToken.delete(token);
  }

  get size(): number {
    return this.byToken.size;
  }

  clear(): void {
    this.byToken.clear();
  }
}
