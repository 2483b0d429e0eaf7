/*
 * Draws digits from the browser's cryptographic random source through digitFrom.
 */
import { digitFrom } from './digit';
import type { RandomSource } from './types';

export const randomDigit: RandomSource['randomDigit'] = () =>
  digitFrom((bytes) => {
    globalThis.crypto.getRandomValues(bytes);
  });
