import dayjs from '../../utils/date';
import { twoDigits, wallClock, wallClockOf } from '../../utils/isoDate';

import type { MonthFilter, PromotionHistory, PromotionHistoryRecord } from './types';

/** The local wall-clock time of a record's date as the date library reads it; NaN for none. */
function wallOf(date: unknown): number {
  // Texts are read without the library (as it reads them); anything else goes through it.
  if (typeof date === 'string') return wallClock(date);
  const parsed = dayjs(date as never);
  return parsed.isValid() ? wallClockOf(parsed.toDate()) : Number.NaN;
}

/** "MMMM YYYY" in lower case: the locale's month name (the library's own format costs more). */
function monthLabel(wall: Date, date: unknown): string {
  const months = dayjs.Ls[dayjs.locale()]?.months;
  const year = String(wall.getUTCFullYear()).padStart(4, '0');
  return Array.isArray(months)
    ? `${months[wall.getUTCMonth()]} ${year}`.toLowerCase()
    : dayjs(date as never)
        .format('MMMM YYYY')
        .toLowerCase();
}

/**
 * Used promotions by month, newest month first, each month newest record first. Keys are
 * "MM-YYYY", labels "MMMM YYYY" in lower case (as the date library's current locale writes them).
 * Records whose `date` is not a date are left out. Each date is read once, and each month's label
 * written once.
 */
export function groupHistoryByMonth(records: PromotionHistoryRecord[]): PromotionHistory {
  const kept: number[] = [];
  const texts: string[] = [];
  const walls: number[] = [];
  // A history mostly comes newest first already, and then is not sorted again.
  let inOrder = true;
  records.forEach((record, index) => {
    if (record === null || typeof record !== 'object') return;
    const wall = wallOf(record.date);
    if (Number.isNaN(wall)) return;
    const text = typeof record.date === 'string' ? record.date : String(record.date);
    if (inOrder && kept.length > 0 && texts[kept.length - 1] < text) inOrder = false;
    kept.push(index);
    texts.push(text);
    walls.push(wall);
  });
  let order = kept.map((_, at) => at);
  // Plain ordering of the values as sent (ISO dates sort correctly as text), newest first; equal
  // ones keep the reply's order.
  if (!inOrder)
    order = order.sort((a, b) => (texts[a] === texts[b] ? a - b : texts[a] < texts[b] ? 1 : -1));
  const filters: MonthFilter[] = [];
  const data: Record<string, PromotionHistoryRecord[]> = {};
  // Records of one month mostly follow each other: its key is written once per run of them.
  let from = Number.NaN;
  let until = Number.NaN;
  let month: PromotionHistoryRecord[] = [];
  for (const at of order) {
    const record = records[kept[at]];
    const wall = walls[at];
    if (!(wall >= from && wall < until)) {
      const when = new Date(wall);
      const [year, index] = [when.getUTCFullYear(), when.getUTCMonth()];
      from = Date.UTC(year, index, 1);
      until = Date.UTC(year, index + 1, 1);
      const value = `${twoDigits(index + 1)}-${String(year).padStart(4, '0')}`;
      if (!data[value]) {
        data[value] = [];
        filters.push({ text: monthLabel(when, record.date), value });
      }
      month = data[value];
    }
    month.push({ ...record, nombrePromocion: record.promo_name });
  }
  return { filters, data };
}
