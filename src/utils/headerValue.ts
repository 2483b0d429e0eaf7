// What an HTTP header value may carry everywhere: visible ASCII. A token with anything else
// (a line break, a non-Latin-1 letter) makes the platform refuse the whole request.
const HEADER_VALUE = /^[\x21-\x7e]+$/;

export function isHeaderValue(text: string): boolean {
  return HEADER_VALUE.test(text);
}
