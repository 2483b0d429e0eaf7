import { setSessionExpiry, setSessionTokenSource } from '../api/request';
import { loadFirstStack } from '../navigation/tabStacks';
import { isSignedIn } from '../state/client/selectors';
import { clientSessionExpired } from '../state/client/signIn';
import { log } from '../utils/log';
import { prepareNumberFormat } from '../utils/number';
import { readStoredClient, restoreClient, startClientPersistence } from './persistence';
import { createAppStore } from './store';
import type { AppStore } from './store';

const MEMBER_STACK_WAIT_MS = 1000;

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
  // A restored member opens on the card: where its code is fetched (the web), the first frame
  // waits a moment for it rather than draw a loading state that would hold the card back.
  if (isSignedIn(restored)) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise((resolve) => {
      timer = setTimeout(resolve, MEMBER_STACK_WAIT_MS);
    });
    const loaded = loadFirstStack(true);
    // The card shows the balance: make its number format while the code downloads.
    setTimeout(prepareNumberFormat, 0);
    await Promise.race([loaded, waited]);
    clearTimeout(timer);
  }
  const store = createAppStore(restored);
  startClientPersistence(store);
  setSessionExpiry({ storedClient: readStoredClient, signOut: clientSessionExpired });
  setSessionTokenSource(() => store.getState().client.token);
  return store;
}
