// A store with every module at once, as tests make it; the app's store registers the other tabs'
// and searches' modules when their code first uses them (see useModule in ./index).
import { createStore } from 'vuex';
import type { AppStore, RootState } from './index';
import { createUserCenterModule } from './modules/user_center';
import { createHomeModule } from './modules/home';
import { createTopicModule } from './modules/topic';
import { createAoyunModule } from './modules/aoyun';
import { createCommonModule } from './modules/common';

/** A fresh store with every module. */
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
