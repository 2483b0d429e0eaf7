export type BiometryType = 'TouchID' | 'FaceID' | 'Biometrics';

export interface SensorInfo {
  available: boolean;
  biometryType?: BiometryType;
  error?: string;
}

/** The `error` of a prompt the member closed; any other failure is the phone's. */
export const MEMBER_CANCELLED = 'User cancellation';

export interface SignatureResult {
  success: boolean;
  signature?: string;
  error?: string;
}

export interface PromptResult {
  success: boolean;
  error?: string;
}

/** The device key pair lives in the biometric facility; the private key never leaves it. */
export interface Biometrics {
  isSensorAvailable(): Promise<SensorInfo>;
  biometricKeysExist(): Promise<boolean>;
  /** Creates a new RSA key pair and returns the public key as base64 SPKI text. */
  createKeys(): Promise<string>;
  deleteKeys(): Promise<boolean>;
  /** Shows the identity prompt, then signs `payload` (RSASSA-PKCS1-v1_5, SHA-256). */
  createSignature(options: {
    promptMessage: string;
    payload: string;
    cancelButtonText: string;
  }): Promise<SignatureResult>;
  simplePrompt(options: { promptMessage: string; cancelButtonText: string }): Promise<PromptResult>;
}
