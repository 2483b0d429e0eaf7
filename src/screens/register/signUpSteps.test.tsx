/*
 * Renders each sign-up and reset step on a small navigation stack and drives it as a user would,
 * by typing, pressing and reading messages. Every test sets the backend replies it depends on,
 * mounts one real screen under its route name with a starting client record, and then checks the
 * route names, the stored client record or the requests sent. Requests and navigation finish after
 * the press, so results are awaited with waitFor, a findBy query or settle before they are read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { devices } from '../../../jest/devices';
import { URL_PRIVACY } from '../../api/config';
import { failure, fakeBackendPerTest, ok, settle } from '../../test/fakeBackend';
import ClientPhone from './ClientPhone';
import CompanyClient from './CompanyClient';
import DataClient from './DataClient';
import RequestResetPassword from './RequestResetPassword';
import SuccessRegister from './SuccessRegister';
import { renderStack } from '../../navigation/testing/renderStack';

// Jest hoists this call above the imports, so the URL_PRIVACY imported here and the one the screen
// reads are the same replaced value. The rest of the config module stays real.
jest.mock('../../api/config', () => ({
  ...jest.requireActual('../../api/config'),
  URL_PRIVACY: 'https://korvane.example/privacidad',
}));

const env = fakeBackendPerTest();
/**
 * Titles come back in the order the events were logged, so a test can check for one title or for
 * the exact list.
 */
const pageViews = () =>
  devices.analytics
    .events()
    .filter((e) => e.name === 'page_view')
    .map((e) => e.params?.page_title);

