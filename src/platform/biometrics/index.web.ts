/**
 * DEVICE SIMULATOR. Browsers have no biometric sensor; the simulator stands in with a real
 * WebCrypto RSA key pair (private key non-extractable, kept in IndexedDB) and an in-app prompt
 * dialog that a person or a browser test accepts or cancels.
 */
import { simulator } from '../simulator/device';
import { createKeyPair, signPayload } from '../simulator/keys';
import { deleteKeyPair, loadKeyPair, saveKeyPair } from '../simulator/keyStore';
import {
  MEMBER_CANCELLED as CANCELLED,
  type Biometrics,
  type PromptResult,
  type SensorInfo,
  type SignatureResult,
} from './types';

async function ask(promptMessage: string): Promise<PromptResult> {
  if (!simulator.biometryType()) return { success: false, error: 'No hay sensor biométrico' };
  const answer = await simulator.prompt(promptMessage);
  if (answer === 'error') throw new Error('Simulated biometric prompt failure');
  return answer === 'accept' ? { success: true } : { success: false, error: CANCELLED };
}

export const biometrics = {
  async isSensorAvailable(): Promise<SensorInfo> {
    const kind = simulator.biometryType();
    return kind
      ? { available: true, biometryType: kind }
      : { available: false, error: 'BIOMETRIC_ERROR_NONE_ENROLLED' };
  },
  async biometricKeysExist(): Promise<boolean> {
    return (await loadKeyPair()) !== null;
  },
  async createKeys(): Promise<string> {
    const pair = await createKeyPair();
    await saveKeyPair(pair);
    return pair.publicKey;
  },
  deleteKeys: () => deleteKeyPair(),
  async createSignature({ promptMessage, payload }): Promise<SignatureResult> {
    const pair = await loadKeyPair();
    if (!pair) throw new Error('Error generating signature: no key pair on the device');
    const answer = await ask(promptMessage);
    if (!answer.success) return answer;
    return { success: true, signature: await signPayload(pair.privateKey, payload) };
  },
  simplePrompt: ({ promptMessage }) => ask(promptMessage),
} satisfies Biometrics;
