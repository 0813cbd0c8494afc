// The article search and the appeal search: one title-bar search over a store's result list.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { fake, pageOf, queryPairs } from '@/platform/testing';
import type { FakeAnswer } from '@/platform/testing';
import { resetPullTouch } from '@/components/pulldown-refresh/touchState';
import { deferred, drag, flush } from '@/test-utils';
import { mountPage } from '@/test-utils/mountPage';
import type { MountedPage } from '@/test-utils/mountPage';
import Search from './search.vue';
import AppealSearch from '../appealSearch/appealSearch.vue';

vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

/**
 * `from` shifts ids and titles together: rows(2, 10) gives ids 10 and 11 with the titles t10 and
 * t11.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, remoteId: from + i, title: `t${from + i}` }));

/** The page, with its lazily loaded scroll view in place. */
async function open(page: Component): Promise<MountedPage> {
  const mounted = await mountPage(page);
  // Pending dynamic imports have to settle first; the flush after them then lets the loaded
  // component render its rows.
  await vi.dynamicImportSettled();
  await flush();
  return mounted;
}

beforeEach(() => {
  // The touch state is kept in a module, outside the mounted page, so a drag in one test could
  // otherwise carry over into the next.
  resetPullTouch();
  // Ten rows against a page size of 10 count as a full page, so the list stays open and reaching
  // the bottom asks for more.
  fake.respond(() => pageOf(rows(10), 10));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe.each([
  { name: 'article search', page: Search, row: '.search-content', results: 'aoyun' as const },
  { name: 'appeal search', page: AppealSearch, row: '.gongdan-row', results: 'common' as const },
])('$name', ({ page, row, results }) => {
  // The two pages keep their results in different store modules; the shared cases read both
  // through this one accessor.
  const list = (p: MountedPage) =>
    results === 'aoyun' ? p.store.state.aoyun.search : p.store.state.common.appealSearch;
  // Turning the pairs into an object drops their order, so these checks compare names and values
  // only.
  const asked = () => fake.sent.map((r) => Object.fromEntries(queryPairs(r.address ?? r.url)));
  const type = (p: MountedPage, text: string) => p.emit('navigationBarSearchInputChanged', { text });

  it('searches only when confirmed or sent by the button; later pages keep the searched keyword', async () => {
    const p = await open(page);
    await type(p, '路灯');
    expect(fake.sent).toEqual([]);
    await p.emit('navigationBarSearchInputConfirmed', { text: '路灯' });
    await flush();
    expect(p.wrapper.findAll(row)).toHaveLength(10);
    // typed since, not confirmed: the next page is still of the searched keyword
    await type(p, '积水');
    await p.emit('reachBottom');
    // The button searches for the text typed last, 积水, and starts again at page 1, while the
    // bottom event just before it still asked for page 2 of 路灯.
    await p.emit('navigationBarButtonTap', { index: 0 });
    expect(asked()).toEqual([
      { keyword: '路灯', page: '1' },
      { keyword: '路灯', page: '2' },
      { keyword: '积水', page: '1' },
    ]);
    await flush();
    // Ten rows and not 20 or 30: page 1 of the new keyword replaces the rows of the old one
    // instead of adding to them.
    expect(list(p).searchList).toHaveLength(10);
  });

  it('hides the keyboard after the search key, not after the button', async () => {
    const p = await open(page);
    const field = document.createElement('input');
    // An element outside the document cannot take the focus, so the field is appended first and
    // removed at the end of the case.
    document.body.append(field);
    field.focus();
    await p.emit('navigationBarButtonTap', { index: 0 });
    expect(document.activeElement).toBe(field);
    await p.emit('navigationBarSearchInputConfirmed', { text: '' });
    expect(document.activeElement).not.toBe(field);
    expect(asked()).toEqual([
      { keyword: '', page: '1' },
      { keyword: '', page: '1' },
    ]);
    field.remove();
  });

  it('empties the list in place each time it shows; page and end state stay', async () => {
    const p = await open(page);
    // Four rows out of a possible ten make a short page, which ends the list and sets
    // loadMoreStatus to 2.
    fake.respond(() => pageOf(rows(4), 10));
    await p.emit('navigationBarSearchInputConfirmed', { text: 'x' });
    await flush();
    // Keeps the array itself, so that the toBe check further down can tell emptying it from
    // putting a new array in its place.
    const records = list(p).searchList;
    expect(records).toHaveLength(4);
    await p.hide();
    await p.show();
    expect(list(p).searchList).toBe(records);
    expect(records).toEqual([]);
    expect(list(p)).toMatchObject({ page: 1, loadMoreStatus: 2 });
    expect(p.wrapper.findAll(row)).toHaveLength(0);
    expect(p.wrapper.get('.load-more__text').text()).toBe('没有更多数据了');
    // the list ended: the bottom sends nothing until a new search
    await p.emit('reachBottom');
    expect(fake.sent).toHaveLength(1);
  });

  it('a pull-down before any search asks page 1 with an empty keyword and ends the frame', async () => {
    const answer = deferred<FakeAnswer>();
    fake.respond(() => answer.promise);
    const p = await open(page);
    const frame = p.wrapper.find('.pulldown-refresh');
    // The drag from 100 to 300 is long enough to start a refresh, and the unresolved answer keeps
    // the spinner on screen until it has been checked.
    await drag(frame, 100, 300);
    expect(frame.find('svg.loading').exists()).toBe(true);
    answer.resolve(pageOf(rows(3), 10));
    await flush();
    expect(asked()).toEqual([{ keyword: '', page: '1' }]);
    expect(frame.find('svg.loading').exists()).toBe(false);
  });
});

describe('article search result', () => {
  it('opens the detail from the title, and from a missing picture’s empty place', async () => {
    // The row has no picture field, so no img is rendered; its detail address is built from
    // remoteId, here cid=1201.
    fake.respond(() => pageOf([{ remoteId: 1201, title: '住房', publishDate: '2024-05-01' }], 10));
    const p = await open(Search);
    await p.emit('navigationBarSearchInputConfirmed', { text: '住房' });
    await flush();
    const item = p.wrapper.get('.search-content');
    expect(item.find('img').exists()).toBe(false);
    expect(item.get('.search-content__date').text()).toBe('发布时间 :\u00a0\u00a02024-05-01');
    await item.get('.search-content__title').trigger('click');
    await item.get('.search-content__pic').trigger('click');
    await flush();
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/pages/common/news_type_detail/news_type_detail?cid=1201',
      '/pages/common/news_type_detail/news_type_detail?cid=1201',
    ]);
  });
});
