// The countdown of the home tab's countdown card.

export const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1_000;

export const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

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
