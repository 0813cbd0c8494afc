import { vi } from 'vitest';
import { nextTick } from 'vue';
import type { DOMWrapper, VueWrapper } from '@vue/test-utils';

type Target = VueWrapper | DOMWrapper<Element>;

/** Touch events carrying one touch point at the given page position. */
export async function touch(
  target: Target,
  type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel',
  pageY = 0,
  pageX = 0,
): Promise<void> {
  const point = { pageX, pageY, clientX: pageX, clientY: pageY, identifier: 0 };
  const touches = type === 'touchend' || type === 'touchcancel' ? [] : [point];
  await target.trigger(type, { touches, changedTouches: [point] });
}

/**
 * A finger put down at `fromY`, moved in `steps` even steps to `toY`, and (unless `release` is
 * false) lifted there.
 */
export async function drag(
  target: Target,
  fromY: number,
  toY: number,
  { steps = 4, release = true } = {},
): Promise<void> {
  await touch(target, 'touchstart', fromY);
  for (let i = 1; i <= steps; i++) await touch(target, 'touchmove', fromY + ((toY - fromY) * i) / steps);
  if (release) await touch(target, 'touchend', toY);
}

/** A finger put down and lifted without moving. */
export async function tap(target: Target, y = 100): Promise<void> {
  await touch(target, 'touchstart', y);
  await touch(target, 'touchend', y);
}

/** Fake timers with the clock at a fixed, present-day moment; returns a step function in ms. */
export function useFakeClock(start = new Date('2024-05-06T08:00:00Z')) {
  vi.useFakeTimers({
    now: start,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  return {
    advance: (ms: number) => vi.advanceTimersByTimeAsync(ms),
    restore: () => vi.useRealTimers(),
  };
}

/** Settles pending promise callbacks (and Vue's render queue behind them). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await nextTick();
}

/** Lets the current test emit `count` Vue warnings without failing (see src/test-setup.ts). */
export function expectVueWarning(count = 1): void {
  const holder = (globalThis as { __expectedVueWarnings?: { count: number } }).__expectedVueWarnings;
  if (holder) holder.count += count;
}

/** A promise whose settling the test controls. */
export function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
