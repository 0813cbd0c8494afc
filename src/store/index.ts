import type { InjectionKey } from 'vue';
import { createStore, useStore as baseUseStore } from 'vuex';
import type { Store } from 'vuex';
import { setSignOutHandler } from '@/request';
import { createUserCenterModule } from './modules/user_center';
import type { UserCenterState } from './modules/user_center';
import { createHomeModule } from './modules/home';
import type { HomeState } from './modules/home';
import { createTopicModule } from './modules/topic';
import type { TopicState } from './modules/topic';
import { createAoyunModule } from './modules/aoyun';
import type { AoyunState } from './modules/aoyun';
import { createCommonModule } from './modules/common';
import type { CommonState } from './modules/common';

export interface RootState {
  userCenter: UserCenterState;
  home: HomeState;
  topic: TopicState;
  aoyun: AoyunState;
  common: CommonState;
}

export type AppStore = Store<RootState>;

/** A fresh store; the app has one, tests make their own. */
export function createAppStore(): AppStore {
  return createStore<RootState>({
    // The module states are filled in by the modules themselves.
    state: {} as RootState,
    modules: {
      userCenter: createUserCenterModule<RootState>(),
      home: createHomeModule<RootState>(),
      topic: createTopicModule<RootState>(),
      aoyun: createAoyunModule<RootState>(),
      common: createCommonModule<RootState>(),
    },
  });
}

/** An answer code 403 signs the citizen out of this store, in memory only. */
export function bindSignOut(target: AppStore): void {
  setSignOutHandler(() => target.commit('userCenter/updateUserInfoMutation', {}));
}

export const store = createAppStore();
bindSignOut(store);

export const key: InjectionKey<AppStore> = Symbol('store');

export function useStore(): AppStore {
  return baseUseStore(key);
}

export default store;
