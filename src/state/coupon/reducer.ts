/*
 * Computes the coupon slice from dispatched actions. Payloads arrive untyped, so field and list
 * turn a missing or misshapen member into undefined or an empty list. Data changes go through
 * settled, which also ends loading and clears the error. A load passes its results through
 * keptAsHeld, so that references change just where the content did. LOGOUT goes back to the
 * initial state.
 */
import { shallowEqual } from 'react-redux';

import type { AnyAction } from '../types';
import { LOGOUT } from '../client/types';
import { errorText } from '../displayText';
import { mergeByKey, updateCategories, updateCoupons } from '../../utils/mergeByKey';
import { reflagCategories } from './flags';
import {
  ADD_COUPON,
  ADD_COUPON_CATEGORY,
  ADD_REDEEM,
  ADD_USED_COUPON,
  ERROR_COUPON,
  LOADING_COUPON,
  REMOVE_COUPON,
  REMOVE_REDEEM,
} from './types';
import type { CouponRecord, CouponState } from './types';

export const initialCouponState: CouponState = {
  error: '',
  loading: false,
  categories: [],
  available: [],
  used: [],
  redeem: [],
};

function field(payload: unknown, name: string): unknown {
  return typeof payload === 'object' && payload !== null
    ? (payload as Record<string, unknown>)[name]
    : undefined;
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

const isEntry = (value: unknown) => typeof value === 'object' && value !== null;

function settled(state: CouponState, changes: Partial<CouponState>): CouponState {
  return { ...state, ...changes, loading: false, error: '' };
}

// Entries equal member for member to the held one at their place stay the held object, and a
// list with nothing changed stays the held list: an unchanged reply redraws nothing.
function keptAsHeld<T extends object>(held: T[], next: T[]): T[] {
  // Matching is by position, not by id: with [A, B] held and [C, A, B] next, A and B have moved
  // and come out as new objects.
  const out = next.map((entry, index) =>
    index < held.length && shallowEqual(held[index], entry) ? held[index] : entry,
  );
  // The length test is needed because every looks at out alone: [A] against a held [A, B] would
  // otherwise count as unchanged.
  return out.length === held.length && out.every((entry, index) => entry === held[index])
    ? held
    : out;
}

/**
 * Lowers the matching coupon's count and drops coupons without a positive one: 3 held minus 1
 * stays as 2, while 3 minus 3 gives 0 and goes. An amount that is not a finite number takes off
 * nothing.
 */
function removeCoupon(available: CouponRecord[], payload: unknown): CouponRecord[] {
  const cuponId = field(payload, 'cuponId');
  const used = Number(field(payload, 'monto'));
  const taken = Number.isFinite(used) ? used : 0;
  return available
    .map((coupon) =>
      cuponId !== undefined && coupon.cuponId === cuponId
        ? { ...coupon, monto: Number(coupon.monto) - taken }
        : coupon,
    )
    .filter((coupon) => Number(coupon.monto) > 0);
}

export function couponReducer(
  state: CouponState = initialCouponState,
  action: AnyAction,
): CouponState {
  const { payload } = action;
  switch (action.type) {
    case ADD_COUPON: {
      // A load answers the member's whole current set of available coupons, so one redeemed at
      // the till must leave the list; used coupons and categories keep the merge.
      const incoming = field(payload, 'available');
      // An empty array empties the list, while a payload without an array leaves the held one.
      const available = Array.isArray(incoming)
        ? keptAsHeld(state.available, incoming.filter(isEntry) as CouponRecord[])
        : state.available;
      const merged = updateCategories(state.categories, list(field(payload, 'categories')));
      // available must be computed before this, because the flags are worked out from the new list
      // and not the held one.
      const categories = keptAsHeld(
        state.categories,
        reflagCategories(merged, available, field(payload, 'expiring')),
      );
      const used = keptAsHeld(state.used, updateCoupons(state.used, list(field(payload, 'used'))));
      return settled(state, { available, used, categories });
    }
    case ADD_COUPON_CATEGORY:
      return settled(state, { categories: updateCategories(state.categories, list(payload)) });
    case ADD_USED_COUPON:
      return settled(state, { used: updateCoupons(state.used, list(payload)) });
    case ERROR_COUPON:
      // settled is bypassed here, as it would blank the error being stored.
      return { ...state, loading: false, error: errorText(payload) };
    case LOADING_COUPON:
      return { ...state, loading: true, error: '' };
    case REMOVE_COUPON:
      return settled(state, { available: removeCoupon(state.available, payload) });
    case ADD_REDEEM:
      return settled(state, { redeem: mergeByKey(state.redeem, list(payload), 'code') });
    case REMOVE_REDEEM:
      return settled(state, {
        redeem: state.redeem.map((entry) =>
          entry.code === payload ? { ...entry, isRedeem: true } : entry,
        ),
      });
    case LOGOUT:
      return initialCouponState;
    default:
      return state;
  }
}
