import dayjs from '../../utils/date';

import { asCollection, isRecord } from '../../api/reply';
import type { MovementLine, MovementRecord, TransactionsByDay } from './types';

/** Whole numbers grouped by thousands in the phone's number format. */
export const groupThousands = (value: number): string => Number(value).toLocaleString();

const positive = (value: unknown): value is number => typeof value === 'number' && value > 0;

/** A text or number field as shown; anything else (missing, null, a record) as nothing. */
const shown = (value: unknown): string =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value).trim()
    : '';

/**
 * The display lines of one movement: coupons, promotions, points earned, points paid, items.
 * A movement without its coupon or promotion collection is malformed and throws.
 */
export function movementLines(movement: Record<string, unknown>): MovementLine[] {
  const lines: MovementLine[] = [];
  for (const coupon of asCollection<unknown>(movement.cupones, 'cupones')) {
    // An entry that is not a record, or has neither name nor amount, has nothing to show.
    if (!isRecord(coupon)) continue;
    const name = shown(coupon.nombre);
    const amount = shown(coupon.cantidad);
    if (!name && !amount) continue;
    const value = amount ? `${name || 'Cupón'} x ${amount}` : name;
    lines.push({ ...coupon, type: 'Cupón', value, class: 'coupon' });
  }
  for (const promo of asCollection<unknown>(movement.promociones, 'promociones')) {
    if (!isRecord(promo) || !shown(promo.nombre)) continue;
    lines.push({ ...promo, type: 'Promo', value: shown(promo.nombre), class: 'coupon' });
  }
  if (positive(movement.acumulado)) {
    lines.push({
      type: 'Puntos (+)',
      value: `+${groupThousands(movement.acumulado)} puntos`,
      class: 'added',
    });
  }
  if (positive(movement.pagoPuntos)) {
    lines.push({
      type: 'Puntos (-)',
      value: `-${groupThousands(movement.pagoPuntos)} puntos`,
      class: 'spending',
    });
  }
  if (positive(movement.articulos)) {
    lines.push({ type: 'Total', value: `${movement.articulos} Artículos`, class: 'coupon' });
  }
  return lines;
}

// The brand's orange (#ED8205) and red-orange (#F83900), darkened until text in them reads on
// white (4.5:1).
const LINE_COLOURS: Record<string, string> = { coupon: '#AF6004', spending: '#DD3300' };
/** Orange for coupons, red-orange for points paid, green for everything else. */
export const lineColour = (lineClass: string): string => LINE_COLOURS[lineClass] ?? '#0C7C07';

/**
 * Movements by local day, newest day first and newest movement first within a day; ties keep
 * the reply's order. Movements whose `fecha` is not a date are left out (returned apart).
 */
export function groupMovementsByDay(movements: Record<string, unknown>[]): {
  days: TransactionsByDay;
  undated: number;
} {
  const dated = movements
    .map((movement, index) => ({ movement, index, when: dayjs(movement?.fecha as string) }))
    .filter((entry) => typeof entry.movement?.fecha === 'string' && entry.when.isValid());
  dated.sort((a, b) => b.when.valueOf() - a.when.valueOf() || a.index - b.index);

  const days: TransactionsByDay = {};
  for (const { movement, when } of dated) {
    const key = when.format('YYYY-MM-DD');
    const record = { ...movement, details: movementLines(movement) } as MovementRecord;
    (days[key] ??= []).push(record);
  }
  return { days, undated: movements.length - dated.length };
}

export type Period = 'Todo' | '30' | '15' | '7' | '3';

export const PERIODS: readonly { label: string; value: Period }[] = [
  { label: 'Todo', value: 'Todo' },
  { label: '30 días', value: '30' },
  { label: '15 días', value: '15' },
  { label: '7 días', value: '7' },
  { label: '3 días', value: '3' },
];

export interface TransactionDay {
  /** "YYYY-MM-DD", local. */
  day: string;
  movements: MovementRecord[];
}

/**
 * The days of the map that the period shows, in map order. A day is shown when whole days from
 * its local midnight to `now` are at most N: "3" is today and the 3 days before.
 */
export function filterDaysByPeriod(
  map: TransactionsByDay,
  period: Period | string,
  now: Date | number = Date.now(),
): TransactionDay[] {
  const days = Object.entries(map).map(([day, movements]) => ({ day, movements }));
  if (period === 'Todo') return days;
  const limit = Number(period);
  if (!Number.isFinite(limit)) return days;
  const present = dayjs(now);
  return days.filter(({ day }) => present.diff(dayjs(day).startOf('day'), 'day') <= limit);
}

/** The day card's heading: two-digit day and full month name ("05 marzo" in Spanish). */
export const dayHeading = (day: string): string => dayjs(day).format('DD MMMM');
