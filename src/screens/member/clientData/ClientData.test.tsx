/*
 * Drives the ClientData screen through its rendered tree, with a fake backend and simulated device
 * services behind it. A test usually arranges the backend and the device state first, then calls
 * open, acts through type, flip and save, and checks the requests started, the alerts shown and
 * the store. The order matters because the screen asks for the companies and detects the biometric
 * state as it gains focus. The backend variable is shared: it is installed anew before each test
 * and restored after it.
 */
import { expectLogged } from '../../../../jest/logs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { devices } from '../../../../jest/devices';
import { REQUEST_ERROR_MESSAGE } from '../../../api/request';
import { MEMBER, renderWithApp } from '../../../navigation/testing/renderWithApp';
import type { ClientStackParamList } from '../../../navigation/types';
import { setClient } from '../../../state/client/dispatchers';
import { isCompanyMember } from '../../../state/client/selectors';
import type { ClientRecord } from '../../../state/client/types';
import { failure, installFakeBackend, ok, type FakeBackend } from '../../../test/fakeBackend';
import ClientData from './ClientData';

/**
 * The number carries a leading 52 that the screen does not show: 525512345678 appears as "55 1234
 * 5678". The birthday is shown as 14-agosto-1992 and goes out as 1992-08-14T00:00:00.000Z.
 */
const RECORD: Partial<ClientRecord> = {
  ...MEMBER,
  celular: '525512345678',
  apellidos: 'Ruiz',
  correo: 'ana@example.com',
  fechaNacimiento: '1992-08-14',
};
/**
 * With both empresa and numeroSocio present the company switch starts on; empresa holds the id,
 * E02, not the company's name.
 */
const COMPANY: Partial<ClientRecord> = { ...RECORD, empresa: 'E02', numeroSocio: '48213' };
const COMPANIES = [
  { empresaId: 'E01', empresa: 'Grupo ORBA Corporativo' },
  { empresaId: 'E02', empresa: 'Distribuidora del Valle' },
];
/**
 * Written as method, space and path, the form in which the fake backend registers its answers and
 * lists the calls it started.
 */
const PATCH = 'PATCH /customer/321';
/**
 * The path takes the ten digits without the leading 52, so 525512345678 becomes 5512345678.
 */
const PIN = 'GET /customer/321/5512345678/pinPasswordValidate';

const Stack = createNativeStackNavigator<ClientStackParamList>();
/**
 * One line of text is enough to prove that navigation reached validationPhone.
 */
const CodeScreen = () => <Text>pantalla de código</Text>;

/**
 * Settles after the first draw so that the company request and the biometric detection are over
 * before a test acts. Whatever those two should meet has to be arranged before this call.
 */
async function open(client: Partial<ClientRecord> = RECORD) {
  const rendered = renderWithApp(
    <Stack.Navigator>
      <Stack.Screen name="clientData" component={ClientData} />
      <Stack.Screen name="validationPhone" component={CodeScreen} />
    </Stack.Navigator>,
    { client },
  );
  await screen.findByTestId('screen.clientData');
  await act(() => devices.settle());
  return rendered;
}

/**
 * Replaces the whole text of a field; the name given is the part of the testID after
 * "clientData.".
 */
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`clientData.${field}`), text);
const save = async () => {
  fireEvent.press(screen.getByTestId('clientData.save'));
  await act(() => devices.settle());
};
/**
 * Only reports the wanted value to the screen's handler. What the switch shows afterwards still
 * comes from the screen's own state, so a refused change can be seen as an unchanged value.
 */
const flip = async (testID: string, value: boolean) => {
  fireEvent(screen.getByTestId(testID), 'valueChange', value);
  await act(() => devices.settle(10));
};
/**
 * Keeps three members of each alert so that toEqual can compare whole lists without naming buttons
 * or other details.
 */
const shown = () =>
  devices.alerts.shown().map(({ kind, title, message }) => ({ kind, title, message }));
