/*
 * Checks form and navigation controls through what a user would see and press, rather than by
 * calling their internals. The request tests render a small sender wired to a real store and hold
 * its calls open, so each test decides when and how a call ends, then compares the screen, the
 * callbacks and the store. The remaining suites render their component alone, or inside a
 * two-screen stack for the back arrow, and read accessibility props as well as text.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text, View } from 'react-native';

import { expectLogged } from '../../jest/logs';
import { renderWithApp } from '../navigation/testing/renderWithApp';
import { REQUEST_ERROR_MESSAGE, RequestError } from '../api/request';
import { startCall, type Call } from '../state/client/calls';
import { ERROR_CLIENT, SET_CLIENT } from '../state/client/types';
import { AppButton } from './AppButton';
import { FieldError } from './FieldError';
import { LeftMenu } from './LeftMenu';
import { PasswordInput } from './PasswordInput';
import { useRequestWait } from './useRequestWait';

describe('useRequestWait', () => {
  type Settle = (outcome: 'ok' | Error) => Promise<void>;
  function Sender({ onSuccess, onFailure }: { onSuccess: () => void; onFailure: () => void }) {
    const { send, loading, error, reset } = useRequestWait(onSuccess, onFailure);
    return (
      <View>
        <AppButton text="Enviar" loading={loading} disabled={loading} onPress={() => send(start)} />
        <AppButton text="Olvidar" onPress={reset} />
        <FieldError message={error} />
      </View>
    );
  }
  // Read at the moment of the press, not at render, so a test may swap it after setUp() has
  // rendered. It is shared by the tests in this suite, and each setUp() assigns it afresh.
  let start: () => Call | void;

  /** Each press starts a call that the test settles by hand, newest last. */
  function setUp(after?: () => void) {
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    const { store } = renderWithApp(<Sender onSuccess={onSuccess} onFailure={onFailure} />, {
      navigation: false,
    });
    const pending: Settle[] = [];
    // Assigned after the render because the call needs the store's dispatch, which renderWithApp
    // returns. `after` goes along as the step that follows the reply.
    start = () =>
      startCall(
        store.dispatch,
        () =>
          new Promise<void>((resolve, reject) => {
            // The tests index `pending` straight after the press, so the request has to start
            // within the press itself.
            pending.push(async (outcome) => {
              // The async act lets the promise's follow-up work and the redraws finish, so
              // whatever a test expects after awaiting a settle sees the final screen.
              await act(async () => {
                if (outcome === 'ok') resolve();
                else reject(outcome);
              });
            });
          }),
        after,
      );
    return { onSuccess, onFailure, store, pending };
  }

  it('moves on once after its own call succeeds; a refresh merged meanwhile is no answer', async () => {
    const { onSuccess, store, pending } = setUp();
    fireEvent.press(screen.getByText('Enviar'));
    act(() => {
      // The call is still open here: it settles only at pending[0] below. If onSuccess ran now,
      // this store change alone would have set it off.
      store.dispatch({ type: SET_CLIENT, payload: { saldo: 10 } });
    });
    expect(onSuccess).not.toHaveBeenCalled();
    await pending[0]('ok');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('shows its own failure, with the status kept apart; an older call ends nothing', async () => {
    const { onSuccess, onFailure, store, pending } = setUp();
    fireEvent.press(screen.getByText('Enviar'));
    await pending[0](new RequestError('Código incorrecto', 400));
    expect(screen.getByText('Código incorrecto')).toBeTruthy();
    // The message reaches both the screen and the store, and the 400 appears in neither text,
    // since both comparisons are exact.
    expect(store.getState().client.error).toBe('Código incorrecto');
    expect(onFailure).toHaveBeenCalledWith(
      'Código incorrecto',
      expect.objectContaining({ ok: false, reauth: false }),
    );

    // A second send: the first one's late outcome would be no answer to it.
    fireEvent.press(screen.getByText('Enviar'));
    // The old message goes as soon as the new send starts, before pending[1] has settled.
    expect(screen.queryByText('Código incorrecto')).toBeNull();
    await pending[1]('ok');
    // Counted over both sends: the failed one added nothing, the second added one.
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it("shows no error that another screen's call left, and forgets its own on reset", async () => {
    const { store, pending } = setUp();
    act(() => {
      // The error enters the store without the sender having sent anything, so its own error has
      // to stay empty.
      store.dispatch({ type: ERROR_CLIENT, payload: 'Contraseña incorrecta' });
    });
    expect(screen.queryByText('Contraseña incorrecta')).toBeNull();
    fireEvent.press(screen.getByText('Enviar'));
    await pending[0](new RequestError('Número ya registrado', 403));
    expect(screen.getByText('Número ya registrado')).toBeTruthy();
    fireEvent.press(screen.getByText('Olvidar'));
    expect(screen.queryByText('Número ya registrado')).toBeNull();
  });

  it('ends with the generic text when a step after the reply throws', async () => {
    // The request itself resolves with 'ok'; the throw comes from the step run after it. The user
    // must see the generic text, not 'follow-up broke'.
    const { onSuccess, onFailure, store, pending } = setUp(() => {
      throw new TypeError('follow-up broke');
    });
    fireEvent.press(screen.getByText('Enviar'));
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeDisabled();
    await pending[0]('ok');
    expectLogged('error', 'failed after its reply');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(REQUEST_ERROR_MESSAGE, expect.anything());
    expect(screen.getByText(REQUEST_ERROR_MESSAGE)).toBeTruthy();
    expect(store.getState().client).toMatchObject({ loading: false, error: REQUEST_ERROR_MESSAGE });
    // The wait has to end on this path too, or the button would stay disabled and the form could
    // not be sent again.
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeEnabled();
  });

  it('an action that sent nothing leaves the wait idle', () => {
    const { onSuccess } = setUp();
    // Replaces the starter setUp() assigned, so this press adds nothing to `pending` and there is
    // no call to settle.
    start = () => undefined;
    fireEvent.press(screen.getByText('Enviar'));
    expect(onSuccess).not.toHaveBeenCalled();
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
    // Queries again on each use, so it reads the props after the latest redraw.
    const hidden = (id: string) => screen.getByTestId(id).props.secureTextEntry;
    expect([hidden('password'), hidden('confirmation')]).toEqual([true, true]);

    fireEvent.press(screen.getByTestId('confirmation.eye'));
    expect([hidden('password'), hidden('confirmation')]).toEqual([true, false]);
    // The label names what the next press does: a shown password offers to hide, a hidden one to
    // show.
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
    // Keeps renderWithApp's navigation, unlike the other suites: a navigator needs a container
    // around it.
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
    // The region exists while the message is empty, though the message element does not.
    const region = screen.getByTestId('e.region');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.queryByTestId('e')).toBeNull();

    rerender(<FieldError testID="e" message="Campo requerido" />);
    // Compares identity: a remounted region would be a different instance. Screen readers announce
    // changes inside a live region they already know.
    expect(screen.getByTestId('e.region')).toBe(region);
    expect(screen.getByText('Campo requerido')).toBeTruthy();
    rerender(<FieldError testID="e" message="Campo requerido" />);
    rerender(<FieldError testID="e" message={null} />);
    rerender(<FieldError testID="e" message="Número de celular a 10 dígitos" />);
    // Five renders give two announcements: the empty message, the repeated one and null add none.
    // The spy was set before the first render, so an early announcement would show here too.
    expect(announce.mock.calls).toEqual([['Campo requerido'], ['Número de celular a 10 dígitos']]);
  });
});
