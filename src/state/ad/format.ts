import type { AdRecord } from './types';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The PNG data address of an advertisement, or null when it has no usable picture. */
export function adPicture(ad: AdRecord): string | null {
  const text = typeof ad?.imagen === 'string' ? ad.imagen.replace(/\s/g, '') : '';
  return text && BASE64.test(text) ? `data:image/png;base64,${text}` : null;
}

/** The advertisements the band draws: those with a usable picture, in the reply's order. */
export function adsWithPicture(ads: readonly AdRecord[]): AdRecord[] {
  return ads.filter((ad) => adPicture(ad) !== null);
}
