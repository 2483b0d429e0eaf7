import type { Dispatch } from '../types';
import {
  ADD_FAVORITE_BRAND,
  REMOVE_FAVORITE_BRAND,
  RESET_CLIENT,
  SET_CLIENT,
  SET_CLIENT_ENCRYPTED_CARD,
} from './types';
import type { BrandRecord, ClientRecord } from './types';

/** Writes the given members over the record; a member given as undefined is removed. Ends any call. */
export function setClient(dispatch: Dispatch, members: Partial<ClientRecord> = {}): void {
  dispatch({ type: SET_CLIENT, payload: members });
}

export function setClientEncryptedCard(dispatch: Dispatch, encryptedCard: string): void {
  dispatch({ type: SET_CLIENT_ENCRYPTED_CARD, payload: encryptedCard });
}

export function addFavoriteBrand(dispatch: Dispatch, brand: BrandRecord): void {
  dispatch({ type: ADD_FAVORITE_BRAND, payload: [brand] });
}

export function removeFavoriteBrand(dispatch: Dispatch, marcaId: BrandRecord['marcaId']): void {
  dispatch({ type: REMOVE_FAVORITE_BRAND, payload: marcaId });
}

/** Back to the initial record, without touching the other slices (unlike LOGOUT). */
export function clientReset(dispatch: Dispatch): void {
  dispatch({ type: RESET_CLIENT });
}
