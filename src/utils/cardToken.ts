/**
 * The card token the membership card shows as a QR code and the shop's till reads:
 * "C", then expiry and card digits taken alternately (an expiry digit first), then the card's
 * eleventh digit, the time offset and the card offset. Expiry digits are shifted by the time
 * offset, card digits by the card offset (addition modulo 10).
 *
 * Pure TypeScript with no app imports: the development backend loads this file directly.
 */

export const CARD_DIGITS = 11;
export const EXPIRY_DIGITS = 10;
const TOKEN_PATTERN = /^C\d{23}$/;

export interface DecodedCardToken {
  /** The 11 card digits. */
  card: string;
  /** Unix time in whole seconds. */
  expiresAt: number;
}

function isOffset(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= 9;
}

function shift(digit: string, offset: number): string {
  return String((Number(digit) + offset) % 10);
}

function unshift(digit: string, offset: number): string {
  return String((Number(digit) - offset + 10) % 10);
}

/**
 * The 11 digits the token carries: the card number without a leading capital "V" or "C",
 * cut to 11 characters. Null when those are fewer than 11 or not all digits.
 */
export function cardDigits(cardNumber: unknown): string | null {
  if (typeof cardNumber !== 'string') return null;
  const body =
    cardNumber.startsWith('V') || cardNumber.startsWith('C') ? cardNumber.slice(1) : cardNumber;
  const digits = body.slice(0, CARD_DIGITS);
  return /^\d{11}$/.test(digits) ? digits : null;
}

/**
 * The token for a card number, an expiry (Unix seconds) and the two offsets (0 to 9).
 * Empty text when the card number does not hold 11 digits or an argument is out of range.
 */
export function encodeCardTokenWith(
  cardNumber: string,
  expirySeconds: number,
  cardOffset: number,
  timeOffset: number,
): string {
  const card = cardDigits(cardNumber);
  if (card === null || !isOffset(cardOffset) || !isOffset(timeOffset)) return '';
  if (!Number.isSafeInteger(expirySeconds) || expirySeconds < 0) return '';
  const expiry = String(expirySeconds).padStart(EXPIRY_DIGITS, '0');
  if (expiry.length !== EXPIRY_DIGITS) return '';

  let token = 'C';
  for (let i = 0; i < EXPIRY_DIGITS; i += 1) {
    token += shift(expiry[i], timeOffset) + shift(card[i], cardOffset);
  }
  return `${token}${shift(card[10], cardOffset)}${timeOffset}${cardOffset}`;
}

/** The till's side: card digits and expiry back from a token, or null for anything malformed. */
export function decodeCardToken(token: unknown): DecodedCardToken | null {
  if (typeof token !== 'string' || !TOKEN_PATTERN.test(token)) return null;
  const timeOffset = Number(token[22]);
  const cardOffset = Number(token[23]);
  let expiry = '';
  let card = '';
  for (let i = 0; i < EXPIRY_DIGITS; i += 1) {
    expiry += unshift(token[1 + 2 * i], timeOffset);
    card += unshift(token[2 + 2 * i], cardOffset);
  }
  card += unshift(token[21], cardOffset);
  return { card, expiresAt: Number(expiry) };
}
