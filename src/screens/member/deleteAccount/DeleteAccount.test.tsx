/*
 * Drives the account deletion screen against a fake backend, from its opening button through the
 * dialog to the request and the sign-out. The dialog tests start from a shared helper that leaves
 * the dialog open, then press "Aceptar" and count the deletion requests that started. Closing is
 * followed by a timed wait, because the dialog leaves the modal queue with a delay.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { devices } from '../../../../jest/devices';
import { REQUEST_ERROR_MESSAGE } from '../../../api/request';
import { MODAL_REMOVE_DELAY_MS } from '../../../components/AppModal';
import { MEMBER } from '../../../navigation/testing/renderWithApp';
import { isSignedIn } from '../../../state/client/selectors';
import { failure, fakeBackendPerTest, ok, settle } from '../../../test/fakeBackend';
import { renderMemberStack } from '../testing';
import DeleteAccount from './DeleteAccount';

const env = fakeBackendPerTest();
const DELETE = `DELETE /customer/${MEMBER.clienteId}`;
/**
 * Counts requests as they start, so one still held without a reply is included.
 */
const deletions = () => env.backend.started().filter((call) => call === DELETE).length;

/**
 * Resolves once the dialog's question is on screen, so a test can press "Aceptar" right after it.
 */
async function openDialog(client = MEMBER) {
  const rendered = renderMemberStack({ deleteAccount: DeleteAccount }, client);
  fireEvent.press(await screen.findByText('Eliminar mi cuenta'));
  await screen.findByText('¿Estas seguro de querer');
  return rendered;
}
const accept = () => fireEvent.press(screen.getByTestId('deleteAccount.confirm'));

describe('DeleteAccount', () => {
  it('sends its page view and lists what the member keeps', async () => {
    renderMemberStack({ deleteAccount: DeleteAccount });
    expect(await screen.findByText('Obtén promociones \n exclusivas')).toBeTruthy();
    expect(devices.analytics.events()).toContainEqual({
      name: 'page_view',
      params: { page_title: 'Delete Account' },
    });
  });

  it('"X" closes the dialog without a call; the button opens it again', async () => {
    // An error an earlier call left in the record is not the dialog's.
    const { store } = await openDialog({ ...MEMBER, error: REQUEST_ERROR_MESSAGE });
    expect(screen.queryByTestId('deleteAccount.error')).toBeNull();
    fireEvent.press(screen.getByTestId('modal.deleteAccount.close'));
    // Waits 20 ms past the removal delay, so the modal entry is gone before the queue is read.
    await act(() => new Promise((r) => setTimeout(r, MODAL_REMOVE_DELAY_MS + 20)));
    expect(store.getState().modals).toEqual([]);
    expect(screen.queryByText('¿Estas seguro de querer')).toBeNull();
    fireEvent.press(screen.getByText('Eliminar mi cuenta'));
    expect(await screen.findByText('ELIMINAR TU CUENTA?')).toBeTruthy();
    expect(deletions()).toBe(0);
  });

  it('sends one deletion however often "Aceptar" is pressed while it runs, even from a reopened dialog, then signs out', async () => {
    env.backend.on(DELETE, ok(null));
    env.backend.on('POST /logout', ok(null));
    // The held request stays unanswered until its release below, so every press in between falls
    // while it runs.
    env.backend.hold(DELETE);
    const { store } = await openDialog();
    accept();
    accept();
    accept();
    await act(() => settle());
    expect(deletions()).toBe(1);
    fireEvent.press(screen.getByTestId('modal.deleteAccount.close'));
    await act(() => new Promise((r) => setTimeout(r, MODAL_REMOVE_DELAY_MS + 20)));
    fireEvent.press(screen.getByText('Eliminar mi cuenta'));
    await screen.findByText('¿Estas seguro de querer');
    // The reopened dialog has fresh state and its button is not busy, so the count staying at 1
    // rests on the action's own guard, not on the disabled button.
    accept();
    await act(() => settle());
    expect(deletions()).toBe(1);
    await act(() => env.backend.release(DELETE));
    await act(() => settle());
    expect(isSignedIn(store.getState().client)).toBe(false);
    expect(store.getState().modals).toEqual([]);
    expect(deletions()).toBe(1);
  });

  it('a refusal shows its text in the open dialog and allows a new try; reopened it is gone', async () => {
    env.backend.on(DELETE, failure('No pudimos eliminar tu cuenta'));
    const { store } = await openDialog();
    accept();
    expect(await screen.findByText('No pudimos eliminar tu cuenta')).toBeTruthy();
    expect(isSignedIn(store.getState().client)).toBe(true);
    // The refusal has ended the busy state, so this press goes through and makes a second request.
    accept();
    await act(() => settle());
    expect(deletions()).toBe(2);
    expect(screen.getByText('No pudimos eliminar tu cuenta')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal.deleteAccount.close'));
    await act(() => new Promise((r) => setTimeout(r, MODAL_REMOVE_DELAY_MS + 20)));
    fireEvent.press(screen.getByText('Eliminar mi cuenta'));
    await screen.findByText('¿Estas seguro de querer');
    expect(screen.queryByText('No pudimos eliminar tu cuenta')).toBeNull();
  });

  it('without the member token it sends nothing and shows the generic text', async () => {
    // This record has an id but no token. The refusal comes before any request, yet the busy state
    // must still end, or the button would keep its spinner.
    await openDialog({ clienteId: 321 });
    accept();
    await waitFor(() => expect(screen.getByText(REQUEST_ERROR_MESSAGE)).toBeTruthy());
    expect(env.backend.calls).toHaveLength(0);
    expect(screen.queryByTestId('deleteAccount.confirm.loading')).toBeNull();
  });
});
