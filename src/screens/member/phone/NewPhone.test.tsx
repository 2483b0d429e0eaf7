/*
 * Exercises the phone change through a real native stack, with `NewPhone`, `SignInAgain` and
 * `ClientChangePhoneSuccess` mounted over a fake backend and the app's store. `open` mounts the
 * stack, `submit` types a number and presses the button, and the tests then look at the visible
 * screen, the recorded calls and the client record. Answers must be registered before the press
 * that triggers them. Tests that provoke a refusal also check the logged error.
 */
import { expectLogged } from '../../../../jest/logs';
import {
  createNavigationContainerRef,
  useNavigation,
  useNavigationState,
  type NavigationProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { devices } from '../../../../jest/devices';
import { REQUEST_ERROR_MESSAGE } from '../../../api/request';
import { MEMBER, renderWithApp } from '../../../navigation/testing/renderWithApp';
import type { ClientStackParamList } from '../../../navigation/types';
import type { ClientRecord } from '../../../state/client/types';
import {
  failure,
  installFakeBackend,
  ok,
  signInAgainRefusal,
  type FakeBackend,
} from '../../../test/fakeBackend';
import ClientChangePhoneSuccess from './ClientChangePhoneSuccess';
import NewPhone from './NewPhone';
import SignInAgain from './SignInAgain';

const Stack = createNativeStackNavigator<ClientStackParamList>();

/**
 * Its text is how the tests see that navigation reached `validationPhone`. One test also mounts it
 * as `notifications`, where it only has to cover the phone screen.
 */
const CodeScreen = () => <Text>pantalla de código</Text>;
/**
 * The profile data reduced to what the return from the success screen needs: a way to open that
 * screen and a readable stack.
 */
function DataScreen() {
  const navigation = useNavigation<NavigationProp<ClientStackParamList>>();
  // Route names run from the bottom of the stack to the top, so a duplicate would be visible as
  // `clientData > clientChangePhoneSuccess > clientData`.
  const stack = useNavigationState((state) => state.routes.map((route) => route.name).join(' > '));
  return (
    <>
      <Text>datos del perfil</Text>
      <Text>{`pila: ${stack}`}</Text>
      <Pressable onPress={() => navigation.navigate('clientChangePhoneSuccess')}>
        <Text>abrir éxito</Text>
      </Pressable>
    </>
  );
}

/**
 * Mounts all five routes with the given client record. A test that needs another record passes a
 * whole one, usually `MEMBER` spread with its changes, because the argument replaces the default
 * and is not merged with it here.
 */
async function open(
  client: Partial<ClientRecord> = MEMBER,
  initial: keyof ClientStackParamList = 'clientNewPhone',
) {
  const rendered = renderWithApp(
    <Stack.Navigator initialRouteName={initial}>
      <Stack.Screen name="clientData" component={DataScreen} />
      <Stack.Screen name="clientNewPhone" component={NewPhone} />
      <Stack.Screen name="signInAgain" component={SignInAgain} />
      <Stack.Screen name="validationPhone" component={CodeScreen} />
      <Stack.Screen name="clientChangePhoneSuccess" component={ClientChangePhoneSuccess} />
    </Stack.Navigator>,
    { client },
  );
  // Lets the focus effect finish first: it clears the flags and the error line, and must not do so
  // in the middle of a test's own steps.
  await act(() => devices.settle());
  return rendered;
}

/**
 * Validation runs asynchronously inside `handleSubmit`, so neither an error text nor a request can
 * be expected until the settling is over.
 */
async function submit(phone: string) {
  fireEvent.changeText(screen.getByTestId('newPhone.phone'), phone);
  fireEvent.press(screen.getByTestId('newPhone.submit'));
  await act(() => devices.settle());
}

/**
 * A new backend for each test keeps answers, held calls and recorded requests from leaking into
 * the next one.
 */
let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});
afterEach(() => backend.restore());

