import { SET_CLIENT_TOKEN } from '../state/client/types';
import type { ClientRecord } from '../state/client/types';
import type { Dispatch } from '../state/types';
import { isHeaderValue } from '../utils/headerValue';
import { log } from '../utils/log';
import { API_URI } from './config';
import { currentSession } from './session';
import { keepReply, keptReply } from './revalidate';

export const METHODS = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  PATCH: 'PATCH',
  DELETE: 'DELETE',
} as const;

export type Method = (typeof METHODS)[keyof typeof METHODS];

export const REQUEST_ERROR_MESSAGE = 'Error inesperado, vuelve a intentarlo más tarde.';

/**
 * How every call fails: the display text as `message`, the envelope's `statusCode` when the
 * backend refused (absent for a transport failure or a reply that is not an envelope), and
 * whether the refusal asks for a fresh sign-in (the envelope's `reauth` mark).
 */
export class RequestError extends Error {
  readonly status: number | undefined;
  readonly reauth: boolean;

  constructor(message: string, status?: number, reauth = false) {
    super(message);
    this.name = 'RequestError';
    this.status = status;
    this.reauth = reauth;
  }
}

const unexpected = () => new RequestError(REQUEST_ERROR_MESSAGE);

/** A pending backend call: its result (the envelope's `data`, or a display text) and its transfer. */
export class AbortableRequest<T = unknown> {
  constructor(
    private readonly result: Promise<T>,
    private readonly controller?: AbortController,
  ) {}

  then<R1 = T, R2 = never>(
    onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return this.result.then(onFulfilled, onRejected);
  }

  catch<R = never>(onRejected?: ((reason: unknown) => R | PromiseLike<R>) | null): Promise<T | R> {
    return this.result.catch(onRejected);
  }

  abort(): void {
    this.controller?.abort();
  }
}

/**
 * What the 401 rule needs from outside the request layer: the stored record (the live store is
 * out of reach here) and the sign-out to run with it. Start-up provides both.
 */
export interface SessionExpiry {
  storedClient(): Promise<ClientRecord | null>;
  signOut(dispatch: Dispatch, record: ClientRecord): unknown;
}

let sessionExpiry: SessionExpiry | null = null;
// The live member's token, read when a renewal arrives; the store provides it at start-up.
let currentToken: (() => string | undefined) | null = null;
// The token whose sign-out has been started: later 401s for the same session start no other.
let signedOutToken: string | null = null;

export function setSessionExpiry(expiry: SessionExpiry | null): void {
  sessionExpiry = expiry;
  signedOutToken = null;
}

/** Start-up gives the request layer a view of the member's current token (renewals need it). */
export function setSessionTokenSource(source: (() => string | undefined) | null): void {
  currentToken = source;
}

/**
 * A renewed token replaces the member's only while the call's session is the current one: a
 * reply that lands after a sign-out, or after another renewal, must not bring a token back.
 * A token no header can carry would break every later call, so it is never stored.
 */
function applyRenewal(dispatch: Dispatch, sentWith: string | undefined, fresh: string): void {
  if (!isHeaderValue(fresh)) {
    log.warn('Error: a renewed token was refused: it is not a valid header value');
    return;
  }
  if (!sentWith || !currentToken || currentToken() !== sentWith) {
    log.warn('Error: a renewed token arrived for a session that is no longer current; dropped');
    return;
  }
  dispatch({ type: SET_CLIENT_TOKEN, payload: fresh });
}

