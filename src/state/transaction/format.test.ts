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
    expect(() => movementLines({ cupones: [] })).toThrow();
  });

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
  expect(undated).toBe(1);
});

it('hands out the newest movements of a long history first, and groups the rest unchanged', async () => {
  // 60 movements, oldest first in the reply: one a day from 2024-01-01, two points each.
  const movements = Array.from({ length: 60 }, (_, index) => ({
    fecha: new Date(Date.UTC(2024, 0, 1 + index, 12)).toISOString().slice(0, 19),
    cupones: [],
    promociones: [],
    acumulado: index + 1,
  }));
  const shown: TransactionsByDay[] = [];
  const { days } = await groupMovementsByDay(
    movements,
    async () => undefined,
    (first) => shown.push(first),
  );
  expect(shown).toHaveLength(1);
  const firstDays = Object.keys(shown[0]);
  expect(firstDays).toHaveLength(40);
  expect(firstDays[0]).toBe('2024-02-29');
  // The early copy is the full result's beginning and is not changed by the rest of the work.
  expect(Object.keys(days).slice(0, 40)).toEqual(firstDays);
  expect(Object.keys(days)).toHaveLength(60);
  expect(shown[0]['2024-02-29']).toEqual(days['2024-02-29']);

  // A short history is handed out once, whole.
  const short: TransactionsByDay[] = [];
  await groupMovementsByDay(
    movements.slice(0, 5),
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
  dayjs.locale('es');
  expect(dayHeading('2024-03-05')).toBe('05 marzo');
});
