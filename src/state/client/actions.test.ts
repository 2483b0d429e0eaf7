/*
 * Runs the account actions against a scripted backend and a recording store, then checks the
 * requests sent, the actions dispatched and the client record left behind. A test scripts its
 * replies first, starts an action with the store's dispatch and waits for the work to settle
 * before its final checks. The sign-in tests follow the chain from login to information to
 * profile, and the sign-out tests also watch the order of local and remote steps. The simulated
 * devices stand beside the store: their crash reporter, secure storage and biometric keys must
 * agree with the session.
 */
import { devices } from '../../../jest/devices';
import { REQUEST_ERROR_MESSAGE } from '../../api/request';
import { failure, fakeBackendPerTest, networkError, ok, settle } from '../../test/fakeBackend';
import { recordingStore } from '../../test/store';
import { MODAL_BIOMETRY, MODAL_DELETE_ACCOUNT } from '../modals/types';
import * as actions from './actions';
import { isSignedIn } from './selectors';
import { takeSessionExpired } from './sessionNotice';

const TOKEN = 'tok-abc';
/**
 * The phone number is held here with a leading 52, while the routes below take the last 10 digits:
 * 525512345678 becomes 5512345678.
 */
const MEMBER = {
  token: TOKEN,
  clienteId: 7,
  celular: '525512345678',
  nombre: 'Ana',
  tokenFirebase: 'push-1',
};
/**
 * Has no tokenFirebase, so a push token found in the record after a sign-in must have come from
 * the login input.
 */
const LOGIN_REPLY = { token: TOKEN, clienteId: 7, nombre: 'Ana', celular: '525512345678' };
/**
 * The balance is 1200 here and 1250 in the profile reply, so the stored value tells which of the
 * two was merged last.
 */
const INFO_REPLY = { clienteId: 7, nombre: 'Ana', apellidos: 'Ruiz', saldo: 1200 };
const PROFILE_REPLY = {
  celular: '525512345678',
  clienteId: 7,
  tarjeta: { numeroTarjeta: 'V12345678901' },
  saldo: 1250,
};

const env = fakeBackendPerTest();

// Calls a screen waits for carry their number on the loading action and on their outcome.
describe('password sign-in', () => {
  it('signs in, then loads information and profile, and may offer biometrics', async () => {
    env.backend.on('POST /customer/login', ok(LOGIN_REPLY));
    env.backend.on('GET /customer/7', ok(INFO_REPLY));
    env.backend.on('GET /customer/profile/5512345678', ok(PROFILE_REPLY));
    const s = recordingStore();

    actions.clientLogin(s.dispatch, { celular: '5512345678', clave: 'secreta' });
    await settle();

    // The order matters: the id in the second route and the bearer token checked below come from
    // the login reply, so the login has to finish first.
    expect(env.backend.started()).toEqual([
      'POST /customer/login',
      'GET /customer/7',
      'GET /customer/profile/5512345678',
    ]);
    expect(env.backend.calls[0].body).toEqual({ celular: '5512345678', clave: 'secreta' });
    expect(env.backend.calls[1].headers.Authorization).toBe(`Bearer ${TOKEN}`);
    // One loading action covers the whole chain; the three SET_CLIENT actions line up with the
    // login, information and profile replies.
    expect(s.types()).toEqual(['LOADING_CLIENT', 'SET_CLIENT', 'SET_CLIENT', 'SET_CLIENT']);
    const client = s.state().client;
    // The profile's 1250 has replaced the 1200 of the information reply, while apellidos, which
    // only the information reply carries, is still there: later replies are merged into the record
    // and do not replace it.
    expect(client).toMatchObject({
      isGetCard: true,
      canShowBiometricsModal: true,
      saldo: 1250,
      apellidos: 'Ruiz',
    });
    expect(client.tokenFirebase).toBeUndefined();
    expect(isSignedIn(client)).toBe(true);
    // The id is the number 7 in the reply and reaches the crash reporter as text.
    expect(devices.crash.userId()).toBe('7');
  });

  it('keeps a push token passed with the credentials and does not send it', async () => {
    env.backend.on('POST /customer/login', ok(LOGIN_REPLY));
    const s = recordingStore();
    actions.clientLogin(s.dispatch, { celular: '5512345678', clave: 'x', tokenFirebase: 'push-9' });
    await settle();
    expect(env.backend.calls[0].body).toEqual({ celular: '5512345678', clave: 'x' });
    // Index 1 is the action right after LOADING_CLIENT, so the push token is stored together with
    // the login reply and does not wait for the information or the profile.
    expect(s.actions[1].payload).toMatchObject({ tokenFirebase: 'push-9' });
  });

  // A successful reply can still fail the sign-in: it must be a record with a clienteId and a
  // token fit for an Authorization header, which a line break or a letter such as é rules out.
  // Only a refusal stores the backend's own text; the other rows end in the generic message.
  it.each([
    ['a refusal', failure('Usuario o contraseña incorrectos'), 'Usuario o contraseña incorrectos'],
    ['a reply without clienteId', ok({ token: TOKEN }), REQUEST_ERROR_MESSAGE],
    [
      'a token no header can carry',
      ok({ ...LOGIN_REPLY, token: 'tok\nen' }),
      REQUEST_ERROR_MESSAGE,
    ],
    [
      'a token of letters beyond ASCII',
      ok({ ...LOGIN_REPLY, token: 'tokén' }),
      REQUEST_ERROR_MESSAGE,
    ],
    ['a reply without a token', ok({ clienteId: 7 }), REQUEST_ERROR_MESSAGE],
    ['a reply that is not a record', ok('hola'), REQUEST_ERROR_MESSAGE],
    ['an unreachable backend', networkError(), REQUEST_ERROR_MESSAGE],
  ])('fails on %s with the display text and stores nothing', async (_case, reply, text) => {
    env.backend.on('POST /customer/login', reply);
    const s = recordingStore();
    actions.clientLogin(s.dispatch, { celular: '5512345678', clave: 'x' });
    await settle();
    expect(s.actions).toEqual([
      { type: 'LOADING_CLIENT' },
      { type: 'ERROR_CLIENT', payload: text },
    ]);
    expect(s.state().client.token).toBeUndefined();
    // A single call shows that the chain stopped at the login, with no information or profile
    // request after it.
    expect(env.backend.calls).toHaveLength(1);
  });
});

