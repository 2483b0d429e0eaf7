/*
 * Runs the password screen and its success screen inside a navigation stack, against a fake
 * backend. Each screen test seeds the client state, whose flags (`isRegister`, `isResetPassword`,
 * `isChangePassword`) choose the flow, then types, presses and compares the route names left in
 * the stack, the request sent or the store. The registration record is first checked on its own as
 * a plain function, so the sign-up test can use that same function to state the body it expects.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { devices } from '../../../jest/devices';
import { setSessionTokenSource } from '../../api/request';
import { getBrand } from '../../state/brand/actions';
import { fakeBackendPerTest, ok, settle } from '../../test/fakeBackend';
import ClientPassword from './ClientPassword';
import { registrationRecord } from './registration';
import SuccessChangePasword from './SuccessChangePasword';
import { renderStack } from '../../navigation/testing/renderStack';

const env = fakeBackendPerTest();
// The token source is set outside the store by one test below; without this it would stay in force
// for the tests after it.
afterEach(() => setSessionTokenSource(null));

/**
 * One brand typed in by the member (`isCustom`) between two from the catalogue, so that both the
 * split and the kept order show: names `['Mi Cerveza']`, ids `[3, 1]`.
 */
const FAVORITES = [
  { marcaId: 3, nombreMarca: 'Barril del Norte', imagen: '/b.svg' },
  { marcaId: 41, nombreMarca: 'Mi Cerveza', imagen: '/otra.svg', isCustom: true },
  { marcaId: 1, nombreMarca: 'Sierra Clara' },
];
/**
 * A finished sign-up without `correo` or `codigoPostal`, which the record must then fill with
 * empty text. The one-digit day in `cumpleanos` is expected to pass through as it is.
 */
const SIGN_UP = {
  isRegister: true,
  celular: '5512345678',
  nombre: 'Ana',
  apellidos: 'Pérez Luna',
  cumpleanos: '1990-02-7',
  referidoId: '1001',
  esEmpleado: { numeroSocio: 123, empresa: 'E02' },
  favoriteBrand: FAVORITES,
};

const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('clientPassword.password'), text);
const confirm = (text: string) =>
  fireEvent.changeText(screen.getByTestId('clientPassword.confirmPassword'), text);
/**
 * The texts of the rules now met, read from the end of each row's accessibility label, in the
 * fixed order of this list whatever was typed.
 */
const ticked = () =>
  ['8 caracteres', '1 letra mayúscula', '1 número'].filter((text) =>
    screen
      .getByTestId(`clientPassword.condition.${text}`)
      .props.accessibilityLabel.endsWith('cumplido'),
  );

describe('registration record', () => {
  // The keys are compared as a list of their own because `toEqual` on objects ignores their order.
  it('is built in field order with typed-in brands as new and catalogue ones as old', () => {
    const record = registrationRecord(SIGN_UP, 'Clave1234');
    expect(Object.keys(record)).toEqual([
      'nombre',
      'apellidos',
      'celular',
      'correo',
      'cumpleanos',
      'clave',
      'codigoPostal',
      'esEmpleado',
      'referidoId',
      'orbaMovilRolSocio',
      'favoriteBrands',
    ]);
    expect(record).toEqual({
      nombre: 'Ana',
      apellidos: 'Pérez Luna',
      celular: '5512345678',
      correo: '',
      cumpleanos: '1990-02-7',
      clave: 'Clave1234',
      codigoPostal: '',
      esEmpleado: { numeroSocio: 123, empresa: 'E02' },
      referidoId: '1001',
      orbaMovilRolSocio: '0',
      favoriteBrands: { new: ['Mi Cerveza'], old: [3, 1] },
    });
  });

  // A date with a time keeps just the part before the "T": "1990-12-25T00:00:00" becomes
  // "1990-12-25".
  it('fills the optional members with their empty forms', () => {
    expect(registrationRecord({ cumpleanos: '1990-12-25T00:00:00' }, 'x')).toMatchObject({
      cumpleanos: '1990-12-25',
      esEmpleado: {},
      referidoId: '',
      favoriteBrands: { new: [], old: [] },
    });
  });

  // The `as never` cast gets values past the types that a stored state could still hold. Null, a
  // bare text and a record without `marcaId` are dropped, which leaves id 2 alone.
  it('leaves out stored favourites that are no brand', () => {
    const favoriteBrand = [
      null,
      'x',
      { nombreMarca: 'Sin id' },
      { marcaId: 2, nombreMarca: 'Clara' },
    ];
    expect(registrationRecord({ favoriteBrand } as never, 'x').favoriteBrands).toEqual({
      new: [],
      old: [2],
    });
  });
});

