import * as Keychain from 'react-native-keychain';

import type { SecureEntry, SecureStore } from './types';

// The biometric entry is only read in the foreground, so it may stay locked with the phone.
// Named entries hold the session token, which a reply may renew while the phone is locked.
const DEFAULT_ACCESSIBLE = Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY;
const NAMED_ACCESSIBLE = Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY;

/** The strongest level the device offers (Android); iOS answers null and needs none. */
async function strongestLevel(): Promise<Keychain.SECURITY_LEVEL | undefined> {
  try {
    return (await Keychain.getSecurityLevel()) ?? undefined;
  } catch {
    return undefined;
  }
}

function checkService(service: string): string {
  // An empty service would select the default entry and overwrite the biometric entry.
  if (typeof service !== 'string' || service.length === 0) {
    throw new Error('A named secure entry needs a service name');
  }
  return service;
}

async function write(account: string, secret: string, options: Keychain.SetOptions): Promise<void> {
  const securityLevel = await strongestLevel();
  const result = await Keychain.setGenericPassword(account, secret, {
    ...options,
    ...(securityLevel ? { securityLevel } : {}),
  });
  if (result === false) throw new Error('The secure storage refused the entry');
}

export const secureStore = {
  async getDefaultEntry(): Promise<SecureEntry | null> {
    const found = await Keychain.getGenericPassword();
    return found ? { account: found.username, secret: found.password } : null;
  },
  setDefaultEntry(account: string, secret: string): Promise<void> {
    return write(account, secret, { accessible: DEFAULT_ACCESSIBLE });
  },
  async removeDefaultEntry(): Promise<void> {
    await Keychain.resetGenericPassword();
  },
  async getNamedEntry(service: string): Promise<string | null> {
    const found = await Keychain.getGenericPassword({ service: checkService(service) });
    return found ? found.password : null;
  },
  async setNamedEntry(service: string, secret: string): Promise<void> {
    // The account name of a named entry carries no meaning; the service identifies it.
    await write(service, secret, { service: checkService(service), accessible: NAMED_ACCESSIBLE });
  },
  async removeNamedEntry(service: string): Promise<void> {
    await Keychain.resetGenericPassword({ service: checkService(service) });
  },
} satisfies SecureStore;
