// What screens and stacks use of React Navigation at run time, in one place: the web build
// loads the navigation code after the first screen (library.web.ts), the phones load it at once.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useContext, type ReactNode } from 'react';

export { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
export {
  CommonActions,
  StackActions,
  useFocusEffect,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
export { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The navigation of the screen a view stands on; undefined outside a navigator. */
export function useNavigationIfAny() {
  return useContext(NavigationContext);
}

/** The route of the screen a view stands on; undefined outside a navigator. */
export function useRouteIfAny() {
  return useContext(NavigationRouteContext);
}

/** The phones' stacks draw their own native headers. */
export const stackHeader: ((props: NativeStackHeaderProps) => ReactNode) | undefined = undefined;

/** Nothing to hand over on the phones, whose bundle holds the navigation code from the start. */
export function provideNavigationLibrary(_library: unknown): void {}

export { lazyNavigator } from './lazyNavigator';
