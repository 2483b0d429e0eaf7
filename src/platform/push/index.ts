/*
 * Adapts Firebase messaging to the app's push contract. Messages pass through toPushMessage before
 * a handler gets them, so callers never depend on the library's own shapes. Failed permission and
 * token requests are logged and turned into a plain negative answer, so callers need no error
 * handling for them.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { log } from '../../utils/log';
import { firebaseReady } from '../firebase/ready';
import { toPushMessage } from './map';
import type { PushMessage, PushMessaging, PushPermission } from './types';

// A build without Firebase has no push: no permission, no token, no messages.
export const push = {
  available: firebaseReady,
  async requestPermission(): Promise<PushPermission> {
    if (!firebaseReady()) return 'denied';
    try {
      const status = await requestPermission(getMessaging());
      if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
      // Both are limited iOS grants, and callers see them as one; a status not matched here, such
      // as not determined, ends as denied.
      if (status === AuthorizationStatus.PROVISIONAL || status === AuthorizationStatus.EPHEMERAL) {
        return 'provisional';
      }
      return 'denied';
    } catch (error) {
      log.warn('Push permission request failed', error);
      return 'denied';
    }
  },
  async getToken(): Promise<string> {
    if (!firebaseReady()) return '';
    try {
      const token = await getToken(getMessaging());
      // Empty text therefore covers a missing Firebase app, a failed request and an answer that is
      // not text.
      return typeof token === 'string' ? token : '';
    } catch (error) {
      log.warn('Push token unavailable', error);
      return '';
    }
  },
  onMessage(handler: (message: PushMessage) => void): () => void {
    if (!firebaseReady()) return () => undefined;
    try {
      return onMessage(getMessaging(), (raw) => handler(toPushMessage(raw)));
    } catch (error) {
      log.warn('Push messages unavailable', error);
      // A do-nothing unsubscribe lets the caller clean up the same way whether or not listening
      // began.
      return () => undefined;
    }
  },
  async getInitialNotification(): Promise<PushMessage | null> {
    if (!firebaseReady()) return null;
    try {
      const raw = await getInitialNotification(getMessaging());
      return raw ? toPushMessage(raw) : null;
    } catch (error) {
      log.warn('Opening push message unavailable', error);
      return null;
    }
  },
  onNotificationOpenedApp(handler: (message: PushMessage) => void): () => void {
    return onNotificationOpenedApp(getMessaging(), (raw) => handler(toPushMessage(raw)));
  },
  onTokenRefresh(handler: (token: string) => void): () => void {
    return onTokenRefresh(getMessaging(), (token) => {
      // An empty renewal is dropped, so the handler never receives a blank token.
      if (typeof token === 'string' && token) handler(token);
    });
  },
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    if (!firebaseReady()) return;
    // The handler's promise goes back to Firebase, which uses it to know when the background work
    // is over.
    setBackgroundMessageHandler(getMessaging(), (raw) => handler(toPushMessage(raw)));
  },
} satisfies PushMessaging;
