/*
 * Checks what surrounds a repeated sign-in, apart from the phone change. The first group drives
 * the profile data and the account deletion through screens: an action is refused for the old
 * token, `SignInAgain` opens, and the action goes on with the new token or is dropped if the
 * member leaves. The second group calls `clientSignInAgain` directly on a recording store and
 * checks what happens to this phone's key and push token. Both rely on the login answer set before
 * each test, which hands out `fresh-token`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { devices } from '../../../../jest/devices';
import { MEMBER } from '../../../navigation/testing/renderWithApp';
import { clientSignInAgain } from '../../../state/client/signInAgain';
import { isSignedIn } from '../../../state/client/selectors';
import {
  failure,
  fakeBackendPerTest,
  ok,
  settle,
  signInAgainRefusal,
  type RecordedCall,
} from '../../../test/fakeBackend';
import { recordingStore } from '../../../test/store';
import ClientData from '../clientData/ClientData';
import DeleteAccount from '../deleteAccount/DeleteAccount';
import { renderMemberStack } from '../testing';
import SignInAgain from './SignInAgain';

const env = fakeBackendPerTest();
const RECORD = { ...MEMBER, celular: '525512345678', nombre: 'Ana' };
/**
 * These strings serve twice, to register an answer and to count the calls in `started()`, so both
 * uses have to keep the same method and path.
 */
const SAVE_KEY = 'POST /customer/321/public_key';
const DELETE = 'DELETE /customer/321';

/** The old token is refused with the sign-in mark; the one the sign-in again hands out is taken. */
const recentOnly = (reply: ReturnType<typeof ok>) => (call: RecordedCall) =>
  call.headers.Authorization === 'Bearer fresh-token' ? reply : signInAgainRefusal();

// The login hands out exactly the token `recentOnly` accepts. Changing one without the other would
// make every retried action be refused again.
beforeEach(() => {
  env.backend.on('GET /enterprise', ok([]));
  env.backend.on('POST /customer/login', ok({ clienteId: 321, token: 'fresh-token' }));
});

/**
 * Goes through the password screen as a member would. The expected text ends in "para continuar",
 * while the screen's own fallback speaks of changing the number, so finding it proves that the
 * refusal's message reached the screen through the store.
 */
async function signInAgain(clave = 'Korvane123') {
  expect(await screen.findByTestId('screen.signInAgain')).toBeTruthy();
  expect(screen.getByText('Por seguridad, vuelve a iniciar sesión para continuar.')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('signInAgain.clave'), clave);
  fireEvent.press(screen.getByTestId('signInAgain.submit'));
  await act(() => devices.settle(10));
}

