/** DEVICE SIMULATOR: crash-reporter calls are kept in memory for browser tests and logged. */
import { log } from '../../utils/log';
import { simulator } from '../simulator/device';
import type { CrashReporter } from './types';

/**
 * Neither async method awaits anything, so the call is already recorded when its promise is
 * returned.
 */
export const crashReporter = {
  async setUserId(userId: string): Promise<void> {
    simulator.recordCrashCall({ call: 'setUserId', userId });
    log.debug('crash reporter user id', userId);
  },
  async setAttributes(attributes: Record<string, string>): Promise<void> {
    // Copied, so a caller that changes its object later does not alter the recorded call.
    simulator.recordCrashCall({ call: 'setAttributes', attributes: { ...attributes } });
    log.debug('crash reporter attributes', attributes);
  },
  log(line: string): void {
    simulator.recordCrashCall({ call: 'log', line });
    log.debug('crash reporter log', line);
  },
} satisfies CrashReporter;
