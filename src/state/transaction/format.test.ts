/*
 * Exercises the history's pure functions: turning a movement into display lines, grouping
 * movements by local day, choosing the days of a period and writing a day's heading. Plain records
 * go in, and the checks look at values, order and object identity, since drawn lines are
 * remembered per record. The grouping tests pass a pause that resolves at once, so none of them
 * waits for a timer or a frame. Amounts formatted and lines made are kept in module-level caches
 * that outlive a single test.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/es';

import {
  dayHeading,
  filterDaysByPeriod,
  groupMovementsByDay,
  hasLines,
  historyRows,
  lineColour,
  movementDetails,
  movementLines,
} from './format';
import { phoneNumberFormat } from '../../utils/number';
import type { TransactionsByDay } from './types';

describe('movementLines', () => {
  it('lists coupons, promotions, points earned, points paid and items, in that order', () => {
    // Coupons come as a keyed record and promotions as a list, so both shapes a collection may
    // have are read in one go.
    const lines = movementLines({
      cupones: { x: { nombre: 'Cerveza gratis', cantidad: 2, cuponId: 'C1' } },
      promociones: [{ nombre: '2x1', idPromo: 9 }],
      acumulado: 1200,
      pagoPuntos: 1500,
      articulos: 3,
    });
    // A coupon's or promotion's own fields are spread into its line, so they are expected back
    // beside `type`, `value` and `class`. The point amounts are written with toLocaleString
    // because the thousands separator depends on the locale running the test.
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
    expect(() => movementLines({ cupones: [] })).toThrow();
  });

  // A coupon without a name falls back to "Cupón", but only if it has an amount; a promotion
  // without a name is dropped. In the last case `{ a: 7 }` is a valid keyed collection whose entry
  // is not a record, so it is skipped and does not throw.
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

  // `added` has no entry in the colour table and gets the green used for every class not listed
  // there.
  it.each([
    ['coupon', '#AF6004'],
    ['spending', '#DD3300'],
    ['added', '#0C7C07'],
  ])('draws the class %s in %s', (lineClass, colour) => expect(lineColour(lineClass)).toBe(colour));
});

describe('lines made when drawn', () => {
  const base = { cupones: [], promociones: [] };
  // An amount of 0 still counts for a coupon: it becomes the text "0", giving "Cupón x 0". For
  // points, zero and negative numbers give no line.
  it.each([
    ['points earned', { ...base, acumulado: 5 }],
    ['points paid', { ...base, pagoPuntos: 1 }],
    ['items', { ...base, articulos: 2 }],
    ['a coupon with a name', { ...base, cupones: [{ nombre: 'Hielo' }] }],
    ['a coupon with an amount only', { ...base, cupones: { a: { cantidad: 0 } } }],
    ['a named promotion in a keyed record', { ...base, promociones: { p: { nombre: '2x1' } } }],
    ['nothing', { ...base, acumulado: 0, pagoPuntos: -3 }],
    [
      'blank names and broken entries',
      { cupones: [null, { nombre: '  ' }], promociones: ['x', {}] },
    ],
  ])('tells whether a movement has a line without making them: %s', (_case, movement) => {
    // `hasLines` repeats the conditions of `movementLines` in its own code; comparing the two
    // makes a change to only one of them fail here.
    expect(hasLines(movement)).toBe(movementLines(movement).length > 0);
  });

  it("makes a movement's lines once, and formats each amount once", async () => {
    const format = jest.spyOn(phoneNumberFormat(), 'format');
    // 7001 appears twice to show the cache by amount. No other test here formats these amounts;
    // one formatted earlier would already be cached and never reach the spy.
    const movements = [7001, 7001, 7002].map((acumulado, index) => ({
      ...base,
      fecha: `2024-03-0${index + 1}T10:00:00`,
      acumulado,
    }));
    const { days } = await groupMovementsByDay(movements, async () => undefined);
    // Grouping formats nothing; the rows are made of the records as they came.
    expect(format).not.toHaveBeenCalled();
    expect(
      historyRows(Object.entries(days).map(([day, list]) => ({ day, movements: list }))),
    ).toHaveLength(6);
    const [first] = days['2024-03-01'];
    expect(first).toBe(movements[0]);
    // The same array comes back, not an equal one: lines are remembered by record identity.
    expect(movementDetails(first)).toBe(movementDetails(first));
    for (const movement of movements) movementDetails(movement);
    // Three movements give two calls: the second 7001 is a different record, so its lines are
    // made, but its text comes from the amount cache.
    expect(format.mock.calls.map(([value]) => value)).toEqual([7001, 7002]);
    format.mockRestore();
  });
});

it('leaves out movements whose date cannot be read', async () => {
  const { days, undated } = await groupMovementsByDay([
    { fecha: 'ayer', cupones: [], promociones: [] },
    // Left out for its date before its missing collections count.
    { fecha: '2024-02-3O' },
    { fecha: '2024-03-05T08:00:00', cupones: [], promociones: [] },
  ]);
  expect(Object.keys(days)).toEqual(['2024-03-05']);
  expect(undated).toBe(2);
});

// 90 movements, three a day from 2024-01-01 (two of them at the same minute, the 40th and 41st
// newest among them), in three orders and three ways of writing their dates.
const when = (index: number) =>
  new Date(Date.UTC(2024, 0, 1 + Math.floor(index / 3), 12 + (index % 3 === 0 ? 1 : 0)));
const WRITTEN = {
  local: (index: number) => when(index).toISOString().slice(0, 19),
  'in UTC': (index: number) => when(index).toISOString(),
  'both ways': (index: number) =>
    when(index)
      .toISOString()
      .slice(0, index % 2 ? 19 : 24),
};
/**
 * The ticket keeps the position in oldest-first order, so movements can still be told apart after
 * reversing or shuffling.
 */
