/*
 * Checks the pure side of the movement history: display lines and their colours, grouping by day,
 * the period filter and the day heading. The grouping tests pass a pause that resolves at once, so
 * long histories need no timers, and collect what the first-screen callback receives to compare it
 * with the final result. Dates are fixed, and the filter is given its own `now`, so the results do
 * not depend on the day of the run.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/es';

import {
  dayHeading,
  filterDaysByPeriod,
  groupMovementsByDay,
  lineColour,
  movementLines,
} from './format';
import type { TransactionsByDay } from './types';

describe('movementLines', () => {
  it('lists coupons, promotions, points earned, points paid and items, in that order', () => {
    const lines = movementLines({
      cupones: { x: { nombre: 'Cerveza gratis', cantidad: 2, cuponId: 'C1' } },
      promociones: [{ nombre: '2x1', idPromo: 9 }],
      acumulado: 1200,
      pagoPuntos: 1500,
      articulos: 3,
    });
    expect(lines).toEqual([
      {
        nombre: 'Cerveza gratis',
        cantidad: 2,
        cuponId: 'C1',
        type: 'Cupón',
        value: 'Cerveza gratis x 2',
        class: 'coupon',
      },
      { nombre: '2x1', idPromo: 9, type: 'Promo', value: '2x1', class: 'coupon' },
      { type: 'Puntos (+)', value: `+${(1200).toLocaleString()} puntos`, class: 'added' },
      { type: 'Puntos (-)', value: `-${(1500).toLocaleString()} puntos`, class: 'spending' },
      { type: 'Total', value: '3 Artículos', class: 'coupon' },
    ]);
  });

  it('has no line for zero amounts and throws for a missing collection', () => {
    expect(
      movementLines({ cupones: [], promociones: [], acumulado: 0, pagoPuntos: 0, articulos: 0 }),
    ).toEqual([]);
    // An empty collection is valid and gives no lines; here `promociones` is absent altogether,
    // which marks the movement as malformed.
    expect(() => movementLines({ cupones: [] })).toThrow();
  });

  // A coupon with only an amount falls back to the word "Cupón", while a promotion without a name
  // is dropped. In the last row `{ a: 7 }` is an accepted collection, but its one entry, 7, is not
  // a record.
  it.each([
    ['no name', [{ cantidad: 2 }], [{ nombre: 'Botana' }], ['Cupón x 2', 'Botana']],
    ['no amount', [{ nombre: 'Cerveza', cantidad: null }], [], ['Cerveza']],
    ['neither', [{ cuponId: 'C1' }], [{ nombre: null }], []],
    ['entries that are not records', [null, 'x'], { a: 7 }, []],
  ])(
    'a coupon or promotion with %s shows no "undefined"',
    (_case, cupones, promociones, values) => {
      expect(movementLines({ cupones, promociones }).map((line) => line.value)).toEqual(values);
    },
  );

  it.each([
    ['coupon', '#AF6004'],
    ['spending', '#DD3300'],
    ['added', '#0C7C07'],
  ])('draws the class %s in %s', (lineClass, colour) => expect(lineColour(lineClass)).toBe(colour));
});

it('leaves out movements whose date cannot be read', async () => {
  const { days, undated } = await groupMovementsByDay([
    { fecha: 'ayer', cupones: [], promociones: [] },
    { fecha: '2024-03-05T08:00:00', cupones: [], promociones: [] },
  ]);
  expect(Object.keys(days)).toEqual(['2024-03-05']);
  // The count is what remains of the reply: two movements less the one dated.
  expect(undated).toBe(1);
});

// 90 movements, three a day from 2024-01-01 (two of them at the same minute), in three orders.
const LONG = Array.from({ length: 90 }, (_, index) => ({
  ticket: `t${index}`,
  fecha: new Date(Date.UTC(2024, 0, 1 + Math.floor(index / 3), 12 + (index % 3 === 2 ? 1 : 0)))
    .toISOString()
    .slice(0, 19),
  cupones: [],
  promociones: [],
  acumulado: index + 1,
}));
/**
 * 37 and 91 share no factor, so the 90 keys are all different and the shuffle is the same on every
 * run: it begins t0, t32, t64, t5.
 */
