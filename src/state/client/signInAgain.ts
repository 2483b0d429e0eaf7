import { loginApi, logoutApi } from '../../api/customer';
import { MalformedReplyError, isRecord } from '../../api/reply';
import { parseError } from '../../utils/errors';
import { isHeaderValue } from '../../utils/headerValue';
import type { Dispatch } from '../types';
import { failCall, startCall, withCall } from './calls';
import { SET_CLIENT } from './types';
import type { ClientRecord } from './types';

/**
 * The signed-in member proves the password again (the backend wants a fresh sign-in before a
 * phone change). The new sign-in's token replaces the member's, whose session is then ended;
 * the rest of the record stays.
 * A module of its own: only the phone-change screens use it.
 */
export function clientSignInAgain(
  dispatch: Dispatch,
  client: Partial<ClientRecord>,
  clave: string,
): void {
  // Numbered, so only this sign-in's outcome ends the screen's wait.
  const call = startCall(dispatch);
  const celular = String(client.celular ?? '').slice(2);
  loginApi(dispatch, { celular, clave })
    .then((data) => {
      const reply = isRecord(data) ? data : {};
      if (reply.clienteId !== client.clienteId)
        throw new MalformedReplyError('nuevo inicio de sesión de otro socio');
      if (typeof reply.token !== 'string' || !isHeaderValue(reply.token))
        throw new MalformedReplyError('nuevo inicio de sesión con un token que no se puede enviar');
      dispatch({
        type: SET_CLIENT,
        payload: { token: reply.token, signInAgain: undefined },
        ...withCall(call),
      });
      // The old session is ended rather than left alive on the backend. Without the push token:
      // this phone's push messages stay with the member.
      if (client.token && client.token !== reply.token) {
        // A failure is logged by the request layer; the member's new session is not at stake.
        logoutApi(
          dispatch,
          client.token,
          { clienteId: client.clienteId },
          { otherSession: true },
        ).catch(() => undefined);
      }
    })
    .catch((failure: unknown) => failCall(dispatch, call, parseError(failure)));
}
