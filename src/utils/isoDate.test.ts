/*
 * Holds wallClock to dayjs's own reading of the same text, comparing the wall-clock time, the day
 * key and the time of day, so the direct paths and the dayjs fallback must both agree with it.
 */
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
