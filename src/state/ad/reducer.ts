/*
 * Keeps the last loaded advertisements together with the position they belong to. Payloads arrive
 * untyped, so the fields are checked on the way in and fall back to an empty default.
 */
import type { AnyAction } from '../types';
import { LOGOUT } from '../client/types';
import { errorText } from '../displayText';
import { ADD_AD, ERROR_AD, LOADING_AD } from './types';
import type { AdState } from './types';

export const initialAdState: AdState = {
  publicidad: [],
  latitud: 0,
  longitud: 0,
  loading: false,
  error: '',
};

/**
 * Nothing is converted: the text '19.4' gives 0, and so do NaN and the infinities.
 */
function asNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function adReducer(state: AdState = initialAdState, action: AnyAction): AdState {
  switch (action.type) {
    case ADD_AD: {
      const payload = (action.payload ?? {}) as Partial<Record<keyof AdState, unknown>>;
      return {
        ...state,
        publicidad: Array.isArray(payload.publicidad) ? payload.publicidad : [],
        latitud: asNumber(payload.latitud),
        longitud: asNumber(payload.longitud),
        loading: false,
        error: '',
      };
    }
    case LOADING_AD:
      return { ...state, loading: true };
    case ERROR_AD:
      // The spread keeps the earlier list and position, so old advertisements remain available.
      return { ...state, error: errorText(action.payload) };
    case LOGOUT:
      return initialAdState;
    default:
      return state;
  }
}
