/*
 * Checks the end of a session with the app's own actions, store and persistence running against a
 * fake backend and fake device storage. Each test starts from a member already saved on the
 * device, restores it into a store with `signedInStore`, and lets replies arrive at once or holds
 * them until after a sign-out. The results are then read in three places: the store, the device
 * storage and the calls the backend received. Storage is read after `flush`, and each test stops
 * the persistence it started.
 */
import { devices } from '../../jest/devices';
import {
  PERSIST_KEY,
  SESSION_SERVICE,
  readStoredClient,
  restoreClient,
  startClientPersistence,
} from '../app/persistence';
import { addCoupon } from '../state/coupon/actions';
import {
  clientInformation,
  clientLogin,
  clientLogout,
  clientProfile,
} from '../state/client/actions';
import { initialClientState } from '../state/client/reducer';
import { initialCouponState } from '../state/coupon/reducer';
import { isSignedIn } from '../state/client/selectors';
import { getProduct } from '../state/product/actions';
import { addTransaction } from '../state/transaction/actions';
import { failure, installFakeBackend, ok, settle } from '../test/fakeBackend';
import type { FakeBackend } from '../test/fakeBackend';
import { captureLogs } from '../test/logs';
import { recordingStore } from '../test/store';
import { setSessionExpiry } from './request';

const TOKEN = 'tok-viejo';
/**
 * The token is not added here: it is kept in secure storage, apart from the rest of the record.
 */
const STORED = {
  ...initialClientState,
  clienteId: 7,
  celular: '525512345678',
  nombre: 'Ana',
  tokenFirebase: 'push-1',
};

let backend: FakeBackend;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // The client is encoded twice, as a JSON string inside the outer JSON object, so reading it back
  // takes two parses.
  devices.storage.set(
    PERSIST_KEY,
    JSON.stringify({ client: JSON.stringify(STORED), _persist: '{"version":1}' }),
  );
  devices.secure.put('session', JSON.stringify({ token: TOKEN }), SESSION_SERVICE);
  // This also clears the token remembered as signed out. All tests share `TOKEN`, so without it
  // only the first sign-out would reach the backend.
  setSessionExpiry({ storedClient: readStoredClient, signOut: clientLogout });
  backend = installFakeBackend({ 'POST /logout': ok() });
  logs = captureLogs();
});
afterEach(() => {
  setSessionExpiry(null);
  backend.restore();
  logs.restore();
});

/**
 * The state is restored before the store exists, and persistence starts on a store that already
 * holds the member. The check at the end is a precondition: for a guest, the later assertions
 * about being signed out would hold without proving anything.
 */
async function signedInStore() {
  const restored = await restoreClient();
  const s = recordingStore(restored);
  const persistence = startClientPersistence(s.store);
  expect(isSignedIn(s.state().client)).toBe(true);
  return { ...s, persistence };
}

const expired = failure('Sesión expirada', 401);

