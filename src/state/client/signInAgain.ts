import { loginApi } from '../../api/customer';
import { MalformedReplyError, isRecord } from '../../api/reply';
import type { Dispatch } from '../types';
import { reRegisterDeviceKey } from './biometrics';
import { logOnly, startCall, type Call } from './calls';
import { nationalNumber } from './phoneNumber';
import { clientUpdateTokenFirebase } from './profile';
import { checkSignInToken } from './signIn';
import type { ClientRecord } from './types';

/**
 * The signed-in member proves the password again (the backend wants a recent sign-in before
 * moving or closing the account, or registering a key). The new token replaces the member's;
 * the rest of the record stays.
 *
 * The old session is not ended: a backend whose sign-out ends every session of the member
 * would end the new one with it if it came after, and ending it before would sign the member
 * out on a mistyped password. This phone's push token and biometric key are registered again
 * under the new session, so they belong to it.
 */
export function clientSignInAgain(
  dispatch: Dispatch,
  client: Partial<ClientRecord>,
  clave: string,
): Call {
  let token = '';
  return startCall(
    dispatch,
    () =>
      loginApi(dispatch, { celular: nationalNumber(client.celular), clave }).then((data) => {
        const reply = isRecord(data) ? data : {};
        if (reply.clienteId !== client.clienteId)
          throw new MalformedReplyError('nuevo inicio de sesión de otro socio');
        checkSignInToken(reply.token, 'nuevo inicio de sesión');
        token = reply.token;
        return { token, signInAgain: undefined };
      }),
    () => {
      const renewed = { ...client, token };
      if (client.tokenFirebase) void clientUpdateTokenFirebase(dispatch, renewed);
      reRegisterDeviceKey(dispatch, renewed).catch(
        logOnly('llave biométrica no registrada de nuevo'),
      );
    },
  );
}
