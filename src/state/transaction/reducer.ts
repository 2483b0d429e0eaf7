import { isRecord } from '../../api/reply';
import type { AnyAction } from '../types';
import { LOGOUT } from '../client/types';
import { errorText } from '../displayText';
import { ADD_TRANSACTION, ERROR_TRANSACTION, LOADING_TRANSACTION } from './types';
import type { TransactionState, TransactionsByDay } from './types';

export const initialTransactionState: TransactionState = {
  transactions: {},
  loading: false,
  error: '',
};

function isDayMap(value: unknown): value is TransactionsByDay {
  return isRecord(value);
}

export function transactionReducer(
  state: TransactionState = initialTransactionState,
  action: AnyAction,
): TransactionState {
  switch (action.type) {
    case ADD_TRANSACTION: {
      const transactions = isDayMap(action.payload) ? action.payload : {};
      // An unchanged history arrives as the same map: the list keeps its object, nothing redraws.
      if (transactions === state.transactions && !state.loading && !state.error) return state;
      return { ...state, transactions, loading: false, error: '' };
    }
    case LOADING_TRANSACTION:
      // A reload over shown days changes nothing until its reply: an unchanged one then leaves
      // the store as it was, and nothing redraws.
      if (!state.error && (state.loading || Object.keys(state.transactions).length > 0))
        return state;
      return { ...state, loading: true, error: '' };
    case ERROR_TRANSACTION:
      return { ...state, loading: false, error: errorText(action.payload) };
    case LOGOUT:
      return initialTransactionState;
    default:
      return state;
  }
}
