/** A whole number grouped by thousands in the phone's number format; empty when not a number. */
export function formatPoints(value: unknown): string {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return '';
  return phoneNumberFormat().format(Math.round(number));
}

let numberFormat: Intl.NumberFormat | undefined;

// The phone's number format (what toLocaleString uses), made once: a browser takes tens of
// milliseconds over the first one, and toLocaleString would make one per call.
export function phoneNumberFormat(): Intl.NumberFormat {
  numberFormat ??= new Intl.NumberFormat();
  return numberFormat;
}

/** Makes the number format ahead of its first use, at a moment the app waits anyway. */
export function prepareNumberFormat(): void {
  // The first format() pays for the locale's digits and grouping too.
  phoneNumberFormat().format(1234);
}

/** A number, or numeric text, as a number; NaN for anything else (null and "" included). */
export function pointsValue(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : Number.NaN;
}

/** The balance as a number for comparisons; 0 when the record has none. */
export function balanceOf(saldo: unknown): number {
  const number = pointsValue(saldo);
  return Number.isNaN(number) ? 0 : number;
}
