import type { FillRandom } from './types';

// 250 is the largest multiple of 10 below 256: bytes from 250 up are drawn again, so every digit
// is equally likely (a plain "% 10" would favour 0–5).
const LIMIT = 250;

export function digitFrom(fill: FillRandom): number {
  const byte = new Uint8Array(1);
  for (;;) {
    fill(byte);
    if (byte[0] < LIMIT) return byte[0] % 10;
  }
}
