import {
  changePasswordApi,
  deleteClientApi,
  deletePublicKeyApi,
  getClientApi,
  getPasswordPinApi,
  getProfileApi,
  getUpdateCellphonePinApi,
  loginApi,
  logoutApi,
  loginBiometricApi,
  registerApi,
  registerValidationApi,
  resetPasswordApi,
  savePublicKeyApi,
  temporalLoginApi,
  temporalPasswordApi,
  updateCellphoneApi,
  updateClientApi,
  updateTokenFirebaseApi,
  validateCellPhoneApi,
  validatePasswordPinApi,
} from '../../api/customer';
import type { ClientReply, ProfileUpdateRecord, RegistrationRecord } from '../../api/customer';
import { addClientBrandApi, getBrandsByClientApi } from '../../api/brand';
import { MalformedReplyError, asList, asRecord, isRecord } from '../../api/reply';
import { REQUEST_ERROR_MESSAGE } from '../../api/request';
import { forgetKeptReplies } from '../../api/revalidate';
import { biometrics } from '../../platform/biometrics';
import { crashReporter } from '../../platform/crashReporter';
import { secureStore } from '../../platform/secureStore';
import { isUsableBrand } from '../../utils/brands';
import { parseError } from '../../utils/errors';
import { isHeaderValue } from '../../utils/headerValue';
import { log } from '../../utils/log';
import { MODAL_BIOMETRY, MODAL_DELETE_ACCOUNT, removeModal } from '../modals/actions';
import type { Dispatch } from '../types';
import { failAtOnce, failCall, startCall, withCall } from './calls';
import { noteSessionExpired } from './sessionNotice';
import { ERROR_CLIENT, LOADING_CLIENT, LOGOUT, SET_CLIENT } from './types';
import type { BrandRecord, CardRecord, ClientRecord } from './types';

export {
  addFavoriteBrand,
  clientReset,
  removeFavoriteBrand,
  setClient,
  setClientEncryptedCard,
} from './dispatchers';

type Client = Partial<ClientRecord>;

// `call` is the numbered call the outcome ends; a refresh that no screen waits for has none.
const succeed = (dispatch: Dispatch, payload: Record<string, unknown>, call?: number) =>
  dispatch({ type: SET_CLIENT, payload, ...withCall(call) });
const fail = (dispatch: Dispatch, call?: number) => (failure: unknown) => {
  failCall(dispatch, call, parseError(failure));
};
const logOnly = (what: string) => (failure: unknown) => {
  log.warn(`Error: ${what}:`, parseError(failure));
};

/** Stored numbers carry the country prefix "52"; paths take the 10 national digits. */
const national = (celular: unknown) => String(celular ?? '').slice(2);

/**
 * A token no header can carry would be stored and then fail every call while the member's
 * screens show: refused at sign-in, as for a renewal.
 */
function checkSignInToken(token: unknown, what: string): void {
  if (typeof token !== 'string' || !isHeaderValue(token))
    throw new MalformedReplyError(`${what} con un token que no se puede enviar`);
}

/** A sign-in reply is only usable with the member's number and a token that can be sent. */
function signInReply(data: unknown): ClientReply & { clienteId: number } {
  const reply = asRecord<ClientReply>(data, 'inicio de sesión');
  if (reply.clienteId === undefined || reply.clienteId === null) {
    throw new MalformedReplyError('inicio de sesión sin clienteId');
  }
  checkSignInToken(reply.token, 'inicio de sesión');
  return reply as ClientReply & { clienteId: number };
}

function nameUser(clienteId: number): void {
  crashReporter
    .setUserId(String(clienteId))
    .catch((error: unknown) => log.warn('Error: crash reporter:', error));
}

/** Every character of the card number but the last 4 becomes "*". */
export function maskCardNumber(numeroTarjeta: unknown): string {
  const text = String(numeroTarjeta);
  return '*'.repeat(Math.max(0, text.length - 4)) + text.slice(-4);
}

