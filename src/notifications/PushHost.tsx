import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { log } from '../utils/log';

/**
 * Mounts the push handler once, for the life of the root view. On the web its code is fetched
 * once the first screen has drawn, so that screen does not wait for it.
 */
export function PushHost() {
  const [Handler, setHandler] = useState<ComponentType | null>(null);
  useEffect(() => {
    const timer = setTimeout(
      () =>
        import('./PushNotification').then(
          (loaded) => setHandler(() => loaded.default),
          (error: unknown) => log.error('Error: the push handler did not load', error),
        ),
      Platform.OS === 'web' ? 800 : 0,
    );
    return () => clearTimeout(timer);
  }, []);
  return Handler ? <Handler /> : null;
}
