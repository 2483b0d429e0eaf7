/*
 * Checks the simulated biometric facility from key creation to the dialog on screen. Signatures
 * are verified with node:crypto, separately from the WebCrypto code that makes them. The facility
 * tests go through `biometrics`, steer it with the sensor and queued answers, and read the outcome
 * from `simulator` or the rendered host. That simulator state is shared by the whole module, so a
 * test must use up the answers it queues and close the dialogs it opens.
 */
import { createPublicKey, verify, webcrypto } from 'node:crypto';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { biometrics } from '../biometrics/index.web';
import { answerNextPrompt, setSimulatedSensor, simulator } from './device';
import { SimulatorHost } from './index.web';
import { createKeyPair, signPayload } from './keys';

// The jest environment has no WebCrypto of its own; node's is the same API.
beforeAll(() => {
  // Setting this after the imports is early enough, because keys.ts reads
  // `globalThis.crypto.subtle` as a default argument, at each call and not at load.
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
});

/**
 * For an RSA key node's `verify` uses PKCS#1 v1.5 padding by default, which matches the
 * simulator's signing scheme.
 */
function verifies(publicKey: string, payload: string, signature: string): boolean {
  const key = createPublicKey({
    key: Buffer.from(publicKey, 'base64'),
    format: 'der',
    type: 'spki',
  });
  return verify('sha256', Buffer.from(payload), key, Buffer.from(signature, 'base64'));
}

describe('biometric simulator keys', () => {
  it('signs so that the base64 SPKI key verifies with node:crypto, and keeps the private key sealed', async () => {
    const pair = await createKeyPair();
    const signature = await signPayload(pair.privateKey, '42__1700000000');
    expect(verifies(pair.publicKey, '42__1700000000', signature)).toBe(true);
    // One changed digit must break the signature; this also shows that the helper can return
    // false.
    expect(verifies(pair.publicKey, '42__1700000001', signature)).toBe(false);
    expect(pair.privateKey.extractable).toBe(false);
    expect(
      createPublicKey({ key: Buffer.from(pair.publicKey, 'base64'), format: 'der', type: 'spki' })
        .asymmetricKeyDetails,
    ).toMatchObject({ modulusLength: 2048 });
  });
});

describe('simulated biometric facility', () => {
  const prompt = {
    promptMessage: 'Ingresar a Korvane',
    cancelButtonText: 'Usar celular y contraseña',
  };

  // Resets only the sensor and the key pair; queued answers and open dialogs carry over between
  // tests.
  beforeEach(async () => {
    setSimulatedSensor('fingerprint');
    await biometrics.deleteKeys();
  });

  it.each([
    ['none', { available: false }],
    ['fingerprint', { available: true, biometryType: 'Biometrics' }],
    ['touchid', { available: true, biometryType: 'TouchID' }],
    ['face', { available: true, biometryType: 'FaceID' }],
  ] as const)('reports the sensor %s', async (sensor, expected) => {
    setSimulatedSensor(sensor);
    expect(await biometrics.isSensorAvailable()).toMatchObject(expected);
  });

  it('answers queued prompts without a dialog: accept signs, cancel does not, error rejects', async () => {
    const publicKey = await biometrics.createKeys();
    expect(await biometrics.biometricKeysExist()).toBe(true);
    // Answers are taken first in, first out: the first signature gets 'accept', the second
    // 'cancel', and the simple prompt 'error'.
    answerNextPrompt('accept');
    answerNextPrompt('cancel');
    answerNextPrompt('error');

    const signed = await biometrics.createSignature({ ...prompt, payload: '7__1' });
    expect(signed.success).toBe(true);
    expect(verifies(publicKey, '7__1', signed.signature!)).toBe(true);
    expect(await biometrics.createSignature({ ...prompt, payload: '7__2' })).toEqual({
      success: false,
      error: 'User cancellation',
    });
    await expect(biometrics.simplePrompt(prompt)).rejects.toThrow();
    // An empty list shows that no call opened a dialog, which would also have left its promise
    // pending.
    expect(simulator.dialogs()).toEqual([]);
  });

  it('shows the prompt dialog with accessible Spanish buttons until the person answers', async () => {
    await biometrics.createKeys();
    render(<SimulatorHost />);
    // The starting value resolves to false, so the final check passes only if the prompt's own
    // promise replaced it.
    let result: Promise<{ success: boolean }> = Promise.resolve({ success: false });
    // The promise is stored, not awaited: it settles only after the press below, so awaiting it
    // here would hang the test.
    await act(async () => {
      result = biometrics.simplePrompt({
        promptMessage: 'Verifica tu identidad',
        cancelButtonText: 'Cancelar',
      });
    });
    expect(screen.getByText('Verifica tu identidad')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    });
    expect(await result).toEqual({ success: true });
    // Answering dismisses the entry, so the host has nothing left to draw.
    expect(screen.queryByTestId('simulator.biometricPrompt')).toBeNull();
  });

  it('refuses to sign without a key pair and never prompts without a sensor', async () => {
    // The key pair was deleted in `beforeEach`, so there is nothing to sign with although a sensor
    // is present.
    await expect(biometrics.createSignature({ ...prompt, payload: 'x' })).rejects.toThrow();
    setSimulatedSensor('none');
    expect(await biometrics.simplePrompt(prompt)).toMatchObject({ success: false });
    expect(simulator.dialogs()).toEqual([]);
  });
});
