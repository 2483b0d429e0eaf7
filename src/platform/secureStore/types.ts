/**
 * Secure credential storage. The default entry (account name + secret) holds the biometric
 * entry; named entries live under a service of their own, so the two never overwrite each other.
 */
export interface SecureEntry {
  account: string;
  secret: string;
}

export interface SecureStore {
  getDefaultEntry(): Promise<SecureEntry | null>;
  setDefaultEntry(account: string, secret: string): Promise<void>;
  removeDefaultEntry(): Promise<void>;
  getNamedEntry(service: string): Promise<string | null>;
  setNamedEntry(service: string, secret: string): Promise<void>;
  removeNamedEntry(service: string): Promise<void>;
}
