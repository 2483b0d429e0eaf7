import dayjs from '../../utils/date';

import { asCollection, isRecord } from '../../api/reply';
import { dayKeyOf, wallClock, wallClockOf } from '../../utils/isoDate';
import { phoneNumberFormat } from '../../utils/number';
import type { MovementLine, MovementRecord, TransactionsByDay } from './types';

/** Numbers grouped by thousands in the phone's number format (as toLocaleString, made once). */
export const groupThousands = (value: number): string => phoneNumberFormat().format(value);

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

interface Dated {
  movement: Record<string, unknown>;
  index: number;
  /** Local wall-clock time of `fecha`. */
  when: number;
  /** The movement as stored, with its lines; made once. */
  record?: MovementRecord;
}

/** Newest first; ties keep the reply's order. */
const newerFirst = (a: Dated, b: Dated) => b.when - a.when || a.index - b.index;

/** The `count` first of `entries` in `newerFirst` order, without sorting them all. */
function newestOf(entries: Dated[], count: number): Dated[] {
  const top: Dated[] = [];
  for (const entry of entries) {
    if (top.length === count && newerFirst(entry, top[count - 1]) >= 0) continue;
    let at = top.length;
    while (at > 0 && newerFirst(entry, top[at - 1]) < 0) at -= 1;
    top.splice(at, 0, entry);
    if (top.length > count) top.pop();
  }
  return top;
}

/** Yields to the interface between slices of a long grouping; a test may run it at once. */
export type Pause = () => Promise<void>;
const nextTask: Pause = () => new Promise((resolve) => setTimeout(resolve, 0));
// Before the first screenful is out there is nothing new to draw: where the browser can yield
// without a timer it does (chained zero timers are held 4 ms each). Its continuations go before
// other work, frames too, so once rows are out the pauses are plain timers again.
const yielder = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
const quickTask: Pause = () =>
  typeof yielder?.yield === 'function' ? yielder.yield() : nextTask();
// After the first screenful, a frame is let in to draw it (a timer as well, where frames stop).
const afterFrame: Pause = () =>
  new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      setTimeout(resolve, 0);
    };
    const timer = setTimeout(done, 100);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(done);
  });
// Work done between two pauses: a long history groups in slices a frame can fit between. Until
// its first screenful is out nothing of it is on screen yet, and slices are longer.
const SLICE_MS = 8;
const FIRST_SLICE_MS = 30;
// Movements handed out ahead of the rest of a long history: more than a screenful.
const FIRST_SCREEN = 40;

/**
 * Movements by local day, newest day first and newest movement first within a day; ties keep
 * the reply's order. Movements whose `fecha` is not a date are left out (counted apart).
 * Thousands of movements are grouped in slices, so the screen keeps drawing meanwhile; with
 * `firstScreen`, a long history's newest movements are handed to it before the rest are grouped.
 */
export async function groupMovementsByDay(
  movements: Record<string, unknown>[],
  pause: Pause = nextTask,
  firstScreen?: (days: TransactionsByDay) => void,
): Promise<{ days: TransactionsByDay; undated: number }> {
  let sliceStart = Date.now();
  let sliceMs = firstScreen ? FIRST_SLICE_MS : SLICE_MS;
  const byDefault = pause === nextTask;
  let slicePause = byDefault && firstScreen ? quickTask : pause;
  // Checked every 256 movements: reading the clock is not free either.
  const sliceOver = (index: number) => {
    if ((index & 255) !== 255 || Date.now() - sliceStart < sliceMs) return false;
    sliceStart = Date.now();
    return true;
  };

  const dated: Dated[] = [];
  for (let index = 0; index < movements.length; index += 1) {
    const movement = movements[index];
    const fecha = movement?.fecha;
    if (typeof fecha === 'string') {
      const when = wallClock(fecha);
      if (!Number.isNaN(when)) {
        // A malformed movement fails the whole reply before any of it is handed out.
        if (!Array.isArray(movement.cupones)) asCollection(movement.cupones, 'cupones');
        if (!Array.isArray(movement.promociones)) asCollection(movement.promociones, 'promociones');
        dated.push({ movement, index, when });
      }
    }
    if (sliceOver(index)) await slicePause();
  }
  const recordOf = (entry: Dated) =>
    (entry.record ??= {
      ...entry.movement,
      details: movementLines(entry.movement),
    } as MovementRecord);
  if (firstScreen && dated.length > FIRST_SCREEN) {
    // The newest movements are picked out and handed over before the whole history is sorted:
    // the screen draws them meanwhile. They are the first of the sorted order, made once.
    const newest = newestOf(dated, FIRST_SCREEN);
    const early: TransactionsByDay = {};
    for (const entry of newest) (early[dayKeyOf(entry.when)] ??= []).push(recordOf(entry));
    firstScreen(early);
    await (byDefault ? afterFrame : pause)();
    sliceStart = Date.now();
    sliceMs = SLICE_MS;
    slicePause = pause;
  }
  dated.sort(newerFirst);

  const days: TransactionsByDay = {};
  for (let position = 0; position < dated.length; position += 1) {
    const entry = dated[position];
    (days[dayKeyOf(entry.when)] ??= []).push(recordOf(entry));
    if (sliceOver(position)) await pause();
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
  // Whole days from the day's local midnight, on the wall clock: as dayjs's diff counts them,
  // a DST change making no day shorter or longer.
  const present = wallClockOf(now);
  return days.filter(({ day }) => Math.floor((present - wallClock(day)) / DAY_MS) <= limit);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The day card's heading: two-digit day and full month name ("05 marzo" in Spanish). */
export const dayHeading = (day: string): string => dayjs(day).format('DD MMMM');

/** One row of the virtualised history: a day's heading, or one movement with its lines. */
export type HistoryRow =
  | { kind: 'day'; key: string; day: string; first: boolean }
  | { kind: 'movement'; key: string; day: string; movement: MovementRecord };

const hasLines = (movement: MovementRecord) =>
  Array.isArray(movement.details) && movement.details.length > 0;

/**
 * The rows of the shown days: each day's heading over its movements that have lines. A day
 * none of whose movements has a line gets no heading either.
 */
export function historyRows(days: TransactionDay[]): HistoryRow[] {
  const rows: HistoryRow[] = [];
  for (const { day, movements } of days) {
    let headed = false;
    movements.forEach((movement, index) => {
      if (!hasLines(movement)) return;
      if (!headed) {
        rows.push({ kind: 'day', key: `day:${day}`, day, first: rows.length === 0 });
        headed = true;
      }
      rows.push({ kind: 'movement', key: `${day}:${index}`, day, movement });
    });
  }
  return rows;
}

// A list cell holds a few rows (a day's heading starts a new one): a fling then mounts, lays out
// and measures a fraction of the cells it would with one cell per row.
const CELL_MOVEMENTS = 4;
export interface HistoryCell {
  key: string;
  rows: HistoryRow[];
}
export function historyCells(rows: HistoryRow[]): HistoryCell[] {
  const cells: HistoryCell[] = [];
  let movements = CELL_MOVEMENTS;
  for (const row of rows) {
    if (row.kind === 'day' || movements === CELL_MOVEMENTS) {
      cells.push({ key: row.key, rows: [] });
      movements = 0;
    }
    cells[cells.length - 1].rows.push(row);
    if (row.kind === 'movement') movements += 1;
  }
  return cells;
}
