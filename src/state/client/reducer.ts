import { isRecord } from '../../api/reply';
import type { AnyAction } from '../types';
import { updateBrands } from '../../utils/brands';
import { errorText } from '../displayText';
import {
  ADD_FAVORITE_BRAND,
  ERROR_CLIENT,
  LOADING_CLIENT,
  LOGOUT,
  REMOVE_FAVORITE_BRAND,
  RESET_CLIENT,
  SET_CLIENT,
  SET_CLIENT_ENCRYPTED_CARD,
  SET_CLIENT_TOKEN,
} from './types';
import type { BrandRecord, ClientRecord } from './types';

export const initialClientState: ClientRecord = {
  error: '',
  loading: false,
  tokenFirebase: '',
  directions: [],
  favoriteBrand: [],
  canShowBiometricsModal: false,
  isGetCard: false,
};

function freshClient(): ClientRecord {
  // New lists each time, so a reset never hands out a list another state still holds.
  return { ...initialClientState, directions: [], favoriteBrand: [] };
}

/** Writes the payload's members over the record; a member given without a value goes. */
function mergeClient(state: ClientRecord, payload: unknown): ClientRecord {
  const next: ClientRecord = { ...state, loading: false, error: '' };
  if (isRecord(payload)) {
    for (const [member, value] of Object.entries(payload)) {
      // The call state follows the call actions alone.
      if (member === 'loading' || member === 'error') continue;
      if (value === undefined) delete next[member];
      else next[member] = value;
    }
  }
  return next;
}

function toBrandList(payload: unknown): BrandRecord[] {
  if (Array.isArray(payload)) return payload as BrandRecord[];
  // A lone brand record is taken as a one-entry list rather than dropped.
  if (isRecord(payload)) return [payload as BrandRecord];
  return [];
}

export function clientReducer(
  state: ClientRecord = initialClientState,
  action: AnyAction,
): ClientRecord {
  switch (action.type) {
    case SET_CLIENT:
      return mergeClient(state, action.payload);
    case ADD_FAVORITE_BRAND:
      return {
        ...state,
        favoriteBrand: updateBrands(
          Array.isArray(state.favoriteBrand) ? state.favoriteBrand : [],
          toBrandList(action.payload),
        ),
      };
    case REMOVE_FAVORITE_BRAND: {
      if (!Array.isArray(state.favoriteBrand)) return state;
      const marcaId: unknown = action.payload;
      const kept = state.favoriteBrand.filter((brand) => brand?.marcaId !== marcaId);
      return kept.length === state.favoriteBrand.length ? state : { ...state, favoriteBrand: kept };
    }
    case SET_CLIENT_TOKEN:
      // A renewal may ride on any reply, a failed one too: it leaves the call state alone.
      return typeof action.payload === 'string' && action.payload !== ''
        ? { ...state, token: action.payload }
        : state;
    case SET_CLIENT_ENCRYPTED_CARD:
      return { ...state, encryptedCard: typeof action.payload === 'string' ? action.payload : '' };
    case LOGOUT:
    case RESET_CLIENT:
      return freshClient();
    case ERROR_CLIENT:
      return { ...state, loading: false, error: errorText(action.payload) };
    case LOADING_CLIENT:
      return { ...state, loading: true, error: '' };
    default:
      return state;
  }
}
