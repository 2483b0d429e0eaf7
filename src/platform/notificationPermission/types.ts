export type NotificationPermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | 'unavailable';

/** The Android 13+ notification-posting permission; "unavailable" where no such prompt exists. */
export interface NotificationPermission {
  request(): Promise<NotificationPermissionAnswer>;
}
