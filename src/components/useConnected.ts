/*
 * Starts at null, then takes its value from a one-time query and a subscription; whichever reports
 * last wins.
 */
import { useEffect, useState } from 'react';

import { network } from '../platform/network';
import { log } from '../utils/log';

/** The phone's reachability: true, false, or null until the platform has answered. */
export function useConnected(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    const unsubscribe = network.subscribe((state) => setConnected(state.isConnected));
    network
      .fetchState()
      .then((state) => live && setConnected(state.isConnected))
      .catch((error: unknown) => log.warn('Error: estado de la red:', error));
    // Unsubscribing does not stop a pending fetchState, so the flag drops an answer that comes
    // after unmount.
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return connected;
}
