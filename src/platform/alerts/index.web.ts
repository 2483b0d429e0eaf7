import { simulator } from '../simulator/device';
import type { AlertButton, Alerts } from './types';

// React Native's Alert does nothing in a browser: the simulator draws the dialog in the page.
export const alerts = {
  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    simulator.notice(title, message, buttons);
  },
  toast(message: string): void {
    simulator.toast(message);
  },
} satisfies Alerts;
