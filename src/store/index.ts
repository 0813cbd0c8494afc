import type { InjectionKey } from 'vue';
import { createStore, useStore as baseUseStore } from 'vuex';
import type { Module, Store } from 'vuex';
import { setSignOutHandler } from '@/request';
import { createUserCenterModule, USER_CENTER } from './modules/user_center';
import type { UserCenterState } from './modules/user_center';
import { createHomeModule } from './modules/home';
import type { HomeState } from './modules/home';
import type { TopicState } from './modules/topic';
import type { AoyunState } from './modules/aoyun';
import type { CommonState } from './modules/common';

export interface RootState {
  userCenter: UserCenterState;
  home: HomeState;
  topic: TopicState;
  aoyun: AoyunState;
  common: CommonState;
}

export type AppStore = Store<RootState>;

/**
 * The app's store at the start: the modules of the home tab and the citizen. The other tabs' and
 * searches' modules register with the code that uses them (see useModule), before any use; tests
 * make stores with every module at once (./full).
 */
export function createStartStore(): AppStore {
  return createStore<RootState>({
    state: {} as RootState,
    modules: { userCenter: createUserCenterModule(), home: createHomeModule() },
  });
}

type LaterModule = 'topic' | 'aoyun' | 'common';

/** Registers `name` on `target` unless it is there: callers do so before they read or dispatch. */
export function useModule<K extends LaterModule>(
  target: AppStore,
  name: K,
  create: () => Module<RootState[K], RootState>,
): void {
  if (!target.hasModule(name)) target.registerModule(name, create());
}

/** An answer code 403 signs the citizen out of this store, in memory only. */
export function bindSignOut(target: AppStore): void {
  setSignOutHandler(() => target.commit(USER_CENTER.updateUserInfo, {}));
}

export const store = createStartStore();
bindSignOut(store);

export const key: InjectionKey<AppStore> = Symbol('store');

export function useStore(): AppStore {
  return baseUseStore(key);
}
