import { logoutApi } from '../../api/logout';
import { forgetKeptReplies } from '../../api/revalidate';
import { parseError } from '../../utils/errors';
import type { Dispatch } from '../types';
import { noteSessionExpired } from './sessionNotice';
import { ERROR_CLIENT, LOADING_CLIENT, LOGOUT } from './types';
import type { ClientRecord } from './types';

/**
 * The member is signed out on the phone first; the backend is told afterwards. A module of its
 * own: start-up needs it for the 401 rule, and the other account actions load with the screens.
 */
export function clientLogout(dispatch: Dispatch, client: Partial<ClientRecord>): Promise<void> {
  dispatch({ type: LOADING_CLIENT });
  dispatch({ type: LOGOUT });
  forgetKeptReplies();
  return logoutApi(dispatch, client.token, {
    tokenFirebase: client.tokenFirebase,
    clienteId: client.clienteId,
  })
    .then(() => {
      dispatch({ type: LOGOUT });
    })
    .catch((failure: unknown) => {
      dispatch({ type: ERROR_CLIENT, payload: parseError(failure) });
    });
}

/** The 401 rule's sign-out: the same, and the login screen then says why. */
export function clientSessionExpired(
  dispatch: Dispatch,
  client: Partial<ClientRecord>,
): Promise<void> {
  noteSessionExpired();
  return clientLogout(dispatch, client);
}
