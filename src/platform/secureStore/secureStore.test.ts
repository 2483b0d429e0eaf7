/*
 * Checks the secure store from two sides: what its promises return, and what the jest `devices`
 * helper reports of the stored entries. The helper also sets the security level the device names
 * and makes the storage fail, which the store's own methods can't do.
 */
import { devices } from '../../../jest/devices';
import { secureStore } from './index';

describe('secure credential storage', () => {
  it('keeps the biometric entry and a named entry apart, each with device-only access', async () => {
    await secureStore.setDefaultEntry('42', '{"publicKeyId":7}');
    await secureStore.setNamedEntry('korvane.session', '{"token":"t1"}');
    // The second write to the same service must replace the first, so the read below expects t2.
    await secureStore.setNamedEntry('korvane.session', '{"token":"t2"}');

    expect(await secureStore.getDefaultEntry()).toEqual({
      account: '42',
      secret: '{"publicKeyId":7}',
    });
    expect(await secureStore.getNamedEntry('korvane.session')).toBe('{"token":"t2"}');
    expect(devices.secure.defaultEntry()).toMatchObject({
      accessible: 'AccessibleWhenUnlockedThisDeviceOnly',
      securityLevel: 'SECURE_HARDWARE',
    });
    expect(devices.secure.named('korvane.session')).toMatchObject({
      accessible: 'AccessibleAfterFirstUnlockThisDeviceOnly',
    });

    // Only the named entry goes here; the default one must still be readable afterwards, which
    // shows that each removal reaches its own entry.
    await secureStore.removeNamedEntry('korvane.session');
    expect(await secureStore.getNamedEntry('korvane.session')).toBeNull();
    expect(await secureStore.getDefaultEntry()).not.toBeNull();

    await secureStore.removeDefaultEntry();
    expect(await secureStore.getDefaultEntry()).toBeNull();
  });

  it('asks for no security level where the device names none (iOS)', async () => {
    devices.secure.setSecurityLevel(null);
    await secureStore.setDefaultEntry('1', 's');
    expect(devices.secure.defaultEntry()?.securityLevel).toBeUndefined();
  });

  it('refuses an empty service, which would overwrite the biometric entry', async () => {
    await secureStore.setDefaultEntry('42', 'bio');
    // The refusal has to arrive as a rejected promise: an error thrown directly would escape
    // before `rejects` could see it.
    await expect(secureStore.setNamedEntry('', 'x')).rejects.toThrow();
    expect(await secureStore.getDefaultEntry()).toEqual({ account: '42', secret: 'bio' });
  });

  it('rejects every call while the secure storage is unavailable', async () => {
    devices.secure.fail();
    await expect(secureStore.setNamedEntry('korvane.session', 'x')).rejects.toThrow();
    // Reads reject too, so a caller can tell unavailable storage from an absent entry, which
    // resolves null.
    await expect(secureStore.getNamedEntry('korvane.session')).rejects.toThrow();
    await expect(secureStore.getDefaultEntry()).rejects.toThrow();
  });
});
