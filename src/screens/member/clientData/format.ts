import dayjs from '../../../utils/date';
import { nationalNumber } from '../../../state/client/phoneNumber';
import type { ClientRecord } from '../../../state/client/types';

/** "525512345678" → "55 1234 5678": the stored number without its country prefix, grouped. */
export function formatPhone(celular: unknown): string {
  const digits = nationalNumber(celular);
  if (!digits) return '';
  return [digits.slice(0, 2), digits.slice(2, 6), digits.slice(6)].filter(Boolean).join(' ');
}

const DATE_PART = /^(\d{4}-\d{2}-\d{2})/;

/**
 * The birthday as "14-agosto-1992". Only the calendar date is read, so a value stored as
 * midnight UTC shows the same day in every time zone; anything else shows nothing.
 */
export function formatBirthday(fechaNacimiento: unknown): string {
  if (typeof fechaNacimiento !== 'string') return '';
  const match = DATE_PART.exec(fechaNacimiento.trim());
  if (!match) return '';
  const date = dayjs(match[1]);
  return date.isValid() && date.format('YYYY-MM-DD') === match[1]
    ? date.format('DD-MMMM-YYYY')
    : '';
}

export interface ProfileForm {
  name: string;
  lastName: string;
  birthday: string;
  phone: string;
  email: string;
  /** The company switch. */
  company: boolean;
  numeroSocio: string;
  empresa: string;
}

const asText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

export function hasCompany(record: Partial<ClientRecord>): boolean {
  return asText(record.empresa) !== '' && asText(record.numeroSocio) !== '';
}

/** The form as filled from the record. */
export function formFromRecord(record: Partial<ClientRecord>): ProfileForm {
  return {
    name: asText(record.nombre),
    lastName: asText(record.apellidos),
    birthday: formatBirthday(record.fechaNacimiento),
    phone: formatPhone(record.celular),
    email: asText(record.correo),
    company: hasCompany(record),
    numeroSocio: asText(record.numeroSocio),
    empresa: asText(record.empresa),
  };
}

/** The record members the form edits, with the form's values. */
export function editedMembers(form: ProfileForm) {
  return {
    nombre: form.name,
    apellidos: form.lastName,
    correo: form.email,
    empresa: form.empresa,
    numeroSocio: form.numeroSocio,
  };
}

/**
 * Whether saving would change anything. Values are compared as typed (no trimming); a member
 * the record lacks counts as empty, and a number as its text, so a record that stores the
 * member number as a number is not taken for an edit.
 */
export function differsFromRecord(form: ProfileForm, record: Partial<ClientRecord>): boolean {
  const edited = editedMembers(form);
  return (Object.keys(edited) as (keyof typeof edited)[]).some(
    (key) => edited[key] !== asText(record[key]),
  );
}