/** A confirmation as the platform shows it: a toast on Android, an "Información" alert elsewhere. */
const information = (message: string) =>
  Platform.OS === 'android'
    ? { kind: 'toast', title: message, message: undefined }
    : { kind: 'alert', title: 'Información', message };
/**
 * A toast carries its text in the title and an alert in the message; picking by kind lets one
 * expectation serve both platforms.
 */
const informationTexts = () =>
  shown().map((alert) => (alert.kind === 'toast' ? alert.title : alert.message));
/** A switch's value: `value` on the iOS host view, `on` on Android's. */
const switchOn = (testID: string): unknown => {
  // The fallback has to be ?? and not ||: a switch that is off has value false, which || would
  // skip, giving undefined instead of false.
  const { props } = screen.getByTestId(testID);
  return props.value ?? props.on;
};
/**
 * Answers the update with the very data sent, so a test can follow an edit from the form through
 * the request into the store. It reads backend when called, which must be after beforeEach has
 * assigned it.
 */
const echoUpdate = () =>
  backend.on(PATCH, (call) => {
    const body = call.body as Record<string, unknown>;
    return ok({ ...body, aPaterno: body.aPaterno });
  });

let backend: FakeBackend;
// A new backend per test starts with no recorded calls, which the exact comparisons of started()
// rely on. The company list is answered here because the screen asks for it in every test.
beforeEach(() => {
  backend = installFakeBackend({ 'GET /enterprise': ok(COMPANIES) });
});
afterEach(() => backend.restore());

