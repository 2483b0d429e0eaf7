import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppSelector } from '../app/hooks';
import { isSignedIn } from '../state/client/selectors';
import { FirstScreen } from './FirstScreen.web';
import { lazyScreen } from './lazyScreen';
import type { PendingRoute } from './NavigationHost';

// The navigation library and the tab shell: a file of their own, fetched after the guest's
// first screen has drawn (at once for anyone else).
const NavigationHost = lazyScreen(() => import('./NavigationHost'));

/** Resolves (never rejects) once the navigation code has arrived or failed. */
export const loadNavigation = NavigationHost.ready;

/** The welcome screen's address: the one the web build's first screen can draw by itself. */
function atWelcomeAddress(): boolean {
  return typeof window === 'undefined' || window.location.pathname === '/';
}

/**
 * On the web a guest opening the app at its root sees the welcome screen and the tab bar drawn
 * without the navigation code, which follows the first frame; a press made before it arrives
 * is kept and opened as soon as it stands. Everyone else waits for the navigation host.
 */
export default function NavigationEntry() {
  const signedIn = useAppSelector((state) => isSignedIn(state.client));
  const [shell] = useState(() => !signedIn && atWelcomeAddress() && !NavigationHost.isLoaded());
  const [hostShown, setHostShown] = useState(!shell);
  const pending = useRef<PendingRoute | null>(null);

  useEffect(() => {
    if (hostShown) return undefined;
    let live = true;
    // After the first frame has been painted, so that drawing it waits for nothing.
    const frame = requestAnimationFrame(() => {
      setTimeout(() => {
        void loadNavigation().then(() => {
          if (live) setHostShown(true);
        });
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [hostShown]);

  const onNavigate = useCallback((route: PendingRoute) => {
    pending.current = route;
    NavigationHost.preload();
  }, []);
  const takePending = useCallback(() => {
    const route = pending.current;
    pending.current = null;
    return route;
  }, []);

  if (!hostShown) return <FirstScreen onNavigate={onNavigate} />;
  return <NavigationHost pendingRoute={takePending} />;
}
