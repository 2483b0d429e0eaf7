// What an HTTP header value may carry everywhere: visible ASCII. A token with anything else
// (a line break, a non-Latin-1 letter) makes the platform refuse the whole request. Servers
// commonly take headers up to 8 KB, so any token up to that size is kept.
const HEADER_VALUE = /^[\x21-\x7e]+$/;
export const MAX_TOKEN_LENGTH = 8192;

export function isHeaderValue(text: string): boolean {
  return text.length <= MAX_TOKEN_LENGTH && HEADER_VALUE.test(text);
}
