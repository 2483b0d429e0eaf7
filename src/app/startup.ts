import dayjs from 'dayjs';
import 'dayjs/locale/es';

import { push } from '../platform/push';
import type { PushMessage } from '../platform/push/types';
import { log } from '../utils/log';

async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  log.info('Message handled in the background!', message);
}

/** Runs once, before the root view is registered. */
export function startApp(): void {
  // Every date formatted anywhere in the app uses Spanish month and day names.
  dayjs.locale('es');
  try {
    push.setBackgroundMessageHandler(handleBackgroundMessage);
  } catch (error) {
    // Without push the app still starts.
    log.error('Error: the background push handler could not be registered', error);
  }
}
