/*
 * Drives the tabbed channel against a real store, a fake platform and a fake clock, and checks
 * which tabs it requests, when, and where the tab row scrolls. Each test mounts a bare component
 * that only hosts the composable, changes tabs, moves the clock and reads the requests sent. The
 * two modules run with different options: the Olympics channel loads its first tab on mount and
 * ends the frame after every load, the policy answers end it only after a refresh. Tab records are
 * module-level objects shared between tests, so they are cleaned before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { envelope, fake, pageOf, queryPairs } from '@/platform/testing';
import type { FakeAnswer } from '@/platform/testing';
import { createAppStore } from '@/store/full';
import type { AppStore } from '@/store';
import { aoyunTabList, zhengceTabList } from '@/utils/tabLists';
import { useFakeClock } from '@/test-utils';
import { centredScrollLeft } from './channelTabs';
import { storeChannel } from './channelStore';
import { useTabbedChannel } from './useTabbedChannel';
import type { TabbedChannel, TabbedChannelOptions } from './useTabbedChannel';

// Vitest lifts this call above the imports, so the factory fetches the fake by a dynamic import
// instead of using an imported name.
vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

describe('centring the tab row', () => {
  // 375 px window, every tab 150 design units = 75 px
  it.each([
    { target: 0, expected: 0 },
    { target: 2, expected: 0 },
    { target: 3, expected: 75 },
    { target: 5, expected: 225 },
  ])('tab $target gives $expected', ({ target, expected }) => {
    // The widths run from tab 0 up to the target. For tab 3 they sum to 300, the middle is 300 -
    // 37.5 = 262.5, and 262.5 - 187.5 gives 75. For tab 2 the middle is exactly 187.5, which is
    // not beyond half the window, so the row stays at 0.
    expect(centredScrollLeft(Array(target + 1).fill(75), 375)).toBe(expected);
  });

  it('uses the measured widths, the target’s own width last', () => {
    // middle of the target at 100 + 60 + 40 = 200 > 150
    expect(centredScrollLeft([100, 60, 80], 300)).toBe(50);
    expect(centredScrollLeft([], 375)).toBe(0);
  });
});

type Module = 'aoyun' | 'home';
/**
 * The second argument shifts the ids, so that one answer's rows can be told from another's.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

let store: AppStore;
let clock: ReturnType<typeof useFakeClock>;
let endFrame: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  fake.reset();
  fake.respond(() => pageOf(rows(10), 10));
  // The fixed tab records are extended in place; each test starts from a fresh process's tabs.
  for (const tab of [...aoyunTabList, ...zhengceTabList]) {
    // A page or loaded mark left by an earlier test would change the next page asked for or
    // suppress a first load.
    delete tab.page;
    delete tab.loaded;
  }
  store = createAppStore();
  // Installed before a test mounts its channel, so the settle delay runs on this clock.
  clock = useFakeClock();
  endFrame = vi.fn<() => void>();
});
afterEach(() => clock.restore());

/** The channel options of each module, as its component passes them. */
const channelOf: Record<Module, Pick<TabbedChannelOptions, 'firstTabLoadsOnMount' | 'endFrameAfter'>> = {
  aoyun: { firstTabLoadsOnMount: true, endFrameAfter: 'always' },
  home: { firstTabLoadsOnMount: false, endFrameAfter: 'refresh' },
};

function mountChannel(module: Module, extra: Partial<TabbedChannelOptions> = {}) {
  // Setup runs synchronously inside mount, so the variable is filled by the time the function
  // returns.
  let channel!: TabbedChannel;
  const wrapper = mount(
    defineComponent({
      // The composable is called within setup so that unmounting the wrapper closes the channel
      // like a real page's.
      setup() {
        channel = useTabbedChannel({
          store: storeChannel(store, module),
          ...channelOf[module],
          // Reports 75 for an existing tab and 0 past the end of the list.
          measureTab: (i) => Promise.resolve(i < store.state[module].tabBars.length ? 75 : 0),
          windowWidth: () => 375,
          endFrame,
          ...extra,
        });
        return () => h('div');
      },
    }),
  );
  return { wrapper, channel };
}

/**
 * A function, not a constant, because every test gets a new store.
 */
