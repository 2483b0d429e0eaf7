import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppSelector } from '../app/hooks';
import { isSignedIn } from '../state/client/selectors';
import { afterPaint } from '../utils/afterPaint';
import { GuestFirstScreen, MemberFirstScreen } from './FirstScreen.web';
import { lazyScreen } from './lazyScreen';
import type { PendingRoute } from './NavigationHost';
import { loadedMemberStack, loadMemberStack } from './tabStacks';

// The navigation library and the tab shell: a file of their own, fetched after the first
// screen has drawn.
const NavigationHost = lazyScreen(() => import('./NavigationHost'));

/** Resolves (never rejects) once the navigation code has arrived or failed. */
export const loadNavigation = NavigationHost.ready;

// Addresses whose screen the web build draws before the navigation code is there: the welcome
// screen and the member's home.
const GUEST_FIRST = ['/'];
const MEMBER_FIRST = ['/', '/tarjeta'];

function atAddress(paths: string[]): boolean {
  return typeof window !== 'undefined' && paths.includes(window.location.pathname);
}

/** What the first frame waits for: a member's home needs the member stack's code. */
export function loadFirstScreen(signedIn: boolean): Promise<void> {
  if (!signedIn) return Promise.resolve();
  if (atAddress(MEMBER_FIRST)) return loadMemberStack();
  return Promise.all([loadMemberStack(), loadNavigation()]).then(() => undefined);
}

type Shell = 'guest' | 'member' | null;

function firstShell(signedIn: boolean): Shell {
  if (NavigationHost.isLoaded()) return null;
  if (!signedIn) return atAddress(GUEST_FIRST) ? 'guest' : null;
  return atAddress(MEMBER_FIRST) && loadedMemberStack() ? 'member' : null;
}

/**
 * On the web the first screen at the app's root (the welcome screen for a guest, the home for a
 * member) draws without the navigation code, which follows the first frame; a press made before
 * it arrives is kept and opened as soon as it stands. Other addresses wait for the host.
 */
export default function NavigationEntry() {
  const signedIn = useAppSelector((state) => isSignedIn(state.client));
  const [shell] = useState(() => firstShell(signedIn));
  const [hostShown, setHostShown] = useState(shell === null);
  const pending = useRef<PendingRoute | null>(null);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showHostOnceLoaded = useCallback(() => {
    void loadNavigation().then(() => {
      // A member whose navigation code could not be fetched keeps the card on screen (it is
      // what the till needs); a press tries the fetch again. Others see the retry screen.
      if (mounted.current && (NavigationHost.isLoaded() || shell !== 'member')) {
        setHostShown(true);
      }
    });
  }, [shell]);

  useEffect(() => {
    if (hostShown) return undefined;
    // After the first frame has been painted, so that drawing it waits for nothing.
    return afterPaint(showHostOnceLoaded);
  }, [hostShown, showHostOnceLoaded]);

  const onNavigate = useCallback(
    (route: PendingRoute) => {
      pending.current = route;
      showHostOnceLoaded();
    },
    [showHostOnceLoaded],
  );
  const takePending = useCallback(() => {
    const route = pending.current;
    pending.current = null;
    return route;
  }, []);

  const stack = loadedMemberStack();
  if (!hostShown && shell === 'member' && stack) {
    return <MemberFirstScreen stack={stack} onNavigate={onNavigate} />;
  }
  if (!hostShown) return <GuestFirstScreen onNavigate={onNavigate} />;
  return <NavigationHost pendingRoute={takePending} />;
}
