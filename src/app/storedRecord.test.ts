import { devices } from '../../jest/devices';
import { emptyHomeLoads, fakeBackendPerTest, ok, settle } from '../test/fakeBackend';
import { clientInformation } from '../state/client/actions';
import { isSignedIn } from '../state/client/selectors';
import stored from './__fixtures__/storedMember.json';
import { PERSIST_KEY, SESSION_SERVICE, restoreClient, startClientPersistence } from './persistence';
import { createAppStore } from './store';

const env = fakeBackendPerTest();

/** The record an install before this release wrote after a password sign-in. */
function seedOlderInstall() {
  devices.storage.set(PERSIST_KEY, stored.keyValue);
  devices.secure.put(stored.secureAccount, stored.secureSecret, stored.secureService);
}

describe('a member record written by the previous release', () => {
  it('restores signed in, with the token and the card from the secure entry', async () => {
    seedOlderInstall();
    const restored = await restoreClient();
    expect(isSignedIn(restored)).toBe(true);
    expect(restored).toMatchObject({
      clienteId: 1001,
      token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjEwMDF9.c2lnbmF0dXJl',
      encryptedCard: 'QR-TOKEN-abc',
      tarjeta: { numeroTarjeta: 'V000123456789', tipo: 'ORO' },
      favoriteBrand: [{ marcaId: 3, nombreMarca: 'Valdora' }],
      loading: false,
      error: '',
    });
  });

  it('keeps working: its token goes out, and what is written back has the same shape', async () => {
    seedOlderInstall();
    env.backend.on('GET /customer/1001', ok({ clienteId: 1001, saldo: 1300 }));
    Object.entries(emptyHomeLoads()).forEach(([route, reply]) => env.backend.on(route, reply));
    // As start-up builds it: the restored record whole.
    const store = createAppStore(await restoreClient());
    const persistence = startClientPersistence(store);
    clientInformation(store.dispatch, store.getState().client.token, 1001);
    await settle();
    await persistence.flush();
    persistence.stop();
    expect(env.backend.calls[0].headers.Authorization).toBe(
      'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjEwMDF9.c2lnbmF0dXJl',
    );
    expect(isSignedIn(store.getState().client)).toBe(true);

    const outer = JSON.parse(devices.storage.raw()[PERSIST_KEY]);
    const before = JSON.parse(JSON.parse(stored.keyValue).client);
    expect(outer._persist).toBe(JSON.parse(stored.keyValue)._persist);
    expect(JSON.parse(outer.client)).toEqual({ ...before, saldo: 1300 });
    expect(devices.secure.named(SESSION_SERVICE)?.secret).toBe(stored.secureSecret);
  });
});
