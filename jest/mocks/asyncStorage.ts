/*
 * Keeps key-value storage in the in-memory map of the shared fake state. Methods do their work
 * inside run and reach the map through store, so a storage failure reaches the caller as a
 * rejected promise, not as a synchronous throw.
 */
import { failure, fake } from './state';

function store() {
  const s = fake().storage;
  if (s.failing) throw failure('Key-value storage unavailable');
  return s.entries;
}

/**
 * The work runs at once inside the promise executor, so a write is in the map before the caller
 * awaits it.
 */
const run = <T>(work: () => T): Promise<T> => new Promise((resolve) => resolve(work()));

const AsyncStorage = {
  getItem: (key: string) => run(() => store().get(key) ?? null),
  setItem: (key: string, value: string) =>
    run(() => {
      if (typeof value !== 'string') throw new Error('AsyncStorage stores text only');
      store().set(key, value);
    }),
  removeItem: (key: string) => run(() => void store().delete(key)),
  mergeItem: (key: string, value: string) =>
    run(() => {
      const old = store().get(key);
      // The merge is shallow: {"a":{"x":1}} merged with {"a":{"y":2}} leaves {"a":{"y":2}}.
      store().set(key, JSON.stringify({ ...(old ? JSON.parse(old) : {}), ...JSON.parse(value) }));
    }),
  clear: () => run(() => store().clear()),
  getAllKeys: () => run(() => [...store().keys()]),
  multiGet: (keys: string[]) => run(() => keys.map((k) => [k, store().get(k) ?? null] as const)),
  multiSet: (pairs: [string, string][]) => run(() => pairs.forEach(([k, v]) => store().set(k, v))),
  multiRemove: (keys: string[]) => run(() => keys.forEach((k) => store().delete(k))),
};

export default AsyncStorage;
