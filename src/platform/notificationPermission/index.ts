/*
 * Asks for leave to post notifications where Android has such a prompt. The request waits its turn
 * in the shared permission queue, and a failure is logged and answered as denied rather than
 * thrown.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { log } from '../../utils/log';
import { oneAtATime } from '../permissionQueue';
import type { NotificationPermission, NotificationPermissionAnswer } from './types';

// POST_NOTIFICATIONS exists from Android 13 (API 33); older versions grant posting at install.
const FIRST_API_LEVEL = 33;

export const notificationPermission = {
  async request(): Promise<NotificationPermissionAnswer> {
    if (Platform.OS !== 'android' || Number(Platform.Version) < FIRST_API_LEVEL)
      return 'unavailable';
    try {
      const answer = await oneAtATime(() =>
        PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
      );
      // Refusal for good stays distinct from a plain denial, since Android then shows no further
      // prompt.
      return answer === 'granted' || answer === 'never_ask_again' ? answer : 'denied';
    } catch (error) {
      log.warn('Notification permission request failed', error);
      return 'denied';
    }
  },
} satisfies NotificationPermission;
