import { getRandomValues } from 'expo-crypto';

import { digitFrom } from './digit';
import type { RandomSource } from './types';

// Hermes has no crypto.getRandomValues; expo-crypto reads the system's secure source.
export const randomDigit: RandomSource['randomDigit'] = () =>
  digitFrom((bytes) => getRandomValues(bytes));
