/*
 * Exercises the swiper on two levels: the pure step and release arithmetic, then the mounted
 * component driven by its timer, touches, keys and property changes. The component tests read
 * position from the track's inline transform and transition, and what was reported from the
 * emitted events. They share a fake clock, installed before each test and restored after it, so
 * intervals and animations elapse when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { flush, useFakeClock } from '@/test-utils';
import Swiper from './Swiper.vue';
import { stepIndex, swipeStep } from './swipe';

describe('swipe arithmetic', () => {
  // With three pages, stepping back from 0 gives -1, which the wrap turns into 2; without wrapping
  // it is clamped to 0.
  it.each([
    { index: 2, step: 1, circular: true, to: 0 },
    { index: 0, step: -1, circular: true, to: 2 },
    { index: 2, step: 1, circular: false, to: 2 },
    { index: 0, step: -1, circular: false, to: 0 },
  ])('step $step from $index of 3 (circular $circular) → $to', ({ index, step, circular, to }) => {
    expect(stepIndex(index, step, 3, circular)).toBe(to);
  });

  // At a width of 375 the distance threshold is 187.5 px, so 200 px turns the page even at 0.2
  // px/ms. The 30 px rows pass as flicks at 0.6 px/ms, while 15 px at 1.5 px/ms stays under the 20
  // px minimum.
  it.each([
    { dx: -200, ms: 1000, step: 1, why: 'past half the width, however slow' },
    { dx: 120, ms: 1000, step: 0, why: 'short and slow' },
    { dx: -30, ms: 50, step: 1, why: 'a flick' },
    { dx: 30, ms: 50, step: -1, why: 'a flick back' },
    { dx: -15, ms: 10, step: 0, why: 'fast but too short' },
  ])('$why', ({ dx, ms, step }) => {
    expect(swipeStep(dx, ms, 375)).toBe(step);
  });
});

/**
 * The text carries the page index, so a copied slide can be matched to the page it repeats.
 */
const slot = ({ index }: { index: number }) => h('span', { class: 'page' }, `p${index}`);
const track = (w: ReturnType<typeof mount>) => (w.get('.swiper__track').element as HTMLElement).style;

async function touchX(w: ReturnType<typeof mount>, from: number, to: number, stepMs: number) {
  const el = w.element as HTMLElement;
  const fire = (type: string, x: number, t: number) => {
    // A plain Event has no touch lists and its timeStamp is read-only, so all three are defined as
    // own properties. On touchend the lifted finger appears in changedTouches alone.
    const e = new Event(type, { bubbles: true, cancelable: true }) as Event & Record<string, unknown>;
    const p = { clientX: x, clientY: 100, pageX: x, pageY: 100, identifier: 0 };
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [p] });
    Object.defineProperty(e, 'changedTouches', { value: [p] });
    Object.defineProperty(e, 'timeStamp', { value: t });
    el.dispatchEvent(e);
  };
  // The touch lasts twice stepMs by its time stamps, and y stays at 100, so the movement is purely
  // horizontal.
  fire('touchstart', from, 1000);
  fire('touchmove', (from + to) / 2, 1000 + stepMs);
  fire('touchmove', to, 1000 + 2 * stepMs);
  fire('touchend', to, 1000 + 2 * stepMs);
  await flush();
}

describe('swiper', () => {
  let clock: ReturnType<typeof useFakeClock>;
  beforeEach(() => (clock = useFakeClock()));
  afterEach(() => clock.restore());

  it('autoplays every interval and wraps from the last page to the first through a copy', async () => {
    const w = mount(Swiper, {
      props: { count: 3, autoplay: true, interval: 2000, duration: 500, circular: true },
      slots: { default: slot },
    });
    // a copy of the last page before the first and of the first after the last
    expect(w.findAll('.swiper__slide').map((s) => s.text())).toEqual(['p2', 'p0', 'p1', 'p2', 'p0']);
    // Page 0 sits in slot 1, because slot 0 holds the copy of the last page.
    expect(track(w).transform).toContain('-100%');
    await clock.advance(2000 * 3);
    const changes = w.emitted('change')!.map(([d]) => d);
    expect(changes).toEqual([
      { current: 1, source: 'autoplay' },
      { current: 2, source: 'autoplay' },
      { current: 0, source: 'autoplay' },
    ]);
    // it moved forward onto the copy of the first page, then settled on the real first page
    await clock.advance(600);
    // The 600 ms outlast the 500 ms animation but fall short of the next 2000 ms interval, so no
    // fourth change interferes.
    expect(track(w).transform).toContain('-100%');
    expect(track(w).transition).toBe('none');
    w.unmount();
  });

  it('pauses autoplay while the keyboard focus is on it', async () => {
    const w = mount(Swiper, {
      props: { count: 2, autoplay: true, interval: 1000 },
      slots: { default: slot },
    });
    await w.trigger('focusin');
    await clock.advance(3000);
    expect(w.emitted('change')).toBeUndefined();
    await w.trigger('focusout');
    // Exactly one change after one interval shows that the paused time is not made up.
    await clock.advance(1000);
    expect(w.emitted('change')).toHaveLength(1);
  });

  it('turns on a swipe or a flick, not on a slow short drag, and never past the ends unless circular', async () => {
    const w = mount(Swiper, { props: { count: 3, duration: 300 }, slots: { default: slot } });
    // An element without layout reports a width of 0, for which swipeStep returns 0; at 360 the
    // distance threshold is 180 px.
    Object.defineProperty(w.element, 'clientWidth', { value: 360 });
    await touchX(w, 300, 250, 400); // 50 px in 800 ms
    expect(w.emitted('change')).toBeUndefined();
    await touchX(w, 300, 260, 20); // a flick to the next page
    // Outlasts the 300 ms animation, so the next touch starts from a settled track.
    await clock.advance(400);
    await touchX(w, 300, 100, 400); // past half the width
    await clock.advance(400);
    // 240 px is far enough to turn, but stepIndex clamps 3 back to 2, so nothing more is emitted.
    await touchX(w, 300, 60, 400); // already on the last page
    expect(w.emitted('change')!.map(([d]) => d)).toEqual([
      { current: 1, source: 'touch' },
      { current: 2, source: 'touch' },
    ]);
    expect(track(w).transform).toContain('-200%');
  });

  it('follows `current` without a change event and animates for its duration', async () => {
    const w = mount(Swiper, { props: { count: 4, duration: 300 }, slots: { default: slot } });
    await w.setProps({ current: 2 });
    expect(track(w).transform).toContain('-200%');
    expect(track(w).transition).toBe('transform 300ms ease');
    await clock.advance(400);
    expect(track(w).transition).toBe('none');
    expect(w.emitted('change')).toBeUndefined();
    await w.trigger('keydown', { key: 'ArrowRight' });
    // A single entry also proves that setting the property earlier did not emit this event.
    expect(w.emitted('update:current')).toEqual([[3]]);
  });

  it('hides every page but the one shown from assistive technology', async () => {
    const w = mount(Swiper, { props: { count: 3, circular: true, current: 1 }, slots: { default: slot } });
    await flush();
    // Five slides are rendered, so one match means the copies at both ends are hidden too.
    const visible = w.findAll('.swiper__slide').filter((s) => s.attributes('aria-hidden') !== 'true');
    expect(visible.map((s) => s.text())).toEqual(['p1']);
  });
});
