import dayjs from '../../utils/date';

import type { CouponCategory, CouponRecord } from './types';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Less than 30 whole days left (fraction dropped towards zero), or already past. */
export function expiresSoon(vigencia: unknown, now: Date | number): boolean {
  const end = dayjs(vigencia as string);
  if (typeof vigencia !== 'string' || !end.isValid()) return false;
  return Math.trunc((end.valueOf() - dayjs(now).valueOf()) / DAY_MS) < 30;
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

function compareIds(a: unknown, b: unknown): number {
  const na = Number(a);
  const nb = Number(b);
  if (Number.isFinite(na) && Number.isFinite(nb)) return na - nb;
  const ta = String(a);
  const tb = String(b);
  return ta === tb ? 0 : ta < tb ? -1 : 1;
}

/** Copies of the categories with `hasCoupons` and `hasExpiration`, ascending by `id`. */
export function flagCategories(
  categories: CouponCategory[],
  available: CouponRecord[],
  now: Date | number = Date.now(),
): CouponCategory[] {
  return categories
    .map((category) => {
      const own = available.filter((coupon) => sameId(coupon?.categoriaId, category.id));
      return {
        ...category,
        hasExpiration: own.some((coupon) => expiresSoon(coupon.vigencia, now)),
        hasCoupons: own.length > 0,
      };
    })
    .sort((a, b) => compareIds(a.id, b.id));
}
