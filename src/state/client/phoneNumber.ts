/**
 * Backend records hold a number as the country prefix "52" followed by the 10 national digits;
 * paths and forms take the 10 digits. Longer than 10 characters means the prefix is there; a
 * number as typed (sign-up, a reset) is left as it is.
 */
export function nationalNumber(celular: unknown): string {
  if (typeof celular !== 'string' && typeof celular !== 'number') return '';
  const text = String(celular);
  return text.length > 10 ? text.slice(2) : text;
}

/** The number as a backend record holds it. */
export function storedNumber(national: string): string {
  return `52${national}`;
}
