/*
 * Keeps the queue of open dialogs: adding appends at the end, removing takes out each record with
 * the given id, and an action that changes nothing returns the same array.
 */
import type { AnyAction } from '../types';
import { ADD_MODAL, REMOVE_MODAL } from './types';
import type { ModalRecord, ModalsState } from './types';

export const initialModalsState: ModalsState = [];

function isModalRecord(value: unknown): value is ModalRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { id?: unknown }).id === 'string'
  );
}

export function modalsReducer(
  state: ModalsState = initialModalsState,
  action: AnyAction,
): ModalsState {
  switch (action.type) {
    case ADD_MODAL:
      // A record without an id could never be found, shown or closed again.
      return isModalRecord(action.payload) ? [...state, action.payload] : state;
    case REMOVE_MODAL: {
      // filter makes a new array even when nothing matches, so the lengths decide whether the old
      // one can be returned.
      const kept = state.filter((modal) => modal.id !== action.payload);
      return kept.length === state.length ? state : kept;
    }
    default:
      return state;
  }
}
