import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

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

// How long a release waits for its click, which a touch may send a moment after it.
const CLICK_AFTER_RELEASE_MS = 100;

/**
 * Runs what is given to it once no press is held on the page. The first screen must not give way
 * to the navigator between a press's down and its release: the release would land on a new
 * element and the press would reach neither. Returns its own stop.
 */
function watchPresses(): { whenFree: (run: () => void) => void; stop: () => void } {
  let held = false;
  let waiting: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    clearTimeout(timer);
    document.removeEventListener('click', onClick, true);
    const run = waiting;
    waiting = null;
    run?.();
  };
  // After the click's own handlers: the press is kept as pending before the swap.
  const onClick = () => {
    clearTimeout(timer);
    timer = setTimeout(flush, 0);
  };
  const onDown = () => {
    held = true;
  };
  const onUp = () => {
    if (!held) return;
    held = false;
    if (!waiting) return;
    document.addEventListener('click', onClick, true);
    timer = setTimeout(flush, CLICK_AFTER_RELEASE_MS);
  };
  document.addEventListener('pointerdown', onDown, true);
  document.addEventListener('pointerup', onUp, true);
  document.addEventListener('pointercancel', onUp, true);
  return {
    whenFree: (run) => {
      if (held || waiting) waiting = run;
      else run();
    },
    stop: () => {
      clearTimeout(timer);
      waiting = null;
      document.removeEventListener('click', onClick, true);
      document.removeEventListener('pointerdown', onDown, true);
      document.removeEventListener('pointerup', onUp, true);
      document.removeEventListener('pointercancel', onUp, true);
    },
  };
}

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
  const presses = useRef<ReturnType<typeof watchPresses> | null>(null);
  useEffect(() => {
    mounted.current = true;
    if (shell !== null) presses.current = watchPresses();
    return () => {
      mounted.current = false;
      presses.current?.stop();
      presses.current = null;
    };
  }, [shell]);

  const showHostOnceLoaded = useCallback(() => {
    void loadNavigation().then(() => {
      // A member whose navigation code could not be fetched keeps the card on screen (it is
      // what the till needs); a press tries the fetch again. Others see the retry screen.
      if (mounted.current && (NavigationHost.isLoaded() || shell !== 'member')) {
        // Drawn in one go: while a sliced draw of the navigator goes on the first screen still
        // takes presses, and one that begins before the swap and ends after it reaches neither
        // screen (its click goes to an element both share).
        const show = () => {
          if (mounted.current) flushSync(() => setHostShown(true));
        };
        if (presses.current) presses.current.whenFree(show);
        else show();
      }
    });
  }, [shell]);

  useEffect(() => {
    if (hostShown) {
      presses.current?.stop();
      presses.current = null;
      return undefined;
    }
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
