/*
 * Loads a member's coupons and reports the outcome to the store as actions. A load announces
 * itself, checks the shape of the reply, works out the category flags and sends everything in one
 * payload; a failure anywhere on that path becomes a single error action instead. Nothing is
 * returned, so callers follow the result through the slice.
 */
import { getCouponApi } from '../../api/coupon';
import { asList, asRecord, isRecord } from '../../api/reply';
import { parseError } from '../../utils/errors';
import type { ClientRecord } from '../client/types';
import type { Dispatch } from '../types';
import { expiringCategoryIds, flagCategories } from './format';
import { ADD_COUPON, ERROR_COUPON, LOADING_COUPON, REMOVE_COUPON } from './types';
import type {
  AddCouponPayload,
  CouponCategory,
  CouponRecord,
  RemoveCouponPayload,
  UsedCouponRecord,
} from './types';

// One broken entry (null, a text) is left out rather than failing the whole load.
const records = <T>(value: unknown, what: string) =>
  asList<unknown>(value, what).filter(isRecord) as T[];

export function addCoupon(dispatch: Dispatch, client: Partial<ClientRecord>): void {
  dispatch({ type: LOADING_COUPON });
  getCouponApi(dispatch, client.token, client.clienteId)
    .then((data) => {
      const reply = asRecord(data, 'cupones');
      const coupons = asRecord(reply.coupons, 'cupones');
      const available = records<CouponRecord>(coupons.available, 'cupones disponibles');
      const used = records<UsedCouponRecord>(coupons.used, 'cupones usados');
      // One moment for the whole reply, so every coupon is measured against the same instant.
      const now = Date.now();
      const expiring = expiringCategoryIds(available, now);
      const categories = flagCategories(
        records<CouponCategory>(reply.cuponCategories, 'categorías'),
        available,
        now,
        expiring,
      );
      // `expiring` was worked out once above: `flagCategories` reuses it instead of reading the
      // dates again, and it travels along so that flags can be recomputed without dates.
      const payload: AddCouponPayload = { available, used, categories, expiring };
      dispatch({ type: ADD_COUPON, payload });
    })
    .catch((failure: unknown) => dispatch({ type: ERROR_COUPON, payload: parseError(failure) }));
}

/**
 * Only the store changes here; no request is sent.
 */
export function removeCoupon(dispatch: Dispatch, payload: RemoveCouponPayload): void {
  dispatch({ type: REMOVE_COUPON, payload });
}
