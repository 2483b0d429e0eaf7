import { getUpdateCellphonePinApi, updateCellphoneApi } from '../../api/customer';
import type { Dispatch } from '../types';
import { startCall, type Call } from './calls';
import { withSession } from './codes';
import { CHANGE_PHONE } from './flowFlags';
import { storedNumber } from './phoneNumber';
import type { ClientRecord } from './types';

/**
 * Has a code sent to the new number. A refusal marked as asking for a fresh sign-in leaves its
 * text in `signInAgain` (see `startCall`); any other refusal is an ordinary failure.
 */
export function clientGetUpdateCellphonePin(
  dispatch: Dispatch,
  client: Partial<ClientRecord>,
  celular: string,
): Call {
  return withSession(dispatch, client, (token, clienteId) =>
    startCall(dispatch, () =>
      getUpdateCellphonePinApi(dispatch, token, clienteId, celular).then(() => ({
        hasValidationPin: true,
        ...CHANGE_PHONE,
        celularTemporal: celular,
      })),
    ),
  );
}

export interface UpdateCellphoneInput {
  celular: string;
  pin: string;
  clienteId?: number;
  token?: string;
}

export function clientUpdateCellphone(dispatch: Dispatch, input: UpdateCellphoneInput): Call {
  return startCall(dispatch, () =>
    updateCellphoneApi(dispatch, input.token ?? '', {
      clienteId: input.clienteId,
      celular: input.celular,
      pin: input.pin,
    }).then(() => ({ celular: storedNumber(input.celular) })),
  );
}
