import dayjs from '../../utils/date';

import { sameId } from './flags';
import type { CouponCategory, CouponRecord } from './types';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Less than 30 whole days left (fraction dropped towards zero), or already past. */
export function expiresSoon(vigencia: unknown, now: Date | number): boolean {
  const end = dayjs(vigencia as string);
  if (typeof vigencia !== 'string' || !end.isValid()) return false;
  return Math.trunc((end.valueOf() - dayjs(now).valueOf()) / DAY_MS) < 30;
}

function compareIds(a: unknown, b: unknown): number {
  const na = Number(a);
  const nb = Number(b);
  if (Number.isFinite(na) && Number.isFinite(nb)) return na - nb;
  const ta = String(a);
  const tb = String(b);
  return ta === tb ? 0 : ta < tb ? -1 : 1;
}

/** Copies of the categories, in their order, with `hasCoupons` and `hasExpiration` from `available`. */
export function withCouponFlags(
  categories: CouponCategory[],
  available: CouponRecord[],
  now: Date | number = Date.now(),
): CouponCategory[] {
  return categories.map((category) => {
    const own = available.filter((coupon) => sameId(coupon?.categoriaId, category.id));
    return {
      ...category,
      hasExpiration: own.some((coupon) => expiresSoon(coupon.vigencia, now)),
      hasCoupons: own.length > 0,
    };
  });
}

/** Copies of the categories with `hasCoupons` and `hasExpiration`, ascending by `id`. */
export function flagCategories(
  categories: CouponCategory[],
  available: CouponRecord[],
  now: Date | number = Date.now(),
): CouponCategory[] {
  return withCouponFlags(categories, available, now).sort((a, b) => compareIds(a.id, b.id));
}

/** Ids (as text) of the categories with an available coupon that runs out within 30 days. */
export function expiringCategoryIds(
  available: CouponRecord[],
  now: Date | number = Date.now(),
): string[] {
  const ids = available
    .filter((coupon) => coupon && expiresSoon(coupon.vigencia, now))
    .map((coupon) => String(coupon.categoriaId));
  return [...new Set(ids)];
}

/** A coupon date read with the date library's default parsing, in the phone's local time. */
export function formatCouponDate(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : value;
}
