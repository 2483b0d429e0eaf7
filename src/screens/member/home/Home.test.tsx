/*
 * Renders the home screen over a fake backend and fake devices, and checks what happens on focus,
 * offline and after failed replies. Cases set up replies or devices first, then render through
 * showHome, which lets the pending work settle before anything is asserted. Covering and
 * uncovering the screen stands for losing and regaining focus. Results are read from the backend's
 * call list, the store, the logs and the drawn text.
 */
import { act, screen } from '@testing-library/react-native';

import { devices } from '../../../../jest/devices';
import { renderOnCoveredScreen } from '../../../navigation/testing/coveredScreen';
import { setClient } from '../../../state/client/dispatchers';
import type { ClientRecord } from '../../../state/client/types';
import { failure, fakeBackendPerTest, ok, raw, settle } from '../../../test/fakeBackend';
import Home, { OFFLINE_NOTICE } from './Home';

/**
 * The balance of 1850 is what the points box must later show as "1,850".
 */
const PROFILE = {
  clienteId: 1001,
  nombre: 'María Fernanda',
  saldo: 1850,
  tarjeta: { numeroTarjeta: 'V48213597260' },
};
const env = fakeBackendPerTest({
  'GET /product': ok([{ productoId: 1, nombre: 'Vaso', puntos: 350 }]),
  'POST /ad': ok({ publicidad: [] }),
});
/**
 * The 12-digit number loses its first two digits on the way out, which is why the default profile
 * route below ends in 5512345678.
 */
const MEMBER: Partial<ClientRecord> = {
  token: 'tk',
  clienteId: 1001,
  nombre: 'María Fernanda',
  celular: '525512345678',
  tarjeta: PROFILE.tarjeta,
};

async function showHome(client: Partial<ClientRecord> = MEMBER) {
  const view = renderOnCoveredScreen(<Home anniversary={false} />, client, 'home');
  // Settling inside act lets the replies and the state changes they cause finish before the
  // caller's first assertion.
  await act(() => settle());
  return view;
}
/**
 * Keeps only profile requests, since the product and ad calls are started by the same screen.
 */
const profileCalls = () =>
  env.backend.started().filter((call) => call.startsWith('GET /customer/profile/'));
/**
 * Returns a count, not a yes or no, so that an offer queued twice is noticed.
 */
const biometryQueued = (store: { getState(): { modals: { id: string }[] } }) =>
  store.getState().modals.filter((modal) => modal.id === 'biometry').length;

// Registered before each test as the default; a case that needs another reply sets the same route
// again before it renders.
beforeEach(() => env.backend.on('GET /customer/profile/5512345678', ok(PROFILE)));

describe('Home profile refresh', () => {
  // Only texts longer than 10 characters are cut: 12 digits become 10, while 10 and 8 digits go
  // out unchanged. The numeric row passes because the number is turned into text before its length
  // is measured.
  it.each([
    ['525512345678', '5512345678'],
    ['5512345678', '5512345678'],
    ['55123456', '55123456'],
    // A record restored with the number stored as a number.
    [525512345678, '5512345678'],
  ])('sends the stored %s as %s, on every focus', async (celular, sent) => {
    env.backend.on(`GET /customer/profile/${sent}`, ok(PROFILE));
    const { cover, uncover } = await showHome({ ...MEMBER, celular: celular as string });
    // The first render is one focus and uncovering is the second, hence two requests and two page
    // views below.
    cover();
    uncover();
    await act(() => settle());
    expect(profileCalls()).toEqual([
      `GET /customer/profile/${sent}`,
      `GET /customer/profile/${sent}`,
    ]);
    expect(devices.analytics.events().filter((e) => e.name === 'page_view')).toEqual([
      { name: 'page_view', params: { page_title: 'Home' } },
      { name: 'page_view', params: { page_title: 'Home' } },
    ]);
  });
});

describe('Home without a connection', () => {
  it('keeps the card and says so quietly when the phone is offline', async () => {
    devices.network.setOnline(false);
    await showHome();
    expect(screen.getByText(OFFLINE_NOTICE)).toBeTruthy();
    expect(screen.getByText('María')).toBeTruthy();
    // Matches the masked form, eight asterisks and four digits, without fixing which digits are
    // shown.
    expect(screen.getByTestId('clientCard.number').props.children).toMatch(/^\*{8}\d{4}$/);
    expect(screen.getByText('Ver QR Tarjeta')).toBeTruthy();
  });

  it.each([
    ['a backend failure', failure('Falla interna', 500), 'Error inesperado'],
    ['a malformed reply', raw('<html>502</html>', 502), 'Error inesperado'],
  ])('says nothing of the network after %s while the phone is online', async (_c, reply, logged) => {
    env.backend.on('GET /customer/profile/5512345678', reply);
    await showHome();
    await act(() => settle());
    // The log proves that the bad reply really arrived; otherwise the missing notice would prove
    // nothing.
    expect(env.logs.text().join('\n')).toContain(logged);
    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
    expect(screen.getByText('María')).toBeTruthy();
  });

  it('shows no notice while the profile loads fine', async () => {
    await showHome();
    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
    expect(screen.getByTestId('points.balance').props.children).toBe('1,850');
  });
});

describe('the biometric offer', () => {
  const OFFER = { ...MEMBER, canShowBiometricsModal: true };

  it('is made once however often the home gains focus', async () => {
    const { store, cover, uncover } = await showHome(OFFER);
    cover();
    uncover();
    await act(() => settle());
    // After two focuses there is one queued entry, and the flag has been switched off in the
    // store.
    expect(biometryQueued(store)).toBe(1);
    expect(store.getState().client.canShowBiometricsModal).toBe(false);
    // The dialog opens with the fingerprint title and changes once the sensor answers, so the text
    // is awaited.
    expect(await screen.findByText('Activa tu Face ID ')).toBeTruthy();
  });

  it('waits for the network while the home is focused', async () => {
    devices.network.setOnline(false);
    const { store } = await showHome(OFFER);
    expect(biometryQueued(store)).toBe(0);
    // Connectivity is a dependency of the offering effect, so coming online makes the offer
    // without a new focus.
    act(() => devices.network.setOnline(true));
    await act(() => settle());
    expect(biometryQueued(store)).toBe(1);
  });

  // In both cases the flag must stay true, so that the offer can still be made at a later focus.
  it.each([
    ['no usable sensor', () => devices.biometrics.setSensor(null)],
    ['device keys already there', () => void devices.biometrics.setKeysExist(true)],
  ])('is not made with %s, and stays pending', async (_case, arrange) => {
    arrange();
    const { store, cover, uncover } = await showHome(OFFER);
    cover();
    uncover();
    await act(() => settle());
    expect(biometryQueued(store)).toBe(0);
    expect(store.getState().client.canShowBiometricsModal).toBe(true);
  });

  it('is not made without the flag, also when it is set later elsewhere', async () => {
    const { store } = await showHome();
    expect(biometryQueued(store)).toBe(0);
    // The flag is set from outside the screen while it is focused; the screen selects it from the
    // store, so its effect runs again and queues the offer.
    act(() => setClient(store.dispatch, { canShowBiometricsModal: true }));
    await act(() => settle());
    expect(biometryQueued(store)).toBe(1);
  });
});
