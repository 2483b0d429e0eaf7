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

/**
 * The client record: the signed-in member as the backend describes them plus the flags the
 * app sets. Replies are merged whole, so any further backend member may be present.
 */
export interface ClientRecord {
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

  tokenFirebase?: string;
  encryptedCard?: string;
  favoriteBrand?: BrandRecord[];
  directions?: unknown[];
  loading: boolean;
  error: string;
  /** The numbered call that `loading` and `error` belong to (see `calls.ts`). */
  call?: number;
  esEmpleado?: { numeroSocio?: number; empresa?: string | number } | Record<string, never>;
  cumpleanos?: string;
  referidoId?: string | number;
  celularTemporal?: string;
  hasValidationPin?: boolean;
  isRegister?: boolean;
  isChangePassword?: boolean;
  isChangePhone?: boolean;
  /** Set by a phone change the backend refused for an old sign-in: its message, until signed in again. */
  signInAgain?: string;
  isResetPassword?: boolean;
  canAddPassword?: boolean;
  canShowBiometricsModal?: boolean;
  isGetCard?: boolean;

  [member: string]: unknown;
}
