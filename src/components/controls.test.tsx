import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text, View } from 'react-native';

import { renderWithApp } from '../navigation/testing/renderWithApp';
import { ERROR_CLIENT, LOADING_CLIENT, SET_CLIENT } from '../state/client/types';
import { AppButton } from './AppButton';
import { FieldError } from './FieldError';
import { LeftMenu } from './LeftMenu';
import { PasswordInput } from './PasswordInput';
import { useRequestWait } from './useRequestWait';

describe('useRequestWait', () => {
  function Sender({ onSuccess }: { onSuccess: () => void }) {
    const { send, loading, error } = useRequestWait(onSuccess);
    return (
      <View>
        <AppButton text="Enviar" loading={loading} disabled={loading} onPress={() => send(start)} />
        <FieldError message={error} />
      </View>
    );
  }
  let start: () => void;

  it('moves on once after the action succeeds, not before it is sent nor on a later clear', () => {
    const onSuccess = jest.fn();
    const { store } = renderWithApp(<Sender onSuccess={onSuccess} />, { navigation: false });
    // Flags already idle before any send: no success.
    act(() => {
      store.dispatch({ type: SET_CLIENT, payload: {} });
    });
    expect(onSuccess).not.toHaveBeenCalled();

    start = () => store.dispatch({ type: LOADING_CLIENT });
    fireEvent.press(screen.getByText('Enviar'));
    expect(onSuccess).not.toHaveBeenCalled();
    act(() => {
      store.dispatch({ type: SET_CLIENT, payload: { celular: '5512345678' } });
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    act(() => {
      store.dispatch({ type: SET_CLIENT, payload: {} });
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a failure shows its message and ends the wait, so clearing the error later is no success', () => {
    const onSuccess = jest.fn();
    const { store } = renderWithApp(<Sender onSuccess={onSuccess} />, { navigation: false });
    start = () => store.dispatch({ type: LOADING_CLIENT });
    fireEvent.press(screen.getByText('Enviar'));
    act(() => {
      store.dispatch({ type: ERROR_CLIENT, payload: 'Código incorrecto' });
    });
    expect(screen.getByText('Código incorrecto')).toBeTruthy();
    act(() => {
      store.dispatch({ type: SET_CLIENT, payload: {} });
    });
    expect(onSuccess).not.toHaveBeenCalled();

    // A new send after the failure still succeeds, even when the action answers at once.
    start = () => {
      store.dispatch({ type: LOADING_CLIENT });
      store.dispatch({ type: SET_CLIENT, payload: {} });
    };
    fireEvent.press(screen.getByText('Enviar'));
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('PasswordInput', () => {
  it('each box has its own eye: toggling the confirmation leaves the password hidden', () => {
    renderWithApp(
      <View>
        <PasswordInput testID="password" accessibilityLabel="Contraseña" />
        <PasswordInput testID="confirmation" accessibilityLabel="Confirmar contraseña" />
      </View>,
      { navigation: false },
    );
    const hidden = (id: string) => screen.getByTestId(id).props.secureTextEntry;
    expect([hidden('password'), hidden('confirmation')]).toEqual([true, true]);

    fireEvent.press(screen.getByTestId('confirmation.eye'));
    expect([hidden('password'), hidden('confirmation')]).toEqual([true, false]);
    expect(screen.getByTestId('confirmation.eye').props.accessibilityLabel).toBe(
      'Ocultar contraseña',
    );
    expect(screen.getByTestId('password.eye').props.accessibilityLabel).toBe('Mostrar contraseña');
  });
});

describe('LeftMenu', () => {
  type Routes = { first: undefined; second: undefined };
  const Stack = createNativeStackNavigator<Routes>();
  const Second = () => <Text>Segunda</Text>;

  it('shows its title and goes back one screen when the arrow is pressed', async () => {
    renderWithApp(
      <Stack.Navigator>
        <Stack.Screen name="first">
          {({ navigation }) => (
            <AppButton text="Siguiente" onPress={() => navigation.navigate('second')} />
          )}
        </Stack.Screen>
        <Stack.Screen
          name="second"
          options={{ headerLeft: () => <LeftMenu title="Registro" /> }}
          component={Second}
        />
      </Stack.Navigator>,
    );
    fireEvent.press(await screen.findByText('Siguiente'));
    expect(await screen.findByText('Segunda')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Registro' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Regresar, Registro' }));
    expect(await screen.findByText('Siguiente')).toBeTruthy();
    expect(screen.queryByText('Segunda')).toBeNull();
  });
});

describe('FieldError', () => {
  it('keeps its live region mounted and announces each new message once (iOS has no live regions)', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { rerender } = render(<FieldError testID="e" message="" />);
    const region = screen.getByTestId('e.region');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.queryByTestId('e')).toBeNull();

    rerender(<FieldError testID="e" message="Campo requerido" />);
    expect(screen.getByTestId('e.region')).toBe(region);
    expect(screen.getByText('Campo requerido')).toBeTruthy();
    rerender(<FieldError testID="e" message="Campo requerido" />);
    rerender(<FieldError testID="e" message={null} />);
    rerender(<FieldError testID="e" message="Número de celular a 10 dígitos" />);
    expect(announce.mock.calls).toEqual([['Campo requerido'], ['Número de celular a 10 dígitos']]);
  });
});
