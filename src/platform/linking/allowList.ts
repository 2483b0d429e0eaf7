/**
 * Which outside addresses the app may hand to the system. Everything else (javascript:, data:,
 * file:, intent:, app schemes…) is refused, since an address may come from a push message or a
 * backend reply.
 */

export type AddressKind = 'web' | 'tel' | 'mapSearch';

// Browsers drop leading/trailing blanks and control characters and ignore tabs and newlines
// inside an address, so any of them could smuggle in another scheme: refuse them outright.
const CONTROL = /[\u0000-\u001f\u007f]/;
const BLANK_OR_CONTROL = /[\s\u0000-\u001f\u007f]/;

// Scheme, then a host (name, IPv4 or [IPv6]) with an optional port and no user part
// ("https://bank@evil.example" is refused), then an optional path, query or fragment.
const WEB =
  /^https?:\/\/(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#][^\\]*)?$/i;

// A dialable number: digits, spaces, dashes, "+" and parentheses, with at least three digits.
const TEL = /^tel:[0-9+\-() ]+$/i;

export function addressKind(url: unknown, mapSearchUrl = ''): AddressKind | null {
  if (typeof url !== 'string' || url.length === 0 || url.length > 4096) return null;
  if (mapSearchUrl && url.startsWith(mapSearchUrl) && !CONTROL.test(url)) return 'mapSearch';
  if (TEL.test(url)) return (url.match(/\d/g)?.length ?? 0) >= 3 ? 'tel' : null;
  if (BLANK_OR_CONTROL.test(url)) return null;
  return WEB.test(url) ? 'web' : null;
}

/** The scheme alone, for the log line of a refused address (the rest may hold personal data). */
export function schemeOf(url: unknown): string {
  if (typeof url !== 'string') return typeof url;
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? `${match[1].toLowerCase()}:` : '(sin esquema)';
}
