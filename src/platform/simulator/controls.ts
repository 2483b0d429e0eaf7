/**
 * The control object `window.__korvaneDevice` that browser tests drive: the simulated sensor,
 * the answer of the next biometric prompt, what the web facilities recorded. Development web
 * builds only: a release web build (APP_ENV=production) resolves this module to an empty one
 * (metro.config.js), and installs nothing here either.
 */
import { appSettings } from '../appConfig';
import {
  answerNextPrompt,
  setSimulatedSensor,
  simulator,
  type CrashCall,
  type PromptAnswer,
  type RecordedEvent,
  type SimulatedSensor,
} from './device';

/** What a browser test reaches as `window.__korvaneDevice`. */
export interface KorvaneDeviceControl {
  setSensor(sensor: SimulatedSensor): void;
  sensor(): SimulatedSensor;
  answerNextPrompt(answer: PromptAnswer): void;
  analyticsEvents(): RecordedEvent[];
  crashCalls(): CrashCall[];
  pushToken(): string;
  /** Whether the display is held bright and awake, and how often that changed. */
  screen(): { held: boolean; changes: number };
  /** Texts of the notices and toasts on screen. */
  notices(): { title: string; message?: string }[];
}

declare global {
  interface Window {
    __korvaneDevice?: KorvaneDeviceControl;
  }
}

if (
  appSettings.appEnv !== 'production' &&
  typeof window !== 'undefined' &&
  !window.__korvaneDevice
) {
  window.__korvaneDevice = {
    setSensor: setSimulatedSensor,
    sensor: simulator.sensor,
    answerNextPrompt,
    analyticsEvents: simulator.events,
    crashCalls: simulator.crashCalls,
    pushToken: simulator.pushToken,
    screen: simulator.screen,
    notices: simulator.noticeTexts,
  };
}
