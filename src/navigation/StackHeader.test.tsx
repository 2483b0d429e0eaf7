/*
 * Drives a two-screen native stack by presses so that both branches of `stackHeader` are drawn.
 * The first screen's own options, joined with the navigator's, pass the bar check, so its left
 * part goes through `BarHeader`. The second resets `headerTitle` and gives no left part, so the
 * library's header with its back button takes over. The container ref tells from outside the tree
 * which route is current after each press.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithApp } from './testing/renderWithApp';
import { stackHeader } from './StackHeader';

const Stack = createNativeStackNavigator();

function First() {
  const navigation = useNavigation();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.setOptions({ headerLeft: () => <Text>Después</Text> })}
      >
        <Text>Cambiar</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('second' as never)}>
        <Text>Seguir</Text>
      </Pressable>
    </>
  );
}

const Second = () => <Text>Segunda</Text>;

describe('the web stacks’ header', () => {
  it('draws the bar again when its options change, and gives a screen without a left part the Back', async () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    renderWithApp(
      <NavigationContainer ref={ref}>
        <Stack.Navigator
          screenOptions={{ header: stackHeader, headerTitle: '', headerShadowVisible: false }}
        >
          <Stack.Screen
            name="first"
            component={First}
            options={{ headerLeft: () => <Text>Antes</Text>, title: 'Primera' }}
          />
          {/* No left part of its own: the library's header, with its Back. */}
          <Stack.Screen
            name="second"
            component={Second}
            options={{ title: 'Segunda', headerTitle: undefined }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
      { navigation: false },
    );
    expect(screen.getByText('Antes')).toBeTruthy();
    // The press puts a new `headerLeft` function in the route's options, so `shallowEqual` in the
    // header's memo comparison fails and the bar is drawn again. A comparison that ignored that
    // option would leave the old text up.
    fireEvent.press(screen.getByText('Cambiar'));
    expect(screen.getByText('Después')).toBeTruthy();
    expect(screen.queryByText('Antes')).toBeNull();

    fireEvent.press(screen.getByText('Seguir'));
    expect(ref.getCurrentRoute()?.name).toBe('second');
    // This button comes from the `HeaderBackButton` branch, taken when `headerLeft` is undefined
    // and `back` is set; its press calls `navigation.goBack`.
    fireEvent.press(screen.getByRole('button', { name: /back/i }));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('first'));
  });
});
