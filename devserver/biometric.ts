import { createPublicKey, verify, type KeyObject } from 'node:crypto';
import { promisify } from 'node:util';

const verifyOffThread = promisify(verify);

export interface StoredKey {
  id: number;
  clienteId: number;
  key: KeyObject;
  /** The sign-in that registered it: a password change keeps only the changing one's keys. */
  family?: string;
  /** Registered under a recent password sign-in: its sign-ins count as recent ones. */
  vouched: boolean;
  /** The sign-in that registered it (a sign-in made with it does not change this). */
  registeredBy?: string;
  /**
   * Sign-ins made with the key while the sign-in that registered it was still going on: the
   * phone that registered a key has no need to sign in with it until it signs out, someone who
   * registered one with a copied token does.
   */
  madeAlongside: string[];
}

/** A stored key's identity: the same key sent again is the same key. */
const fingerprint = (key: KeyObject): string =>
  key.export({ format: 'der', type: 'spki' }).toString('base64');

/** Base64 SPKI as the phones send it: Android adds line breaks, some add a PEM frame. */
export function parsePublicKey(text: string): KeyObject | null {
  const body = text.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '').replace(/\s+/g, '');
  if (!body || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) return null;
  try {
    const key = createPublicKey({ key: Buffer.from(body, 'base64'), format: 'der', type: 'spki' });
    // Phones make 2048-bit keys with the exponent 65537; a huge modulus or exponent would make
    // every check of the member slow.
    const details = key.asymmetricKeyDetails;
    const bits = details?.modulusLength ?? 0;
    return key.asymmetricKeyType === 'rsa' &&
      bits >= 2048 &&
      bits <= 4096 &&
      details?.publicExponent === 65537n
      ? key
      : null;
  } catch {
    return null;
  }
}

export const TIMESTAMP_WINDOW_S = 5 * 60;
/** Keys kept per member (one per phone); registering another drops the oldest. */
export const KEYS_PER_MEMBER = 10;

/** Forgets the used timestamps whose time is up (each maps to the second it may be forgotten). */
function forgetStale(stamps: Map<number, number>, nowSeconds: number): void {
  for (const [stamp, forgetAt] of stamps) if (forgetAt <= nowSeconds) stamps.delete(stamp);
}

export type BiometricCheck = 'ok' | 'bad-timestamp' | 'replayed' | 'bad-signature';

export class BiometricKeys {
  private readonly keys = new Map<number, StoredKey>();
  /** Timestamps already used per member, kept until they would fall out of the window anyway. */
  private readonly usedStamps = new Map<number, Map<number, number>>();
  private nextId = 1;

  constructor(private readonly now: () => number) {}

  /**
   * Stores the member's key; the same key sent again (a phone re-registering it after a new
   * sign-in) keeps its id and moves to the sign-in sending it. `added` says it was new.
   */
  add(
    clienteId: number,
    key: KeyObject,
    family: string | undefined,
    vouched: boolean,
  ): { stored: StoredKey; added: boolean } {
    const own = [...this.keys.values()].filter((stored) => stored.clienteId === clienteId);
    const print = fingerprint(key);
    const same = own.find((stored) => fingerprint(stored.key) === print);
    if (same) {
      same.family = family;
      same.registeredBy = family;
      same.madeAlongside = [];
      same.vouched = same.vouched || vouched;
      return { stored: same, added: false };
    }
    // Every sign-in tries each key of the member: their number must stay small.
    for (const old of own.slice(0, own.length - KEYS_PER_MEMBER + 1)) this.keys.delete(old.id);
    const stored = {
      id: this.nextId++,
      clienteId,
      key,
      family,
      vouched,
      registeredBy: family,
      madeAlongside: [],
    };
    this.keys.set(stored.id, stored);
    return { stored, added: true };
  }

  get(id: number): StoredKey | undefined {
    return this.keys.get(id);
  }

