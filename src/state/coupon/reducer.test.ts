/*
 * Feeds actions straight into the coupon reducer and checks the next state, with no store or
 * backend between. Three things are pinned: how amounts are taken off held coupons, how a new
 * reply is combined with what is held, and which malformed payloads must leave the lists alone.
 * Several checks compare object identity rather than content, because unchanged data has to keep
 * its references.
 */
import { couponReducer, initialCouponState } from './reducer';
import { ADD_COUPON, ADD_REDEEM, LOADING_COUPON, REMOVE_COUPON, REMOVE_REDEEM } from './types';
import type { CouponState } from './types';

/**
 * Starts with `loading` true so that the removal tests can see it cleared. The amounts 2, 1 and 3
 * let one payload reduce a coupon and another use it up.
 */
const held: CouponState = {
  ...initialCouponState,
  loading: true,
  available: [
    { cuponId: 'A', monto: 2, descripcion: 'dos' },
    { cuponId: 'B', monto: 1 },
    { cuponId: 'C', monto: 3 },
  ],
};

describe('couponReducer', () => {
  it.each([
    {
      name: 'reduces the matching coupon',
      payload: { cuponId: 'A', monto: 1 },
      ids: ['A', 'B', 'C'],
      montoA: 1,
    },
    {
      name: 'drops a coupon that reaches 0',
      payload: { cuponId: 'B', monto: 1 },
      ids: ['A', 'C'],
      montoA: 2,
    },
    {
      name: 'drops a coupon taken below 0',
      payload: { cuponId: 'A', monto: 5 },
      ids: ['B', 'C'],
      montoA: undefined,
    },
    {
      name: 'leaves the list for an unknown id',
      payload: { cuponId: 'Z', monto: 1 },
      ids: ['A', 'B', 'C'],
      montoA: 2,
    },
    {
      name: 'survives a payload without cuponId',
      payload: { monto: 1 },
      ids: ['A', 'B', 'C'],
      montoA: 2,
    },
    { name: 'survives no payload at all', payload: undefined, ids: ['A', 'B', 'C'], montoA: 2 },
    {
      name: 'takes nothing for a non-numeric monto',
      payload: { cuponId: 'A', monto: 'x' },
      ids: ['A', 'B', 'C'],
      montoA: 2,
    },
  ])('REMOVE_COUPON $name', ({ payload, ids, montoA }) => {
    const next = couponReducer(held, { type: REMOVE_COUPON, payload });
    expect(next.available.map((c) => c.cuponId)).toEqual(ids);
    // A holds 2: taking 1 leaves 1, taking 5 would leave -3 and so removes it, which makes the
    // lookup undefined, and 'x' takes nothing.
    expect(next.available.find((c) => c.cuponId === 'A')?.monto).toBe(montoA);
    expect(next).toMatchObject({ loading: false, error: '' });
  });

  it('REMOVE_COUPON also clears coupons already held with a monto not above 0', () => {
    // Z matches no coupon, so D can only go because its own amount is 0; A, B and C remain.
    const state = { ...held, available: [...held.available, { cuponId: 'D', monto: 0 }] };
    expect(
      couponReducer(state, { type: REMOVE_COUPON, payload: { cuponId: 'Z', monto: 1 } }).available,
    ).toHaveLength(3);
  });

  it("ADD_COUPON takes the reply's available coupons whole and merges used coupons and categories", () => {
    const first = couponReducer(initialCouponState, {
      type: ADD_COUPON,
      payload: {
        available: [
          { cuponId: 'A', monto: 2 },
          { cuponId: 'B', monto: 1 },
        ],
        used: [{ cuponId: 'U1', tienda: '' }],
        categories: [{ id: 1, nombre: 'Cumple' }],
      },
    });
    // A real load passes through this action before its reply arrives, so the second reply meets
    // the same state here.
    const loading = couponReducer(first, { type: LOADING_COUPON });
    const second = couponReducer(loading, {
      type: ADD_COUPON,
      payload: {
        available: [{ cuponId: 'B', monto: 4 }],
        used: [],
        categories: [{ id: 2, nombre: 'Compra' }],
      },
    });
    // A was redeemed at the till: it must not stay offered with its QR code.
    expect(second.available).toEqual([{ cuponId: 'B', monto: 4 }]);
    // An empty `used` list takes nothing away: U1 from the first reply stays, unlike coupon A,
    // which the new available list leaves out.
    expect(second.used).toEqual([{ cuponId: 'U1', tienda: '' }]);
    expect(second.categories.map((c) => c.id)).toEqual([1, 2]);
    expect(second).toMatchObject({ loading: false, error: '' });
  });

  it('ADD_COUPON with unchanged records keeps the held lists and entries, so nothing redraws', () => {
    const reply = () => ({
      available: [
        { cuponId: 'A', categoriaId: 1, monto: 2 },
        { cuponId: 'B', categoriaId: 1, monto: 1 },
      ],
      used: [{ cuponId: 'U1', tienda: '' }],
      categories: [{ id: 1, nombre: 'Cumple' }],
      expiring: [],
    });
    // `reply()` builds new objects on each call, so a reference that survives the second load can
    // only come from the held state.
    const first = couponReducer(initialCouponState, { type: ADD_COUPON, payload: reply() });
    const loading = couponReducer(first, { type: LOADING_COUPON });
    // Equal records in new objects, as a fresh body of the same reply brings them.
    const again = couponReducer(loading, { type: ADD_COUPON, payload: reply() });
    // `toBe` compares identity: an equal copy would fail here, and a component that compares
    // references would draw again.
    expect(again.available).toBe(first.available);
    expect(again.used).toBe(first.used);
    expect(again.categories).toBe(first.categories);
    expect(again).toMatchObject({ loading: false, error: '' });

    const changed = reply();
    // Changes only this fresh copy; the objects already in the state are not touched.
    changed.available[1].monto = 3;
    const next = couponReducer(again, { type: ADD_COUPON, payload: changed });
    expect(next.available).not.toBe(first.available);
    // Reuse works entry by entry: B's new amount forces a new list, but A inside it is still the
    // held object.
    expect(next.available[0]).toBe(first.available[0]);
    expect(next.available[1]).toEqual({ cuponId: 'B', categoriaId: 1, monto: 3 });
    expect(next.used).toBe(first.used);
  });

  it('ADD_COUPON keeps no broken entry, so a later REMOVE_COUPON still works', () => {
    const loaded = couponReducer(initialCouponState, {
      type: ADD_COUPON,
      payload: { available: [null, 'x', { cuponId: 'A', monto: 2 }], used: [], categories: [] },
    });
    // Removal reads members of the held entries, so a null let in by the load could break this
    // step; A going from 2 to 1 shows the list is sound.
    const next = couponReducer(loaded, {
      type: REMOVE_COUPON,
      payload: { cuponId: 'A', monto: 1 },
    });
    expect(next.available).toEqual([{ cuponId: 'A', monto: 1 }]);
  });

  it('ADD_COUPON with a malformed payload keeps the lists', () => {
    // From no payload at all to a record whose `available` is a text: none of them may empty or
    // replace the held coupons.
    for (const payload of [undefined, null, 'x', { available: 'no' }]) {
      const next = couponReducer(held, { type: ADD_COUPON, payload });
      expect(next.available).toEqual(held.available);
    }
  });

  it('REMOVE_REDEEM marks the entry with that code as redeemed and only it', () => {
    const state = couponReducer(initialCouponState, {
      type: ADD_REDEEM,
      payload: [
        { code: 'R1', isRedeem: false },
        { code: 'R2', isRedeem: false },
      ],
    });
    // Both removals start from the same `state`, so the second is not affected by the first.
    expect(couponReducer(state, { type: REMOVE_REDEEM, payload: 'R2' }).redeem).toEqual([
      { code: 'R1', isRedeem: false },
      { code: 'R2', isRedeem: true },
    ]);
    // An unknown code changes no entry.
    expect(couponReducer(state, { type: REMOVE_REDEEM, payload: 'R9' }).redeem).toEqual(
      state.redeem,
    );
  });
});
