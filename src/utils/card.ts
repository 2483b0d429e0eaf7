import { randomDigit } from '../platform/random';
import { cardDigits, encodeCardTokenWith } from './cardToken';

/**
 * A fresh card token for the card number, valid for `minutes` from now, with random offsets.
 * Empty text for a card number that does not carry 11 digits.
 */
export function encodeCardAsToken(cardNumber: string, minutes = 10): string {
  if (cardDigits(cardNumber) === null) return '';
  const expirySeconds = Math.floor((Date.now() + minutes * 60_000) / 1000);
  const cardOffset = randomDigit();
  const timeOffset = randomDigit();
  return encodeCardTokenWith(cardNumber, expirySeconds, cardOffset, timeOffset);
}
