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

// "YYYY-MM-DD", "YYYY-MM-DDTHH:mm" or "YYYY-MM-DDTHH:mm:ss" (T or a space) read digit by digit:
// a long history reads thousands, and the pattern below costs several times as much.
const DIGITS = [0, 1, 2, 3, 5, 6, 8, 9, 11, 12, 14, 15, 17, 18];
function plainLocal(text: string): number {
  const length = text.length;
  if (length !== 10 && length !== 16 && length !== 19) return Number.NaN;
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return Number.NaN;
  if (length > 10) {
    const sep = text.charCodeAt(10);
    if ((sep !== 84 && sep !== 32) || text.charCodeAt(13) !== 58) return Number.NaN;
    if (length === 19 && text.charCodeAt(16) !== 58) return Number.NaN;
  }
  const n: number[] = [];
  for (const at of DIGITS) {
    if (at >= length) break;
    const digit = text.charCodeAt(at) - 48;
    if (digit < 0 || digit > 9) return Number.NaN;
    n.push(digit);
  }
  const two = (i: number) => (i < n.length ? n[i] * 10 + n[i + 1] : 0);
  const year = n[0] * 1000 + n[1] * 100 + n[2] * 10 + n[3];
  return Date.UTC(year, two(4) - 1, two(6), two(8), two(10), two(12));
}

/** The local wall-clock time of a date text (see above); NaN when it is no date. */
export function wallClock(text: string): number {
  const plain = plainLocal(text);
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
