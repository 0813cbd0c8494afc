// The signed-in citizen, the citizen's own paged lists and the update download's progress.
import type { ActionContext, Module } from 'vuex';
import type { RootState } from '../index';
import { firstCalls as api } from '@/request/firstCalls';
import type { CollectRecord, MemberRecord, MessageRecord, OrderRecord, ScoreRecord } from '@/request/types';
import { loadPage } from '../paging';
import { LOAD_MORE } from '../types';
import type { ListState, LoadMode, LoadMoreStatus } from '../types';
import { setProp } from '../props';
import type { PropChange } from '../props';

/**
 * `F` names the field that holds the records and `T` is their type. Making the three paging fields
 * required lets the property mutations below accept changes to them by name.
 */
type Paged<F extends string, T> = ListState<F, T> & {
  page: number;
  loadMoreStatus: LoadMoreStatus;
  refreshing: boolean;
};

export type OrderListState = Paged<'orderList', OrderRecord>;
export type MessageListState = Paged<'messageList', MessageRecord>;
export type JifenListState = Paged<'jifenList', ScoreRecord>;
export type CollectListState = Paged<'collectList', CollectRecord>;

/**
 * The same keys index `myOrder` and `categoryMap`, so a new kind of case needs an entry in both.
 */
export type MyOrderKey = 'banjian' | 'zixun' | 'tousu' | 'jianyi';

export interface UpdateAppState {
  progress: number;
  totalBytesWritten?: number;
  totalBytesExpectedToWrite?: number;
}

export interface UserCenterState {
  userInfo: MemberRecord;
  myOrder: Record<MyOrderKey, OrderListState>;
  /**
   * Turns the key used in the app into the category sent to the server: "zixun" is requested as
   * "5", "banjian" as "all".
   */
  categoryMap: Record<MyOrderKey, string>;
  myMessage: MessageListState;
  myJifen: JifenListState;
  myShouCang: CollectListState;
  updateApp: UpdateAppState;
  /** bumped whenever the own lists are reset, so that answers of loads begun before are dropped */
  ownListsGeneration: number;
}

/**
 * One shared object, which is fine while it holds plain values: the spread copies them into each
 * list. An array or object added here would be shared by all lists.
 */
const paging = { page: 0, loadMoreStatus: LOAD_MORE.more as LoadMoreStatus, refreshing: false };
/**
 * The initial lists are made by functions, not kept as constants, because they are needed again at
 * each sign-out. A constant would hand back the array of an earlier session.
 */
const orderList = (): OrderListState => ({ orderList: [], ...paging });
const myOrder = (): UserCenterState['myOrder'] => ({
  banjian: orderList(),
  zixun: orderList(),
  tousu: orderList(),
  jianyi: orderList(),
});
const myMessage = (): MessageListState => ({ messageList: [], ...paging });
const myJifen = (): JifenListState => ({ jifenList: [], ...paging });
const myShouCang = (): CollectListState => ({ collectList: [], ...paging });

/**
 * Serves the first start of the store. A sign-out does not come through here; it rebuilds the own
 * lists alone and leaves `categoryMap` and `updateApp` as they are.
 */
export function initialUserCenterState(): UserCenterState {
  return {
    userInfo: {},
    myOrder: myOrder(),
    categoryMap: { banjian: 'all', zixun: '5', tousu: '2', jianyi: '3' },
    myMessage: myMessage(),
    myJifen: myJifen(),
    myShouCang: myShouCang(),
    updateApp: { progress: 100, totalBytesWritten: 0, totalBytesExpectedToWrite: 0 },
    ownListsGeneration: 0,
  };
}

/** Signed in means an `id` that is present and not empty or 0. */
export function hasMemberId(record: MemberRecord | null | undefined): boolean {
  // A null or undefined record yields an undefined id and counts as signed out. The text "0" does
  // too, while `{ id: 7 }` and `{ id: "7" }` are signed in.
  const id = record?.id;
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';
}

/** The names by which code outside this module commits to it and reads it. */
export const USER_CENTER = {
  updateUserInfo: 'userCenter/updateUserInfoMutation',
  updateUserInfoProperty: 'userCenter/updateUserInfoPropertyMutation',
  updateUpdateApp: 'userCenter/updateUpdateAppMutation',
  hasLogin: 'userCenter/hasLogin',
} as const satisfies Record<string, `userCenter/${keyof typeof mutations | keyof typeof getters}`>;

/** The loaders of the citizen's own lists that take a bare `LoadMode` (messages, points, favourites). */
export type OwnListAction = `userCenter/${Extract<
  keyof typeof actions,
  'loadMyMessageListAction' | 'loadMyJifenListAction' | 'loadMyCollectListAction'
>}`;

export const getters = {
  // Derived from `userInfo` each time that changes, so there is no separate login flag to keep in
  // step.
  hasLogin: (state: UserCenterState): boolean => hasMemberId(state.userInfo),
};

