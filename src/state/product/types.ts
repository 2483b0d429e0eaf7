export const SET_PRODUCT = 'SET_PRODUCT';
export const ERROR_PRODUCT = 'ERROR_PRODUCT';
export const LOADING_PRODUCT = 'LOADING_PRODUCT';

export interface ProductRecord {
  puntos: number;
  nombre: string;
  imagenUrl?: string;
  [member: string]: unknown;
}

export interface ProductState {
  /** Ascending by `puntos`, as the action function stores it. */
  data: ProductRecord[];
  loading: boolean;
  error: string;
}
