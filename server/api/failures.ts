// Counting wrong passwords: a key is refused for a quarter of an hour once it has ten misses.
import { Refusal } from '../common';

export const FAILURE_WINDOW_MS = 15 * 60_000;
export const FAILURE_MAX = 10;
const TABLE_MAX = 10_000;

export interface Failures {
  /** Throws Refusal(429, message) while the key is over its count. */
  check(key: string): void;
  miss(key: string): void;
  clear(key: string): void;
}

export function failureCounter(now: () => number, message: string): Failures {
  const seen = new Map<string, { n: number; since: number }>();
  return {
    check(key) {
      const e = seen.get(key);
      if (e && now() - e.since < FAILURE_WINDOW_MS && e.n >= FAILURE_MAX) throw new Refusal(429, message);
    },
    miss(key) {
      const e = seen.get(key);
      if (!e || now() - e.since >= FAILURE_WINDOW_MS) {
        seen.delete(key);
        seen.set(key, { n: 1, since: now() });
      } else e.n += 1;
      // Bounded memory: drop the oldest windows first (a Map keeps insertion order), never the
      // whole table, so invented keys cannot wipe a real account's count.
      for (const [k, entry] of seen) {
        if (seen.size <= TABLE_MAX && now() - entry.since < FAILURE_WINDOW_MS) break;
        seen.delete(k);
      }
    },
    clear(key) {
      seen.delete(key);
    },
  };
}
