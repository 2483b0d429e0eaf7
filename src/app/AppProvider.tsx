import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import App from './App';
import { bootstrap } from './bootstrap';
import type { AppStore } from './store';

// One store per process, even if the root view mounts twice (development double effects, web reload of the root).
let started: Promise<AppStore> | null = null;

function appStore(): Promise<AppStore> {
  started ??= bootstrap();
  return started;
}

/** The root view: draws nothing until the stored member has been restored. */
export default function AppProvider() {
  const [store, setStore] = useState<AppStore | null>(null);

  useEffect(() => {
    let mounted = true;
    void appStore().then((ready) => {
      if (mounted) setStore(ready);
    });
    return () => {
      mounted = false;
    };
  }, []);

  if (!store) return null;
  return (
    <Provider store={store}>
      <App />
    </Provider>
  );
}
