/*
 * Runs the push handler against a fake push device and a fake backend, then checks the requests
 * sent, the prompts queued and the token kept in the store. Most cases call mount, which lets the
 * start-up work finish and clears its requests, and then deliver, which sends one message and
 * waits for its effects. The record of handled messages is shared by the whole module, so it is
 * emptied before each test. The last two cases check that record's expiry and the single mount by
 * the app's root view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { devices } from '../../jest/devices';
import { MEMBER, renderWithApp } from '../navigation/testing/renderWithApp';
import { clientBiometricLogin, clientLogin } from '../state/client/actions';
import { LOGOUT } from '../state/client/types';
import type { ClientRecord } from '../state/client/types';
import { fakeBackendPerTest, ok, settle } from '../test/fakeBackend';
import { createHandledOnce, handledMessages } from './handledOnce';
import PushNotification from './PushNotification';

/**
 * Both sign-in routes answer with the same member 9, so one set of expectations serves the
 * password and the biometric case. The 321 routes belong to MEMBER.
 */
const env = fakeBackendPerTest({
  'GET /coupon/321': ok({ cuponCategories: [], coupons: { available: [], used: [] } }),
  'GET /customer/321': ok({ clienteId: 321, nombre: 'Ana' }),
  'POST /promotion/nearby': ok({ promociones: [] }),
  'POST /promotion/carousel': ok([]),
  'GET /promotion/history/321': ok([]),
  'POST /customer/updateToken': ok({}),
  'POST /customer/login': ok({
    token: 'tok-9',
    clienteId: 9,
    nombre: 'Eva',
    celular: '525511112222',
  }),
  'POST /customer/biometric/login': ok({
    token: 'tok-9',
    clienteId: 9,
    nombre: 'Eva',
    celular: '525511112222',
  }),
  'GET /customer/9': ok({ clienteId: 9, nombre: 'Eva' }),
  'GET /customer/profile/5511112222': ok({ clienteId: 9, celular: '525511112222' }),
});

const tokenCalls = () =>
  env.backend.calls
    .filter((call) => call.path === '/customer/updateToken')
    .map((call) => call.body);

let nextId = 0;
/**
 * A new id per message keeps a second one with equal data from being dropped as a repeat.
 */
const message = (data: Record<string, string>) => ({ messageId: `m${++nextId}`, data });
const SURVEY = { motive: 'survey', survey: 'https://encuesta.example/a' };

async function mount(client?: Partial<ClientRecord>) {
  const view = renderWithApp(<PushNotification />, { client, navigation: false });
  await act(() => settle());
  // Drops the requests made at start, such as MEMBER's token registration, so a test sees what its
  // own steps cause. A test about those first requests must render without this helper.
  env.backend.calls.length = 0;
  return view;
}

async function deliver(data: Record<string, string>) {
  await act(() => devices.push.deliver(message(data)));
  await act(() => settle());
}

beforeEach(() => handledMessages.forget());

