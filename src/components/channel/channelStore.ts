// A store module's channel tabs, as the tabbed channel drives them.
import type { Store } from 'vuex';
import type { RootState } from '@/store';
import type { LoadMode } from '@/store/types';
import type { ChannelStore } from './useTabbedChannel';

export function storeChannel(store: Store<RootState>, module: 'aoyun' | 'home'): ChannelStore {
  const state = () => store.state[module];
  return {
    tabs: () => state().tabBars,
    currentIndex: () => state().tabCurrentIndex,
    loadTabs: () => void store.dispatch(`${module}/loadTabbarsAction`),
    load: (mode) => store.dispatch(`${module}/loadNewsListAction`, mode) as Promise<LoadMode | undefined>,
    setCurrent: (index) => store.commit(`${module}/tabCurrentIndexMutation`, index),
    markLoaded: () => store.commit(`${module}/tabBarPropUpdateMutation`, { prop: 'loaded', value: true }),
  };
}
