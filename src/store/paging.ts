// The one paging algorithm behind every paged list of the app. Loaders differ only in the
// options they pass: how the first page is written, whether a short first page ends the
// list, whether they resolve at once, and which list field and mutation they use.
import { showToast } from '@/platform';
import { failureMessage } from '@/request/answers';
import type { ApiAnswer } from '@/request/api';
import type { ResultPage } from '@/request/types';
import { LOAD_MORE } from './types';
import type { ListState, LoadMode, LoadMoreStatus } from './types';

export interface PagingOptions<F extends string, T> {
  mode: LoadMode;
  /** the list's state as it is now; read when the load starts and again when its answer arrives */
  read: () => ListState<F, T>;
  /** name of the list field: `orderList`, `newsList`, `searchList`, … */
  listField: F;
  /** the module's one-field mutation for this list */
  write: (prop: F | 'page' | 'loadMoreStatus' | 'refreshing', value: unknown) => void;
  /** asks the server for one page */
  request: (page: number | string) => Promise<ApiAnswer<ResultPage<T>>>;
  /** how the first page is written for "refresh": "1", or "" where the catalogue turns it into 1 */
  firstPage: number | string;
  /** search lists: a short first page ends the list at once */
  shortFirstPageEnds?: boolean;
  /** resolve with the mode at once instead of after the answer */
  resolveAtOnce?: boolean;
  /** false when the list was reset while the request ran: its answer is then dropped */
  stillCurrent?: () => boolean;
  /** shows a failure text; a toast without icon by default */
  notify?: (errMsg: string) => void;
}

function isShort(length: number, pageSize: unknown): boolean {
  const size = Number(pageSize);
  return Number.isFinite(size) && size > 0 ? length < size : length === 0;
}

const toast = (errMsg: string): void => showToast({ title: errMsg, icon: 'none' });

export function loadPage<F extends string, T>(o: PagingOptions<F, T>): Promise<LoadMode | undefined> {
  const start = o.read();
  if (o.mode === 'add') {
    if (start.loadMoreStatus === LOAD_MORE.noMore) return Promise.resolve(undefined);
    o.write('loadMoreStatus', LOAD_MORE.loading);
  } else {
    o.write('refreshing', true);
  }
  const page = o.mode === 'refresh' ? o.firstPage : (start.page || 0) + 1;
  const current = o.stillCurrent ?? (() => true);

  const done = o.request(page).then(
    (answer) => {
      if (!current()) return o.mode;
      const result = answer.data?.data;
      const content: T[] = Array.isArray(result?.content) ? result.content : [];
      const short = isShort(content.length, result?.pageable?.pageSize);
      const now = o.read();
      const kept = o.mode === 'refresh' ? [] : (now[o.listField] ?? []);
      o.write(o.listField, [...kept, ...content]);
      if (o.mode === 'refresh') {
        o.write('refreshing', false);
        o.write(
          'loadMoreStatus',
          (o.shortFirstPageEnds && short ? LOAD_MORE.noMore : LOAD_MORE.more) satisfies LoadMoreStatus,
        );
        o.write('page', 1);
      } else {
        o.write('loadMoreStatus', (short ? LOAD_MORE.noMore : LOAD_MORE.more) satisfies LoadMoreStatus);
        o.write('page', (now.page || 0) + 1);
      }
      return o.mode;
    },
    (reason: unknown) => {
      if (current()) {
        o.write('refreshing', false);
        o.write('loadMoreStatus', LOAD_MORE.more);
      }
      (o.notify ?? toast)(failureMessage(reason));
      return o.mode;
    },
  );
  return o.resolveAtOnce ? Promise.resolve(o.mode) : done;
}
