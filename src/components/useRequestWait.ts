import { useCallback, useEffect, useRef, useState } from 'react';

import type { Call, CallOutcome } from '../state/client/calls';

type Failed = Extract<CallOutcome, { ok: false }>;

export interface RequestWait {
  /**
   * Runs an action function and waits for the call it hands back; one that hands back none
   * (nothing was sent) leaves the wait as it was.
   */
  send: (start: () => Call | void) => void;
  /** This wait's own call: under way, and the message it failed with (empty otherwise). */
  loading: boolean;
  error: string;
  /** Forgets the call waited on and its message (a screen that starts afresh on focus). */
  reset: () => void;
}

const IDLE = { loading: false, error: '' };

/**
 * The request-wait rule, keyed to the call that `send` started: its success runs `onSuccess`
 * once, its failure `onFailure` with the outcome (the message, and whether the backend asks for
 * a fresh sign-in). Only the latest call counts; other calls, and refreshes merged into the
 * record meanwhile, neither end the wait nor show here.
 */
export function useRequestWait(
  onSuccess?: () => void,
  onFailure?: (error: string, outcome: Failed) => void,
): RequestWait {
  const [shown, setShown] = useState(IDLE);
  const current = useRef<Call | null>(null);
  const live = useRef(true);
  // The latest handlers, read when the outcome lands.
  const handlers = useRef({ onSuccess, onFailure });
  useEffect(() => {
    handlers.current = { onSuccess, onFailure };
  });

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const send = useCallback((start: () => Call | void) => {
    const call = start();
    if (!call) return;
    current.current = call;
    setShown({ loading: true, error: '' });
    void call.outcome.then((outcome) => {
      if (current.current !== call || !live.current) return;
      current.current = null;
      setShown({ loading: false, error: outcome.ok ? '' : outcome.error });
      if (outcome.ok) handlers.current.onSuccess?.();
      else handlers.current.onFailure?.(outcome.error, outcome);
    });
  }, []);

  const reset = useCallback(() => {
    current.current = null;
    setShown(IDLE);
  }, []);

  return { send, loading: shown.loading, error: shown.error, reset };
}

export default useRequestWait;
