/*
 * Fetches a member's coupons, split into available and used, together with their categories. The
 * GET is revalidated, so an unchanged reply is the same object as last time.
 */
import type { CouponCategory, CouponRecord, UsedCouponRecord } from '../state/coupon/types';
import type { Dispatch } from '../state/types';
import { path, revalidated } from './path';

export interface CouponReply {
  cuponCategories: CouponCategory[];
  coupons: { available: CouponRecord[]; used: UsedCouponRecord[] };
}

export const getCouponApi = (
  dispatch: Dispatch,
  token: string | undefined,
  clienteId: number | undefined,
) => revalidated<CouponReply>(dispatch, () => path`/coupon/${clienteId}`, token);
