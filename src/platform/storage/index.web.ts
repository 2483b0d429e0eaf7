import type { KeyValueStorage } from './types';

// Run inside a promise so that a full or blocked localStorage rejects instead of throwing.
const later = <T>(work: () => T): Promise<T> => new Promise((resolve) => resolve(work()));

export const storage = {
  getItem: (key: string) => later(() => window.localStorage.getItem(key)),
  setItem: (key: string, value: string) => later(() => window.localStorage.setItem(key, value)),
  removeItem: (key: string) => later(() => window.localStorage.removeItem(key)),
} satisfies KeyValueStorage;
