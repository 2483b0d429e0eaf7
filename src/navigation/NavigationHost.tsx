import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  NavigationContainer,
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  useFocusEffect,
  useNavigation,
  useRoute,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { AppState } from '../app/store';
import { addressBar } from '../platform/addressBar';
import { isSignedIn } from '../state/client/selectors';

import { provideNavigationLibrary } from './library';
import { stackHeader } from './StackHeader';
import { linking, withStackRoot } from './linking';
import { Navigation } from './Navigation';
import { ScreenSpinner } from './lazyScreen';
import { TAB_ROUTES } from './tabList';
import type { TabParamList } from './types';

// Before anything of this file draws: the screens loaded after it reach the library through here.
provideNavigationLibrary({
  CommonActions,
  StackActions,
  NavigationContext,
  NavigationRouteContext,
  useFocusEffect,
  useNavigation,
  useRoute,
  createNativeStackNavigator,
  createBottomTabNavigator,
  stackHeader,
});

const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#fff' },
};

const documentTitle = { formatter: () => 'Korvane' };

// Long enough for the address bar's own updates (a history step is asynchronous) to land.
const ADDRESS_SETTLE_MS = 300;

/** A screen asked for before the navigation stood (a press on the web's first screen). */
export interface PendingRoute {
  name: string;
  params?: object;
}

export interface NavigationHostProps {
  /** Read once the navigation stands; opened then. */
  pendingRoute?: () => PendingRoute | null;
}

/** The navigation container with the tab shell and web addresses. */
export default function NavigationHost({ pendingRoute }: NavigationHostProps) {
  const [ref] = useState(() => createNavigationContainerRef<TabParamList>());
  const store = useStore<AppState>();
  const addresses = useMemo(
    () => ({
      ...linking,
      getStateFromPath: (path: string, options?: Parameters<typeof getStateFromPath>[1]) =>
        withStackRoot(getStateFromPath(path, options), isSignedIn(store.getState().client)),
    }),
    [store],
  );

  // The browser's Back can step into an entry of the other tab list (the member's, after a
  // sign-out): the navigator then shows its own first screen under that entry's address. Once
  // things settle, an address that names another screen than the one shown is put right.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onStateChange = useCallback(() => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const shown = addressBar.path();
      const state = ref.isReady() ? ref.getRootState() : undefined;
      const current = ref.isReady() ? ref.getCurrentRoute()?.name : undefined;
      if (shown === null || !state || !current) return;
      const named = findFocusedRoute(getStateFromPath(shown, linking.config) ?? { routes: [] });
      // "/" is the member's home as well as the guest's welcome screen.
      const home = current === 'home' && named?.name === 'welcome';
      if (named?.name === current || home) return;
      addressBar.correct(getPathFromState(state, linking.config).split('?')[0]);
    }, ADDRESS_SETTLE_MS);
  }, [ref]);
  // A step back into such an entry may leave the navigator's state as it was: no state change.
  useEffect(() => {
    const stop = addressBar.onStep(onStateChange);
    return () => {
      stop();
      clearTimeout(settle.current);
    };
  }, [onStateChange]);

  const onReady = useCallback(() => {
    const pending = pendingRoute?.();
    if (!pending || !ref.isReady()) return;
    // A tab by its own name; anything else is a screen of the stack the first screen stood on.
    const action = TAB_ROUTES.includes(pending.name)
      ? CommonActions.navigate(pending.name)
      : CommonActions.navigate('clientNavigation', {
          screen: pending.name,
          params: pending.params,
        });
    ref.dispatch(action);
  }, [pendingRoute, ref]);

  return (
    <NavigationContainer
      ref={ref}
      linking={addresses}
      theme={navigationTheme}
      documentTitle={documentTitle}
      fallback={<ScreenSpinner />}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <Navigation />
    </NavigationContainer>
  );
}