describe('ClientPassword', () => {
  it('checks the rules on every keystroke and ticks the live rows', async () => {
    renderStack(['welcome', 'clientPassword'], { clientPassword: ClientPassword }, SIGN_UP);
    expect(await screen.findByText('Crea tu contraseña de acceso')).toBeTruthy();
    expect(ticked()).toEqual([]);
    // One letter is enough to bring up both messages: the password is too short and its
    // confirmation is still empty.
    type('p');
    expect(await screen.findByText('Confirma tu contraseña')).toBeTruthy();
    expect(screen.getByText('Ingresa al menos 8 caracteres')).toBeTruthy();

    // Each entry is the text typed, the message expected and the rows ticked. The message names
    // the first rule broken, in the order empty, length, capital, number, while the rows are
    // judged separately: "A1" is told about its length yet has the capital and number rows ticked.
    const cases: [string, string, string[]][] = [
      ['abcdefgh', 'Ingresa al menos una letra mayúscula', ['8 caracteres']],
      ['abcdefgH', 'Ingresa al menos un número', ['8 caracteres', '1 letra mayúscula']],
      ['A1', 'Ingresa al menos 8 caracteres', ['1 letra mayúscula', '1 número']],
      ['', 'Ingresa tu contraseña', []],
    ];
    // One mounted screen takes the cases in turn, so a row ticked by an earlier text must also
    // lose its tick, as the last, empty text shows.
    for (const [text, message, rows] of cases) {
      type(text);
      expect(await screen.findByText(message)).toBeTruthy();
      expect(ticked()).toEqual(rows);
    }
    type('Clave1234');
    // One character short of the password, so the mismatch message is due until the full text is
    // confirmed.
    confirm('Clave123');
    expect(await screen.findByText('Las contraseñas no coinciden')).toBeTruthy();
    confirm('Clave1234');
    // Passes both when the error element is gone and when it is still there with nothing in it.
    await waitFor(() =>
      expect(
        screen.queryByTestId('clientPassword.confirmPassword.error')?.props.children,
      ).toBeUndefined(),
    );
    expect(ticked()).toEqual(['8 caracteres', '1 letra mayúscula', '1 número']);
    expect(screen.getByTestId('clientPassword.password').props).toMatchObject({
      textContentType: 'newPassword',
      autoComplete: 'new-password',
      secureTextEntry: true,
    });
    expect(devices.analytics.events()).toContainEqual(
      expect.objectContaining({ name: 'page_view', params: { page_title: 'Client Password' } }),
    );
  });

  // The screen must tell the answer to its own request from other changes to the client state,
  // such as a new token arriving while it waits.
  it('a token renewal on another reply does not end the password change wait', async () => {
    env.backend.on('PATCH /customer/changePass', ok());
    // Keeps the answer back until `release`, which leaves time for the brand reply to come in
    // first.
    env.backend.hold('PATCH /customer/changePass');
    env.backend.on('GET /brand', ok([], { updateToke: 'renewed' }));
    const { routeNames, store } = renderStack(
      ['home', 'clientData', 'clientPassword'],
      { clientPassword: ClientPassword },
      { isChangePassword: true, clienteId: 7, token: 'tk', celular: '525512345678' },
    );
    // Requests take their token from the live store, as the renewal below replaces the one this
    // test began with.
    setSessionTokenSource(() => store.getState().client.token);
    type('Nueva1234');
    confirm('Nueva1234');
    fireEvent.press(screen.getByTestId('clientPassword.submit'));
    // The change has to be under way before the brands are asked for, or the renewal would not
    // fall within the wait.
    await waitFor(() => expect(env.backend.started()).toContain('PATCH /customer/changePass'));

    // Another call of the same session brings a renewed token before the change is answered.
    await act(async () => {
      getBrand(store.dispatch, 'tk');
      await settle();
    });
    // The new token is stored and the change still counts as loading; the route and busy button
    // checks below show that the screen did not move on.
    expect(store.getState().client).toMatchObject({ token: 'renewed', loading: true });
    expect(routeNames()).toEqual(['home', 'clientData', 'clientPassword']);
    expect(screen.getByTestId('clientPassword.submit').props.accessibilityState).toMatchObject({
      busy: true,
    });

    // Only now is the change answered, and the success screen takes the place of the password
    // screen, with `clientData` kept beneath it.
    await act(() => env.backend.release('PATCH /customer/changePass'));
    await waitFor(() =>
      expect(routeNames()).toEqual(['home', 'clientData', 'successChangePassword']),
    );
  });

  it('sends the registration record and ends on successRegister, with the welcome below', async () => {
    env.backend.on('POST /customer/register', ok({ clienteId: 9 }));
    const { routeNames } = renderStack(
      ['welcome', 'register', 'company', 'clientPassword'],
      { clientPassword: ClientPassword },
      SIGN_UP,
    );
    type('Clave1234');
    confirm('Clave1234');
    fireEvent.press(screen.getByTestId('clientPassword.submit'));
    // Back from the success screen leaves the finished sign-up.
    await waitFor(() => expect(routeNames()).toEqual(['welcome', 'successRegister']));
    // The first request of the test, so nothing may be sent before the submit. The shape of the
    // record itself is pinned by the tests above.
    expect(env.backend.calls[0].body).toEqual(registrationRecord(SIGN_UP, 'Clave1234'));
  });

  const RESET = { isResetPassword: true, clienteId: 7, token: 'temp', celular: '5512345678' };
  // Shared by both reset cases. Unlike a password change, a reset sends no `claveConfirmacion`.
  const RESET_CALL = [
    'PATCH /customer/resetPass',
    { clienteId: 7, claveNueva: 'Nueva1234' },
  ] as const;
  // Each case gives a name, the client state, the route called, its body, and the stack before and
  // after. Both resets end on the same stack: the one begun from the sign-up success has no login
  // screen at first and must gain one while losing the sign-up screens.
  it.each([
    [
      'reset',
      RESET,
      ...RESET_CALL,
      ['welcome', 'login', 'clientPassword'],
      ['welcome', 'login', 'successChangePassword'],
    ],
    [
      'reset begun on the sign-up success',
      RESET,
      ...RESET_CALL,
      ['welcome', 'register', 'company', 'successRegister', 'clientPassword'],
      ['welcome', 'login', 'successChangePassword'],
    ],
    [
      'password change',
      { isChangePassword: true, clienteId: 7, token: 'tk', celular: '525512345678' },
      'PATCH /customer/changePass',
      { clienteId: 7, claveNueva: 'Nueva1234', claveConfirmacion: 'Nueva1234' },
      ['home', 'clientPassword'],
      ['home', 'successChangePassword'],
    ],
  ])(
    'in a %s sends the new password and ends on successChangePassword',
    async (_f, client, route, body, stack, after) => {
      // The answer is registered before the screen is drawn, so it is ready when the submit is
      // pressed.
      env.backend.on(route, ok());
      const { routeNames } = renderStack(stack, { clientPassword: ClientPassword }, client);
      expect(await screen.findByText('Ingresa tu Nueva Contraseña')).toBeTruthy();
      type('Nueva1234');
      confirm('Nueva1234');
      fireEvent.press(screen.getByTestId('clientPassword.submit'));
      await waitFor(() => expect(routeNames()).toEqual(after));
      expect(env.backend.calls[0].body).toEqual(body);
      // The token comes from the seeded client: "temp" for the resets, "tk" for the password
      // change.
      expect(env.backend.calls[0].headers.Authorization).toBe(`Bearer ${client.token}`);
    },
  );

  // The backend's own text in `data` is what the member reads, and the unchanged stack lets them
  // try again from the same screen.
  it('a refused registration shows the message and stays', async () => {
    env.backend.on('POST /customer/register', {
      error: true,
      data: 'Primero confirma tu número',
      statusCode: 400,
    });
    const { routeNames } = renderStack(
      ['welcome', 'clientPassword'],
      { clientPassword: ClientPassword },
      SIGN_UP,
    );
    type('Clave1234');
    confirm('Clave1234');
    fireEvent.press(screen.getByTestId('clientPassword.submit'));
    expect(await screen.findByText('Primero confirma tu número')).toBeTruthy();
    expect(routeNames()).toEqual(['welcome', 'clientPassword']);
  });

  // With none of the three flow flags in the client state there is nothing to submit, so the stack
  // is cut down to its first screen, the login included.
  it('opened without a flow goes back to the first screen', async () => {
    const { routeNames } = renderStack(
      ['welcome', 'login', 'clientPassword'],
      { clientPassword: ClientPassword },
      {},
    );
    await waitFor(() => expect(routeNames()).toEqual(['welcome']));
  });
});

