/*
 * Drives the sign-in screen through the real navigation tree, with a fake backend and fake devices
 * behind it. A test arranges device keys, stored entries and backend replies first, then opens the
 * screen and checks what is shown, which calls were started and what the store, logs or analytics
 * hold. That order matters, because the biometric form prompts as soon as it opens: anything set
 * up later would miss the prompt. The session test starts from a signed-in member instead of using
 * the shared opening helper.
 */
import { expectLogged } from '../../../jest/logs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { devices } from '../../../jest/devices';
import { Navigation } from '../../navigation/Navigation';
import { MEMBER, renderWithApp } from '../../navigation/testing/renderWithApp';
import { clientSessionExpired } from '../../state/client/actions';
import { MODAL_BIOMETRY } from '../../state/modals/actions';
import { BIOMETRICS_TURNED_OFF, SESSION_EXPIRED } from './Login';
import {
  emptyHomeLoads,
  failure,
  installFakeBackend,
  ok,
  type FakeBackend,
} from '../../test/fakeBackend';

/**
 * The tests store this under '321', the same id as its clienteId; nombre is the name the biometric
 * form is expected to show.
 */
const ENTRY_SECRET = JSON.stringify({ publicKeyId: 9, clienteId: 321, nombre: 'Ana' });

// The tab bar clears the previous tab 32 ms after each switch animation; letting that happen
// inside act() keeps React's act() warning out of the test's output.
const tabSwitchEnded = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

/**
 * The argument goes straight to renderWithApp as its options, hence the nested { client: { ... } }
 * in one caller. By the time this returns, the devices have settled and the tab switch has ended,
 * so callers can check at once that something is absent.
 */
async function openLogin(client?: Parameters<typeof renderWithApp>[1]) {
  const rendered = renderWithApp(<Navigation />, client);
  // The first render loads the lazy screens' code, which takes longer on a busy machine.
  const loads = { timeout: 5_000 };
  fireEvent.press(await screen.findByText('Iniciar Sesión', {}, loads));
  await screen.findByText('¡HOLA!', {}, loads);
  await act(() => devices.settle());
  await tabSwitchEnded();
  return rendered;
}

/**
 * Fires the three events without waiting for their outcome, so callers follow it with findBy or
 * waitFor. An empty string leaves that field blank.
 */
function submit(celular: string, clave: string) {
  fireEvent.changeText(screen.getByTestId('login.celular'), celular);
  fireEvent.changeText(screen.getByTestId('login.clave'), clave);
  fireEvent.press(screen.getByTestId('login.submit'));
}

let backend: FakeBackend;
beforeEach(() => {
  // Built anew for each test, so replies, holds and recorded calls do not carry over. No sign-in
  // reply is set here; tests that need one add it. The record's celular has 12 digits,
  // 525512345678, while the profile route uses the last 10, 5512345678.
  backend = installFakeBackend({
    ...emptyHomeLoads(),
    // The member tabs load the signed-in member's record and profile.
    'GET /customer/321': ok({ clienteId: 321, nombre: 'Ana', celular: '525512345678' }),
    'GET /customer/profile/5512345678': ok({ clienteId: 321, nombre: 'Ana' }),
  });
});
afterEach(() => backend.restore());

