import type { NotificationPermission } from './types';

// The Android posting permission has no browser counterpart the app needs.
export const notificationPermission = {
  request: async () => 'unavailable' as const,
} satisfies NotificationPermission;
