/** DEVICE SIMULATOR: events are kept in memory for browser tests and written to the debug log. */
import { log } from '../../utils/log';
import { simulator } from '../simulator/device';
import type { Analytics, AnalyticsParams } from './types';

async function send(name: string, params?: AnalyticsParams): Promise<void> {
  const event = { name, ...(params ? { params: { ...params } } : {}) };
  simulator.recordEvent(event);
  // The phone's analytics does its work off the JS thread; the echo waits for a later task so
  // that a press logging an event does not pay for the line.
  setTimeout(() => log.debug('analytics', name, event.params ?? {}), 0);
}

export const analytics = {
  logScreenView: (pageTitle: string) => send('page_view', { page_title: pageTitle }),
  logEvent: (name: string, params?: AnalyticsParams) => send(name, params),
} satisfies Analytics;
