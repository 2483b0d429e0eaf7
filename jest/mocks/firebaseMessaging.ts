/*
 * Plays the messaging service from the shared fake push state. The subscribing calls put listeners
 * into sets there, and the test controls deliver messages by calling whatever those sets hold.
 * Permission and token calls run inside later, so their failures reject, while getMessaging throws
 * directly when no Firebase app is configured.
 */
import { requireApp } from './firebaseApp';
import { fake } from './state';

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

/**
 * Denied is 0 but not-determined is -1, which is truthy, so app code has to compare against the
 * named codes.
 */
const STATUS = {
  authorized: AuthorizationStatus.AUTHORIZED,
  provisional: AuthorizationStatus.PROVISIONAL,
  denied: AuthorizationStatus.DENIED,
  'not-determined': AuthorizationStatus.NOT_DETERMINED,
};

const messaging = { app: { name: '[DEFAULT]' } };
const later = <T>(work: () => T): Promise<T> => new Promise((resolve) => resolve(work()));

export const getMessaging = () => (requireApp(), messaging);

export function requestPermission() {
  return later(() => {
    // Asking only adds to the count; the stored authorization stays as the test set it.
    fake().push.permissionRequests += 1;
    return STATUS[fake().push.authorization];
  });
}

export function hasPermission() {
  return later(() => STATUS[fake().push.authorization]);
}

export function getToken() {
  return later(() => {
    const token = fake().push.token;
    if (!token) throw new Error('messaging/unknown: no token (fake)');
    return token;
  });
}

export function onMessage(_messaging: unknown, listener: (message: unknown) => unknown) {
  return subscribe(fake().push.foreground, listener);
}

function subscribe<T>(listeners: Set<T>, listener: T) {
  // A set holds a function once, so registering the same listener twice gives one delivery per
  // message, and either unsubscribe removes it.
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function onTokenRefresh(_messaging: unknown, listener: (token: string) => unknown) {
  return subscribe(fake().push.tokenRefresh, listener);
}

export function onNotificationOpenedApp(_messaging: unknown, listener: (message: unknown) => unknown) {
  return subscribe(fake().push.opened, listener);
}

export function getInitialNotification() {
  return later(() => {
    const message = fake().push.initial;
    // The service hands the opening message over once.
    fake().push.initial = null;
    return message;
  });
}

export function setBackgroundMessageHandler(_messaging: unknown, handler: (message: unknown) => Promise<unknown>) {
  // There is one slot, so a later handler replaces the earlier one.
  fake().push.background = handler;
}

export function registerDeviceForRemoteMessages() {
  return Promise.resolve();
}

export default () => messaging;
