import type { AnyAction } from '../types';
import { LOGOUT } from '../client/types';
import { errorText } from '../displayText';
import { ADD_PROMOTION, ERROR_PROMOTION, LOADING_PROMOTION } from './types';
import type { PromotionState } from './types';

export const initialPromotionState: PromotionState = {
  latitud: 0,
  longitud: 0,
  mainPromotion: { numPromos: 0, promociones: [] },
  otherPromotions: [],
  carouselPromotions: [],
  history: { filters: [], data: {} },
  loading: false,
  error: '',
};

export function promotionReducer(
  state: PromotionState = initialPromotionState,
  action: AnyAction,
): PromotionState {
  switch (action.type) {
    case ADD_PROMOTION: {
      const payload: unknown = action.payload;
      const fields =
        typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? payload : {};
      return { ...state, ...fields, loading: false, error: '' };
    }
    case LOADING_PROMOTION:
      return { ...state, loading: true, error: '' };
    case ERROR_PROMOTION:
      return { ...state, loading: false, error: errorText(action.payload) };
    case LOGOUT:
      return initialPromotionState;
    default:
      return state;
  }
}