const tabs = (module: Module) => store.state[module].tabBars;
const current = (module: Module) => store.state[module].tabCurrentIndex;
/** The tab position each request was for, told by its appeal class or article category. */
const requested = () =>
  fake.sent.map((r) => {
    // Olympics requests name their tab by the typeId query value, policy requests by the code in
    // the path. A request that matches no tab shows as -1 and fails the comparison.
    const typeId = queryPairs(r.address).find(([k]) => k === 'typeId')?.[1];
    if (typeId !== undefined) return aoyunTabList.findIndex((t) => t.typeId === typeId);
    const code = /\/api\/article\/(\w+)/.exec(r.url)?.[1];
    return zhengceTabList.findIndex((t) => t.code === code);
  });
/**
 * Advances by exactly the settle delay, so a change made just before takes effect.
 */
const settle = () => clock.advance(300);

describe('Olympics channel', () => {
  it('loads tab 0 once on mount and each other tab once, 300 ms after it first becomes current', async () => {
    const { channel } = mountChannel('aoyun');
    await clock.advance(0);
    expect(requested()).toEqual([0]);

    await channel.changeTab(2);
    expect(current('aoyun')).toBe(2); // a tap highlights at once
    // Stopping at 299 and then adding 1 pins the delay from both sides.
    await clock.advance(299);
    expect(requested()).toEqual([0]);
    await clock.advance(1);
    expect(requested()).toEqual([0, 2]);
    expect(tabs('aoyun')[2]).toMatchObject({ loaded: true, page: 1 });

    // back to tab 0 (never loaded by a change) and to tab 2 (loaded): nothing more
    await channel.changeTab(0);
    await settle();
    await channel.changeTab({ current: 2 });
    await settle();
    expect(requested()).toEqual([0, 2]);
    // The mount's load leaves tab 0 unmarked, and the firstTabLoadsOnMount rule in needsFirstLoad
    // is what keeps a later visit from loading it.
    expect(tabs('aoyun')[0]?.loaded).toBeUndefined();
  });

  it('a swipe makes the tab current only when it settles', async () => {
    const { channel } = mountChannel('aoyun');
    await channel.changeTab({ current: 1 });
    await clock.advance(299);
    // Unlike a tap, a swipe leaves the store's position alone until the delay has passed.
    expect(current('aoyun')).toBe(0);
    await clock.advance(1);
    expect(current('aoyun')).toBe(1);
  });

  it('a second change within 300 ms cancels the first settle: only the last tab loads and is centred', async () => {
    const { channel } = mountChannel('aoyun');
    await channel.changeTab(1);
    await clock.advance(100);
    await channel.changeTab(3);
    await settle();
    expect(requested()).toEqual([0, 3]);
    // Tab 3 centres at 75; tab 1 alone would have left the row at 0.
    expect(channel.scrollLeft.value).toBe(75);
    expect(tabs('aoyun')[1]?.loaded).toBeUndefined();
  });

  it('a tap followed by the swiper’s report of it loads the tab once', async () => {
    const { channel } = mountChannel('aoyun');
    await channel.changeTab(4);
    await channel.changeTab({ current: 4 });
    await settle();
    await settle();
    // Time is advanced by two full delays, so a second settle left over from the tap would have
    // shown up as another request.
    expect(requested()).toEqual([0, 4]);
    // Five tabs of 75 make 375, the middle is 337.5, and less 187.5 that gives 150.
    expect(channel.scrollLeft.value).toBe(150);
  });

  it('an answer that arrives after the citizen moved on goes to the tab it was asked for', async () => {
    // Holds the answers back and collects their resolvers in request order. The requests go out
    // for tabs 0, 1 and 2, so index 1 belongs to tab 1.
    const releases: Array<(a: FakeAnswer) => void> = [];
    fake.respond(() => new Promise((r) => releases.push(r)));
    const { channel } = mountChannel('aoyun');
    await channel.changeTab(1);
    await settle();
    await channel.changeTab(2);
    await settle();
    expect(requested()).toEqual([0, 1, 2]);
    // swiping back to tab 1 while its first load runs starts no second one
    await channel.changeTab({ current: 1 });
    await settle();
    await channel.changeTab({ current: 2 });
    await settle();
    expect(fake.sent).toHaveLength(3);

    // Tab 1 is answered while tab 2 is current. The ids start at 100, and the rows must land in
    // tab 1's list while tab 2 goes on waiting with an empty one.
    releases[1]!(pageOf(rows(10, 100), 10));
    await clock.advance(0);
    expect(current('aoyun')).toBe(2);
    expect(tabs('aoyun')[1]?.newsList).toHaveLength(10);
    expect(tabs('aoyun')[1]).toMatchObject({ page: 1, loadMoreStatus: 0 });
    expect(tabs('aoyun')[2]).toMatchObject({ newsList: [], loadMoreStatus: 1 });
  });

  it('pull-down reloads only the current tab; the frame ends after every load, failed ones too', async () => {
    const { channel } = mountChannel('aoyun');
    await clock.advance(0);
    expect(endFrame).toHaveBeenCalledTimes(1); // after the mount's "add"
    await channel.changeTab(3);
    await settle();
    await clock.advance(0);
    // From here on requests fail, so the refresh below must leave the ten rows that tab 3 already
    // has.
    fake.respond(() => envelope(500, null, '服务器忙'));
    channel.onPulldownRefresh();
    await clock.advance(0);
    expect(fake.sent.at(-1)!.url).toMatch(/page=1&typeId=3$/);
    expect(fake.toasts.at(-1)).toEqual({ title: '服务器忙', icon: 'none' });
    expect(tabs('aoyun')[3]).toMatchObject({ refreshing: false, loadMoreStatus: 0 });
    expect(tabs('aoyun')[3]?.newsList).toHaveLength(10);
    // The three calls come from the mount's load, the first load of tab 3 and the failed refresh.
    expect(endFrame).toHaveBeenCalledTimes(3);
    expect(tabs('aoyun')[0]?.newsList).toHaveLength(10);
  });

  it('a later mount appends the next page of whatever tab is current', async () => {
    // Both mounts use the same store. Tab 2 is still current with page 1 loaded when the second
    // one starts, so that mount asks for page 2.
    const first = mountChannel('aoyun');
    await first.channel.changeTab(2);
    await settle();
    first.wrapper.unmount();
    mountChannel('aoyun');
    await clock.advance(0);
    expect(fake.sent.at(-1)!.url).toMatch(/page=2&typeId=2$/);
  });

  it('a settle step still pending when the channel closes does not run', async () => {
    const { channel, wrapper } = mountChannel('aoyun');
    await channel.changeTab({ current: 2 });
    wrapper.unmount();
    // Lets the whole delay pass after the unmount, so a timer that was still alive would move the
    // position or send a request.
    await settle();
    expect(current('aoyun')).toBe(0);
    expect(requested()).toEqual([0]);
  });
});

