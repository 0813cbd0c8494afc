/*
 * Exercises the latest-appeals page through its page events and reads the outcome from the
 * requests sent, the rendered rows and the footer text. The answers decide whether the list goes
 * on: ten rows of ten leave it open, fewer end it. List state lives in the store, so handing one
 * store to two mounts carries the loaded pages over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, pageOf, queryPairs } from '@/platform/testing';
import type { FakeAnswer } from '@/platform/testing';
import { createAppStore } from '@/store/full';
import { deferred, flush } from '@/test-utils';
import { mountPage } from '@/test-utils/mountPage';
import Page from './zuixinsuqiu.vue';

vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

const appeals = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `诉求${from + i}` }));
/**
 * Query values are text, so a page compares as '1' and not 1; a request without a page would show
 * up as undefined.
 */
const pagesAsked = () =>
  fake.sent.map((r) => queryPairs(r.address ?? r.url).find(([k]) => k === 'page')?.[1]);
const footer = (w: { get(s: string): { text(): string } }) => w.get('.load-more__text').text();

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

describe('latest appeals', () => {
  it('first visit asks page 1 of zxsq, showing 正在加载... until the answer', async () => {
    const reply = deferred<FakeAnswer>();
    fake.respond(() => reply.promise);
    const { wrapper } = await mountPage(Page);
    expect(fake.sent.map((r) => r.url.split('?')[0])).toEqual([
      expect.stringContaining('/api/order/zxsq/list'),
    ]);
    expect(pagesAsked()).toEqual(['1']);
    // the scroll view arrives with its own chunk
    await vi.waitFor(() => expect(footer(wrapper)).toBe('正在加载...'));
    reply.resolve(pageOf(appeals(3), 10));
    await flush();
    expect(wrapper.findAll('.gongdan-row')).toHaveLength(3);
    expect(footer(wrapper)).toBe('没有更多数据了');
  });

  it('a short page ends the list: further bottoms ask nothing until a pull-down', async () => {
    fake.respond(() => pageOf(appeals(3), 10));
    const page = await mountPage(Page);
    await page.emit('reachBottom');
    await page.emit('reachBottom');
    expect(pagesAsked()).toEqual(['1']);
    // Emitting the component's own event skips the touch gesture, so the case covers just how the
    // page handles a refresh.
    await page.wrapper.findComponent({ name: 'pulldown-refresh' }).vm.$emit('refresh');
    await flush();
    expect(pagesAsked()).toEqual(['1', '1']);
  });

  it('a second visit shows the pages loaded before at once and asks the next one', async () => {
    const store = createAppStore();
    let next = 0;
    // next++ gives each answer its own ten rows, ids 0 to 9, then 10 to 19 and so on, so no two
    // pages share an id.
    fake.respond(() => pageOf(appeals(10, 10 * next++), 10));
    const first = await mountPage(Page, { store });
    await first.emit('reachBottom');
    await first.emit('reachBottom');
    await first.unload();
    const second = await mountPage(Page, { store });
    // At least 30, because the fourth page may already have joined the three kept in the store.
    await vi.waitFor(() => expect(second.wrapper.findAll('.gongdan-row').length).toBeGreaterThanOrEqual(30));
    expect(pagesAsked()).toEqual(['1', '2', '3', '4']);
  });

  it('the title-bar search box opens the appeal search at once, even while the list loads', async () => {
    // A promise that never settles keeps the list loading for the whole case.
    fake.respond(() => new Promise(() => {}));
    const page = await mountPage(Page);
    await page.emit('navigationBarSearchInputClicked');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/index/appealSearch/appealSearch' }]);
  });
});
