import { getTransactionsApi } from '../../api/movement';
import { asList } from '../../api/reply';
import { REQUEST_ERROR_MESSAGE } from '../../api/request';
import { parseError } from '../../utils/errors';
import { log } from '../../utils/log';
import type { ClientRecord } from '../client/types';
import type { Dispatch } from '../types';
import { groupMovementsByDay } from './format';
import { ADD_TRANSACTION, ERROR_TRANSACTION, LOADING_TRANSACTION } from './types';
import type { TransactionsByDay } from './types';

// The last reply and the days made of it: an unchanged history (a 304, or the same body) comes
// back from the request layer as the same array, and is not grouped again.
let lastGrouped: { reply: unknown; days: TransactionsByDay } | null = null;

async function daysOf(
  reply: unknown,
  firstScreen: (days: TransactionsByDay) => void,
): Promise<TransactionsByDay> {
  if (lastGrouped && lastGrouped.reply === reply) return lastGrouped.days;
  const { days, undated } = await groupMovementsByDay(
    asList<Record<string, unknown>>(reply, 'movimientos'),
    undefined,
    firstScreen,
  );
  if (undated > 0) log.warn(`Error: ${undated} movimiento(s) sin fecha válida omitidos`);
  lastGrouped = { reply, days };
  return days;
}

export function addTransaction(dispatch: Dispatch, client: Partial<ClientRecord>): void {
  dispatch({ type: LOADING_TRANSACTION });
  if (!client.token) {
    // Nothing can be asked without a session; end the wait instead of spinning for ever.
    dispatch({ type: ERROR_TRANSACTION, payload: REQUEST_ERROR_MESSAGE });
    return;
  }
  const show = (days: TransactionsByDay) => dispatch({ type: ADD_TRANSACTION, payload: days });
  getTransactionsApi(dispatch, client.token, client.clienteId)
    .then((reply) => daysOf(reply, show))
    .then(show)
    .catch((failure: unknown) =>
      dispatch({ type: ERROR_TRANSACTION, payload: parseError(failure) }),
    );
}
