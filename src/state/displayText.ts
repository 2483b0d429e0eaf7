/**
 * The generic display text, for an error action whose payload is not a text. Kept here rather
 * than imported from the request layer so that the reducers stay free of its imports; a test
 * keeps the two equal.
 */
export const FALLBACK_ERROR_TEXT = 'Error inesperado, vuelve a intentarlo más tarde.';

/** The payload of an error action as a display text; never an object a screen cannot draw. */
export function errorText(payload: unknown): string {
  return typeof payload === 'string' ? payload : FALLBACK_ERROR_TEXT;
}
