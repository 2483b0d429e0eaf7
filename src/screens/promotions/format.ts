import { MONTHS } from '../../utils/text';

/** First letter of every word in upper case, the rest as given. */
export function capitaliseWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_, space: string, first: string) => space + first.toUpperCase(),
  );
}

/** Spanish month name (lower case) of a two-digit month, or null. */
function monthName(month: string): string | null {
  return MONTHS.find((entry) => entry.value === month)?.label.toLowerCase() ?? null;
}

/**
 * "Vigencia 05 Marzo" from "05/03/2025" (two-digit day and the full month name, every word
 * capitalised); null when the value is not a "DD/MM/YYYY" date, so the card leaves the line out.
 */
export function vigenciaLine(vigencia: unknown): string | null {
  if (typeof vigencia !== 'string') return null;
  const match = /^\s*(\d{2})\/(\d{2})\/(\d{4})\s*$/.exec(vigencia);
  if (!match) return null;
  const [, day, month] = match;
  const name = monthName(month);
  if (!name || Number(day) < 1 || Number(day) > 31) return null;
  return capitaliseWords(`Vigencia ${day} ${name}`);
}

/** "marzo 2025" from the month key "03-2025"; the key itself when it is not one. */
export function monthHeading(key: string): string {
  const match = /^(\d{2})-(\d{4})$/.exec(key);
  const name = match ? monthName(match[1]) : null;
  return match && name ? `${name} ${match[2]}` : key;
}

/** A count as sent (number or numeric text); 0 for anything else. */
function countText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return value.trim();
  }
  return '0';
}

export function availableBand(canjesDia: unknown): string {
  return `${countText(canjesDia)} DISPONIBLES`;
}

export function usedBand(quantity: unknown): string {
  const count = countText(quantity);
  return `${count} UTILIZADO${Number(count) > 1 ? 'S' : ''}`;
}

// Colours the backend may send for a card's band; anything else would be dropped by the
// platform (or warn), so it falls back to the primary colour.
const COLOUR = /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|rgba?\(\s*[\d.\s,%]+\))$/i;

export function bandColour(colour: unknown, primary: string): string {
  return typeof colour === 'string' && COLOUR.test(colour.trim()) ? colour.trim() : primary;
}

/** A picture address worth loading: http(s) or an inline data picture. */
export function pictureAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  return /^(https?:\/\/|data:image\/)/i.test(trimmed) ? trimmed : null;
}
