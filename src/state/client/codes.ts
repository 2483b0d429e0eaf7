/*
 * Runs the steps of three flows that share the code and password screens: sign-up, forgotten
 * password and a signed-in member's password change. Each step starts one request through
 * `startCall`, and the object its `then` returns becomes the `SET_CLIENT` payload, so the record
 * is how one step prepares the next. The flow flags travel in those payloads, next to
 * `hasValidationPin` and `canAddPassword`. When a request fails, none of its payload is written
 * and the earlier step's members stand.
 */
import {
  changePasswordApi,
  getPasswordPinApi,
  registerApi,
  registerValidationApi,
  resetPasswordApi,
  temporalLoginApi,
  temporalPasswordApi,
  validateCellPhoneApi,
  validatePasswordPinApi,
} from '../../api/customer';
import type { ClientReply, RegistrationRecord } from '../../api/customer';
import { asRecord } from '../../api/reply';
import { REQUEST_ERROR_MESSAGE, RequestError } from '../../api/request';
import { parseError } from '../../utils/errors';
import { log } from '../../utils/log';
import type { Dispatch } from '../types';
import { failAtOnce, startCall, type Call } from './calls';
import { CHANGE_PASSWORD, RESET, SIGN_UP } from './flowFlags';
import { nationalNumber } from './phoneNumber';
import { checkSignInToken } from './signIn';
import type { ClientRecord } from './types';

type Client = Partial<ClientRecord>;

// Sign-up

export function clientValidateCellPhone(dispatch: Dispatch, celular: string, resend = false): Call {
  // The number is not written to the record here, and `resend` only reaches the request: a first
  // code and a repeated one leave the same members.
  return startCall(dispatch, () =>
    validateCellPhoneApi(dispatch, celular, resend).then(() => ({
      hasValidationPin: true,
      ...SIGN_UP,
    })),
  );
}

export function clientRegisterValidationPin(
  dispatch: Dispatch,
  client: Client & { pin: string },
): Call {
  // `?? ''` keeps a missing number from being sent as the text "undefined".
  return startCall(dispatch, () =>
    registerValidationApi(dispatch, client.token, String(client.celular ?? ''), client.pin).then(
      () => ({ hasValidationPin: true, ...SIGN_UP }),
    ),
  );
}

export function clientRegister(dispatch: Dispatch, record: RegistrationRecord): Call {
  // The reply is not read: `celular` and `nombre` are copied from what was sent. Only `isRegister`
  // is written, so the other three flow flags keep their values.
  return startCall(dispatch, () =>
    registerApi(dispatch, record).then(() => ({
      hasValidationPin: false,
      isRegister: true,
      canAddPassword: true,
      celular: record.celular,
      nombre: record.nombre,
    })),
  );
}

// Forgotten password

export function clientTemporalPassword(dispatch: Dispatch, celular: string): Call {
  return startCall(dispatch, () =>
    temporalPasswordApi(dispatch, celular).then(() => ({
      hasValidationPin: true,
      ...RESET,
      celular,
    })),
  );
}

export function clientTemporalLogin(
  dispatch: Dispatch,
  celular: string,
  claveTemporal: string,
): Call {
  return startCall(dispatch, () =>
    temporalLoginApi(dispatch, { celular, claveTemporal }).then((data) => {
      const reply = asRecord<ClientReply>(data, 'inicio temporal');
      // Must come before the return: a throw here rejects the work, so `startCall` ends the call
      // as failed and no member of the reply reaches the record.
      checkSignInToken(reply.token, 'inicio temporal');
      // `reply` is spread last, so its members win: a typed 5512345678 gives way to 525512345678
      // if the reply carries the number with its prefix.
      return {
        hasValidationPin: true,
        ...RESET,
        canAddPassword: true,
        celular,
        claveTemporal,
        ...reply,
      };
    }),
  );
}

export function clientResetPassword(
  dispatch: Dispatch,
  clienteId: number | undefined,
  claveNueva: string,
  token: string | undefined,
): Call {
  // The empty object drops the reply and changes no flag or token in the record.
  return startCall(dispatch, () =>
    resetPasswordApi(dispatch, token, { clienteId, claveNueva }).then(() => ({})),
  );
}

// Password change of a signed-in member

/** A record restored without its token cannot ask for a code: the generic text, nothing sent. */
export function withSession(
  dispatch: Dispatch,
  client: Client,
  start: (token: string, clienteId: number) => Call,
): Call {
  // A truthiness test, so an id of 0 or an empty token also counts as no session; `start` receives
  // both values already narrowed.
  if (client.clienteId && client.token) return start(client.token, client.clienteId);
  return failAtOnce(dispatch, new RequestError(REQUEST_ERROR_MESSAGE));
}

export function clientGetValidatePasswordPin(dispatch: Dispatch, client: Client): Call {
  // The path takes the 10 national digits, so a stored 525512345678 goes out as 5512345678.
  return withSession(dispatch, client, (token, clienteId) =>
    startCall(dispatch, () =>
      getPasswordPinApi(dispatch, token, clienteId, nationalNumber(client.celular)).then(() => ({
        hasValidationPin: true,
        ...CHANGE_PASSWORD,
      })),
    ),
  );
}

export function clientValidatePasswordPin(
  dispatch: Dispatch,
  client: Client & { pin: string },
): Call {
  return startCall(dispatch, () =>
    validatePasswordPinApi(
      dispatch,
      client.token,
      client.clienteId,
      nationalNumber(client.celular),
      client.pin,
    ).then(
      () => ({ hasValidationPin: true, ...CHANGE_PASSWORD, canAddPassword: true }),
      (failure: unknown) => {
        // The rethrow is what keeps this a failure: a handler that only logged would resolve, and
        // `startCall` would report success.
        log.warn('Error: validación del código:', parseError(failure));
        throw failure;
      },
    ),
  );
}

export function clientChangePassword(
  dispatch: Dispatch,
  client: Client & { claveNueva: string; claveConfirmacion: string },
): Call {
  // `canAddPassword` is not in this payload, so it keeps the value the code validation gave it.
  return startCall(dispatch, () =>
    changePasswordApi(dispatch, client.token, {
      clienteId: client.clienteId,
      claveNueva: client.claveNueva,
      claveConfirmacion: client.claveConfirmacion,
    }).then(() => ({ hasValidationPin: false, ...CHANGE_PASSWORD })),
  );
}
