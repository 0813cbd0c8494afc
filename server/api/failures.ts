// Counting wrong passwords. Attempts under way are counted apart from settled misses: a new
// attempt starts only while the misses plus the attempts under way stay within the limit, and
// otherwise waits for those to settle. So requests sent together meet exactly the limit of
// requests sent one after another, and a right password is never refused for guesses that had
// not yet failed when it arrived.
import { Refusal } from '../common';

export const FAILURE_WINDOW_MS = 15 * 60_000;
export const FAILURE_MAX = 10;
const TABLE_MAX = 10_000;

/** How an attempt ended: right, wrong, or not decided (refused elsewhere, failed): uncounted. */
export type Outcome = 'right' | 'wrong' | 'void';

/** Ends an attempt; call it exactly once. */
export type Settle = (outcome: Outcome) => void;

interface Entry {
  n: number;
  /** when the window of the misses began (failures) or the last miss (slowdown) */
  at: number;
  running: number;
  waiting: Array<() => void>;
}

function fresh(now: number): Entry {
  return { n: 0, at: now, running: 0, waiting: [] };
}

function busy(e: Entry): boolean {
  return e.running > 0 || e.waiting.length > 0;
}

/** Drops the oldest idle entries first (a Map keeps insertion order), never the whole table. */
function bound(seen: Map<string, Entry>, stale: (entry: Entry) => boolean): void {
  for (const [k, entry] of seen) {
    if (seen.size <= TABLE_MAX && !stale(entry)) break;
    if (!busy(entry)) seen.delete(k);
  }
}

/** Starts an attempt on the entry, waking the next waiters when it settles. */
function start(e: Entry, settled: (outcome: Outcome) => void): Settle {
  e.running += 1;
  let done = false;
  return (outcome) => {
    if (done) return;
    done = true;
    e.running -= 1;
    settled(outcome);
    for (const wake of e.waiting.splice(0)) wake();
  };
}

function waitOn(e: Entry): Promise<void> {
  return new Promise((resolve) => e.waiting.push(resolve));
}

export interface Failures {
  /**
   * Starts an attempt for the key: waits while attempts under way could still reach the limit,
   * throws Refusal(429, message) once the key's misses have.
   */
  begin(key: string): Promise<Settle>;
}

/** A key is refused for a quarter of an hour once it has ten misses; a right attempt clears them. */
export function failureCounter(now: () => number, message: string): Failures {
  const seen = new Map<string, Entry>();
  const live = (key: string): Entry => {
    let e = seen.get(key);
    if (e && e.n > 0 && now() - e.at >= FAILURE_WINDOW_MS) e.n = 0;
    if (!e) {
      bound(seen, (entry) => entry.n === 0 || now() - entry.at >= FAILURE_WINDOW_MS);
      e = fresh(now());
      seen.set(key, e);
    }
    return e;
  };
  return {
    async begin(key) {
      for (;;) {
        const e = live(key);
        if (e.n >= FAILURE_MAX) throw new Refusal(429, message);
        if (e.n + e.running < FAILURE_MAX) {
          return start(e, (outcome) => {
            if (outcome === 'right') e.n = 0;
            else if (outcome === 'wrong') {
              if (e.n === 0 || now() - e.at >= FAILURE_WINDOW_MS) {
                e.n = 0;
                e.at = now();
              }
              e.n += 1;
            }
          });
        }
        await waitOn(e);
      }
    },
  };
}

/** Misses of one account, from all addresses together, before its guesses are slowed down. */
export const ACCOUNT_FREE_MISSES = 10;
export const ACCOUNT_DELAY_MAX_MS = 60_000;
const KNOWN_TTL_MS = 30 * 24 * 3600_000;
const KNOWN_PER_ACCOUNT = 8;

export interface AccountSlowdown {
  /**
   * Starts a guess at the account from the address; throws Refusal(429) while its next guess
   * has to wait. Addresses the owner signed in from are never slowed.
   */
  begin(account: string, address: string): Promise<Settle>;
}

/**
 * Past ten misses in a row (from any addresses), each further guess at an account has to wait
 * 1 s, 2 s, 4 s ... up to a minute after the one before, and runs alone; a quarter of an hour
 * without a miss forgets them. Never a lock-out, and the addresses the owner signed in from
 * before are not slowed at all.
 */
export function accountSlowdown(now: () => number): AccountSlowdown {
  const seen = new Map<string, Entry>();
  const known = new Map<string, Map<string, number>>();
  const isKnown = (account: string, address: string) => {
    const at = known.get(account)?.get(address);
    return at !== undefined && now() - at < KNOWN_TTL_MS;
  };
  const remember = (account: string, address: string) => {
    let list = known.get(account);
    if (!list) {
      list = new Map();
      known.set(account, list);
    }
    list.delete(address);
    list.set(address, now());
    if (list.size > KNOWN_PER_ACCOUNT) list.delete(list.keys().next().value!);
    for (const [k, l] of known) {
      if (known.size <= TABLE_MAX && ![...l.values()].every((at) => now() - at >= KNOWN_TTL_MS)) break;
      known.delete(k);
    }
  };
  const live = (account: string): Entry => {
    let e = seen.get(account);
    if (e && e.n > 0 && now() - e.at >= FAILURE_WINDOW_MS) e.n = 0;
    if (!e) {
      bound(seen, (entry) => entry.n === 0 || now() - entry.at >= FAILURE_WINDOW_MS);
      e = fresh(now());
      seen.set(account, e);
    }
    return e;
  };
  return {
    async begin(account, address) {
      for (;;) {
        if (isKnown(account, address)) {
          return (outcome) => {
            if (outcome === 'right') remember(account, address);
          };
        }
        const e = live(account);
        const settled = (outcome: Outcome) => {
          if (outcome === 'right') remember(account, address);
          else if (outcome === 'wrong') {
            e.n += 1;
            e.at = now();
          }
        };
        if (e.n + e.running < ACCOUNT_FREE_MISSES) return start(e, settled);
        if (e.running === 0 && e.n >= ACCOUNT_FREE_MISSES) {
          const delay = Math.min(1000 * 2 ** (e.n - ACCOUNT_FREE_MISSES), ACCOUNT_DELAY_MAX_MS);
          const wait = e.at + delay - now();
          if (wait > 0) throw new Refusal(429, `登录尝试过于频繁，请${Math.ceil(wait / 1000)}秒后再试`);
          return start(e, settled);
        }
        await waitOn(e);
      }
    },
  };
}
