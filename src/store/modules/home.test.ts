/*
 * Runs the home module's actions and mutations in a full store against the fake platform. A test
 * sets the reply with `fake.respond`, dispatches, and then checks the state as well as the
 * requests and toasts that the fake recorded. The store and the fake start anew before each test,
 * so page numbers and request counts begin from zero. The groups cover the banner, the
 * introduction medium, the paged article lists, the policy tabs and the statistics figures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, envelope, fake, flush, pageOf, queryPairs } from '@/platform/testing';
import type { FakeAnswer } from '@/platform/testing';
import { settings } from '@/config/settings';
import { createAppStore } from '../full';
import type { AppStore } from '../index';
import { introMediumType } from './home';
import { askHomeNewsEarly } from '@/request/homeNews';

vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

let store: AppStore;
/**
 * A function, because `beforeEach` replaces the store and a saved reference would show the old
 * one.
 */
const home = () => store.state.home;
/**
 * Ids start at 0 on each call, so two pages made this way carry the same ids.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ remoteId: i }));
/**
 * Query values are texts, which is why the tests compare with '1' and not the number.
 */
const lastPage = () => queryPairs(fake.sent[fake.sent.length - 1]!.address).find(([k]) => k === 'page')?.[1];

beforeEach(() => {
  fake.reset();
  store = createAppStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('banner pictures', () => {
  it('prefixes each server path with the API base, in order', async () => {
    fake.respond(() => envelope(200, [{ image: ['/a.jpg', '/b.jpg'] }]));
    await store.dispatch('home/swiperImgsAction');
    await flush();
    expect(home().swiperImgs).toEqual([settings.sq + '/a.jpg', settings.sq + '/b.jpg']);
    expect(fake.sent[0]!.url).toContain('/api/slider/sy/list');
  });

  it.each([
    { what: 'an empty list', data: [] },
    { what: 'a first record without image', data: [{ title: 'x' }] },
    { what: 'a failure', data: null, fail: true },
  ])('$what leaves the banner as it was', async ({ data, fail }) => {
    // The mutation itself adds the API base, so the plain path committed here is read back below
    // as a full address.
    store.commit('home/swiperImgsMutation', ['/old.jpg']);
    // Status 0 is the fake's way of saying that no answer came.
    fake.respond(() => (fail ? answer(0, '') : envelope(200, data)));
    await store.dispatch('home/swiperImgsAction');
    await flush();
    expect(home().swiperImgs).toEqual([settings.sq + '/old.jpg']);
  });
});

describe('introduction medium', () => {
  // The cases pin two rules: letter case does not matter, and `.mp4` counts even when another
  // ending follows it, so `intro.mp4.jpg` is a video.
  it.each([
    { src: '/v/intro.mp4', type: 'video' },
    { src: '/v/intro.mp4.jpg', type: 'video' },
    { src: '/v/INTRO.MP4', type: 'video' },
    { src: '/v/intro.jpg', type: 'image' },
  ])('$src is a $type', ({ src, type }) => expect(introMediumType(src)).toBe(type));

  it('keeps the first picture of the first record as a full address; an empty answer keeps it', async () => {
    fake.respond(() => envelope(200, [{ image: ['/intro.MP4', '/other.jpg'] }]));
    await store.dispatch('home/rxjjImgOrVidAction');
    await flush();
    expect(home().rxjjImgOrVid).toEqual({ src: settings.sq + '/intro.MP4', type: 'video' });
    fake.respond(() => envelope(200, [{ image: [] }]));
    await store.dispatch('home/rxjjImgOrVidAction');
    await flush();
    expect(home().rxjjImgOrVid.src).toBe(settings.sq + '/intro.MP4');
  });
});

describe('article lists', () => {
  it('an untouched list asks page 1; a short page ends it and a further add sends nothing', async () => {
    fake.respond(() => pageOf(rows(3), 10));
    // Page 0 becomes 1, and 3 rows against a page size of 10 set the status to 2, the end of the
    // list.
    await expect(store.dispatch('home/hotlineDataListAction', 'add')).resolves.toBe('add');
    expect(lastPage()).toBe('1');
    expect(fake.sent[0]!.url).toContain('/api/article/rxdt');
    expect(home().hotlineData).toMatchObject({ page: 1, loadMoreStatus: 2 });
    // Undefined tells the caller that no load took place, in contrast to the 'add' of the first
    // call.
    await expect(store.dispatch('home/hotlineDataListAction', 'add')).resolves.toBeUndefined();
    expect(fake.sent).toHaveLength(1);
  });

  it('refresh after two pages replaces the list with page 1, status 0 even when short', async () => {
    fake.respond(() => pageOf(rows(10), 10));
    await store.dispatch('home/noticeDataListAction', 'add');
    await store.dispatch('home/noticeDataListAction', 'add');
    // Both pages held ids 0 to 9, so 20 rows also show that rows with equal ids are not merged.
    expect(home().noticeData.dataList).toHaveLength(20);
    fake.respond(() => pageOf(rows(2), 10));
    await store.dispatch('home/noticeDataListAction', 'refresh');
    expect(lastPage()).toBe('1');
    // A short page ends the list on `add` but not on `refresh`: 2 rows of 10 still give status 0
    // here, where 3 of 10 gave 2 above.
    expect(home().noticeData).toMatchObject({ page: 1, loadMoreStatus: 0, refreshing: false });
    expect(home().noticeData.dataList).toHaveLength(2);
  });

  it('the first pages asked for at start are taken over once, byte for byte; later pages ask anew', async () => {
    fake.respond(() => pageOf(rows(10), 10));
    // It is given no store: the two answers are held outside it until the first `add` of each list
    // picks them up.
    askHomeNewsEarly();
    await flush();
    const early = fake.sent.map((r) => [r.url, r.address]);
    expect(early.map(([url]) => url)).toEqual([
      expect.stringContaining('/api/article/rxdt'),
      expect.stringContaining('/api/article/tzgg'),
    ]);
    await store.dispatch('home/hotlineDataListAction', 'add');
    await store.dispatch('home/noticeDataListAction', 'add');
    // Still the two early requests, so both dispatches were served without sending.
    expect(fake.sent).toHaveLength(2);
    expect(home().hotlineData).toMatchObject({ page: 1, loadMoreStatus: 0 });
    expect(home().noticeData.dataList).toHaveLength(10);
    // what the page would have sent itself
    fake.reset();
    fake.respond(() => pageOf(rows(10), 10));
    // A new store is needed because the lists of the old one already stand at page 1 and would ask
    // for page 2.
    const fresh = createAppStore();
    await fresh.dispatch('home/hotlineDataListAction', 'add');
    await fresh.dispatch('home/noticeDataListAction', 'add');
    // Address and query must match exactly, or the early request would fetch something other than
    // what the list asks for.
    expect(fake.sent.map((r) => [r.url, r.address])).toEqual(early);
    // a second page, and a refresh, are new calls
    await store.dispatch('home/hotlineDataListAction', 'add');
    await store.dispatch('home/hotlineDataListAction', 'refresh');
    // Two requests from the fresh store and these two; the reset removed the early ones from the
    // record.
    expect(fake.sent).toHaveLength(4);
  });

  it('a failed add of the latest appeals keeps the list, toasts and still resolves', async () => {
    fake.respond(() => envelope(500, null, '出错了'));
    // The failure lies in the envelope's code 500. The action still resolves to 'add', so a caller
    // cannot tell failure from success by the result.
    await expect(store.dispatch('home/zxsqDataListAction', 'add')).resolves.toBe('add');
    expect(home().zxsqData).toMatchObject({ dataList: [], loadMoreStatus: 0, refreshing: false });
    expect(fake.toasts).toEqual([{ title: '出错了', icon: 'none' }]);
    expect(fake.sent[0]!.url).toContain('/api/order/zxsq/list');
  });
});

describe('policy tabs', () => {
  it('builds the tabs once', async () => {
    await store.dispatch('home/loadTabbarsAction');
    const first = home().tabBars;
    await store.dispatch('home/loadTabbarsAction');
    // `toBe` compares identity: an equal but rebuilt array would have lost the rows loaded into
    // the tabs.
    expect(home().tabBars).toBe(first);
    // A tab keeps `refreshing` as a number, while the article lists keep it as a boolean.
    expect(first[0]).toMatchObject({ newsList: [], loadMoreStatus: 0, refreshing: 0 });
  });

  it('a load under way when the tab changes goes to the tab it started on', async () => {
    await store.dispatch('home/loadTabbarsAction');
    let release: (a: FakeAnswer) => void = () => {};
    // `release` gets its real function when the fake calls this responder. The request must go out
    // before `release` is called below, or the empty placeholder runs and `await load` does not
    // end.
    fake.respond(() => new Promise((r) => (release = r)));
    store.commit('home/tabCurrentIndexMutation', 1);
    const load = store.dispatch('home/loadNewsListAction', 'refresh');
    // The answer is still pending here, so its 4 rows must reach tab 1, where the load began, and
    // leave tab 3 empty.
    store.commit('home/tabCurrentIndexMutation', 3);
    release(pageOf(rows(4), 10));
    await load;
    expect(home().tabBars[1]).toMatchObject({ page: 1, loadMoreStatus: 0 });
    expect(home().tabBars[1]!.newsList).toHaveLength(4);
    expect(home().tabBars[3]!.newsList).toEqual([]);
  });

  it('an explicit index 0 changes tab 0, not the current tab', async () => {
    await store.dispatch('home/loadTabbarsAction');
    store.commit('home/tabCurrentIndexMutation', 2);
    // Index 0 is falsy: a fallback that tests for truth instead of absence would change tab 2, the
    // current one.
    store.commit('home/tabBarPropUpdateMutation', { prop: 'loaded', value: true, index: 0 });
    expect(home().tabBars.map((t) => t.loaded === true)).toEqual([true, false, false, false, false]);
  });
});

describe('statistics counts', () => {
  // Gives the figures held in the state after the reply, not the reply itself, so a rejected reply
  // shows up as the earlier figures.
  const count = async (reply: FakeAnswer) => {
    fake.respond(() => reply);
    void store.dispatch('home/daysBroadcastCountAction');
    await flush();
    return home().daysBroadcast.count;
  };
  const good = [{ Column1: 1 }, { Column1: 2 }];

  it('asks the statistics service directly, without a token', async () => {
    fake.storage.set('token', 'secret');
    // A bare list, not an envelope: this service answers without `code` and `msg`.
    await count(answer(200, good));
    expect(fake.sent[0]!.url).toBe(settings.statsBase + '/RVQ/GetComplaintStatisticsGK');
    // The stored token must not travel with this call, which goes to `statsBase` and not to the
    // API base.
    expect(fake.sent[0]!.header).toEqual({});
  });

  it.each([
    { what: 'status 500 with a list', reply: answer(500, [{ Column1: 0 }]) },
    { what: 'status 200 with an error page', reply: answer(200, '<html>') },
    { what: 'status 200 with an object', reply: answer(200, { Column1: 3 }) },
    { what: 'no answer', reply: answer(0, '') },
  ])('$what keeps the previous figures', async ({ reply }) => {
    // The good reply comes first so that there are figures to keep. The replies tested after it
    // lack status 200, an array body or both, and a single missing condition is enough to reject
    // one.
    expect(await count(answer(200, good))).toEqual(good);
    expect(await count(reply)).toEqual(good);
  });
});
