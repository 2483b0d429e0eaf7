import dayjs from '../../utils/date';

import { asCollection, isRecord } from '../../api/reply';
import { DAY_MS, dayKeyOf, forgetZoneOffsets, wallClock, wallClockOf } from '../../utils/isoDate';
import { phoneNumberFormat } from '../../utils/number';
import type { MovementLine, MovementRecord, TransactionsByDay } from './types';

// Each distinct amount is formatted once: on Android every call of the number format crosses
// into Java, and a history repeats the same few thousand amounts.
const grouped = new Map<number, string>();
/** Numbers grouped by thousands in the phone's number format (as toLocaleString, made once). */
export function groupThousands(value: number): string {
  let text = grouped.get(value);
  if (text === undefined) {
    if (grouped.size >= 5000) grouped.clear();
    text = phoneNumberFormat().format(value);
    grouped.set(value, text);
  }
  return text;
}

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

// Lines are made when a movement is drawn, once per movement: grouping formats nothing, and a
// movement nobody scrolls to is never formatted.
const madeLines = new WeakMap<object, MovementLine[]>();
/** The display lines of a movement of the history (see `movementLines`), made once. */
export function movementDetails(movement: MovementRecord): MovementLine[] {
  let lines = madeLines.get(movement);
  if (!lines) {
    try {
      lines = movementLines(movement);
    } catch {
      // Grouping has checked the collections; a record changed since draws nothing.
      lines = [];
    }
    madeLines.set(movement, lines);
  }
  return lines;
}

