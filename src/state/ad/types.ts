export const ADD_AD = 'ADD_AD';
export const LOADING_AD = 'LOADING_AD';
export const ERROR_AD = 'ERROR_AD';

export interface AdRecord {
  /** The picture as Base64 text of a PNG image. */
  imagen?: string;
  [member: string]: unknown;
}

export interface AdState {
  publicidad: AdRecord[];
  /** Position the advertisements were loaded for; 0 before any load. */
  latitud: number;
  longitud: number;
  loading: boolean;
  error: string;
}

