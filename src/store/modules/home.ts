// What the home tab and the information pages show from the server.
import type { ActionContext, Module } from 'vuex';
import type { RootState } from '../index';
import { httpRequest } from '@/platform';
import { settings } from '@/config/settings';
import { firstCalls as api } from '@/request/firstCalls';
import { failureMessage } from '@/request/answers';
import type { ArticleRecord, ComplaintCountRow, OrderRecord } from '@/request/types';
import { bannerList, firstSlider } from '@/request/banner';
import { homeNewsPage } from '@/request/homeNews';
import { zhengceTabList } from '@/utils/tabLists';
import type { ChannelTab } from '@/utils/tabLists';
import { loadPage } from '../paging';
import { loadCurrentTab, setTabProp, takeTabs } from '../tabs';
import type { TabPropChange } from '../tabs';
import type { ListState, LoadMode } from '../types';
import { setProp } from '../props';
import type { PropChange } from '../props';

/** These lists start with the list alone; absent paging fields count as 0. */
export type ArticleListState = ListState<'dataList', ArticleRecord>;
export type OrderListState = ListState<'dataList', OrderRecord>;

/**
 * Both fields are optional because the state starts as `{}`; `rxjjImgOrVidMutation` later fills
 * `src` and `type` together.
 */
export interface IntroMedium {
  src?: string;
  type?: 'image' | 'video';
}

/**
 * `tabCurrentIndex` is a position in `tabBars`. The three paged lists are filled one field at a
 * time by `loadPage`, so between two of its writes a list can hold new records beside its old page
 * number.
 */
export interface HomeState {
  swiperImgs: string[];
  rxjjImgOrVid: IntroMedium;
  hotlineData: ArticleListState;
  noticeData: ArticleListState;
  zxsqData: OrderListState;
  tabBars: ChannelTab<ArticleRecord>[];
  tabCurrentIndex: number;
  daysBroadcast: { count: ComplaintCountRow[]; day: Record<string, unknown>; rank: Record<string, unknown> };
}

/**
 * Builds new arrays and objects on each call, so two stores never share a list. The paged lists
 * carry no `page` yet: `loadPage` reads the absent value as 0, and the first "add" asks for 0 + 1
 * = page 1.
 */
export function initialHomeState(): HomeState {
  return {
    swiperImgs: [],
    rxjjImgOrVid: {},
    hotlineData: { dataList: [] },
    noticeData: { dataList: [] },
    zxsqData: { dataList: [] },
    tabBars: [],
    tabCurrentIndex: 0,
    daysBroadcast: { count: [], day: {}, rank: {} },
  };
}

type Context = ActionContext<HomeState, RootState>;

export const mutations = {
  // Takes paths as the server sends them and replaces the whole slider. The prefix is joined
  // without adding a slash, and a path committed a second time would carry it twice.
  swiperImgsMutation(state: HomeState, paths: string[]): void {
    state.swiperImgs = paths.map((path) => settings.sq + path);
  },
  // `src` comes after the spread so that the prefixed path wins over the bare one. The copy leaves
  // the caller's object as it was.
  rxjjImgOrVidMutation(state: HomeState, medium: { src: string; type: 'image' | 'video' }): void {
    state.rxjjImgOrVid = { ...medium, src: settings.sq + medium.src };
  },
  // `loadPage` reaches the list through this one-field write; `hotlineDataMutation` below swaps
  // the complete list state instead, paging fields included.
  hotlineDataPropMutation(state: HomeState, change: PropChange): void {
    setProp(state.hotlineData, change);
  },
  noticeDataPropMutation(state: HomeState, change: PropChange): void {
    setProp(state.noticeData, change);
  },
  zxsqDataPropMutation(state: HomeState, change: PropChange): void {
    setProp(state.zxsqData, change);
  },
  hotlineDataMutation(state: HomeState, list: ArticleListState): void {
    state.hotlineData = list;
  },
  noticeDataMutation(state: HomeState, list: ArticleListState): void {
    state.noticeData = list;
  },
  zxsqDataMutation(state: HomeState, list: OrderListState): void {
    state.zxsqData = list;
  },
  tabCurrentIndexMutation(state: HomeState, index: number): void {
    state.tabCurrentIndex = index;
  },
  tabBarsMutation(state: HomeState, tabs: ChannelTab<ArticleRecord>[]): void {
    state.tabBars = tabs;
  },
  tabBarPropUpdateMutation(state: HomeState, change: TabPropChange): void {
    setTabProp(state, change);
  },
  daysBroadcastPropUpdateMutation(state: HomeState, change: PropChange): void {
    setProp(state.daysBroadcast, change);
  },
};

/** "video" when the path holds ".mp4" anywhere, in any letter case; otherwise a picture. */
export function introMediumType(src: string): 'image' | 'video' {
  // "intro.MP4" gives "video", while "intro.mov" gives "image", as no other film extension is
  // looked for.
  return src.toLowerCase().includes('.mp4') ? 'video' : 'image';
}

