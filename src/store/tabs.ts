// Channel tabs shared by the home, topic and aoyun modules: taking the fixed tabs once and
// paging the list of the tab that was current when a load started.
import type { ChannelTab } from '@/utils/tabLists';
import type { ApiAnswer } from '@/request/api';
import type { ResultPage } from '@/request/types';
import { loadPage } from './paging';
import { LOAD_MORE } from './types';
import type { ListState, LoadMode } from './types';
import { setProp } from './props';
import type { PropChange } from './props';

export interface TabsState<T> {
  tabBars: ChannelTab<T>[];
  tabCurrentIndex: number;
}

export interface TabPropChange extends PropChange<ChannelTab> {
  /** the tab to change; the current tab when absent */
  index?: number;
}

/** Sets one field of a tab and puts the tab back in its place, so that views of the list see it. */
export function setTabProp<T>(state: TabsState<T>, { prop, value, index }: TabPropChange): void {
  const at = index ?? state.tabCurrentIndex;
  const tab = state.tabBars[at];
  if (!tab) return;
  setProp(tab, { prop, value });
  state.tabBars.splice(at, 1, tab);
}

/** The tab records of `tabLists` themselves, extended in place; taken once per app process. */
export function takeTabs<T>(current: ChannelTab<T>[], fixed: ChannelTab<T>[]): ChannelTab<T>[] | null {
  if (current.length > 0) return null;
  for (const tab of fixed) {
    tab.newsList = [];
    tab.loadMoreStatus = LOAD_MORE.more;
    tab.refreshing = 0;
  }
  return fixed;
}

/** Pages the list of the tab that is current now; its answer stays with that tab. */
export function loadCurrentTab<T>(
  state: TabsState<T>,
  mode: LoadMode,
  commitTabProp: (change: TabPropChange) => void,
  request: (tab: ChannelTab<T>, page: number | string) => Promise<ApiAnswer<ResultPage<T>>>,
): Promise<LoadMode | undefined> {
  const index = state.tabCurrentIndex;
  const tab = state.tabBars[index];
  if (!tab) return Promise.resolve(undefined);
  return loadPage({
    mode,
    read: () => (state.tabBars[index] ?? tab) as ListState<'newsList', T>,
    listField: 'newsList',
    write: (prop, value) => commitTabProp({ prop, value, index }),
    request: (page) => request(tab, page),
    firstPage: '',
  });
}