/** The token the live member holds now, as start-up's source tells it (none without one). */
export function heldToken(): string | undefined {
  return currentToken?.() || undefined;
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

async function signOutStoredMember(dispatch: Dispatch): Promise<void> {
  const expiry = sessionExpiry;
  if (!expiry) {
    log.warn('Error: session expired but no sign-out handler is installed');
    return;
  }
  const record = await expiry.storedClient();
  if (!record || !record.clienteId || !isNonEmptyText(record.token)) return;
  // Several calls may fail with 401 together, and the stored record lags the store by a
  // moment: exactly one sign-out per session reaches the backend.
  if (record.token === signedOutToken) return;
  signedOutToken = record.token;
  await expiry.signOut(dispatch, record);
}

function startSignOut(dispatch: Dispatch): void {
  signOutStoredMember(dispatch).catch((error: unknown) =>
    log.error('Error: sign-out failed', error),
  );
}

function judge(dispatch: Dispatch, envelope: unknown, sentWith: string | undefined): unknown {
  if (envelope === null || typeof envelope !== 'object' || Array.isArray(envelope)) {
    throw unexpected();
  }
  const { error, data, statusCode, updateToke, reauth } = envelope as Record<string, unknown>;
  // A call sent with a token since replaced (renewed, or a sign-in again) says nothing about
  // the session held now; judged before this reply's own renewal lands.
  const stale = sentWith !== undefined && currentToken !== null && currentToken() !== sentWith;

  if (isNonEmptyText(updateToke)) applyRenewal(dispatch, sentWith, updateToke);
  if (!error) return data;

  let message: string = isNonEmptyText(data)
    ? data
    : typeof error === 'string'
      ? error
      : REQUEST_ERROR_MESSAGE;
  if (statusCode === 500) message = REQUEST_ERROR_MESSAGE;
  // The caller's failure handler runs first; the sign-out then resets what it stored.
  if (statusCode === 401 && !stale) setTimeout(() => startSignOut(dispatch), 0);
  const status = typeof statusCode === 'number' ? statusCode : undefined;
  throw new RequestError(message, status, reauth === true);
}

export interface RequestOptions {
  /**
   * A GET whose reply may be revalidated (If-None-Match): a 304 or an unchanged body gives back
   * the very data object of the last reply.
   */
  revalidate?: boolean;
}

/**
 * Every backend call goes through here. The HTTP status is not consulted: the reply body's
 * envelope alone decides (a revalidated GET's 304 aside). Every failure is a `RequestError`
 * whose message is one display text.
 */
export function request<T = unknown>(
  dispatch: Dispatch,
  path: string,
  token?: string,
  method: Method = METHODS.GET,
  body?: unknown,
  options: RequestOptions = {},
): AbortableRequest<T> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;

  const sentIn = currentSession();
  // A reply to a member's call whose session has ended is dropped whole: neither its data, its
  // error, its renewal nor its 401 reaches the next member or the guest. Its handlers never run.
  // Calls without a token (a guest's, a sign-in) belong to no session.
  const dropIfStale = () => {
    if (!token || currentSession() === sentIn) return false;
    log.info(`${method} ${path.replace(/\d+/g, '#')}: reply of an ended session dropped`);
    return true;
  };
  const dropped = new Promise<never>(() => undefined);

  const result = (async () => {
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    let sentBody: BodyInit | undefined;
    if (body !== undefined && body !== null) {
      if (isFormData(body)) {
        sentBody = body;
      } else {
        headers['Content-Type'] = 'application/json';
        // Inside the pending result, so a body that cannot be serialised fails like any call.
        // JSON.stringify leaves out members whose value is undefined.
        sentBody = JSON.stringify(body);
      }
    }

    const revalidate = options.revalidate === true && method === METHODS.GET;
    const previous = revalidate ? keptReply(path, token) : undefined;
    if (previous?.etag) headers['If-None-Match'] = previous.etag;

    let text: string;
    let etag: string | null = null;
    try {
      const response = await fetch(`${API_URI}${path}`, {
        method,
        headers,
        body: sentBody,
        signal: controller?.signal,
      });
      if (response.status === 304) {
        if (dropIfStale()) return dropped;
        // Only ever asked for with a kept reply; without one there is nothing to show.
        if (!previous) throw unexpected();
        return previous.data as T;
      }
      etag = revalidate ? (response.headers?.get('ETag') ?? null) : null;
      text = await response.text();
    } catch {
      if (dropIfStale()) return dropped;
      throw unexpected();
    }
    if (dropIfStale()) return dropped;
    if (previous && text === previous.text) return previous.data as T;
    let envelope: unknown;
    try {
      envelope = JSON.parse(text);
    } catch {
      throw unexpected();
    }
    const data = judge(dispatch, envelope, token) as T;
    if (revalidate) keepReply(path, { token, etag, text, data });
    return data;
  })().catch((failure: unknown) => {
    // A body that cannot be serialised throws a TypeError: it fails like any call.
    const refused = failure instanceof RequestError ? failure : unexpected();
    // Paths carry numbers and codes: only their shape reaches the log.
    log.error(`Error: ${method} ${path.replace(/\d+/g, '#')}: ${refused.message}`);
    throw refused;
  });

  return new AbortableRequest<T>(result, controller);
}
