import type { Tracking } from './types';

// App-tracking authorisation exists on iOS only.
export const tracking = {
  isSupported: () => false,
  getStatus: async () => 'unavailable' as const,
  request: async () => 'unavailable' as const,
} satisfies Tracking;