describe('DataClient', () => {
  // Serves both as the backend's brand list and as a favourite already in the client record, which
  // satisfies the rule of at least one brand without going through the picker.
  const BRAND = { marcaId: 3, nombreMarca: 'Barril del Norte', imagen: 'https://img/b.png' };

  it('stores the data as typed and goes on to the company step', async () => {
    env.backend.on('GET /brand', ok([BRAND]));
    const { store, routeNames } = renderStack(
      ['welcome', 'register'],
      { register: DataClient },
      { favoriteBrand: [BRAND] },
    );
    // The blanks around the name are deliberate: the schema trims it, and the record must hold
    // 'Ana María'.
    fireEvent.changeText(await screen.findByTestId('register.name'), ' Ana María ');
    fireEvent.changeText(screen.getByTestId('register.lastName'), 'Pérez');
    fireEvent.changeText(screen.getByTestId('register.day'), '7');
    fireEvent.changeText(screen.getByTestId('register.year'), '1990');
    fireEvent.press(screen.getByTestId('register.month'));
    fireEvent.press(await screen.findByText('Febrero'));
    fireEvent.changeText(screen.getByTestId('register.referidoId'), '1001');
    fireEvent.press(screen.getByTestId('register.submit'));
    await waitFor(() => expect(routeNames()).toEqual(['welcome', 'register', 'company']));
    // The birthday joins year, month and day with the month as two digits, while the day stays as
    // typed: 1990, Febrero and 7 give '1990-02-7'.
    expect(store.getState().client).toMatchObject({
      nombre: 'Ana María',
      apellidos: 'Pérez',
      cumpleanos: '1990-02-7',
      referidoId: '1001',
    });
    expect(pageViews()).toContain('Register Client Data');
  });

  // The limits are written out as numbers instead of imported from dataSchema, so changing a
  // constant there fails here until the new limit is confirmed.
  it.each([
    ['register.name', 60],
    ['register.lastName', 100],
  ])('%s takes no more than the backend accepts at registration (%i)', async (testID, most) => {
    env.backend.on('GET /brand', ok([BRAND]));
    renderStack(['register'], { register: DataClient }, {});
    expect((await screen.findByTestId(testID)).props.maxLength).toBe(most);
  });

  it('links the privacy notice, opened outside the app, and keeps the typed data', async () => {
    env.backend.on('GET /brand', ok([BRAND]));
    const { routeNames } = renderStack(['register'], { register: DataClient }, {});
    fireEvent.changeText(await screen.findByTestId('register.name'), 'Ana');
    // The accessible name must include the warning that the link leaves the app, since the query
    // matches the whole name.
    fireEvent.press(
      screen.getByRole('link', { name: 'Aviso de Privacidad, se abre fuera de la aplicación' }),
    );
    await act(() => settle());
    expect(devices.linking.opened()).toEqual([URL_PRIVACY]);
    expect(routeNames()).toEqual(['register']);
    expect(screen.getByTestId('register.name').props.value).toBe('Ana');
  });

  it('removing the last favourite brings back the button and its message', async () => {
    env.backend.on('GET /brand', ok([BRAND]));
    renderStack(['register'], { register: DataClient }, { favoriteBrand: [BRAND] });
    await act(() => settle());
    // With a favourite chosen the select button is absent, so its return after the removal shows
    // that the list is empty again.
    expect(screen.queryByText('- Seleccionar Cerveza -')).toBeNull();
    fireEvent.press(screen.getByLabelText('Quitar Barril del Norte'));
    expect(await screen.findByText('- Seleccionar Cerveza -')).toBeTruthy();
    // Submitting now breaks the rule of at least one brand, which brings up the message next to
    // the button.
    fireEvent.press(screen.getByTestId('register.submit'));
    expect(await screen.findByText('Cerveza favorita es requerido')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Seleccionar cerveza favorita'));
    expect(await screen.findByText('Puedes seleccionar hasta 5')).toBeTruthy();
  });

  // 31 passes the day's pattern, but April 1990 has 30 days, so the 'exists' test refuses it. The
  // names and the brand are missing too; their errors must not end up on the birthday line.
  it('shows the first birthday error on the one line under the row', async () => {
    renderStack(['register'], { register: DataClient }, {});
    fireEvent.changeText(await screen.findByTestId('register.day'), '31');
    fireEvent.changeText(screen.getByTestId('register.year'), '1990');
    fireEvent.press(screen.getByTestId('register.month'));
    fireEvent.press(await screen.findByText('Abril'));
    fireEvent.press(screen.getByTestId('register.submit'));
    await waitFor(() =>
      expect(screen.getByTestId('register.birthday.error').props.children).toBe('Día no válido'),
    );
  });
});

describe('CompanyClient', () => {
  const COMPANIES = [
    { empresaId: 'E01', empresa: 'Grupo Corporativo' },
    { empresaId: 'E02', empresa: 'Distribuidora del Valle' },
  ];

  // "No" is the starting choice, so pressing Continuar at once is enough. The company list is
  // requested without an Authorization header, as nobody has signed in at this point.
  it('"No" goes straight on without touching the record', async () => {
    env.backend.on('GET /enterprise', ok(COMPANIES));
    const { routeNames, store } = renderStack(['company'], { company: CompanyClient }, {});
    fireEvent.press(await screen.findByText('Continuar'));
    await waitFor(() => expect(routeNames()).toEqual(['company', 'clientPhone']));
    expect(store.getState().client.esEmpleado).toBeUndefined();
    expect(env.backend.calls[0].headers.Authorization).toBeUndefined();
    expect(pageViews()).toEqual(['Register Company']);
  });

  // The number loses its leading zeros on becoming an integer, '00123' to 123, and the company is
  // stored by its id, E02, not by the name that was pressed.
  it('"Si" stores the membership number as an integer and the chosen company', async () => {
    env.backend.on('GET /enterprise', ok(COMPANIES));
    const { routeNames, store } = renderStack(['company'], { company: CompanyClient }, {});
    await act(() => settle());
    fireEvent.press(screen.getByText('Si'));
    // Submitting with both fields empty shows that "Si" makes them required.
    fireEvent.press(screen.getByText('Continuar'));
    expect(await screen.findByText('Número de socio requerido')).toBeTruthy();
    expect(screen.getByText('Empresa requerida')).toBeTruthy();
    // Back to "No": the fields go and are not checked.
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByTestId('company.numeroSocio')).toBeNull();
    fireEvent.press(screen.getByText('Si'));
    fireEvent.changeText(screen.getByTestId('company.numeroSocio'), '00123');
    fireEvent.press(screen.getByTestId('company.empresa'));
    fireEvent.press(await screen.findByText('Distribuidora del Valle'));
    fireEvent.press(screen.getByText('Continuar'));
    await waitFor(() => expect(routeNames()).toEqual(['company', 'clientPhone']));
    expect(store.getState().client.esEmpleado).toEqual({ numeroSocio: 123, empresa: 'E02' });
  });

  // An entry needs both an id and a name to be offered, so of the five only the last qualifies.
  // The second reply looks like a company but is a bare object, and must not break the screen.
  it.each([
    [
      'entries that are no company',
      [null, 7, { empresa: 'Sin id' }, { empresaId: 'E09' }, COMPANIES[1]],
    ],
    ['a reply that is no list', { empresaId: 'E01', empresa: 'Grupo Corporativo' }],
  ])('a company list with %s shows only the usable companies', async (_case, reply) => {
    env.backend.on('GET /enterprise', ok(reply));
    renderStack(['company'], { company: CompanyClient }, {});
    await act(() => settle());
    fireEvent.press(screen.getByText('Si'));
    fireEvent.press(screen.getByTestId('company.empresa'));
    // Derived from the reply so that one assertion serves both rows: the name must appear for the
    // list and stay away for the object.
    const usable = Array.isArray(reply) ? ['Distribuidora del Valle'] : [];
    await waitFor(() =>
      expect(screen.queryByText('Distribuidora del Valle') !== null).toBe(usable.length > 0),
    );
    expect(screen.queryByText('Sin id')).toBeNull();
    // The entry with only an id, E09, would show this text if its missing name were drawn.
    expect(screen.queryByText('undefined')).toBeNull();
  });
});

