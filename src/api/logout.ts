/*
 * Signs a member out on the backend with a POST to `/logout`. The request options are passed
 * through, so a caller can mark the call as belonging to a session already left (`otherSession`).
 */
import type { Dispatch } from '../state/types';
import { send, withoutAbsent } from './path';
import { METHODS, type RequestOptions } from './request';

export interface LogoutBody {
  tokenFirebase?: string;
  clienteId?: number;
}

/** Sign-out lives outside the "/customer" prefix. */
export const logoutApi = (
  dispatch: Dispatch,
  token: string | undefined,
  body: LogoutBody,
  options?: RequestOptions,
) =>
  send<unknown>(
    dispatch,
    () => '/logout',
    token,
    METHODS.POST,
    withoutAbsent({ ...body }),
    options,
  );
