/*
 * Checks the card token in both directions. Fixed examples pin the exact digit layout, tables
 * cover the inputs that encoding and decoding refuse, and a property test sends generated values
 * through both. The exact strings matter because a round trip alone would still pass if both sides
 * changed their layout together.
 */
import { assert, integer, property, stringMatching } from 'fast-check';
import { decodeCardToken, encodeCardTokenWith } from './cardToken';

const CARD = '12345678901';
const EXPIRY = 1717171717;

describe('card token', () => {
  it('with both offsets 0 interleaves expiry and card digits and ends with two zeros', () => {
    // expiry 1 7 1 7 … and card 1 2 3 4 … taken alternately, expiry first
    expect(encodeCardTokenWith(CARD, EXPIRY, 0, 0)).toBe('C' + '11721374157617781970' + '1' + '00');
  });

  it('with time offset 7 and card offset 3 shifts every digit and ends with 7 then 3', () => {
    // expiry digits +7 (1→8, 7→4), card digits +3 (1→4, 9→2, 0→3)
    const token = encodeCardTokenWith(CARD, EXPIRY, 3, 7);
    // The first pair is 1+7=8 and 1+3=4, hence "84"; the single "4" is the eleventh card digit,
    // 1+3.
    expect(token).toBe('C' + '84458647884980418243' + '4' + '73');
    expect(decodeCardToken(token)).toEqual({ card: CARD, expiresAt: EXPIRY });
    // Sums past 9 wrap: 5+7 and 9+3 both make 12, which leaves 2.
    expect(encodeCardTokenWith('99999999999', 5555555555, 3, 7)).toBe(
      'C' + '22'.repeat(10) + '2' + '73',
    );
  });

  it.each([
    ['V' + CARD, true],
    ['C' + CARD, true],
    [CARD + '999', true], // digits past the eleventh are not encoded
    ['v' + CARD.slice(0, 10), false], // a lower-case letter stays and is not a digit
    ['v' + CARD, false],
    ['1234567890', false],
    ['V1234567890', false],
    ['1234-567890', false],
    ['', false],
  ])('card number %p gives the plain token: %p', (cardNumber, same) => {
    // Fixed offsets make the token repeatable, so equal tokens mean the same 11 digits were taken.
    const plain = encodeCardTokenWith(CARD, EXPIRY, 4, 6);
    expect(encodeCardTokenWith(cardNumber, EXPIRY, 4, 6)).toBe(same ? plain : '');
  });

  // Padding only lengthens a short expiry, so 11 digits stay 11 and fail the length check.
  it.each([
    ['offset out of range', () => encodeCardTokenWith(CARD, EXPIRY, 10, 0)],
    ['fractional offset', () => encodeCardTokenWith(CARD, EXPIRY, 0, 1.5)],
    ['expiry of 11 digits', () => encodeCardTokenWith(CARD, 10_000_000_000, 0, 0)],
    ['negative expiry', () => encodeCardTokenWith(CARD, -1, 0, 0)],
  ])('%s gives the empty text', (_name, encode) => {
    expect(encode()).toBe('');
  });

  // A valid token is a capital C and exactly 23 digits; each row breaks the prefix, the length,
  // the digits or the type.
  it.each([
    ['C1234'],
    ['X' + '1'.repeat(23)],
    ['C' + '1'.repeat(22) + 'a'],
    ['C' + '1'.repeat(24)],
    [42],
    [null],
  ])('decode rejects %p', (token) => {
    expect(decodeCardToken(token)).toBeNull();
  });

  it('decode(encode) gives back any card, expiry and offsets', () => {
    // The expiry range holds just the ten-digit values, so no zero padding is involved here.
    assert(
      property(
        stringMatching(/^\d{11}$/),
        integer({ min: 1_000_000_000, max: 9_999_999_999 }),
        integer({ min: 0, max: 9 }),
        integer({ min: 0, max: 9 }),
        (card, expiry, cardOffset, timeOffset) => {
          const token = encodeCardTokenWith(card, expiry, cardOffset, timeOffset);
          expect(token).toMatch(/^C\d{23}$/);
          // Decoding reads the offsets from these last two places, time first, before it can
          // unshift anything.
          expect(token.slice(22)).toBe(`${timeOffset}${cardOffset}`);
          expect(decodeCardToken(token)).toEqual({ card, expiresAt: expiry });
        },
      ),
    );
  });
});