describe('Login, password form', () => {
  // The cases are too short, ten characters with letters among them, blank, and one digit too
  // long. The second passes on length alone, so it shows that the digits are checked separately; 5
  // and 11 digits share one message.
  it.each([
    ['12345', 'Número de celular a 10 dígitos'],
    ['12345abcde', 'Sólo se aceptan números'],
    ['', 'Número celular es requerido'],
    ['12345678901', 'Número de celular a 10 dígitos'],
  ])('number %j shows %j and sends nothing', async (celular, message) => {
    await openLogin();
    // The blank password is deliberate: both fields must report their error from the same submit,
    // rather than the check stopping at the number.
    submit(celular, '');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Contraseña es requerida')).toBeTruthy();
    // The line stays while typing until the next submit.
    fireEvent.changeText(screen.getByTestId('login.celular'), '5512345678');
    expect(screen.getByText(message)).toBeTruthy();
    expect(backend.started()).toEqual([]);
  });

  it('signs in with number and password and lands on the member tabs', async () => {
    backend.on(
      'POST /customer/login',
      ok({ token: 'fresh', clienteId: 321, nombre: 'Ana', celular: '525512345678' }),
    );
    const { store } = await openLogin();
    // No device key was set up, so the password form must not offer the way to biometrics.
    expect(screen.queryByText('Iniciar sesión con huella')).toBeNull();

    submit('5512345678', 'Korvane123');
    await waitFor(() => expect(screen.getByTestId('tab.TARJETA')).toBeTruthy());
    await tabSwitchEnded();
    // The first recorded call has to be the sign-in, ahead of the loads the member tabs make. The
    // number goes out as the 10 digits typed, without the 52 that the reply's celular carries.
    expect(backend.calls[0]).toMatchObject({
      path: '/customer/login',
      body: { celular: '5512345678', clave: 'Korvane123' },
    });
    expect(store.getState().client.token).toBe('fresh');
  });

  it('shows the backend message and keeps the button busy while the call is pending', async () => {
    backend.on('POST /customer/login', {
      error: true,
      data: 'Contraseña incorrecta',
      statusCode: 400,
    });
    // Must come before the submit: the held reply keeps the call pending, so the busy state lasts
    // long enough to be checked and a second attempt can be made during it.
    backend.hold('POST /customer/login');
    await openLogin();
    submit('5512345678', 'mala');
    await waitFor(() =>
      expect(screen.getByTestId('login.submit').props.accessibilityState).toMatchObject({
        busy: true,
        disabled: true,
      }),
    );
    // Neither the busy button nor the keyboard's send key starts a second call.
    fireEvent.press(screen.getByTestId('login.submit'));
    // The send key does not pass through the button, so the button being disabled does not cover
    // this path; it needs its own check.
    fireEvent(screen.getByTestId('login.clave'), 'submitEditing');
    await act(() => devices.settle());
    expect(backend.started()).toEqual(['POST /customer/login']);
    await act(() => backend.release('POST /customer/login'));
    expect(await screen.findByText('Contraseña incorrecta')).toBeTruthy();
    expectLogged('error', 'POST /customer/login: Contraseña incorrecta');
  });

  it('the keyboard’s key goes from the number on to the password, and signs in from there', async () => {
    await openLogin();
    const number = screen.getByTestId('login.celular');
    // The keyboard stays open on its way to the next box.
    expect(number.props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit' });
    fireEvent.changeText(number, '5512345678');
    fireEvent(number, 'submitEditing');
    await act(() => devices.settle());
    // The number's key only moves on. Had it submitted the form, the required-password message
    // would be the only sign, so this checks just that no call went out.
    expect(backend.started()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('login.clave'), 'Korvane123');
    backend.hold('POST /customer/login');
    fireEvent(screen.getByTestId('login.clave'), 'submitEditing');
    await act(() => devices.settle());
    expect(backend.started()).toEqual(['POST /customer/login']);
  });

  it('a refused sign-in does not follow the member to the reset screen', async () => {
    backend.on('POST /customer/login', failure('Contraseña incorrecta'));
    await openLogin();
    submit('5512345678', 'mala');
    expect(await screen.findByText('Contraseña incorrecta')).toBeTruthy();
    expectLogged('error', 'POST /customer/login: Contraseña incorrecta');
    fireEvent.press(screen.getByText('¿Olvidaste tu contraseña?'));
    expect(
      await screen.findByText('¿Olvidaste tu contraseña?', {}, { timeout: 5_000 }),
    ).toBeTruthy();
    // The heading's text is also the login link's text, so finding it does not prove the move.
    // This field belongs to the reset screen, and waiting for it makes the absence check below
    // meaningful.
    await screen.findByTestId('requestResetPassword.celular');
    expect(screen.queryByText('Contraseña incorrecta')).toBeNull();
  });

  it('clears a message left by an earlier screen when it gains focus', async () => {
    await openLogin({ client: { error: 'Mensaje anterior' } });
    expect(screen.queryByText('Mensaje anterior')).toBeNull();
    expect(devices.analytics.events()).toContainEqual(
      expect.objectContaining({ name: 'page_view', params: { page_title: 'Login' } }),
    );
  });
});

describe('Login, biometric form', () => {
  it('prompts at once with a device key and an entry, and signs the account and timestamp', async () => {
    devices.biometrics.setSensor('FaceID');
    // Returns the public key of the new pair, kept to verify the signature later; a null becomes
    // undefined.
    const publicKey = devices.biometrics.setKeysExist(true) ?? undefined;
    devices.secure.put('321', ENTRY_SECRET);
    backend.on('POST /customer/biometric/login', ok({ token: 'bio', clienteId: 321 }));
    // The prompt is answered without a press and the sign-in call follows by itself. Holding the
    // reply keeps the biometric form on screen for the checks below, before the member tabs
    // replace it.
    backend.hold('POST /customer/biometric/login');

    await openLogin();
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText('Entrar con Face ID')).toBeTruthy();
    expect(screen.getByTestId('login.icon.face_id')).toBeTruthy();

    await act(() => backend.release('POST /customer/biometric/login'));
    await waitFor(() => expect(screen.getByTestId('tab.TARJETA')).toBeTruthy());
    await tabSwitchEnded();
    const [prompt] = devices.biometrics.prompts();
    expect(prompt).toMatchObject({
      promptMessage: 'Ingresar a Korvane',
      cancelButtonText: 'Usar celular y contraseña',
    });
    // The signed text is the account id, two underscores and the timestamp in digits, for example
    // 321__1700000000000.
    expect(prompt.payload).toMatch(/^321__\d+$/);
    const sent = backend.calls.find((call) => call.path === '/customer/biometric/login');
    const body = sent?.body as { clienteId: number; signature: string; timestamp: string };
    expect(body.clienteId).toBe(321);
    // The body carries the id and the timestamp apart from the signature. Together they must
    // rebuild the signed text exactly, or the signature would not verify against it.
    expect(`321__${body.timestamp}`).toBe(prompt.payload);
    expect(devices.biometrics.verify(String(prompt.payload), body.signature, publicKey)).toBe(true);
    expect(devices.analytics.names()).toContain('click_biometrics_login');
  });

  it.each([
    ['TouchID', 'huella'],
    ['Biometrics', 'huella'],
    ['FaceID', 'Face ID'],
  ] as const)(
    'a cancelled %s prompt falls back to the password form, which leads back',
    async (sensor, word) => {
      devices.biometrics.setSensor(sensor);
      devices.biometrics.setKeysExist(true);
      devices.secure.put('321', ENTRY_SECRET);
      // Queued before the screen opens, since opening it is what raises the prompt.
      devices.biometrics.answerNextPrompt('cancel');

      await openLogin();
      expect(await screen.findByTestId('login.passwordForm')).toBeTruthy();
      fireEvent.press(screen.getByText(`Iniciar sesión con ${word}`));
      expect(screen.getByText(`Entrar con ${word}`)).toBeTruthy();
      expect(
        screen.getByTestId(word === 'huella' ? 'login.icon.fingerprint' : 'login.icon.face_id'),
      ).toBeTruthy();
      expect(devices.analytics.names()).toContain('click_show_biometrics_login');
    },
  );

  it('refused by the backend (its key was removed), falls back to the password form with the message', async () => {
    devices.biometrics.setKeysExist(true);
    devices.secure.put('321', ENTRY_SECRET);
    const refusal = 'No pudimos verificar tu identidad. Inicia sesión con tu contraseña.';
    // Here the prompt succeeds and the refusal comes from the backend, so the message shown on the
    // password form is the backend's own text.
    backend.on('POST /customer/biometric/login', failure(refusal));

    await openLogin();
    expect(await screen.findByTestId('login.passwordForm')).toBeTruthy();
    expect(screen.getByText(refusal)).toBeTruthy();
    expectLogged('warn', 'inicio de sesión biométrico');
    expectLogged('error', 'POST /customer/biometric/login');
    expect(screen.getByTestId('login.error')).toBeTruthy();
  });

  // The device key alone is enough to choose the biometric form, but the name and the prompt both
  // need the stored entry. Settling before the last check gives a late prompt time to appear.
  it('with a device key but no entry: no name, no prompt, and the button does nothing', async () => {
    devices.biometrics.setKeysExist(true);
    await openLogin();
    expect(screen.getByTestId('login.biometricForm')).toBeTruthy();
    expect(screen.queryByText('Ana')).toBeNull();
    fireEvent.press(screen.getByTestId('login.biometricButton'));
    await act(() => devices.settle());
    expect(devices.biometrics.prompts()).toEqual([]);
  });
});

