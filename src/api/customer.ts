/*
 * Turns member operations, from sign-up and sign-in to profile, password, phone number, keys and
 * sign-out, into one HTTP call each. A function only picks path, token, method and body and hands
 * them to send, which returns an abortable request. The path is passed as a function, so a refused
 * segment becomes a rejected request and nothing is sent. Bodies with optional members go through
 * withoutAbsent, which drops undefined and null but keeps empty strings. Calls made before sign-in
 * pass an empty token or none, which leaves out the Authorization header.
 */
import type { ClientRecord } from '../state/client/types';
import type { Dispatch } from '../state/types';
import { path, send, withoutAbsent } from './path';
import { METHODS, type RequestOptions } from './request';

/** What the customer calls answer with: a member record, merged whole into the client record. */
export type ClientReply = Partial<ClientRecord> & Record<string, unknown>;

export interface LoginCredentials {
  celular: string;
  clave: string;
}

/** The body of the profile update; `cumpleanos` is left out when the birthday is not a date. */
export type ProfileUpdateRecord = Pick<
  ClientRecord,
  | 'nombre'
  | 'correo'
  | 'codigoPostal'
  | 'calle'
  | 'noExterno'
  | 'colonia'
  | 'entreCalle'
  | 'yCalle'
  | 'delegacion'
  | 'estado'
  | 'sexo'
  | 'empresa'
  | 'numeroSocio'
> & { aPaterno?: string; aMaterno: string; cumpleanos?: string };

export interface RegistrationRecord {
  nombre: string;
  apellidos: string;
  celular: string;
  correo: string;
  cumpleanos: string;
  clave: string;
  codigoPostal: string;
  /**
   * The empty form {} is still sent, because withoutAbsent drops only undefined and null.
   */
  esEmpleado: { numeroSocio?: number; empresa?: string | number } | Record<string, never>;
  referidoId: string | number;
  orbaMovilRolSocio: string;
  favoriteBrands: FavoriteBrandsBody;
}

export interface FavoriteBrandsBody {
  new: string[];
  old: number[];
}

export interface TemporalLoginBody {
  celular: string;
  claveTemporal: string;
}

export interface ResetPasswordBody {
  clienteId?: number;
  claveNueva: string;
}

export interface ChangePasswordBody {
  clienteId?: number;
  claveNueva: string;
  claveConfirmacion: string;
}

export interface UpdateCellphoneBody {
  clienteId?: number;
  celular: string;
  pin: string;
}

export interface UpdateTokenFirebaseBody {
  clienteId?: number;
  tokenFirebase?: string;
}

export interface SavedPublicKey {
  id: number | string;
}

/**
 * Copies the two members by name, so anything else on the credentials object stays out of the
 * request.
 */
export const loginApi = (dispatch: Dispatch, credentials: LoginCredentials) =>
  send<ClientReply>(dispatch, () => '/customer/login', '', METHODS.POST, {
    celular: credentials.celular,
    clave: credentials.clave,
  });

export const loginBiometricApi = (
  dispatch: Dispatch,
  clienteId: number,
  signature: string,
  timestamp: string,
) =>
  send<ClientReply>(dispatch, () => '/customer/biometric/login', '', METHODS.POST, {
    clienteId,
    signature,
    timestamp,
  });

/**
 * The id must be known before calling, since segment would write undefined as the text
 * "undefined". With no method given, send uses GET.
 */
export const getClientApi = (
  dispatch: Dispatch,
  token: string | undefined,
  clienteId: number | undefined,
) => send<ClientReply>(dispatch, () => path`/customer/${clienteId}`, token);

export const getProfileApi = (dispatch: Dispatch, token: string | undefined, celular: string) =>
  send<ClientReply>(dispatch, () => path`/customer/profile/${celular}`, token);

/**
 * An empty string still goes out: { nombre: 'Ana', aMaterno: '' } is sent unchanged, whereas an
 * undefined cumpleanos is dropped.
 */
export const updateClientApi = (
  dispatch: Dispatch,
  token: string | undefined,
  clienteId: number | undefined,
  body: ProfileUpdateRecord,
) =>
  send<ClientReply>(
    dispatch,
    () => path`/customer/${clienteId}`,
    token,
    METHODS.PATCH,
    withoutAbsent({ ...body }),
  );

export const deleteClientApi = (
  dispatch: Dispatch,
  token: string | undefined,
  clienteId: number | undefined,
) => send<unknown>(dispatch, () => path`/customer/${clienteId}`, token, METHODS.DELETE);

/** Asks the backend to text a code to the number; `resend` asks for it again. */
export const validateCellPhoneApi = (dispatch: Dispatch, celular: string, resend = false) =>
  send<unknown>(dispatch, () =>
    resend ? path`/customer/${celular}/resend` : path`/customer/${celular}/validate`,
  );

