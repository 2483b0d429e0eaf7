/*
 * Fakes the native biometrics library on top of the shared state from `fake()`. Instances hold no
 * keys or answers, so they all see the same device. `createKeys` stores a real RSA pair there,
 * `createSignature` signs with it and `deleteKeys` empties the slot. Both prompting methods draw
 * their outcome from `nextAnswer` and record the prompt, so a test can queue answers first and
 * inspect the prompts afterwards.
 */
import { generateKeyPairSync, sign } from 'node:crypto';

import { Platform } from 'react-native';

import { fake, type PromptAnswer } from './state';

/**
 * Queued answers are used up in order, then the default repeats: with `['cancel']` queued and a
 * default of `'success'`, the first prompt is cancelled and later ones succeed.
 */
function nextAnswer(): PromptAnswer {
  const b = fake().biometrics;
  return b.answers.shift() ?? b.defaultAnswer;
}

/** RSA-2048 with the public key as base64 SPKI, as the native library hands it over. */
export function makeKeys() {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    publicKey: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
    privateKey,
  };
}

// Android invalidates the key on a new enrolment; iOS loses it with the last face or finger.
const INVALIDATED = {
  android:
    'Error generating signature: android.security.keystore.KeyPermanentlyInvalidatedException: Key permanently invalidated',
  ios: 'Key not found: errSecItemNotFound',
};

/**
 * The executor runs at once, so state has already changed when the method returns; only the result
 * arrives asynchronously. A throw inside `work` becomes a rejection instead of escaping to the
 * caller.
 */
const later = <T>(work: () => T): Promise<T> => new Promise((resolve) => resolve(work()));

export const TouchID = 'TouchID';
export const FaceID = 'FaceID';
export const Biometrics = 'Biometrics';
export const BiometryTypes = { TouchID, FaceID, Biometrics };

export default class ReactNativeBiometrics {
  allowDeviceCredentials: boolean;

  constructor(options?: { allowDeviceCredentials?: boolean }) {
    this.allowDeviceCredentials = options?.allowDeviceCredentials ?? false;
  }

  isSensorAvailable() {
    return later(() => {
      const sensor = fake().biometrics.sensor;
      return sensor
        ? { available: true, biometryType: sensor }
        : { available: false, error: 'BIOMETRIC_ERROR_NONE_ENROLLED' };
    });
  }

  biometricKeysExist() {
    return later(() => ({ keysExist: fake().biometrics.keys !== null }));
  }

  createKeys() {
    return later(() => {
      const keys = makeKeys();
      fake().biometrics.keys = keys;
      return { publicKey: keys.publicKey };
    });
  }

  deleteKeys() {
    return later(() => {
      const had = fake().biometrics.keys !== null;
      fake().biometrics.keys = null;
      return { keysDeleted: had };
    });
  }

  createSignature(options: { promptMessage: string; payload: string; cancelButtonText?: string }) {
    return later(() => {
      const b = fake().biometrics;
      const answer = nextAnswer();
      // Recorded before any outcome is acted on, so prompts that fail or are cancelled are listed
      // too.
      b.prompts.push({ kind: 'signature', ...options, answer });
      if (answer === 'error') throw new Error('Error generating signature (fake prompt failure)');
      // Cancelling resolves with `success: false`, whereas the failures around it reject; callers
      // have to handle both paths.
      if (answer === 'cancel') return { success: false, error: 'User cancellation' };
      // The stored pair stays in place, so `biometricKeysExist` still reports true after this
      // rejection. The platform is read per call and follows `setPlatform`.
      if (answer === 'invalidated') throw new Error(INVALIDATED[Platform.OS as 'ios' | 'android']);
      if (!b.keys) throw new Error('Error generating signature: no key pair on the device');
      const signature = sign('sha256', Buffer.from(options.payload, 'utf8'), b.keys.privateKey);
      return { success: true, signature: signature.toString('base64') };
    });
  }

  simplePrompt(options: { promptMessage: string; cancelButtonText?: string; fallbackPromptMessage?: string }) {
    return later(() => {
      const answer = nextAnswer();
      fake().biometrics.prompts.push({ kind: 'simple', ...options, answer });
      if (answer === 'error') throw new Error('Biometrics prompt failed (fake prompt failure)');
      return answer === 'success' ? { success: true } : { success: false, error: 'User cancellation' };
    });
  }
}
