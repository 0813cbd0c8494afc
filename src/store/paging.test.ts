/*
 * Runs the shared paging algorithm through a complete store, with a fake platform standing in for
 * the network. Each test sets an answer with `fake.respond`, which holds until the next call,
 * dispatches a loader, then compares the requests sent with the list state. The own case list
 * carries the basic rules, and the later suites cover loaders that resolve early and modules with
 * other options. In the expectations, status 0 means more can be loaded, 1 loading and 2 the end
 * of the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, fake, flush, pageOf, queryPairs } from '@/platform/testing';
import type { FakeAnswer } from '@/platform/testing';
import { createAppStore } from './full';
import { bindSignOut } from './index';
import type { AppStore } from './index';

// The fake has to replace the platform before the store's modules load; Vitest ensures that by
// hoisting this call.
vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

let store: AppStore;
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * Looks at the latest request, so it must be called before another is sent. With no request yet it
 * gives undefined.
 */
const pageAsked = () => queryPairs(fake.sent.at(-1)?.address ?? '').find(([k]) => k === 'page')?.[1];
/**
 * Reads through `store` at each call, because `beforeEach` assigns a new one.
 */
const uc = () => store.state.userCenter;

beforeEach(() => {
  fake.reset();
  fake.storage.set('token', 'tok');
  store = createAppStore();
  bindSignOut(store);
  // Every test starts signed in, so a later `hasLogin` of false proves that something signed the
  // citizen out. The record has an id, so this commit does not raise the generation.
  store.commit('userCenter/updateUserInfoMutation', { id: 1 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const loadOrders = (type: 'add' | 'refresh') =>
  store.dispatch('userCenter/loadMyOrderListAction', { category: 'banjian', type });

describe('paging of the own case list', () => {
  it('a short refresh leaves status 0 and page 1; the next add asks page 2, gets none and ends the list', async () => {
    // 3 of 10 is short, but this loader does not set `shortFirstPageEnds`, so a refresh leaves the
    // list open.
    fake.respond(() => pageOf(rows(3), 10));
    await expect(loadOrders('refresh')).resolves.toBe('refresh');
    expect(pageAsked()).toBe('1');
    expect(uc().myOrder.banjian).toMatchObject({ page: 1, loadMoreStatus: 0, refreshing: false });
    expect(fake.sent[0]?.url).toContain('/api/my/order/all/list');

    // An empty page is still a successful answer: it raises the page from 1 to 2, and 0 < 10 ends
    // the list.
    fake.respond(() => pageOf([], 10));
    await expect(loadOrders('add')).resolves.toBe('add');
    expect(pageAsked()).toBe('2');
    expect(uc().myOrder.banjian).toMatchObject({ page: 2, loadMoreStatus: 2 });
    expect(uc().myOrder.banjian.orderList).toHaveLength(3);

    // status 2: add sends nothing and resolves with nothing; refresh is still sent
    await expect(loadOrders('add')).resolves.toBeUndefined();
    expect(fake.sent).toHaveLength(2);
    // A refresh does not check the status, which makes it the way out of 2. The ten records
    // replace the three instead of joining them.
    fake.respond(() => pageOf(rows(10), 10));
    await loadOrders('refresh');
    expect(uc().myOrder.banjian).toMatchObject({ page: 1, loadMoreStatus: 0 });
    expect(uc().myOrder.banjian.orderList).toHaveLength(10);
  });

  it('marks loading while an add runs, refreshing while a refresh runs', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    // The promise hands its resolve function out through `release`, so the test decides when the
    // answer arrives and can look at the state before that.
    fake.respond(() => new Promise((r) => (release = r)));
    const add = loadOrders('add');
    // No await is needed: `loadPage` writes the status synchronously, before it sends the request.
    expect(uc().myOrder.banjian.loadMoreStatus).toBe(1);
    release(pageOf(rows(10), 10));
    await add;
    const refresh = loadOrders('refresh');
    expect(uc().myOrder.banjian.refreshing).toBe(true);
    release(pageOf(rows(10), 10));
    await refresh;
    expect(uc().myOrder.banjian.refreshing).toBe(false);
  });

  it('a failed add keeps the 20 records and the page, resets the status and shows the text', async () => {
    fake.respond(() => pageOf(rows(10), 10));
    // Page 0 is held at first, so the two adds ask for pages 1 and 2 and leave 20 records.
    await loadOrders('add');
    fake.respond(() => pageOf(rows(10, 10), 10));
    await loadOrders('add');
    fake.respond(() => envelope(500, null, '数据库忙'));
    await expect(loadOrders('add')).resolves.toBe('add');
    expect(uc().myOrder.banjian).toMatchObject({ page: 2, loadMoreStatus: 0, refreshing: false });
    expect(uc().myOrder.banjian.orderList).toHaveLength(20);
    expect(fake.toasts).toEqual([{ title: '数据库忙', icon: 'none' }]);
    fake.respond(() => pageOf([], 10));
    await loadOrders('add');
    // The failed add did not raise the page, so the same page 3 is asked for again and no records
    // are skipped.
    expect(pageAsked()).toBe('3');
  });

  it('a 403 empties userInfo and returns the own lists to their initial state; the text still shows', async () => {
    fake.respond(() => pageOf(rows(10), 10));
    await loadOrders('add');
    fake.respond(() => envelope(403, null, '登录超时'));
    await loadOrders('add');
    expect(store.getters['userCenter/hasLogin']).toBe(false);
    // Page 0 and an empty list show a full reset; an ordinary failure would have kept the ten
    // records and page 1.
    expect(uc().myOrder.banjian).toEqual({ orderList: [], page: 0, loadMoreStatus: 0, refreshing: false });
    // `loadPage` shows the text outside its `stillCurrent` check, so a reset list does not swallow
    // the message.
    expect(fake.toasts.map((t) => t.title)).toEqual(['登录超时']);
  });

  it('a load under way when the citizen signs out leaves the reset list unchanged', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    fake.respond(() => new Promise((r) => (release = r)));
    const pending = loadOrders('add');
    // Comes before `release` on purpose: the generation goes from 0 to 1 while the answer is
    // outstanding, so the ten records are dropped on arrival.
    store.commit('userCenter/updateUserInfoMutation', {});
    release(pageOf(rows(10), 10));
    await pending;
    expect(uc().myOrder.banjian).toEqual({ orderList: [], page: 0, loadMoreStatus: 0, refreshing: false });
  });
});

describe('loaders that resolve at once', () => {
  it('two adds of points hold both pages in server order and page 2', async () => {
    fake.respond(() => pageOf(rows(10), 10));
    await expect(store.dispatch('userCenter/loadMyJifenListAction', 'add')).resolves.toBe('add');
    // The dispatch resolves before the answer is stored. Without this wait the second add could
    // still read page 0 and ask for page 1 again.
    await flush();
    fake.respond(() => pageOf(rows(4, 10), 10));
    await store.dispatch('userCenter/loadMyJifenListAction', 'add');
    await flush();
    expect(uc().myJifen.jifenList.map((r) => r.id)).toEqual(rows(14).map((r) => r.id));
    // The second page holds 4 records, fewer than 10, so the add ends the list.
    expect(uc().myJifen).toMatchObject({ page: 2, loadMoreStatus: 2 });
    expect(fake.sent.map((s) => s.address)).toEqual([
      expect.stringMatching(/\/api\/my\/scoreList\?page=1&page=1$/),
      expect.stringMatching(/\/api\/my\/scoreList\?page=2&page=2$/),
    ]);
  });

  it('resolve before the answer arrives', async () => {
    // This answer never comes, so a loader that waited for it would leave the test hanging until
    // its timeout.
    fake.respond(() => new Promise(() => {}));
    await expect(store.dispatch('userCenter/loadMyMessageListAction', 'refresh')).resolves.toBe('refresh');
    await expect(store.dispatch('userCenter/loadMyCollectListAction', 'add')).resolves.toBe('add');
    // The marks were set before the request and stay, since just an answer or a failure clears
    // them.
    expect(uc().myMessage.refreshing).toBe(true);
    expect(uc().myShouCang.loadMoreStatus).toBe(1);
  });
});

describe('differences of the other modules', () => {
  it('the appeal search ends the list on a short first page; its add then sends nothing', async () => {
    fake.respond(() => pageOf(rows(3), 10));
    await store.dispatch('common/loadAppealseachListAction', { keyword: '路灯 坏了', type: 'refresh' });
    expect(store.state.common.appealSearch).toMatchObject({ page: 1, loadMoreStatus: 2 });
    expect(queryPairs(fake.sent[0]?.address ?? '')).toEqual([
      ['keyword', '路灯 坏了'],
      ['page', '1'],
    ]);
    // Another keyword makes no difference: an add on an ended list stops before any request. A new
    // search has to begin with a refresh.
    await expect(
      store.dispatch('common/loadAppealseachListAction', { keyword: 'x', type: 'add' }),
    ).resolves.toBeUndefined();
    expect(fake.sent).toHaveLength(1);
  });

  it('lists without a page ask for page 1 first; refresh sends an empty page that becomes 1', async () => {
    fake.respond(() => pageOf(rows(2), 10));
    await store.dispatch('home/hotlineDataListAction', 'add');
    // `hotlineData` starts without a `page`, which counts as 0, so the add ends at page 1. Two
    // records of 10 make it short.
    expect(store.state.home.hotlineData).toMatchObject({ page: 1, loadMoreStatus: 2 });
    await store.dispatch('topic/sjztcDataListAction', 'refresh');
    // The loader passes an empty page, yet the address must say 1.
    expect(fake.sent[1]?.url).toMatch(/\/api\/order\/sjztcsq\/list\?page=1&typeId=$/);
  });

  it('a channel tab’s answer goes to the tab it was asked for', async () => {
    await store.dispatch('aoyun/loadTabbarsAction');
    // Keeps the tab array itself, so the checks below see what the answer writes into it.
    const tabs = store.state.aoyun.tabBars;
    let release: (a: FakeAnswer) => void = () => {};
    fake.respond(() => new Promise((r) => (release = r)));
    const pending = store.dispatch('aoyun/loadNewsListAction', 'add');
    // Switches from tab 0 to tab 2 while the request of tab 0 is open. Its ten records must still
    // land in tab 0 and leave tab 2 empty.
    store.commit('aoyun/tabCurrentIndexMutation', 2);
    release(pageOf(rows(10), 10));
    await pending;
    expect(tabs[0]).toMatchObject({ page: 1, loadMoreStatus: 0 });
    expect(tabs[0]?.newsList).toHaveLength(10);
    expect(tabs[2]?.newsList).toEqual([]);
    expect(fake.sent[0]?.url).toMatch(/\/api\/order\/aysq\/list\?page=1&typeId=1$/);
    // taking the tabs again changes nothing
    await store.dispatch('aoyun/loadTabbarsAction');
    // A second take that built new tabs would show an empty list here.
    expect(store.state.aoyun.tabBars[0]?.newsList).toHaveLength(10);
  });
});
