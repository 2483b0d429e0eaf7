import type { Dispatch } from '../state/types';
import { path, revalidated } from './path';

/**
 * A movement as the backend sends it; display lines are added when it is loaded. The list is
 * revalidated: an unchanged history comes back as the same array.
 */
export type MovementReply = Record<string, unknown>;

export const getTransactionsApi = (
  dispatch: Dispatch,
  token: string | undefined,
  clienteId: number | undefined,
) => revalidated<MovementReply[]>(dispatch, () => path`/movement/${clienteId}`, token);
