/**
 * DEVICE SIMULATOR ONLY — NOT SECURE. A browser has no credential storage bound to the device, so
 * the web build keeps the entries in localStorage under their own prefix, readable by any script
 * of the page. Phones use the keychain / keystore (index.ts).
 */
import type { SecureEntry, SecureStore } from './types';

const PREFIX = 'korvane.secure.';
const DEFAULT_KEY = `${PREFIX}default`;
const namedKey = (service: string) => {
  if (typeof service !== 'string' || service.length === 0) {
    throw new Error('A named secure entry needs a service name');
  }
  return `${PREFIX}named.${service}`;
};

const later = <T>(work: () => T): Promise<T> => new Promise((resolve) => resolve(work()));

export const secureStore = {
  getDefaultEntry: () =>
    later((): SecureEntry | null => {
      const raw = window.localStorage.getItem(DEFAULT_KEY);
      if (raw === null) return null;
      try {
        const parsed = JSON.parse(raw) as Partial<SecureEntry>;
        return typeof parsed.account === 'string' && typeof parsed.secret === 'string'
          ? { account: parsed.account, secret: parsed.secret }
          : null;
      } catch {
        return null;
      }
    }),
  setDefaultEntry: (account: string, secret: string) =>
    later(() => window.localStorage.setItem(DEFAULT_KEY, JSON.stringify({ account, secret }))),
  removeDefaultEntry: () => later(() => window.localStorage.removeItem(DEFAULT_KEY)),
  getNamedEntry: (service: string) => later(() => window.localStorage.getItem(namedKey(service))),
  setNamedEntry: (service: string, secret: string) =>
    later(() => window.localStorage.setItem(namedKey(service), secret)),
  removeNamedEntry: (service: string) =>
    later(() => window.localStorage.removeItem(namedKey(service))),
} satisfies SecureStore;
