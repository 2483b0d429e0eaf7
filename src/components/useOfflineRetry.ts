import { useEffect, useEffectEvent, useRef } from 'react';

import { useConnected } from './useConnected';
import { useScreenFocused } from './useScreenFocused';

/** The line a failed load of `what` (a plural: "los cupones") shows while the phone has no connection. */
export function offlineFailureText(what: string): string {
  return `Sin conexión a internet: no se pudieron cargar ${what}. Se cargarán al volver la conexión.`;
}

/**
 * For a view showing a failed load: whether the phone is offline now (the connection is then the
 * cause), and `retry` once it is back online while the view's screen is shown; a screen out of
 * sight then loads when it comes into view.
 */
export function useOfflineRetry(retry: () => void): boolean {
  const connected = useConnected();
  const focused = useScreenFocused();
  const missedConnection = useRef(false);
  const retryNow = useEffectEvent(retry);

  useEffect(() => {
    if (connected === false) missedConnection.current = true;
    else if (connected === true && focused && missedConnection.current) {
      missedConnection.current = false;
      retryNow();
    }
  }, [connected, focused]);

  return connected === false;
}
