/**
 * Stand-ins for the react-native modules that talk to the system (Linking, Share, Alert,
 * ToastAndroid, PermissionsAndroid), and the switch between an iOS and an Android phone.
 */
import { Platform } from 'react-native';

import { failure, fake } from './state';

export const Linking = {
  openURL(url: string): Promise<void> {
    return new Promise((resolve) => {
      if (fake().linking.failing) throw failure('No app handles the address');
      fake().linking.opened.push(url);
      resolve();
    });
  },
  canOpenURL: () => Promise.resolve(true),
  openSettings(): Promise<void> {
    fake().location.settingsOpened += 1;
    return Promise.resolve();
  },
  getInitialURL: () => Promise.resolve(null),
  addEventListener: () => ({ remove: () => undefined }),
  sendIntent: () => Promise.resolve(),
};

export const Share = {
  sharedAction: 'sharedAction' as const,
  dismissedAction: 'dismissedAction' as const,
  share(content: { message?: string; title?: string }, options?: { dialogTitle?: string; subject?: string }): Promise<{ action: string }> {
    return new Promise((resolve) => {
      const s = fake().share;
      if (s.answer === 'error') throw failure('Share sheet unavailable');
      s.shared.push({ ...content, ...(options ? { options: { ...options } } : {}) });
      resolve({ action: s.answer === 'shared' ? 'sharedAction' : 'dismissedAction' });
    });
  },
};

export const Alert = {
  alert(title: string, message?: string, buttons?: { text?: string; style?: string; onPress?: () => void }[]) {
    fake().alerts.shown.push({ kind: 'alert', title, message, buttons });
  },
  prompt(title: string, message?: string) {
    fake().alerts.shown.push({ kind: 'alert', title, message });
  },
};

export const ToastAndroid = {
  SHORT: 0,
  LONG: 1,
  TOP: 0,
  BOTTOM: 1,
  CENTER: 2,
  show(message: string) {
    fake().alerts.shown.push({ kind: 'toast', title: message });
  },
  showWithGravity(message: string) {
    ToastAndroid.show(message);
  },
  showWithGravityAndOffset(
    message: string,
    _duration: number,
    gravity: number,
    _xOffset: number,
    yOffset: number,
  ) {
    fake().alerts.shown.push({ kind: 'toast', title: message, gravity, yOffset });
  },
};

const PERMISSIONS = {
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
  CAMERA: 'android.permission.CAMERA',
} as const;

export const PermissionsAndroid = {
  PERMISSIONS,
  RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' } as const,
  request(permission: string): Promise<string> {
    const f = fake();
    f.location.requests.push(permission);
    // Off Android the platform answers "denied" without asking.
    if (!f.location.android) return Promise.resolve('denied');
    if (permission === PERMISSIONS.POST_NOTIFICATIONS) return Promise.resolve(f.notifications.answer);
    if (permission === PERMISSIONS.ACCESS_FINE_LOCATION) {
      return Promise.resolve(f.location.answers.shift() ?? f.location.defaultAnswer);
    }
    return Promise.resolve('granted');
  },
  check: () => Promise.resolve(fake().location.defaultAnswer === 'granted'),
  requestMultiple: (permissions: string[]) =>
    Promise.all(permissions.map((p) => PermissionsAndroid.request(p))).then((answers) =>
      Object.fromEntries(permissions.map((p, i) => [p, answers[i]])),
    ),
};

const original = {
  OS: Object.getOwnPropertyDescriptor(Platform, 'OS')!,
  Version: Object.getOwnPropertyDescriptor(Platform, 'Version')!,
};

/** Makes the rest of the test run on an Android phone of the given API level, or back on iOS. */
export function setPlatform(android: boolean, apiLevel = 34): void {
  if (android) {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true, writable: true });
    Object.defineProperty(Platform, 'Version', { value: apiLevel, configurable: true, writable: true });
  } else {
    Object.defineProperty(Platform, 'OS', original.OS);
    Object.defineProperty(Platform, 'Version', original.Version);
  }
}
