/*
 * Mounts given screens in a native stack inside the app's test wrapper and hands back ways to move
 * between them. The container's ref is what lets `go` and `back` navigate from outside a
 * component.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { MEMBER, renderWithApp } from '../../navigation/testing/renderWithApp';
import type { ClientRecord } from '../../state/client/types';

const Stack = createNativeStackNavigator<ParamListBase>();

function Elsewhere() {
  return <Text>Otra pantalla</Text>;
}

/**
 * Member screens in a stack of their own (the first one opens), plus an "elsewhere" route to
 * leave them for; `go` navigates like a press would.
 */
export function renderMemberStack(
  screens: Record<string, ComponentType>,
  client: Partial<ClientRecord> = MEMBER,
) {
  // The first key of `screens` opens, because "elsewhere" is registered last. That name is
  // therefore taken: a stack refuses two screens with the same name.
  const ref = createNavigationContainerRef<ParamListBase>();
  const rendered = renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {Object.entries(screens).map(([name, Screen]) => (
          <Stack.Screen key={name} name={name} component={Screen} />
        ))}
        <Stack.Screen name="elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client, navigation: false },
  );
  // Both moves run inside `act`, so await them before looking at the screen.
  return {
    ...rendered,
    ref,
    go: (route: string) => act(() => ref.navigate(route)),
    back: () => act(() => ref.goBack()),
  };
}