const long = (write: (index: number) => string) =>
  Array.from({ length: 90 }, (_, index) => ({
    ticket: `t${index}`,
    fecha: write(index),
    cupones: [],
    promociones: [],
    acumulado: index + 1,
  }));
/**
 * A fixed permutation, the same on every run: 37 and 91 share no factor, so the 90 keys are all
 * different. The result starts t0, t32, t64, t5.
 */
const shuffle = <T>(list: T[]) =>
  list
    .map((item, index) => ({ item, key: (index * 37) % 91 }))
    .sort((a, b) => a.key - b.key)
    .map(({ item }) => item);
/**
 * Relies on objects keeping insertion order for keys such as "2024-01-30", which are not
 * integer-like.
 */
const tickets = (days: TransactionsByDay) =>
  Object.values(days).flatMap((day) => day.map((m) => m.ticket));
const LONG = long(WRITTEN.local);

describe.each(Object.entries(WRITTEN))('a long history with dates written %s', (way, write) => {
  it.each([
    ['oldest first', long(write)],
    ['newest first', long(write).reverse()],
    ['in no order', shuffle(long(write))],
  ])(
    'hands out its newest movements (%s) first, then the whole history',
    async (_order, movements) => {
      const shown: TransactionsByDay[] = [];
      const { days } = await groupMovementsByDay(
        movements,
        async () => undefined,
        (first) => shown.push(first),
      );
      const whole = await groupMovementsByDay(movements, async () => undefined);
      expect(shown).toHaveLength(1);
      // Exactly the beginning of the full order, ties in the reply's order, the same records: 40
      // where the dates are found by their texts, whole days of at least 40 otherwise.
      const first = tickets(shown[0]);
      expect(first).toEqual(tickets(days).slice(0, first.length));
      // Mixed layouts end the search by text, so whole days go out instead: 13 days hold 39
      // movements, one short of 40, and the 14th makes 42.
      expect(first.length).toBe(way === 'both ways' ? 42 : 40);
      expect(tickets(days)).toEqual(tickets(whole.days));
      expect(Object.keys(days)).toHaveLength(30);
      const [day] = Object.keys(shown[0]);
      // The early map must hold the very same records, so lines already made for the first rows
      // are reused when the full map replaces it.
      expect(shown[0][day][0]).toBe(days[day][0]);
    },
  );
});

it.each(Object.entries(WRITTEN))(
  'fails a long history with dates written %s on a malformed movement before handing any out',
  async (_way, write) => {
    const movements: Record<string, unknown>[] = long(write);
    // Its collections missing, in the middle of the reply, where a search for the newest that
    // gives up on mixed layouts has not read yet.
    movements.splice(60, 0, { ticket: 'x', fecha: write(60) });
    const shown: TransactionsByDay[] = [];
    await expect(
      groupMovementsByDay(movements, async () => undefined, (first) => shown.push(first)),
    ).rejects.toThrow();
    expect(shown).toEqual([]);
  },
);

// Five movements are below the 40 of a first screen, so the callback stays silent and the result
// arrives only through the returned promise.
it('hands a short history out once, whole', async () => {
  const short: TransactionsByDay[] = [];
  await groupMovementsByDay(
    LONG.slice(0, 5),
    async () => undefined,
    (first) => short.push(first),
  );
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
  // One minute before midnight, the latest a day can get: 17 March is then 3 days and 23:59 back,
  // which rounds down to 3 and stays within "3", while 16 March counts as 4. February has 29 days
  // in 2024, so 19 February is exactly 30 days back.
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
    expect(filterDaysByPeriod(map, '7', new Date(2024, 2, 20, 0, 1)).map((d) => d.day)).toContain(
      '2024-03-13',
    );
  });
});

it('writes the day heading with the Spanish month name', () => {
  // The locale is a global dayjs setting, and `dayHeading` names none itself, so it must be set
  // before the heading is formatted.
  dayjs.locale('es');
  expect(dayHeading('2024-03-05')).toBe('05 marzo');
});
