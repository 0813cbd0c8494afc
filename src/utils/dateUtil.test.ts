/*
 * Checks the date helpers with table-driven cases, mostly built from local date parts so that the
 * expected texts hold in any time zone. Only the countdown cases freeze the clock, and real timers
 * return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateDiff, formatDate, getMonthForZhCn, getWeekdayForZhCn, timeDiff } from './dateUtil';

const target = new Date(2022, 1, 4, 20, 0, 0).getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

afterEach(() => {
  vi.useRealTimers();
});

describe('timeDiff', () => {
  // Partial seconds are dropped, not rounded: 59.6 s gives 00:00:59, and 1 ms short of three days
  // gives 2 days 23:59:59.
  it.each([
    { left: DAY + HOUR + MINUTE + SECOND, day: '1', time: '01:01:01' },
    { left: 500, day: '0', time: '00:00:00' },
    { left: 59.6 * SECOND, day: '0', time: '00:00:59' },
    { left: 3 * DAY - 1, day: '2', time: '23:59:59' },
    { left: 0, day: '0', time: '00:00:00' },
    { left: -5 * DAY - HOUR, day: '0', time: '00:00:00' },
  ])('$left ms before the target → $day $time', ({ left, day, time }) => {
    vi.useFakeTimers();
    vi.setSystemTime(target - left);
    expect(timeDiff()).toEqual({ day, time });
  });
});

describe('formatDate', () => {
  const d = new Date(2021, 2, 5, 9, 7, 3, 45);
  // Each token pattern replaces only its first run, so the second yyyy stays; March is month index
  // 2, and floor(2 / 3) + 1 gives quarter 1.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2021-03-05 09:07:03'],
    ['yyyy-M-d', '2021-3-5'],
    ['yy/MM q S', '21/03 1 45'],
    ['yyyy yyyy', '2021 yyyy'],
    ['hh时', '09时'],
  ])('%s → %s', (pattern, expected) => {
    expect(formatDate(d.getTime(), pattern)).toBe(expected);
  });
  it('reads a date text', () => {
    expect(formatDate('2022/12/31 23:05:00', 'yyyy-MM-dd h:m q')).toBe('2022-12-31 23:5 4');
  });
});

describe('Chinese names and day differences', () => {
  it('months and weekdays', () => {
    expect([0, 10, 11].map(getMonthForZhCn)).toEqual(['一月', '十一月', '十二月']);
    expect([0, 1, 6].map(getWeekdayForZhCn)).toEqual(['日', '1', '6']);
  });
  it('dateDiff counts whole calendar days to today', () => {
    // One minute before midnight shows that the time of day is ignored.
    const now = new Date(2024, 2, 31, 23, 59);
    expect(dateDiff('2024-03-01', now)).toBe(30);
    expect(dateDiff('2024-03-31', now)).toBe(0);
    expect(dateDiff('2024-04-02', now)).toBe(-2);
  });
});
