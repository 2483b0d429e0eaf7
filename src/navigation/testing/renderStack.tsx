/*
 * Lets a test start in the middle of a navigation history, with real components for the routes it
 * names and labelled placeholders for the others. The given route names become the container's
 * initial state, and the returned ref and routeNames let the test read where navigation has gone
 * since.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import type { ComponentType } from 'react';

import { renderWithApp } from './renderWithApp';
import type { ClientRecord } from '../../state/client/types';

const Stack = createNativeStackNavigator();

function Placeholder({ route }: { route: { name: string } }) {
  return <Text testID={`screen.${route.name}`}>{`pantalla ${route.name}`}</Text>;
}

const ROUTES = [
  'welcome',
  'login',
  'register',
  'company',
  'clientPhone',
  'validationPhone',
  'clientPassword',
  'successRegister',
  'requestResetPassword',
  'successChangePassword',
  'home',
  'product',
  'profile',
  'clientData',
  'clientNewPhone',
  'clientChangePhoneSuccess',
];

/**
 * Renders a stack that opens with `stack` (route names, the last one shown); `screens` gives the
 * real components, every other route is a placeholder naming itself.
 */
export function renderStack(
  stack: string[],
  screens: Record<string, ComponentType<object>>,
  client?: Partial<ClientRecord>,
) {
  const ref = createNavigationContainerRef<ParamListBase>();
  // The Set leaves one entry per name, as a navigator refuses two screens of the same name. A
  // component given in `screens` is registered if its name is in `stack` or in ROUTES.
  const names = [...new Set([...stack, ...ROUTES])];
  // With ['welcome', 'login'] the index is 1, so login shows with welcome beneath it. The
  // container is rendered here to take that state, hence `navigation: false`: containers cannot be
  // nested.
  const rendered = renderWithApp(
    <NavigationContainer
      ref={ref}
      initialState={{ index: stack.length - 1, routes: stack.map((name) => ({ name })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(screens[name] ?? Placeholder) as ComponentType<object>}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { client, navigation: false },
  );
  // Reads the state at the time of the call, bottom route first, and gives an empty list while the
  // container has no state.
  const routeNames = () => ref.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...rendered, ref, routeNames };
}