describe('Login, a device key the phone no longer signs with', () => {
  // Both answers must end alike: a key that cannot sign is dropped whether the phone refused it or
  // the prompt broke. Only a cancel, tested below, keeps it.
  it.each([
    [
      'the phone refuses the key (a new fingerprint on Android, no face left on iOS)',
      'invalidated',
    ],
    ['the prompt itself fails', 'error'],
  ] as const)(
    '%s: the keys go, the password form says why, and the next sign-in offers biometrics again',
    async (_, answer) => {
      devices.biometrics.setSensor('Biometrics');
      devices.biometrics.setKeysExist(true);
      devices.secure.put('321', ENTRY_SECRET);
      devices.biometrics.answerNextPrompt(answer);
      backend.on(
        'POST /customer/login',
        ok({ token: 'fresh', clienteId: 321, nombre: 'Ana', celular: '525512345678' }),
      );

      const { store } = await openLogin();
      expect(await screen.findByTestId('login.biometricsTurnedOff')).toHaveTextContent(
        BIOMETRICS_TURNED_OFF,
      );
      expect(screen.getByTestId('login.passwordForm')).toBeTruthy();
      expect(screen.queryByTestId('login.useBiometrics')).toBeNull();
      // Key and entry must go together. A key left without its entry would open the biometric form
      // with a button that does nothing, as the test above shows.
      expect(devices.biometrics.publicKey()).toBeNull();
      expect(devices.secure.defaultEntry()).toBeNull();
      // Signing failed, so there was no signature to send and the backend was not called.
      expect(backend.started()).toEqual([]);
      expectLogged('warn', 'Biometric signature failed');

      submit('5512345678', 'Korvane123');
      await waitFor(() => expect(screen.getByTestId('tab.TARJETA')).toBeTruthy());
      await tabSwitchEnded();
      // With the keys gone, a password sign-in puts the biometrics offer among the modals again.
      // It may arrive after the tabs do, hence the wait.
      await waitFor(() =>
        expect(store.getState().modals.some((modal) => modal.id === MODAL_BIOMETRY)).toBe(true),
      );
    },
  );

  it('a prompt the member closes keeps the keys and says nothing', async () => {
    devices.biometrics.setKeysExist(true);
    devices.secure.put('321', ENTRY_SECRET);
    devices.biometrics.answerNextPrompt('cancel');
    await openLogin();
    expect(await screen.findByTestId('login.passwordForm')).toBeTruthy();
    expect(screen.queryByTestId('login.biometricsTurnedOff')).toBeNull();
    expect(screen.getByTestId('login.useBiometrics')).toBeTruthy();
    expect(devices.biometrics.publicKey()).not.toBeNull();
    expect(devices.secure.defaultEntry()).not.toBeNull();
  });
});

