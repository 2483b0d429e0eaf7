/*
 * Checks how coupon replies become slice state, and how the expiry flag behaves around its 30-day
 * limit. The load tests register a reply on a fake backend, call the action, wait for it to
 * settle, and then read the recorded actions and the state. A second reply registered for the same
 * route stands for a later load. The expiry tests call the format functions directly with a fixed
 * clock, so their boundaries are exact.
 */
import { failure, fakeBackendPerTest, ok, settle } from '../../test/fakeBackend';
import { recordingStore } from '../../test/store';
import { addCoupon, removeCoupon } from './actions';
import { expiresSoon, flagCategories } from './format';
import { DAY_MS } from '../../utils/isoDate';

const env = fakeBackendPerTest();

/**
 * The member number ends up in the route, `/coupon/7`, and the token in the Authorization header.
 */
const CLIENT = { token: 'tk', clienteId: 7 };
/**
 * The text ends in "Z", so the expiry code reads it as an absolute instant whatever the phone's
 * time zone.
 */
const inDays = (days: number) => new Date(Date.now() + days * DAY_MS).toISOString();
const reply = (available: unknown[], used: unknown[] = [], cuponCategories: unknown[] = []) =>
  ok({ cuponCategories, coupons: { available, used } });

describe('addCoupon', () => {
  // Category 3 has a coupon ending in 10 days, under the limit of 30, so both its flags are set;
  // category 1 has no coupon and gets neither. The reply lists 3 before 1 to show that the sort
  // happens.
  it('stores the coupons with flagged categories sorted by id', async () => {
    env.backend.on(
      'GET /coupon/7',
      reply(
        [{ cuponId: 'A', categoriaId: 3, monto: 1, vigencia: inDays(10) }],
        [{ cuponId: 'U', fechaUso: '2024-01-01' }],
        [
          { id: 3, nombre: 'Cumple' },
          { id: 1, nombre: 'Bienvenida' },
        ],
      ),
    );
    const s = recordingStore();
    addCoupon(s.dispatch, CLIENT);
    await settle();
    expect(env.backend.calls[0].headers.Authorization).toBe('Bearer tk');
    expect(s.types()).toEqual(['LOADING_COUPON', 'ADD_COUPON']);
    expect(s.state().coupon.categories).toEqual([
      { id: 1, nombre: 'Bienvenida', hasCoupons: false, hasExpiration: false },
      { id: 3, nombre: 'Cumple', hasCoupons: true, hasExpiration: true },
    ]);
    expect(s.state().coupon.used).toEqual([{ cuponId: 'U', fechaUso: '2024-01-01' }]);
  });

  it("sends the reply's whole available list, so a redeemed coupon can leave the slice", async () => {
    env.backend.on('GET /coupon/7', reply([{ cuponId: 'B', categoriaId: 1, monto: 2 }]));
    const s = recordingStore();
    addCoupon(s.dispatch, CLIENT);
    await settle();
    // Index 1 is the ADD_COUPON action, since LOADING_COUPON is dispatched first.
    expect(s.actions[1].payload.available).toEqual([{ cuponId: 'B', categoriaId: 1, monto: 2 }]);
  });

  // Category 1 starts with a coupon ending in 3 days, so both flags are true. The second reply
  // names only category 2, yet category 1 must stay in the slice with both flags false. Category
  // 2's coupon has about 90 days left, so it counts as held but not as expiring.
  it('recomputes the flags of a held category that a later reply leaves out', async () => {
    const categories = [
      { id: 1, slug: 'cumpleanios' },
      { id: 2, slug: 'otra' },
    ];
    env.backend.on(
      'GET /coupon/7',
      reply([{ cuponId: 'A', categoriaId: 1, monto: 1, vigencia: inDays(3) }], [], categories),
    );
    const s = recordingStore();
    addCoupon(s.dispatch, CLIENT);
    await settle();
    expect(s.state().coupon.categories[0]).toMatchObject({ hasCoupons: true, hasExpiration: true });

    // The coupon was redeemed and the backend no longer lists its category at all.
    env.backend.on(
      'GET /coupon/7',
      reply(
        [{ cuponId: 'B', categoriaId: 2, monto: 1, vigencia: inDays(90) }],
        [],
        [categories[1]],
      ),
    );
    addCoupon(s.dispatch, CLIENT);
    await settle();
    expect(
      s.state().coupon.categories.map(({ id, hasCoupons, hasExpiration }) => ({
        id,
        hasCoupons,
        hasExpiration,
      })),
    ).toEqual([
      { id: 1, hasCoupons: false, hasExpiration: false },
      { id: 2, hasCoupons: true, hasExpiration: false },
    ]);
  });

  // Nulls, texts and numbers are dropped from the three lists, while sparse records such as `{
  // cuponId: 'U' }` stay. The remaining coupon has no `vigencia`, so its category has coupons but
  // no expiry flag.
  it('leaves out broken entries of a reply and keeps the rest', async () => {
    env.backend.on(
      'GET /coupon/7',
      reply(
        [null, 'x', { cuponId: 'A', categoriaId: 1, monto: 1 }],
        [null, { cuponId: 'U' }],
        [null, 7, { id: 1 }],
      ),
    );
    const s = recordingStore();
    addCoupon(s.dispatch, CLIENT);
    await settle();
    const { available, used, categories } = s.state().coupon;
    expect([available, used]).toEqual([
      [{ cuponId: 'A', categoriaId: 1, monto: 1 }],
      [{ cuponId: 'U' }],
    ]);
    expect(categories).toEqual([{ id: 1, hasCoupons: true, hasExpiration: false }]);
  });

  // An empty category list is acceptable but a missing one is an error, just as a missing
  // `coupons` is. Those two cases show the generic text, while a refusal shows the backend's own.
  it.each([
    ['a refusal', failure('Sin cupones'), 'Sin cupones'],
    [
      'a reply without coupons',
      ok({ cuponCategories: [] }),
      'Error inesperado, vuelve a intentarlo más tarde.',
    ],
    [
      'a reply without categories',
      ok({ coupons: { available: [], used: [] } }),
      'Error inesperado, vuelve a intentarlo más tarde.',
    ],
  ])('keeps the lists on %s', async (_case, bad, text) => {
    // A good load comes first, so there is a coupon that the failed load could wrongly wipe.
    env.backend.on('GET /coupon/7', reply([{ cuponId: 'A', categoriaId: 1, monto: 1 }]));
    const s = recordingStore();
    addCoupon(s.dispatch, CLIENT);
    await settle();
    env.backend.on('GET /coupon/7', bad);
    addCoupon(s.dispatch, CLIENT);
    await settle();
    expect(s.actions.at(-1)).toEqual({ type: 'ERROR_COUPON', payload: text });
    expect(s.state().coupon.available).toHaveLength(1);
  });
});

