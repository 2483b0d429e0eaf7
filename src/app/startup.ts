import { push } from '../platform/push';
import type { PushMessage } from '../platform/push/types';
import { log } from '../utils/log';

async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  log.info('Message handled in the background!', message);
}

/** Runs once, before the root view is registered. Dates turn Spanish in `utils/date`. */
export function startApp(): void {
  try {
    push.setBackgroundMessageHandler(handleBackgroundMessage);
  } catch (error) {
    // Without push the app still starts.
    log.error('Error: the background push handler could not be registered', error);
  }
}
