import { assert, constantFrom, integer, property, record } from 'fast-check';
import dayjs from './date';
import { dayKeyOf, timeOfDay, wallClock, wallClockOf } from './isoDate';

describe('wallClock reads dates as dayjs does', () => {
  it.each([
    '2024-03-05',
    '2024-03-05T08:00:00',
    '2024-03-05 18:05',
    '2024-03-05T23:59:59.999',
    '2024-03-05T08:00:00.5',
    '2024-02-30T08:00',
    '2024-03-05T08:00:00Z',
    '2024-03-05T01:30:00.250z',
    '2024-03-05T23:30:00-06:00',
    '2024-03-05T00:30:00+09:00',
    '2024-3-5',
    '2024/03/05 10:00',
    '2024-13-05 10:00:00',
  ])('%s', (text) => {
    const expected = dayjs(text);
    const wall = wallClock(text);
    // 2024-02-30T08:00 rolls over to 1 March on both sides.
    expect(wall).toBe(wallClockOf(expected.toDate()));
    expect(dayKeyOf(wall)).toBe(expected.format('YYYY-MM-DD'));
    expect(timeOfDay(wall)).toBe(expected.format('h:mm a'));
  });

  it.each(['ayer', '', '2024-03-05X10:00', '2024-03-05T10:00:0Z', '2024-03-0aT10:00:00'])(
    '%j is no date',
    (text) => {
      expect(wallClock(text)).toBeNaN();
    },
  );
});

// In the machine's zone: run with TZ=Europe/Madrid (or another zone with summer time) to cover
// the days the clocks change.
describe('wallClock on generated dates', () => {
  // Dates around the spring and autumn changes and over a few years, in every wire form.
  const part = (n: number) => String(n).padStart(2, '0');
  const texts = record({
    year: integer({ min: 2019, max: 2026 }),
    month: integer({ min: 1, max: 13 }),
    day: integer({ min: 1, max: 32 }),
    hour: integer({ min: 0, max: 23 }),
    minute: integer({ min: 0, max: 59 }),
    second: integer({ min: 0, max: 59 }),
    fraction: constantFrom('', '.5', '.250', '.1234'),
    sep: constantFrom('T', ' '),
    zone: constantFrom('', '', 'Z', '+02:00', '-06:00', '+05:45'),
    shape: constantFrom('date', 'minutes', 'seconds'),
  }).map(({ year, month, day, hour, minute, second, fraction, sep, zone, shape }) => {
    const date = `${year}-${part(month)}-${part(day)}`;
    if (shape === 'date') return date;
    const time = `${part(hour)}:${part(minute)}`;
    const withSeconds = shape === 'seconds' ? `${time}:${part(second)}${fraction}` : time;
    return `${date}${zone ? 'T' : sep}${withSeconds}${zone}`;
  });

  it('reads every form as dayjs does', () => {
    assert(
      property(texts, (text) => {
        const expected = dayjs(text);
        const wall = wallClock(text);
        if (!expected.isValid()) return Number.isNaN(wall);
        // A local time the clocks skip (a spring change at midnight) keeps its own digits here,
        // where dayjs moves it an hour on; its day is the same.
        const instant = /[Z+-]\d*:?\d*$/.test(text.slice(10));
        return (
          dayKeyOf(wall) === expected.format('YYYY-MM-DD') &&
          (!instant || wall === wallClockOf(expected.toDate()))
        );
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    '2024-03-31T00:30:00Z',
    '2024-03-31T01:30:00Z',
    '2024-10-27T00:30:00Z',
    '2024-10-27T01:30:00Z',
  ])('reads %s, beside a change of the clocks in Europe, in local time', (text) => {
    expect(wallClock(text)).toBe(wallClockOf(new Date(text)));
  });
});
