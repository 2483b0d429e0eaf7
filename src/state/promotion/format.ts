import dayjs from '../../utils/date';

import type { MonthFilter, PromotionHistory, PromotionHistoryRecord } from './types';

/** Plain ordering of the values as sent; ISO dates sort correctly as text. */
function compareDates(a: unknown, b: unknown): number {
  const ta = String(a);
  const tb = String(b);
  return ta === tb ? 0 : ta < tb ? -1 : 1;
}

/**
 * Used promotions by month, newest month first, each month newest record first. Keys are
 * "MM-YYYY", labels "MMMM YYYY" in lower case (as the date library's current locale writes them).
 * Records whose `date` is not a date are left out.
 */
export function groupHistoryByMonth(records: PromotionHistoryRecord[]): PromotionHistory {
  // Each date read once; the month's key and label written once per month, not per record.
  const dated: { record: PromotionHistoryRecord; when: ReturnType<typeof dayjs> }[] = [];
  for (const record of records) {
    if (record === null || typeof record !== 'object') continue;
    const when = dayjs(record.date);
    if (when.isValid()) dated.push({ record, when });
  }
  dated.sort((a, b) => compareDates(b.record.date, a.record.date));
  const filters: MonthFilter[] = [];
  const data: Record<string, PromotionHistoryRecord[]> = {};
  const keys = new Map<number, string>();
  for (const { record, when } of dated) {
    const month = when.year() * 12 + when.month();
    let value = keys.get(month);
    if (value === undefined) {
      value = when.format('MM-YYYY');
      keys.set(month, value);
      if (!data[value]) {
        data[value] = [];
        filters.push({ text: when.format('MMMM YYYY').toLowerCase(), value });
      }
    }
    data[value].push({ ...record, nombrePromocion: record.promo_name });
  }
  return { filters, data };
}
