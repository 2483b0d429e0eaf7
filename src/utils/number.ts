/** A whole number grouped by thousands in the phone's number format; empty when not a number. */
export function formatPoints(value: unknown): string {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return '';
  return Math.round(number).toLocaleString();
}

/** The balance as a number for comparisons; 0 when the record has none. */
export function balanceOf(saldo: unknown): number {
  const number = typeof saldo === 'string' && saldo.trim() !== '' ? Number(saldo) : saldo;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}
