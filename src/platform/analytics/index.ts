import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import { log } from '../../utils/log';
import { firebaseReady } from '../firebase/ready';
import type { Analytics, AnalyticsParams } from './types';

// Analytics must never break a screen: failures are logged and swallowed, and a build without
// Firebase sends nothing.
async function send(name: string, params?: AnalyticsParams): Promise<void> {
  if (!firebaseReady()) return;
  try {
    await logEvent(getAnalytics(), name, params);
  } catch (error) {
    log.warn(`Analytics event ${name} not sent`, error);
  }
}

export const analytics = {
  logScreenView: (pageTitle: string) => send('page_view', { page_title: pageTitle }),
  logEvent: (name: string, params?: AnalyticsParams) => send(name, params),
} satisfies Analytics;