describe('actions that need a recent sign-in', () => {
  // The switch is touched once, yet the key is sent twice: the action waits for the sign-in and
  // resumes by itself.
  it('biometrics turned on from the profile data on an old session: sign in again, then the key is registered', async () => {
    devices.biometrics.setSensor('TouchID');
    env.backend.on(SAVE_KEY, recentOnly(ok({ id: 12 })));
    renderMemberStack({ clientData: ClientData, signInAgain: SignInAgain }, RECORD);
    await screen.findByTestId('screen.clientData');
    await act(() => devices.settle());
    fireEvent(screen.getByTestId('clientData.biometricSwitch'), 'valueChange', true);
    await act(() => devices.settle(10));

    await signInAgain();
    expect(await screen.findByTestId('screen.clientData')).toBeTruthy();
    // The entry under account 321 is written at the end of the flow, after the profile data is
    // already back, hence `waitFor`.
    await waitFor(() => expect(devices.secure.defaultEntry()?.account).toBe('321'));
    const saves = env.backend.calls.filter((call) => call.path === '/customer/321/public_key');
    // The order matters: first the old token, which is refused, then the new one, and no third
    // attempt.
    expect(saves.map((call) => call.headers.Authorization)).toEqual([
      `Bearer ${MEMBER.token}`,
      'Bearer fresh-token',
    ]);
    // The key registered must be the one the phone holds in the end, or later biometric sign-ins
    // could not match it.
    expect(saves[1].body).toEqual({ public_key: devices.biometrics.publicKey() });
    expect(screen.queryByTestId('clientData.biometricError')).toBeNull();
    // One prompt: the password stood for the member the second time.
    expect(devices.biometrics.prompts()).toHaveLength(1);
  });

  // The same status as a request for a new sign-in, but without its mark, so the refusal is final
  // and is shown beside the switch.
  it('a key refused with a 403 and no mark shows the refusal and stays on the profile data', async () => {
    devices.biometrics.setSensor('TouchID');
    env.backend.on(SAVE_KEY, failure('Llave no aceptada.', 403));
    renderMemberStack({ clientData: ClientData, signInAgain: SignInAgain }, RECORD);
    await screen.findByTestId('screen.clientData');
    await act(() => devices.settle());
    fireEvent(screen.getByTestId('clientData.biometricSwitch'), 'valueChange', true);
    await act(() => devices.settle(10));
    expect(screen.getByTestId('clientData.biometricError')).toHaveTextContent('Llave no aceptada.');
    expect(screen.queryByTestId('screen.signInAgain')).toBeNull();
  });

  // Going back is a refusal by the member. The pending action must end there: one save in total,
  // and neither a key pair nor a stored entry left on the phone.
  it('leaving the sign-in again without signing in leaves biometrics off', async () => {
    devices.biometrics.setSensor('TouchID');
    env.backend.on(SAVE_KEY, recentOnly(ok({ id: 12 })));
    const { back } = renderMemberStack(
      { clientData: ClientData, signInAgain: SignInAgain },
      RECORD,
    );
    await screen.findByTestId('screen.clientData');
    await act(() => devices.settle());
    fireEvent(screen.getByTestId('clientData.biometricSwitch'), 'valueChange', true);
    await screen.findByTestId('screen.signInAgain');
    back();
    await act(() => devices.settle(10));
    expect(env.backend.started().filter((call) => call === SAVE_KEY)).toHaveLength(1);
    expect(devices.biometrics.publicKey()).toBeNull();
    expect(devices.secure.defaultEntry()).toBeNull();
  });

  // The deletion is confirmed once in the dialog and then resumed after the password, without
  // asking for a second confirmation.
  it('the account deletion on an old session: sign in again, then the deletion goes on', async () => {
    env.backend.on(DELETE, recentOnly(ok(null)));
    env.backend.on('POST /logout', ok(null));
    const { store } = renderMemberStack(
      { deleteAccount: DeleteAccount, signInAgain: SignInAgain },
      RECORD,
    );
    fireEvent.press(await screen.findByText('Eliminar mi cuenta'));
    await screen.findByText('¿Estas seguro de querer');
    fireEvent.press(screen.getByTestId('deleteAccount.confirm'));
    await act(() => devices.settle(10));

    await signInAgain();
    await waitFor(() => expect(isSignedIn(store.getState().client)).toBe(false));
    // The exact path counts only deletions here; the key route, `/customer/321/public_key`, would
    // not match.
    const deletions = env.backend.calls.filter((call) => call.path === '/customer/321');
    expect(deletions.map((call) => call.headers.Authorization)).toEqual([
      `Bearer ${MEMBER.token}`,
      'Bearer fresh-token',
    ]);
  });

  // After going back, the first view with its button is shown and the confirmation is closed, so a
  // later deletion has to be confirmed anew. The single call is the one refused for the old token.
  it('leaving the sign-in again without signing in keeps the account and sends no second deletion', async () => {
    env.backend.on(DELETE, recentOnly(ok(null)));
    const { store, back } = renderMemberStack(
      { deleteAccount: DeleteAccount, signInAgain: SignInAgain },
      RECORD,
    );
    fireEvent.press(await screen.findByText('Eliminar mi cuenta'));
    await screen.findByText('¿Estas seguro de querer');
    fireEvent.press(screen.getByTestId('deleteAccount.confirm'));
    await screen.findByTestId('screen.signInAgain');
    back();
    await act(() => devices.settle(10));
    expect(await screen.findByText('Eliminar mi cuenta')).toBeTruthy();
    expect(screen.queryByText('¿Estas seguro de querer')).toBeNull();
    expect(env.backend.started().filter((call) => call === DELETE)).toHaveLength(1);
    expect(isSignedIn(store.getState().client)).toBe(true);
  });
});

