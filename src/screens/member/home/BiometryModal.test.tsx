/*
 * Drives the dialog from the outside: each test sets up the fake devices and backend, opens the
 * dialog through the modal queue in the store, presses the icon or the button, then reads what was
 * left behind. The results are read from the queue, the prompts shown, the key pair, the stored
 * secret and the backend calls, so the order of prompt, keys and upload is checked as well as the
 * screen. Answers for the sensor, prompt and route have to be in place before the step that uses
 * them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { devices } from '../../../../jest/devices';
import { renderWithApp } from '../../../navigation/testing/renderWithApp';
import type { SensorKind } from '../../../../jest/devices';
import { addModal, MODAL_BIOMETRY } from '../../../state/modals/actions';
import { failure, fakeBackendPerTest, ok, settle } from '../../../test/fakeBackend';
import { BiometryModal } from './BiometryModal';

const env = fakeBackendPerTest();
const MEMBER = { token: 'tk', clienteId: 1001, nombre: 'María Fernanda' };
const KEY_ROUTE = 'POST /customer/1001/public_key';

/**
 * Queues the dialog after rendering, then settles so that the sensor answer asked for on mount has
 * reached the title before a test looks at it.
 */
async function openDialog(client: Record<string, unknown> = MEMBER) {
  const view = renderWithApp(<BiometryModal />, { client });
  act(() => addModal(view.store.dispatch, { id: MODAL_BIOMETRY }));
  await act(() => settle());
  return view;
}
/**
 * Looks at the store rather than the screen: the dialog counts as open while its entry is in the
 * modal list.
 */
const queued = (view: Awaited<ReturnType<typeof openDialog>>) =>
  view.store.getState().modals.some((modal) => modal.id === MODAL_BIOMETRY);

describe('BiometryModal', () => {
  // Just 'FaceID' changes the wording; with null no kind is ever set, so the fingerprint text of
  // the initial state remains.
  it.each<[SensorKind, string, string]>([
    ['FaceID', 'Activa tu Face ID ', 'Face ID'],
    ['TouchID', 'Activa tu Huella Digital ', 'huella digital'],
    ['Biometrics', 'Activa tu Huella Digital ', 'huella digital'],
    [null, 'Activa tu Huella Digital ', 'huella digital'],
  ])('with a %s sensor is titled "%s"', async (sensor, title, kind) => {
    // Must come before opening, because the dialog asks for the sensor once, when it mounts.
    devices.biometrics.setSensor(sensor);
    await openDialog();
    expect(screen.getByText(title)).toBeTruthy();
    // The icon and the button both say what they turn on.
    await waitFor(() =>
      expect(
        screen.getAllByRole('button', { name: `Activar el ingreso con ${kind}` }),
      ).toHaveLength(2),
    );
    expect(screen.getByText('Será tu usuario y contraseña \n para ingresar.')).toBeTruthy();
  });

  it('registers the key after the prompt and closes', async () => {
    env.backend.on(KEY_ROUTE, ok({ id: 77 }));
    const view = await openDialog();
    fireEvent.press(screen.getByText('ACTIVAR'));
    await act(() => settle());
    expect(devices.biometrics.prompts()).toMatchObject([
      { promptMessage: 'Verifica tu identidad', answer: 'success' },
    ]);
    expect(env.backend.calls.at(-1)?.body).toEqual({ public_key: devices.biometrics.publicKey() });
    // The 77 comes from the backend's reply and the rest from the member and the new key pair, so
    // this entry can exist only after the upload has been answered.
    expect(JSON.parse(devices.secure.defaultEntry()!.secret)).toEqual({
      publicKeyId: 77,
      clienteId: 1001,
      nombre: 'María Fernanda',
      publicKey: devices.biometrics.publicKey(),
    });
    // The activation hook removes the entry itself only after a failed prompt; on success the
    // closing comes with the save.
    expect(queued(view)).toBe(false);
  });

  it('opens without the message an earlier call left', async () => {
    await openDialog({ ...MEMBER, error: 'Contraseña incorrecta' });
    expect(screen.getByText('ACTIVAR')).toBeTruthy();
    expect(screen.queryByText('Contraseña incorrecta')).toBeNull();
  });

  it('offline only says so and stays open', async () => {
    devices.network.setOnline(false);
    const view = await openDialog();
    fireEvent.press(screen.getByTestId('biometryModal.icon'));
    await act(() => settle());
    expect(devices.alerts.shown()).toEqual([
      expect.objectContaining({
        title: 'Sin conexión',
        message: 'Verifica tu conexión a internet',
      }),
    ]);
    // The connection is checked ahead of the prompt, so being offline costs the member no identity
    // check.
    expect(devices.biometrics.prompts()).toEqual([]);
    expect(queued(view)).toBe(true);
  });

  it.each(['cancel', 'error'] as const)(
    'closes at once when the prompt ends with %s',
    async (answer) => {
      devices.biometrics.answerNextPrompt(answer);
      const view = await openDialog();
      fireEvent.press(screen.getByText('ACTIVAR'));
      await act(() => settle());
      expect(queued(view)).toBe(false);
      // Keys are made only after a successful prompt, hence no pair and no upload here.
      expect(devices.biometrics.publicKey()).toBeNull();
      expect(env.backend.calls).toEqual([]);
    },
  );

  it('keeps the dialog with the refusal and no keys when the backend refuses the key', async () => {
    env.backend.on(KEY_ROUTE, failure('No se pudo registrar la llave.'));
    const view = await openDialog();
    fireEvent.press(screen.getByText('ACTIVAR'));
    await act(() => settle());
    expect(queued(view)).toBe(true);
    expect(screen.getByText('No se pudo registrar la llave.')).toBeTruthy();
    // The pair is made before the upload, so null here means it was removed again after the
    // refusal.
    expect(devices.biometrics.publicKey()).toBeNull();
    expect(devices.secure.defaultEntry()).toBeNull();
  });

  it('is busy until the key is saved: a second press shows no second prompt or key pair', async () => {
    env.backend.on(KEY_ROUTE, failure('No se pudo registrar la llave.'));
    // Holding the reply keeps the activation pending, which gives the second presses below
    // something to collide with.
    env.backend.hold(KEY_ROUTE);
    const view = await openDialog();
    fireEvent.press(screen.getByTestId('biometryModal.activate'));
    await act(() => settle());
    expect(screen.getByTestId('biometryModal.icon')).toBeDisabled();
    fireEvent.press(screen.getByTestId('biometryModal.icon'));
    fireEvent.press(screen.getByTestId('biometryModal.activate'));
    await act(() => settle());
    expect(devices.biometrics.prompts()).toHaveLength(1);
    expect(env.backend.started()).toEqual([KEY_ROUTE]);

    // Once the refusal arrives the buttons must work again, or the member could not retry from the
    // open dialog.
    await act(() => env.backend.release(KEY_ROUTE));
    await act(() => settle());
    expect(queued(view)).toBe(true);
    expect(screen.getByTestId('biometryModal.icon')).not.toBeDisabled();
    expect(devices.biometrics.publicKey()).toBeNull();
  });
});
