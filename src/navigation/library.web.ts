// The web build's stand-in for React Navigation: the first screen draws before the navigation
// code has loaded (NavigationEntry.web.tsx), and every screen loaded later reaches the library
// through here, so its code is fetched once, in the navigation host's file, instead of riding
// with the first screen. Until `provideNavigationLibrary` runs only the first screen's shell
// draws; its views get the shell's navigation from `FirstScreenProvider`.
import type * as BottomTabs from '@react-navigation/bottom-tabs';
import type * as Native from '@react-navigation/native';
import type * as NativeStack from '@react-navigation/native-stack';
import {
  createContext,
  useContext,
  type ContextType,
  type EffectCallback,
  type ReactNode,
} from 'react';

export interface NavigationLibrary {
  CommonActions: typeof Native.CommonActions;
  StackActions: typeof Native.StackActions;
  NavigationContext: typeof Native.NavigationContext;
  NavigationRouteContext: typeof Native.NavigationRouteContext;
  useFocusEffect: typeof Native.useFocusEffect;
  useNavigation: typeof Native.useNavigation;
  useRoute: typeof Native.useRoute;
  createNativeStackNavigator: typeof NativeStack.createNativeStackNavigator;
  createBottomTabNavigator: typeof BottomTabs.createBottomTabNavigator;
  stackHeader: (props: NativeStack.NativeStackHeaderProps) => ReactNode;
}

let library: NavigationLibrary | null = null;

function loaded(): NavigationLibrary {
  if (!library) throw new Error('The navigation code is used before it has loaded');
  return library;
}

export function provideNavigationLibrary(provided: NavigationLibrary): void {
  library = provided;
}

/** What the first screen's views may ask of their navigation before the library is there. */
export interface FirstScreenNavigation {
  navigate(name: string, params?: object): void;
  /** No navigator state yet: callers fall back to naming the tab. */
  getState(): undefined;
  /** The route the first screen stands for. */
  route: { key: string; name: string };
}

const FirstScreen = createContext<FirstScreenNavigation | null>(null);
export const FirstScreenProvider = FirstScreen.Provider;
// Read in place of the library's contexts before it has loaded: no navigator stands there yet.
const NoNavigation = createContext<ContextType<typeof Native.NavigationContext>>(undefined);
const NoRoute = createContext<ContextType<typeof Native.NavigationRouteContext>>(undefined);

export const CommonActions = new Proxy({} as typeof Native.CommonActions, {
  get: (_target, name) => loaded().CommonActions[name as keyof typeof Native.CommonActions],
});

export const StackActions = new Proxy({} as typeof Native.StackActions, {
  get: (_target, name) => loaded().StackActions[name as keyof typeof Native.StackActions],
});

export const createNativeStackNavigator = (() =>
  loaded().createNativeStackNavigator()) as unknown as typeof NativeStack.createNativeStackNavigator;

export const createBottomTabNavigator = (() =>
  loaded().createBottomTabNavigator()) as unknown as typeof BottomTabs.createBottomTabNavigator;

/** The stacks' header on the web, drawn again only when its own inputs change. */
export const stackHeader: ((props: NativeStack.NativeStackHeaderProps) => ReactNode) | undefined = (props) =>
  loaded().stackHeader(props);

// A view is drawn either in the shell or under a navigator for its whole life, so each hook
// below takes the same branch on every draw of a view.
export const useNavigation = (() => {
  const shell = useContext(FirstScreen);
  if (shell) return shell;
  return loaded().useNavigation();
}) as typeof Native.useNavigation;

export const useRoute = (() => {
  const shell = useContext(FirstScreen);
  if (shell) return shell.route;
  return loaded().useRoute();
}) as typeof Native.useRoute;

export function useFocusEffect(effect: EffectCallback): void {
  const shell = useContext(FirstScreen);
  // The shell's screen runs its focus effects when the navigator draws it for real, moments
  // later; running them here as well would run them twice (a screen view logged twice).
  if (shell) return;
  loaded().useFocusEffect(effect);
}

export function useNavigationIfAny() {
  return useContext(library?.NavigationContext ?? NoNavigation);
}

export function useRouteIfAny() {
  const shell = useContext(FirstScreen);
  const route = useContext(library?.NavigationRouteContext ?? NoRoute);
  return shell ? shell.route : route;
}

export { lazyNavigator } from './lazyNavigator';
