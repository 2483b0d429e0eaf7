import type { CouponCategory, CouponRecord } from './types';

/** Category ids arrive as numbers or as numeric text; `categoriaId` and `id` may differ in kind. */
export const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && String(a) === String(b);

/**
 * The flags of every held category, recomputed against the coupons the slice now holds, so a
 * category missing from a later reply does not keep the flags of an earlier one. `expiring` holds
 * the ids of the categories with a coupon close to its end, worked out where dates are read; when
 * it is not given, a category keeps its expiry flag only while it still has coupons.
 */
export function reflagCategories(
  categories: CouponCategory[],
  available: CouponRecord[],
  expiring?: unknown,
): CouponCategory[] {
  const soon = Array.isArray(expiring) ? new Set(expiring.map(String)) : null;
  return categories.map((category) => {
    const hasCoupons = available.some((coupon) => sameId(coupon?.categoriaId, category.id));
    const hasExpiration =
      hasCoupons && (soon ? soon.has(String(category.id)) : category.hasExpiration === true);
    return category.hasCoupons === hasCoupons && category.hasExpiration === hasExpiration
      ? category
      : { ...category, hasCoupons, hasExpiration };
  });
}
