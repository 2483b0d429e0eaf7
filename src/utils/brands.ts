import { isRecord } from '../api/reply';
import type { BrandRecord } from '../state/client/types';

/** A brand a tile can show and a favourite can send back: an integer id and a name. */
export function isUsableBrand(value: unknown): value is BrandRecord {
  return (
    isRecord(value) && Number.isInteger(value.marcaId) && typeof value.nombreMarca === 'string'
  );
}

/**
 * Merges an incoming brand list into the current one: a current brand takes the members of the
 * first incoming entry with its `marcaId` (that entry is used up), the incoming entries left
 * over are appended in order. Neither argument is changed.
 */
export function updateBrands(
  current: readonly BrandRecord[] | null | undefined,
  incoming: readonly BrandRecord[] | null | undefined,
): BrandRecord[] {
  const held = Array.isArray(current) ? current : [];
  const working = Array.isArray(incoming) ? (incoming.filter(isRecord) as BrandRecord[]) : [];
  const result: BrandRecord[] = [];
  for (const brand of held) {
    const index = isRecord(brand)
      ? working.findIndex((entry) => entry.marcaId === brand.marcaId)
      : -1;
    if (index === -1) {
      result.push(brand);
    } else {
      result.push({ ...brand, ...working[index] });
      working.splice(index, 1);
    }
  }
  return result.concat(working);
}

/** A record's favourite brands that a tile can show and the backend can take back. */
export function usableBrands(list: unknown): BrandRecord[] {
  return Array.isArray(list) ? list.filter(isUsableBrand) : [];
}