describe('a 401 reply', () => {
  // Each row starts a different action, because the rule sits in the request layer and must work
  // whichever call meets the 401.
  it.each([
    [
      'member information',
      'GET /customer/7',
      (s: Awaited<ReturnType<typeof signedInStore>>) => clientInformation(s.dispatch, TOKEN, 7),
    ],
    [
      'coupons',
      'GET /coupon/7',
      (s: Awaited<ReturnType<typeof signedInStore>>) => addCoupon(s.dispatch, s.state().client),
    ],
    [
      'point history',
      'GET /movement/7',
      (s: Awaited<ReturnType<typeof signedInStore>>) =>
        addTransaction(s.dispatch, s.state().client),
    ],
  ])('to %s signs the member out and tells the backend once', async (_case, route, start) => {
    backend.on(route, expired);
    const s = await signedInStore();
    start(s);
    // Leaves time for the reply, the timer that starts the sign-out, the read of the stored record
    // and the logout call.
    await settle(20);
    await s.persistence.flush();

    expect(isSignedIn(s.state().client)).toBe(false);
    expect(backend.started().filter((call) => call === 'POST /logout')).toHaveLength(1);
    // The logout must still carry the member's old token, id and push token, although the store is
    // emptied by the same sign-out. They come from the record that the 401 rule read and passed
    // on.
    expect(backend.calls.find((call) => call.path === '/logout')).toMatchObject({
      headers: { Authorization: `Bearer ${TOKEN}` },
      body: { clienteId: 7, tokenFirebase: 'push-1' },
    });
    expect(devices.secure.named(SESSION_SERVICE)).toBeNull();
    s.persistence.stop();
  });

  // The first sign-out records the token before it calls the backend, so a later 401 that reads
  // the same stored record stops there.
  it('to several calls at once still signs out once', async () => {
    backend.on('GET /coupon/7', expired);
    backend.on('GET /movement/7', expired);
    backend.on('GET /product', expired);
    const s = await signedInStore();
    addCoupon(s.dispatch, s.state().client);
    addTransaction(s.dispatch, s.state().client);
    getProduct(s.dispatch, TOKEN);
    await settle(20);
    await s.persistence.flush();
    expect(backend.started().filter((call) => call === 'POST /logout')).toHaveLength(1);
    expect(isSignedIn(s.state().client)).toBe(false);
    s.persistence.stop();
  });

  // A 401 to the logout would by the same rule ask for another logout. The token is already marked
  // as signed out, so the chain stops even if the stored record has not been cleared yet.
  it('to the sign-out call itself ends the chain', async () => {
    backend.on('GET /customer/7', expired);
    backend.on('POST /logout', expired);
    const s = await signedInStore();
    clientInformation(s.dispatch, TOKEN, 7);
    await settle(20);
    await s.persistence.flush();
    // A second wait after the flush gives an unwanted further logout the chance to show up before
    // the calls are counted.
    await settle(20);
    expect(backend.started().filter((call) => call === 'POST /logout')).toHaveLength(1);
    s.persistence.stop();
  });
});

describe('a token renewal', () => {
  const LATE = 'tok-tardio';

  it('that lands after the member signed out leaves the guest without a token', async () => {
    backend.on('GET /coupon/7', ok({ cuponCategories: [], coupons: {} }, { updateToke: LATE }));
    // The reply is kept back until `release`, which places it after the sign-out.
    backend.hold('GET /coupon/7');
    const s = await signedInStore();
    addCoupon(s.dispatch, s.state().client);
    clientLogout(s.dispatch, s.state().client);
    await settle(5);
    await backend.release('GET /coupon/7');
    await settle(5);
    await s.persistence.flush();

    expect(s.state().client.token).toBeUndefined();
    expect(devices.secure.named(SESSION_SERVICE)).toBeNull();
    // The whole reply is dropped before its envelope is parsed, so the renewal in it is never
    // considered.
    expect(logs.text().join('\n')).toMatch(/ended session dropped/);
    expect(logs.text().join('\n')).not.toContain(LATE);
    s.persistence.stop();
  });

  // Each reply both refuses the call and offers a new token. Whether the 401 is stale is decided
  // before the reply's own renewal is applied, so `tok-1` cannot hide the expiry it came with.
  it('carried by every reply of a 401 burst leaves no token once signed out', async () => {
    backend.on('GET /coupon/7', failure('Sesión expirada', 401, { updateToke: 'tok-1' }));
    backend.on('GET /movement/7', failure('Sesión expirada', 401, { updateToke: 'tok-2' }));
    backend.on('GET /product', failure('Sesión expirada', 401, { updateToke: 'tok-3' }));
    // Holding one of the three makes it land after the others have led to the sign-out, so its
    // `tok-3` arrives when no member is left.
    backend.hold('GET /product');
    const s = await signedInStore();
    addCoupon(s.dispatch, s.state().client);
    addTransaction(s.dispatch, s.state().client);
    getProduct(s.dispatch, TOKEN);
    await settle(20);
    await backend.release('GET /product');
    await settle(20);
    await s.persistence.flush();

    expect(isSignedIn(s.state().client)).toBe(false);
    expect(s.state().client.token).toBeUndefined();
    expect(devices.secure.named(SESSION_SERVICE)).toBeNull();
    s.persistence.stop();
  });

  it('that no header can carry is not stored: later calls still go out with the old token', async () => {
    backend.on('GET /customer/7', ok({ clienteId: 7 }, { updateToke: 'tok\nroto' }));
    const s = await signedInStore();
    clientInformation(s.dispatch, TOKEN, 7);
    await settle(5);
    await s.persistence.flush();
    expect(s.state().client.token).toBe(TOKEN);
    // The broken token must not reach the device either, or it would come back at the next start
    // and spoil every call.
    expect(JSON.stringify(devices.secure.named(SESSION_SERVICE))).not.toContain('roto');

    clientInformation(s.dispatch, s.state().client.token, 7);
    await settle(5);
    expect(backend.calls.at(-1)?.headers).toEqual({ Authorization: `Bearer ${TOKEN}` });
    s.persistence.stop();
  });
});

