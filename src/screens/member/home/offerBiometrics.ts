import type { AppState } from '../../../app/store';
import { biometrics } from '../../../platform/biometrics';
import { setClient } from '../../../state/client/dispatchers';
import { addModal, MODAL_BIOMETRY } from '../../../state/modals/actions';
import type { Dispatch } from '../../../state/types';

/**
 * The offer check after a password sign-in: queue the activation dialog when the flag is set, the
 * phone is online, a sensor is there and no device keys exist. `stillWanted` is asked before
 * queueing, so a screen that lost focus meanwhile, or a second check, queues nothing.
 */
export async function offerBiometrics(
  dispatch: Dispatch,
  getState: () => AppState,
  connected: boolean | null,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  if (getState().client.canShowBiometricsModal !== true || connected !== true) return;
  const sensor = await biometrics.isSensorAvailable();
  if (!sensor.available) return;
  if (await biometrics.biometricKeysExist()) return;
  if (!stillWanted() || getState().client.canShowBiometricsModal !== true) return;
  addModal(dispatch, { id: MODAL_BIOMETRY });
  setClient(dispatch, { canShowBiometricsModal: false });
}
