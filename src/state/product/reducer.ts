/*
 * Holds the product catalogue with its loading flag and error text. A reply replaces the list, or
 * empties it if the payload is no array, while a failure keeps the list and stores a display text.
 */
import type { AnyAction } from '../types';
import { errorText } from '../displayText';
import { ERROR_PRODUCT, LOADING_PRODUCT, SET_PRODUCT } from './types';
import type { ProductRecord, ProductState } from './types';

export const initialProductState: ProductState = {
  data: [],
  loading: false,
  error: '',
};

// Not reset by LOGOUT: the catalogue names no member and stays for the rest of the run.
export function productReducer(
  state: ProductState = initialProductState,
  action: AnyAction,
): ProductState {
  switch (action.type) {
    case SET_PRODUCT:
      return {
        ...state,
        data: Array.isArray(action.payload) ? (action.payload as ProductRecord[]) : [],
        error: '',
        loading: false,
      };
    case ERROR_PRODUCT:
      return { ...state, error: errorText(action.payload), loading: false };
    case LOADING_PRODUCT:
      // The previous error stays in place until a reply succeeds or a new failure replaces it.
      return { ...state, loading: true };
    default:
      return state;
  }
}
