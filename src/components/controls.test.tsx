/*
 * Tests four small controls through what a member sees or hears. The request-wait tests press a
 * button that starts a numbered call, then dispatch outcomes with that number, another one or
 * none, and check that only the matching outcome ends the wait. The rest cover separate eyes on
 * two password boxes, the back arrow inside a real native stack, and error messages that are
 * announced once. The request tests share `start` and `call`, so `setUp` has to run first in each.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text, View } from 'react-native';

import { renderWithApp } from '../navigation/testing/renderWithApp';
import { startCall, withCall } from '../state/client/calls';
import { ERROR_CLIENT, SET_CLIENT } from '../state/client/types';
import { AppButton } from './AppButton';
import { FieldError } from './FieldError';
import { LeftMenu } from './LeftMenu';
import { PasswordInput } from './PasswordInput';
import { useRequestWait } from './useRequestWait';

describe('useRequestWait', () => {
  // The smallest screen around the hook. `start` is read when the button is pressed, not when the
  // component renders, so a test can replace it between two sends.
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
  // Number of the call started last; `outcome` uses it unless told otherwise.
  let call = 0;

  function setUp() {
    const onSuccess = jest.fn();
    const { store } = renderWithApp(<Sender onSuccess={onSuccess} />, { navigation: false });
    start = () => {
      call = startCall(store.dispatch);
    };
    // `null`: an outcome of no numbered call.
    const outcome = (type: string, payload: unknown, of: number | null = call) =>
      act(() => {
        store.dispatch({ type, payload, ...withCall(of ?? undefined) });
      });
    return { onSuccess, store, outcome };
  }

  it('moves on once after its own call succeeds, not before it is sent nor on a later clear', () => {
    const { onSuccess, outcome } = setUp();
    // Flags already idle before any send: no success.
    outcome(SET_CLIENT, {}, null);
    expect(onSuccess).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Enviar'));
    // Sending alone is not success; the callback waits for the outcome.
    expect(onSuccess).not.toHaveBeenCalled();
    outcome(SET_CLIENT, { celular: '5512345678' });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The same call number again, after the wait has ended: a second success for it must not move
    // the screen on twice.
    outcome(SET_CLIENT, {});
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // The rows are built before any call has a number, so -1 stands for "the call before this one"
  // and is turned into `call - 1` in the test.
  it.each([
    ['a refresh merged meanwhile', SET_CLIENT, { saldo: 10 }, null],
    ['a refresh that failed meanwhile', ERROR_CLIENT, 'Error inesperado', null],
    ['the outcome of an older call', SET_CLIENT, {}, -1],
  ])('%s neither ends the wait nor shows', (_case, type, payload, of) => {
    const { onSuccess, store, outcome } = setUp();
    fireEvent.press(screen.getByText('Enviar'));
    outcome(type, payload, of === -1 ? call - 1 : of);
    expect(onSuccess).not.toHaveBeenCalled();
    // The store too must still count the call as running after an outcome that is not its own.
    expect(store.getState().client.loading).toBe(true);
    expect(screen.queryByText('Error inesperado')).toBeNull();
    // The call's own failure still gets through, which shows that the wait was really open and not
    // just deaf to everything.
    outcome(ERROR_CLIENT, 'Código incorrecto');
    expect(screen.getByText('Código incorrecto')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("shows no error that another screen's call left, only its own", () => {
    const { store, outcome } = setUp();
    // Starts a call directly, without `send`, as another screen would. Its error lands in the
    // store, but this screen did not ask for it.
    act(() => {
      call = startCall(store.dispatch);
    });
    outcome(ERROR_CLIENT, 'Contraseña incorrecta');
    expect(store.getState().client.error).toBe('Contraseña incorrecta');
    expect(screen.queryByText('Contraseña incorrecta')).toBeNull();
  });

  it('a failure shows its message and ends the wait, so clearing the error later is no success', () => {
    const { onSuccess, store, outcome } = setUp();
    fireEvent.press(screen.getByText('Enviar'));
    outcome(ERROR_CLIENT, 'Código incorrecto');
    expect(screen.getByText('Código incorrecto')).toBeTruthy();
    // Clearing the error leaves the client idle and without an error, which looks like success
    // unless the failure has already closed the wait.
    outcome(SET_CLIENT, {});
    expect(onSuccess).not.toHaveBeenCalled();

    // A new send after the failure still succeeds, even when the action answers at once.
    start = () => {
      call = startCall(store.dispatch);
      store.dispatch({ type: SET_CLIENT, payload: {}, ...withCall(call) });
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
    // Only the second value changes: each box keeps its own visibility.
    expect([hidden('password'), hidden('confirmation')]).toEqual([true, false]);
    // The label names what the next press will do, so it reads "Ocultar" while the text is
    // visible.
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
    // A real stack is needed because going back has to change the route; a lone `LeftMenu` would
    // have nowhere to return to.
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

    // The button's accessible name joins the action and the title, while the title is also exposed
    // as a header of its own.
    fireEvent.press(screen.getByRole('button', { name: 'Regresar, Registro' }));
    expect(await screen.findByText('Siguiente')).toBeTruthy();
    expect(screen.queryByText('Segunda')).toBeNull();
  });
});

describe('FieldError', () => {
  it('keeps its live region mounted and announces each new message once (iOS has no live regions)', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { rerender } = render(<FieldError testID="e" message="" />);
    // Looked up while the message is still empty: the region has to exist before the text does, so
    // that a screen reader notices the change inside it.
    const region = screen.getByTestId('e.region');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.queryByTestId('e')).toBeNull();

    rerender(<FieldError testID="e" message="Campo requerido" />);
    // `toBe` checks identity: the region was kept and filled, not mounted anew with the message.
    expect(screen.getByTestId('e.region')).toBe(region);
    expect(screen.getByText('Campo requerido')).toBeTruthy();
    rerender(<FieldError testID="e" message="Campo requerido" />);
    rerender(<FieldError testID="e" message={null} />);
    rerender(<FieldError testID="e" message="Número de celular a 10 dígitos" />);
    // Four rerenders, two announcements: the repeated message and the null one stay silent, and
    // the list also fixes their order.
    expect(announce.mock.calls).toEqual([['Campo requerido'], ['Número de celular a 10 dígitos']]);
  });
});