describe('ClientData form', () => {
  it('fills from the record and sends nothing when nothing changed', async () => {
    await open();
    expect(screen.getByTestId('clientData.name').props.value).toBe('Ana');
    expect(screen.getByTestId('clientData.phone').props.value).toBe('55 1234 5678');
    expect(screen.getByTestId('clientData.birthday').props.value).toBe('14-agosto-1992');
    expect(screen.queryByTestId('clientData.numeroSocio')).toBeNull();
    expect(devices.analytics.events()).toContainEqual(
      expect.objectContaining({ name: 'page_view', params: { page_title: 'Profile Settings' } }),
    );
    await save();
    // The company list is the only request: an untouched form equals the record, so saving ends
    // before any PATCH, and without a message.
    expect(backend.started()).toEqual(['GET /enterprise']);
    expect(devices.alerts.shown()).toEqual([]);
  });

  // Each row gives the record to open with, the edits by field name and the message expected. The
  // member number rows need COMPANY because that field exists only while the company switch is on.
  it.each([
    ['a name of blanks', RECORD, { name: '   ' }, 'Nombre es requerido'],
    ['no surnames', RECORD, { lastName: '' }, 'Apellidos son requeridos'],
    ['no e-mail', RECORD, { email: '' }, 'Correo electrónico es requerido'],
    ['an e-mail that is no address', RECORD, { email: 'ana@' }, 'Correo electrónico inválido'],
    ['an e-mail without a domain', RECORD, { email: 'ana@gmail' }, 'Correo electrónico inválido'],
    ['a member number with letters', COMPANY, { numeroSocio: '48a13' }, 'Solo se permiten números'],
    ['no member number', COMPANY, { numeroSocio: '' }, 'Número de socio requerido'],
  ])('refuses %s', async (_, client, edits: Record<string, string>, message) => {
    await open(client);
    for (const [field, text] of Object.entries(edits)) type(field, text);
    await save();
    expect(screen.getByText(message)).toBeTruthy();
    // The schema stops the save before it reaches the network, so the error text and the missing
    // request belong together.
    expect(backend.started()).not.toContain(PATCH);
  });

  it.each([
    [
      'iOS',
      false,
      { kind: 'alert', title: 'Información', message: 'Datos actualizados correctamente' },
    ],
    [
      'Android',
      true,
      { kind: 'toast', title: 'Datos actualizados correctamente', message: undefined },
    ],
  ])('saves a changed e-mail and confirms it on %s', async (_, android, confirmation) => {
    // The platform is chosen before the render, so the screen runs under it from its first draw.
    devices.location.setAndroid(android);
    echoUpdate();
    const { store } = await open();
    type('email', 'ana.nueva@example.com');
    await save();
    const sent = backend.calls.find((call) => `${call.method} ${call.path}` === PATCH);
    // The form's names differ from the backend's: name goes out as nombre and lastName as
    // aPaterno. toMatchObject is used because the stored record's other members travel along in
    // the same body.
    expect(sent?.body).toMatchObject({
      nombre: 'Ana',
      aPaterno: 'Ruiz',
      correo: 'ana.nueva@example.com',
      cumpleanos: '1992-08-14T00:00:00.000Z',
    });
    expect(shown()).toEqual([confirmation]);
    expect(store.getState().client.correo).toBe('ana.nueva@example.com');
  });

  it("shows the backend's refusal in place of the confirmation", async () => {
    backend.on(PATCH, failure('El correo electrónico no es válido.'));
    await open();
    type('email', 'otra@example.com');
    await save();
    expect(shown()).toEqual([information('El correo electrónico no es válido.')]);
    // The failed request is also logged, with the customer id replaced: /customer/321 is written
    // as /customer/#.
    expectLogged('error', 'PATCH /customer/#: El correo electrónico no es válido.');
  });

  it('turning the company switch off sends empty company data and ends the company membership', async () => {
    echoUpdate();
    const { store } = await open(COMPANY);
    expect(screen.getByTestId('clientData.numeroSocio').props.value).toBe('48213');
    await flip('clientData.companySwitch', false);
    expect(screen.queryByTestId('clientData.numeroSocio')).toBeNull();
    await save();
    const sent = backend.calls.find((call) => call.method === 'PATCH');
    // The company members must be sent as empty strings. Left out, they would be filled from the
    // stored record, E02 and 48213, and the membership would survive.
    expect(sent?.body).toMatchObject({ empresa: '', numeroSocio: '' });
    expect(isCompanyMember(store.getState().client)).toBe(false);
  });

  // A company without a member number counts as none: the switch starts off, and the leftover E02
  // alone is no change worth saving. Only the edited name triggers the PATCH, and that one also
  // clears both company members.
  it('with the switch off sends no company, even half of one the record holds', async () => {
    echoUpdate();
    await open({ ...RECORD, empresa: 'E02' });
    expect(switchOn('clientData.companySwitch')).toBe(false);
    await save();
    expect(backend.started()).not.toContain(PATCH);
    type('name', 'Ana María');
    await save();
    expect(backend.calls.find((call) => call.method === 'PATCH')?.body).toMatchObject({
      nombre: 'Ana María',
      empresa: '',
      numeroSocio: '',
    });
  });

  it('turning it on shows the fields empty and sends the chosen company id', async () => {
    echoUpdate();
    const { store } = await open();
    await flip('clientData.companySwitch', true);
    // Saving with both fields still empty must report both errors at once, not just the first.
    await save();
    expect(screen.getByText('Número de socio requerido')).toBeTruthy();
    expect(screen.getByText('Empresa requerida')).toBeTruthy();

    type('numeroSocio', '777');
    fireEvent.press(await screen.findByTestId('clientData.empresa'));
    // The list is picked by name, while the form stores the id: "Grupo ORBA Corporativo" is sent
    // as E01.
    fireEvent.press(await screen.findByText('Grupo ORBA Corporativo'));
    await save();
    expect(backend.calls.find((call) => call.method === 'PATCH')?.body).toMatchObject({
      empresa: 'E01',
      numeroSocio: '777',
    });
    expect(isCompanyMember(store.getState().client)).toBe(true);
  });

  it('refills from the record when the number changed, dropping unsaved edits', async () => {
    const { store } = await open();
    type('name', 'Sin guardar');
    // Only the number is changed in the store. "55 9988 7766" no longer equals the form's "55 1234
    // 5678", which sets off the refill, and the name falls back to the record's.
    await act(() => setClient(store.dispatch, { celular: '525599887766' }));
    expect(screen.getByTestId('clientData.phone').props.value).toBe('55 9988 7766');
    expect(screen.getByTestId('clientData.name').props.value).toBe('Ana');
  });

  // Without a token neither action starts a request, yet both must still end with a message. They
  // are compared in order: the save gives the request layer's general text, the password change
  // its own.
  it('a record restored without its token gets the generic text, not a wait without end', async () => {
    await open({ ...RECORD, token: undefined });
    type('email', 'otra@example.com');
    await save();
    fireEvent.press(screen.getByTestId('clientData.changePassword'));
    await act(() => devices.settle());
    expect(backend.started()).toEqual(['GET /enterprise']);
    expect(informationTexts()).toEqual([
      REQUEST_ERROR_MESSAGE,
      'Ocurrió un error al cambiar la contraseña',
    ]);
  });
});