describe('biometric sign-in', () => {
  it('fetches the profile with the 10 national digits of the reply', async () => {
    env.backend.on('POST /customer/biometric/login', ok(LOGIN_REPLY));
    env.backend.on('GET /customer/7', ok(INFO_REPLY));
    env.backend.on('GET /customer/profile/5512345678', ok(PROFILE_REPLY));
    const s = recordingStore();
    // The input holds an id and a signature but no phone number, so the profile route depends on
    // the reply: 525512345678 loses its leading 52.
    actions.clientBiometricLogin(s.dispatch, 7, 'firma', '1700000000');
    await settle();
    expect(env.backend.started()).toEqual([
      'POST /customer/biometric/login',
      'GET /customer/7',
      'GET /customer/profile/5512345678',
    ]);
    expect(env.backend.calls[0].body).toEqual({
      clienteId: 7,
      signature: 'firma',
      timestamp: '1700000000',
    });
    // Someone who has just signed in with biometrics needs no offer to set them up, so the flag
    // stays false, unlike after a password sign-in.
    expect(s.state().client).toMatchObject({ isGetCard: true, canShowBiometricsModal: false });
  });

  it('logs a refusal, then stores it', async () => {
    env.backend.on('POST /customer/biometric/login', failure('Firma no válida', 403));
    const s = recordingStore();
    actions.clientBiometricLogin(s.dispatch, 7, 'firma', '1');
    await settle();
    expect(s.actions.at(-1)).toEqual({
      type: 'ERROR_CLIENT',
      payload: 'Firma no válida',
    });
    expect(env.logs.text().some((line) => line.includes('Firma no válida'))).toBe(true);
  });
});

