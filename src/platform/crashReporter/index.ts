/*
 * Passes the user id, attributes and log lines to Crashlytics on phones. The methods ask
 * `firebaseReady` first and turn a failure into a warning, so a report that cannot be sent does
 * not fail its caller.
 */
import {
  getCrashlytics,
  log as crashLog,
  setAttributes,
  setUserId,
} from '@react-native-firebase/crashlytics';

import { log } from '../../utils/log';
import { firebaseReady } from '../firebase/ready';
import type { CrashReporter } from './types';

// A build without Firebase reports nothing.
export const crashReporter = {
  async setUserId(userId: string): Promise<void> {
    if (!firebaseReady()) return;
    try {
      // Awaited inside the try: returning the promise unawaited would let its rejection escape the
      // catch.
      await setUserId(getCrashlytics(), userId);
    } catch (error) {
      log.warn('Crash reporter user id not set', error);
    }
  },
  async setAttributes(attributes: Record<string, string>): Promise<void> {
    if (!firebaseReady()) return;
    try {
      await setAttributes(getCrashlytics(), attributes);
    } catch (error) {
      log.warn('Crash reporter attributes not set', error);
    }
  },
  log(line: string): void {
    if (!firebaseReady()) return;
    try {
      crashLog(getCrashlytics(), line);
    } catch (error) {
      log.warn('Crash reporter log line not written', error);
    }
  },
} satisfies CrashReporter;
