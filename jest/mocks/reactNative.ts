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

type Answers = Record<string, string>;

/** Android 12+ shows one location dialog for fine and coarse asked together. */
function locationAnswers(permissions: string[], apiLevel: number): Answers {
  const l = fake().location;
  const fine = permissions.includes(PERMISSIONS.ACCESS_FINE_LOCATION);
  const coarse = permissions.includes(PERMISSIONS.ACCESS_COARSE_LOCATION);
  // Fine alone is ignored from Android 12 on, and the platform reports it as refused for good.
  if (fine && !coarse && apiLevel >= 31) return { [PERMISSIONS.ACCESS_FINE_LOCATION]: 'never_ask_again' };
  const picked = l.answers.shift() ?? l.defaultAnswer;
  const answers: Answers = {};
  if (fine) answers[PERMISSIONS.ACCESS_FINE_LOCATION] = picked === 'approximate' ? 'denied' : picked;
  if (coarse) answers[PERMISSIONS.ACCESS_COARSE_LOCATION] = picked === 'approximate' ? 'granted' : picked;
  return answers;
}

/** Answers a dialog a moment later; a request made while one shows is cancelled (empty answer). */
function dialog(permissions: string[]): Promise<Answers> {
  const f = fake();
  f.location.requests.push(...permissions);
  // Off Android the platform answers "denied" without asking.
  if (Platform.OS !== 'android') return Promise.resolve(Object.fromEntries(permissions.map((p) => [p, 'denied'])));
  if (f.location.showing > 0) return Promise.resolve({});
  f.location.showing += 1;
  return new Promise((resolve) =>
    setImmediate(() => {
      f.location.showing -= 1;
      if (permissions.includes(PERMISSIONS.POST_NOTIFICATIONS)) {
        resolve({ [PERMISSIONS.POST_NOTIFICATIONS]: f.notifications.answer });
      } else if (permissions.some((p) => p.endsWith('_LOCATION'))) {
        resolve(locationAnswers(permissions, Number(Platform.Version)));
      } else {
        resolve(Object.fromEntries(permissions.map((p) => [p, 'granted'])));
      }
    }),
  );
}

export const PermissionsAndroid = {
  PERMISSIONS,
  RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' } as const,
  // A cancelled request answers nothing, which RN hands over as undefined.
  request: (permission: string): Promise<string> => dialog([permission]).then((answers) => answers[permission]),
  check: () => Promise.resolve(fake().location.defaultAnswer === 'granted'),
  requestMultiple: (permissions: string[]): Promise<Answers> => dialog(permissions),
};

const original = {
  OS: Object.getOwnPropertyDescriptor(Platform, 'OS')!,
  Version: Object.getOwnPropertyDescriptor(Platform, 'Version')!,
};

/**
 * Makes the rest of the test run on an Android phone of the given API level or on an iPhone;
 * "preset" gives back the platform of the jest preset the suite runs under.
 */
export function setPlatform(android: boolean | 'preset', apiLevel = 34): void {
  if (android === 'preset') {
    Object.defineProperty(Platform, 'OS', original.OS);
    Object.defineProperty(Platform, 'Version', original.Version);
    return;
  }
  const version = android ? apiLevel : '18.0';
  Object.defineProperty(Platform, 'OS', { value: android ? 'android' : 'ios', configurable: true, writable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true, writable: true });
}