/** What the crash reporter is told about the member on every profile fetch. */
export function crashReporterAttributes(reply: ClientReply): Record<string, string> {
  let tarjeta = '{}';
  if (isRecord(reply.tarjeta)) {
    const card: CardRecord = { ...reply.tarjeta };
    if (card.numeroTarjeta !== undefined && card.numeroTarjeta !== null) {
      card.numeroTarjeta = maskCardNumber(card.numeroTarjeta);
    }
    tarjeta = JSON.stringify(card);
  }
  return {
    celular: String(reply.celular ?? ''),
    clienteId: String(reply.clienteId ?? ''),
    tarjeta,
  };
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The birthday as ISO 8601 UTC date-time; a date-only value is midnight UTC. Undefined for a
 * value that is not a date, so the update leaves the member's birthday as the backend holds it.
 */
export function toIsoBirthday(fechaNacimiento: unknown): string | undefined {
  if (typeof fechaNacimiento !== 'string') return undefined;
  const text = fechaNacimiento.trim();
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) {
    const [year, month, day] = dateOnly.slice(1).map(Number);
    const date = new Date(Date.UTC(year, month - 1, day));
    // Date.UTC rolls 31 February over into March; such a value is not a date.
    if (
      date.getUTCFullYear() !== year ||
      date.getUTCMonth() !== month - 1 ||
      date.getUTCDate() !== day
    ) {
      return undefined;
    }
    return date.toISOString();
  }
  if (!DATE_TIME.test(text)) return undefined;
  const date = new Date(text.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

export function profileUpdateRecord(client: Client): ProfileUpdateRecord {
  return {
    nombre: client.nombre,
    aPaterno: client.apellidos,
    aMaterno: client.aMaterno ?? '',
    correo: client.correo,
    cumpleanos: toIsoBirthday(client.fechaNacimiento),
    codigoPostal: client.codigoPostal,
    calle: client.calle,
    noExterno: client.noExterno,
    colonia: client.colonia,
    entreCalle: client.entreCalle,
    yCalle: client.yCalle,
    delegacion: client.delegacion,
    estado: client.estado,
    sexo: client.sexo,
    empresa: client.empresa,
    numeroSocio: client.numeroSocio,
  };
}

// Sign-in, sign-out and the member's data

export interface LoginInput {
  celular: string;
  clave: string;
  tokenFirebase?: string;
}

export function clientLogin(dispatch: Dispatch, credentials: LoginInput): void {
  const call = startCall(dispatch);
  const { tokenFirebase, ...rest } = credentials;
  loginApi(dispatch, rest)
    .then((data) => {
      const reply = signInReply(data);
      nameUser(reply.clienteId);
      succeed(dispatch, { ...reply, tokenFirebase, canShowBiometricsModal: true }, call);
      clientInformation(dispatch, reply.token, reply.clienteId);
      if (rest.celular) clientProfile(dispatch, reply.token, rest.celular);
    })
    .catch(fail(dispatch, call));
}

/** Answers whether the member got signed in. */
export function clientBiometricLogin(
  dispatch: Dispatch,
  clienteId: number,
  signature: string,
  timestamp: string,
): Promise<boolean> {
  const call = startCall(dispatch);
  return loginBiometricApi(dispatch, clienteId, signature, timestamp)
    .then((data) => {
      const reply = signInReply(data);
      nameUser(reply.clienteId);
      succeed(dispatch, { ...reply }, call);
      clientInformation(dispatch, reply.token, reply.clienteId);
      if (typeof reply.celular === 'string' && reply.celular) {
        clientProfile(dispatch, reply.token, national(reply.celular));
      }
      return true;
    })
    .catch((failure: unknown) => {
      log.warn('Error: inicio de sesión biométrico:', parseError(failure));
      fail(dispatch, call)(failure);
      return false;
    });
}

export function clientInformation(
  dispatch: Dispatch,
  token: string | undefined,
  clienteId: number | undefined,
): void {
  getClientApi(dispatch, token, clienteId)
    .then((data) => succeed(dispatch, { ...asRecord(data, 'cliente') }))
    .catch(fail(dispatch));
}

export function clientProfile(
  dispatch: Dispatch,
  token: string | undefined,
  celular: string,
): void {
  getProfileApi(dispatch, token, celular)
    .then((data) => {
      const reply = asRecord<ClientReply>(data, 'perfil');
      crashReporter
        .setAttributes(crashReporterAttributes(reply))
        .catch((error: unknown) => log.warn('Error: crash reporter:', error));
      succeed(dispatch, { ...reply, isGetCard: true });
    })
    .catch(fail(dispatch));
}

// The deletion under way, if any, and the session it belongs to: a dialog closed and opened
// again must not send a second one. A reply dropped by a sign-out never settles it, so another
// session's deletion does not wait for it.
let deletionUnderWay: { token: string; done: Promise<void> } | null = null;

/**
 * Settles once the deletion has succeeded or failed. One runs at a time: a call while one runs
 * sends nothing and settles with it.
 */
export function clientDeleteAccount(dispatch: Dispatch, client: Client): Promise<void> {
  if (deletionUnderWay && deletionUnderWay.token === client.token) return deletionUnderWay.done;
  if (!client.token) {
    // Without a session nothing can be deleted; say so instead of sending an anonymous call.
    failAtOnce(dispatch, REQUEST_ERROR_MESSAGE);
    return Promise.resolve();
  }
  const call = startCall(dispatch);
  const deletion = deleteClientApi(dispatch, client.token, client.clienteId)
    .then(() => {
      void clientLogout(dispatch, client);
      removeModal(dispatch, MODAL_DELETE_ACCOUNT);
    })
    .catch(fail(dispatch, call))
    .finally(() => {
      if (deletionUnderWay?.done === deletion) deletionUnderWay = null;
    });
  deletionUnderWay = { token: client.token, done: deletion };
  return deletion;
}

export function clientUpdate(dispatch: Dispatch, client: Client): void {
  if (!client.clienteId || !client.token) {
    // Nothing can be sent; end the wait rather than leave the form spinning.
    failAtOnce(dispatch, REQUEST_ERROR_MESSAGE);
    return;
  }
  const call = startCall(dispatch);
  updateClientApi(dispatch, client.token, client.clienteId, profileUpdateRecord(client))
    .then((data) => {
      const reply = asRecord<ClientReply>(data, 'actualización');
      // A reply without aPaterno must not erase the surnames the record holds.
      const surnames = typeof reply.aPaterno === 'string' ? { apellidos: reply.aPaterno } : {};
      succeed(dispatch, { ...reply, ...surnames }, call);
    })
    .catch(fail(dispatch, call));
}

export function clientUpdateTokenFirebase(dispatch: Dispatch, client: Client): void {
  updateTokenFirebaseApi(dispatch, client.token, {
    clienteId: client.clienteId,
    tokenFirebase: client.tokenFirebase,
  })
    .then(() => succeed(dispatch, { tokenFirebase: client.tokenFirebase }))
    .catch(logOnly('registro del token de notificaciones'));
}

// Favourite brands and biometrics

export function clientGetFavoriteBrands(dispatch: Dispatch, client: Client): void {
  getBrandsByClientApi(dispatch, client.token, client.clienteId)
    .then((data) =>
      succeed(dispatch, {
        favoriteBrand: asList<unknown>(data, 'marcas favoritas').filter(isUsableBrand),
      }),
    )
    .catch(logOnly('marcas favoritas'));
}

export function clientSetFavoriteBrands(
  dispatch: Dispatch,
  client: Client,
  brands: BrandRecord[],
): void {
  const favoriteBrands = {
    new: brands.filter((brand) => brand.isCustom === true).map((brand) => brand.nombreMarca),
    old: brands.filter((brand) => brand.isCustom !== true).map((brand) => brand.marcaId),
  };
  addClientBrandApi(dispatch, client.token, client.clienteId, favoriteBrands)
    .then(() => clientGetFavoriteBrands(dispatch, client))
    .catch(logOnly('guardar marcas favoritas'));
}

/** How a key registration ended: saved, or refused with the display text. */
export type KeySaveOutcome = { saved: true } | { saved: false; error: string };

/**
 * Registers the device's public key and writes the biometric entry. Settles once the outcome
 * is known (entry written, or keys deleted), so a caller can wait for it before showing it.
 * Numbered, so the dialog shows its own refusal and stays busy until the key is saved.
 */
export function clientSavePublicKey(
  dispatch: Dispatch,
  client: Client,
  publicKey: string,
): Promise<KeySaveOutcome> {
  const call = startCall(dispatch);
  return savePublicKeyApi(dispatch, client.token, client.clienteId, publicKey)
    .then(async (data): Promise<KeySaveOutcome> => {
      const { id } = asRecord<{ id?: unknown }>(data, 'llave pública');
      if (typeof id !== 'number' && typeof id !== 'string')
        throw new MalformedReplyError('llave pública sin id');
      const entry = JSON.stringify({
        publicKeyId: id,
        clienteId: client.clienteId,
        nombre: client.nombre,
      });
      await secureStore
        .setDefaultEntry(String(client.clienteId), entry)
        .catch((error: unknown) => log.warn('Error: entrada biométrica no guardada:', error));
      removeModal(dispatch, MODAL_BIOMETRY);
      succeed(dispatch, { canShowBiometricsModal: false }, call);
      return { saved: true };
    })
    .catch(async (failure: unknown): Promise<KeySaveOutcome> => {
      fail(dispatch, call)(failure);
      // The backend holds no key for this pair, so the pair must not stay on the phone.
      await biometrics
        .deleteKeys()
        .catch((error: unknown) => log.warn('Error: llaves biométricas no borradas:', error));
      return { saved: false, error: parseError(failure) };
    });
}

export function clientDeletePublicKey(
  dispatch: Dispatch,
  client: Client,
  publicKeyId: number | string,
): void {
  deletePublicKeyApi(dispatch, client.token, publicKeyId)
    .then(() => undefined)
    .catch(logOnly('borrar llave pública'));
}

// Codes and passwords: the flags tell the shared code and password screens which flow runs.

const SIGN_UP = {
  isRegister: true,
  isChangePassword: false,
  isChangePhone: false,
  isResetPassword: false,
};
const RESET = {
  isRegister: false,
  isChangePassword: false,
  isChangePhone: false,
  isResetPassword: true,
};
const CHANGE_PASSWORD = {
  isRegister: false,
  isChangePassword: true,
  isChangePhone: false,
  isResetPassword: false,
};
const CHANGE_PHONE = {
  isRegister: false,
  isChangePassword: false,
  isChangePhone: true,
  isResetPassword: false,
};

export function clientValidateCellPhone(dispatch: Dispatch, celular: string, resend = false): void {
  const call = startCall(dispatch);
  validateCellPhoneApi(dispatch, celular, resend)
    .then(() => succeed(dispatch, { hasValidationPin: true, ...SIGN_UP }, call))
    .catch(fail(dispatch, call));
}

export function clientRegisterValidationPin(
  dispatch: Dispatch,
  client: Client & { pin: string },
): void {
  const call = startCall(dispatch);
  registerValidationApi(dispatch, client.token, String(client.celular ?? ''), client.pin)
    .then(() => succeed(dispatch, { hasValidationPin: true, ...SIGN_UP }, call))
    .catch(fail(dispatch, call));
}

export function clientRegister(dispatch: Dispatch, record: RegistrationRecord): void {
  const call = startCall(dispatch);
  registerApi(dispatch, record)
    .then(() =>
      succeed(
        dispatch,
        {
          hasValidationPin: false,
          isRegister: true,
          canAddPassword: true,
          celular: record.celular,
          nombre: record.nombre,
        },
        call,
      ),
    )
    .catch(fail(dispatch, call));
}

export function clientTemporalPassword(dispatch: Dispatch, celular: string): void {
  const call = startCall(dispatch);
  temporalPasswordApi(dispatch, celular)
    .then(() => succeed(dispatch, { hasValidationPin: true, ...RESET, celular }, call))
    .catch(fail(dispatch, call));
}

export function clientTemporalLogin(
  dispatch: Dispatch,
  celular: string,
  claveTemporal: string,
): void {
  const call = startCall(dispatch);
  temporalLoginApi(dispatch, { celular, claveTemporal })
    .then((data) => {
      const reply = asRecord<ClientReply>(data, 'inicio temporal');
      checkSignInToken(reply.token, 'inicio temporal');
      succeed(
        dispatch,
        {
          hasValidationPin: true,
          ...RESET,
          canAddPassword: true,
          celular,
          claveTemporal,
          ...reply,
        },
        call,
      );
    })
    .catch(fail(dispatch, call));
}

export function clientResetPassword(
  dispatch: Dispatch,
  clienteId: number | undefined,
  claveNueva: string,
  token: string | undefined,
): void {
  const call = startCall(dispatch);
  resetPasswordApi(dispatch, token, { clienteId, claveNueva })
    .then(() => succeed(dispatch, {}, call))
    .catch(fail(dispatch, call));
}

/** A record restored without its token cannot ask for a code: the wait ends with the generic text. */
function withoutSession(dispatch: Dispatch, client: Client): boolean {
  if (client.clienteId && client.token) return false;
  failAtOnce(dispatch, REQUEST_ERROR_MESSAGE);
  return true;
}

export function clientGetValidatePasswordPin(dispatch: Dispatch, client: Client): void {
  const call = startCall(dispatch);
  if (withoutSession(dispatch, client)) return;
  getPasswordPinApi(dispatch, client.token, client.clienteId, national(client.celular))
    .then(() => succeed(dispatch, { hasValidationPin: true, ...CHANGE_PASSWORD }, call))
    .catch(fail(dispatch, call));
}

export function clientValidatePasswordPin(
  dispatch: Dispatch,
  client: Client & { pin: string },
): void {
  const call = startCall(dispatch);
  validatePasswordPinApi(
    dispatch,
    client.token,
    client.clienteId,
    national(client.celular),
    client.pin,
  )
    .then(() =>
      succeed(dispatch, { hasValidationPin: true, ...CHANGE_PASSWORD, canAddPassword: true }, call),
    )
    .catch((failure: unknown) => {
      log.warn('Error: validación del código:', parseError(failure));
      fail(dispatch, call)(failure);
    });
}

export function clientChangePassword(
  dispatch: Dispatch,
  client: Client & { claveNueva: string; claveConfirmacion: string },
): void {
  const call = startCall(dispatch);
  changePasswordApi(dispatch, client.token, {
    clienteId: client.clienteId,
    claveNueva: client.claveNueva,
    claveConfirmacion: client.claveConfirmacion,
  })
    .then(() => succeed(dispatch, { hasValidationPin: false, ...CHANGE_PASSWORD }, call))
    .catch(fail(dispatch, call));
}

export function clientGetUpdateCellphonePin(
  dispatch: Dispatch,
  client: Client,
  celular: string,
): void {
  const call = startCall(dispatch);
  if (withoutSession(dispatch, client)) return;
  // 403 here: the sign-in is too old to move the account; the member signs in again first.
  let signInAgain = false;
  getUpdateCellphonePinApi(dispatch, client.token, client.clienteId, celular, (status) => {
    signInAgain = status === 403;
  })
    .then(() =>
      succeed(
        dispatch,
        { hasValidationPin: true, ...CHANGE_PHONE, celularTemporal: celular },
        call,
      ),
    )
    .catch((failure: unknown) => {
      // Not a failure of the form: the screen takes the member to sign in again.
      if (signInAgain) succeed(dispatch, { signInAgain: parseError(failure) }, call);
      else fail(dispatch, call)(failure);
    });
}

export interface UpdateCellphoneInput {
  celular: string;
  pin: string;
  clienteId?: number;
  token?: string;
}

export function clientUpdateCellphone(dispatch: Dispatch, input: UpdateCellphoneInput): void {
  const call = startCall(dispatch);
  updateCellphoneApi(dispatch, input.token ?? '', {
    clienteId: input.clienteId,
    celular: input.celular,
    pin: input.pin,
  })
    .then(() => succeed(dispatch, { celular: `52${input.celular}` }, call))
    .catch(fail(dispatch, call));
}

/** The member is signed out on the phone first; the backend is told afterwards. */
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