/**
 * Makes a Vuex action for one article list. `field` and `mutation` must belong to the same list:
 * the paging reads records and page from the first and writes the result through the second, so a
 * mismatch would append one list's records to the other.
 */
function articleLoader(
  field: 'hotlineData' | 'noticeData',
  mutation: string,
  category: string,
): (context: Context, type: LoadMode) => Promise<LoadMode | undefined> {
  return ({ state, commit }, type) =>
    loadPage({
      mode: type,
      // Handed over as a function because `loadPage` reads twice, at the start and when the answer
      // arrives. It then appends to the list held at that moment, even if `hotlineDataMutation` or
      // `noticeDataMutation` has swapped the object meanwhile.
      read: () => state[field],
      listField: 'dataList',
      write: (prop, value) => commit(mutation, { prop, value }),
      // `page` is the empty string for a refresh and a number for an add: with page 2 held, an add
      // passes 3.
      request: (page) => homeNewsPage(category, page),
      firstPage: '',
    });
}

export const actions = {
  // A failed request is only logged and the promise still fulfils, so a caller can wait for it
  // without catching that failure. The pictures already held then stay.
  swiperImgsAction({ commit }: Context): Promise<void> {
    return bannerList().then(
      (answer) => {
        const image = firstSlider(answer.data.data)?.image;
        // An empty array passes this check and clears the slider; an absent or other value leaves
        // it alone.
        if (Array.isArray(image)) commit('swiperImgsMutation', image);
      },
      (failure: unknown) => console.log('轮播图出错:' + failureMessage(failure)),
    );
  },
  // Hands back no promise, so a dispatch resolves before the answer is in. Whoever needs the
  // medium has to watch the state.
  rxjjImgOrVidAction({ commit }: Context): void {
    api.rxjjImgOrVid().then(
      (answer) => {
        const image = firstSlider(answer.data.data)?.image;
        // Unlike the slider, an empty list changes nothing here, because the next step needs a
        // first element.
        if (!Array.isArray(image) || image.length === 0) return;
        const src = String(image[0]);
        // The type is judged from the bare path, before the mutation adds the prefix, so the
        // prefix has no influence on it.
        commit('rxjjImgOrVidMutation', { src, type: introMediumType(src) });
      },
      (failure: unknown) => console.log('热线简介出错:' + failureMessage(failure)),
    );
  },
  hotlineDataListAction: articleLoader('hotlineData', 'hotlineDataPropMutation', 'rxdt'),
  noticeDataListAction: articleLoader('noticeData', 'noticeDataPropMutation', 'tzgg'),
  zxsqDataListAction({ state, commit }: Context, type: LoadMode): Promise<LoadMode | undefined> {
    return loadPage({
      mode: type,
      read: () => state.zxsqData,
      listField: 'dataList',
      write: (prop, value) => commit('zxsqDataPropMutation', { prop, value }),
      // These records are appeals rather than articles, hence the order request; the paging rules
      // are the same as in `articleLoader`.
      request: (page) => api.orderTypeList({ category: 'zxsq', page }),
      firstPage: '',
    });
  },
  loadTabbarsAction({ state, commit }: Context): void {
    const tabs = takeTabs(state.tabBars, zhengceTabList);
    // When `takeTabs` returns nothing there is no commit, and the tabs already held keep their
    // loaded news.
    if (tabs) commit('tabBarsMutation', tabs);
  },
  loadNewsListAction({ state, commit }: Context, type: LoadMode): Promise<LoadMode | undefined> {
    // Noted before the request starts, for the log line below: the reader may switch tabs while
    // the answer is under way, and the index in the state would then name another tab.
    const index = state.tabCurrentIndex;
    return loadCurrentTab(
      state,
      type,
      (change) => {
        commit('tabBarPropUpdateMutation', change);
        // The same callback also receives page and status changes, whose values are no arrays; the
        // length is read just for the list itself.
        if (change.prop === 'newsList')
          console.log('[home] policy tab', index, 'holds', (change.value as unknown[]).length);
      },
      (tab, page) => api.newsTypeList({ category: tab.code, page }),
    );
  },
  // Goes straight to `httpRequest`, so the status and the shape of the body are checked here, and
  // the body itself must be the array. A 200 answer holding an object ends in the last branch and
  // is logged as failed with code 200.
  daysBroadcastCountAction({ commit }: Context): void {
    void httpRequest({
      url: settings.statsBase + '/RVQ/GetComplaintStatisticsGK',
      method: 'GET',
      header: {},
      data: {},
      dataType: 'json',
    }).then((answer) => {
      if (answer.statusCode === 0) console.log('请求失败');
      // An error page or a body that is no list is not the day's figures: the last ones stay.
      else if (answer.statusCode === 200 && Array.isArray(answer.data))
        commit('daysBroadcastPropUpdateMutation', { prop: 'count', value: answer.data });
      else console.log('请求失败', answer.statusCode);
    });
  },
};

/**
 * `state` is passed as the function, not its result, so Vuex makes a separate state for each
 * store.
 */
export function createHomeModule(): Module<HomeState, RootState> {
  return {
    namespaced: true,
    state: initialHomeState,
    mutations,
    actions,
  };
}
