// Counting wrong passwords. An attempt is counted before its (slow) check, so requests sent
// together are held to the same count as requests sent one after another.
import { Refusal } from '../common';

export const FAILURE_WINDOW_MS = 15 * 60_000;
export const FAILURE_MAX = 10;
const TABLE_MAX = 10_000;

export interface Failures {
  /** Throws Refusal(429, message) while the key is over its count. */
  check(key: string): void;
  /** Counts an attempt; taken back by `clear` when it turns out right. */
  miss(key: string): void;
  clear(key: string): void;
}

/** Drops the oldest entries first (a Map keeps insertion order), never the whole table. */
function bound<T>(seen: Map<string, T>, stale: (entry: T) => boolean): void {
  for (const [k, entry] of seen) {
    if (seen.size <= TABLE_MAX && !stale(entry)) break;
    seen.delete(k);
  }
}

/** A key is refused for a quarter of an hour once it has ten misses. */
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
      bound(seen, (entry) => now() - entry.since >= FAILURE_WINDOW_MS);
    },
    clear(key) {
      seen.delete(key);
    },
  };
}

/** Misses of one account, from all addresses together, before its guesses are slowed down. */
export const ACCOUNT_FREE_MISSES = 10;
export const ACCOUNT_DELAY_MAX_MS = 60_000;
const KNOWN_TTL_MS = 30 * 24 * 3600_000;
const KNOWN_PER_ACCOUNT = 8;

export interface AccountSlowdown {
  /** Throws Refusal(429) while the account's next guess has to wait, unless `address` is known. */
  check(account: string, address: string): void;
  miss(account: string, address: string): void;
  /** A right password: its attempt is taken back and the address is remembered for the account. */
  success(account: string, address: string): void;
}

/**
 * Past ten misses in a row (from any addresses), each further guess at an account has to wait
 * 1 s, 2 s, 4 s ... up to a minute after the one before; a quarter of an hour without a miss
 * forgets them. Never a lock-out, and the addresses the owner signed in from before are not
 * slowed at all.
 */
export function accountSlowdown(now: () => number): AccountSlowdown {
  const seen = new Map<string, { n: number; last: number }>();
  const known = new Map<string, Map<string, number>>();
  const isKnown = (account: string, address: string) => {
    const at = known.get(account)?.get(address);
    return at !== undefined && now() - at < KNOWN_TTL_MS;
  };
  const live = (account: string) => {
    const e = seen.get(account);
    if (e && now() - e.last >= FAILURE_WINDOW_MS) seen.delete(account);
    return seen.get(account);
  };
  return {
    check(account, address) {
      const e = live(account);
      if (!e || e.n < ACCOUNT_FREE_MISSES || isKnown(account, address)) return;
      const delay = Math.min(1000 * 2 ** (e.n - ACCOUNT_FREE_MISSES), ACCOUNT_DELAY_MAX_MS);
      const wait = e.last + delay - now();
      if (wait > 0) {
        throw new Refusal(429, `登录尝试过于频繁，请${Math.ceil(wait / 1000)}秒后再试`);
      }
    },
    miss(account, address) {
      if (isKnown(account, address)) return;
      const e = live(account);
      if (e) {
        e.n += 1;
        e.last = now();
      } else seen.set(account, { n: 1, last: now() });
      bound(seen, (entry) => now() - entry.last >= FAILURE_WINDOW_MS);
    },
    success(account, address) {
      const e = live(account);
      if (e && !isKnown(account, address)) e.n = Math.max(0, e.n - 1);
      let list = known.get(account);
      if (!list) {
        list = new Map();
        known.set(account, list);
      }
      list.delete(address);
      list.set(address, now());
      if (list.size > KNOWN_PER_ACCOUNT) list.delete(list.keys().next().value!);
      bound(known, (l) => [...l.values()].every((at) => now() - at >= KNOWN_TTL_MS));
    },
  };
}
