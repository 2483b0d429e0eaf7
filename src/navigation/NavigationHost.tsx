import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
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
import { useCallback, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import type { AppState } from '../app/store';
import { isSignedIn } from '../state/client/selectors';

import { provideNavigationLibrary } from './library';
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
});

const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#fff' },
};

const documentTitle = { formatter: () => 'Korvane' };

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
    >
      <Navigation />
    </NavigationContainer>
  );
}
