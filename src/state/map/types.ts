export const ADD_NEARBY_STORE_MAP = 'ADD_NEARBY_STORE_MAP';
/** Nothing in the system sends this one. */
export const ADD_STORES_MAP = 'ADD_STORES_MAP';
/** Nothing in the system sends this one. */
export const ADD_PROMOTION_MAP = 'ADD_PROMOTION_MAP';
/** Nothing in the system sends this one; it has no rule. */
export const ADD_LOCATION_MAP = 'ADD_LOCATION_MAP';
/** Nothing in the system sends this one. */
export const REMOVE_MAP_ACTION = 'REMOVE_MAP_ACTION';
export const ADD_NEW_LOCATION = 'ADD_NEW_LOCATION';
export const ADD_LOCATION_PERMISSION = 'ADD_LOCATION_PERMISSION';
export const LOADING_MAP = 'LOADING_MAP';
export const ERROR_MAP = 'ERROR_MAP';

export interface ShopRecord {
  numeroNegocio?: string | number;
  nombre?: string;
  direccion?: string;
  /** Number or numeric text; turned into a number where a map needs it. */
  latitud?: number | string;
  longitud?: number | string;
  distancia?: number | string;
  [member: string]: unknown;
}

export interface NearShops {
  /** The slice's position when these shops arrived. */
  latitud: number;
  longitud: number;
  shops: ShopRecord[];
}

/** Answer to the Android location permission request, as the platform words it; "" before any. */
export type LocationPermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | '' | string;

export interface MapState {
  action: '' | 'nearby' | 'promotion' | string;
  shops: unknown[];
  /** Last known position; 0 means none. */
  latitud: number;
  longitud: number;
  nearsShops: NearShops;
  locationPermission: LocationPermissionAnswer;
  loading: boolean;
  error: string;
}

export interface Position {
  latitud: number;
  longitud: number;
}
