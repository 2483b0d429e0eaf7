export const SET_CLIENT = 'SET_CLIENT';
export const ADD_FAVORITE_BRAND = 'ADD_FAVORITE_BRAND';
export const REMOVE_FAVORITE_BRAND = 'REMOVE_FAVORITE_BRAND';
export const SET_CLIENT_ENCRYPTED_CARD = 'SET_CLIENT_ENCRYPTED_CARD';
export const LOGOUT = 'LOGOUT';
export const ERROR_CLIENT = 'ERROR_CLIENT';
export const LOADING_CLIENT = 'LOADING_CLIENT';
export const RESET_CLIENT = 'RESET_CLIENT';
/** A renewed bearer token; unlike SET_CLIENT it leaves `loading` and `error` to the call under way. */
export const SET_CLIENT_TOKEN = 'SET_CLIENT_TOKEN';

export interface BrandRecord {
  marcaId: number;
  nombreMarca: string;
  imagen?: string;
  isCustom?: boolean;
  [member: string]: unknown;
}

export interface CardRecord {
  numeroTarjeta?: string;
  [member: string]: unknown;
}

/** The member as the backend describes them; replies are merged whole, so more may come. */
export interface MemberData {
  token?: string;
  clienteId?: number;
  celular?: string;
  nombre?: string;
  apellidos?: string;
  aMaterno?: string;
  correo?: string;
  fechaNacimiento?: string;
  fechaAlta?: string;
  saldo?: number;
  tarjeta?: CardRecord;
  empresa?: string;
  numeroSocio?: string | number;
  codigoPostal?: string;
  calle?: string;
  noExterno?: string;
  colonia?: string;
  entreCalle?: string;
  yCalle?: string;
  delegacion?: string;
  estado?: string;
  sexo?: string;
  claveTemporal?: string;
}

/** What the app keeps beside the member's data: this phone's push token, card token, lists. */
export interface AppMembers {
  tokenFirebase?: string;
  encryptedCard?: string;
  favoriteBrand?: BrandRecord[];
  directions?: unknown[];
  /** Sign-up data collected before the registration is sent. */
  esEmpleado?: { numeroSocio?: number; empresa?: string | number } | Record<string, never>;
  cumpleanos?: string;
  referidoId?: string | number;
  canShowBiometricsModal?: boolean;
  isGetCard?: boolean;
}

/** Which flow the shared code and password screens serve; one at a time. */
export interface FlowFlags {
  isRegister?: boolean;
  isChangePassword?: boolean;
  isChangePhone?: boolean;
  isResetPassword?: boolean;
}

/** Where a flow through the shared screens stands. */
export interface FlowState extends FlowFlags {
  celularTemporal?: string;
  hasValidationPin?: boolean;
  canAddPassword?: boolean;
  /** Set by an action the backend refused for an old sign-in: its message, until signed in again. */
  signInAgain?: string;
}

/**
 * The state of the last account call, as stored with the record. A screen waits on the `Call`
 * its action function hands back, not on these.
 */
export interface CallState {
  loading: boolean;
  error: string;
}

/**
 * The client record, stored whole (its secrets aside): the member, the app's own members, the
 * flow under way and the last call's state.
 */
export interface ClientRecord extends MemberData, AppMembers, FlowState, CallState {
  [member: string]: unknown;
}
