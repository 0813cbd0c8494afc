/*
 * Drives mounted pull-down frames with simulated touches and reads the outcome from inline styles,
 * classes and emitted events. Touch positions are in pixels, while the `top` prop and the hold
 * distance are in units of half a pixel here, so 90 units show as 45px. The frames share the
 * `pullTouch` record, which is why it is reset before each test and why one frame's refresh can
 * affect another. The clock is faked, so the refresh guard can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { drag, flush, tap, touch, useFakeClock } from '@/test-utils';
import { fake } from '@/platform/testing';
import PulldownRefresh from './pulldown-refresh.vue';
import { pullTouch, resetPullTouch } from './touchState';

// Vitest hoists this call above the imports, so the factory loads the fake platform itself instead
// of using an imported name.
vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

function content(w: ReturnType<typeof mount>) {
  // The moving part is the content element; its inline transform is the pull distance that the
  // tests read.
  return w.get('.pulldown-refresh__content').element as HTMLElement;
}
const deviation = (w: ReturnType<typeof mount>) => content(w).style.transform;

let clock: ReturnType<typeof useFakeClock>;
beforeEach(() => {
  // Without the reset, `lastRefreshAt` and the window height of one test would carry over into the
  // next.
  resetPullTouch();
  fake.systemInfo = { platform: 'android', windowHeight: 640, screenHeight: 700, statusBarHeight: 0 };
  clock = useFakeClock();
});
afterEach(() => clock.restore());

/**
 * Waits for the system information to arrive, so tests using this helper start from the reported
 * window height and not from the initial 500.
 */
async function mountFrame(top = 90) {
  const w = mount(PulldownRefresh, {
    props: { top },
    slots: { default: '<ul class="list"><li>row</li></ul>' },
  });
  await flush();
  return w;
}

