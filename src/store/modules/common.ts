// The appeal search results, and a few members that nothing uses.
import type { ActionContext, Module } from 'vuex';
import type { RootState } from '../index';
import { api } from '@/request/api';
import type { OrderRecord } from '@/request/types';
import { loadPage } from '../paging';
import { LOAD_MORE } from '../types';
import type { ListState, LoadMode, LoadMoreStatus } from '../types';
import { setProp } from '../props';
import type { PropChange } from '../props';

export type AppealSearchState = ListState<'searchList', OrderRecord> & {
  page: number;
  loadMoreStatus: LoadMoreStatus;
  refreshing: boolean;
};

export interface CommonState {
  appealSearch: AppealSearchState;
  aa: number;
  network: boolean;
  goodsList: unknown[];
}

/**
 * Vuex calls this for each store it builds, so the search list and `goodsList` are new arrays each
 * time.
 */
export function initialCommonState(): CommonState {
  return {
    appealSearch: { searchList: [], page: 0, loadMoreStatus: LOAD_MORE.more, refreshing: false },
    aa: 1,
    network: true,
    goodsList: [],
  };
}

type Context = ActionContext<CommonState, RootState>;

export const mutations = {
  updateSearchPropertyMutation(state: CommonState, change: PropChange): void {
    setProp(state.appealSearch, change);
  },
  test1(state: CommonState): void {
    state.aa += 1;
  },
  test2(state: CommonState, value: number): void {
    state.aa = value;
  },
  changeNetwork(state: CommonState, online: boolean): void {
    state.network = online;
  },
};

export const actions = {
  // Pages add up in one `searchList` whatever the keyword, since the state does not record it: the
  // caller must keep the keyword unchanged between one `add` and the next.
  loadAppealseachListAction(
    { state, commit }: Context,
    { keyword, type }: { keyword: string; type: LoadMode },
  ): Promise<LoadMode | undefined> {
    return loadPage({
      mode: type,
      // A function, so `loadPage` gets the search state as it is at the moment it looks, not a
      // reading taken at dispatch.
      read: () => state.appealSearch,
      listField: 'searchList',
      write: (prop, value) => commit('updateSearchPropertyMutation', { prop, value }),
      request: (page) => api.appealSearchList({ keyword, page }),
      firstPage: 1,
      shortFirstPageEnds: true,
    });
  },
  goodsList(): void {},
};

/**
 * Fits the `create` argument of `useModule`, which calls it when no module of that name is
 * registered. Asking for the module again therefore leaves an already loaded search as it is;
 * registering afresh would start from the initial state.
 */
export function createCommonModule(): Module<CommonState, RootState> {
  return {
    namespaced: true,
    state: initialCommonState,
    mutations,
    actions,
  };
}
