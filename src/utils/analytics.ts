import { analytics } from '../platform/analytics';
import { log } from './log';

/** Name of the click event for a label: "click_" and the label, blanks as "_", lower case. */
export function clickEventName(label: string): string {
  return `click_${label.replace(/\s/g, '_').toLowerCase()}`;
}

/** Sends the click event of a pressed control; an empty label sends nothing. Never throws. */
export function clickEvent(label?: string | null): void {
  if (typeof label !== 'string' || label.length === 0) return;
  try {
    analytics
      .logEvent(clickEventName(label))
      .catch((error: unknown) => log.warn('Error: analytics', error));
  } catch (error) {
    log.warn('Error: analytics', error);
  }
}