describe('pulldown-refresh', () => {
  it('is the window height less its top, 500 px until the system answers', async () => {
    const w = mount(PulldownRefresh, { props: { top: 90 } });
    // Before the answer the height is 500 - 45 = 455, because a top of 90 units takes 45 px;
    // afterwards it is 640 - 45 = 595.
    expect((w.element as HTMLElement).style.height).toBe('455px');
    await flush();
    expect((w.element as HTMLElement).style.height).toBe('595px');
    expect((w.element as HTMLElement).style.maxHeight).toBe('595px');
  });

  it('keeps its own page’s height when a frame on a taller page opens later', async () => {
    const onTab = await mountFrame(90);
    fake.systemInfo = { ...fake.systemInfo, windowHeight: 690 };
    // The second frame sees a window of 690, giving 690 - 45 = 645, while the first must stay at
    // 595 even though both use one touch record.
    const pushed = await mountFrame(90);
    expect((pushed.element as HTMLElement).style.height).toBe('645px');
    expect((onTab.element as HTMLElement).style.height).toBe('595px');
  });

  it('follows 120 px of finger travel by 48 px and springs back without a refresh', async () => {
    const w = await mountFrame();
    await drag(w, 100, 220, { release: false });
    // 120 px of travel times `PULL_FACTOR` 0.4 is 48, just short of `READY_AT` 50, so the release
    // must not refresh.
    expect(deviation(w)).toBe('translateY(48px)');
    // While the finger is down the content follows without animation; the 0.3s transition comes
    // with the release.
    expect(content(w).style.transition).toBe('transform 0s');
    expect(w.get('.pulldown-refresh__indicator').classes()).not.toContain('ready');
    await touch(w, 'touchend', 220);
    expect(deviation(w)).toBe('translateY(0px)');
    expect(content(w).style.transition).toBe('transform 0.3s');
    expect(w.emitted('refresh')).toBeUndefined();
    expect(w.emitted('setEnableScroll')?.at(-1)).toEqual([true]);
  });

  it('at 125 px reaches 50 px, is ready, and released holds at 90 units and refreshes', async () => {
    const w = await mountFrame();
    await drag(w, 100, 225, { release: false });
    // 125 * 0.4 = 50 meets the threshold exactly, which shows that reaching `READY_AT` is enough.
    expect(deviation(w)).toBe('translateY(50px)');
    const indicator = w.get('.pulldown-refresh__indicator');
    expect(indicator.classes()).toContain('ready');
    // Named in the page's language, for what a release would do.
    const name = () => w.get('.pulldown-refresh__indicator svg').attributes('aria-label');
    expect(name()).toBe('松开刷新');
    expect((indicator.element as HTMLElement).style.transform).toBe(
      'translateX(-50%) rotate(90deg) scaleX(1.3)',
    );
    // If nothing had been emitted, the optional chain would give undefined and not true, so this
    // also proves that scrolling was switched off at least once.
    expect(w.emitted('setEnableScroll')?.every(([v]) => v === false)).toBe(true);

    await touch(w, 'touchend', 225);
    expect(w.emitted('refresh')).toHaveLength(1);
    // The held position is `HOLD_UNITS`, 90 units or 45 px, and does not depend on how far the
    // finger had pulled.
    expect(deviation(w)).toBe('translateY(45px)');
    expect(w.find('svg.loading').exists()).toBe(true);
    expect(name()).toBe('正在刷新');
    expect(indicator.classes()).not.toContain('ready');

    // Without endPulldownRefresh the frame stays open with the animated picture.
    await clock.advance(10_000);
    expect(deviation(w)).toBe('translateY(45px)');
    expect(w.find('svg.loading').exists()).toBe(true);

    // The parent ends the refresh through this exposed method; time alone does not close the
    // frame, as the ten seconds above show.
    (w.vm as unknown as { endPulldownRefresh(): void }).endPulldownRefresh();
    await nextTick();
    expect(deviation(w)).toBe('translateY(0px)');
    expect(w.find('svg.arrow').exists()).toBe(true);
    expect(name()).toBe('下拉刷新');
  });

  it('emits refresh once for two long releases within 100 ms, again after that', async () => {
    const w = await mountFrame();
    await drag(w, 0, 200);
    await clock.advance(99);
    await drag(w, 0, 200);
    expect(w.emitted('refresh')).toHaveLength(1);
    // This makes 100 ms since the first refresh but 1 ms since the ignored release. The third drag
    // counts, so an ignored release does not restart the guard.
    await clock.advance(1);
    await drag(w, 0, 200);
    expect(w.emitted('refresh')).toHaveLength(2);
  });

  it('shares the refresh guard between frames', async () => {
    const a = await mountFrame();
    const b = await mountFrame();
    await drag(a, 0, 200);
    // A pull of 200 px is long enough to refresh by itself; it is the time stored by the first
    // frame's refresh that holds this one back.
    await drag(b, 0, 200);
    expect(a.emitted('refresh')).toHaveLength(1);
    expect(b.emitted('refresh')).toBeUndefined();
  });

  it('changes nothing and emits nothing on a tap', async () => {
    const w = await mountFrame();
    await tap(w);
    expect(deviation(w)).toBe('translateY(0px)');
    expect(content(w).style.transition).toBe('transform 0s');
    expect(w.emitted()).not.toHaveProperty('refresh');
    expect(w.emitted()).not.toHaveProperty('setEnableScroll');
  });

  it('moves nothing on an upward pull', async () => {
    const w = await mountFrame();
    await drag(w, 300, 100, { release: false });
    expect(deviation(w)).toBe('translateY(0px)');
    expect(w.emitted('setEnableScroll')).toBeUndefined();
  });

  it('lets a new pull during a refresh move the content and a short release set it to 0, still refreshing', async () => {
    const w = await mountFrame();
    await drag(w, 0, 200);
    await clock.advance(500);
    await drag(w, 0, 50, { release: false });
    // 50 * 0.4 = 20, measured from the new touch and not added to the 45 px at which the content
    // was held.
    expect(deviation(w)).toBe('translateY(20px)');
    await touch(w, 'touchend', 50);
    expect(deviation(w)).toBe('translateY(0px)');
    // A short release moves the content back but does not end the refresh: the loading picture
    // stays and no second event follows.
    expect(w.find('svg.loading').exists()).toBe(true);
    expect(w.emitted('refresh')).toHaveLength(1);
  });

  it('on iOS ends the touch once the finger is more than 10 px below the window', async () => {
    fake.systemInfo.platform = 'ios';
    fake.systemInfo.windowHeight = 600;
    const w = await mountFrame(1);
    await touch(w, 'touchstart', 400);
    // With a window height of 600 the limit is 610, and a finger exactly on it still counts as
    // inside; 611 is the first position that ends the touch.
    await touch(w, 'touchmove', 610);
    expect(w.emitted('refresh')).toBeUndefined();
    await touch(w, 'touchmove', 611);
    // By now the pull is (611 - 400) * 0.4 = 84.4, above `READY_AT`, so the forced end refreshes
    // just as a real release would.
    expect(w.emitted('refresh')).toHaveLength(1);
    expect(pullTouch.ended).toBe(true);
    // Moves after the forced end are ignored, and the real end does nothing more.
    await touch(w, 'touchmove', 700);
    await touch(w, 'touchend', 700);
    expect(deviation(w)).toBe('translateY(45px)');
    expect(w.emitted('setEnableScroll')?.at(-1)).toEqual([true]);
  });

  it('keeps going on other platforms when the finger leaves the window', async () => {
    fake.systemInfo.windowHeight = 600;
    const w = await mountFrame(1);
    await touch(w, 'touchstart', 400);
    await touch(w, 'touchmove', 700);
    expect(w.emitted('refresh')).toBeUndefined();
    // (700 - 400) * 0.4 = 120: the same kind of move as on iOS just goes on pulling.
    expect(deviation(w)).toBe('translateY(120px)');
  });

  it('pulls only a list that is at its top when the touch begins', async () => {
    const w = await mountFrame();
    const list = w.get('.list');
    const row = w.find('.list li');
    (list.element as HTMLElement).scrollTop = 300;
    // happy-dom keeps scrollTop only on elements that can scroll; pin the value it reads.
    Object.defineProperty(list.element, 'scrollTop', { configurable: true, get: () => 300 });
    // The touch starts on a row inside the scrolled list. Its 200 px would give a pull of 80, so
    // the missing refresh is due to the scroll position and not to a short drag.
    await drag(row, 100, 300);
    expect(deviation(w)).toBe('translateY(0px)');
    expect(w.emitted('refresh')).toBeUndefined();
    expect(w.emitted('setEnableScroll')).toBeUndefined();

    // Back at the top, the very same drag refreshes, and scrolling is enabled again at its end.
    Object.defineProperty(list.element, 'scrollTop', { configurable: true, get: () => 0 });
    await drag(row, 100, 300);
    expect(w.emitted('refresh')).toHaveLength(1);
    expect(w.emitted('setEnableScroll')?.at(-1)).toEqual([true]);
  });
});
