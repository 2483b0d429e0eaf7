/*
 * Renders the invitation and notifications screens in the member stack and checks what a member
 * sees and what leaves the app. The first test follows one member number, 1001, from the store
 * into the QR value, the printed figures and the shared text. Page views and shares are read back
 * from the fake devices, which record them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { devices } from '../../../../jest/devices';
import { MEMBER } from '../../../navigation/testing/renderWithApp';
import { fakeBackendPerTest } from '../../../test/fakeBackend';
import { renderMemberStack } from '../testing';
import Notifications from '../notifications/Notifications';
import InviteFriends from './InviteFriends';

/**
 * Written out again instead of imported, so a change to the wording in the invitation module fails
 * here. The trailing space keeps the text apart from the code.
 */
const MESSAGE =
  'Hola, te regalo un latón de cerveza de 16oz, de tu marca VALDORA favorita. Descarga la APP Korvane ingresa mi codigo ';

describe('InviteFriends', () => {
  fakeBackendPerTest();

  it('shows the member number as QR code and figures and shares the exact message with it', async () => {
    renderMemberStack({ clientInviteFriends: InviteFriends }, { ...MEMBER, clienteId: 1001 });
    await screen.findByText('Comparte tu código');
    // The encoder is fetched when the code first shows.
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({ value: '1001', size: 200 }),
    );
    expect(screen.getByTestId('invite.code').props.children).toBe('1001');
    expect(devices.analytics.events()).toContainEqual({
      name: 'page_view',
      params: { page_title: 'Invite Friends' },
    });

    fireEvent.press(screen.getByRole('button', { name: 'Compartir tu código de invitación' }));
    await devices.settle();
    expect(devices.share.shared()).toEqual([
      {
        title: 'Korvane',
        message: `${MESSAGE}1001`,
        options: { dialogTitle: 'Compartir código', subject: 'Compartir código' },
      },
    ]);
  });
});

it('the notifications screen is always empty and asks nothing', async () => {
  // The spy is in place before rendering, so a request made on mount would be counted too.
  const fetch = jest.spyOn(global, 'fetch');
  renderMemberStack({ notifications: Notifications });
  expect(await screen.findByText('No tienes notificaciones pendientes')).toBeTruthy();
  expect(devices.analytics.events()).toContainEqual({
    name: 'page_view',
    params: { page_title: 'Notifications' },
  });
  expect(fetch).not.toHaveBeenCalled();
  fetch.mockRestore();
});
