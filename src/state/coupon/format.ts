import dayjs from '../../utils/date';
import { DAY_MS } from '../../utils/isoDate';

import type { CouponCategory, CouponRecord } from './types';

/**
 * The instant of a date text as the date library's default parsing reads it. A text ending in "Z"
 * is read by the library as `new Date(text)` does, so it skips the library: a reply holds
 * a thousand of them.
 */
function instantOf(text: string): number {
  if (/z$/i.test(text)) return Date.parse(text);
  const date = dayjs(text);
  return date.isValid() ? date.valueOf() : Number.NaN;
}

/** Less than 30 whole days left (fraction dropped towards zero), or already past. */
export function expiresSoon(vigencia: unknown, now: Date | number): boolean {
  if (typeof vigencia !== 'string') return false;
  const end = instantOf(vigencia);
  if (Number.isNaN(end)) return false;
  return Math.trunc((end - Number(now)) / DAY_MS) < 30;
}

function compareIds(a: unknown, b: unknown): number {
  const na = Number(a);
  const nb = Number(b);
  if (Number.isFinite(na) && Number.isFinite(nb)) return na - nb;
  const ta = String(a);
  const tb = String(b);
  return ta === tb ? 0 : ta < tb ? -1 : 1;
}

/** Ids (as text) of the categories with an available coupon that runs out within 30 days. */
export function expiringCategoryIds(
  available: CouponRecord[],
  now: Date | number = Date.now(),
): string[] {
  const ids = new Set<string>();
  for (const coupon of available) {
    if (!coupon) continue;
    const id = String(coupon.categoriaId);
    // One coupon close to its end marks its category: the others' dates need no reading.
    if (!ids.has(id) && expiresSoon(coupon.vigencia, now)) ids.add(id);
  }
  return [...ids];
}

/**
 * Copies of the categories, in their order, with `hasCoupons` and `hasExpiration` from
 * `available`; `expiring` is `expiringCategoryIds` of the same coupons, when already worked out.
 */
export function withCouponFlags(
  categories: CouponCategory[],
  available: CouponRecord[],
  now: Date | number = Date.now(),
  expiring: string[] = expiringCategoryIds(available, now),
): CouponCategory[] {
  const soon = new Set(expiring);
  const held = new Set<string>();
  for (const coupon of available) {
    const id = coupon?.categoriaId;
    if (id !== undefined && id !== null) held.add(String(id));
  }
  return categories.map((category) => {
    const hasCoupons = held.has(String(category.id));
    return {
      ...category,
      hasExpiration: hasCoupons && soon.has(String(category.id)),
      hasCoupons,
    };
  });
}

/** Copies of the categories with `hasCoupons` and `hasExpiration`, ascending by `id`. */
export function flagCategories(
  categories: CouponCategory[],
  available: CouponRecord[],
  now: Date | number = Date.now(),
  expiring?: string[],
): CouponCategory[] {
  return withCouponFlags(categories, available, now, expiring).sort((a, b) =>
    compareIds(a.id, b.id),
  );
}

/** A coupon date read with the date library's default parsing, in the phone's local time. */
export function formatCouponDate(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : value;
}