  remove(id: number): void {
    this.keys.delete(id);
  }

  /**
   * The key now belongs to the sign-in it made: a later password change there keeps it.
   * `registrarSignedIn`: the sign-in that registered the key is still going on.
   */
  adopt(id: number, family: string, registrarSignedIn: boolean): void {
    const stored = this.keys.get(id);
    if (!stored) return;
    stored.family = family;
    if (registrarSignedIn) stored.madeAlongside.push(family);
  }

  /**
   * The sign-in `family` ended by signing out: the keys it registered that signed someone in
   * meanwhile go, and the answer names the sign-ins they made, to be ended too.
   */
  dropUsedAlongside(family: string): string[] {
    const made: string[] = [];
    for (const [id, stored] of this.keys) {
      if (stored.registeredBy !== family || stored.madeAlongside.length === 0) continue;
      made.push(...stored.madeAlongside);
      this.keys.delete(id);
    }
    return made;
  }

  forgetMember(clienteId: number): void {
    this.forgetKeysOf(clienteId);
    this.usedStamps.delete(clienteId);
  }

  /** Removes the member's keys, but those registered by the sign-in `keepFamily`. */
  forgetKeysOf(clienteId: number, keepFamily?: string): void {
    for (const [id, stored] of this.keys)
      if (
        stored.clienteId === clienteId &&
        (keepFamily === undefined || stored.family !== keepFamily)
      )
        this.keys.delete(id);
  }

  /**
   * RSASSA-PKCS1-v1_5 with SHA-256 over clienteId + "__" + timestamp, by any key of that member.
   * The checks run on the thread pool; the timestamp is taken before them, so two sign-ins sent
   * together with one signature cannot both pass.
   */
  async check(
    clienteId: number,
    timestamp: string,
    signature: string,
  ): Promise<{ result: BiometricCheck; keyId?: number }> {
    if (!/^\d{1,12}$/.test(timestamp)) return { result: 'bad-timestamp' };
    const seconds = Number(timestamp);
    const nowSeconds = Math.floor(this.now() / 1000);
    if (Math.abs(nowSeconds - seconds) > TIMESTAMP_WINDOW_S) return { result: 'bad-timestamp' };

    const stamps = this.usedStamps.get(clienteId) ?? new Map<number, number>();
    forgetStale(stamps, nowSeconds);
    if (stamps.has(seconds)) return { result: 'replayed' };
    const own = [...this.keys.values()].filter((stored) => stored.clienteId === clienteId);
    if (own.length === 0) return { result: 'bad-signature' };
    stamps.set(seconds, seconds + TIMESTAMP_WINDOW_S + 1);
    this.usedStamps.set(clienteId, stamps);

    const payload = Buffer.from(`${clienteId}__${timestamp}`);
    const signatureBytes = Buffer.from(signature.replace(/\s+/g, ''), 'base64');
    for (const stored of own) {
      const right = await verifyOffThread('sha256', payload, stored.key, signatureBytes).catch(
        () => false,
      );
      // A key removed meanwhile (a password change) no longer signs anyone in.
      if (right && this.keys.has(stored.id)) return { result: 'ok', keyId: stored.id };
    }
    stamps.delete(seconds);
    return { result: 'bad-signature' };
  }

  /** Drops the used timestamps that have left the window, of every member. */
  sweep(): void {
    const nowSeconds = Math.floor(this.now() / 1000);
    for (const [clienteId, stamps] of this.usedStamps) {
      forgetStale(stamps, nowSeconds);
      if (stamps.size === 0) this.usedStamps.delete(clienteId);
    }
  }

  /** Used timestamps kept, all members together. */
  get stampCount(): number {
    let count = 0;
    for (const stamps of this.usedStamps.values()) count += stamps.size;
    return count;
  }

  clear(): void {
    this.keys.clear();
    this.usedStamps.clear();
    this.nextId = 1;
  }
}