describe('number steps', () => {
  // The isRegister flag stored here is what later makes currentFlow treat the code as a sign-up
  // code.
  it('the phone step stores the number, asks for the code and opens the code screen', async () => {
    env.backend.on('GET /customer/5512345678/validate', ok());
    const { routeNames, store } = renderStack(
      ['company', 'clientPhone'],
      { clientPhone: ClientPhone },
      {},
    );
    fireEvent.changeText(await screen.findByTestId('clientPhone.celular'), '5512345678');
    expect(screen.getByTestId('clientPhone.celular').props.keyboardType).toBe('phone-pad');
    fireEvent.press(screen.getByTestId('clientPhone.submit'));
    await waitFor(() =>
      expect(routeNames()).toEqual(['company', 'clientPhone', 'validationPhone']),
    );
    expect(store.getState().client).toMatchObject({
      celular: '5512345678',
      isRegister: true,
      hasValidationPin: true,
    });
  });

  // The route name is also the prefix of the screen's test ids, so one body can drive both
  // screens. A refusal must leave the stack as it was, with no code screen opened.
  it.each([
    [
      'phone step',
      'clientPhone',
      ClientPhone,
      'GET /customer/5512345678/validate',
      'Ese número ya está registrado',
    ],
    [
      'reset request',
      'requestResetPassword',
      RequestResetPassword,
      'GET /customer/5512345678/temporalPass',
      'Número no registrado',
    ],
  ])('the %s shows the backend refusal and stays', async (_s, route, Screen, call, message) => {
    env.backend.on(call, failure(message));
    const { routeNames } = renderStack([route], { [route]: Screen }, {});
    fireEvent.changeText(await screen.findByTestId(`${route}.celular`), '5512345678');
    fireEvent.press(screen.getByTestId(`${route}.submit`));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(routeNames()).toEqual([route]);
  });

  // isResetPassword selects the reset flow on the shared code screen, and celular has to be stored
  // because that flow sends it again with the code.
  it('the reset request sets the reset flow and opens the code screen', async () => {
    env.backend.on('GET /customer/5512345678/temporalPass', ok());
    const { routeNames, store } = renderStack(
      ['login', 'requestResetPassword'],
      { requestResetPassword: RequestResetPassword },
      {},
    );
    fireEvent.changeText(await screen.findByTestId('requestResetPassword.celular'), '5512345678');
    fireEvent.press(screen.getByTestId('requestResetPassword.submit'));
    await waitFor(() =>
      expect(routeNames()).toEqual(['login', 'requestResetPassword', 'validationPhone']),
    );
    expect(store.getState().client).toMatchObject({ isResetPassword: true, celular: '5512345678' });
  });
});

describe('SuccessRegister', () => {
  // The record has no celular to sign in with, so the screen leaves by itself, without a press,
  // and does not remain on the stack.
  it('without a number goes to the welcome screen', async () => {
    const { routeNames } = renderStack(
      ['welcome', 'successRegister'],
      { successRegister: SuccessRegister },
      {},
    );
    await waitFor(() => expect(routeNames()).toEqual(['welcome']));
  });

  it('signs in with the number and the password typed again', async () => {
    // A refused sign-in keeps the screen in place, so the backend's message can be read on it.
    env.backend.on('POST /customer/login', failure('Contraseña incorrecta'));
    renderStack(
      ['successRegister'],
      { successRegister: SuccessRegister },
      { celular: '5512345678', nombre: 'Ana' },
    );
    expect(await screen.findByText('Hola Ana')).toBeTruthy();
    // The first press has no password and must stop at validation. The body check on calls[0]
    // confirms this, as the first request recorded already carries the typed password.
    fireEvent.press(screen.getByText('Iniciar sesión'));
    expect(await screen.findByText('La contraseña es requerida')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('successRegister.password'), 'Clave1234');
    fireEvent.press(screen.getByText('Iniciar sesión'));
    expect(await screen.findByText('Contraseña incorrecta')).toBeTruthy();
    expect(env.backend.calls[0].body).toEqual({ celular: '5512345678', clave: 'Clave1234' });
  });
});
