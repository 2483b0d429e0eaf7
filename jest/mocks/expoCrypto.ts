/*
 * Backs random and digest calls with Node's crypto, with queued bytes from the fake state
 * overriding the first random ones. getRandomBytes draws on that queue through getRandomValues;
 * randomUUID does not.
 */
import { createHash, randomFillSync, randomUUID as nodeRandomUUID } from 'node:crypto';

import { fake } from './state';

/** Queued bytes (`devices.random.queue`) come first, then the real secure source. */
export function getRandomValues<T extends ArrayBufferView>(array: T): T {
  // A byte view over the same memory, so filling it changes the caller's array whatever its
  // element size.
  const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
  randomFillSync(bytes);
  const queued = fake().random.queued;
  // With 1 and 2 queued, a 4-byte request gets 1, 2 and two random bytes, and the queue is then
  // empty.
  for (let i = 0; i < bytes.length && queued.length > 0; i += 1) bytes[i] = queued.shift()! & 0xff;
  return array;
}

export function getRandomBytes(count: number): Uint8Array {
  return getRandomValues(new Uint8Array(count));
}

export const getRandomBytesAsync = (count: number) => Promise.resolve(getRandomBytes(count));
export const randomUUID = () => nodeRandomUUID();
export const CryptoDigestAlgorithm = { SHA256: 'SHA-256', SHA512: 'SHA-512', SHA1: 'SHA-1' } as const;
export async function digestStringAsync(algorithm: string, data: string) {
  const name = algorithm.replace('-', '').toLowerCase();
  return createHash(name).update(data).digest('hex');
}