export const mutations = {
  /** An empty record signs out: the own lists return to their initial state too. */
  updateUserInfoMutation(state: UserCenterState, record: MemberRecord): void {
    // Keeps `userInfo` an object even when null is committed, as `updateUserInfoPropertyMutation`
    // writes into it.
    state.userInfo = record ?? {};
    // The id decides, not emptiness: a record with a name but no id also resets the lists.
    if (!hasMemberId(state.userInfo)) {
      state.myOrder = myOrder();
      state.myMessage = myMessage();
      state.myJifen = myJifen();
      state.myShouCang = myShouCang();
      // Belongs with the four resets above. Without it, an answer requested before the sign-out
      // would be written into the new, empty lists. The number itself has no meaning; loads just
      // compare it for equality.
      state.ownListsGeneration += 1;
    }
  },
  // Writes one field and runs no sign-out check, so the lists are not reset from here.
  updateUserInfoPropertyMutation(state: UserCenterState, change: PropChange<MemberRecord>): void {
    setProp(state.userInfo, change);
  },
  updateMyOrderPropertyMutation(
    state: UserCenterState,
    { category, prop, value }: PropChange<OrderListState> & { category: MyOrderKey },
  ): void {
    // `category` picks one of the four lists and is left out of the change passed on, which holds
    // just the field and its value.
    setProp(state.myOrder[category], { prop, value });
  },
  updateMyMessagePropertyMutation(state: UserCenterState, change: PropChange<MessageListState>): void {
    setProp(state.myMessage, change);
  },
  updateMyJifenPropertyMutation(state: UserCenterState, change: PropChange<JifenListState>): void {
    setProp(state.myJifen, change);
  },
  updateMyCollectPropertyMutation(state: UserCenterState, change: PropChange<CollectListState>): void {
    setProp(state.myShouCang, change);
  },
  updateUpdateAppMutation(state: UserCenterState, record: UpdateAppState): void {
    state.updateApp = record;
  },
};

type Context = ActionContext<UserCenterState, RootState>;

/** True while no reset happened since the call; answers of older loads are dropped. */
function sameGeneration({ state }: Context): () => boolean {
  // Copied when the load begins, while the returned function reads the live state. A load begun at
  // generation 0 gets false once a sign-out has made it 1, and `loadPage` then drops its answer.
  const generation = state.ownListsGeneration;
  return () => state.ownListsGeneration === generation;
}

export const actions = {
  // Has no `resolveAtOnce`, so the promise settles after the answer is stored, or with undefined
  // when an add finds the list already ended.
  loadMyOrderListAction(
    context: Context,
    { category, type }: { category: MyOrderKey; type: LoadMode },
  ): Promise<LoadMode | undefined> {
    const { state, commit } = context;
    return loadPage({
      mode: type,
      // Must look the list up in the state each time: a sign-out puts new objects into `myOrder`,
      // and a reference kept from before would point to the discarded one.
      read: () => state.myOrder[category],
      listField: 'orderList',
      write: (prop, value) => commit('updateMyOrderPropertyMutation', { category, prop, value }),
      request: (page) => api.myOrderList({ category: state.categoryMap[category], page }),
      firstPage: '1',
      stillCurrent: sameGeneration(context),
    });
  },
  // Resolves with the mode while the request is still running, so the caller learns the outcome
  // from `refreshing` and `loadMoreStatus`, not from the promise. An add on an ended list gives
  // undefined.
  loadMyMessageListAction(context: Context, type: LoadMode): Promise<LoadMode | undefined> {
    const { state, commit } = context;
    return loadPage({
      mode: type,
      read: () => state.myMessage,
      listField: 'messageList',
      write: (prop, value) => commit('updateMyMessagePropertyMutation', { prop, value }),
      request: (page) => api.myMessageList({ page }),
      firstPage: '1',
      resolveAtOnce: true,
      stillCurrent: sameGeneration(context),
    });
  },
  loadMyCollectListAction(context: Context, type: LoadMode): Promise<LoadMode | undefined> {
    const { state, commit } = context;
    return loadPage({
      mode: type,
      // `read`, the list field and the mutation must all name the favourites; they are what sets
      // this loader apart from the one for messages.
      read: () => state.myShouCang,
      listField: 'collectList',
      write: (prop, value) => commit('updateMyCollectPropertyMutation', { prop, value }),
      request: (page) => api.myCollectList({ page }),
      firstPage: '1',
      resolveAtOnce: true,
      stillCurrent: sameGeneration(context),
    });
  },
  loadMyJifenListAction(context: Context, type: LoadMode): Promise<LoadMode | undefined> {
    const { state, commit } = context;
    return loadPage({
      mode: type,
      read: () => state.myJifen,
      listField: 'jifenList',
      write: (prop, value) => commit('updateMyJifenPropertyMutation', { prop, value }),
      // Points are asked for by page alone; no member id is passed here.
      request: (page) => api.myJifenList({ page }),
      firstPage: '1',
      resolveAtOnce: true,
      stillCurrent: sameGeneration(context),
    });
  },
  // The record replaces the old one whole: passing `{ progress: 40 }` drops both byte counts
  // instead of keeping them.
  updateUpdateAppAction({ commit }: Context, record: UpdateAppState): void {
    commit('updateUpdateAppMutation', record);
  },
  updateUserInfoAction(): void {},
};

/**
 * Has to be registered under the key `userCenter`, since the names in `USER_CENTER` start with it.
 * The type check there covers the part after the slash, not the registration.
 */
export function createUserCenterModule(): Module<UserCenterState, RootState> {
  return {
    namespaced: true,
    state: initialUserCenterState,
    getters,
    mutations,
    actions,
  };
}
