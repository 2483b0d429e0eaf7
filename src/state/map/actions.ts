/*
 * Turns location and nearby-shop events into map actions. The two location functions dispatch at
 * once; addNearsShops marks the slice as loading, asks the API and later dispatches either the
 * sorted shops or an error text.
 */
import { getNearsShopsApi } from '../../api/nearshops';
import type { NearShopsQuery } from '../../api/nearshops';
import { asList } from '../../api/reply';
import { parseError } from '../../utils/errors';
import type { Dispatch } from '../types';
import {
  ADD_LOCATION_PERMISSION,
  ADD_NEARBY_STORE_MAP,
  ADD_NEW_LOCATION,
  ERROR_MAP,
  LOADING_MAP,
} from './types';
import type { Position, ShopRecord } from './types';

export function addLocation(dispatch: Dispatch, position: Position): void {
  // Copied member by member because the reducer spreads this payload into the slice, where extra
  // members of position would land too.
  dispatch({
    type: ADD_NEW_LOCATION,
    payload: { latitud: position.latitud, longitud: position.longitud },
  });
}

export function addLocationPermission(dispatch: Dispatch, answer: string): void {
  dispatch({ type: ADD_LOCATION_PERMISSION, payload: answer });
}

function distance(shop: ShopRecord): number {
  // Number('') is 0, which would put a shop with blank text first; NaN sends it last.
  const value =
    typeof shop?.distancia === 'string' && shop.distancia.trim() === ''
      ? NaN
      : Number(shop?.distancia);
  // Distances come as numbers or numeric text; comparing text would put "10" before "9".
  return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
}

/** Nearest first; shops without a distance go last. */
export function sortByDistance(shops: ShopRecord[]): ShopRecord[] {
  return [...shops].sort((a, b) => {
    const da = distance(a);
    const db = distance(b);
    // Comparing instead of subtracting matters for two shops without a distance: Infinity -
    // Infinity is NaN, not 0.
    return da === db ? 0 : da < db ? -1 : 1;
  });
}

export function addNearsShops(
  dispatch: Dispatch,
  token: string | undefined,
  query: NearShopsQuery,
): void {
  dispatch({ type: LOADING_MAP });
  // The catch comes after then, so a throw while sorting also ends in ERROR_MAP.
  getNearsShopsApi(dispatch, token, query)
    .then((data) =>
      dispatch({
        type: ADD_NEARBY_STORE_MAP,
        payload: sortByDistance(asList<ShopRecord>(data, 'tiendas')),
      }),
    )
    .catch((failure: unknown) => dispatch({ type: ERROR_MAP, payload: parseError(failure) }));
}
