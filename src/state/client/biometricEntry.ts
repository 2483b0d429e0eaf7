/** The secret of the biometric entry as the activation stored it. */
export interface BiometricEntrySecret {
  publicKeyId?: number | string;
  clienteId?: number | string;
  nombre?: string;
  /** This phone's public key, kept to register it again under a new session. */
  publicKey?: string;
}

/** Parses the entry's secret; anything but a JSON object is refused. */
export function parseBiometricSecret(secret: string): BiometricEntrySecret {
  const value: unknown = JSON.parse(secret);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('Biometric entry is not an object');
  }
  const { publicKeyId, clienteId, nombre, publicKey } = value as Record<string, unknown>;
  return {
    publicKeyId:
      typeof publicKeyId === 'number' || typeof publicKeyId === 'string' ? publicKeyId : undefined,
    clienteId:
      typeof clienteId === 'number' || typeof clienteId === 'string' ? clienteId : undefined,
    nombre: typeof nombre === 'string' ? nombre : undefined,
    publicKey: typeof publicKey === 'string' && publicKey !== '' ? publicKey : undefined,
  };
}

/** The entry's account name as the member number, or null when it is not one. */
export function accountAsClienteId(account: string): number | null {
  return /^\d+$/.test(account.trim()) ? parseInt(account, 10) : null;
}
