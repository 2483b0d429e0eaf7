import { isRecord } from '../../api/reply';
import type { MapMarker } from '../../platform/map/types';
import type { ShopRecord } from '../../state/map/types';

/** Height of one row of the shop list; a marker scrolls the list to this times its index. */
export const SHOP_ROW_HEIGHT = 96.5;

/**
 * The address on one line where the backend indents its continuation lines: a line break
 * followed by white space becomes one space, with that white space; a line break followed
 * directly by another character stays.
 */
export function foldAddress(address: unknown): string {
  return typeof address === 'string' ? address.replace(/\r?\n\s+/g, ' ') : '';
}

/** A text or number field as text; anything else (missing, a record) as nothing. */
export function shopText(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';
}

/** The shops a list can draw: records only, so a stray null or number in a reply is skipped. */
export function usableShops(shops: unknown): ShopRecord[] {
  return Array.isArray(shops) ? shops.filter(isRecord) : [];
}

/** "A 1.2 Km de ti", the distance as the backend sent it. */
export function distanceLine(shop: ShopRecord): string {
  return `A ${shopText(shop.distancia)} Km de ti`;
}

/** A coordinate of a shop as a number; null when it is none. */
export function coordinate(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
}

/** A stable key for a shop: its number, else its place in the list. */
export function shopKey(shop: ShopRecord, index: number): string {
  const id = shop.numeroNegocio;
  return id === undefined || id === null || id === '' ? `shop-${index}` : `${String(id)}-${index}`;
}

/**
 * One marker per shop, in list order. A shop without a usable position gets none, but keeps its
 * index so that its marker's press still scrolls to its own row.
 */
export function shopMarkers(shops: readonly ShopRecord[]): { marker: MapMarker; index: number }[] {
  const out: { marker: MapMarker; index: number }[] = [];
  shops.forEach((shop, index) => {
    const latitude = coordinate(shop.latitud);
    const longitude = coordinate(shop.longitud);
    if (latitude === null || longitude === null) return;
    out.push({
      index,
      marker: {
        key: shopKey(shop, index),
        latitude,
        longitude,
        title: shopText(shop.nombre),
        description: distanceLine(shop),
      },
    });
  });
  return out;
}
