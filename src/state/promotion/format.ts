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
  const sorted = records
    .filter(
      (record) => record !== null && typeof record === 'object' && dayjs(record.date).isValid(),
    )
    .sort((a, b) => compareDates(b.date, a.date));
  const filters: MonthFilter[] = [];
  const data: Record<string, PromotionHistoryRecord[]> = {};
  for (const record of sorted) {
    const when = dayjs(record.date);
    const value = when.format('MM-YYYY');
    if (!data[value]) {
      data[value] = [];
      filters.push({ text: when.format('MMMM YYYY').toLowerCase(), value });
    }
    data[value].push({ ...record, nombrePromocion: record.promo_name });
  }
  return { filters, data };
}
