/*
 * Puts the native biometrics library behind the Biometrics interface on phones. Sensor and key
 * results are narrowed to the interface's own shapes, while signing and prompting pass straight
 * through, rejections included.
 */
import ReactNativeBiometrics from 'react-native-biometrics';

import type { Biometrics, BiometryType, SensorInfo } from './types';

// Biometrics only: a device passcode must not unlock the sign-in key.
const rnBiometrics = new ReactNativeBiometrics({ allowDeviceCredentials: false });

const KINDS: readonly BiometryType[] = ['TouchID', 'FaceID', 'Biometrics'];

export const biometrics = {
  async isSensorAvailable(): Promise<SensorInfo> {
    const result = await rnBiometrics.isSensorAvailable();
    // A kind outside KINDS, or none, gives undefined, and the field is then left out of the result
    // instead of being set to undefined.
    const kind = KINDS.find((k) => k === result.biometryType);
    return {
      available: result.available === true,
      ...(kind ? { biometryType: kind } : {}),
      ...(result.error ? { error: result.error } : {}),
    };
  },
  async biometricKeysExist(): Promise<boolean> {
    const { keysExist } = await rnBiometrics.biometricKeysExist();
    // The strict comparison turns anything but a real `true` into false.
    return keysExist === true;
  },
  async createKeys(): Promise<string> {
    const { publicKey } = await rnBiometrics.createKeys();
    return publicKey;
  },
  async deleteKeys(): Promise<boolean> {
    const { keysDeleted } = await rnBiometrics.deleteKeys();
    return keysDeleted === true;
  },
  createSignature(options) {
    return rnBiometrics.createSignature(options);
  },
  simplePrompt(options) {
    return rnBiometrics.simplePrompt(options);
  },
} satisfies Biometrics;
