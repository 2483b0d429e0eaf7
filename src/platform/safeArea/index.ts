import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { SafeArea } from './types';

export const safeArea = {
  // Read by the native module at start-up.
  initialMetrics: () => initialWindowMetrics,
} satisfies SafeArea;

export type { SafeArea } from './types';
