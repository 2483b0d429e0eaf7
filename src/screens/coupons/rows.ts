/*
 * Turns the coupon lists, the chosen view and the selected category into the ordered rows the list
 * draws. It works from its arguments alone, so equal input gives equal rows and the caller can
 * memoize the result. The loading and failed kinds are never made here; CouponsList puts them in
 * place of an empty row.
 */
import { sameId } from '../../state/coupon/flags';
import type {
  CouponCategory,
  CouponRecord,
  CouponState,
  UsedCouponRecord,
} from '../../state/coupon/types';

export type Shown = 'available' | 'used';
export type Row =
  | { kind: 'available'; key: string; coupon: CouponRecord }
  | { kind: 'used'; key: string; coupon: UsedCouponRecord }
  | { kind: 'locked'; key: string; category: CouponCategory }
  | { kind: 'empty'; key: string; text: string }
  | { kind: 'loading'; key: string }
  | { kind: 'failed'; key: string };

/** The rows below the buttons (and the strip): cards, the locked card, or the empty text. */
export function couponRows(
  view: Shown,
  coupon: Pick<CouponState, 'available' | 'used' | 'categories'>,
  selectedId: CouponCategory['id'] | '',
): Row[] {
  if (view === 'used') {
    if (coupon.used.length === 0) {
      return [{ kind: 'empty', key: 'empty', text: 'Aún no has utilizado ningún cupón' }];
    }
    // The index keeps keys distinct when one cuponId occurs twice: used.7.0 and used.7.1.
    return coupon.used.map((used, index) => ({
      kind: 'used',
      key: `used.${String(used.cuponId)}.${index}`,
      coupon: used,
    }));
  }
  if (coupon.categories.length === 0) {
    return [{ kind: 'empty', key: 'empty', text: 'Aún no tienes cupones disponibles' }];
  }
  const own = coupon.available.filter((item) => sameId(item?.categoriaId, selectedId));
  if (own.length > 0) {
    return own.map((item, index) => ({
      kind: 'available',
      key: `available.${String(item.cuponId)}.${index}`,
      coupon: item,
    }));
  }
  const category = coupon.categories.find((item) => sameId(item.id, selectedId));
  // A selectedId that matches no category gives no rows at all, not the empty text.
  return category ? [{ kind: 'locked', key: `locked.${String(category.id)}`, category }] : [];
}
