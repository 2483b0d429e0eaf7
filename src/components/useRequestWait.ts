import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { useAppSelector } from '../app/hooks';

export interface RequestWait {
  /** Starts a client action: runs it, then waits for its outcome in the client record. */
  send: (start: () => void) => void;
  /** The client record's flags, for the busy button and the error line. */
  loading: boolean;
  error: string;
}

/**
 * The request-wait rule: after `send`, the first moment the client record shows `loading` false
 * and an empty `error` is the action's success and `onSuccess` runs once. A failure (a non-empty
 * `error`) ends the wait, so a later clearing of the error is not taken for success.
 */
export function useRequestWait(onSuccess: () => void): RequestWait {
  const loading = useAppSelector((state) => state.client.loading === true);
  const error = useAppSelector((state) =>
    typeof state.client.error === 'string' ? state.client.error : '',
  );
  const pending = useRef(false);
  // Bumped by send, so the check below also runs when the flags did not change at all.
  const [sends, setSends] = useState(0);
  const succeed = useEffectEvent(onSuccess);

  useEffect(() => {
    if (!pending.current || loading) return;
    pending.current = false;
    if (error === '') succeed();
  }, [sends, loading, error]);

  const send = useCallback((start: () => void) => {
    start();
    pending.current = true;
    setSends((n) => n + 1);
  }, []);

  return { send, loading, error };
}

export default useRequestWait;