describe('policy-answer tab', () => {
  it('requests the first tab exactly once at start and leaves the row at 0', async () => {
    const { channel } = mountChannel('home');
    await settle();
    expect(requested()).toEqual([0]);
    // Here the first tab does get its mark, unlike in the Olympics channel, where the mount's load
    // leaves it unset.
    expect(tabs('home')[0]?.loaded).toBe(true);
    expect(channel.scrollLeft.value).toBe(0);
    // the frame ends only after a refresh
    expect(endFrame).not.toHaveBeenCalled();
    // A refresh asks again although the tab is marked as loaded; the mark only governs the first
    // load.
    channel.onPulldownRefresh();
    await clock.advance(0);
    expect(endFrame).toHaveBeenCalledTimes(1);
    expect(requested()).toEqual([0, 0]);
  });

  it('settling on the first tab loads it when the mount did not (a later visit of a tab is silent)', async () => {
    const { channel } = mountChannel('home');
    await channel.changeTab(3);
    await settle();
    expect(channel.scrollLeft.value).toBe(75);
    await channel.changeTab(0);
    await settle();
    await channel.changeTab(3);
    await settle();
    // Tab 0 is requested before tab 3, and going back to either adds nothing.
    expect(requested()).toEqual([0, 3]);
  });

  it('an empty tab list requests nothing', async () => {
    // Empties the shared array in place after the store was built, so the test relies on the store
    // holding this very array and not a copy.
    const saved = zhengceTabList.splice(0);
    try {
      const { channel } = mountChannel('home');
      await settle();
      expect(fake.sent).toEqual([]);
      expect(channel.scrollLeft.value).toBe(0);
    } finally {
      // Put back even when an expectation fails, since later tests use the same list.
      zhengceTabList.push(...saved);
    }
  });

  it('keeps lists scrolling unless the frame is being dragged', () => {
    const { channel } = mountChannel('home');
    // False stands for the frame being dragged, during which the lists must not scroll.
    channel.setEnableScroll(false);
    expect(channel.enableScroll.value).toBe(false);
    channel.setEnableScroll(true);
    expect(channel.enableScroll.value).toBe(true);
  });
});
