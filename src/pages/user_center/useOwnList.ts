// The paging of the citizen's own lists on their pages: load through the store's loader, and
// end the pull-down frame's animation when the loader hands back.
import { ref } from 'vue';
import { useStore } from '@/store';
import type { LoadMode } from '@/store/types';

export interface PulldownFrame {
  endPulldownRefresh(): void;
}

export function useOwnList(action: string, o: { endAfterEveryLoad?: boolean } = {}) {
  const store = useStore();
  const frame = ref<PulldownFrame | null>(null);
  function load(mode: LoadMode): Promise<void> {
    return (store.dispatch(action, mode) as Promise<LoadMode | undefined>).then((done) => {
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
