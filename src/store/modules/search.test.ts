// The two keyword searches: appeals (common) and articles (aoyun).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, fake, flush, pageOf, queryPairs } from '@/platform/testing';
import { createAppStore } from '../full';
import type { AppStore } from '../index';

// Vitest moves this call above the imports, so the store's modules load with the fake platform
// already in place. The factory therefore imports the fake itself instead of using a name imported
// above.
vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

let store: AppStore;
/**
 * `rows(4, 50)` gives the ids 50 to 53, so a test can tell which answer a record came from.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

beforeEach(() => {
  // The fake is shared by all tests; without the reset, `fake.sent[0]` could be a request of an
  // earlier one.
  fake.reset();
  store = createAppStore();
});

const searches = [
  {
    name: 'appeal search',
    action: 'common/loadAppealseachListAction',
    path: '/api/order/all/orderDetaiSearch',
    // A function, because this table is built before `beforeEach` has assigned `store`, and each
    // test gets a new store.
    list: () => store.state.common.appealSearch,
  },
  {
    name: 'article search',
    action: 'aoyun/loadSeachListAction',
    path: '/api/article/search',
    list: () => store.state.aoyun.search,
  },
];

// Runs the five tests below once for each row of the table, ten in all, so both searches must keep
// the same paging rules.
describe.each(searches)('$name', ({ action, path, list }) => {
  const search = (keyword: string, type: 'add' | 'refresh') => store.dispatch(action, { keyword, type });
  const asked = (i: number) => queryPairs(fake.sent[i]!.address);

  it('sends the keyword whole, percent-encoded, and page 1 for a refresh', async () => {
    // Ten records at a page size of 10 are not short, so the status returns to 0 and the later add
    // is sent.
    fake.respond(() => pageOf(rows(10), 10));
    const keyword = '路灯 A&B #3 100%';
    await expect(search(keyword, 'refresh')).resolves.toBe('refresh');
    const url = fake.sent[0]!.url;
    expect(url.split('?')[0]).toMatch(new RegExp(`${path}$`));
    // A bare "&" would start a new parameter and a bare "#" would cut the query off, so both must
    // arrive escaped.
    expect(url).toContain('keyword=%E8%B7%AF%E7%81%AF%20A%26B%20%233%20100%25&page=1');
    expect(asked(0)).toEqual([
      ['keyword', keyword],
      ['page', '1'],
    ]);
    expect(list()).toMatchObject({ page: 1, loadMoreStatus: 0, refreshing: false });
    // An empty keyword is still sent as a parameter of its own, not left out.
    await search('', 'add');
    expect(asked(1)).toEqual([
      ['keyword', ''],
      ['page', '2'],
    ]);
  });

  it('a short first page ends the list at once; an add then sends nothing', async () => {
    fake.respond(() => pageOf(rows(3), 10));
    await search('x', 'refresh');
    // 3 records are fewer than 10, and these lists set `shortFirstPageEnds`, so even a refresh
    // ends in status 2.
    expect(list()).toMatchObject({ page: 1, loadMoreStatus: 2 });
    await expect(search('x', 'add')).resolves.toBeUndefined();
    expect(fake.sent).toHaveLength(1);
  });

  it('a failure keeps list and page, sets the status back to 0 and still resolves with the mode', async () => {
    fake.respond(() => pageOf(rows(10), 10));
    await search('x', 'refresh');
    fake.respond(() => envelope(500, null, '检索服务不可用'));
    await expect(search('x', 'add')).resolves.toBe('add');
    expect(list()).toMatchObject({ page: 1, loadMoreStatus: 0 });
    expect(list().searchList).toHaveLength(10);
    expect(fake.toasts).toEqual([{ title: '检索服务不可用', icon: 'none' }]);
    fake.respond(() => pageOf(rows(10, 10), 10));
    await search('x', 'add');
    // Request 0 was the refresh and request 1 the failed add. The page stayed 1, so the retry asks
    // for 2 again.
    expect(asked(2)).toContainEqual(['page', '2']);
    expect(list().searchList).toHaveLength(20);
  });

  it('a refresh after the page emptied the list starts again from page 1 and replaces it', async () => {
    fake.respond(() => pageOf(rows(10), 10));
    await search('x', 'refresh');
    await search('x', 'add');
    // the page removes the records in place each time it shows
    list().searchList.splice(0);
    fake.respond(() => pageOf(rows(4, 50), 10));
    await search('y', 'refresh');
    // Page 2 was held after the add, yet a refresh ignores the held page.
    expect(asked(2)).toEqual([
      ['keyword', 'y'],
      ['page', '1'],
    ]);
    expect(list().searchList.map((r) => (r as { id: number }).id)).toEqual([50, 51, 52, 53]);
    expect(list()).toMatchObject({ page: 1, loadMoreStatus: 2 });
  });

  it('an add after the list was emptied asks for the page after the last one and shows only it', async () => {
    fake.respond(() => pageOf(rows(10), 10));
    await search('x', 'refresh');
    list().searchList.splice(0);
    fake.respond(() => pageOf(rows(2, 10), 10));
    await search('x', 'add');
    await flush();
    // Emptying the list leaves `page` at 1, and the next page is counted from that number, not
    // from the records held: 1 + 1 = 2.
    expect(asked(1)).toContainEqual(['page', '2']);
    expect(list().searchList).toHaveLength(2);
  });
});
