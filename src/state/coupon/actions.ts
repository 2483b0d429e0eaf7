import { getCouponApi } from '../../api/coupon';
import { asList, asRecord } from '../../api/reply';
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

export function addCoupon(dispatch: Dispatch, client: Partial<ClientRecord>): void {
  dispatch({ type: LOADING_COUPON });
  getCouponApi(dispatch, client.token, client.clienteId)
    .then((data) => {
      const reply = asRecord(data, 'cupones');
      const coupons = asRecord(reply.coupons, 'cupones');
      const available = asList<CouponRecord>(coupons.available, 'cupones disponibles');
      const used = asList<UsedCouponRecord>(coupons.used, 'cupones usados');
      const now = Date.now();
      const categories = flagCategories(
        asList<CouponCategory>(reply.cuponCategories, 'categorías'),
        available,
        now,
      );
      const expiring = expiringCategoryIds(available, now);
      const payload: AddCouponPayload = { available, used, categories, expiring };
      dispatch({ type: ADD_COUPON, payload });
    })
    .catch((failure: unknown) => dispatch({ type: ERROR_COUPON, payload: parseError(failure) }));
}

export function removeCoupon(dispatch: Dispatch, payload: RemoveCouponPayload): void {
  dispatch({ type: REMOVE_COUPON, payload });
}