// No screens here: the tests await the sign-in's outcome, then `settle`, because the key and push
// token requests follow the sign-in and may still be running.
describe('after a sign-in again', () => {
  const PUBLIC_KEY = 'MIIBkeyOfThisPhone';
  // Builds the stored secret for key 9 of member 321. `entry({})` leaves out `publicKey`, and that
  // absence is what separates the tests that reuse the key from those that need a new pair.
  const entry = (extra: object) =>
    JSON.stringify({ publicKeyId: 9, clienteId: 321, nombre: 'Ana', ...extra });

  // The entry holds the public key, so the same key is sent again and the pair on the phone can
  // stay. Only its id changes, from 9 to 13.
  it("this phone's key and push token are registered again under the new session", async () => {
    devices.biometrics.setKeysExist(true);
    devices.secure.put('321', entry({ publicKey: PUBLIC_KEY }));
    env.backend.on(SAVE_KEY, ok({ id: 13 }));
    env.backend.on('POST /customer/updateToken', ok(null));
    const s = recordingStore({ ...RECORD, tokenFirebase: 'push-1' });
    await clientSignInAgain(s.dispatch, s.state().client, 'Korvane123').outcome;
    await settle();
    const key = env.backend.calls.find((call) => call.path === '/customer/321/public_key');
    expect(key).toMatchObject({
      headers: { Authorization: 'Bearer fresh-token' },
      body: { public_key: PUBLIC_KEY },
    });
    expect(JSON.parse(devices.secure.defaultEntry()!.secret)).toMatchObject({ publicKeyId: 13 });
    expect(env.backend.calls.find((call) => call.path === '/customer/updateToken')).toMatchObject({
      headers: { Authorization: 'Bearer fresh-token' },
      body: { clienteId: 321, tokenFirebase: 'push-1' },
    });
  });

  // Without the stored public key there is nothing to send again, so a new pair replaces the old
  // one and key 9 is deleted at the backend.
  it('an entry from before the key was kept gets a new key pair under the new session; the old key goes', async () => {
    const oldKey = devices.biometrics.setKeysExist(true);
    devices.secure.put('321', entry({}));
    env.backend.on(SAVE_KEY, ok({ id: 14 }));
    env.backend.on('DELETE /customer/public_key/9', ok(null));
    const s = recordingStore(RECORD);
    await clientSignInAgain(s.dispatch, s.state().client, 'Korvane123').outcome;
    await settle();
    const newKey = devices.biometrics.publicKey();
    expect(newKey).not.toBe(oldKey);
    expect(
      env.backend.calls.find((call) => call.path === '/customer/321/public_key'),
    ).toMatchObject({
      headers: { Authorization: 'Bearer fresh-token' },
      body: { public_key: newKey },
    });
    expect(env.backend.started()).toContain('DELETE /customer/public_key/9');
    // The rewritten entry includes `publicKey`, so the next sign-in again can reuse this pair as
    // in the test above. `toEqual` also rules out leftovers from the old entry.
    expect(JSON.parse(devices.secure.defaultEntry()!.secret)).toEqual({
      publicKeyId: 14,
      clienteId: 321,
      nombre: 'Ana',
      publicKey: newKey,
    });
  });

  // By the time the save is refused the old pair has been given up, so there is no working key to
  // fall back on. Removing both the pair and the entry keeps phone and backend in agreement.
  it('a refused new pair turns biometrics off instead of leaving a key the backend lacks', async () => {
    devices.biometrics.setKeysExist(true);
    devices.secure.put('321', entry({}));
    env.backend.on(SAVE_KEY, failure('No se pudo registrar la llave.'));
    env.backend.on('DELETE /customer/public_key/9', ok(null));
    const s = recordingStore(RECORD);
    await clientSignInAgain(s.dispatch, s.state().client, 'Korvane123').outcome;
    await settle();
    expect(devices.biometrics.publicKey()).toBeNull();
    expect(devices.secure.defaultEntry()).toBeNull();
    // The member stays signed in with the new session.
    expect(s.state().client).toMatchObject({ token: 'fresh-token', error: '' });
  });

  // Each row gives the stored entry as account and secret, then whether the phone has a key pair.
  // In the second row the secret still names member 321 and only the account, 555, differs, so the
  // account alone must be enough to hold the key back.
  it.each([
    ['biometrics are off', null, false],
    ["the entry is another member's", ['555', entry({ publicKey: PUBLIC_KEY })], true],
    ['the phone lost its key pair', ['321', entry({ publicKey: PUBLIC_KEY })], false],
  ] as const)('no key is sent when %s', async (_case, stored, keys) => {
    devices.biometrics.setKeysExist(keys);
    if (stored) devices.secure.put(stored[0], stored[1]);
    const s = recordingStore(RECORD);
    await clientSignInAgain(s.dispatch, s.state().client, 'Korvane123').outcome;
    await settle();
    // Comparing the whole list also excludes a push token request or a key deletion.
    expect(env.backend.started()).toEqual(['POST /customer/login']);
  });
});
