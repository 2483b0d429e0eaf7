/**
 * The device simulator of the web build: the state of the simulated phone facilities that a
 * browser lacks (biometric sensor, prompts, notices), what the web facilities recorded, and the
 * controls that browser tests drive (`controls.ts`). Never part of a phone build.
 */
import { log } from '../../utils/log';
import { appSettings } from '../appConfig';
import type { BiometryType } from '../biometrics/types';

export type SimulatedSensor = 'none' | 'fingerprint' | 'touchid' | 'face';
export type PromptAnswer = 'accept' | 'cancel' | 'error';

export const SIMULATOR_PREFIX = 'korvane.simulator.';
const SENSORS: readonly SimulatedSensor[] = ['none', 'fingerprint', 'touchid', 'face'];

const KIND_OF: Record<SimulatedSensor, BiometryType | null> = {
  none: null,
  fingerprint: 'Biometrics',
  touchid: 'TouchID',
  face: 'FaceID',
};

export interface NoticeButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export type Dialog =
  | { id: number; kind: 'biometricPrompt'; message: string; answer: (accepted: boolean) => void }
  | { id: number; kind: 'notice'; title: string; message?: string; buttons: NoticeButton[] }
  | { id: number; kind: 'toast'; message: string };

export interface RecordedEvent {
  name: string;
  params?: Record<string, unknown>;
}

export type CrashCall =
  | { call: 'setUserId'; userId: string }
  | { call: 'setAttributes'; attributes: Record<string, string> }
  | { call: 'log'; line: string };

function safeStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function readSimulatorItem(name: string): string | null {
  try {
    return safeStorage()?.getItem(`${SIMULATOR_PREFIX}${name}`) ?? null;
  } catch {
    return null;
  }
}

export function writeSimulatorItem(name: string, value: string): void {
  try {
    safeStorage()?.setItem(`${SIMULATOR_PREFIX}${name}`, value);
  } catch (error) {
    log.warn('Simulator setting not saved', error);
  }
}

function isSensor(value: unknown): value is SimulatedSensor {
  return typeof value === 'string' && (SENSORS as readonly string[]).includes(value);
}

/**
 * `?sensor=` in the address wins and is remembered; then the remembered one; else fingerprint.
 * A release web build has no sensor to simulate: none, whatever the address says.
 */
function initialSensor(): SimulatedSensor {
  if (appSettings.appEnv === 'production') return 'none';
  let fromQuery: string | null = null;
  try {
    fromQuery =
      typeof window === 'undefined'
        ? null
        : new URLSearchParams(window.location.search).get('sensor');
  } catch {
    fromQuery = null;
  }
  if (isSensor(fromQuery)) {
    writeSimulatorItem('sensor', fromQuery);
    return fromQuery;
  }
  const remembered = readSimulatorItem('sensor');
  return isSensor(remembered) ? remembered : 'fingerprint';
}

type Listener = () => void;

const state = {
  sensor: initialSensor(),
  answers: [] as PromptAnswer[],
  dialogs: [] as Dialog[],
  events: [] as RecordedEvent[],
  crashCalls: [] as CrashCall[],
  pushToken: '',
  screenHeld: false,
  screenChanges: 0,
  nextId: 1,
  listeners: new Set<Listener>(),
};

function changed(): void {
  for (const listener of [...state.listeners]) listener();
}

// The test controls' two levers, apart from `simulator`: only controls.ts (and unit tests) use
// them, so a release web build, which leaves that module out, drops them with it.

/** Changes the simulated sensor, and remembers it across reloads. */
export function setSimulatedSensor(sensor: SimulatedSensor): void {
  if (!isSensor(sensor)) throw new Error(`Unknown simulated sensor "${String(sensor)}"`);
  state.sensor = sensor;
  writeSimulatorItem('sensor', sensor);
}

/** Queues the answer of the next biometric prompt, so that no dialog shows. */
export function answerNextPrompt(answer: PromptAnswer): void {
  state.answers.push(answer);
}

export const simulator = {
  sensor: () => state.sensor,
  biometryType: (): BiometryType | null => KIND_OF[state.sensor],

  /** Shows the prompt dialog (or uses a queued answer) and resolves with the answer. */
  prompt(message: string): Promise<PromptAnswer> {
    const queued = state.answers.shift();
    if (queued) return Promise.resolve(queued);
    return new Promise((resolve) => {
      const id = state.nextId++;
      state.dialogs = [
        ...state.dialogs,
        {
          id,
          kind: 'biometricPrompt',
          message,
          answer: (accepted) => {
            simulator.dismiss(id);
            resolve(accepted ? 'accept' : 'cancel');
          },
        },
      ];
      changed();
    });
  },

  notice(title: string, message?: string, buttons?: NoticeButton[]): void {
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'Aceptar' }];
    state.dialogs = [
      ...state.dialogs,
      { id: state.nextId++, kind: 'notice', title, message, buttons: shown },
    ];
    changed();
  },

  toast(message: string): void {
    const id = state.nextId++;
    state.dialogs = [...state.dialogs, { id, kind: 'toast', message }];
    changed();
    setTimeout(() => simulator.dismiss(id), 3500);
  },

  dismiss(id: number): void {
    const next = state.dialogs.filter((d) => d.id !== id);
    if (next.length === state.dialogs.length) return;
    state.dialogs = next;
    changed();
  },

  /** The dialogs on screen, oldest first; a new array only when they change. */
  dialogs: (): readonly Dialog[] => state.dialogs,
  subscribe(listener: Listener): () => void {
    state.listeners.add(listener);
    return () => {
      state.listeners.delete(listener);
    };
  },

  /** The display taken to full brightness and kept awake (true), or given back. */
  setScreenHeld(held: boolean): void {
    state.screenHeld = held;
    state.screenChanges += 1;
  },

  recordEvent(event: RecordedEvent): void {
    state.events.push(event);
  },
  recordCrashCall(call: CrashCall): void {
    state.crashCalls.push(call);
  },
  events: () => state.events.map((e) => ({ ...e })),
  crashCalls: () => state.crashCalls.map((c) => ({ ...c })),

  /** Whether the display is held bright and awake, and how often that changed. */
  screen: () => ({ held: state.screenHeld, changes: state.screenChanges }),
  /** Texts of the notices and toasts on screen. */
  noticeTexts: () =>
    state.dialogs.flatMap((d) =>
      d.kind === 'notice'
        ? [{ title: d.title, message: d.message }]
        : d.kind === 'toast'
          ? [{ title: d.message }]
          : [],
    ),

  /** The simulated phone's push token: a random id, kept across reloads. */
  pushToken(): string {
    if (!state.pushToken) {
      const remembered = readSimulatorItem('pushToken');
      if (remembered) {
        state.pushToken = remembered;
      } else {
        const bytes = new Uint8Array(16);
        globalThis.crypto.getRandomValues(bytes);
        state.pushToken = `sim-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
        writeSimulatorItem('pushToken', state.pushToken);
      }
    }
    return state.pushToken;
  },
};