describe('sign-out', () => {
  it('signs out on the phone before telling the backend', async () => {
    env.backend.on('POST /logout', ok());
    const s = recordingStore(MEMBER);
    // The promise is kept but not awaited yet, so the next two checks see only what ran
    // synchronously: the local LOGOUT is dispatched before control returns, however slow the
    // network is.
    const done = actions.clientLogout(s.dispatch, s.state().client);
    expect(s.types()).toEqual(['LOADING_CLIENT', 'LOGOUT']);
    expect(isSignedIn(s.state().client)).toBe(false);
    await done;
    // The second LOGOUT follows the backend's answer. It changes little here, but it could end a
    // session started in between, which the late-answer tests below cover.
    expect(s.types()).toEqual(['LOADING_CLIENT', 'LOGOUT', 'LOGOUT']);
    // The request carries the member's token, push token and id although the store is already
    // signed out, so these values have to come from the record passed to the action.
    expect(env.backend.calls[0]).toMatchObject({
      path: '/logout',
      headers: { Authorization: `Bearer ${TOKEN}` },
      body: { tokenFirebase: 'push-1', clienteId: 7 },
    });
  });

  it('with the backend unreachable ends signed out with the generic message', async () => {
    env.backend.on('POST /logout', networkError());
    const s = recordingStore(MEMBER);
    await actions.clientLogout(s.dispatch, s.state().client);
    // The failed request adds a message and ends the wait, but does not undo the local sign-out.
    expect(isSignedIn(s.state().client)).toBe(false);
    expect(s.state().client).toMatchObject({ loading: false, error: REQUEST_ERROR_MESSAGE });
  });

  it('account deletion signs out and closes its dialog; a refusal keeps the member', async () => {
    env.backend.on('DELETE /customer/7', ok());
    env.backend.on('POST /logout', ok());
    const s = recordingStore(MEMBER);
    // Opens the dialog first; without it, the empty modal list checked below would prove nothing.
    s.dispatch({ type: 'ADD_MODAL', payload: { id: MODAL_DELETE_ACCOUNT } });
    actions.clientDeleteAccount(s.dispatch, s.state().client);
    await settle();
    expect(isSignedIn(s.state().client)).toBe(false);
    expect(s.state().modals).toEqual([]);

    env.backend.on('DELETE /customer/7', failure('No se pudo eliminar'));
    // A second store starts with the member again, since the first one has just been signed out.
    const t = recordingStore(MEMBER);
    t.dispatch({ type: 'ADD_MODAL', payload: { id: MODAL_DELETE_ACCOUNT } });
    actions.clientDeleteAccount(t.dispatch, t.state().client);
    await settle();
    expect(isSignedIn(t.state().client)).toBe(true);
    expect(t.state().client.error).toBe('No se pudo eliminar');
    expect(t.state().modals).toHaveLength(1);
  });
});

describe('a sign-out answered late', () => {
  // The backend's answer to a sign-out signs out again; a member who signed in while it was
  // on its way keeps the new session, and a late failure does not land on their record.
  it.each([
    ['answers', ok()],
    ['fails', networkError()],
  ])('keeps a sign-in made meanwhile when /logout %s', async (_case, reply) => {
    env.backend.on('POST /logout', reply);
    // Keeps the answer back until the release below, so the whole new sign-in runs while the old
    // sign-out is still waiting.
    env.backend.hold('POST /logout');
    // The new token is what tells the two sessions apart, as the clienteId is 7 in both.
    env.backend.on('POST /customer/login', ok({ ...LOGIN_REPLY, token: 'tok-new' }));
    env.backend.on('GET /customer/7', ok(INFO_REPLY));
    env.backend.on('GET /customer/profile/5512345678', ok(PROFILE_REPLY));
    const s = recordingStore(MEMBER);
    const signedOut = actions.clientLogout(s.dispatch, s.state().client);
    const signIn = actions.clientLogin(s.dispatch, { celular: '5512345678', clave: 'secreta' });
    // Makes sure the new session exists; the settle after it lets the information and profile
    // loads end before the sign-out is answered.
    await expect(signIn.outcome).resolves.toEqual({ ok: true });
    await settle();

    await env.backend.release('POST /logout');
    await signedOut;
    await settle();
    // The one LOGOUT is the immediate local one. A plain sign-out records two, so the one tied to
    // the answer was dropped because the store now holds another session.
    expect(s.types().filter((type) => type === 'LOGOUT')).toHaveLength(1);
    expect(isSignedIn(s.state().client)).toBe(true);
    expect(s.state().client).toMatchObject({ token: 'tok-new', saldo: 1250, error: '' });
    expect(devices.crash.userId()).toBe('7');
  });
});

