/*
 * Runs the whole `NavigationHost` against a fake backend and fake device to follow the "Mi
 * tarjeta" action from the phone's home screen. The action either launches the app or arrives
 * while it runs, and its link ends on the member's card with the QR open or on the guest's welcome
 * screen. A start without the action serves as the contrast.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { devices } from '../../jest/devices';
import { emptyHomeLoads, fakeBackendPerTest, ok } from '../test/fakeBackend';
import NavigationHost from './NavigationHost';
import { MEMBER, renderWithApp } from './testing/renderWithApp';

const CARD = { id: 'card', title: 'Mi tarjeta', params: { href: '/tarjeta/qr' } };
const MEMBER_WITH_CARD = { ...MEMBER, tarjeta: { numeroTarjeta: 'V48213597260' } };

fakeBackendPerTest({
  ...emptyHomeLoads(),
  'POST /promotion/nearby': ok({ numPromos: 0, promociones: [] }),
  'POST /promotion/carousel': ok([]),
  [`GET /promotion/history/${MEMBER.clienteId}`]: ok([]),
});

const open = (client?: typeof MEMBER_WITH_CARD) =>
  renderWithApp(<NavigationHost />, { client, navigation: false });

describe('"Mi tarjeta" on the home screen', () => {
  it("opens a signed-in member's home with the QR shown", async () => {
    // Set before the app is drawn, so the action is already waiting when navigation starts;
    // `choose` below covers the running app.
    devices.quickActions.launchWith(CARD);
    open(MEMBER_WITH_CARD);
    expect(await screen.findByTestId('clientQrCard.code')).toBeTruthy();
    expect(screen.getByText('Ocultar QR')).toBeTruthy();
  });

  it('opens the welcome screen for a guest', async () => {
    devices.quickActions.launchWith(CARD);
    open();
    expect(await screen.findByText('¡REGÍSTRATE!')).toBeTruthy();
    expect(screen.queryByTestId('clientCard')).toBeNull();
  });

  it('chosen while the app runs, brings a member from another tab to the card with its QR', async () => {
    open(MEMBER_WITH_CARD);
    expect(await screen.findByText('Ver QR Tarjeta')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab.PROMOS'));
    // Lets the change to PROMOS finish first, so the action really has to bring the member back
    // from another tab.
    await act(() => devices.settle());
    act(() => devices.quickActions.choose(CARD));
    expect(await screen.findByTestId('clientQrCard.code')).toBeTruthy();
    expect(screen.getByTestId('tab.TARJETA').props.accessibilityState?.selected).toBe(true);
  });

  it('a plain start opens the card without its QR', async () => {
    open(MEMBER_WITH_CARD);
    expect(await screen.findByText('Ver QR Tarjeta')).toBeTruthy();
    // Means something only after the wait above: before the card is drawn, the QR would be missing
    // in any case.
    expect(screen.queryByTestId('clientQrCard.code')).toBeNull();
  });
});
