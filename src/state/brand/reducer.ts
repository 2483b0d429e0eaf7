/*
 * Holds the brand catalogue, its default image and the load flags. New brands are merged into the
 * existing list through updateBrands, so a reload does not start from an empty catalogue.
 */
import type { AnyAction } from '../types';
import { updateBrands } from '../../utils/brands';
import { errorText } from '../displayText';
import {
  ADD_BRAND_DEFAULT_IMAGE,
  ERROR_BRAND,
  LOADING_BRAND,
  REMOVE_BRAND,
  SET_BRANDS,
} from './types';
import type { BrandRecord, BrandState } from './types';

export const initialBrandState: BrandState = {
  error: '',
  loading: false,
  data: [],
  defaultImage: '',
};

/**
 * Accepts a list, a single record or anything else; null and plain values give an empty list,
 * which leaves updateBrands nothing to add.
 */
function toBrandList(payload: unknown): BrandRecord[] {
  if (Array.isArray(payload)) return payload as BrandRecord[];
  if (typeof payload === 'object' && payload !== null) return [payload as BrandRecord];
  return [];
}

export function brandReducer(state: BrandState = initialBrandState, action: AnyAction): BrandState {
  switch (action.type) {
    case SET_BRANDS:
      return {
        ...state,
        data: updateBrands(state.data, toBrandList(action.payload)),
        loading: false,
        error: '',
      };
    case REMOVE_BRAND: {
      const kept = state.data.filter((brand) => brand?.marcaId !== action.payload);
      // filter returns a new array even when nothing matched, so equal lengths return the old
      // state object and spare subscribers a needless change.
      return kept.length === state.data.length ? state : { ...state, data: kept };
    }
    case ADD_BRAND_DEFAULT_IMAGE:
      return { ...state, defaultImage: typeof action.payload === 'string' ? action.payload : '' };
    // The two flags follow the catalogue load; no screen reads them.
    case LOADING_BRAND:
      // A repeated loading action with no error to clear returns the same object as well.
      return state.loading && state.error === '' ? state : { ...state, loading: true, error: '' };
    case ERROR_BRAND:
      return { ...state, loading: false, error: errorText(action.payload) };
    default:
      return state;
  }
}
