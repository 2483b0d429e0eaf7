import { isOtherBrand } from '../../state/brand/actions';
import type { BrandRecord } from '../../state/client/types';

/** The longest typed-in brand name the backend takes. */
export const BRAND_NAME_MAX_LENGTH = 60;

/** A member keeps at most this many favourite brands. */
export const MAX_FAVORITES = 5;

/** The picker's tiles: the catalogue with its "otra" entry moved last, and gone at 5 favourites. */
export function gridList(catalogue: readonly BrandRecord[], favoriteCount: number): BrandRecord[] {
  const list = [...catalogue];
  const at = list.findIndex(isOtherBrand);
  if (at < 0) return list;
  const [other] = list.splice(at, 1);
  if (favoriteCount < MAX_FAVORITES) list.push(other);
  return list;
}

/** The favourites strip: the favourites, then the "otra" tile while there is room for more. */
export function stripList(
  favorites: readonly BrandRecord[],
  catalogue: readonly BrandRecord[],
): BrandRecord[] {
  const list = [...favorites];
  const other = catalogue.find(isOtherBrand);
  if (list.length < MAX_FAVORITES && other) list.push(other);
  return list;
}

/**
 * A brand the member typed in: a copy of the "otra" entry (its picture included) under the next
 * free id. Null while the catalogue has no "otra" entry.
 */
export function customBrand(catalogue: readonly BrandRecord[], name: string): BrandRecord | null {
  const other = catalogue.find(isOtherBrand);
  if (!other) return null;
  const highest = catalogue.reduce((max, brand) => {
    const id = Number(brand.marcaId);
    return Number.isFinite(id) && id > max ? id : max;
  }, 0);
  return { ...other, marcaId: highest + 1, nombreMarca: name.trim(), isCustom: true };
}

/** Vector pictures are drawn as such; everything else as a bitmap. */
export const isSvgAddress = (address: string): boolean => address.toLowerCase().includes('.svg');
