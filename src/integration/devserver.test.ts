/**
 * The app's own action functions against the development backend, over real HTTP: the reply
 * envelope, the member record and the coupon reply as the service really sends them.
 */
import { expectLogged } from '../../jest/logs';
import { spawn, type ChildProcess } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { resolve } from 'node:path';

import { createAppStore, type AppStore } from '../app/store';
import {
  clientLogin,
  clientLogout,
  clientProfile,
  clientRegister,
  clientRegisterValidationPin,
  clientValidateCellPhone,
} from '../state/client/actions';
import { addCoupon } from '../state/coupon/actions';
import { setLogSink } from '../utils/log';

// Where the service listens; read by the config mock below (jest lets factories see `mock…` names).
const mockDevserver = { url: '' };

// babel-jest hoists this call above the imports, so the action modules load against the mocked
// config. Everything but `API_URI` keeps its real value.
jest.mock('../api/config', () => {
  const config = { __esModule: true, ...jest.requireActual('../api/config') };
  // A getter, read at call time: the service's port is only known once it has started.
  // (Defined apart: an object spread would copy the getter's value at load time.)
  Object.defineProperty(config, 'API_URI', { get: () => `${mockDevserver.url}/v1` });
  return config;
});

// Longer than a single 10-second wait in `settled`, so that a stuck store can fail with its client
// state printed before jest's own timeout cuts in.
jest.setTimeout(30_000);

/**
 * The preset swaps in Expo's fetch, which has no network under jest; this is the part of fetch
 * the request layer uses, over node:http.
 */
function nodeFetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  return new Promise<{
    status: number;
    headers: { get(name: string): string | null };
    text(): Promise<string>;
    json(): Promise<unknown>;
  }>((done, fail) => {
    // As with fetch, an error status such as 401 still resolves, and only a failed connection
    // rejects.
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      // The promise resolves once the whole body is read, so `text` and `json` can both be called,
      // in any order. An absent header goes from '' to null, as fetch reports it.
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          headers: { get: (name) => String(res.headers[name.toLowerCase()] ?? '') || null },
          text: async () => text,
          json: async () => JSON.parse(text),
        }),
      );
    });
    req.on('error', fail);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

/**
 * Two levels up from src/integration. The service is started with this as its working directory,
 * because its script path is relative.
 */
const ROOT = resolve(__dirname, '..', '..');
let child: ChildProcess;
let baseUrl: string;

function startDevserver(): Promise<string> {
  // `child` is assigned before the wait for the listening line, so `afterAll` can stop the process
  // even when the start fails.
  child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, DEVSERVER_PORT: '0', DEVSERVER_HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((done, fail) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output may arrive in pieces, so the pattern is tried on everything read so far.
      out += chunk.toString();
      const match = /Korvane devserver listening on (http:\/\/\S+)/.exec(out);
      if (match) done(match[1]);
    });
    // Once the address has been found this rejection has no effect, so stopping the service in
    // `afterAll` raises no error.
    child.on('exit', (code) => fail(new Error(`devserver exited early (${code}): ${out}`)));
  });
}

/**
 * Talks to the service directly, bypassing the app's request layer and its `/v1` prefix, and
 * returns the parsed body whatever the status.
 */
