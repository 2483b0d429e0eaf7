import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';

import { endSession } from '../api/session';
import { rootReducer, type RootState } from '../state';
import { LOGOUT, RESET_CLIENT } from '../state/client/types';
import type { ClientRecord } from '../state/client/types';

// Reducers are plain and actions plain records, so plain redux serves; the toolkit's checks for
// mutated state and non-serialisable values stay in development builds and tests (dropped from
// release bundles with the __DEV__ branch, so the toolkit never reaches a phone or the first page).
function devChecks(): Middleware[] {
  const checks: Middleware[] = [];
  // The require must sit inside the branch itself: release builds fold `__DEV__` and drop it.
  if (__DEV__) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const toolkit = require('@reduxjs/toolkit') as typeof import('@reduxjs/toolkit');
    checks.push(
      toolkit.createImmutableStateInvariantMiddleware(),
      toolkit.createSerializableStateInvariantMiddleware(),
    );
  }
  return checks;
}

/** A sign-out or a reset ends the session: replies of calls sent before it are dropped. */
const sessionEnds: Middleware = () => (next) => (action) => {
  const type = (action as { type?: unknown }).type;
  if (type === LOGOUT || type === RESET_CLIENT) endSession();
  return next(action);
};

/**
 * The one store of the app. Only `client` is ever preloaded (from the phone's storage); every
 * other slice starts from its initial value.
 */
export function createAppStore(preloadedClient?: ClientRecord) {
  const preloaded: Partial<RootState> | undefined = preloadedClient
    ? { client: preloadedClient }
    : undefined;
  return createStore(rootReducer, preloaded, applyMiddleware(sessionEnds, ...devChecks()));
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppState = ReturnType<AppStore['getState']>;
