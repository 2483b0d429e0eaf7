/**
 * The programme rewards purchases of alcohol, which Mexican law forbids selling to minors:
 * sign-up refuses anyone under 18, in the app and again in the backend.
 *
 * Pure TypeScript with no app imports: the development backend loads this file directly.
 */

export const ADULT_AGE = 18;
export const UNDER_AGE_MESSAGE = 'Debes ser mayor de edad para registrarte';

/** A day of the calendar; month 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * The day someone born on `birthday` turns `age`. One born on 29 February comes of age on
 * 1 March in a common year: never a day early.
 */
export function birthdayAt(birthday: CalendarDay, age: number): CalendarDay {
  const year = birthday.year + age;
  if (birthday.month === 2 && birthday.day === 29 && !isLeapYear(year))
    return { year, month: 3, day: 1 };
  return { year, month: birthday.month, day: birthday.day };
}

function order({ year, month, day }: CalendarDay): number {
  return year * 10_000 + month * 100 + day;
}

/** Whether someone born on `birthday` is of age on `today`; a member turning 18 today is. */
export function isOfAge(birthday: CalendarDay, today: CalendarDay, age = ADULT_AGE): boolean {
  return order(today) >= order(birthdayAt(birthday, age));
}

/** The phone's own calendar day of `date`. */
export function localDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The calendar day of `time` (ms) at a fixed offset from UTC, in minutes (Mexico City: -360). */
export function dayAtOffset(time: number, offsetMinutes: number): CalendarDay {
  const shifted = new Date(time + offsetMinutes * 60_000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
  };
}
