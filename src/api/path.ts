import type { Dispatch } from '../state/types';
import { log } from '../utils/log';
import { AbortableRequest, METHODS, REQUEST_ERROR_MESSAGE, RequestError, request } from './request';
import type { Method, RequestOptions } from './request';

/** A value that would make the address name another endpoint once the URL is normalised. */
export class UnsafePathSegmentError extends Error {
  constructor() {
    super('Segmento de ruta no válido');
    this.name = 'UnsafePathSegmentError';
  }
}

/**
 * One value as one path segment. Percent-encoding keeps "/", "?" and "#" inside the segment;
 * "." and ".." survive any encoding (URL parsers resolve "%2e" too), so they are refused.
 */
export function segment(value: unknown): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new UnsafePathSegmentError();
  return encodeURIComponent(text);
}

/** Tag for paths: every interpolated value becomes exactly one encoded segment. */
export function path(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce(
    (out, part, i) => out + part + (i < values.length ? segment(values[i]) : ''),
    '',
  );
}

/**
 * `request` with a path built lazily, so that a refused segment fails like any other call
 * (one display text) instead of throwing at the caller; nothing is sent in that case.
 */
export function send<T>(
  dispatch: Dispatch,
  buildPath: () => string,
  token?: string,
  method: Method = METHODS.GET,
  body?: unknown,
  options?: RequestOptions,
): AbortableRequest<T> {
  let built: string;
  try {
    built = buildPath();
  } catch (error) {
    log.warn('Error: llamada no enviada:', error);
    return new AbortableRequest<T>(Promise.reject(new RequestError(REQUEST_ERROR_MESSAGE)));
  }
  return request<T>(dispatch, built, token, method, body, options);
}

/**
 * A GET of a list that is asked for on every visit: revalidated with its ETag, an unchanged
 * reply gives back the very data object of the last one (see `request`).
 */
export const revalidated = <T>(dispatch: Dispatch, buildPath: () => string, token?: string) =>
  send<T>(dispatch, buildPath, token, METHODS.GET, undefined, { revalidate: true });

/** Body members without a value (absent or null) are left out of what is sent. */
export function withoutAbsent<T extends Record<string, unknown>>(body: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(body) as (keyof T)[]) {
    const value = body[key];
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}
