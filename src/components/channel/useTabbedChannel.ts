// The behaviour of a tabbed channel: a tab head that centres the current tab, one paged list
// per tab, each loaded the first time it settles as current, and a pull-down frame.
import { onMounted, onUnmounted, ref } from 'vue';
import type { Ref } from 'vue';
import type { ChannelTab } from '@/utils/tabLists';
import type { LoadMode } from '@/store/types';
import { centredScrollLeft, isSwipe, needsFirstLoad, targetOf } from './channelTabs';
import type { TabChange } from './channelTabs';

/** The store module's side of a channel. */
export interface ChannelStore {
  tabs(): readonly ChannelTab[];
  currentIndex(): number;
  /** takes the channel's tabs once */
  loadTabs(): void;
  /** loads a page of the tab current now; resolves once its answer is handled */
  load(mode: LoadMode): Promise<LoadMode | undefined>;
  setCurrent(index: number): void;
  /** marks the current tab as having had its first load */
  markLoaded(): void;
}

/** The one pending settle step; channels that share it cancel each other's. */
export interface SettleTimer {
  handle: ReturnType<typeof setTimeout> | null;
}

export interface TabbedChannelOptions {
  store: ChannelStore;
  /**
   * true: the mount loads the current tab without marking it, and settling never loads the
   * first tab. false: the mount loads and marks the current tab, then settles on it.
   */
  firstTabLoadsOnMount: boolean;
  /** 'always': the frame's animation ends whenever a load resolves; 'refresh': only after a refresh */
  endFrameAfter: 'always' | 'refresh';
  /** laid-out width of the tab at a position, in px (0 when it is not there) */
  measureTab(index: number): number | Promise<number>;
  /** read once, at mount */
  windowWidth(): number;
  /** ends the pull-down frame's animation, when the frame exists */
  endFrame(): void;
  timer?: SettleTimer;
  /** the swiper's page animation time */
  settleMs?: number;
}

export interface TabbedChannel {
  scrollLeft: Ref<number>;
  enableScroll: Ref<boolean>;
  changeTab(change: TabChange): Promise<void>;
  loadNewsList(mode: LoadMode): Promise<void>;
  onPulldownRefresh(): void;
  loadMore(): void;
  setEnableScroll(enabled: boolean): void;
}

export function useTabbedChannel(o: TabbedChannelOptions): TabbedChannel {
  const scrollLeft = ref(0);
  const enableScroll = ref(true);
  const timer = o.timer ?? { handle: null };
  const settleMs = o.settleMs ?? 300;
  /** settle steps this channel started that have not run yet */
  const mine = new Set<ReturnType<typeof setTimeout>>();
  let windowWidth = 0;

  async function loadNewsList(mode: LoadMode): Promise<void> {
    const done = await o.store.load(mode);
    if (o.endFrameAfter === 'always' || done === 'refresh') o.endFrame();
  }

  function settle(target: number, widths: number[]) {
    scrollLeft.value = centredScrollLeft(widths, windowWidth);
    o.store.setCurrent(target);
    const index = o.store.currentIndex();
    if (needsFirstLoad(o.store.tabs()[index], index, o.firstTabLoadsOnMount)) {
      void loadNewsList('add');
      // Marked before the answer: settling on it again while it loads starts no second load.
      o.store.markLoaded();
    }
  }

  async function changeTab(change: TabChange): Promise<void> {
    if (timer.handle !== null) {
      clearTimeout(timer.handle);
      mine.delete(timer.handle);
      timer.handle = null;
    }
    const target = targetOf(change);
    const widths: number[] = [];
    // One query after another, from the first tab up to the target.
    for (let i = 0; i <= target; i++) widths.push(await o.measureTab(i));
    // A tap turns the swiper at once; a swipe has turned it already, the index follows on settling.
    if (!isSwipe(change)) o.store.setCurrent(target);
    const handle = setTimeout(() => {
      if (timer.handle === handle) timer.handle = null;
      mine.delete(handle);
      settle(target, widths);
    }, settleMs);
    timer.handle = handle;
    mine.add(handle);
  }

  onMounted(() => {
    windowWidth = o.windowWidth();
    o.store.loadTabs();
    void loadNewsList('add');
    if (!o.firstTabLoadsOnMount) {
      o.store.markLoaded();
      void changeTab(o.store.currentIndex());
    }
  });

  onUnmounted(() => {
    for (const handle of mine) clearTimeout(handle);
    if (timer.handle !== null && mine.has(timer.handle)) timer.handle = null;
    mine.clear();
  });

  return {
    scrollLeft,
    enableScroll,
    changeTab,
    loadNewsList,
    onPulldownRefresh: () => void loadNewsList('refresh'),
    loadMore: () => void loadNewsList('add'),
    setEnableScroll(enabled) {
      if (enableScroll.value !== enabled) enableScroll.value = enabled;
    },
  };
}
