/**
 * Test controls for the fake device facilities. Import `devices` in a test to pick a sensor,
 * answer a prompt, deliver a push message, go offline, move the phone or answer a permission,
 * and to read what the app sent to analytics, the crash reporter, the share sheet and so on.
 * `devices.reset()` runs before every test (jest/afterEnv.ts).
 */
import { createPublicKey, verify as verifySignature } from 'node:crypto';

import { DEFAULT_SERVICE } from './mocks/keychain';
import { makeKeys } from './mocks/biometrics';
import { setPlatform } from './mocks/reactNative';
import {
  fake,
  resetFake,
  type AndroidPermissionAnswer,
  type LocationDialogAnswer,
  type PromptAnswer,
  type PushAuthorization,
  type SensorKind,
  type ShareAnswer,
  type FakeQuickAction,
  type ShownAlert,
} from './mocks/state';
import { currentState } from './mocks/netinfo';

export type { AndroidPermissionAnswer, LocationDialogAnswer, PromptAnswer, SensorKind, ShownAlert };

/** A push message as the messaging service hands it to the app. */
export interface FakePushMessage {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface SecureEntryView {
  /** The keychain service; the default entry (no service given) is "(default)". */
  service: string;
  account: string;
  secret: string;
  accessible?: string;
  securityLevel?: string;
}

/** Lets pending promise callbacks and zero-delay timers run (fakes answer asynchronously). */
async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

function secureEntries(): SecureEntryView[] {
  return [...fake().keychain.services].map(([service, record]) => ({
    service,
    account: record.username,
    secret: record.password,
    ...(typeof record.options.accessible === 'string'
      ? { accessible: record.options.accessible }
      : {}),
    ...(typeof record.options.securityLevel === 'string'
      ? { securityLevel: record.options.securityLevel }
      : {}),
  }));
}

const currentPublicKey = (): string | null => fake().biometrics.keys?.publicKey ?? null;

function withPushMessage(message: FakePushMessage) {
  return { messageId: message.messageId ?? `fake-${Date.now()}`, ...message };
}

export const devices = {
  reset(): void {
    resetFake();
    setPlatform('preset');
  },
  settle,

  storage: {
    /** Every key-value entry as stored. */
    raw: (): Record<string, string> => Object.fromEntries(fake().storage.entries),
    set: (key: string, value: string) => void fake().storage.entries.set(key, value),
    /** Every storage call rejects while true. */
    fail: (failing = true) => void (fake().storage.failing = failing),
  },

  secure: {
    /** Every keychain call rejects while true. */
    fail: (failing = true) => void (fake().keychain.failing = failing),
    entries: secureEntries,
    defaultEntry: () => secureEntries().find((e) => e.service === DEFAULT_SERVICE) ?? null,
    named: (service: string) => secureEntries().find((e) => e.service === service) ?? null,
    /** Seeds an entry as if an earlier run had written it (service omitted: the default entry). */
    put: (account: string, secret: string, service?: string) =>
      void fake().keychain.services.set(service || DEFAULT_SERVICE, {
        username: account,
        password: secret,
        options: {},
      }),
    /** What getSecurityLevel answers: an Android level, or null as on iOS. */
    setSecurityLevel: (level: 'SECURE_HARDWARE' | 'SECURE_SOFTWARE' | 'ANY' | null) =>
      void (fake().keychain.securityLevel = level),
  },

  biometrics: {
    /** The phone's sensor kind; null for a phone without a usable sensor. */
    setSensor: (sensor: SensorKind) => void (fake().biometrics.sensor = sensor),
    /** Puts a key pair on the phone (or removes it); returns the public key, base64 SPKI. */
    setKeysExist(exist = true): string | null {
      const b = fake().biometrics;
      if (!exist) {
        b.keys = null;
        return null;
      }
      b.keys ??= makeKeys();
      return b.keys.publicKey;
    },
    publicKey: currentPublicKey,
    /** Answer of the next prompt only; later prompts use `answerAllPrompts` (success by default). */
    answerNextPrompt: (answer: PromptAnswer) => void fake().biometrics.answers.push(answer),
    answerAllPrompts: (answer: PromptAnswer) => void (fake().biometrics.defaultAnswer = answer),
    /** Every prompt shown, with its message, cancel text, payload and the answer given. */
    prompts: () => fake().biometrics.prompts.map((p) => ({ ...p })),
    /** Checks a signature over `payload` against the phone's public key (or the one given). */
    verify(payload: string, signature: string, publicKey = currentPublicKey()): boolean {
      if (!publicKey) return false;
      const key = createPublicKey({
        key: Buffer.from(publicKey, 'base64'),
        format: 'der',
        type: 'spki',
      });
      return verifySignature(
        'sha256',
        Buffer.from(payload, 'utf8'),
        key,
        Buffer.from(signature, 'base64'),
      );
    },
  },

  push: {
    setPermission: (answer: PushAuthorization) => void (fake().push.authorization = answer),
    /** The token the service hands out; empty text makes getToken fail. */
    setToken: (token: string) => void (fake().push.token = token),
    permissionRequests: () => fake().push.permissionRequests,
    /** Number of live foreground subscriptions. */
    subscribers: () => fake().push.foreground.size,
    /** A message arriving while the app is in the foreground. */
    async deliver(message: FakePushMessage): Promise<void> {
      for (const listener of [...fake().push.foreground]) await listener(withPushMessage(message));
      await settle();
    },
    /** The member taps a message's notification while the app runs in the background. */
    async tapInBackground(message: FakePushMessage): Promise<void> {
      for (const listener of [...fake().push.opened]) await listener(withPushMessage(message));
      await settle();
    },
    /** The service renews the phone's token and tells the app. */
    async renewToken(token: string): Promise<void> {
      fake().push.token = token;
      for (const listener of [...fake().push.tokenRefresh]) await listener(token);
      await settle();
    },
    /** Live subscriptions to opened notifications and to token renewals. */
    otherSubscribers: () => fake().push.opened.size + fake().push.tokenRefresh.size,
    /** The message whose notification opens the app (read once by getInitialNotification). */
    openedBy: (message: FakePushMessage | null) =>
      void (fake().push.initial = message && withPushMessage(message)),
    /** A message arriving in the background: runs the registered background handler. */
    async deliverInBackground(message: FakePushMessage): Promise<boolean> {
      const handler = fake().push.background;
      if (!handler) return false;
      await handler(withPushMessage(message));
      return true;
    },
    hasBackgroundHandler: () => fake().push.background !== null,
  },

  network: {
    /** Changes reachability and tells every subscriber, as NetInfo does. */
    setOnline(online: boolean): void {
      const n = fake().network;
      if (n.isConnected === online) return;
      n.isConnected = online;
      for (const listener of [...n.listeners]) listener(currentState());
    },
    isOnline: () => fake().network.isConnected,
  },

  location: {
    /** An Android phone (Platform.OS "android", the given API level), or an iPhone. */
    setAndroid(android = true, apiLevel = 34): void {
      fake().location.android = android;
      fake().location.androidVersion = apiLevel;
      setPlatform(android, apiLevel);
    },
    /**
     * What the member picks in the next location dialog ("approximate": coarse only); `always`
     * makes it the answer of every later one.
     */
    answerPermission(answer: LocationDialogAnswer, always = false): void {
      if (always) fake().location.defaultAnswer = answer;
      else fake().location.answers.push(answer);
    },
    /** The phone's position from now on (next and current position requests). */
    move: (latitude: number, longitude: number) =>
      void (fake().location.position = { latitude, longitude }),
    /** Position requests never answer (no fix). */
    losePosition: () => void (fake().location.position = null),
    /** iOS location permission as the position service sees it. */
    setIosPermission: (status: 'granted' | 'denied' | 'undetermined') =>
      void (fake().location.foreground = status),
    settingsOpened: () => fake().location.settingsOpened,
    /** Android permissions requested, in order (location and notifications). */
    permissionRequests: () => [...fake().location.requests],
    positionRequests: () => fake().location.positionRequests,
  },

  notifications: {
    /** Answer to the Android POST_NOTIFICATIONS request. */
    answerPermission: (answer: AndroidPermissionAnswer) =>
      void (fake().notifications.answer = answer),
  },

  tracking: {
    setStatus: (status: 'granted' | 'denied' | 'undetermined') =>
      void (fake().tracking.status = status),
    /** What the person answers when the system prompt shows. */
    answerPrompt: (answer: 'granted' | 'denied') => void (fake().tracking.answer = answer),
    requests: () => fake().tracking.requests,
  },

  firebase: {
    /** A build made without the Firebase files: no default app, so every service throws. */
    setConfigured: (configured: boolean) => void (fake().firebase.configured = configured),
  },

  analytics: {
    events: () => fake().analytics.events.map((e) => ({ ...e })),
    names: () => fake().analytics.events.map((e) => e.name),
  },

  crash: {
    userId: () => fake().crash.userId,
    attributes: () => ({ ...fake().crash.attributes }),
    logs: () => [...fake().crash.logs],
    errors: () => [...fake().crash.errors],
  },

  linking: {
    opened: () => [...fake().linking.opened],
    /** openURL rejects (no app handles the address) while true. */
    fail: (failing = true) => void (fake().linking.failing = failing),
  },

  share: {
    shared: () => fake().share.shared.map((s) => ({ ...s })),
    /** How the next share sheets end. */
    answer: (answer: ShareAnswer) => void (fake().share.answer = answer),
  },

  map: {
    /** Regions the map view was asked to move to, in order. */
    moves: () => [...fake().map.moves],
  },

  alerts: {
    /** System alerts and toasts shown, oldest first. */
    shown: (): ShownAlert[] => fake().alerts.shown.map((a) => ({ ...a })),
    /** Presses the button with this text on the latest alert that has one. */
    press(text: string): void {
      const alert = [...fake().alerts.shown]
        .reverse()
        .find((a) => a.buttons?.some((b) => b.text === text));
      const button = alert?.buttons?.find((b) => b.text === text);
      if (!button) throw new Error(`No alert shows a button "${text}"`);
      button.onPress?.();
    },
  },

  screen: {
    /** The brightness the phone shows now: the app window's own, or the system's. */
    brightness: () => fake().screen.window ?? fake().screen.system,
    /** Whether the app holds the screen awake. */
    keptAwake: () => fake().screen.keepAwake.size > 0,
  },

  quickActions: {
    /** The home screen's entries for the app, as last set. */
    items: () => fake().quickActions.items.map((item) => ({ ...item })),
    /** The app is opened with this action (set before it starts). */
    launchWith: (action: FakeQuickAction | null) => void (fake().quickActions.initial = action),
    /** The member chooses an action while the app runs. */
    choose(action: FakeQuickAction): void {
      for (const listener of [...fake().quickActions.listeners]) listener(action);
    },
    /** Setting the entries fails. */
    setFailing: (failing: boolean) => void (fake().quickActions.failing = failing),
    /** The entries an earlier install of the app left on the home screen. */
    leftBefore: (items: FakeQuickAction[]) =>
      void (fake().quickActions.items = items.map((item) => ({ ...item }))),
  },

  random: {
    /** Bytes that the secure random source hands out next, before real random ones. */
    queue: (...bytes: number[]) => void fake().random.queued.push(...bytes),
  },
};

export type Devices = typeof devices;
