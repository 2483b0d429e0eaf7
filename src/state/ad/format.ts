import type { AdRecord } from './types';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The PNG data address of an advertisement, or null when it has no usable picture. */
export function adPicture(ad: AdRecord): string | null {
  const text = typeof ad?.imagen === 'string' ? ad.imagen : '';
  if (!text) return null;
  // Most pictures come without line breaks: one pass over the text tells.
  if (BASE64.test(text)) return `data:image/png;base64,${text}`;
  const joined = text.replace(/\s/g, '');
  return joined && BASE64.test(joined) ? `data:image/png;base64,${joined}` : null;
}

/** The advertisements the band draws: those with a usable picture, in the reply's order. */
export function adsWithPicture(ads: readonly AdRecord[]): AdRecord[] {
  return ads.filter((ad) => adPicture(ad) !== null);
}