/**
 * Sign-up has no token to pass. The number '5512345678' with pin '123456' gives
 * /customer/5512345678/123456/registerPinValidation.
 */
export const registerValidationApi = (
  dispatch: Dispatch,
  token: string | undefined,
  celular: string,
  pin: string,
) => send<unknown>(dispatch, () => path`/customer/${celular}/${pin}/registerPinValidation`, token);

/**
 * RegistrationRecord is an interface, which TypeScript does not accept as a Record<string,
 * unknown>; the spread yields a plain object type that it does. Only top-level members are
 * filtered, so nested objects go as they are.
 */
export const registerApi = (dispatch: Dispatch, record: RegistrationRecord) =>
  send<unknown>(
    dispatch,
    () => '/customer/register',
    '',
    METHODS.POST,
    withoutAbsent({ ...record }),
  );

export const temporalPasswordApi = (dispatch: Dispatch, celular: string) =>
  send<unknown>(dispatch, () => path`/customer/${celular}/temporalPass`);

export const temporalLoginApi = (dispatch: Dispatch, body: TemporalLoginBody) =>
  send<ClientReply>(
    dispatch,
    () => '/customer/temporalLogin',
    '',
    METHODS.POST,
    withoutAbsent({ ...body }),
  );

/**
 * Unlike temporalLoginApi, this sends the caller's token; an undefined clienteId leaves only
 * claveNueva in the body.
 */
export const resetPasswordApi = (
  dispatch: Dispatch,
  token: string | undefined,
  body: ResetPasswordBody,
) =>
  send<unknown>(
    dispatch,
    () => '/customer/resetPass',
    token,
    METHODS.PATCH,
    withoutAbsent({ ...body }),
  );

/**
 * Pairs with validatePasswordPinApi, and the endings are easy to mix up: this path ends in
 * pinPasswordValidate and has no pin, the other puts the pin before pinPasswordValidation.
 */
export const getPasswordPinApi = (
  dispatch: Dispatch,
  token: string | undefined,
  clienteId: number | undefined,
  celular: string,
) =>
  send<unknown>(dispatch, () => path`/customer/${clienteId}/${celular}/pinPasswordValidate`, token);

export const validatePasswordPinApi = (
  dispatch: Dispatch,
  token: string | undefined,
  clienteId: number | undefined,
  celular: string,
  pin: string,
) =>
  send<unknown>(
    dispatch,
    () => path`/customer/${clienteId}/${celular}/${pin}/pinPasswordValidation`,
    token,
  );

/**
 * Both passwords are sent as given; they are not compared here.
 */
export const changePasswordApi = (
  dispatch: Dispatch,
  token: string | undefined,
  body: ChangePasswordBody,
) =>
  send<unknown>(
    dispatch,
    () => '/customer/changePass',
    token,
    METHODS.PATCH,
    withoutAbsent({ ...body }),
  );

/** The code goes to the new number, which is the one in the path. */
export const getUpdateCellphonePinApi = (
  dispatch: Dispatch,
  token: string | undefined,
  clienteId: number | undefined,
  celular: string,
) =>
  send<unknown>(dispatch, () => path`/customer/${clienteId}/${celular}/updateCellphonePin`, token);

/**
 * The new number and its pin travel in the body, while getUpdateCellphonePinApi puts the number in
 * the path.
 */
export const updateCellphoneApi = (
  dispatch: Dispatch,
  token: string | undefined,
  body: UpdateCellphoneBody,
) =>
  send<unknown>(
    dispatch,
    () => '/customer/cellphone',
    token,
    METHODS.PATCH,
    withoutAbsent({ ...body }),
  );

/**
 * The backend's member name is public_key, so the parameter is renamed in the body.
 */
export const savePublicKeyApi = (
  dispatch: Dispatch,
  token: string | undefined,
  clienteId: number | undefined,
  publicKey: string,
) =>
  send<SavedPublicKey>(
    dispatch,
    () => path`/customer/${clienteId}/public_key`,
    token,
    METHODS.POST,
    {
      public_key: publicKey,
    },
  );

/**
 * Takes the key's own id, not the clienteId: 12 gives /customer/public_key/12, while saving posts
 * under the member's path.
 */
export const deletePublicKeyApi = (
  dispatch: Dispatch,
  token: string | undefined,
  publicKeyId: number | string,
) =>
  send<unknown>(dispatch, () => path`/customer/public_key/${publicKeyId}`, token, METHODS.DELETE);

export const updateTokenFirebaseApi = (
  dispatch: Dispatch,
  token: string | undefined,
  body: UpdateTokenFirebaseBody,
) =>
  send<unknown>(
    dispatch,
    () => '/customer/updateToken',
    token,
    METHODS.POST,
    withoutAbsent({ ...body }),
  );

/**
 * Without a push token only clienteId is sent. Of the calls here, logoutApi alone lets its caller
 * pass request options.
 */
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
