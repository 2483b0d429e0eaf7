import { REQUEST_ERROR_MESSAGE, RequestError } from '../api/request';

/**
 * Any failure as a display text: a refusal keeps the request layer's text; anything else (an
 * error raised while handling a reply) becomes the generic message.
 */
export function parseError(failure: unknown): string {
  return failure instanceof RequestError && failure.message.length > 0
    ? failure.message
    : REQUEST_ERROR_MESSAGE;
}

/** Whether a refusal asks the member to sign in again before the action can go on. */
export function asksToSignInAgain(failure: unknown): boolean {
  return failure instanceof RequestError && failure.reauth;
}
