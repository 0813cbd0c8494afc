// Date formatting, and the countdown of the home tab's countdown card (in ./countdown, which the
// first screen loads without the rest).
import { DAY, pad2, timeDiff } from './countdown';

export { COUNTDOWN_TARGET, timeDiff } from './countdown';
export type { TimeLeft } from './countdown';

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
