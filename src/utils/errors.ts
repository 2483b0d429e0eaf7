import { REQUEST_ERROR_MESSAGE } from '../api/request';

/**
 * Any failure as a display text: a non-empty text (what the request layer hands out) is kept,
 * anything else (an error object raised while handling a reply, an empty text) becomes the
 * generic message.
 */
export function parseError(failure: unknown): string {
  return typeof failure === 'string' && failure.length > 0 ? failure : REQUEST_ERROR_MESSAGE;
}
