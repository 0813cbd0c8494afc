// The two keyword search pages: the title bar's search box drives a paged result list of a store.
import {
  hideKeyboard,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  onNavigationBarSearchInputConfirmed,
  onReachBottom,
  onShow,
} from '@/platform';
import type { LoadMode } from '@/store/types';

export interface SearchQuery {
  keyword: string;
  type: LoadMode;
}

export interface KeywordSearchOptions {
  /** dispatches the store's search action */
  search(query: SearchQuery): Promise<LoadMode | undefined>;
  /** the store's result records, emptied in place each time the page shows */
  results(): unknown[];
  /** ends the pull-down frame's animation, when the frame exists */
  endFrame(): void;
  /** said before the page's bottom loads the next page */
  onBottom?(): void;
}

export interface KeywordSearch {
  onPulldownRefresh(): void;
  loadMore(): void;
}

export function useKeywordSearch(o: KeywordSearchOptions): KeywordSearch {
  /** what the search box last reported */
  let searchContent = '';
  /** the keyword of the last search started from the title bar; later pages use it */
  let localKeyword = '';

  // Page, status and keyword stay: coming back from a detail shows an empty list.
  onShow(() => void o.results().splice(0));

  onNavigationBarSearchInputChanged(({ text }) => {
    searchContent = text;
  });

  // Searches started from the title bar leave the pull-down frame alone.
  const start = (keyword: string) => {
    void o.search({ keyword, type: 'refresh' });
    localKeyword = keyword;
  };
  onNavigationBarSearchInputConfirmed(({ text }) => {
    start(text);
    hideKeyboard();
  });
  onNavigationBarButtonTap(() => start(searchContent));

  function load(type: LoadMode) {
    void o.search({ keyword: localKeyword, type }).then((mode) => {
      if (mode === 'refresh') o.endFrame();
    });
  }
  onReachBottom(() => {
    o.onBottom?.();
    load('add');
  });

  return { onPulldownRefresh: () => load('refresh'), loadMore: () => load('add') };
}
