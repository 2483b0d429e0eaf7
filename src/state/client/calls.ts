import { asksToSignInAgain, parseError } from '../../utils/errors';
import { log } from '../../utils/log';
import type { Dispatch } from '../types';
import { ERROR_CLIENT, LOADING_CLIENT, SET_CLIENT } from './types';

/** How an account call ended, as the screen that started it sees it. */
export type CallOutcome =
  | { ok: true }
  | {
      ok: false;
      /** The display text, also left in the record's `error`. */
      error: string;
      /** The backend wants a fresh sign-in before this action (its explicit mark). */
      reauth: boolean;
    };

/**
 * An account call a screen waits for. The action function that starts it hands it back; its
 * outcome settles once the record holds the result (after the `SET_CLIENT` or `ERROR_CLIENT`
 * that ends it), so the screen reads the record it moves on with. A reply dropped because the
 * session ended never settles it: the screen that waited is gone with the session.
 */
export interface Call {
  readonly outcome: Promise<CallOutcome>;
}

const SUCCEEDED: CallOutcome = { ok: true };

type Failed = Extract<CallOutcome, { ok: false }>;

export function failedOutcome(failure: unknown): Failed {
  return { ok: false, error: parseError(failure), reauth: asksToSignInAgain(failure) };
}

/** What a call's work hands over on success: the members written with the ending `SET_CLIENT`. */
export type Written = Record<string, unknown> | void;

/**
 * Runs an account call with the record's call state around it: `LOADING_CLIENT` first, then the
 * members `work` resolves with in one `SET_CLIENT`, or its failure's display text in
 * `ERROR_CLIENT` (in `signInAgain` for a refusal that asks for a fresh sign-in). `after` runs
 * once the success is in the record (the follow-up loads of a sign-in, say), before the screen
 * hears of it; if it throws, the call ends failed with the generic text.
 */
export function startCall(
  dispatch: Dispatch,
  work: () => PromiseLike<Written>,
  after?: () => void,
): Call {
  dispatch({ type: LOADING_CLIENT });
  let sent: Promise<Written>;
  try {
    // Started at once, as the call's request goes out before the action function returns.
    sent = Promise.resolve(work());
  } catch (failure) {
    sent = Promise.reject(failure);
  }
  const fail = (failure: unknown) => {
    const failed = failedOutcome(failure);
    // Not a failure of the form: the screen takes the member to sign in again, which
    // shows this text.
    if (failed.reauth) dispatch({ type: SET_CLIENT, payload: { signInAgain: failed.error } });
    else dispatch({ type: ERROR_CLIENT, payload: failed.error });
    return failed;
  };
  const outcome = sent.then((written) => {
    try {
      dispatch({ type: SET_CLIENT, payload: written ?? {} });
      after?.();
    } catch (failure) {
      // A screen waits on this outcome: a step that breaks after the reply must still end it.
      log.error('Error: an account call failed after its reply', failure);
      return fail(failure);
    }
    return SUCCEEDED;
  }, fail);
  return { outcome };
}

/** A call that cannot be sent (no session to send it with): it fails with the generic text. */
export function failAtOnce(dispatch: Dispatch, failure: unknown): Call {
  return startCall(dispatch, () => Promise.reject(failure));
}

/** For what no screen waits on: a failure is only logged, the record stays as it is. */
export const logOnly = (what: string) => (failure: unknown) => {
  log.warn(`Error: ${what}:`, parseError(failure));
};
