import { setSessionExpiredHandler } from '../api/request';
import { clientLogout } from '../state/client/logout';
import { log } from '../utils/log';
import { restoreClient, startClientPersistence } from './persistence';
import { createAppStore } from './store';
import type { AppStore } from './store';

/**
 * Restores the stored member, builds the store around it, keeps the `client` slice written
 * back and wires the 401 sign-out. Never rejects: at worst the app starts as a first launch.
 */
export async function bootstrap(): Promise<AppStore> {
  let restored;
  try {
    restored = await restoreClient();
  } catch (error) {
    log.error('Error: the stored client record could not be restored', error);
  }
  const store = createAppStore(restored);
  startClientPersistence(store);
  setSessionExpiredHandler(clientLogout);
  return store;
}