describe('SuccessChangePasword', () => {
  // Each case gives a name, the client state, the screens below the success screen, the stack
  // after the press, and whether the client record is cleared. A target screen already below is
  // returned to, not added twice: `['welcome', 'login']` stays as it is, while `['welcome']` gains
  // a login.
  it.each([
    [
      'reset',
      { isResetPassword: true, claveTemporal: '123456', token: 't', clienteId: 7 },
      ['welcome', 'login'],
      ['welcome', 'login'],
      true,
    ],
    [
      'reset opened from an address',
      { isResetPassword: true, claveTemporal: '123456', token: 't', clienteId: 7 },
      ['welcome'],
      ['welcome', 'login'],
      true,
    ],
    [
      'password change',
      { isChangePassword: true, token: 't', clienteId: 7 },
      ['home'],
      ['home', 'clientData'],
      false,
    ],
    ['no flow', { token: 't', clienteId: 7 }, ['home'], ['home'], false],
  ])('"Aceptar" after a %s leaves one screen of each', async (_f, client, below, after, reset) => {
    const { routeNames, store } = renderStack(
      [...below, 'successChangePassword'],
      { successChangePassword: SuccessChangePasword },
      client,
    );
    fireEvent.press(await screen.findByText('Aceptar'));
    await waitFor(() => expect(routeNames()).toEqual(after));
    // The missing token stands for a cleared record. A reset ends without a session, whereas a
    // password change, or no flow at all, keeps the member signed in.
    expect(store.getState().client.token === undefined).toBe(reset);
  });

  // The record is cleared by leaving the screen, not just by "Aceptar", so the temporary password
  // does not outlive a reset left by going back.
  it('leaving a reset by the back arrow also resets the record', async () => {
    const { ref, store } = renderStack(
      ['welcome', 'successChangePassword'],
      {
        successChangePassword: SuccessChangePasword,
      },
      { isResetPassword: true, claveTemporal: '123456', token: 't', clienteId: 7 },
    );
    // The success screen has to be drawn before it can be left.
    await screen.findByText('Aceptar');
    act(() => ref.goBack());
    await waitFor(() => expect(store.getState().client.claveTemporal).toBeUndefined());
    expect(store.getState().client.isResetPassword).toBeUndefined();
  });
});
