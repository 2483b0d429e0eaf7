import { timeOfDay, wallClock } from '../../../utils/isoDate';

/** A date written with a time of day ("2024-03-05T18:05:00Z", "2024-03-05 18:05"). */
const HAS_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{1,2}:\d{2}/;

/** Shown for movements whose `fecha` carries a date alone. */
export const NO_TIME = '12:00 pm';

/** The movement's local time, "6:05 pm"; a date without a time of day keeps the old noon text. */
export function movementTime(fecha: unknown): string {
  if (typeof fecha !== 'string' || !HAS_TIME.test(fecha.trim())) return NO_TIME;
  const when = wallClock(fecha.trim());
  return Number.isNaN(when) ? NO_TIME : timeOfDay(when);
}
