import type { AnyAction, Dispatch } from '../types';
import { ERROR_CLIENT, LOADING_CLIENT } from './types';

/**
 * Account calls that a screen waits for are numbered. `LOADING_CLIENT` records the number in the
 * client record, and only the outcome that carries the same number ends the wait: a refresh that
 * merges a reply meanwhile (a push message, the home's profile reload) leaves `loading` and
 * `error` to the call under way, and a screen can tell its own call's error from another's.
 */
export interface CallMeta {
  call: number;
}

let lastCall = 0;

/** Starts a numbered call: `loading` true, `error` empty. */
export function startCall(dispatch: Dispatch): number {
  lastCall += 1;
  const call = lastCall;
  dispatch({ type: LOADING_CLIENT, meta: { call } });
  return call;
}

/** The call an action is the outcome of, when it is one. */
export function callOf(action: AnyAction): number | undefined {
  const meta: unknown = action.meta;
  if (typeof meta !== 'object' || meta === null) return undefined;
  const { call } = meta as Partial<CallMeta>;
  return typeof call === 'number' ? call : undefined;
}

export function withCall(call: number | undefined): { meta?: CallMeta } {
  return call === undefined ? {} : { meta: { call } };
}

export function failCall(dispatch: Dispatch, call: number | undefined, message: string): void {
  dispatch({ type: ERROR_CLIENT, payload: message, ...withCall(call) });
}

/** A numbered call that fails before anything is sent (no session to send it with). */
export function failAtOnce(dispatch: Dispatch, message: string): number {
  const call = startCall(dispatch);
  failCall(dispatch, call, message);
  return call;
}
