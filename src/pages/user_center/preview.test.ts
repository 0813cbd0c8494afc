/*
 * Steps a fake clock through a series of taps to check the delay and the busy time of
 * createPreviewTap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFakeClock } from '@/test-utils';
import { createPreviewTap } from './preview';

describe('picture preview tap', () => {
  let clock: ReturnType<typeof useFakeClock>;
  afterEach(() => clock.restore());

  // Taps fall at 0, 100, 950 and 1250 ms. The busy time ends at 1000, so only the first and last
  // open, at 150 and 1400.
  it('opens once 150 ms after the first of three taps within a second, and again after it', async () => {
    clock = useFakeClock();
    const open = vi.fn();
    const tap = createPreviewTap(open);
    tap();
    await clock.advance(100);
    tap();
    expect(open).not.toHaveBeenCalled();
    await clock.advance(50);
    expect(open).toHaveBeenCalledTimes(1);
    await clock.advance(800);
    tap();
    await clock.advance(200);
    expect(open).toHaveBeenCalledTimes(1);
    await clock.advance(100);
    tap();
    await clock.advance(150);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
