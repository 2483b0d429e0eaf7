/** Fills the array with cryptographically secure random bytes. */
export type FillRandom = (bytes: Uint8Array) => void;

export interface RandomSource {
  /** A uniform digit 0–9 from a cryptographic source. */
  randomDigit(): number;
}