describe('Login after the session expired', () => {
  it('opens over the welcome screen and says why, once', async () => {
    backend.on('POST /logout', ok());
    // Starts signed in, on the member tabs, because the expiry has to happen to a live session;
    // openLogin would begin at the welcome screen.
    const { store } = renderWithApp(<Navigation />, { client: MEMBER });
    await screen.findByTestId('tab.TARJETA', {}, { timeout: 5_000 });
    await tabSwitchEnded();
    await act(async () => {
      await clientSessionExpired(store.dispatch, store.getState().client);
    });
    expect(await screen.findByText(SESSION_EXPIRED, {}, { timeout: 5_000 })).toBeTruthy();
    await tabSwitchEnded();
    expect(screen.getByText('¡HOLA!')).toBeTruthy();

    // Once: after the reset screen and back, the login screen no longer says it.
    fireEvent.press(screen.getByText('¿Olvidaste tu contraseña?'));
    fireEvent.press(await screen.findByLabelText('Regresar, Contraseña', {}, { timeout: 5_000 }));
    await act(() => devices.settle());
    // Finding the greeting first proves the login screen is showing again, so the missing notice
    // means it was dropped and not that another screen is in front.
    expect(screen.getByText('¡HOLA!')).toBeTruthy();
    expect(screen.queryByText(SESSION_EXPIRED)).toBeNull();
  });
});