describe('ClientData password change request', () => {
  it('asks for a code and opens the code screen', async () => {
    // An empty answer is enough: the screen decides on the two flags that the action leaves in the
    // store, not on the response body.
    backend.on(PIN, ok(null));
    const { store } = await open();
    fireEvent.press(screen.getByTestId('clientData.changePassword'));
    expect(await screen.findByText('pantalla de código')).toBeTruthy();
    expect(store.getState().client).toMatchObject({
      isChangePassword: true,
      hasValidationPin: true,
    });
  });

  it('shows its own text whatever the backend said, and stays', async () => {
    backend.on(PIN, failure('Servicio de SMS caído'));
    await open();
    fireEvent.press(screen.getByTestId('clientData.changePassword'));
    await act(() => devices.settle());
    expect(shown()).toEqual([information('Ocurrió un error al cambiar la contraseña')]);
    expect(screen.queryByText('pantalla de código')).toBeNull();
    // The backend's own words reach the log only; the member sees the fixed text.
    expectLogged('error', /pinPasswordValidate: Servicio de SMS caído/);
  });
});

/**
 * The entry as kept in secure storage under the member's id. Its clienteId, 321, matches the
 * record, which makes the keys the member's own, and publicKeyId 9 is the id used in the DELETE
 * path.
 */
const OWN_ENTRY = JSON.stringify({ publicKeyId: 9, clienteId: 321, nombre: 'Ana' });
/**
 * Here clienteId 555 differs from the record's 321, so the screen must treat the phone's keys as
 * belonging to someone else.
 */
const OTHER_ENTRY = JSON.stringify({ publicKeyId: 4, clienteId: 555, nombre: 'Luis' });
const SAVE_KEY = 'POST /customer/321/public_key';

