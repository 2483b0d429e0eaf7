import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { shallowEqual, useStore } from 'react-redux';

import { useAppSelector } from '../app/hooks';
import type { AppState } from '../app/store';

export interface RequestWait {
  /** Starts a client action: runs it, then waits for the outcome of the call it started. */
  send: (start: () => void) => void;
  /** This wait's own call: under way, and the message it failed with (empty otherwise). */
  loading: boolean;
  error: string;
}

const IDLE = { loading: false, error: '' };

/**
 * The request-wait rule, keyed to the call that `send` started (the number `LOADING_CLIENT`
 * records): the first moment that call shows `loading` false and an empty `error` is its success
 * and `onSuccess` runs once. A failure ends the wait (`onFailure` gets its message). Outcomes of other calls, a refresh merged
 * meanwhile, and errors that earlier screens left neither end the wait nor show here.
 */
export function useRequestWait(
  onSuccess?: () => void,
  onFailure?: (error: string) => void,
): RequestWait {
  const store = useStore<AppState>();
  const [mine, setMine] = useState<number | null>(null);
  const own = useAppSelector((state) => {
    const { client } = state;
    if (mine === null || client.call !== mine) return IDLE;
    return {
      loading: client.loading === true,
      error: typeof client.error === 'string' ? client.error : '',
    };
  }, shallowEqual);
  const pending = useRef<number | null>(null);
  const succeed = useEffectEvent(() => onSuccess?.());
  const failed = useEffectEvent((error: string) => onFailure?.(error));

  useEffect(() => {
    const call = pending.current;
    if (call === null) return;
    const { client } = store.getState();
    // Replaced by a later call (another screen's, or a sign-out): this one's outcome never comes.
    if (client.call !== call) return;
    if (client.loading === true) return;
    pending.current = null;
    if (client.error) failed(client.error);
    else succeed();
  }, [own, mine, store]);

  const send = useCallback(
    (start: () => void) => {
      const before = store.getState().client.call;
      start();
      const call = store.getState().client.call;
      // An action that started no numbered call has nothing to wait for.
      if (call === undefined || call === before) return;
      pending.current = call;
      setMine(call);
    },
    [store],
  );

  return { send, loading: own.loading, error: own.error };
}

export default useRequestWait;