describe('PushNotification', () => {
  const RELOAD_PROMOS = [
    'POST /promotion/nearby',
    'POST /promotion/carousel',
    'GET /promotion/history/321',
  ];
  // Columns: motive, member signed in, requests in order, survey prompt. An unknown or absent
  // motive reloads the customer for a member. A guest causes no request, yet still gets the survey
  // prompt.
  it.each([
    ['coupons', true, ['GET /coupon/321'], false],
    ['promos', true, RELOAD_PROMOS, false],
    ['survey', true, ['GET /customer/321'], true],
    ['otro', true, ['GET /customer/321'], false],
    ['', true, ['GET /customer/321'], false],
    ['coupons', false, [], false],
    ['promos', false, [], false],
    ['survey', false, [], true],
    ['otro', false, [], false],
  ])(
    'motive "%s", member signed in %p: requests %j, prompt %p',
    async (motive, member, calls, prompt) => {
      const { store } = await mount(member ? MEMBER : undefined);
      // The empty motive sends `{}`, which still counts as data and is handled. The other rows all
      // carry a survey address, so "otro" shows that an address alone opens no prompt.
      await deliver(motive ? { motive, survey: SURVEY.survey } : {});
      expect(env.backend.started()).toEqual(calls);
      expect(store.getState().modals).toEqual(
        prompt ? [{ id: 'surveyModal', props: { surveyUrl: SURVEY.survey } }] : [],
      );
    },
  );

  it('sends the position 0, 0 to the promotions before any position is known', async () => {
    await mount(MEMBER);
    await deliver({ motive: 'promos' });
    const nearby = env.backend.calls.find((call) => call.path === '/promotion/nearby');
    expect(nearby?.body).toMatchObject({ latitud: 0, longitud: 0, clienteId: 321 });
  });

  it('acts for a member who signed in after the handler started', async () => {
    const { store } = await mount();
    act(() => {
      store.dispatch({ type: 'SET_CLIENT', payload: MEMBER });
    });
    await deliver({ motive: 'coupons' });
    // The token call comes from the handler's store subscription and the coupon call from the
    // message. Sorting keeps the check independent of which starts first.
    expect(env.backend.started().sort()).toEqual(['GET /coupon/321', 'POST /customer/updateToken']);
  });

  it('queues two survey prompts, shows the first address and removes both with one press', async () => {
    const { store } = await mount();
    await deliver(SURVEY);
    await deliver({ motive: 'survey', survey: 'https://encuesta.example/b' });
    expect(store.getState().modals).toHaveLength(2);
    expect(await screen.findByText('Ayúdanos a mejorar para ti')).toBeTruthy();
    expect(screen.getByText('Responde estas sencillas preguntas')).toBeTruthy();

    fireEvent.press(screen.getByText('Ir a la encuesta'));
    expect(devices.linking.opened()).toEqual(['https://encuesta.example/a']);
    expect(store.getState().modals).toEqual([]);
    expect(screen.queryByText('Ayúdanos a mejorar para ti')).toBeNull();
  });

  // The prompt appears for each of these, and the press closes it without opening anything: other
  // schemes, plain http, an empty address and an https one on localhost.
  it.each([
    'javascript:alert(1)',
    'intent://x#Intent;end',
    'tel:5555555555',
    '',
    'http://encuesta.example/a',
    'https://localhost:4000/v1/customer/5512345678/temporalPass',
  ])('never opens the survey address %p', async (survey) => {
    const { store } = await mount();
    await deliver({ motive: 'survey', survey });
    fireEvent.press(await screen.findByText('Ir a la encuesta'));
    expect(devices.linking.opened()).toEqual([]);
    expect(store.getState().modals).toEqual([]);
  });

  it('handles a repeated message once, whether repeated by id or by data', async () => {
    const repeated = { messageId: 'same', data: SURVEY };
    // Makes this the message that opened the app, so it is handled during mount and its prompt is
    // already queued afterwards.
    devices.push.openedBy(repeated);
    const { store } = await mount(MEMBER);
    // The opening message arrives again through the foreground subscription.
    expect(store.getState().modals).toHaveLength(1);
    await act(() => devices.push.deliver(repeated));
    // Without ids (as the browser simulator delivers), equal data is the same message.
    await act(() => devices.push.deliver({ messageId: '', data: { motive: 'coupons' } }));
    await act(() => devices.push.deliver({ messageId: '', data: { motive: 'coupons' } }));
    await act(() => settle());
    expect(store.getState().modals).toHaveLength(1);
    // The opening survey's customer request was cleared by mount. What remains is one coupon
    // request for the two equal messages without ids.
    expect(env.backend.started()).toEqual(['GET /coupon/321']);
  });

  it('ignores a message without data', async () => {
    const { store } = await mount(MEMBER);
    // A notification with a title but no `data` is dropped before the store is read.
    await act(() => devices.push.deliver({ messageId: 'x', notification: { title: 'Hola' } }));
    expect(env.backend.started()).toEqual([]);
    expect(store.getState().modals).toEqual([]);
  });

  it('sends the token for a restored member and keeps it, and ends the subscription on unmount', async () => {
    devices.push.setToken('push-1');
    // Rendered directly, because mount would clear the very token request this test looks for.
    renderWithApp(<PushNotification />, { client: MEMBER, navigation: false });
    await act(() => settle());
    const sent = env.backend.calls.find((call) => call.path === '/customer/updateToken');
    expect(sent?.body).toEqual({ clienteId: 321, tokenFirebase: 'push-1' });
    expect(devices.push.subscribers()).toBe(1);
    screen.unmount();
    expect(devices.push.subscribers()).toBe(0);
  });

  // The last column is the token left in the store. A guest's token is kept there though not sent,
  // ready in state before any sign-in. A refused permission returns before the token is asked for,
  // so nothing is kept.
  it.each([
    ['a guest', undefined, 'authorized', 'push-2', 'push-2'],
    ['a refused permission', MEMBER, 'denied', 'push-3', ''],
    ['no token', MEMBER, 'authorized', '', ''],
  ] as const)('with %s sends no token', async (_case, client, permission, token, kept) => {
    devices.push.setPermission(permission);
    devices.push.setToken(token);
    const { store } = renderWithApp(<PushNotification />, { client, navigation: false });
    await act(() => settle());
    expect(env.backend.started()).toEqual([]);
    expect(store.getState().client.tokenFirebase).toBe(kept);
  });

  it.each([
    [
      'password',
      (d: Parameters<typeof clientLogin>[0]) =>
        clientLogin(d, { celular: '5511112222', clave: 'x' }),
    ],
    [
      'biometric',
      (d: Parameters<typeof clientLogin>[0]) => clientBiometricLogin(d, 9, 'firma', '1'),
    ],
  ])(
    'sends the token after a %s sign-in while the app runs, once per sign-in',
    async (_kind, signIn) => {
      devices.push.setToken('push-9');
      const { store } = await mount();
      await act(async () => {
        signIn(store.dispatch);
        await settle();
      });
      // Keeping the token dispatches to the store again, which wakes the handler's subscription.
      // The member id is still 9, so it does not register a second time.
      expect(tokenCalls()).toEqual([{ clienteId: 9, tokenFirebase: 'push-9' }]);
      expect(store.getState().client.tokenFirebase).toBe('push-9');

      // Signed out and in again: sent again.
      await act(async () => {
        // Store subscribers run during the dispatch, so the handler sees the member go before the
        // same id 9 returns. Without the sign-out between them, the second sign-in would look
        // unchanged and send nothing.
        store.dispatch({ type: LOGOUT });
        signIn(store.dispatch);
        await settle();
      });
      expect(tokenCalls()).toHaveLength(2);
    },
  );

  it('sends nothing for the temporary session of a password reset', async () => {
    const { store } = await mount();
    act(() => {
      // The record has an id and a token, but the signed-in rule does not count it as a member, so
      // the handler sees no change.
      store.dispatch({
        type: 'SET_CLIENT',
        payload: { clienteId: 9, token: 'tok-temporal', claveTemporal: '123456' },
      });
    });
    await act(() => settle());
    expect(tokenCalls()).toEqual([]);
  });

  it('sends a renewed token for the member, and stops listening on unmount', async () => {
    const { store } = await mount(MEMBER);
    // The service hands over the token itself, so this path skips the permission request and the
    // token lookup.
    await act(() => devices.push.renewToken('push-new'));
    expect(tokenCalls()).toEqual([{ clienteId: 321, tokenFirebase: 'push-new' }]);
    expect(store.getState().client.tokenFirebase).toBe('push-new');
    screen.unmount();
    expect(devices.push.otherSubscribers()).toBe(0);
  });

  it('handles a notification tapped in the background by the message table, once', async () => {
    const { store } = await mount(MEMBER);
    const tapped = { messageId: 'bg-1', data: SURVEY };
    await act(() => devices.push.tapInBackground(tapped));
    await act(() => settle());
    expect(store.getState().modals).toEqual([
      { id: 'surveyModal', props: { surveyUrl: SURVEY.survey } },
    ]);
    expect(env.backend.started()).toEqual(['GET /customer/321']);
    // The service may hand the same message to the foreground subscription too.
    await act(() => devices.push.deliver(tapped));
    // Both repeats carry the id bg-1. The foreground and tap subscriptions share one record of
    // handled messages, so neither adds a prompt or a request.
    await act(() => devices.push.tapInBackground(tapped));
    expect(store.getState().modals).toHaveLength(1);
    expect(env.backend.started()).toEqual(['GET /customer/321']);
  });

  it('asks Android 13+ for the notification permission', async () => {
    // Set before mounting, because the handler asks for the permission as soon as it starts. API
    // level 33 is Android 13.
    devices.location.setAndroid(true, 33);
    await mount();
    expect(devices.location.permissionRequests()).toContain(
      'android.permission.POST_NOTIFICATIONS',
    );
  });
});

it('forgets a handled message after a while, so a later equal one is acted on', () => {
  let now = 0;
  // A separate record with its own clock, so time moves by changing `now`. The message has no id
  // and is matched by its data: first true, then false, and true again 11 minutes (660,000 ms)
  // later.
  const handled = createHandledOnce(() => now);
  const coupons = { data: { motive: 'coupons' } };
  expect([handled.first(coupons), handled.first(coupons)]).toEqual([true, false]);
  now += 11 * 60 * 1000;
  expect(handled.first(coupons)).toBe(true);
});

it('is mounted once beside the shell by the root view', async () => {
  const { default: App } = await import('../app/App');
  renderWithApp(<App />, { navigation: false });
  // The root view loads the handler through a timer and a dynamic import, so the counts are read
  // after settling. A second mounted handler would raise both above 1.
  await act(() => settle());
  expect(devices.push.subscribers()).toBe(1);
  expect(devices.push.permissionRequests()).toBe(1);
});
