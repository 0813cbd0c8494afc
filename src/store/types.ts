/** A list's `loadMoreStatus`, by name: the store holds the numbers, the footer shows their texts. */
export const LOAD_MORE = {
  /** more may follow */
  more: 0,
  /** a further page is loading */
  loading: 1,
  /** no more pages */
  noMore: 2,
} as const;

export type LoadMoreStatus = (typeof LOAD_MORE)[keyof typeof LOAD_MORE];

/** "refresh": first page, list replaced; "add": next page, appended. */
export type LoadMode = 'refresh' | 'add';

/** The paging fields of one list; the list itself is named by its content. */
export interface PagingFields {
  /** last page loaded; 0 or absent before the first load */
  page?: number;
  /** 0 more may follow, 1 loading, 2 no more */
  loadMoreStatus?: LoadMoreStatus;
  refreshing?: boolean | number;
}

export type ListState<F extends string, T> = PagingFields & { [K in F]: T[] };

/** One-field setter argument of every `…PropMutation`. */
export interface PropValue<S = Record<string, unknown>, K extends keyof S = keyof S> {
  prop: K;
  value: S[K];
}
