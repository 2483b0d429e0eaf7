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

export const DAY_MS = 86_400_000;
// The zone's offset over four weeks of UTC time, when it is the same at their start, middle and
// end: no zone changes its offset and back within two weeks, so the whole span has it. A history
// reads thousands of instants over far fewer such spans, and each offset costs a time-zone search.
const SPAN_MS = 28 * DAY_MS;
const spanOffsets = new Map<number, number | null>();
/** Forgets the offsets read so far: the phone may have moved to another zone since. */
export function forgetZoneOffsets(): void {
  spanOffsets.clear();
}
function localOf(instant: number): number {
  const span = Math.floor(instant / SPAN_MS);
  let offset = spanOffsets.get(span);
  if (offset === undefined) {
    if (spanOffsets.size >= 1000) spanOffsets.clear();
    const start = span * SPAN_MS;
    const at = (time: number) => new Date(time).getTimezoneOffset();
    offset = at(start);
    if (at(start + SPAN_MS / 2) !== offset || at(start + SPAN_MS - 1) !== offset) offset = null;
    spanOffsets.set(span, offset);
  }
  return offset === null ? wallClockOf(instant) : instant - offset * 60_000;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar (month 1-12). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  return (
    era * 146_097 +
    yearOfEra * 365 +
    Math.floor(yearOfEra / 4) -
    Math.floor(yearOfEra / 100) +
    dayOfYear -
    719_468
  );
}

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const leap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** Two digits at `at` as a number; -1 when they are not two digits. */
function two(text: string, at: number): number {
  const high = text.charCodeAt(at) - 48;
  const low = text.charCodeAt(at + 1) - 48;
  return high >= 0 && high <= 9 && low >= 0 && low <= 9 ? high * 10 + low : -1;
}

/**
 * The wire forms a history is made of, read digit by digit (the patterns below cost several times
 * as much, and dayjs far more): "YYYY-MM-DD", then "T" or a space, "HH:mm", ":ss", a fraction, and
 * after a "T" a "Z" or an offset "±HH:MM". Real dates only: anything else, an impossible day
 * included, is NaN here and goes the general way, so both ways read every text alike.
 */
// The day of the last text read: a history's consecutive dates mostly share it.
let lastDay = '';
let lastDate = 0;
function quick(text: string): number {
  const length = text.length;
  let date: number;
  if (lastDay !== '' && text.startsWith(lastDay)) date = lastDate;
  else {
    if (length < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return Number.NaN;
    const century = two(text, 0);
    const yy = two(text, 2);
    const month = two(text, 5);
    const day = two(text, 8);
    if (century < 10 || yy < 0 || month < 1 || month > 12 || day < 1) return Number.NaN;
    const year = century * 100 + yy;
    if (day > DAYS_IN_MONTH[month - 1] || (month === 2 && day === 29 && !leap(year)))
      return Number.NaN;
    date = daysFromCivil(year, month, day) * DAY_MS;
    lastDay = text.substring(0, 10);
    lastDate = date;
  }
  if (length === 10) return date;
  const sep = text.charCodeAt(10);
  if ((sep !== 84 && sep !== 32) || length < 16 || text.charCodeAt(13) !== 58) return Number.NaN;
  // The clock's digits read in line: each call costs an interpreter as much as the work.
  const h1 = text.charCodeAt(11) - 48;
  const h2 = text.charCodeAt(12) - 48;
  const m1 = text.charCodeAt(14) - 48;
  const m2 = text.charCodeAt(15) - 48;
  const hours = h1 * 10 + h2;
  if (h1 < 0 || h1 > 2 || h2 < 0 || h2 > 9 || hours > 23) return Number.NaN;
  if (m1 < 0 || m1 > 5 || m2 < 0 || m2 > 9) return Number.NaN;
  let time = hours * 3_600_000 + (m1 * 10 + m2) * 60_000;
  let at = 16;
  if (at < length && text.charCodeAt(at) === 58) {
    const s1 = text.charCodeAt(17) - 48;
    const s2 = text.charCodeAt(18) - 48;
    if (s1 < 0 || s1 > 5 || s2 < 0 || s2 > 9) return Number.NaN;
    time += (s1 * 10 + s2) * 1000;
    at = 19;
    if (at < length && text.charCodeAt(at) === 46) {
      at += 1;
      let ms = 0;
      let digits = 0;
      for (; at < length; at += 1) {
        const digit = text.charCodeAt(at) - 48;
        if (digit < 0 || digit > 9) break;
        if (digits < 3) ms = ms * 10 + digit;
        digits += 1;
      }
      if (digits === 0) return Number.NaN;
      // Local forms take the fraction's first three digits as a count of ms, as dayjs does; an
      // instant with a zone takes it as a fraction of a second, as Date.parse does.
      time += at === length || digits >= 3 ? ms : ms * (digits === 1 ? 100 : 10);
    }
  }
  if (at === length) return date + time;
  if (sep !== 84) return Number.NaN;
  const zone = text.charCodeAt(at);
  if (zone === 90 && at + 1 === length) return localOf(date + time);
  if ((zone !== 43 && zone !== 45) || at + 6 !== length || text.charCodeAt(at + 3) !== 58)
    return Number.NaN;
  const offsetHours = two(text, at + 1);
  const offsetMinutes = two(text, at + 4);
  if (offsetHours < 0 || offsetHours > 23 || offsetMinutes < 0 || offsetMinutes > 59)
    return Number.NaN;
  const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
  return localOf(date + time + (zone === 43 ? -offset : offset));
}

/** The local wall-clock time of a date text (see above); NaN when it is no date. */
export function wallClock(text: string): number {
  const plain = quick(text);
  if (!Number.isNaN(plain)) return plain;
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

/** A whole number of 0 or more as at least two digits ("05", "12", "125"). */
export const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The day of a wall-clock time as "YYYY-MM-DD". */
export function dayKeyOf(wall: number): string {
  const date = new Date(wall);
  return `${date.getUTCFullYear()}-${twoDigits(date.getUTCMonth() + 1)}-${twoDigits(date.getUTCDate())}`;
}

/** The time of day of a wall-clock time as "6:05 pm" (dayjs's "h:mm a"). */
export function timeOfDay(wall: number): string {
  const date = new Date(wall);
  const hours = date.getUTCHours();
  return `${hours % 12 || 12}:${twoDigits(date.getUTCMinutes())} ${hours < 12 ? 'am' : 'pm'}`;
}
