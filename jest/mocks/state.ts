/**
 * State of every fake device facility. It lives on globalThis so that a test that resets the
 * module registry still talks to the same fakes as the code under test.
 */
import type { KeyObject } from 'node:crypto';

export type SensorKind = 'TouchID' | 'FaceID' | 'Biometrics' | null;
/** `invalidated`: the phone refuses to sign with its key, in its platform's words. */
export type PromptAnswer = 'success' | 'cancel' | 'error' | 'invalidated';
export type AndroidPermissionAnswer = 'granted' | 'denied' | 'never_ask_again';
/** What the member picks in Android's location dialog; "approximate" grants coarse only. */
export type LocationDialogAnswer = AndroidPermissionAnswer | 'approximate';
export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'not-determined';
export type ShareAnswer = 'shared' | 'dismissed' | 'error';

export interface KeychainRecord {
  username: string;
  password: string;
  options: Record<string, unknown>;
}

export interface BiometricPrompt {
  kind: 'signature' | 'simple';
  promptMessage: string;
  cancelButtonText?: string;
  payload?: string;
  answer: PromptAnswer;
}

export interface ShownAlert {
  kind: 'alert' | 'toast';
  title: string;
  message?: string;
  buttons?: { text?: string; style?: string; onPress?: () => void }[];
  /** Where an Android toast stands: its gravity and its offset in pixels from that edge. */
  gravity?: number;
  yOffset?: number;
}

export interface FakeState {
  storage: { entries: Map<string, string>; failing: boolean };
  keychain: {
    services: Map<string, KeychainRecord>;
    failing: boolean;
    securityLevel: string | null;
  };
  biometrics: {
    sensor: SensorKind;
    keys: { publicKey: string; privateKey: KeyObject } | null;
    answers: PromptAnswer[];
    defaultAnswer: PromptAnswer;
    prompts: BiometricPrompt[];
  };
  push: {
    authorization: PushAuthorization;
    token: string;
    initial: unknown | null;
    foreground: Set<(message: unknown) => unknown>;
    opened: Set<(message: unknown) => unknown>;
    tokenRefresh: Set<(token: string) => unknown>;
    background: ((message: unknown) => Promise<unknown>) | null;
    permissionRequests: number;
  };
  /** False: the build has no Firebase files, so no default app (every service getter throws). */
  firebase: { configured: boolean };
  analytics: { events: { name: string; params?: Record<string, unknown> }[] };
  crash: { userId: string | null; attributes: Record<string, string>; logs: string[]; errors: unknown[] };
  network: { isConnected: boolean; listeners: Set<(state: unknown) => void> };
  location: {
    android: boolean;
    androidVersion: number;
    answers: LocationDialogAnswer[];
    defaultAnswer: LocationDialogAnswer;
    requests: string[];
    /** Permission dialogs showing now: Android cancels a request made meanwhile. */
    showing: number;
    position: { latitude: number; longitude: number } | null;
    positionRequests: number;
    foreground: 'granted' | 'denied' | 'undetermined';
    settingsOpened: number;
  };
  notifications: { answer: AndroidPermissionAnswer };
  tracking: { status: 'granted' | 'denied' | 'undetermined'; answer: 'granted' | 'denied'; requests: number };
  linking: { opened: string[]; failing: boolean };
  share: { shared: { message?: string; title?: string; options?: { dialogTitle?: string; subject?: string } }[]; answer: ShareAnswer };
  /** The regions the shops map was asked to move to. */
  map: { moves: unknown[] };
  alerts: { shown: ShownAlert[] };
  random: { queued: number[] };
  /** Display: the system brightness, the app window's own (null: follows the system), wake locks. */
  screen: { system: number; window: number | null; keepAwake: Set<string> };
  /** Home screen actions: those set, the one the app was opened with, listeners. */
  quickActions: {
    items: FakeQuickAction[];
    initial: FakeQuickAction | null;
    listeners: Set<(action: FakeQuickAction) => void>;
    failing: boolean;
  };
}

export interface FakeQuickAction {
  id: string;
  title: string;
  icon?: string | null;
  params?: Record<string, unknown> | null;
}

function initial(): FakeState {
  return {
    storage: { entries: new Map(), failing: false },
    keychain: { services: new Map(), failing: false, securityLevel: 'SECURE_HARDWARE' },
    biometrics: { sensor: 'FaceID', keys: null, answers: [], defaultAnswer: 'success', prompts: [] },
    push: {
      authorization: 'authorized',
      token: 'fake-push-token',
      initial: null,
      foreground: new Set(),
      opened: new Set(),
      tokenRefresh: new Set(),
      background: null,
      permissionRequests: 0,
    },
    firebase: { configured: true },
    analytics: { events: [] },
    crash: { userId: null, attributes: {}, logs: [], errors: [] },
    network: { isConnected: true, listeners: new Set() },
    location: {
      android: false,
      androidVersion: 34,
      answers: [],
      defaultAnswer: 'granted',
      requests: [],
      showing: 0,
      position: { latitude: 19.4326, longitude: -99.1332 },
      positionRequests: 0,
      foreground: 'granted',
      settingsOpened: 0,
    },
    notifications: { answer: 'granted' },
    tracking: { status: 'undetermined', answer: 'granted', requests: 0 },
    linking: { opened: [], failing: false },
    share: { shared: [], answer: 'shared' },
    map: { moves: [] },
    alerts: { shown: [] },
    random: { queued: [] },
    screen: { system: 0.4, window: null, keepAwake: new Set() },
    quickActions: { items: [], initial: null, listeners: new Set(), failing: false },
  };
}

const KEY = Symbol.for('korvane.fakeDevices');
type Holder = { [KEY]?: FakeState };

export function fake(): FakeState {
  const holder = globalThis as Holder;
  holder[KEY] ??= initial();
  return holder[KEY];
}

export function resetFake(): void {
  (globalThis as Holder)[KEY] = initial();
}

export const failure = (what: string) => new Error(`${what} (fake device failure)`);
