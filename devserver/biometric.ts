import { createPublicKey, verify, type KeyObject } from 'node:crypto';

export interface StoredKey {
  id: number;
  clienteId: number;
  key: KeyObject;
}

/** Base64 SPKI as the phones send it: Android adds line breaks, some add a PEM frame. */
export function parsePublicKey(text: string): KeyObject | null {
  const body = text.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '').replace(/\s+/g, '');
  if (!body || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) return null;
  try {
    const key = createPublicKey({ key: Buffer.from(body, 'base64'), format: 'der', type: 'spki' });
    // Phones make 2048-bit keys; a huge one would make every check of the member slow.
    const bits = key.asymmetricKeyDetails?.modulusLength ?? 0;
    return key.asymmetricKeyType === 'rsa' && bits >= 2048 && bits <= 4096 ? key : null;
  } catch {
    return null;
  }
}

export const TIMESTAMP_WINDOW_S = 5 * 60;
/** Keys kept per member (one per phone); registering another drops the oldest. */
export const KEYS_PER_MEMBER = 10;

export type BiometricCheck = 'ok' | 'bad-timestamp' | 'replayed' | 'bad-signature';

export class BiometricKeys {
  private readonly keys = new Map<number, StoredKey>();
  /** Timestamps already used per member, kept until they would fall out of the window anyway. */
  private readonly usedStamps = new Map<number, Map<number, number>>();
  private nextId = 1;

  constructor(private readonly now: () => number) {}

  add(clienteId: number, key: KeyObject): StoredKey {
    // Every sign-in tries each key of the member: their number must stay small.
    const own = [...this.keys.values()].filter((stored) => stored.clienteId === clienteId);
    for (const old of own.slice(0, own.length - KEYS_PER_MEMBER + 1)) this.keys.delete(old.id);
    const stored = { id: this.nextId++, clienteId, key };
    this.keys.set(stored.id, stored);
    return stored;
  }

  get(id: number): StoredKey | undefined {
    return this.keys.get(id);
  }

  remove(id: number): void {
    this.keys.delete(id);
  }

  forgetMember(clienteId: number): void {
    for (const [id, stored] of this.keys) if (stored.clienteId === clienteId) this.keys.delete(id);
    this.usedStamps.delete(clienteId);
  }

  /** RSASSA-PKCS1-v1_5 with SHA-256 over clienteId + "__" + timestamp, by any key of that member. */
  check(clienteId: number, timestamp: string, signature: string): BiometricCheck {
    if (!/^\d{1,12}$/.test(timestamp)) return 'bad-timestamp';
    const seconds = Number(timestamp);
    const nowSeconds = Math.floor(this.now() / 1000);
    if (Math.abs(nowSeconds - seconds) > TIMESTAMP_WINDOW_S) return 'bad-timestamp';

    const stamps = this.usedStamps.get(clienteId) ?? new Map<number, number>();
    for (const [stamp, forgetAt] of stamps) if (forgetAt <= nowSeconds) stamps.delete(stamp);
    if (stamps.has(seconds)) return 'replayed';

    const payload = Buffer.from(`${clienteId}__${timestamp}`);
    const signatureBytes = Buffer.from(signature.replace(/\s+/g, ''), 'base64');
    const verified = [...this.keys.values()].some((stored) => {
      if (stored.clienteId !== clienteId) return false;
      try {
        return verify('sha256', payload, stored.key, signatureBytes);
      } catch {
        return false;
      }
    });
    if (!verified) return 'bad-signature';

    stamps.set(seconds, seconds + TIMESTAMP_WINDOW_S + 1);
    this.usedStamps.set(clienteId, stamps);
    return 'ok';
  }

  clear(): void {
    this.keys.clear();
    this.usedStamps.clear();
    this.nextId = 1;
  }
}