async function dev(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await nodeFetch(`${baseUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/**
 * Waits until `done` holds for the store's state. The state is also checked at once, so a
 * condition of only "not loading" needs the action to have set `loading` before it returned;
 * otherwise the wait ends before the call does.
 */
function settled(
  store: AppStore,
  done: (state: ReturnType<AppStore['getState']>) => boolean,
): Promise<void> {
  return new Promise((ok, fail) => {
    const timer = setTimeout(() => {
      unsubscribe();
      fail(new Error(`store never settled: ${JSON.stringify(store.getState().client)}`));
    }, 10_000);
    const check = () => {
      if (!done(store.getState())) return;
      clearTimeout(timer);
      unsubscribe();
      ok();
    };
    // Subscribed before the first check, because `check` calls `unsubscribe` when the condition
    // already holds, and that constant cannot be read before this line has run.
    const unsubscribe = store.subscribe(check);
    check();
  });
}

let originalFetch: typeof fetch;
let restoreLog: () => void;

beforeAll(async () => {
  // The failed sign-in below is logged on purpose; keep the test output quiet.
  restoreLog = setLogSink(() => {});
  originalFetch = globalThis.fetch;
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
  baseUrl = await startDevserver();
  // From here on the mocked `API_URI` gives the real address; an action run earlier would get a
  // bare "/v1".
  mockDevserver.url = baseUrl;
});

afterAll(() => {
  restoreLog();
  globalThis.fetch = originalFetch;
  // The optional call covers a setup that failed before the process was spawned.
  child?.kill('SIGTERM');
});

beforeEach(async () => {
  // The first test asserts exact call counts, which must not include requests made by another
  // test.
  await dev('POST', '/dev/reset');
});

describe('the app against the development backend', () => {
  it('signs in, loads the profile and the coupons, and signs out with one call', async () => {
    const store = createAppStore();
    clientLogin(store.dispatch, { celular: '5512345678', clave: 'Korvane123' });
    // `loading` alone is not enough: it is also false before anything has started. `isGetCard`
    // shows that the card has arrived too.
    await settled(store, (s) => s.client.isGetCard === true && !s.client.loading);

    // Kept as a snapshot: the sign-out removes the token from the store, and the last request of
    // this test needs the old one.
    const client = store.getState().client;
    expect(client).toMatchObject({
      clienteId: 1001,
      celular: '525512345678',
      saldo: 1850,
      canShowBiometricsModal: true,
      error: '',
    });
    expect(client.tarjeta?.numeroTarjeta).toMatch(/^V\d{11}$/);
    expect(client.token).toEqual(expect.any(String));

    clientProfile(store.dispatch, client.token, '5512345678');
    addCoupon(store.dispatch, client);
    // Waiting for a non-empty category list keeps the check from passing on the initial state,
    // where nothing is loading either.
    await settled(store, (s) => s.coupon.categories.length > 0 && !s.coupon.loading);
    const { coupon } = store.getState();
    expect(coupon.categories.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(coupon.categories.find((c) => c.slug === 'fin-de-semana')).toMatchObject({
      hasCoupons: true,
      hasExpiration: true,
    });
    expect(coupon.categories.find((c) => c.slug === 'cumpleanios')?.hasCoupons).toBe(false);
    expect(coupon.available).toHaveLength(4);
    // A used coupon with an empty `tienda` must still reach the store.
    expect(coupon.used.some((u) => u.tienda === '')).toBe(true);

    // Awaited directly, without `settled`; the sign-out has to empty the coupon state as well as
    // the client's token.
    await clientLogout(store.dispatch, store.getState().client);
    expect(store.getState().client.token).toBeUndefined();
    expect(store.getState().coupon.available).toEqual([]);

    // Two profile reads are expected although `clientProfile` is called once here. `toMatchObject`
    // ignores routes that are not listed.
    const calls = (await dev('GET', '/dev/calls')) as Record<string, number>;
    expect(calls).toMatchObject({
      'POST /v1/customer/login': 1,
      'GET /v1/customer/:clienteId': 1,
      'GET /v1/customer/profile/:celular': 2,
      'GET /v1/coupon/:clienteId': 1,
      'POST /v1/logout': 1,
    });
    // The token is dead on the service side too.
    const after = await nodeFetch(`${baseUrl}/v1/customer/1001`, {
      headers: { Authorization: `Bearer ${client.token}` },
    });
    expect(await after.json()).toMatchObject({ error: true, statusCode: 401 });
  });

  it('refuses the sign-up of a minor with the service’s message, and creates nobody', async () => {
    const celular = '5544332211';
    const store = createAppStore();
    clientValidateCellPhone(store.dispatch, celular);
    await settled(store, (s) => s.client.hasValidationPin === true && !s.client.loading);
    // The PIN is taken from the service's outbox, under the same number that asked for it.
    const { data } = (await dev('GET', `/dev/outbox/${celular}`)) as { data: { codigo: string } };
    clientRegisterValidationPin(store.dispatch, {
      ...store.getState().client,
      celular,
      pin: data.codigo,
    });
    await settled(store, (s) => !s.client.loading);
    // The empty error also matters to the next wait, which takes any non-empty error as the
    // outcome of the sign-up.
    expect(store.getState().client.error).toBe('');

    // The birth year is this year minus 15, which makes the applicant 14 or 15 depending on
    // whether the birthday has passed, so under age on whatever day the test runs.
    const record = {
      nombre: 'Ana',
      apellidos: 'Pérez',
      celular,
      correo: '',
      // A 15-year-old today, as the data step would send it.
      cumpleanos: `${new Date().getFullYear() - 15}-02-15`,
      clave: 'Segura123',
      codigoPostal: '',
      esEmpleado: {},
      referidoId: '',
      orbaMovilRolSocio: '0',
      favoriteBrands: { new: [], old: [2] },
    };
    clientRegister(store.dispatch, record);
    await settled(store, (s) => !s.client.loading && s.client.error !== '');
    expect(store.getState().client.error).toBe('Debes ser mayor de edad para registrarte');
    // Accepts both false and undefined: the refused sign-up must not open the password step.
    expect(store.getState().client.canAddPassword).not.toBe(true);
    expectLogged('error', 'POST /customer/register: Debes ser mayor de edad para registrarte');

    // Signing in with the refused number and password shows that no member was created: no token
    // may come back.
    clientLogin(store.dispatch, { celular, clave: 'Segura123' });
    await settled(store, (s) => !s.client.loading && s.client.error !== '');
    expect(store.getState().client.token).toBeUndefined();
    expectLogged('error', 'POST /customer/login');
  });

  it('shows the service’s own message when the password is wrong', async () => {
    const store = createAppStore();
    clientLogin(store.dispatch, { celular: '5512345678', clave: 'equivocada' });
    await settled(store, (s) => !s.client.loading && s.client.error !== '');
    expect(store.getState().client.error).toBe('Número o contraseña incorrectos.');
    expect(store.getState().client.token).toBeUndefined();
    expectLogged('error', 'POST /customer/login: Número o contraseña incorrectos.');
  });
});
