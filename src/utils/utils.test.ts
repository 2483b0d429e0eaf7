/*
 * Checks card tokens, click events, error texts and the text helpers through their public
 * functions. The digit source and the analytics service are replaced by mocks and the token tests
 * freeze the clock, so each result can be compared exactly. Digits are queued before a call and
 * used up in order. The checks that a mock was not called hold only when calls recorded by earlier
 * tests have been cleared.
 */
import { analytics } from '../platform/analytics';
import { randomDigit } from '../platform/random';
import { REQUEST_ERROR_MESSAGE, RequestError } from '../api/request';
import { FALLBACK_ERROR_TEXT } from '../state/displayText';
import { decodeCardToken } from './cardToken';
import { clickEvent } from './analytics';
import { encodeCardAsToken } from './card';
import { parseError } from './errors';
import { MONTHS, replaceSpacesWithNewLine } from './text';
import { setLogSink } from './log';

// Jest hoists this call above the imports, so the import of `randomDigit` already receives the
// mock.
jest.mock('../platform/random', () => ({ randomDigit: jest.fn() }));
// The request layer is only here for its message; keep its storage out of these tests.
jest.mock('../platform/analytics', () => ({
  analytics: { logEvent: jest.fn(), logScreenView: jest.fn() },
}));

const mockDigit = randomDigit as jest.MockedFunction<typeof randomDigit>;
const mockLogEvent = analytics.logEvent as jest.MockedFunction<typeof analytics.logEvent>;

describe('encodeCardAsToken', () => {
  // The odd 123 ms show that the expiry is in whole seconds: 1_700_000_000.123 s drops its
  // fraction, and 600 s more give 1_700_000_600.
  const now = 1_700_000_000_123;
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(now));
  afterEach(() => jest.restoreAllMocks());

  it('draws the card offset first, then the time offset, and expires in 10 minutes', () => {
    mockDigit.mockReturnValueOnce(3).mockReturnValueOnce(7);
    const token = encodeCardAsToken('V12345678901');
    // The token ends with the offsets in reverse order of drawing: 7 for the time, then 3 for the
    // card.
    expect(token.slice(-2)).toBe('73');
    expect(decodeCardToken(token)).toEqual({ card: '12345678901', expiresAt: 1_700_000_600 });
  });

  it('two tokens with different offsets decode to the same card and expiry', () => {
    // The first token takes 1 and 2, the second 8 and 5; with the clock frozen, only these offsets
    // can make the two differ.
    mockDigit
      .mockReturnValueOnce(1)
      .mockReturnValueOnce(2)
      .mockReturnValueOnce(8)
      .mockReturnValueOnce(5);
    const first = encodeCardAsToken('C12345678901', 10);
    const second = encodeCardAsToken('C12345678901', 10);
    expect(first).not.toBe(second);
    expect(decodeCardToken(first)).toEqual(decodeCardToken(second));
  });

  it('gives the empty text for a card number without 11 digits', () => {
    expect(encodeCardAsToken('V123')).toBe('');
    expect(encodeCardAsToken(undefined as unknown as string)).toBe('');
    // The number must be rejected before any digit is drawn.
    expect(mockDigit).not.toHaveBeenCalled();
  });
});

describe('clickEvent', () => {
  it('sends click_ and the label in lower case with blanks as "_"', () => {
    mockLogEvent.mockResolvedValue(undefined);
    clickEvent('Ver QR');
    clickEvent('Toggle\tShow QR');
    expect(mockLogEvent.mock.calls).toEqual([['click_ver_qr'], ['click_toggle_show_qr']]);
  });

  it('sends nothing for an empty or absent label', () => {
    clickEvent('');
    clickEvent(undefined);
    expect(mockLogEvent).not.toHaveBeenCalled();
  });

  it('never throws when the analytics service fails', async () => {
    const lines: string[] = [];
    const restore = setLogSink((_level, line) => lines.push(line));
    // Fails through a rejected promise, after `clickEvent` has returned; the next mock throws
    // during the call itself.
    mockLogEvent.mockRejectedValueOnce(new Error('down'));
    expect(() => clickEvent('Ver QR')).not.toThrow();
    mockLogEvent.mockImplementationOnce(() => {
      throw new Error('sync');
    });
    expect(() => clickEvent('Ver QR')).not.toThrow();
    // The rejection is handled in a later microtask, so its log line must arrive before the sink
    // is restored.
    await new Promise((resolve) => setImmediate(resolve));
    restore();
    expect(lines).toHaveLength(2);
  });
});

describe('small functions', () => {
  it.each([
    [new RequestError('Sin conexión', 400), 'Sin conexión'],
    [new RequestError(''), REQUEST_ERROR_MESSAGE],
    // Refusals are RequestErrors; a bare text is no refusal.
    ['Sin conexión', REQUEST_ERROR_MESSAGE],
    [new Error('boom'), REQUEST_ERROR_MESSAGE],
    [{ message: 'x' }, REQUEST_ERROR_MESSAGE],
    [undefined, REQUEST_ERROR_MESSAGE],
    [500, REQUEST_ERROR_MESSAGE],
  ])('parseError(%p) is %p', (failure, expected) => {
    // Only a `RequestError` with a non-empty message keeps its own text.
    expect(parseError(failure)).toBe(expected);
  });

  it('the reducers fall back to the same generic text as the request layer', () => {
    expect(FALLBACK_ERROR_TEXT).toBe(REQUEST_ERROR_MESSAGE);
  });

  it('replaceSpacesWithNewLine puts each word of a brand name on its own line', () => {
    expect(replaceSpacesWithNewLine('Indio Obscura')).toBe('Indio\nObscura');
    // Blanks are replaced one by one, so the two spaces before XX leave an empty line.
    expect(replaceSpacesWithNewLine('Dos\tEquis  XX')).toBe('Dos\nEquis\n\nXX');
  });

  it('MONTHS lists the twelve months with two-digit values', () => {
    expect(MONTHS.map((m) => m.value)).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ]);
    expect(MONTHS[8]).toEqual({ value: '09', label: 'Septiembre' });
  });
});
