// Ceilings on what one account (or one client address) may do in a window of time, besides the
// per-client request limit: enough for any citizen, not for filling the lists or texting strangers.
import { Refusal } from '../common';

export interface Ceilings {
  appealsPerHour: number;
  /** Per account, or per client address for feedback sent without signing in. */
  feedbacksPerHour: number;
  profileChangesPerHour: number;
  /** Adding and removing favourites together. */
  favouritesPerHour: number;
  /** SMS codes sent at the request of one client address. */
  smsPerAddressMinute: number;
  smsPerAddressHour: number;
}

export const DEFAULT_CEILINGS: Ceilings = {
  appealsPerHour: 20,
  feedbacksPerHour: 10,
  profileChangesPerHour: 20,
  favouritesPerHour: 100,
  smsPerAddressMinute: 5,
  smsPerAddressHour: 20,
};

const TABLE_MAX = 10_000;

export interface Ceiling {
  /** Throws Refusal(429) while the key has used up its window. */
  check(key: string): void;
  /** Counts one use; call it in the same synchronous step as the write it counts. */
  count(key: string): void;
}

/** At most `max` uses per key in any `windowMs`, remembered by their times. */
export function ceiling(now: () => number, max: number, windowMs: number, message: string): Ceiling {
  const seen = new Map<string, number[]>();
  const recent = (key: string) => {
    const list = seen.get(key);
    if (!list) return [];
    const since = now() - windowMs;
    while (list.length && list[0]! <= since) list.shift();
    if (!list.length) seen.delete(key);
    return list;
  };
  return {
    check(key) {
      if (recent(key).length >= max) throw new Refusal(429, message);
    },
    count(key) {
      const list = recent(key);
      list.push(now());
      seen.delete(key);
      seen.set(key, list);
      // The oldest keys go first when the table is full.
      for (const k of seen.keys()) {
        if (seen.size <= TABLE_MAX) break;
        seen.delete(k);
      }
    },
  };
}

/** Several ceilings as one: refused when any is used up, counted in all. */
export function allOf(...list: Ceiling[]): Ceiling {
  return {
    check: (key) => list.forEach((c) => c.check(key)),
    count: (key) => list.forEach((c) => c.count(key)),
  };
}

const HOUR = 3_600_000;

export function accountCeilings(now: () => number, settings: Partial<Ceilings> = {}) {
  // A setting left out (or undefined) keeps its default.
  const c = { ...DEFAULT_CEILINGS };
  for (const k of Object.keys(c) as (keyof Ceilings)[]) c[k] = settings[k] ?? c[k];
  return {
    appeals: ceiling(now, c.appealsPerHour, HOUR, '提交诉求过于频繁，请一小时后再试'),
    feedbacks: ceiling(now, c.feedbacksPerHour, HOUR, '提交意见过于频繁，请一小时后再试'),
    profileChanges: ceiling(now, c.profileChangesPerHour, HOUR, '修改资料过于频繁，请一小时后再试'),
    favourites: ceiling(now, c.favouritesPerHour, HOUR, '收藏操作过于频繁，请稍后再试'),
    smsPerAddress: allOf(
      ceiling(now, c.smsPerAddressMinute, 60_000, '获取验证码过于频繁，请稍后再试'),
      ceiling(now, c.smsPerAddressHour, HOUR, '本网络一小时内获取验证码次数过多，请稍后再试'),
    ),
  };
}

export type AccountCeilingSet = ReturnType<typeof accountCeilings>;
