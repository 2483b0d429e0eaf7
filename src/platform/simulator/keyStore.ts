/*
 * Stores a single key pair under one fixed key, in IndexedDB and in a page-wide variable that
 * serves when the database yields nothing. Each operation opens its own connection and closes it
 * when the transaction ends.
 */
import { log } from '../../utils/log';
import type { SimulatedKeyPair } from './keys';

// The private key is kept as a non-extractable CryptoKey in IndexedDB (structured clone keeps it
// usable across reloads without ever exposing its bits). Without IndexedDB the pair lives for
// this page only.
const DB_NAME = 'korvane.simulator';
const STORE = 'keys';
const KEY = 'biometric';

let memory: SimulatedKeyPair | null = null;

function open(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only when the database is first created at version 1; another object store would need a
    // higher version number.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => {
      log.warn('Simulator key store unavailable; keys last for this page only', request.error);
      resolve(null);
    };
  });
}

function run<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest,
): Promise<T | undefined> {
  return open().then(
    (db) =>
      new Promise<T | undefined>((resolve, reject) => {
        // Without a database the work is skipped and undefined returned, which makes `loadKeyPair`
        // fall back to `memory`.
        if (!db) {
          resolve(undefined);
          return;
        }
        const tx = db.transaction(STORE, mode);
        const request = work(tx.objectStore(STORE));
        // Waits for the whole transaction, not just the request, so a write is committed before
        // the promise resolves.
        tx.oncomplete = () => {
          db.close();
          resolve(request.result as T);
        };
        tx.onerror = () => {
          db.close();
          reject(tx.error);
        };
      }),
  );
}

export async function loadKeyPair(): Promise<SimulatedKeyPair | null> {
  const stored = await run<SimulatedKeyPair>('readonly', (s) => s.get(KEY));
  return stored ?? memory;
}

export async function saveKeyPair(pair: SimulatedKeyPair): Promise<void> {
  memory = pair;
  await run('readwrite', (s) => s.put(pair, KEY));
}

export async function deleteKeyPair(): Promise<boolean> {
  // Must be read before both copies are cleared, or the result would be false even when a pair
  // existed.
  const had = (await loadKeyPair()) !== null;
  memory = null;
  await run('readwrite', (s) => s.delete(KEY));
  return had;
}
