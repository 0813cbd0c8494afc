/*
 * Drives the first-screen signal with fake timers and a hand-fed paint observer. Each test loads
 * its own copy of the module, marks a picture event, then delivers paint entries or moves the
 * clock and reads the flag that follows the module's promise. The observers share one listener
 * list, so a report reaches those still connected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (list: { getEntries(): { element?: Element }[] }) => void;
let listeners: Listener[] = [];
class FakeObserver {
  /**
   * The module looks for this entry type before it observes; without it, a loaded picture would
   * take the next-frame path instead.
   */
  static supportedEntryTypes = ['largest-contentful-paint'];
  constructor(private readonly listener: Listener) {}
  observe(): void {
    listeners.push(this.listener);
  }
  disconnect(): void {
    listeners = listeners.filter((l) => l !== this.listener);
  }
}
const report = (element: Element) => listeners.forEach((l) => l({ getEntries: () => [{ element }] }));

/** A fresh copy of the module (its promise settles once) and a flag that follows it. */
async function fresh() {
  // Must come before the import, which would otherwise return the cached module with its promise
  // perhaps already settled.
  vi.resetModules();
  const m = await import('./firstScreen');
  const state = { drawn: false };
  void m.whenFirstScreenDrawn().then(() => (state.drawn = true));
  return { ...m, state };
}
const settle = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
};

beforeEach(() => {
  vi.useFakeTimers();
  listeners = [];
  vi.stubGlobal('PerformanceObserver', FakeObserver);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the first picture drawn', () => {
  it('waits for the paint report of that picture, not of another', async () => {
    const { markFirstScreenDrawn, state } = await fresh();
    const picture = document.createElement('img');
    markFirstScreenDrawn({ type: 'load', target: picture } as unknown as Event);
    report(document.createElement('p'));
    await settle(100);
    expect(state.drawn).toBe(false);
    report(picture);
    // The matching report only queues a zero-delay timer, so the flag turns a tick later.
    await settle(1);
    expect(state.drawn).toBe(true);
    expect(listeners).toEqual([]);
  });

  it('a loaded picture the browser never reports (a hidden page) counts as drawn after 500 ms', async () => {
    const { markFirstScreenDrawn, state } = await fresh();
    markFirstScreenDrawn({ type: 'load', target: document.createElement('img') } as unknown as Event);
    // Just short of the 500 ms limit; the next 20 ms bring the clock to 510.
    await settle(490);
    expect(state.drawn).toBe(false);
    await settle(20);
    expect(state.drawn).toBe(true);
  });

  it.each([
    { what: 'a failed picture', event: { type: 'error', target: document.createElement('img') } },
    { what: 'no picture at all', event: undefined },
  ])('$what counts as drawn after the next frame', async ({ event }) => {
    const { markFirstScreenDrawn, state } = await fresh();
    markFirstScreenDrawn(event as unknown as Event | undefined);
    // Far below the 500 ms paint wait, so neither case can have waited for a report.
    await settle(50);
    expect(state.drawn).toBe(true);
  });
});