// Coupon A goes from 2 to 1 and stays; B goes from 1 to 0 and leaves the list.
it('removeCoupon takes the used amount off and drops a spent coupon', () => {
  const s = recordingStore();
  s.dispatch({
    type: 'ADD_COUPON',
    payload: {
      available: [
        { cuponId: 'A', monto: 2 },
        { cuponId: 'B', monto: 1 },
      ],
      used: [],
      categories: [],
    },
  });
  removeCoupon(s.dispatch, { cuponId: 'A', monto: 1 });
  removeCoupon(s.dispatch, { cuponId: 'B', monto: 1 });
  expect(s.state().coupon.available).toEqual([{ cuponId: 'A', monto: 1 }]);
});

// "YYYY-MM-DDTHH:mm:ss" of an instant in the phone's local time.
const localText = (instant: number) => {
  const d = new Date(instant);
  const two = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the added 1, and the padding keeps the two-digit fields of the
  // ISO form.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;
};

describe('expiry flag', () => {
  const now = new Date('2024-03-01T12:00:00Z').getTime();
  // Days left are truncated before the comparison: 30 days less an hour gives 29 and is flagged,
  // exactly 30 is not. A past date gives a negative count and is flagged too, whereas unreadable
  // text never is.
  it.each([
    ['29 days and 23 hours ahead', new Date(now + 30 * DAY_MS - 3600_000).toISOString(), true],
    ['exactly 30 days ahead', new Date(now + 30 * DAY_MS).toISOString(), false],
    ['already past', new Date(now - 2 * DAY_MS).toISOString(), true],
    ['not a date', 'pronto', false],
    ['not a date, ending in Z', '2024-13-45T00:00:00Z', false],
    // Without an offset the text is local time, as the date library reads it.
    ['in local time, 29 days ahead', localText(now + 29 * DAY_MS), true],
    ['in local time, 31 days ahead', localText(now + 31 * DAY_MS), false],
  ])('a coupon %s', (_case, vigencia, soon) => {
    expect(expiresSoon(vigencia, now)).toBe(soon);
  });

  // Ids are compared as text, so '2' and 2 match. The coupon ends 3.5 days after `now`, well
  // inside the limit.
  it('matches coupons to categories whose id is sent as text', () => {
    const [category] = flagCategories(
      [{ id: '2' }],
      [{ cuponId: 'A', categoriaId: 2, monto: 1, vigencia: '2024-03-05T00:00:00Z' }],
      now,
    );
    expect(category).toMatchObject({ hasCoupons: true, hasExpiration: true });
  });
});
