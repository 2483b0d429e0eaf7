/*
 * Holds the map's state: the current position, the nearby shops with the position they belong to,
 * the promotion shops and the state of the last call. Each handled action builds a new state
 * object, and those that deliver data also end loading and clear the error. Payloads are checked
 * for their basic kind first, so a malformed one falls back to an empty or held value.
 */
import { isRecord } from '../../api/reply';
import type { AnyAction } from '../types';
import { errorText } from '../displayText';
import {
  ADD_LOCATION_PERMISSION,
  ADD_NEARBY_STORE_MAP,
  ADD_NEW_LOCATION,
  ADD_PROMOTION_MAP,
  ADD_STORES_MAP,
  ERROR_MAP,
  LOADING_MAP,
  REMOVE_MAP_ACTION,
} from './types';
import type { MapState, NearShops, ShopRecord } from './types';

/**
 * REMOVE_MAP_ACTION hands out this same `shops` array again, so state lists must be replaced, not
 * changed in place.
 */
export const initialMapState: MapState = {
  action: '',
  shops: [],
  latitud: 0,
  longitud: 0,
  nearsShops: { latitud: 0, longitud: 0, shops: [] },
  locationPermission: '',
  loading: false,
  error: '',
};

/**
 * A payload that is not a record keeps the held value; within a record, each unusable member falls
 * back separately to 0 or an empty list.
 */
function asNearShops(value: unknown, fallback: NearShops): NearShops {
  if (!isRecord(value)) return fallback;
  return {
    latitud: typeof value.latitud === 'number' ? value.latitud : 0,
    longitud: typeof value.longitud === 'number' ? value.longitud : 0,
    shops: Array.isArray(value.shops) ? (value.shops as ShopRecord[]) : [],
  };
}

// Not reset by LOGOUT: position, permission answer and nearby shops outlive the member.
export function mapReducer(state: MapState = initialMapState, action: AnyAction): MapState {
  switch (action.type) {
    case ADD_NEARBY_STORE_MAP:
      return {
        ...state,
        action: 'nearby',
        // The position held now, not the one of the request: the position-change test relies on it.
        nearsShops: {
          latitud: state.latitud,
          longitud: state.longitud,
          shops: Array.isArray(action.payload) ? (action.payload as ShopRecord[]) : [],
        },
        loading: false,
        error: '',
      };
    // Here the position comes with the payload, not from the state, and `action` keeps its value.
    case ADD_STORES_MAP:
      return {
        ...state,
        nearsShops: asNearShops(action.payload, state.nearsShops),
        loading: false,
        error: '',
      };
    case ADD_PROMOTION_MAP:
      return {
        ...state,
        action: 'promotion',
        shops: Array.isArray(action.payload) ? action.payload : [],
        loading: false,
        error: '',
      };
    // Position and nearby shops survive; the rest, `locationPermission` included, returns to its
    // initial value.
    case REMOVE_MAP_ACTION:
      return {
        ...initialMapState,
        nearsShops: state.nearsShops,
        latitud: state.latitud,
        longitud: state.longitud,
      };
    // The payload's members are written over the state, but `loading` and `error` come last and
    // win. `nearsShops` keeps its older position unless the payload replaces it.
    case ADD_NEW_LOCATION:
      return {
        ...state,
        ...(isRecord(action.payload) ? action.payload : {}),
        loading: false,
        error: '',
      };
    case ADD_LOCATION_PERMISSION:
      return {
        ...state,
        locationPermission: typeof action.payload === 'string' ? action.payload : '',
        loading: false,
        error: '',
      };
    case LOADING_MAP:
      return { ...state, loading: true, error: '' };
    // Lists already loaded stay available after a failure.
    case ERROR_MAP:
      return { ...state, loading: false, error: errorText(action.payload) };
    default:
      return state;
  }
}
