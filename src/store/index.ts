import type { InjectionKey } from 'vue';
import { createStore, useStore as baseUseStore } from 'vuex';
import type { Store } from 'vuex';
import { setSignOutHandler } from '@/request';
import { createUserCenterModule, USER_CENTER } from './modules/user_center';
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
      userCenter: createUserCenterModule(),
      home: createHomeModule(),
      topic: createTopicModule(),
      aoyun: createAoyunModule(),
      common: createCommonModule(),
    },
  });
}

/** An answer code 403 signs the citizen out of this store, in memory only. */
export function bindSignOut(target: AppStore): void {
  setSignOutHandler(() => target.commit(USER_CENTER.updateUserInfo, {}));
}

export const store = createAppStore();
bindSignOut(store);

export const key: InjectionKey<AppStore> = Symbol('store');

export function useStore(): AppStore {
  return baseUseStore(key);
}
