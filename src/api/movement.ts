import type { Dispatch } from '../state/types';
import { path, send } from './path';

/** A movement as the backend sends it; display lines are added when it is loaded. */
export type MovementReply = Record<string, unknown>;

export const getTransactionsApi = (
  dispatch: Dispatch,
  token: string | undefined,
  clienteId: number | undefined,
) => send<MovementReply[]>(dispatch, () => path`/movement/${clienteId}`, token);
