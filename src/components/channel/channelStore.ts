// A store module's channel tabs, as the tabbed channel drives them.
import { useModule } from '@/store';
import type { AppStore } from '@/store';
import { createAoyunModule } from '@/store/modules/aoyun';
import type { LoadMode } from '@/store/types';
import type { ChannelStore } from './useTabbedChannel';

/**
 * The aoyun module is registered here, before its state is first read; home is not, so the store
 * passed in must already have it.
 */
export function storeChannel(store: AppStore, module: 'aoyun' | 'home'): ChannelStore {
  if (module === 'aoyun') useModule(store, 'aoyun', createAoyunModule);
  // Read through a function so that every getter sees the module's present state, not a snapshot
  // from when the channel was made.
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
