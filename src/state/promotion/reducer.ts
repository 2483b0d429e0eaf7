/*
 * Folds promotion actions into one slice whose loading flag and error text are shared by all
 * requests, while the nearby list and the history each have a status too. Loading marks requests
 * as under way, a result merges its fields and marks those it answered, and an error leaves the
 * stored data alone. Signing out returns the initial state.
 */
import { isRecord } from '../../api/reply';
import type { AnyAction } from '../types';
import { LOGOUT } from '../client/types';
import { errorText } from '../displayText';
import { ADD_PROMOTION, ERROR_PROMOTION, LOADING_PROMOTION } from './types';
import type { PromotionRequest, PromotionState, RequestStatus } from './types';

const REQUESTS: PromotionRequest[] = ['nearby', 'history'];
// The field of the slice that each request's answer fills.
const ANSWER_FIELD: Record<PromotionRequest, string> = {
  nearby: 'mainPromotion',
  history: 'history',
};

/** The requests an action names in `meta.requests`; `unnamed` for an action without them. */
function requestsOf(action: AnyAction, unnamed: PromotionRequest[]): PromotionRequest[] {
  const { meta } = action;
  const named =
    typeof meta === 'object' && meta !== null
      ? (meta as { requests?: unknown }).requests
      : undefined;
  // Filtering the known requests drops unknown names. An empty list still counts as named and
  // marks nothing.
  return Array.isArray(named) ? REQUESTS.filter((entry) => named.includes(entry)) : unnamed;
}

function withStatus(
  status: PromotionState['status'],
  requests: PromotionRequest[],
  value: RequestStatus,
): PromotionState['status'] {
  // Copied first, since the status passed in belongs to the previous state.
  const next = { ...status };
  for (const request of requests) next[request] = value;
  return next;
}

export const initialPromotionState: PromotionState = {
  latitud: 0,
  longitud: 0,
  mainPromotion: { numPromos: 0, promociones: [] },
  otherPromotions: [],
  carouselPromotions: [],
  history: { filters: [], data: {} },
  loading: false,
  error: '',
  status: { nearby: '', history: '' },
};

export function promotionReducer(
  state: PromotionState = initialPromotionState,
  action: AnyAction,
): PromotionState {
  switch (action.type) {
    case ADD_PROMOTION: {
      const payload: unknown = action.payload;
      const fields = isRecord(payload) ? payload : {};
      // Presence of the field decides, not its value: a payload with only carouselPromotions
      // answers neither request, so both statuses stay.
      const answered = REQUESTS.filter((request) => ANSWER_FIELD[request] in fields);
      return {
        ...state,
        ...fields,
        loading: false,
        error: '',
        status: withStatus(state.status, answered, 'done'),
      };
    }
    case LOADING_PROMOTION:
      return {
        ...state,
        loading: true,
        error: '',
        status: withStatus(state.status, requestsOf(action, REQUESTS), 'loading'),
      };
    // Unlike loading, an error that names no requests marks none as failed.
    case ERROR_PROMOTION:
      return {
        ...state,
        loading: false,
        error: errorText(action.payload),
        status: withStatus(state.status, requestsOf(action, []), 'failed'),
      };
    case LOGOUT:
      return initialPromotionState;
    default:
      return state;
  }
}
