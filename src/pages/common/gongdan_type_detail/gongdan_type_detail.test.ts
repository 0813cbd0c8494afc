import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, fake } from '@/platform/testing';
import { deferred, flush, useFakeClock } from '@/test-utils';
import type { FakeAnswer } from '@/platform/testing';
import { mountPage } from '@/test-utils/mountPage';
import { createAppStore } from '@/store/full';
import Detail from './gongdan_type_detail.vue';

const previews = vi.hoisted(() => [] as unknown[]);
vi.mock('@/platform', async () => ({
  ...(await import('@/platform/testing')).platform,
  previewImage: async (o: unknown) => void previews.push(o),
}));

const files = 'http://h/upload/annex/a.jpg,http://h/upload/annex/b.png,http://h/upload/annex/c.pdf';
const record = {
  id: '9',
  title: '路灯',
  peopleId: 'p1',
  cptFiles: files,
  chuLiInfo: 'null',
  jiBenInfo: 'null',
  jianChaInfo: 'null',
};

let clock: ReturnType<typeof useFakeClock>;
beforeEach(() => {
  previews.length = 0;
  clock = useFakeClock();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fake.respond(() => envelope(200, true));
});
afterEach(() => clock.restore());

function storeAs(user: Record<string, unknown>) {
  fake.storage.set('token', 'tk');
  const store = createAppStore();
  store.commit('userCenter/updateUserInfoMutation', user);
  return store;
}

describe('appeal detail', () => {
  it('signed out: no request and no attachments', async () => {
    const page = await mountPage(Detail, { query: { ...record, peopleId: '' }, store: createAppStore() });
    expect(fake.sent).toHaveLength(0);
    expect(page.wrapper.find('.appeal-detail__files').exists()).toBe(false);
    expect(page.wrapper.text()).toContain('***');
  });

  it('another citizen: the view is traced, no attachments', async () => {
    const page = await mountPage(Detail, { query: record, store: storeAs({ id: 2, peopleId: 'p2' }) });
    await flush();
    expect(fake.sent.map((r) => r.url.replace('http://localhost:9001', ''))).toEqual([
      '/api/my/collect/view/order/9',
      '/api/my/isCollect/order/9',
    ]);
    expect(page.wrapper.find('.appeal-detail__files').exists()).toBe(false);
  });

  it('the owner sees the pictures; two taps within a second open one preview 150 ms after the first', async () => {
    const page = await mountPage(Detail, { query: record, store: storeAs({ id: 1, peopleId: 'p1' }) });
    const thumbs = page.wrapper.findAll('.appeal-detail__thumb');
    expect(thumbs).toHaveLength(2);
    await thumbs[1]!.trigger('click');
    await clock.advance(100);
    await thumbs[0]!.trigger('click');
    await clock.advance(49);
    expect(previews).toEqual([]);
    await clock.advance(1);
    expect(previews).toEqual([
      { urls: ['http://h/upload/annex/a.jpg', 'http://h/upload/annex/b.png'], current: 1 },
    ]);
    await clock.advance(1000);
    await thumbs[0]!.trigger('click');
    await clock.advance(150);
    expect(previews).toHaveLength(2);
  });

  it('opened from the favourites with an id only, it fetches the appeal', async () => {
    fake.respond((r) =>
      r.url.includes('/api/order/id/9')
        ? envelope(200, { ...record, chuLiInfo: '已修复', peopleId: 'p1' })
        : envelope(200, false),
    );
    const page = await mountPage(Detail, { query: { cid: '9' }, store: storeAs({ id: 1, peopleId: 'p1' }) });
    await flush();
    expect(page.wrapper.get('h1').text()).toBe('路灯');
    expect(page.wrapper.text()).toContain('已修复');
    expect(page.wrapper.findAll('.appeal-detail__thumb')).toHaveLength(2);
    expect(fake.sent.map((r) => r.url.replace('http://localhost:9001', ''))).toEqual([
      '/api/order/id/9',
      '/api/my/collect/view/order/9',
      '/api/my/isCollect/order/9',
    ]);
  });

  it('closed while the appeal is fetched: the masked indicator goes with it and the late answer is dropped', async () => {
    const answer = deferred<FakeAnswer>();
    fake.respond(() => answer.promise);
    const page = await mountPage(Detail, { query: { cid: '9' }, store: storeAs({ id: 1, peopleId: 'p1' }) });
    expect(fake.log).toEqual(['loading 加载中 mask=true']);
    // Over the content only: the title bar's back control stays usable.
    expect(fake.loading()).toEqual({ title: '加载中', mask: true, titleBarFree: true });
    await page.unload();
    expect(fake.loading()).toBeNull();
    expect(fake.log).toEqual(['loading 加载中 mask=true', 'hideLoading']);
    answer.resolve(envelope(200, record));
    await flush();
    expect(fake.log).toEqual(['loading 加载中 mask=true', 'hideLoading']);
    expect(fake.sent).toHaveLength(1);
  });
});
