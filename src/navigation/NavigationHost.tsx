import {
  createNavigationContainerRef,
  DefaultTheme,
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { AppState } from '../app/store';
import { addressBar } from '../platform/addressBar';
import { isSignedIn } from '../state/client/selectors';
import { ScreenSpinner } from './lazyScreen';
import { makeLinking, TAB_CONFIG } from './linking';
import { Navigation } from './Navigation';
import type { RootParamList } from './types';

const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#fff' },
};

const documentTitle = { formatter: () => 'Korvane' };

// Long enough for the address bar's own updates (a history step is asynchronous) to land.
const ADDRESS_SETTLE_MS = 300;

/** The navigation container with the tabs and the web addresses. */
export default function NavigationHost() {
  const [ref] = useState(() => createNavigationContainerRef<RootParamList>());
  const store = useStore<AppState>();
  const [linking] = useState(() => makeLinking(() => isSignedIn(store.getState().client)));

  // The browser's Back can step into an entry of the other tab list (the member's, after a
  // sign-out), and an address opened cold may name a screen the stack does not open there: the
  // navigator then shows its own first screen under that address. Once things settle, an
  // address that names another screen than the one shown is put right.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const checkAddress = useCallback(() => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const shown = addressBar.path();
      const state = ref.isReady() ? ref.getRootState() : undefined;
      const current = ref.isReady() ? ref.getCurrentRoute()?.name : undefined;
      if (shown === null || !state || !current) return;
      const named = findFocusedRoute(getStateFromPath(shown, TAB_CONFIG) ?? { routes: [] });
      // "/" is the member's home as well as the guest's welcome screen.
      const home = current === 'home' && named?.name === 'welcome';
      if (named?.name === current || home) return;
      addressBar.correct(getPathFromState(state, linking.config).split('?')[0]);
    }, ADDRESS_SETTLE_MS);
  }, [ref, linking]);
  // A step back into such an entry may leave the navigator's state as it was: no state change.
  useEffect(() => {
    const stop = addressBar.onStep(checkAddress);
    return () => {
      stop();
      clearTimeout(settle.current);
    };
  }, [checkAddress]);

  return (
    <NavigationContainer
      ref={ref}
      linking={linking}
      theme={navigationTheme}
      documentTitle={documentTitle}
      fallback={<ScreenSpinner />}
      onReady={checkAddress}
      onStateChange={checkAddress}
    >
      <Navigation />
    </NavigationContainer>
  );
}
