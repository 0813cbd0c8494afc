/*
 * Runs the countdown card on a fake clock set a known span before its target, and reads the values
 * from the labels of its displays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { useFakeClock } from '@/test-utils';
import { COUNTDOWN_TARGET } from '@/utils/dateUtil';
import AoyunTime from './AoyunTime.vue';

const shown = (w: ReturnType<typeof mount>) => w.findAll('.led').map((l) => l.attributes('aria-label'));

let clock: ReturnType<typeof useFakeClock>;
afterEach(() => clock.restore());

describe('countdown card', () => {
  // The extra 1,000 ms are used up by the first tick, so one second after mounting exactly 5 days
  // and 04:03:02 remain.
  beforeEach(() => {
    // 5 days, 4 h, 3 min and 2 s before the target
    clock = useFakeClock(new Date(COUNTDOWN_TARGET() - ((5 * 24 + 4) * 3600 + 3 * 60 + 2) * 1000 - 1000));
  });

  it('shows zeros for the first second, then ticks once a second', async () => {
    const w = mount(AoyunTime);
    expect(shown(w)).toEqual(['000', '00:00:00']);
    await clock.advance(999);
    expect(shown(w)).toEqual(['000', '00:00:00']);
    await clock.advance(1);
    expect(shown(w)).toEqual(['5', '04:03:02']);
    await clock.advance(1000);
    expect(shown(w)).toEqual(['5', '04:03:01']);
  });

  it('stops its timer when removed', async () => {
    const w = mount(AoyunTime);
    // One pending timer belongs to the card; if it outlived the unmount, it would go on ticking
    // for a removed component.
    expect(vi.getTimerCount()).toBe(1);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