describe('the crash reporter at sign-out', () => {
  // The ways a session can end. An entry takes the store and not a fixed record, so that the
  // action gets the client as the sign-in left it, with the token from the reply.
  const paths: [string, (s: ReturnType<typeof recordingStore>) => unknown][] = [
    ["the member's own", (s) => actions.clientLogout(s.dispatch, s.state().client)],
    ['a session expiry', (s) => actions.clientSessionExpired(s.dispatch, s.state().client)],
    ['an account closed', (s) => actions.clientDeleteAccount(s.dispatch, s.state().client)],
  ];
  it.each(paths)('forgets the member on %s', async (_case, signOut) => {
    env.backend.on('POST /customer/login', ok(LOGIN_REPLY));
    env.backend.on('GET /customer/7', ok(INFO_REPLY));
    env.backend.on('GET /customer/profile/5512345678', ok(PROFILE_REPLY));
    env.backend.on('DELETE /customer/7', ok());
    env.backend.on('POST /logout', ok());
    const s = recordingStore();
    actions.clientLogin(s.dispatch, { celular: '5512345678', clave: 'secreta' });
    await settle();
    // Checked before the sign-out, so that the empty values afterwards are known to be a change
    // and not the starting state.
    expect(devices.crash.userId()).toBe('7');
    expect(devices.crash.attributes().clienteId).toBe('7');

    signOut(s);
    await settle();
    expect(isSignedIn(s.state().client)).toBe(false);
    expect(devices.crash.userId()).toBe('');
    // The attributes are blanked, not removed: the three keys stay, with empty texts.
    expect(devices.crash.attributes()).toEqual({ celular: '', clienteId: '', tarjeta: '' });
    // Called only for its effect. It takes no store, so a notice left by the expiry path would
    // outlast this test's store and could reach a later test.
    takeSessionExpired();
  });
});

describe('profile fetch and crash-reporter attributes', () => {
  // Only the card's shape reaches it: no digit of the number, no value of any other member.
  it.each([
    [
      'a letter-prefixed card',
      { numeroTarjeta: 'V12345678901', tipo: 'oro', titular: 'Ana Ruiz' },
      '{"numeroTarjeta":"string","tipo":"string","titular":"string"}',
    ],
    ['a numeric card number', { numeroTarjeta: 12345678901 }, '{"numeroTarjeta":"number"}'],
    [
      'an empty number',
      { numeroTarjeta: '', extra: null },
      '{"numeroTarjeta":"empty","extra":"null"}',
    ],
    ['a card without number', { tipo: 'oro' }, '{"tipo":"string"}'],
    ['no card record', undefined, '{}'],
    ['a card that is not a record', 'V123456789', '{}'],
  ])('tells the shape of %s', async (_case, tarjeta, expected) => {
    env.backend.on(
      'GET /customer/profile/5512345678',
      ok({ celular: '525512345678', clienteId: 7, tarjeta }),
    );
    const s = recordingStore(MEMBER);
    actions.clientProfile(s.dispatch, TOKEN, '5512345678');
    await settle();
    // Comparing the whole set also rules out an additional attribute that could carry card data.
    expect(devices.crash.attributes()).toEqual({
      celular: '525512345678',
      clienteId: '7',
      tarjeta: expected,
    });
    // The flag is true even in the rows without a usable card, so it tells that the profile was
    // fetched, not that a card exists.
    expect(s.state().client.isGetCard).toBe(true);
  });

  it('clientInformation stores a refusal as the record error', async () => {
    env.backend.on('GET /customer/7', failure('Cliente no encontrado', 404));
    const s = recordingStore(MEMBER);
    actions.clientInformation(s.dispatch, TOKEN, 7);
    await settle();
    // There is no LOADING_CLIENT before the error, so this load does not put the record into its
    // waiting state.
    expect(s.actions).toEqual([{ type: 'ERROR_CLIENT', payload: 'Cliente no encontrado' }]);
  });
});

