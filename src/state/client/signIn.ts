import {
  getClientApi,
  getProfileApi,
  loginApi,
  loginBiometricApi,
  logoutApi,
} from '../../api/customer';
import type { ClientReply } from '../../api/customer';
import { MalformedReplyError, asRecord } from '../../api/reply';
import { heldToken } from '../../api/request';
import { forgetKeptReplies } from '../../api/revalidate';
import { currentSession } from '../../api/session';
import { parseError } from '../../utils/errors';
import { isHeaderValue } from '../../utils/headerValue';
import { log } from '../../utils/log';
import type { Dispatch } from '../types';
import { startCall, type Call } from './calls';
import { describeCrashUser, forgetCrashUser, nameCrashUser } from './crashReport';
import { nationalNumber } from './phoneNumber';
import { noteSessionExpired } from './sessionNotice';
import { ERROR_CLIENT, LOADING_CLIENT, LOGOUT, SET_CLIENT } from './types';
import type { ClientRecord } from './types';

/**
 * A token no header can carry would be stored and then fail every call while the member's
 * screens show: refused at sign-in, as for a renewal.
 */
export function checkSignInToken(token: unknown, what: string): asserts token is string {
  if (typeof token !== 'string' || !isHeaderValue(token))
    throw new MalformedReplyError(`${what} con un token que no se puede enviar`);
}

/** A sign-in reply is only usable with the member's number and a token that can be sent. */
export function signInReply(data: unknown): ClientReply & { clienteId: number; token: string } {
  const reply = asRecord<ClientReply>(data, 'inicio de sesión');
  if (reply.clienteId === undefined || reply.clienteId === null) {
    throw new MalformedReplyError('inicio de sesión sin clienteId');
  }
  checkSignInToken(reply.token, 'inicio de sesión');
  return reply as ClientReply & { clienteId: number; token: string };
}

export interface LoginInput {
  celular: string;
  clave: string;
  tokenFirebase?: string;
}

export function clientLogin(dispatch: Dispatch, credentials: LoginInput): Call {
  const { tokenFirebase, ...rest } = credentials;
  let reply: ReturnType<typeof signInReply>;
  return startCall(
    dispatch,
    () =>
      loginApi(dispatch, rest).then((data) => {
        reply = signInReply(data);
        nameCrashUser(reply.clienteId);
        return { ...reply, tokenFirebase, canShowBiometricsModal: true };
      }),
    () => {
      clientInformation(dispatch, reply.token, reply.clienteId);
      if (rest.celular) clientProfile(dispatch, reply.token, rest.celular);
    },
  );
}

export function clientBiometricLogin(
  dispatch: Dispatch,
  clienteId: number,
  signature: string,
  timestamp: string,
): Call {
  let reply: ReturnType<typeof signInReply>;
  return startCall(
    dispatch,
    () =>
      loginBiometricApi(dispatch, clienteId, signature, timestamp).then(
        (data) => {
          reply = signInReply(data);
          nameCrashUser(reply.clienteId);
          return { ...reply };
        },
        (failure: unknown) => {
          log.warn('Error: inicio de sesión biométrico:', parseError(failure));
          throw failure;
        },
      ),
    () => {
      clientInformation(dispatch, reply.token, reply.clienteId);
      if (typeof reply.celular === 'string' && reply.celular) {
        clientProfile(dispatch, reply.token, nationalNumber(reply.celular));
      }
    },
  );
}

/** Loads that no screen waits for: merged when they land, their failure left in `error`. */
const merge = (dispatch: Dispatch, payload: Record<string, unknown>) =>
  dispatch({ type: SET_CLIENT, payload });
const failed = (dispatch: Dispatch) => (failure: unknown) =>
  dispatch({ type: ERROR_CLIENT, payload: parseError(failure) });

export function clientInformation(
  dispatch: Dispatch,
  token: string | undefined,
  clienteId: number | undefined,
): void {
  getClientApi(dispatch, token, clienteId)
    .then((data) => merge(dispatch, { ...asRecord(data, 'cliente') }))
    .catch(failed(dispatch));
}

export function clientProfile(
  dispatch: Dispatch,
  token: string | undefined,
  celular: string,
): void {
  getProfileApi(dispatch, token, celular)
    .then((data) => {
      const reply = asRecord<ClientReply>(data, 'perfil');
      describeCrashUser(reply);
      merge(dispatch, { ...reply, isGetCard: true });
    })
    .catch(failed(dispatch));
}

/**
 * The member is signed out on the phone first; the backend is told afterwards, and its answer
 * signs out again. That answer may come late: a member who signed in meanwhile (a token held
 * again, or the session moved on) keeps the new session, its record and its error text.
 */
export function clientLogout(dispatch: Dispatch, client: Partial<ClientRecord>): Promise<void> {
  dispatch({ type: LOADING_CLIENT });
  dispatch({ type: LOGOUT });
  forgetKeptReplies();
  forgetCrashUser();
  const signedOut = currentSession();
  const stillSignedOut = () => currentSession() === signedOut && !heldToken();
  return logoutApi(dispatch, client.token, {
    tokenFirebase: client.tokenFirebase,
    clienteId: client.clienteId,
  })
    .then(() => {
      if (stillSignedOut()) dispatch({ type: LOGOUT });
    })
    .catch((failure: unknown) => {
      if (stillSignedOut()) failed(dispatch)(failure);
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
