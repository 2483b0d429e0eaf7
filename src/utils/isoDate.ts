import dayjs from './date';

// Reading a date with dayjs costs far more than the Date it makes, and local-time Dates cost a
// time-zone lookup each; a long history reads thousands. Dates are kept here as their local
// wall-clock time counted like UTC milliseconds: sorting, day keys and times of day then need no
// time-zone work. The common wire forms are read directly, as dayjs reads them (without an offset
// as local time, with "Z" or an offset as that instant); anything else goes to dayjs.
const LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?$/;
const WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})$/i;

/** An instant as the local wall-clock time it shows, counted like UTC milliseconds. */
export function wallClockOf(instant: number | Date): number {
  const date = typeof instant === 'number' ? new Date(instant) : instant;
  return date.getTime() - date.getTimezoneOffset() * 60_000;
}

/** The local wall-clock time of a date text (see above); NaN when it is no date. */
export function wallClock(text: string): number {
  const local = LOCAL.exec(text);
  if (local) {
    const [, y, mo, d, h, mi, s, frac] = local;
    // An impossible day rolls over to the next month, as dayjs (through Date) does.
    return Date.UTC(
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h ?? 0),
      Number(mi ?? 0),
      Number(s ?? 0),
      Number((frac ?? '0').substring(0, 3)),
    );
  }
  if (WITH_OFFSET.test(text)) {
    const instant = Date.parse(text);
    return Number.isNaN(instant) ? instant : wallClockOf(instant);
  }
  const parsed = dayjs(text);
  return parsed.isValid() ? wallClockOf(parsed.toDate()) : Number.NaN;
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The day of a wall-clock time as "YYYY-MM-DD". */
export function dayKeyOf(wall: number): string {
  const date = new Date(wall);
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** The time of day of a wall-clock time as "6:05 pm" (dayjs's "h:mm a"). */
export function timeOfDay(wall: number): string {
  const date = new Date(wall);
  const hours = date.getUTCHours();
  return `${hours % 12 || 12}:${pad(date.getUTCMinutes())} ${hours < 12 ? 'am' : 'pm'}`;
}
