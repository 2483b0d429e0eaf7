/*
 * Exercises start-up end to end: the real bootstrap, persistence, store and request code runs
 * against in-memory storage and a fake fetch, and the assertions look at the store, the stored
 * entries and the drawn text. Each test seeds the two maps in `mockMemory` before starting the
 * app, since restoring reads them once. `beforeEach` empties the maps but not the module state of
 * AppProvider, so the two AppProvider tests share one store and must run in order.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { METHODS, REQUEST_ERROR_MESSAGE, request } from '../api/request';
import { push } from '../platform/push';
import { tracking } from '../platform/tracking';
import { initialClientState } from '../state/client/reducer';
import { setLogSink } from '../utils/log';
import AppProvider from './AppProvider';
import { bootstrap } from './bootstrap';
import { PERSIST_KEY, SESSION_SERVICE } from './persistence';
import { startApp } from './startup';

// In-mockMemory stand-ins for the phone's storage; a test may hold a read back to see the root wait.
const mockMemory = {
  items: new Map<string, string>(),
  named: new Map<string, string>(),
  readGate: null as Promise<void> | null,
};

// Jest hoists these factories above the imports and lets them refer to outer variables only when
// the name starts with `mock`. They read `mockMemory` inside the methods, not while the factory
// runs, because the constant is not initialised yet at that point.
jest.mock('../platform/storage', () => ({
  storage: {
    getItem: async (key: string) => {
      if (mockMemory.readGate) await mockMemory.readGate;
      // A missing key has to give null: the restore compares with null, and the undefined of
      // `Map.get` would go on to the JSON parser.
      return mockMemory.items.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => void mockMemory.items.set(key, value),
    removeItem: async (key: string) => void mockMemory.items.delete(key),
  },
}));
jest.mock('../platform/secureStore', () => ({
  secureStore: {
    getNamedEntry: async (service: string) => mockMemory.named.get(service) ?? null,
    setNamedEntry: async (service: string, secret: string) =>
      void mockMemory.named.set(service, secret),
    removeNamedEntry: async (service: string) => void mockMemory.named.delete(service),
  },
}));
jest.mock('../platform/tracking', () => ({
  tracking: {
    isSupported: () => true,
    getStatus: jest.fn(async () => 'not-determined'),
    request: jest.fn(async () => 'authorized'),
  },
}));
jest.mock('../platform/push', () => ({ push: { setBackgroundMessageHandler: jest.fn() } }));
jest.mock('../notifications/PushHost', () => ({ PushHost: () => null }));
jest.mock('../platform/biometrics', () => ({ biometrics: {} }));
jest.mock('../platform/crashReporter', () => ({
  crashReporter: { setUserId: jest.fn(), setAttributes: jest.fn(), log: jest.fn() },
}));
// The navigation host is the UI's; a probe in its place shows what the first drawn view reads.
jest.mock('../navigation/RootNavigator', () => {
  const { Text } = jest.requireActual('react-native');
  const { useSelector } = jest.requireActual('react-redux');
  return function RootNavigatorProbe() {
    // Falls back to "invitado" when the record has no `nombre`, so the drawn text tells a restored
    // record from the initial one.
    const nombre = useSelector((state: { client: { nombre?: string } }) => state.client.nombre);
    return <Text>{`Hola ${nombre ?? 'invitado'}`}</Text>;
  };
});

/**
 * Holds no token on purpose: a token in the key-value entry would take the path that moves secrets
 * across from an older install.
 */
const member = { clienteId: 42, nombre: 'Ana', loading: false, error: '' };
/**
 * The record is JSON text inside JSON, because `parseEntry` rejects an entry whose `client` is not
 * a string.
 */
const storedEntry = (record: object) =>
  JSON.stringify({ client: JSON.stringify(record), _persist: '{"version":1,"rehydrated":true}' });

let fetchMock: jest.Mock;
let logLines: string[];
let restoreLog: () => void;

