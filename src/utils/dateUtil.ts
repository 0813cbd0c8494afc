// Date formatting and the countdown of the home tab's countdown card.

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1_000;

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * Replaces the tokens of `pattern` by the date's parts in local time, each token at its first
 * occurrence: a run of y (last digits of the year), M, d, h (0-23), m, s, q (quarter) — one
 * letter unpadded, a longer run with a leading zero below 10 — and S (milliseconds, unpadded).
 */
export function formatDate(date: number | string | Date, pattern: string): string {
  const d = date instanceof Date ? date : new Date(date);
  let out = pattern.replace(/y+/, (run) => String(d.getFullYear()).slice(-run.length));
  const parts: [RegExp, number][] = [
    [/M+/, d.getMonth() + 1],
    [/d+/, d.getDate()],
    [/h+/, d.getHours()],
    [/m+/, d.getMinutes()],
    [/s+/, d.getSeconds()],
    [/q+/, Math.floor(d.getMonth() / 3) + 1],
  ];
  for (const [token, value] of parts) {
    out = out.replace(token, (run) => (run.length === 1 ? String(value) : pad2(value)));
  }
  return out.replace(/S+/, String(d.getMilliseconds()));
}

/** The countdown's target: 4 February 2022, 20:00:00 local time. */
export const COUNTDOWN_TARGET = (): number => new Date(2022, 1, 4, 20, 0, 0).getTime();

export interface TimeLeft {
  day: string;
  time: string;
}

/** Days and hh:mm:ss left until the target; once it has passed, "0" and "00:00:00". */
export function timeDiff(now: number = Date.now()): TimeLeft {
  const remaining = COUNTDOWN_TARGET() - now;
  if (remaining <= 0) return { day: '0', time: '00:00:00' };
  const rest = remaining % DAY;
  const hours = Math.floor(rest / HOUR);
  const minutes = Math.floor((rest % HOUR) / MINUTE);
  const seconds = Math.floor((rest % MINUTE) / SECOND);
  return { day: String(Math.trunc(remaining / DAY)), time: [hours, minutes, seconds].map(pad2).join(':') };
}

const MONTHS = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];

export function getMonthForZhCn(month: number): string {
  return MONTHS[month] ?? '';
}

/** "日" for Sunday (0), the digit itself for the other days. */
export function getWeekdayForZhCn(weekday: number): string {
  return weekday === 0 ? '日' : String(weekday);
}

/** Whole days from a "yyyy-MM-dd" date to today, both at local midnight; positive for a past date. */
export function dateDiff(date: string, now: Date = new Date()): number {
  const [y = NaN, m = NaN, d = NaN] = date.split('-').map((part) => Number.parseInt(part, 10));
  // Calendar days counted in UTC, so that a change of daylight saving time cannot shorten one.
  const then = Date.UTC(y, m - 1, d);
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.trunc((today - then) / DAY);
}

export const dateUtil = { formatDate, timeDiff, getMonthForZhCn, getWeekdayForZhCn, dateDiff };
