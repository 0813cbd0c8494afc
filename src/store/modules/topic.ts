// The secretary channel: its public appeal list, plus channel tabs and topic boxes that no
// screen shows yet.
import type { ActionContext, Module } from 'vuex';
import type { RootState } from '../index';
import { api } from '@/request/api';
import type { ArticleRecord, OrderRecord } from '@/request/types';
import { topicTabList } from '@/utils/tabLists';
import type { ChannelTab } from '@/utils/tabLists';
import { loadPage } from '../paging';
import { loadCurrentTab, setTabProp, takeTabs } from '../tabs';
import type { TabPropChange } from '../tabs';
import { LOAD_MORE } from '../types';
import type { ListState, LoadMode, LoadMoreStatus } from '../types';
import { setProp } from '../props';
import type { PropChange } from '../props';

/**
 * Here the paging fields are required, while the home module's lists may start without them.
 */
export type SjztcState = ListState<'dataList', OrderRecord> & {
  page: number;
  loadMoreStatus: LoadMoreStatus;
  refreshing: boolean;
};
/**
 * Holds one answer's records and no paging fields, so a box is replaced as a whole and cannot be
 * continued with a further page.
 */
export interface TopicBox {
  dataList: ArticleRecord[];
}

export interface TopicState {
  sjztcData: SjztcState;
  tabBars: ChannelTab[];
  tabCurrentIndex: number;
  scrollLeft: number;
  enableScroll: boolean;
  topicBoxDt: TopicBox;
  topicBoxGg: TopicBox;
}

/**
 * Sent as the category of the appeal request; the paging test expects it inside the address, as
 * "/api/order/sjztcsq/list".
 */
export const SJZTC_CHANNEL = 'sjztcsq';

/**
 * Page 0 means nothing is loaded: the first add asks for page 1. Each call makes its own arrays,
 * which keeps stores apart.
 */
export function initialTopicState(): TopicState {
  return {
    sjztcData: { dataList: [], page: 0, loadMoreStatus: LOAD_MORE.more, refreshing: false },
    tabBars: [],
    tabCurrentIndex: 0,
    scrollLeft: 0,
    enableScroll: true,
    topicBoxDt: { dataList: [] },
    topicBoxGg: { dataList: [] },
  };
}

type Context = ActionContext<TopicState, RootState>;

export const mutations = {
  sjztcDataPropMutation(state: TopicState, change: PropChange): void {
    setProp(state.sjztcData, change);
  },
  sjztcDataMutation(state: TopicState, record: SjztcState): void {
    state.sjztcData = record;
  },
  tabCurrentIndexMutation(state: TopicState, index: number): void {
    state.tabCurrentIndex = index;
  },
  tabBarsMutation(state: TopicState, tabs: ChannelTab[]): void {
    state.tabBars = tabs;
  },
  // Gets the whole module state rather than one tab, since the change itself has to say which tab
  // it is for.
  tabBarPropUpdateMutation(state: TopicState, change: TabPropChange): void {
    setTabProp(state, change);
  },
  topicBoxDtMutation(state: TopicState, box: TopicBox): void {
    state.topicBoxDt = box;
  },
  topicBoxGgMutation(state: TopicState, box: TopicBox): void {
    state.topicBoxGg = box;
  },
};

/**
 * Fills one topic box with a single request. An answer without `content` empties the box; a failed
 * request is logged, leaves the box as it was and still fulfils the promise, so a caller need not
 * catch it.
 */
function loadTopicBox(commit: Context['commit'], mutation: string, category: string): Promise<void> {
  return api.newsTypeList({ category, page: '' }).then(
    (answer) => commit(mutation, { dataList: answer.data.data?.content ?? [] }),
    (failure: { errMsg?: string }) => console.log('专题栏目出错:', failure?.errMsg),
  );
}

export const actions = {
  // An add continues after the held page, and a refresh sends an empty page and replaces the list.
  // No `stillCurrent` is given, so an answer is written even if `sjztcDataMutation` replaced the
  // record while the request ran.
  sjztcDataListAction({ state, commit }: Context, type: LoadMode): Promise<LoadMode | undefined> {
    return loadPage({
      mode: type,
      // Read anew when the answer arrives, so records are appended to the object then in the
      // state.
      read: () => state.sjztcData,
      listField: 'dataList',
      write: (prop, value) => commit('sjztcDataPropMutation', { prop, value }),
      request: (page) => api.orderTypeList({ category: SJZTC_CHANNEL, page }),
      firstPage: '',
    });
  },
  loadTabbarsAction({ state, commit }: Context): void {
    const tabs = takeTabs(state.tabBars, topicTabList);
    // No commit when `takeTabs` yields nothing, so a repeated call need not throw away what the
    // tabs have loaded.
    if (tabs) commit('tabBarsMutation', tabs);
  },
  /** "orderType" tabs list appeals, the others articles. */
  loadNewsListAction({ state, commit }: Context, type: LoadMode): Promise<LoadMode | undefined> {
    // The request is chosen by the `type` of the tab handed to the callback, not by looking up
    // `tabCurrentIndex` again, which may have moved. Both requests take the tab's `code` as
    // category.
    return loadCurrentTab(
      state,
      type,
      (change) => commit('tabBarPropUpdateMutation', change),
      (tab, page) =>
        tab.type === 'orderType'
          ? api.orderTypeList({ category: tab.code, page })
          : api.newsTypeList({ category: tab.code, page }),
    );
  },
  // Uses the same category, "rxdt", as the home module's `hotlineData`, but keeps its own copy
  // here; loading one does not fill the other.
  topicBoxDtAction({ commit }: Context): Promise<void> {
    return loadTopicBox(commit, 'topicBoxDtMutation', 'rxdt');
  },
  topicBoxGgAction({ commit }: Context): Promise<void> {
    return loadTopicBox(commit, 'topicBoxGgMutation', 'tzgg');
  },
};

/**
 * The string names passed to `commit` above carry no prefix because the module is namespaced; Vuex
 * resolves them inside it.
 */
export function createTopicModule(): Module<TopicState, RootState> {
  return {
    namespaced: true,
    state: initialTopicState,
    mutations,
    actions,
  };
}