describe('NewPhone', () => {
  // One row per rule: nothing typed, nine digits, eleven digits, and ten characters with a blank
  // in the middle. The last has the right length and trimming leaves the inner blank, so only the
  // digits rule can refuse it.
  it.each([
    ['', 'Número de celular es requerido'],
    ['551234567', 'Número de celular a 10 dígitos'],
    ['55123456789', 'Número de celular a 10 dígitos'],
    ['55123 5678', 'Solo se permiten números'],
  ])('refuses %j with %j and sends nothing', async (phone, message) => {
    await open();
    await submit(phone);
    expect(screen.getByText(message)).toBeTruthy();
    // The schema has to stop the number before `send` runs; a message alone would not prove that
    // no code was requested.
    expect(backend.started()).toEqual([]);
  });

  it('has a code sent to the new number and opens the code screen', async () => {
    backend.on('GET /customer/321/5599887766/updateCellphonePin', ok(null));
    const { store } = await open();
    expect(devices.analytics.events()).toContainEqual(
      expect.objectContaining({ params: { page_title: 'Client New Phone' } }),
    );
    // The blanks at both ends are deliberate. The answer is registered for a path without them, so
    // the code screen is reached only if the number was trimmed before it went into the path.
    await submit(' 5599887766 ');
    expect(await screen.findByText('pantalla de código')).toBeTruthy();
    // The last two flags are the ones `NewPhone` checks before it navigates; `celularTemporal`
    // holds the new number, also without blanks.
    expect(store.getState().client).toMatchObject({
      celularTemporal: '5599887766',
      isChangePhone: true,
      hasValidationPin: true,
    });
  });

  // A refusal without the sign-in mark calls for no navigation: `NewPhone` renders the backend's
  // own text through `FieldError`, and the code screen stays closed.
  it("shows the backend's refusal under the field and stays", async () => {
    backend.on(
      'GET /customer/321/5587654321/updateCellphonePin',
      failure('Ese número ya está registrado en otra cuenta.'),
    );
    await open();
    await submit('5587654321');
    expect(screen.getByText('Ese número ya está registrado en otra cuenta.')).toBeTruthy();
    expect(screen.queryByText('pantalla de código')).toBeNull();
    expectLogged('error', 'updateCellphonePin: Ese número ya está registrado en otra cuenta.');
  });

  // Follows the whole detour: refused request, password screen, return to the number, second
  // request. The two screens share only the client record, so the test checks both what is shown
  // and what the record holds after each leg.
  it('refused for an old sign-in: the password once more, then back to the number with a fresh token', async () => {
    const signInAgain = 'Por seguridad, vuelve a iniciar sesión para cambiar tu número.';
    backend.on('GET /customer/321/5599887766/updateCellphonePin', signInAgainRefusal(signInAgain));
    backend.on(
      'POST /customer/login',
      ok({ clienteId: 321, token: 'fresh-token', celular: '525512345678' }),
    );
    backend.on('POST /customer/updateToken', ok(null));
    // `tokenFirebase` is set so that there is a push token to send again after the new sign-in.
    const { store } = await open({ ...MEMBER, celular: '525512345678', tokenFirebase: 'push-1' });
    await submit('5599887766');
    expect(await screen.findByTestId('screen.signInAgain')).toBeTruthy();
    expect(screen.getByText(signInAgain)).toBeTruthy();
    expectLogged('error', 'updateCellphonePin');

    fireEvent.changeText(screen.getByTestId('signInAgain.clave'), 'Korvane123');
    fireEvent.press(screen.getByTestId('signInAgain.submit'));
    await act(() => devices.settle());
    expect(await screen.findByTestId('newPhone.phone')).toBeTruthy();
    expect(screen.queryByTestId('screen.signInAgain')).toBeNull();
    const login = backend.calls.find((call) => call.path === '/customer/login');
    // The record holds twelve digits, 525512345678, while the login body carries ten, 5512345678:
    // the leading 52 is dropped on the way.
    expect(login?.body).toEqual({ celular: '5512345678', clave: 'Korvane123' });
    expect(store.getState().client).toMatchObject({ token: 'fresh-token', clienteId: 321 });
    // A message left here would keep `signingInAgain` true in `NewPhone`, which hides the error
    // line, so a later ordinary refusal would go unseen.
    expect(store.getState().client.signInAgain).toBeUndefined();
    // The old session is not ended (a sign-out that ends every session would take the new one
    // too); the phone's push token goes again under the new session.
    expect(backend.started()).not.toContain('POST /logout');
    const pushToken = backend.calls.find((call) => call.path === '/customer/updateToken');
    expect(pushToken?.headers.Authorization).toBe('Bearer fresh-token');
    expect(pushToken?.body).toEqual({ clienteId: 321, tokenFirebase: 'push-1' });

    // The retry goes out with the new token and reaches the code screen.
    backend.on('GET /customer/321/5599887766/updateCellphonePin', ok(null));
    await submit('5599887766');
    expect(await screen.findByText('pantalla de código')).toBeTruthy();
    // The token is read from the store when the request is sent, not when the screen was first
    // rendered. A record captured earlier would still carry the old token here.
    expect(backend.calls.at(-1)?.headers.Authorization).toBe('Bearer fresh-token');
  });

  // Only a successful sign-in runs the callback that goes back. A refused one ends the wait, shows
  // the backend's text under the password field and leaves the member free to try again.
  it('a wrong password on the sign-in again screen says so and stays', async () => {
    backend.on(
      'GET /customer/321/5599887766/updateCellphonePin',
      signInAgainRefusal('Por seguridad, vuelve a iniciar sesión para cambiar tu número.'),
    );
    backend.on('POST /customer/login', failure('Número o contraseña incorrectos.'));
    await open({ ...MEMBER, celular: '525512345678' });
    await submit('5599887766');
    await screen.findByTestId('screen.signInAgain');
    fireEvent.changeText(screen.getByTestId('signInAgain.clave'), 'mala');
    fireEvent.press(screen.getByTestId('signInAgain.submit'));
    await act(() => devices.settle());
    expect(screen.getByText('Número o contraseña incorrectos.')).toBeTruthy();
    expect(screen.getByTestId('screen.signInAgain')).toBeTruthy();
    expectLogged('error', 'updateCellphonePin');
    expectLogged('error', 'POST /customer/login');
  });

  it('the sign-in again waits for its own sign-in: a refresh meanwhile neither ends it nor goes back', async () => {
    backend.on(
      'GET /customer/321/5599887766/updateCellphonePin',
      signInAgainRefusal('Por seguridad, vuelve a iniciar sesión para cambiar tu número.'),
    );
    backend.on('POST /customer/login', ok({ clienteId: 321, token: 'fresh-token' }));
    const { store } = await open({ ...MEMBER, celular: '525512345678' });
    await submit('5599887766');
    await screen.findByTestId('screen.signInAgain');
    // Holding the login leaves it unanswered until `release`, which opens a gap in which the
    // record can change for another reason.
    backend.hold('POST /customer/login');
    fireEvent.changeText(screen.getByTestId('signInAgain.clave'), 'Korvane123');
    fireEvent.press(screen.getByTestId('signInAgain.submit'));
    await act(() => devices.settle());
    // A push-triggered refresh of the record lands while the sign-in is under way.
    act(() => {
      // Touches the same client record the sign-in will write to. A wait that took any change of
      // the record for its answer would go back to the number at this point, still with the old
      // token.
      store.dispatch({ type: 'SET_CLIENT', payload: { saldo: 10 } });
    });
    await act(() => devices.settle());
    expect(screen.getByTestId('screen.signInAgain')).toBeTruthy();
    await act(() => backend.release('POST /customer/login'));
    expect(await screen.findByTestId('newPhone.phone')).toBeTruthy();
    expect(store.getState().client.token).toBe('fresh-token');
    expectLogged('error', 'updateCellphonePin');
  });

  // The status alone does not open the password screen. A 403 from `failure` lacks the mark that
  // `signInAgainRefusal` carries, so the text belongs under the field.
  it('a 403 without the sign-in mark is an ordinary refusal under the field', async () => {
    backend.on(
      'GET /customer/321/5587654321/updateCellphonePin',
      failure('Ese número pertenece a otra cuenta.', 403),
    );
    await open();
    await submit('5587654321');
    expect(screen.getByTestId('newPhone.error')).toHaveTextContent(
      'Ese número pertenece a otra cuenta.',
    );
    expect(screen.queryByTestId('screen.signInAgain')).toBeNull();
    expectLogged('error', 'updateCellphonePin');
  });

  it('back on the screen after a refused number, the error line is empty until the next try', async () => {
    backend.on(
      'GET /customer/321/5587654321/updateCellphonePin',
      failure('Ese número ya está registrado en otra cuenta.'),
    );
    // The ref lets the test navigate from outside the screens, which is why this test mounts its
    // own small stack and does not use `open`.
    const navigationRef = createNavigationContainerRef<ClientStackParamList>();
    renderWithApp(
      <Stack.Navigator initialRouteName="clientNewPhone">
        <Stack.Screen name="clientNewPhone" component={NewPhone} />
        <Stack.Screen name="notifications" component={CodeScreen} />
      </Stack.Navigator>,
      { client: MEMBER, navigationRef },
    );
    await act(() => devices.settle());
    await submit('5587654321');
    expect(screen.getByText('Ese número ya está registrado en otra cuenta.')).toBeTruthy();
    // Another screen on top, then back: the same screen, focused again without being rebuilt.
    act(() => navigationRef.navigate('notifications'));
    await act(() => devices.settle());
    act(() => navigationRef.goBack());
    await act(() => devices.settle());
    // The number still in the field shows that the screen was kept and not mounted afresh. The
    // missing message is therefore the work of the focus effect's `resetWait`, not of new state.
    expect(screen.getByTestId('newPhone.phone').props.value).toBe('5587654321');
    expect(screen.queryByText('Ese número ya está registrado en otra cuenta.')).toBeNull();
    expectLogged('error', 'updateCellphonePin');
  });

  it('clears what an earlier attempt left when it gains focus', async () => {
    // Starts with both flags already true, the very pair that leads to the code screen after a
    // request. Without a request of its own the screen has to stay, and the focus effect has to
    // lower them.
    const { store } = await open({
      ...MEMBER,
      isChangePhone: true,
      hasValidationPin: true,
      error: 'viejo',
    });
    expect(screen.queryByText('pantalla de código')).toBeNull();
    expect(store.getState().client).toMatchObject({
      isChangePhone: false,
      hasValidationPin: false,
      error: '',
    });
  });

  // Without a token the attempt fails before anything reaches the backend.
  it('a record without its token gets the generic text and sends nothing', async () => {
    await open({ ...MEMBER, token: undefined });
    await submit('5599887766');
    expect(screen.getByText(REQUEST_ERROR_MESSAGE)).toBeTruthy();
    expect(backend.started()).toEqual([]);
    // The wait must also end on this path, or the button would stay busy and `submit` undefined,
    // with no way to try again.
    expect(screen.getByTestId('newPhone.submit').props.accessibilityState).toMatchObject({
      busy: false,
    });
  });
});

describe('ClientChangePhoneSuccess', () => {
  // Starts from `clientData` so that there is a route to return to. The stack text must end as
  // exactly `pila: clientData`; a plain push would show three names.
  it('"Aceptar" returns to the profile data below it', async () => {
    await open(MEMBER, 'clientData');
    fireEvent.press(screen.getByText('abrir éxito'));
    expect(
      await screen.findByText('¡Tu número celular fue \n actualizado con éxito!'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Aceptar'));
    await act(() => devices.settle());
    expect(screen.getAllByText('pila: clientData')).toHaveLength(1);
  });
});
