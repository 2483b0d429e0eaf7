import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import App from './App';
import { bootstrap } from './bootstrap';
import type { AppStore } from './store';

// One store per process, even if the root view mounts twice (development double effects, web reload of the root).
let started: Promise<AppStore> | null = null;
let restored: AppStore | null = null;

/**
 * Starts restoring the stored member and building the store. Called before the root view is
 * registered, so the reads overlap the loading of the rest of the app; the root view calls it
 * too, and both get the same store.
 */
export function startRestoring(): Promise<AppStore> {
  started ??= bootstrap().then((store) => {
    restored = store;
    return store;
  });
  return started;
}

/** The root view: draws nothing until the stored member has been restored. */
export default function AppProvider() {
  // Restoring usually ends before the first draw; then the app draws in the first frame.
  const [store, setStore] = useState<AppStore | null>(() => restored);

  useEffect(() => {
    if (store) return;
    let mounted = true;
    void startRestoring().then((ready) => {
      if (mounted) setStore(ready);
    });
    return () => {
      mounted = false;
    };
  }, [store]);

  if (!store) return null;
  return (
    <Provider store={store}>
      <App />
    </Provider>
  );
}
