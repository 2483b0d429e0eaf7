import * as yup from 'yup';

import { formText } from '../../components/forms';
import { isOfAge, localDay, UNDER_AGE_MESSAGE } from '../../utils/age';

const DAY_INVALID = 'Día no válido';

// The longest names the backend takes; a longer one would be refused at the very end of sign-up.
export const NAME_MAX_LENGTH = 60;
export const LAST_NAME_MAX_LENGTH = 100;

/** The most days the month has in that year; any year's most while the year is not a number. */
function daysIn(month: number, yearText: unknown): number {
  const year =
    typeof yearText === 'string' && /^\d{4}$/.test(yearText.trim()) ? Number(yearText) : 2000;
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export const dataSchema = yup.object({
  name: formText({ trim: true }).required('Nombre es requerido'),
  lastName: formText({ trim: true }).required('Apellidos es requerido'),
  day: formText({ trim: true })
    .required('Día es requerido')
    .matches(/^(0?[1-9]|[12]\d|3[01])$/, DAY_INVALID)
    .min(1, DAY_INVALID)
    .max(2, DAY_INVALID)
    // A date that does not exist (31 April, 29 February of a common year) would be refused at
    // the very end of sign-up.
    .test('exists', DAY_INVALID, (day, context) => {
      const { month, year } = context.parent as { month?: unknown; year?: unknown };
      const monthNumber = Number(typeof month === 'string' ? month.trim() : NaN);
      if (
        day === undefined ||
        !Number.isInteger(monthNumber) ||
        monthNumber < 1 ||
        monthNumber > 12
      )
        return true;
      return Number(day) <= daysIn(monthNumber, year);
    }),
  month: formText({ trim: true }).required('Mes es requerido'),
  year: formText({ trim: true })
    .required('Año es requerido')
    .length(4, 'Año no válido')
    // Judged once the whole date reads as one; the day's own rules speak for a broken date.
    .test('of age', UNDER_AGE_MESSAGE, (year, context) => {
      const { month, day } = context.parent as { month?: unknown; day?: unknown };
      const birthday = {
        year: Number(year),
        month: Number(typeof month === 'string' ? month.trim() : NaN),
        day: Number(typeof day === 'string' ? day.trim() : NaN),
      };
      if (!Object.values(birthday).every(Number.isInteger)) return true;
      return isOfAge(birthday, localDay(new Date()));
    }),
  favoriteBrand: yup.array().min(1, 'Cerveza favorita es requerido'),
  referidoId: formText().test(
    'number',
    'Sólo se permiten números',
    (value) => value === undefined || /^\d+$/.test(value.replace(/\s/g, '')),
  ),
});

export interface DataForm {
  name: string;
  lastName: string;
  day: string;
  month: string;
  year: string;
  favoriteBrand: number[];
  referidoId: string;
}
