/*
 * Asks for the shops around a position with a POST, the query being its body. The reply is a bare
 * list, and the call is not revalidated.
 */
import type { ShopRecord } from '../state/map/types';
import type { Dispatch } from '../state/types';
import { send } from './path';
import { METHODS } from './request';

export interface NearShopsQuery {
  latitud: number;
  longitud: number;
  /** Search radius in kilometres. */
  radio: number;
}

export const getNearsShopsApi = (
  dispatch: Dispatch,
  token: string | undefined,
  query: NearShopsQuery,
) =>
  send<ShopRecord[]>(dispatch, () => '/nearshops', token, METHODS.POST, {
    latitud: query.latitud,
    longitud: query.longitud,
    radio: query.radio,
  });
