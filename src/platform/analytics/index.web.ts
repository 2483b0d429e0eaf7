/** DEVICE SIMULATOR: events are kept in memory for browser tests and written to the debug log. */
import { log } from '../../utils/log';
import { simulator } from '../simulator/device';
import type { Analytics, AnalyticsParams } from './types';

async function send(name: string, params?: AnalyticsParams): Promise<void> {
  simulator.recordEvent({ name, ...(params ? { params: { ...params } } : {}) });
  log.debug('analytics', name, params ?? {});
}

export const analytics = {
  logScreenView: (pageTitle: string) => send('page_view', { page_title: pageTitle }),
  logEvent: (name: string, params?: AnalyticsParams) => send(name, params),
} satisfies Analytics;
