// The Olympics channel tabs and the article search results.
import type { ActionContext, Module } from 'vuex';
import type { RootState } from '../index';
import { api } from '@/request/api';
import type { ArticleRecord, OrderRecord } from '@/request/types';
import { aoyunTabList } from '@/utils/tabLists';
import type { ChannelTab } from '@/utils/tabLists';
import { loadPage } from '../paging';
import { loadCurrentTab, setTabProp, takeTabs } from '../tabs';
import type { TabPropChange } from '../tabs';
import { LOAD_MORE } from '../types';
import type { ListState, LoadMode, LoadMoreStatus } from '../types';
import { setProp } from '../props';
import type { PropChange } from '../props';

export type ArticleSearchState = ListState<'searchList', ArticleRecord> & {
  /**
   * Starts at 0, meaning no page yet; the first page asked for is 1.
   */
  page: number;
  loadMoreStatus: LoadMoreStatus;
  refreshing: boolean;
};

export interface AoyunState {
  tabBars: ChannelTab<OrderRecord>[];
  tabCurrentIndex: number;
  scrollLeft: number;
  enableScroll: boolean;
  search: ArticleSearchState;
}

/**
 * Handed to Vuex as a function, so each store gets its own arrays and search object; a shared
 * object would leak rows from one store into another.
 */
export function initialAoyunState(): AoyunState {
  return {
    tabBars: [],
    tabCurrentIndex: 0,
    scrollLeft: 0,
    enableScroll: true,
    search: { searchList: [], page: 0, loadMoreStatus: LOAD_MORE.more, refreshing: false },
  };
}

type Context = ActionContext<AoyunState, RootState>;

export const mutations = {
  tabCurrentIndexMutation(state: AoyunState, index: number): void {
    state.tabCurrentIndex = index;
  },
  tabBarsMutation(state: AoyunState, tabs: ChannelTab<OrderRecord>[]): void {
    state.tabBars = tabs;
  },
  tabBarPropUpdateMutation(state: AoyunState, change: TabPropChange): void {
    setTabProp(state, change);
  },
  updateSearchPropertyMutation(state: AoyunState, change: PropChange<ArticleSearchState>): void {
    setProp(state.search, change);
  },
};

export const actions = {
  loadTabbarsAction({ state, commit }: Context): void {
    const tabs = takeTabs(state.tabBars, aoyunTabList);
    // Without a result nothing is committed, and `tabBars` stays the same array with the rows its
    // tabs have loaded.
    if (tabs) commit('tabBarsMutation', tabs);
  },
  // The request is built from the tab handed to the callback, not from `state.tabCurrentIndex`,
  // which can move on while a load is under way.
  loadNewsListAction({ state, commit }: Context, type: LoadMode): Promise<LoadMode | undefined> {
    return loadCurrentTab(
      state,
      type,
      (change) => commit('tabBarPropUpdateMutation', change),
      (tab, page) => api.orderTypeList({ category: tab.code, page, typeId: tab.typeId ?? '' }),
    );
  },
  // The keyword is not kept in the state. Each `add` has to bring the keyword of the pages already
  // listed, or rows of two searches would mix in one list.
  loadSeachListAction(
    { state, commit }: Context,
    { keyword, type }: { keyword: string; type: LoadMode },
  ): Promise<LoadMode | undefined> {
    return loadPage({
      mode: type,
      read: () => state.search,
      listField: 'searchList',
      // `commit` is local to the namespaced module, so the mutation name needs no prefix.
      write: (prop, value) => commit('updateSearchPropertyMutation', { prop, value }),
      request: (page) => api.searchList({ keyword, page }),
      firstPage: 1,
      shortFirstPageEnds: true,
    });
  },
};

/**
 * Because the module is namespaced, callers put its registered name in front, as in
 * `aoyun/loadTabbarsAction`.
 */
export function createAoyunModule(): Module<AoyunState, RootState> {
  return {
    namespaced: true,
    state: initialAoyunState,
    mutations,
    actions,
  };
}
