import { dayAtOffset, isOfAge } from '../../../src/utils/age.ts';
import { badRequest } from '../../envelope.ts';
import { TEXT_LIMITS, freeText } from '../../validate.ts';

// What members type into their record, at sign-up and in the profile.

export const ADDRESS_MEMBERS = [
  'aMaterno',
  'codigoPostal',
  'calle',
  'noExterno',
  'colonia',
  'entreCalle',
  'yCalle',
  'delegacion',
  'estado',
  'sexo',
] as const;
export const ADDRESS_LIMITS: Record<(typeof ADDRESS_MEMBERS)[number], number> = {
  aMaterno: TEXT_LIMITS.surnames,
  codigoPostal: TEXT_LIMITS.postalCode,
  calle: TEXT_LIMITS.address,
  noExterno: TEXT_LIMITS.address,
  colonia: TEXT_LIMITS.address,
  entreCalle: TEXT_LIMITS.address,
  yCalle: TEXT_LIMITS.address,
  delegacion: TEXT_LIMITS.address,
  estado: TEXT_LIMITS.address,
  sexo: TEXT_LIMITS.address,
};

/** An e-mail address as typed (trimmed), empty allowed; undefined when none was sent. */
export function email(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const trimmed = freeText(value, 'correo', TEXT_LIMITS.email).trim();
  if (trimmed && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(trimmed))
    throw badRequest('El correo electrónico no es válido.');
  return trimmed;
}

/**
 * A company membership number as sent: text, or a whole number that JSON carries exactly;
 * empty when absent. Anything else (a list, an object, a rounded number) is refused.
 */
export function memberNumberInput(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  throw badRequest('El número de socio sólo admite números.');
}

/** A company membership number as digits, at most 20 of them. */
export function memberNumber(numeroSocio: string): string {
  if (!/^\d+$/.test(numeroSocio)) throw badRequest('El número de socio sólo admite números.');
  if (numeroSocio.length > TEXT_LIMITS.memberNumber)
    throw badRequest(`El número de socio admite como máximo ${TEXT_LIMITS.memberNumber} dígitos.`);
  return numeroSocio;
}

/** The referring member's id as sent (a number, or digits with blanks); undefined when none. */
export function referrer(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string') throw badRequest('El dato "referidoId" no es válido.');
  const digits = value.replace(/\s+/g, '');
  return /^\d{1,15}$/.test(digits) ? Number(digits) : undefined;
}

/** Mexico City keeps UTC-6 all year; sign-up judges age by its calendar. */
const MEXICO_CITY_OFFSET_MINUTES = -360;

/** Whether a member born on `fechaNacimiento` ("YYYY-MM-DD") is of age today in Mexico City. */
export function ofAgeInMexico(fechaNacimiento: string, now: number): boolean {
  const [year, month, day] = fechaNacimiento.split('-').map(Number);
  return isOfAge({ year, month, day }, dayAtOffset(now, MEXICO_CITY_OFFSET_MINUTES));
}

/**
 * A sign-up birthday "YYYY-MM-D" or "YYYY-MM-DD" (the app pads the month, not the day) as
 * "YYYY-MM-DD"; null when it is no day of the calendar, such as 31 February.
 */
export function calendarDate(text: string): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return `${match[1]}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