/**
 * Real timers: 10 ms lets the zero-delay persistence write and the promises behind it run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(() => {
  mockMemory.items.clear();
  mockMemory.named.clear();
  mockMemory.readGate = null;
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
  logLines = [];
  restoreLog = setLogSink((_level, line) => logLines.push(line));
});
afterEach(() => restoreLog());

describe('bootstrap', () => {
  it.each([
    ['accepts the sign-out', { error: false, data: null }, ''],
    [
      'answers the sign-out with 401 too',
      { error: true, data: 'Sesión expirada', statusCode: 401 },
      'Sesión expirada',
    ],
  ])(
    'signs a restored member out once on a burst of 401s when the backend %s',
    async (_case, logoutReply, error) => {
      mockMemory.items.set(PERSIST_KEY, storedEntry(member));
      mockMemory.named.set(SESSION_SERVICE, JSON.stringify({ token: 'tok-1' }));
      // The 401 is in the body; this reply has no HTTP status at all.
      fetchMock.mockImplementation(async (url: string) => ({
        text: async () =>
          JSON.stringify(
            url.endsWith('/logout')
              ? logoutReply
              : { error: true, data: 'Sesión expirada', statusCode: 401 },
          ),
      }));

      const store = await bootstrap();
      // The token comes from the secure entry and the other members from the key-value entry, so
      // equality shows that both were joined.
      expect(store.getState().client).toEqual({ ...member, token: 'tok-1' });

      // Turning each rejection into its message lets `Promise.all` collect all three outcomes
      // instead of stopping at the first.
      const calls = [1, 2, 3].map((n) =>
        request(store.dispatch, `/movement/${n}`, 'tok-1').catch(
          (failure: unknown) => (failure as Error).message,
        ),
      );
      expect(await Promise.all(calls)).toEqual(Array(3).fill('Sesión expirada'));
      await waitFor(() => expect(mockMemory.named.has(SESSION_SERVICE)).toBe(false));
      // The secure entry is removed before the key-value entry is written, so its absence alone
      // does not show that the write has finished.
      await settle();

      // A failed sign-out call leaves its message on the reset record.
      expect(store.getState().client).toEqual({ ...initialClientState, error });
      const logoutCalls = fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/logout'));
      // Three expired replies give one sign-out call, and in the second case the 401 of that call
      // does not start another.
      expect(logoutCalls).toHaveLength(1);
      expect(logoutCalls[0][1]).toMatchObject({
        method: METHODS.POST,
        headers: { Authorization: 'Bearer tok-1' },
      });
      // Parsed twice, first the outer entry and then its `client` text.
      expect(JSON.parse(JSON.parse(mockMemory.items.get(PERSIST_KEY)!).client)).toEqual({
        ...initialClientState,
        error,
      });
      expect(mockMemory.named.has(SESSION_SERVICE)).toBe(false);
    },
  );

  it('writes a fresh token from a reply to the secure entry only', async () => {
    mockMemory.items.set(PERSIST_KEY, storedEntry(member));
    mockMemory.named.set(SESSION_SERVICE, JSON.stringify({ token: 'tok-1' }));
    fetchMock.mockResolvedValue({
      text: async () => JSON.stringify({ error: false, data: 1, updateToke: 'tok-2' }),
    });

    const store = await bootstrap();
    await request(store.dispatch, '/ad', 'tok-1');
    expect(store.getState().client.token).toBe('tok-2');
    await waitFor(() =>
      expect(JSON.parse(mockMemory.named.get(SESSION_SERVICE)!)).toEqual({ token: 'tok-2' }),
    );
    // The shared prefix covers both the old token and the new one.
    expect(mockMemory.items.get(PERSIST_KEY)).not.toContain('tok-');
  });

  it('still fails calls with the generic text when nothing is stored', async () => {
    fetchMock.mockRejectedValue(new TypeError('offline'));
    const store = await bootstrap();
    await expect(request(store.dispatch, '/ad')).rejects.toMatchObject({
      message: REQUEST_ERROR_MESSAGE,
    });
  });
});

describe('AppProvider', () => {
  it('draws nothing until the stored member is restored, then the app', async () => {
    mockMemory.items.set(PERSIST_KEY, storedEntry(member));
    mockMemory.named.set(SESSION_SERVICE, JSON.stringify({ token: 'tok-1' }));
    // The promise executor runs synchronously, so `open` is assigned before it is used.
    let open!: () => void;
    mockMemory.readGate = new Promise((resolve) => (open = resolve));
    render(<AppProvider />);
    await act(settle);
    expect(screen.toJSON()).toBeNull();

    // Opening the gate inside `act` lets the state update that follows the restore be applied.
    await act(async () => open());
    // The first view already sees the restored member, never the initial record.
    expect(await screen.findByText('Hola Ana')).toBeTruthy();
    expect(screen.queryByText('Hola invitado')).toBeNull();
    await waitFor(() =>
      expect(logLines).toEqual(
        expect.arrayContaining([
          'TrackingTransparency status not-determined',
          'TrackingTransparency result authorized',
        ]),
      ),
    );
    expect(tracking.request).toHaveBeenCalledTimes(1);
  });

  it('draws a later root view in its first render, from the same restored store', () => {
    // Storage is empty now: a second restore would show the guest.
    render(<AppProvider />);
    // `getByText` does not wait, so this passes only if the first render already has the store,
    // taken from the module variable the previous test filled.
    expect(screen.getByText('Hola Ana')).toBeTruthy();
  });
});

describe('startApp', () => {
  it('logs background push messages', async () => {
    startApp();

    const handler = (push.setBackgroundMessageHandler as jest.Mock).mock.calls[0][0];
    await handler({ data: { motive: 'coupon' } });
    expect(logLines).toContain('Message handled in the background! {"data":{"motive":"coupon"}}');
  });
});

describe('dates', () => {
  it('are Spanish wherever the app formats them, without a start-up step', () => {
    // A fresh module registry keeps a locale set through another import from making this pass.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const dayjs = (require('../utils/date') as typeof import('../utils/date')).default;
      expect(dayjs().locale()).toBe('es');
      expect(dayjs('2024-01-15').format('dddd D [de] MMMM')).toBe('lunes 15 de enero');
    });
  });
});
