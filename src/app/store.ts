import { configureStore } from '@reduxjs/toolkit';

import { rootReducer } from '../state';
import type { ClientRecord } from '../state/client/types';

/**
 * The one store of the app. Only `client` is ever preloaded (from the phone's storage); every
 * other slice starts from its initial value.
 */
export function createAppStore(preloadedClient?: ClientRecord) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedClient ? { client: preloadedClient } : undefined,
    // The checks run in development builds only; state and actions are plain data anyway.
    middleware: (getDefault) => getDefault({ serializableCheck: true, immutableCheck: true }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppState = ReturnType<AppStore['getState']>;
