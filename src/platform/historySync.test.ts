/*
 * Checks that history moves of the host and of the user are told apart, using a small model of a
 * browser's history. The sync object pushes entries at once, but its backward moves only join a
 * task queue; a test adds user moves to that queue or lands them directly, then runs it. Each
 * landing is passed back to the sync object, and its verdicts are collected for comparison.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHistorySync, type UserMove } from './historySync';

/** A browser history whose moves land later, as tasks run in the order they were queued. */
function browser() {
  const entries = [0];
  let index = 0;
  const tasks: Array<() => void> = [];
  const moves: UserMove[] = [];
  const sync = createHistorySync({
    push(depth) {
      // As in a browser, a push drops the entries ahead of the current one.
      entries.splice(index + 1, Infinity, depth);
      index++;
    },
    go: (steps) => tasks.push(() => land(steps)),
    setTimer(cb, ms) {
      const t = setTimeout(cb, ms);
      return () => clearTimeout(t);
    },
  });
  function land(steps: number) {
    const next = Math.min(Math.max(index + steps, 0), entries.length - 1);
    // At either end of the history nothing moves, so no popstate is reported.
    if (next === index) return;
    index = next;
    const entry = entries[index];
    if (entry === undefined) throw new Error(`no history entry ${index}`);
    moves.push(sync.popped(entry));
  }
  const userMoves = () => moves.filter((m) => m !== null);
  // The queue is emptied before its tasks run, so a move queued meanwhile waits for the next run.
  const run = () => tasks.splice(0).forEach((t) => t());
  return { sync, tasks, land, run, userMoves, at: () => entries[index] };
}

describe('history moves of the host and of the user', () => {
  afterEach(() => vi.useRealTimers());

  it('after a reload on a pushed page, the entry page goes back over the old entries', async () => {
    const b = browser();
    await b.sync.sync(2);
    // The reload: a new run of the page on the entry of depth 2.
    b.sync.reset();
    b.sync.resume(2);
    // Not awaited yet: the promise settles when the queued move lands, which takes the run below.
    const toEntryPage = b.sync.sync(0);
    b.run();
    await toEntryPage;
    expect(b.at()).toBe(0);
    expect(b.userMoves()).toEqual([]);
    // Opening a page again pushes over the old entries, and a back press closes it.
    await b.sync.sync(1);
    b.land(-1);
    expect(b.userMoves()).toEqual([{ back: 1 }]);
  });

  it.each([
    { order: 'the host’s move first', userFirst: false },
    { order: 'the user’s back first', userFirst: true },
  ])('a back press while the host goes back is one back key ($order)', async ({ userFirst }) => {
    const b = browser();
    await b.sync.sync(3);
    const hostMove = b.sync.sync(2);
    // The user's step from 3 lands on 2, where the host was going, and passes as the host's. The
    // host's own step then lands on 1 and is counted from 2, giving one back.
    if (userFirst) b.tasks.unshift(() => b.land(-1));
    else b.tasks.push(() => b.land(-1));
    b.run();
    await hostMove;
    expect(b.userMoves()).toEqual([{ back: 1 }]);
    expect(b.at()).toBe(1);
    expect(b.sync.depth).toBe(1);
  });

  it('a back press that the browser merges with the host’s move still counts', async () => {
    const b = browser();
    await b.sync.sync(3);
    const hostMove = b.sync.sync(2);
    // One landing replaces the host's step: from 3 straight to 1, while 2 was expected, so one
    // step is the user's.
    b.tasks.splice(0, 1, () => b.land(-2));
    b.run();
    await hostMove;
    expect(b.userMoves()).toEqual([{ back: 1 }]);
  });

  it('a move of the host that lands after the wait ran out is not taken for the user’s', async () => {
    vi.useFakeTimers();
    const b = browser();
    await b.sync.sync(2);
    const hostMove = b.sync.sync(0);
    // Past the 1000 ms wait, the sync object assumes depth 0 but keeps 0 as the expected landing,
    // so the late popstate still matches.
    await vi.advanceTimersByTimeAsync(1500);
    await hostMove;
    b.run();
    expect(b.userMoves()).toEqual([]);
    // The user's own presses and steps forward are reported from then on.
    await b.sync.sync(2);
    b.land(-1);
    b.land(1);
    expect(b.userMoves()).toEqual([{ back: 1 }, { forward: true }]);
  });
});
