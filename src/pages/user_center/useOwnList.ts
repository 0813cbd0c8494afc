// The paging of the citizen's own lists on their pages: load through the store's loader, and
// end the pull-down frame's animation when the loader hands back.
import { ref } from 'vue';
import { useStore } from '@/store';
import type { RootState } from '@/store';
import type { OwnListAction } from '@/store/modules/user_center';
import { LOAD_MORE } from '@/store/types';
import type { LoadMode, LoadMoreStatus } from '@/store/types';

export interface PulldownFrame {
  endPulldownRefresh(): void;
}

export interface OwnListOptions {
  /** end the frame's animation after every load, not only after "refresh" (the favourites) */
  endAfterEveryLoad?: boolean;
}

export function useOwnList(
  action: OwnListAction,
  list: (state: RootState) => { loadMoreStatus: LoadMoreStatus },
  o: OwnListOptions = {},
) {
  const store = useStore();
  const frame = ref<PulldownFrame | null>(null);
  function load(mode: LoadMode): Promise<void> {
    // The list's end, the outer container's end and the page's bottom may all report one scroll:
    // a second "add" before the first is answered would ask for the same page and show it twice.
    const inFlight = mode === 'add' && list(store.state).loadMoreStatus === LOAD_MORE.loading;
    const loaded = inFlight
      ? Promise.resolve(undefined)
      : (store.dispatch(action, mode) as Promise<LoadMode | undefined>);
    return loaded.then((done) => {
      if ((o.endAfterEveryLoad || done === 'refresh') && frame.value) frame.value.endPulldownRefresh();
    });
  }
  /** The list's lower end, the page's bottom and the page's load: the next page. */
  function loadMore(): void {
    void load('add');
  }
  /** The frame was pulled down: page 1 again. */
  function onPulldownReresh(): void {
    void load('refresh');
  }
  return { store, frame, load, loadMore, onPulldownReresh };
}
