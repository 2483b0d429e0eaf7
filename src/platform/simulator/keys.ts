/**
 * WebCrypto helpers of the biometric simulator: the same scheme as the phone's biometric key
 * (RSA-2048, RSASSA-PKCS1-v1_5 with SHA-256, public key as base64 SPKI), so the backend checks a
 * browser's signature exactly as a phone's.
 */

export const SIGNING_ALGORITHM: RsaHashedKeyGenParams = {
  name: 'RSASSA-PKCS1-v1_5',
  modulusLength: 2048,
  publicExponent: new Uint8Array([1, 0, 1]),
  hash: 'SHA-256',
};

export function toBase64(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export interface SimulatedKeyPair {
  /** Not extractable: only this browser profile can sign with it. */
  privateKey: CryptoKey;
  publicKey: string;
}

export async function createKeyPair(
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<SimulatedKeyPair> {
  const pair = await subtle.generateKey(SIGNING_ALGORITHM, false, ['sign', 'verify']);
  const spki = await subtle.exportKey('spki', pair.publicKey);
  return { privateKey: pair.privateKey, publicKey: toBase64(spki) };
}

export async function signPayload(
  privateKey: CryptoKey,
  payload: string,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<string> {
  const signature = await subtle.sign(
    SIGNING_ALGORITHM.name,
    privateKey,
    new TextEncoder().encode(payload),
  );
  return toBase64(signature);
}