describe('a reply held past a sign-out', () => {
  type Signed = Awaited<ReturnType<typeof signedInStore>>;
  const CARD = { numeroTarjeta: 'C1234567890123' };
  const MEMBER_REPLY = { clienteId: 7, nombre: 'Ana', correo: 'ana@correo.mx', saldo: 900 };

  // The first three rows would write member data back into the store; the last would start another
  // sign-out.
  it.each([
    [
      'member information',
      'GET /customer/7',
      ok(MEMBER_REPLY),
      (s: Signed) => clientInformation(s.dispatch, TOKEN, 7),
    ],
    [
      'profile',
      'GET /customer/profile/5512345678',
      ok({ ...MEMBER_REPLY, celular: '525512345678', tarjeta: CARD }),
      (s: Signed) => clientProfile(s.dispatch, TOKEN, '5512345678'),
    ],
    [
      'coupons',
      'GET /coupon/7',
      ok({ cuponCategories: [], coupons: { available: [], used: [{ cuponId: 3 }] } }),
      (s: Signed) => addCoupon(s.dispatch, s.state().client),
    ],
    ['a 401', 'GET /customer/7', expired, (s: Signed) => clientInformation(s.dispatch, TOKEN, 7)],
  ])('(%s) is dropped: nothing of the member comes back', async (_case, route, reply, start) => {
    backend.on(route, reply);
    backend.hold(route);
    const s = await signedInStore();
    start(s);
    // The logout is awaited, so the session has ended before the held reply is let go.
    await clientLogout(s.dispatch, s.state().client);
    await backend.release(route);
    await settle(20);
    await s.persistence.flush();

    // The `call` field is taken out, so only the rest of the client state has to equal its initial
    // value.
    const { call: _call, ...client } = s.state().client;
    expect(client).toEqual(initialClientState);
    expect(s.state().coupon).toEqual(initialCouponState);
    // Undoes the double encoding. If nothing is stored, the fallback parses to a client of '{}'
    // and then to an empty object, which passes the check below.
    const stored = JSON.parse(
      JSON.parse(devices.storage.raw()[PERSIST_KEY] ?? '{"client":"{}"}').client,
    );
    expect(stored).not.toHaveProperty('clienteId');
    expect(devices.secure.named(SESSION_SERVICE)).toBeNull();
    // The one logout is the explicit call above. In the 401 row a second one would mean that the
    // late reply had set off the rule.
    expect(backend.started().filter((call) => call === 'POST /logout')).toHaveLength(1);
    s.persistence.stop();
  });

  // The session number noted when the call was sent no longer matches on arrival, so the 401 is
  // dropped. If it were acted on, the stored record read by then could be that of member 8.
  it('(a 401 of the last member) does not sign out the next one', async () => {
    backend.on('GET /customer/7', expired);
    backend.hold('GET /customer/7');
    backend.on('POST /customer/login', ok({ clienteId: 8, token: 'tok-nuevo', nombre: 'Eva' }));
    backend.on('GET /customer/8', ok({ clienteId: 8 }));
    backend.on('GET /customer/profile/5587654321', ok({ clienteId: 8 }));
    const s = await signedInStore();
    clientInformation(s.dispatch, TOKEN, 7);
    await clientLogout(s.dispatch, s.state().client);
    clientLogin(s.dispatch, { celular: '5587654321', clave: 'Clave123' });
    await settle(20);
    await backend.release('GET /customer/7');
    await settle(20);
    // The new member's id, name and token must all be untouched by the reply to member 7.
    expect(s.state().client).toMatchObject({ clienteId: 8, nombre: 'Eva', token: 'tok-nuevo' });
    expect(isSignedIn(s.state().client)).toBe(true);
    s.persistence.stop();
  });
});
