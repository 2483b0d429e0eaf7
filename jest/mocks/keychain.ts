/*
 * Keeps keychain entries in a map in the shared fake state, one username and password per service.
 * The password calls pick their entry with serviceOf and reach the map through services, which
 * throws while the keychain is set to fail. They do so inside later, which turns that throw into a
 * rejected promise.
 */
import { failure, fake } from './state';

// Values as react-native-keychain 11 names them.
export enum ACCESSIBLE {
  WHEN_UNLOCKED = 'AccessibleWhenUnlocked',
  AFTER_FIRST_UNLOCK = 'AccessibleAfterFirstUnlock',
  ALWAYS = 'AccessibleAlways',
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 'AccessibleWhenPasscodeSetThisDeviceOnly',
  WHEN_UNLOCKED_THIS_DEVICE_ONLY = 'AccessibleWhenUnlockedThisDeviceOnly',
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 'AccessibleAfterFirstUnlockThisDeviceOnly',
}

export enum SECURITY_LEVEL {
  SECURE_SOFTWARE = 'SECURE_SOFTWARE',
  SECURE_HARDWARE = 'SECURE_HARDWARE',
  ANY = 'ANY',
}

export enum ACCESS_CONTROL {
  USER_PRESENCE = 'UserPresence',
  BIOMETRY_ANY = 'BiometryAny',
  BIOMETRY_CURRENT_SET = 'BiometryCurrentSet',
  DEVICE_PASSCODE = 'DevicePasscode',
  APPLICATION_PASSWORD = 'ApplicationPassword',
  BIOMETRY_ANY_OR_DEVICE_PASSCODE = 'BiometryAnyOrDevicePasscode',
  BIOMETRY_CURRENT_SET_OR_DEVICE_PASSCODE = 'BiometryCurrentSetOrDevicePasscode',
}

export enum STORAGE_TYPE {
  AES_GCM_NO_AUTH = 'KeystoreAESGCM_NoAuth',
  AES_GCM = 'KeystoreAESGCM',
  RSA = 'KeystoreRSAECB',
}

/** The service a call without one lands in (the app's bundle id on a phone). */
export const DEFAULT_SERVICE = '(default)';

type Options = { service?: string } & Record<string, unknown>;

function services(): Map<string, import('./state').KeychainRecord> {
  const k = fake().keychain;
  if (k.failing) throw failure('Keychain unavailable');
  return k.services;
}

/**
 * The || sends an empty service name to the default entry as well, the same rule
 * devices.secure.put uses when it seeds one.
 */
const serviceOf = (options?: Options) => options?.service || DEFAULT_SERVICE;
const later = <T>(work: () => T): Promise<T> => new Promise((resolve) => resolve(work()));

export function setGenericPassword(username: string, password: string, options?: Options) {
  return later(() => {
    const service = serviceOf(options);
    // Replaces any entry of the service, even one with another username. The options are copied
    // and kept because the test controls read accessible and securityLevel back from them.
    services().set(service, { username, password, options: { ...options } });
    return { service, storage: STORAGE_TYPE.AES_GCM_NO_AUTH };
  });
}

export function getGenericPassword(options?: Options) {
  return later(() => {
    const service = serviceOf(options);
    const found = services().get(service);
    // A missing entry gives false, not null, so callers have to rule that out before reading the
    // username or password.
    return found
      ? { username: found.username, password: found.password, service, storage: STORAGE_TYPE.AES_GCM_NO_AUTH }
      : (false as const);
  });
}

export function hasGenericPassword(options?: Options) {
  return later(() => services().has(serviceOf(options)));
}

export function resetGenericPassword(options?: Options) {
  return later(() => {
    // Deleting an absent entry changes nothing and still resolves with true.
    services().delete(serviceOf(options));
    return true;
  });
}

export function getAllGenericPasswordServices() {
  // The default entry is left out, so a caller that resets each listed service does not touch it.
  return later(() => [...services().keys()].filter((s) => s !== DEFAULT_SERVICE));
}

export function getSecurityLevel() {
  return later(() => {
    // This call never needs the map, so it makes the failure check that services makes for the
    // others.
    if (fake().keychain.failing) throw failure('Keychain unavailable');
    return fake().keychain.securityLevel;
  });
}

export function getSupportedBiometryType() {
  // Shares the sensor kind with the biometrics fake, so both report the same sensor; null means
  // none. The keychain failure switch has no effect here.
  return later(() => fake().biometrics.sensor);
}

export default {
  ACCESSIBLE,
  SECURITY_LEVEL,
  ACCESS_CONTROL,
  STORAGE_TYPE,
  setGenericPassword,
  getGenericPassword,
  hasGenericPassword,
  resetGenericPassword,
  getAllGenericPasswordServices,
  getSecurityLevel,
  getSupportedBiometryType,
};
