import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { log } from '../utils/log';

// On the web the handler's code is fetched once the first screen has drawn, so that screen does
// not wait for it; a phone has it in its one bundle.
const WEB_DELAY_MS = 800;

/** Mounts the push handler once, for the life of the root view. */
export function PushHost() {
  const [Handler, setHandler] = useState<ComponentType | null>(null);
  useEffect(() => {
    let mounted = true;
    const timer = setTimeout(
      () => {
        import('./PushNotification')
          .then((loaded) => mounted && setHandler(() => loaded.default))
          .catch((error: unknown) => log.error('Error: the push handler did not load', error));
      },
      Platform.OS === 'web' ? WEB_DELAY_MS : 0,
    );
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);
  return Handler ? <Handler /> : null;
}