const shuffled = LONG.map((movement, index) => ({ movement, key: (index * 37) % 91 }))
  .sort((a, b) => a.key - b.key)
  .map(({ movement }) => movement);
/**
 * Day keys such as "2024-01-30" are not integer-like, so `Object.values` follows insertion order
 * and the flat list shows the order of days as well as of movements.
 */
const tickets = (days: TransactionsByDay) =>
  Object.values(days).flatMap((day) => day.map((m) => m.ticket));

it.each([
  ['oldest first', LONG],
  ['newest first', [...LONG].reverse()],
  ['in no order', shuffled],
])(
  'hands out the newest 40 of a long history (%s) first, then the whole history unchanged',
  async (_order, movements) => {
    const shown: TransactionsByDay[] = [];
    const { days } = await groupMovementsByDay(
      movements,
      async () => undefined,
      (first) => shown.push(first),
    );
    const whole = await groupMovementsByDay(movements, async () => undefined);
    // Forty movements at three a day are 13 full days and one movement of the next, so the early
    // map ends in a partial day. Comparing tickets with the full result covers that cut, and also
    // the ties, whose order differs between the three replies.
    expect(shown).toHaveLength(1);
    // Exactly the beginning of the full order, ties in the reply's order, the same records.
    expect(tickets(shown[0])).toEqual(tickets(days).slice(0, 40));
    expect(tickets(days)).toEqual(tickets(whole.days));
    expect(Object.keys(days)).toHaveLength(30);
    expect(Object.keys(days)[0]).toBe('2024-01-30');
    const [day] = Object.keys(shown[0]);
    // Identity, not equality: the record made for the early hand-out is used again in the full
    // map.
    expect(shown[0][day][0]).toBe(days[day][0]);
  },
);

it('hands a short history out once, whole', async () => {
  const short: TransactionsByDay[] = [];
  await groupMovementsByDay(
    LONG.slice(0, 5),
    async () => undefined,
    (first) => short.push(first),
  );
  // Five movements do not exceed the 40 of a first screen, so the callback is not called and the
  // returned map is the only hand-out.
  expect(short).toEqual([]);
});

describe('filterDaysByPeriod', () => {
  const map: TransactionsByDay = {
    '2024-03-20': [],
    '2024-03-17': [],
    '2024-03-16': [],
    '2024-03-13': [],
    '2024-02-19': [],
    '2024-02-18': [],
  };
  // Month 2 is March. A minute before midnight the part-day is nearly full: 2024-03-17 is 3 days
  // and 23:59 back, which rounds down to 3 and stays in "3", while 2024-03-16 gives 4 and drops
  // out. February has 29 days in 2024, so 2024-02-19 is 30 days back and 2024-02-18 is 31.
  const now = new Date(2024, 2, 20, 23, 59);

  it.each([
    ['Todo', ['2024-03-20', '2024-03-17', '2024-03-16', '2024-03-13', '2024-02-19', '2024-02-18']],
    ['30', ['2024-03-20', '2024-03-17', '2024-03-16', '2024-03-13', '2024-02-19']],
    ['7', ['2024-03-20', '2024-03-17', '2024-03-16', '2024-03-13']],
    ['3', ['2024-03-20', '2024-03-17']],
  ])('period %s keeps the days it covers, in map order', (period, days) => {
    expect(filterDaysByPeriod(map, period, now).map((d) => d.day)).toEqual(days);
  });

  it('"7 días" just after midnight still includes the midnight 7 days earlier', () => {
    // At 00:01 that midnight is 7 days and one minute back; without rounding down to whole days it
    // would exceed the limit of 7.
    expect(filterDaysByPeriod(map, '7', new Date(2024, 2, 20, 0, 1)).map((d) => d.day)).toContain(
      '2024-03-13',
    );
  });
});

it('writes the day heading with the Spanish month name', () => {
  // `dayHeading` takes no locale and uses the one set globally, so it has to be set before the
  // call.
  dayjs.locale('es');
  expect(dayHeading('2024-03-05')).toBe('05 marzo');
});