describe('ClientData biometric switch', () => {
  // Runs after the outer beforeEach, which has already assigned backend. A test may register
  // another answer for the same call later, as the refusal test does.
  beforeEach(() => {
    backend.on(SAVE_KEY, ok({ id: 12 }));
    backend.on('DELETE /customer/public_key/9', ok(null));
    backend.on('DELETE /customer/public_key/4', ok(null));
  });

  const switchValue = () => switchOn('clientData.biometricSwitch');
  // Leaves out the company list request, so the key calls can be compared exactly, order included.
  const keyCalls = () => backend.started().filter((call) => call.includes('public_key'));

  it('shows no row on a phone without a usable sensor', async () => {
    devices.biometrics.setSensor(null);
    await open();
    expect(screen.queryByTestId('clientData.biometricRow')).toBeNull();
  });

  // The second column has three meanings: null is a phone without keys, undefined is keys with no
  // stored entry, and a pair is the account and the entry stored under it. Keys without an entry
  // still show the switch on; an entry of another member shows it off.
  it.each([
    ['no keys', null, false, 'Activa tu Huella Digital'],
    ['keys without an entry', undefined, true, 'Activa tu Huella Digital'],
    ['keys with own entry', ['321', OWN_ENTRY], true, 'Activa tu Face ID'],
    ["another member's keys", ['555', OTHER_ENTRY], false, 'Activa tu Face ID'],
  ] as const)('detects %s', async (_, entry, on, title) => {
    // Rows with a stored entry use the face sensor and the others the general one, so both titles
    // are covered.
    devices.biometrics.setSensor(entry && entry[0] ? 'FaceID' : 'Biometrics');
    // Tests for null exactly, since undefined must still create the keys.
    if (entry !== null) devices.biometrics.setKeysExist(true);
    if (entry) devices.secure.put(entry[0], entry[1]);
    await open();
    expect(screen.getByText(title)).toBeTruthy();
    expect(switchValue()).toBe(on);
  });

  it('turns on: prompt, new key registered, entry written', async () => {
    devices.biometrics.setSensor('TouchID');
    await open();
    await flip('clientData.biometricSwitch', true);
    expect(devices.biometrics.prompts()[0]).toMatchObject({
      promptMessage: 'Verifica tu identidad',
    });
    expect(keyCalls()).toEqual([SAVE_KEY]);
    expect(switchValue()).toBe(true);
    expect(devices.biometrics.publicKey()).not.toBeNull();
    expect(devices.secure.defaultEntry()?.account).toBe('321');
  });

  it('stays off with the reason when the backend refuses the key, and keeps no keys', async () => {
    backend.on(SAVE_KEY, failure('No se pudo registrar la llave.'));
    devices.biometrics.setSensor('TouchID');
    await open();
    await flip('clientData.biometricSwitch', true);
    expect(switchValue()).toBe(false);
    expect(screen.getByTestId('clientData.biometricError')).toHaveTextContent(
      'No se pudo registrar la llave.',
    );
    // The pair made for the registration has to go again when the backend refuses it; otherwise
    // the next detection would find keys on the phone and show the switch on.
    expect(devices.biometrics.publicKey()).toBeNull();
    expect(devices.secure.defaultEntry()).toBeNull();
    expectLogged('error', /public_key: No se pudo registrar la llave/);
  });

  it('is busy until the key is saved: a second flip meanwhile shows no prompt, makes no key', async () => {
    devices.biometrics.setSensor('TouchID');
    // Holds the answer back so that the test can look at the screen while the registration is
    // still under way.
    backend.hold(SAVE_KEY);
    await open();
    await flip('clientData.biometricSwitch', true);
    const control = screen.getByTestId('clientData.biometricSwitch');
    // The switch does not run ahead of the result: it reads off until the backend has accepted the
    // key.
    expect(switchValue()).toBe(false);
    expect(control).toBeDisabled();
    const firstKey = devices.biometrics.publicKey();
    await flip('clientData.biometricSwitch', true);
    expect(devices.biometrics.prompts()).toHaveLength(1);
    expect(devices.biometrics.publicKey()).toBe(firstKey);

    // Only now does the registration finish. A single registration call in total shows that the
    // second flip was not queued either.
    await act(() => backend.release(SAVE_KEY));
    await act(() => devices.settle(10));
    expect(switchValue()).toBe(true);
    expect(screen.getByTestId('clientData.biometricSwitch')).not.toBeDisabled();
    expect(keyCalls()).toEqual([SAVE_KEY]);
    expect(devices.secure.defaultEntry()?.account).toBe('321');
  });

  // Without an entry there is no publicKeyId to name in a DELETE, so the removal happens on the
  // phone alone.
  it('turns off keys without an entry with no backend call', async () => {
    devices.biometrics.setSensor('TouchID');
    devices.biometrics.setKeysExist(true);
    await open();
    await flip('clientData.biometricSwitch', false);
    expect(devices.biometrics.publicKey()).toBeNull();
    expect(keyCalls()).toEqual([]);
    expect(switchValue()).toBe(false);
  });

  it('turns off own keys: keys, entry and backend key removed', async () => {
    devices.biometrics.setSensor('TouchID');
    devices.biometrics.setKeysExist(true);
    devices.secure.put('321', OWN_ENTRY);
    await open();
    await flip('clientData.biometricSwitch', false);
    // The 9 comes from the stored entry, so the entry has to be read before it is removed.
    expect(keyCalls()).toEqual(['DELETE /customer/public_key/9']);
    expect(devices.secure.defaultEntry()).toBeNull();
    expect(switchValue()).toBe(false);
  });

  it("asks before replacing another member's keys; Aceptar removes them and registers new ones", async () => {
    devices.biometrics.setSensor('TouchID');
    const otherKey = devices.biometrics.setKeysExist(true);
    devices.secure.put('555', OTHER_ENTRY);
    await open();
    await flip('clientData.biometricSwitch', true);
    const question = devices.alerts.shown().at(-1);
    expect(question).toMatchObject({
      title: 'Activar Biometrícos',
      message: 'Existen biometrícos asociados a otro usuario, ¿deseas eliminarlos y crear nuevos?',
    });
    expect(question?.buttons?.map((b) => b.text)).toEqual(['Cancelar', 'Aceptar']);
    // Nothing may reach the backend before the question is answered.
    expect(keyCalls()).toEqual([]);

    // The press and the wait share one act so that the updates of the removal and the registration
    // that follow are applied before the checks.
    await act(async () => {
      devices.alerts.press('Aceptar');
      await devices.settle(10);
    });
    // The order is part of the expectation: the other member's key, 4, is deleted before the new
    // one is registered.
    expect(keyCalls()).toEqual(['DELETE /customer/public_key/4', SAVE_KEY]);
    expect(devices.biometrics.publicKey()).not.toBe(otherKey);
    expect(devices.secure.defaultEntry()?.account).toBe('321');
    expect(switchValue()).toBe(true);
  });

  // Each row gives a name, the step that causes the trouble, the alerts expected and the warning
  // expected in the log. A cancelled prompt is an ordinary choice, so it leaves neither alert nor
  // warning.
  it.each([
    [
      'offline',
      () => devices.network.setOnline(false),
      [{ kind: 'alert', title: 'Sin conexión', message: 'Verifica tu conexión a internet' }],
      null,
    ],
    ['the prompt cancelled', () => devices.biometrics.answerNextPrompt('cancel'), [], null],
    [
      'the prompt failing',
      () => devices.biometrics.answerNextPrompt('error'),
      [],
      'Biometric switch failed',
    ],
  ])('leaves everything as it was when %s', async (_, arrange, alerts, warning) => {
    devices.biometrics.setSensor('TouchID');
    devices.biometrics.setKeysExist(true);
    devices.secure.put('321', OWN_ENTRY);
    await open();
    // Runs after open, so the loading and the detection succeed and only the flip meets the
    // trouble.
    arrange();
    await flip('clientData.biometricSwitch', false);
    expect(shown()).toEqual(alerts);
    expect(keyCalls()).toEqual([]);
    expect(devices.biometrics.publicKey()).not.toBeNull();
    expect(switchValue()).toBe(true);
    if (warning) expectLogged('warn', warning);
  });
});

describe('ClientData company list', () => {
  // Entries that are null, a bare string or an object without empresaId are dropped. An entry with
  // only an id is kept and listed by that id, so E03 appears.
  it('keeps only the usable entries of a malformed list', async () => {
    backend.on(
      'GET /enterprise',
      ok([null, 'E09', { empresa: 'Sin identificador' }, { empresaId: 'E03' }, COMPANIES[0]]),
    );
    await open();
    await flip('clientData.companySwitch', true);
    fireEvent.press(await screen.findByTestId('clientData.empresa'));
    expect(await screen.findByText('Grupo ORBA Corporativo')).toBeTruthy();
    expect(screen.queryByText('Sin identificador')).toBeNull();
    expect(screen.getByText('E03')).toBeTruthy();
  });
});