const hasText = (value: unknown) =>
  (typeof value === 'string' && value.trim() !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** Whether a movement has a display line, without making them. */
export function hasLines(movement: Record<string, unknown>): boolean {
  if (positive(movement.acumulado) || positive(movement.pagoPuntos) || positive(movement.articulos))
    return true;
  const { cupones, promociones } = movement;
  if (Array.isArray(cupones) ? cupones.length > 0 : isRecord(cupones)) {
    for (const coupon of asCollection<unknown>(cupones))
      if (isRecord(coupon) && (hasText(coupon.nombre) || hasText(coupon.cantidad))) return true;
  }
  if (Array.isArray(promociones) ? promociones.length > 0 : isRecord(promociones)) {
    for (const promo of asCollection<unknown>(promociones))
      if (isRecord(promo) && hasText(promo.nombre)) return true;
  }
  return false;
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

/** A day's movements (indices into the reply) newest first; ties keep the reply's order. */
function sortDay(indices: number[], when: Float64Array): number[] {
  // A day holds a few movements: an insertion sort, stable, and in order already most often.
  for (let i = 1; i < indices.length; i += 1) {
    const index = indices[i];
    const time = when[index];
    let at = i;
    while (at > 0 && when[indices[at - 1]] < time) {
      indices[at] = indices[at - 1];
      at -= 1;
    }
    indices[at] = index;
  }
  return indices;
}

/** Neither a list nor a keyed record: a movement that fails its reply. */
const malformed = (collection: unknown) => !Array.isArray(collection) && !isRecord(collection);

/** Throws for a dated movement without its coupon or promotion collection. */
function checkMovement(movement: Record<string, unknown> | undefined): void {
  if (!movement || (!malformed(movement.cupones) && !malformed(movement.promociones))) return;
  const fecha = movement.fecha;
  if (typeof fecha === 'string' && !Number.isNaN(wallClock(fecha))) {
    asCollection(movement.cupones, 'cupones');
    asCollection(movement.promociones, 'promociones');
  }
}

/**
 * A code for the layout of a date text that sorts as text in the order of its time: "YYYY-MM-DD",
 * then "T" or a space with "HH:mm", ":ss" and ".sss", written in local time or in UTC with "Z".
 * 0 for any other layout. Texts of one code compare as their times do (real dates among them).
 */
function sortableLayout(text: string): number {
  const length = text.length;
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return 0;
  if (length === 10) return 10;
  const sep = text.charCodeAt(10);
  if ((sep !== 84 && sep !== 32) || text.charCodeAt(13) !== 58) return 0;
  const utc = text.charCodeAt(length - 1) === 90 && sep === 84;
  const clock = utc ? length - 1 : length;
  if (clock !== 16 && clock !== 19 && clock !== 23) return 0;
  if (clock > 16 && text.charCodeAt(16) !== 58) return 0;
  if (clock === 23 && text.charCodeAt(19) !== 46) return 0;
  return length * 512 + sep * 2 + (utc ? 1 : 0);
}

/** "Is a newer than b" in the history's order: later text first, ties in the reply's order. */
const newerText = (a: string, ai: number, b: string, bi: number) => a > b || (a === b && ai < bi);

/**
 * The newest `count` movements of a reply whose dates share one sortable layout, found by
 * comparing the texts (no date is read): their indices, newest first (`top`). Null when the
 * layouts differ, or when there are not that many. The same pass checks every movement it reads
 * (`checkMovement`); `checkedAll` says whether it read them all.
 */
function newestByText(
  movements: Record<string, unknown>[],
  count: number,
): { top: number[] | null; checkedAll: boolean } {
  const none = (checkedAll: boolean) => ({ top: null, checkedAll });
  let layout = -1;
  const top: number[] = [];
  const texts: string[] = [];
  // A reply in time order from its oldest is read from its end: the newest come first, and few
  // of the others then get into the top.
  const first = movements[0]?.fecha;
  const last = movements[movements.length - 1]?.fecha;
  const backwards = typeof first === 'string' && typeof last === 'string' && first < last;
  for (let step = 0; step < movements.length; step += 1) {
    const index = backwards ? movements.length - 1 - step : step;
    checkMovement(movements[index]);
    const fecha = movements[index]?.fecha;
    if (typeof fecha !== 'string') continue;
    const code = sortableLayout(fecha);
    if (layout === -1) layout = code;
    if (code === 0 || code !== layout) return none(false);
    const full = top.length === count;
    if (full && !newerText(fecha, index, texts[count - 1], top[count - 1])) continue;
    let low = 0;
    let high = top.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (newerText(texts[middle], top[middle], fecha, index)) low = middle + 1;
      else high = middle;
    }
    top.splice(low, 0, index);
    texts.splice(low, 0, fecha);
    if (full) {
      top.pop();
      texts.pop();
    }
  }
  if (top.length < count) return none(true);
  if (layout % 2 === 0) return { top, checkedAll: true };
  // In UTC the local order can differ from the text's within the hour a clock change repeats:
  // every movement up to an hour older than the last of the top is a candidate too.
  const edge = Date.parse(texts[count - 1]);
  if (Number.isNaN(edge)) return none(true);
  const limit = new Date(edge - 3_600_000).toISOString();
  const bound = limit.substring(0, texts[count - 1].length - 1) + 'Z';
  const candidates: number[] = [];
  for (let index = 0; index < movements.length; index += 1) {
    const fecha = movements[index]?.fecha;
    if (typeof fecha === 'string' && fecha >= bound) candidates.push(index);
  }
  return { top: candidates, checkedAll: true };
}

/**
 * Movements by local day, newest day first and newest movement first within a day; ties keep
 * the reply's order. Movements whose `fecha` is not a date are left out (counted apart). The
 * records are the reply's own; their lines are made when drawn (`movementDetails`).
 * Each movement is read once and put in its day, and only the days are sorted. Thousands of
 * movements are read in slices, so the screen keeps drawing meanwhile. With `firstScreen`, a long
 * history's newest movements are handed to it first: where the reply writes its dates alike they
 * are found by their texts alone, before any date is read.
 */
export async function groupMovementsByDay(
  movements: Record<string, unknown>[],
  pause: Pause = nextTask,
  firstScreen?: (days: TransactionsByDay) => void,
): Promise<{ days: TransactionsByDay; undated: number }> {
  forgetZoneOffsets();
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
  const toRest = async () => {
    await (byDefault ? afterFrame : pause)();
    sliceStart = Date.now();
    sliceMs = SLICE_MS;
    slicePause = pause;
  };

  // A malformed movement fails the whole reply before any of it is handed out: the search for
  // the newest reads every movement anyway and checks them on the way.
  let early = false;
  let checked = false;
  let candidates: number[] | null = null;
  if (firstScreen && movements.length > FIRST_SCREEN) {
    ({ top: candidates, checkedAll: checked } = newestByText(movements, FIRST_SCREEN));
  }
  if (!checked) for (const movement of movements) checkMovement(movement);

  if (candidates && firstScreen) {
    const newest = candidates
      .map((index) => ({ index, time: wallClock(movements[index].fecha as string) }))
      .filter(({ time }) => !Number.isNaN(time))
      .sort((a, b) => b.time - a.time || a.index - b.index)
      .slice(0, FIRST_SCREEN);
    if (newest.length === FIRST_SCREEN) {
      // The beginning of the whole map, the same records; the last day may not be whole yet. (An
      // impossible day, read as one of the next month, can sort otherwise among the texts: such a
      // reply's first rows may then differ for a moment from the map that follows.)
      const shown: TransactionsByDay = {};
      for (const { index, time } of newest)
        (shown[dayKeyOf(time)] ??= []).push(movements[index] as MovementRecord);
      firstScreen(shown);
      early = true;
      await toRest();
    }
  }

  const when = new Float64Array(movements.length);
  const byDay = new Map<number, number[]>();
  let dated = 0;
  for (let index = 0; index < movements.length; index += 1) {
    const fecha = movements[index]?.fecha;
    if (typeof fecha === 'string') {
      const time = wallClock(fecha);
      if (!Number.isNaN(time)) {
        when[index] = time;
        const day = Math.floor(time / DAY_MS);
        const list = byDay.get(day);
        if (list) list.push(index);
        else byDay.set(day, [index]);
        dated += 1;
      }
    }
    if (sliceOver(index)) await slicePause();
  }
  const order = [...byDay.keys()].sort((a, b) => b - a);
  const days: TransactionsByDay = {};
  let made = 0;
  for (let position = 0; position < order.length; position += 1) {
    const day = order[position];
    const indices = sortDay(byDay.get(day) as number[], when);
    days[dayKeyOf(day * DAY_MS)] = indices.map((index) => movements[index] as MovementRecord);
    made += indices.length;
    if (firstScreen && !early && made >= FIRST_SCREEN && dated > FIRST_SCREEN) {
      // Dates written in many ways: the newest days go out once they are made.
      firstScreen({ ...days });
      early = true;
      await toRest();
    }
    if (sliceOver(position)) await slicePause();
  }
  return { days, undated: movements.length - dated };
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

/** The day card's heading: two-digit day and full month name ("05 marzo" in Spanish). */
export const dayHeading = (day: string): string => dayjs(day).format('DD MMMM');

/** One row of the virtualised history: a day's heading, or one movement with its lines. */
export type HistoryRow =
  | { kind: 'day'; key: string; day: string; first: boolean }
  | { kind: 'movement'; key: string; day: string; movement: MovementRecord };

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

/** How much of the newest history a short list shows. */
export interface NewestRows {
  /** Whole days are shown until they hold this many movements... */
  movements: number;
  /** ...but never more rows than this (a day of many movements is cut). */
  rows: number;
}

/**
 * The rows of the newest shown days (see `historyRows`), and whether any movement with a line
 * is left out. Only the days shown are gone through.
 */
export function newestRows(
  days: TransactionDay[],
  { movements, rows: most }: NewestRows,
): { rows: HistoryRow[]; more: boolean } {
  const rows: HistoryRow[] = [];
  let shown = 0;
  for (let at = 0; at < days.length; at += 1) {
    if (shown >= movements) {
      const rest = days.slice(at).some((day) => day.movements.some(hasLines));
      return { rows, more: rest };
    }
    for (const row of historyRows([days[at]])) {
      if (rows.length >= most) return { rows, more: true };
      rows.push(row.kind === 'day' ? { ...row, first: rows.length === 0 } : row);
      if (row.kind === 'movement') shown += 1;
    }
  }
  return { rows, more: false };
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
