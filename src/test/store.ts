import { setSessionTokenSource } from '../api/request';
import { createAppStore } from '../app/store';
import { initialClientState } from '../state/client/reducer';
import type { ClientRecord } from '../state/client/types';
import type { AnyAction, Dispatch } from '../state/types';

/** A real store whose dispatch also records every action, for asserting dispatched sequences. */
export function recordingStore(client?: Partial<ClientRecord>) {
  const store = createAppStore(client ? { ...initialClientState, ...client } : undefined);
  // Token renewals are judged against this store's member, as start-up wires it.
  setSessionTokenSource(() => store.getState().client.token);
  const actions: AnyAction[] = [];
  const dispatch: Dispatch = (action) => {
    actions.push(action);
    return store.dispatch(action);
  };
  return {
    store,
    dispatch,
    actions,
    types: () => actions.map((action) => action.type),
    state: () => store.getState(),
  };
}
