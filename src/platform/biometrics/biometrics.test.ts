/*
 * Checks the biometrics facility against a simulated sensor and key pair: signing, prompt
 * outcomes, sensor kinds and key deletion. `devices.biometrics` supplies the prompt answers and
 * verifies signatures against the public key.
 */
import { devices } from '../../../jest/devices';
import { biometrics } from './index';

const PROMPT = {
  promptMessage: 'Ingresar a Korvane',
  cancelButtonText: 'Usar celular y contraseña',
};

describe('biometric facility', () => {
  it('signs with the device key so that the public key verifies the payload', async () => {
    expect(await biometrics.biometricKeysExist()).toBe(false);
    const publicKey = await biometrics.createKeys();
    expect(await biometrics.biometricKeysExist()).toBe(true);

    const result = await biometrics.createSignature({ ...PROMPT, payload: '42__1700000000' });
    expect(result.success).toBe(true);
    expect(devices.biometrics.verify('42__1700000000', result.signature!, publicKey)).toBe(true);
    // The same signature must fail for a payload that differs in one digit, which shows that it is
    // bound to the payload.
    expect(devices.biometrics.verify('43__1700000000', result.signature!, publicKey)).toBe(false);
    expect(devices.biometrics.prompts()[0]).toMatchObject({ ...PROMPT, kind: 'signature' });
  });

  it('reports a cancelled prompt as no success and a failed one as a rejection', async () => {
    devices.biometrics.setKeysExist();
    // Answers are used in order: the cancel goes to the signature, the error to the first simple
    // prompt. With none left, the last prompt is accepted.
    devices.biometrics.answerNextPrompt('cancel');
    devices.biometrics.answerNextPrompt('error');
    expect(await biometrics.createSignature({ ...PROMPT, payload: 'p' })).toMatchObject({
      success: false,
    });
    await expect(biometrics.simplePrompt(PROMPT)).rejects.toThrow();
    expect(await biometrics.simplePrompt(PROMPT)).toEqual({ success: true });
  });

  it.each([
    ['FaceID', { available: true, biometryType: 'FaceID' }],
    ['TouchID', { available: true, biometryType: 'TouchID' }],
    ['Biometrics', { available: true, biometryType: 'Biometrics' }],
    [null, { available: false }],
  ] as const)('reports the sensor %s', async (sensor, expected) => {
    devices.biometrics.setSensor(sensor);
    // `toMatchObject` allows extra fields, so for a null sensor only `available: false` is pinned.
    expect(await biometrics.isSensorAvailable()).toMatchObject(expected);
  });

  it('deletes the key pair and says whether there was one', async () => {
    devices.biometrics.setKeysExist();
    expect(await biometrics.deleteKeys()).toBe(true);
    // The first call removed the pair, so the second finds nothing to delete.
    expect(await biometrics.deleteKeys()).toBe(false);
    expect(await biometrics.biometricKeysExist()).toBe(false);
  });
});
