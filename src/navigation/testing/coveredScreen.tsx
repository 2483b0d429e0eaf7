import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { ClientRecord } from '../../state/client/types';
import { renderWithApp } from './renderWithApp';

const Stack = createNativeStackNavigator();

/**
 * Renders `ui` on the first screen of a stack, with a second screen that can be opened over it
 * and left again, so a test can drive focus losses and returns.
 */
export function renderOnCoveredScreen(
  ui: ReactElement,
  client?: Partial<ClientRecord>,
  name = 'first',
) {
  function First({ navigation }: { navigation: { navigate(name: string): void } }) {
    return (
      <>
        {ui}
        <Text onPress={() => navigation.navigate('other')}>abrir otra pantalla</Text>
      </>
    );
  }
  function Other({ navigation }: { navigation: { goBack(): void } }) {
    return <Text onPress={() => navigation.goBack()}>volver</Text>;
  }
  const view = renderWithApp(
    <Stack.Navigator>
      <Stack.Screen name={name} component={First} />
      <Stack.Screen name="other" component={Other} />
    </Stack.Navigator>,
    { client },
  );
  return {
    ...view,
    cover: () => fireEvent.press(screen.getByText('abrir otra pantalla')),
    uncover: () => fireEvent.press(screen.getByText('volver')),
  };
}
