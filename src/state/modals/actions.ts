/*
 * Wraps opening and closing a dialog into ADD_MODAL and REMOVE_MODAL actions, and re-exports the
 * ids so that callers need a single import.
 */
import type { Dispatch } from '../types';
import { ADD_MODAL, REMOVE_MODAL } from './types';
import type { ModalRecord } from './types';

export {
  MODAL_ADD_BRAND,
  MODAL_BIOMETRY,
  MODAL_DELETE_ACCOUNT,
  MODAL_FAVORITE_BEER,
  MODAL_SURVEY,
} from './types';
export type { ModalId, ModalRecord } from './types';

export function addModal(dispatch: Dispatch, record: ModalRecord): void {
  dispatch({ type: ADD_MODAL, payload: record });
}

export function removeModal(dispatch: Dispatch, id: string): void {
  dispatch({ type: REMOVE_MODAL, payload: id });
}