describe('profile update', () => {
  // Uses the record's own names; the request renames apellidos to aPaterno and fechaNacimiento to
  // cumpleanos.
  const edited = {
    ...MEMBER,
    apellidos: 'Ruiz',
    correo: 'ana@example.com',
    fechaNacimiento: '1990-05-03',
    codigoPostal: '01000',
    sexo: 'F',
    empresa: 'ORBA',
    numeroSocio: 12,
  };

  it('sends the update record and keeps the reply, with aPaterno as apellidos', async () => {
    env.backend.on('PATCH /customer/7', ok({ nombre: 'Ana', aPaterno: 'Ruiz López' }));
    const s = recordingStore(MEMBER);
    actions.clientUpdate(s.dispatch, edited);
    await settle();
    // The surnames go whole into aPaterno and aMaterno is sent empty. The exact comparison also
    // shows that the token, push token, phone number and id stay out of the body; the id travels
    // in the route.
    expect(env.backend.calls[0].body).toEqual({
      nombre: 'Ana',
      aPaterno: 'Ruiz',
      aMaterno: '',
      correo: 'ana@example.com',
      cumpleanos: '1990-05-03T00:00:00.000Z',
      codigoPostal: '01000',
      sexo: 'F',
      empresa: 'ORBA',
      numeroSocio: 12,
    });
    expect(s.types()).toEqual(['LOADING_CLIENT', 'SET_CLIENT']);
    // The reply differs from what was sent, Ruiz López against Ruiz, and the stored surnames
    // follow the reply.
    expect(s.state().client).toMatchObject({
      apellidos: 'Ruiz López',
      aPaterno: 'Ruiz López',
      loading: false,
    });
  });

  it('keeps the surnames when the reply carries no aPaterno', async () => {
    env.backend.on('PATCH /customer/7', ok({ nombre: 'Ana' }));
    // The store already holds Ruiz; copying the missing aPaterno over it would wipe the surnames.
    const s = recordingStore({ ...MEMBER, apellidos: 'Ruiz' });
    actions.clientUpdate(s.dispatch, edited);
    await settle();
    expect(s.state().client).toMatchObject({ apellidos: 'Ruiz', loading: false, error: '' });
  });

  // A date alone is read as midnight UTC, and a time with an offset is converted: 10:30 at -06:00
  // becomes 16:30 UTC. 1990-02-31 has the right form but is no calendar day, so it gives undefined
  // and does not roll over into March. Text with slashes is not accepted.
  it.each([
    ['1990-05-03', '1990-05-03T00:00:00.000Z'],
    ['1990-05-03T00:00:00.000Z', '1990-05-03T00:00:00.000Z'],
    ['1990-05-03T10:30:00-06:00', '1990-05-03T16:30:00.000Z'],
    ['1990-02-31', undefined],
    ['03/05/1990', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('writes the birthday %p as %p', (fecha, iso) => {
    expect(actions.toIsoBirthday(fecha)).toBe(iso);
  });

  it.each([
    ['clienteId', { ...edited, clienteId: undefined }],
    ['token', { ...edited, token: undefined }],
  ])('without %s sends nothing and ends the wait with the generic message', async (_m, record) => {
    const s = recordingStore(MEMBER);
    actions.clientUpdate(s.dispatch, record);
    await settle();
    expect(env.backend.calls).toHaveLength(0);
    // The id is needed for the route and the token for the header, so no request can be built. The
    // action must still end in an error, or a screen waiting on it would keep loading.
    expect(s.state().client).toMatchObject({ loading: false, error: REQUEST_ERROR_MESSAGE });
  });
});

describe('calls whose failures are only logged', () => {
  it('clientUpdateTokenFirebase stores the token on success and only logs a failure', async () => {
    env.backend.on('POST /customer/updateToken', ok());
    const s = recordingStore(MEMBER);
    actions.clientUpdateTokenFirebase(s.dispatch, { ...MEMBER, tokenFirebase: 'push-2' });
    await settle();
    expect(env.backend.calls[0].body).toEqual({ clienteId: 7, tokenFirebase: 'push-2' });
    // The payload holds the push token alone: the rest of the record passed in is not written
    // back, so it cannot overwrite newer values in the store.
    expect(s.actions).toEqual([{ type: 'SET_CLIENT', payload: { tokenFirebase: 'push-2' } }]);

    env.backend.on('POST /customer/updateToken', networkError());
    const t = recordingStore(MEMBER);
    actions.clientUpdateTokenFirebase(t.dispatch, MEMBER);
    await settle();
    // With no action dispatched, the warning in the log is the only trace of the failure.
    expect(t.actions).toEqual([]);
    expect(env.logs.lines.some((l) => l.level === 'warn')).toBe(true);
  });

  it('clientSetFavoriteBrands sends custom names and catalogue ids, then reloads the favourites', async () => {
    const reloaded = [
      { marcaId: 3, nombreMarca: 'Clara' },
      { marcaId: 41, nombreMarca: 'Mía' },
    ];
    env.backend.on('PATCH /brand/7', ok());
    // Entries that are no brand are left out of the reloaded list.
    env.backend.on('GET /brand/7', ok([null, ...reloaded, { nombreMarca: 'Sin id' }]));
    const s = recordingStore(MEMBER);
    // Only isCustom set to true sends a brand by name: Mía goes under new and its id 41 is left
    // out. A missing flag and a false one count the same, so 3 and 5 go under old.
    actions.clientSetFavoriteBrands(s.dispatch, MEMBER, [
      { marcaId: 3, nombreMarca: 'Clara' },
      { marcaId: 41, nombreMarca: 'Mía', isCustom: true },
      { marcaId: 5, nombreMarca: 'Oscura', isCustom: false },
    ]);
    await settle();
    expect(env.backend.calls[0].body).toEqual({ favoriteBrands: { new: ['Mía'], old: [3, 5] } });
    // The record takes the reloaded list, not the one passed in: Oscura was sent but is absent
    // from the reply, so it is absent here too.
    expect(s.state().client.favoriteBrand).toEqual(reloaded);
  });

  it.each([
    ['a refused save', 'PATCH /brand/7', failure('No')],
    ['a reload that is not a list', 'GET /brand/7', ok({ marcaId: 1 })],
  ])('favourites survive %s', async (_case, route, reply) => {
    env.backend.on('PATCH /brand/7', ok());
    env.backend.on('GET /brand/7', ok([]));
    // Must come after the two good replies, since it replaces the one scripted for the same route.
    env.backend.on(route, reply);
    const s = recordingStore({ ...MEMBER, favoriteBrand: [{ marcaId: 3, nombreMarca: 'Clara' }] });
    // Passes an empty selection, so an action that stored its argument before the save and reload
    // succeeded would leave an empty list.
    actions.clientSetFavoriteBrands(s.dispatch, MEMBER, []);
    await settle();
    expect(s.actions).toEqual([]);
    expect(s.state().client.favoriteBrand).toHaveLength(1);
  });

  it('clientDeletePublicKey only logs a failure', async () => {
    env.backend.on('DELETE /customer/public_key/12', failure('No existe'));
    const s = recordingStore(MEMBER);
    actions.clientDeletePublicKey(s.dispatch, MEMBER, 12);
    await settle();
    // Proves that the request went out, so the empty action list below means an unreported failure
    // and not a skipped call.
    expect(env.backend.calls).toHaveLength(1);
    expect(s.actions).toEqual([]);
  });
});

describe('biometric key registration', () => {
  it('writes the biometric entry, closes the dialog and clears the offer', async () => {
    env.backend.on('POST /customer/7/public_key', ok({ id: 31 }));
    // Starts with the offer set, so that the false checked at the end is the work of the action.
    const s = recordingStore({ ...MEMBER, canShowBiometricsModal: true });
    s.dispatch({ type: 'ADD_MODAL', payload: { id: MODAL_BIOMETRY } });
    actions.clientSavePublicKey(s.dispatch, s.state().client, 'MIIBpublic');
    // This flow also writes to the simulated phone, so it waits with the devices' settle and not
    // with the backend's.
    await devices.settle();
    expect(env.backend.calls[0].body).toEqual({ public_key: 'MIIBpublic' });
    expect(devices.secure.defaultEntry()).toMatchObject({ account: '7' });
    // The entry is stored as JSON text under the customer id. Its publicKeyId, 31, is the id from
    // the backend's reply.
    expect(JSON.parse(devices.secure.defaultEntry()!.secret)).toEqual({
      publicKeyId: 31,
      clienteId: 7,
      nombre: 'Ana',
      // Kept so that a later session can register this phone's key again.
      publicKey: 'MIIBpublic',
    });
    expect(s.state().modals).toEqual([]);
    expect(s.state().client.canShowBiometricsModal).toBe(false);
  });

  // A successful reply without an id counts as a failure too, because the stored entry needs its
  // publicKeyId.
  it.each([
    ['a refusal', failure('Llave rechazada'), 'Llave rechazada'],
    ['a reply without id', ok({}), REQUEST_ERROR_MESSAGE],
  ])('on %s shows the text and deletes the device key pair', async (_case, reply, text) => {
    // The phone starts with a key pair, so its absence afterwards is the work of the action. A key
    // the backend has not registered could not be used to sign in.
    devices.biometrics.setKeysExist(true);
    env.backend.on('POST /customer/7/public_key', reply);
    const s = recordingStore(MEMBER);
    s.dispatch({ type: 'ADD_MODAL', payload: { id: MODAL_BIOMETRY } });
    actions.clientSavePublicKey(s.dispatch, MEMBER, 'MIIBpublic');
    await devices.settle();
    expect(s.state().client.error).toBe(text);
    expect(devices.biometrics.publicKey()).toBeNull();
    expect(devices.secure.defaultEntry()).toBeNull();
    expect(s.state().modals).toHaveLength(1);
  });
});

describe('code and password flows', () => {
  // clientValidatePasswordPin takes the code from the record and not as an argument of its own, so
  // the member needs a pin here.
  const withPin = { ...MEMBER, pin: '123456' };
  // One flow: its label, a function that starts it with a given dispatch, the route it must call
  // and the exact payload it must store. The refusal test uses the same rows and leaves the
  // payload aside.
  type Row = [
    name: string,
    start: (d: Parameters<typeof actions.clientLogin>[0]) => void,
    route: string,
    written: object,
  ];
  // Where a row writes the four flow flags, isRegister, isChangePassword, isChangePhone and
  // isResetPassword, one is true and the others are false, so a flow abandoned halfway leaves no
  // flag behind for the next. canAddPassword appears only where a code or temporary password has
  // been accepted. The last row is given 10 digits and stores them with the leading 52: 5587654321
  // becomes 525587654321.
  const rows: Row[] = [
    [
      'clientValidateCellPhone',
      (d) => actions.clientValidateCellPhone(d, '5512345678'),
      'GET /customer/5512345678/validate',
      {
        hasValidationPin: true,
        isRegister: true,
        isChangePassword: false,
        isChangePhone: false,
        isResetPassword: false,
      },
    ],
    [
      'clientValidateCellPhone resend',
      (d) => actions.clientValidateCellPhone(d, '5512345678', true),
      'GET /customer/5512345678/resend',
      {
        hasValidationPin: true,
        isRegister: true,
        isChangePassword: false,
        isChangePhone: false,
        isResetPassword: false,
      },
    ],
    [
      'clientRegisterValidationPin',
      (d) => actions.clientRegisterValidationPin(d, { celular: '5512345678', pin: '123456' }),
      'GET /customer/5512345678/123456/registerPinValidation',
      {
        hasValidationPin: true,
        isRegister: true,
        isChangePassword: false,
        isChangePhone: false,
        isResetPassword: false,
      },
    ],
    [
      'clientTemporalPassword',
      (d) => actions.clientTemporalPassword(d, '5512345678'),
      'GET /customer/5512345678/temporalPass',
      {
        hasValidationPin: true,
        isRegister: false,
        isChangePassword: false,
        isChangePhone: false,
        isResetPassword: true,
        celular: '5512345678',
      },
    ],
    [
      'clientTemporalLogin',
      (d) => actions.clientTemporalLogin(d, '5512345678', '654321'),
      'POST /customer/temporalLogin',
      {
        hasValidationPin: true,
        isRegister: false,
        isChangePassword: false,
        isChangePhone: false,
        isResetPassword: true,
        canAddPassword: true,
        celular: '5512345678',
        claveTemporal: '654321',
        clienteId: 7,
        token: 'tmp',
      },
    ],
    [
      'clientResetPassword',
      (d) => actions.clientResetPassword(d, 7, 'nueva', 'tmp'),
      'PATCH /customer/resetPass',
      {},
    ],
    [
      'clientGetValidatePasswordPin',
      (d) => actions.clientGetValidatePasswordPin(d, MEMBER),
      'GET /customer/7/5512345678/pinPasswordValidate',
      {
        hasValidationPin: true,
        isRegister: false,
        isChangePassword: true,
        isChangePhone: false,
        isResetPassword: false,
      },
    ],
    [
      'clientValidatePasswordPin',
      (d) => actions.clientValidatePasswordPin(d, withPin),
      'GET /customer/7/5512345678/123456/pinPasswordValidation',
      {
        hasValidationPin: true,
        isRegister: false,
        isChangePassword: true,
        isChangePhone: false,
        isResetPassword: false,
        canAddPassword: true,
      },
    ],
    [
      'clientChangePassword',
      (d) =>
        actions.clientChangePassword(d, { ...MEMBER, claveNueva: 'a1', claveConfirmacion: 'a1' }),
      'PATCH /customer/changePass',
      {
        hasValidationPin: false,
        isRegister: false,
        isChangePassword: true,
        isChangePhone: false,
        isResetPassword: false,
      },
    ],
    [
      'clientGetUpdateCellphonePin',
      (d) => actions.clientGetUpdateCellphonePin(d, MEMBER, '5587654321'),
      'GET /customer/7/5587654321/updateCellphonePin',
      {
        hasValidationPin: true,
        isRegister: false,
        isChangePassword: false,
        isChangePhone: true,
        isResetPassword: false,
        celularTemporal: '5587654321',
      },
    ],
    [
      'clientUpdateCellphone',
      (d) =>
        actions.clientUpdateCellphone(d, {
          celular: '5587654321',
          pin: '111111',
          clienteId: 7,
          token: TOKEN,
        }),
      'PATCH /customer/cellphone',
      { celular: '525587654321' },
    ],
  ];

  it.each(rows)('%s writes its flags on success', async (_name, start, route, written) => {
    // One reply serves all the rows. Only clientTemporalLogin stores its id and token; the exact
    // payload check shows that the other flows leave them out.
    env.backend.on(route, ok({ clienteId: 7, token: 'tmp' }));
    // The store starts without a member, so an id, phone number or code that a flow needs has to
    // come from its arguments.
    const s = recordingStore();
    start(s.dispatch);
    await settle();
    expect(env.backend.started()).toEqual([route]);
    // clientResetPassword stores an empty payload, yet the action is still dispatched, as
    // SET_CLIENT also ends the loading state.
    expect(s.actions).toEqual([
      { type: 'LOADING_CLIENT' },
      { type: 'SET_CLIENT', payload: written },
    ]);
  });

  it.each(rows)('%s stores a refusal as the record error', async (_name, start, route) => {
    env.backend.on(route, failure('Código incorrecto'));
    const s = recordingStore();
    start(s.dispatch);
    await settle();
    // A refusal writes none of the flow's flags, so the record does not move on to the next step.
    expect(s.actions).toEqual([
      { type: 'LOADING_CLIENT' },
      { type: 'ERROR_CLIENT', payload: 'Código incorrecto' },
    ]);
    expect(s.state().client).toMatchObject({ loading: false, error: 'Código incorrecto' });
  });

  it('clientRegister sends the registration record and readies the password step', async () => {
    env.backend.on('POST /customer/register', ok());
    const record = {
      nombre: 'Ana',
      apellidos: 'Ruiz',
      celular: '5512345678',
      correo: '',
      cumpleanos: '1990-05-03',
      clave: 'x',
      codigoPostal: '',
      esEmpleado: {},
      referidoId: '',
      orbaMovilRolSocio: '0',
      favoriteBrands: { new: [], old: [3] },
    };
    const s = recordingStore();
    actions.clientRegister(s.dispatch, record);
    await settle();
    // The record goes out unchanged, with its empty texts and the empty esEmpleado kept.
    expect(env.backend.calls[0].body).toEqual(record);
    // A new customer has no token yet, so the request must go out without the header.
    expect(env.backend.calls[0].headers.Authorization).toBeUndefined();
    // Only the phone number and name are kept from the record; the password that was sent does not
    // enter the store.
    expect(s.actions[1]).toEqual({
      type: 'SET_CLIENT',
      payload: {
        hasValidationPin: false,
        isRegister: true,
        canAddPassword: true,
        celular: '5512345678',
        nombre: 'Ana',
      },
    });
  });

  it('a temporary sign-in holds a token but is not a session', async () => {
    env.backend.on('POST /customer/temporalLogin', ok({ clienteId: 7, token: 'tmp' }));
    const s = recordingStore();
    actions.clientTemporalLogin(s.dispatch, '5512345678', '654321');
    await settle();
    expect(s.state().client.token).toBe('tmp');
    // The token's presence is not enough for isSignedIn; otherwise someone in the middle of a
    // password reset would count as signed in.
    expect(isSignedIn(s.state().client)).toBe(false);
  });
});
