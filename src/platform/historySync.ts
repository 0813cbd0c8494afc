/**
 * Keeps one browser history entry per pushed page, and tells the host's own history moves apart
 * from the user's. Every entry of ours carries its depth; a popstate is the host's own only when
 * it lands where the host's pending move was going. Anything else is the user's, counted from
 * where the browser would have been without them, so a back press that overtakes or coincides
 * with a move of ours is never lost.
 */

export interface HistoryPort {
  /** pushState of an entry at this depth. */
  push(depth: number): void;
  /** history.go(steps): the popstate comes later. */
  go(steps: number): void;
  setTimer(cb: () => void, ms: number): () => void;
}

export type UserMove = { back: number } | { forward: true } | null;

/** How long a move of ours may take before the host stops waiting for its popstate. */
const MOVE_WAIT_MS = 1000;

export function createHistorySync(port: HistoryPort) {
  /** The depth of the entry the browser is on, as far as we know. */
  let depth = 0;
  /** The landing depth of our last move, until its popstate arrives; it stays after a time-out so a late one is still known. */
  let expected: number | null = null;
  let release: (() => void) | null = null;

  function move(target: number): Promise<void> {
    const steps = target - depth;
    return new Promise((resolve) => {
      expected = target;
      const cancel = port.setTimer(() => finish(), MOVE_WAIT_MS);
      const finish = () => {
        cancel();
        release = null;
        // Without word from the browser, assume it went where it was told.
        depth = target;
        resolve();
      };
      release = finish;
      port.go(steps);
    });
  }

  return {
    get depth(): number {
      return depth;
    },

    /** Brings the browser to `target` entries above the base entry. */
    async sync(target: number): Promise<void> {
      if (depth > target) {
        await move(target);
        return;
      }
      while (depth < target) port.push(++depth);
    },

    /** A popstate landed on an entry of this depth: what the user did, if anything. */
    popped(landed: number): UserMove {
      // Where the browser would be without the user: the end of our move, or where it was.
      const before = expected ?? depth;
      expected = null;
      release?.();
      depth = landed;
      if (landed < before) return { back: before - landed };
      if (landed > before) return { forward: true };
      return null;
    },

    reset(): void {
      release?.();
      depth = 0;
      expected = null;
    },

    /**
     * The browser is on an entry of ours at this depth, left by an earlier run of the page (a
     * reload on a pushed page): the entries below it are ours too, and the next sync to a lower
     * depth goes back over them, so that the first back press afterwards is not spent on them.
     */
    resume(at: number): void {
      release?.();
      depth = at;
      expected = null;
    },
  };
}

export type HistorySync = ReturnType<typeof createHistorySync>;
