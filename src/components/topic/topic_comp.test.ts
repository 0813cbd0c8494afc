/*
 * Runs the channel list inside a mounted page against the fake platform, from the first request
 * through refreshing and paging. Each test queues an answer, triggers a pull or a load, and then
 * compares the rows shown with the page numbers found in the sent URLs. Deferred answers keep a
 * request open, so that the state in between can be observed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { answer, fake, pageOf } from '@/platform/testing';
import type { FakeAnswer } from '@/platform/testing';
import { deferred, drag, flush } from '@/test-utils';
import { mountPage } from '@/test-utils/mountPage';
import { resetPullTouch } from '@/components/pulldown-refresh/touchState';
import TopicComp from './topic_comp.vue';

vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

/**
 * Ids and titles run on from `from`: `rows(11, 3)` gives 诉求11 to 诉求13, which makes appended pages
 * easy to tell apart.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `诉求${from + i}` }));
const Page = defineComponent({ setup: () => () => h(TopicComp) });

beforeEach(() => resetPullTouch());

async function openChannel(first: FakeAnswer) {
  // The answer must be in place before mounting, because opening the page already requests page 1.
  fake.respond(() => first);
  const page = await mountPage(Page, { route: 'pages/topic/topic' });
  // Waits for dynamically imported modules to load; the flush after it then lets pending updates
  // finish.
  await vi.dynamicImportSettled();
  await flush();
  return page;
}
const titles = (page: Awaited<ReturnType<typeof openChannel>>) =>
  page.wrapper.findAll('.gongdan-row__title').map((t) => t.text());
/**
 * Lists the requested page numbers as text in sending order; a URL without a page parameter would
 * give undefined.
 */
const pages = () => fake.sent.map((r) => /page=(\d*)/.exec(r.url)?.[1]);

describe('secretary channel list', () => {
  it('a failed refresh ends the pull-down and leaves the list as it was', async () => {
    const page = await openChannel(pageOf(rows(1, 10), 10));
    expect(titles(page)).toHaveLength(10);
    const pending = deferred<FakeAnswer>();
    fake.respond(() => pending.promise);
    // 200 px of travel is a pull of 80, well over the 50 needed for a refresh.
    await drag(page.wrapper.find('.pulldown-refresh'), 100, 300);
    expect(page.wrapper.find('.pulldown-refresh svg.loading').exists()).toBe(true);
    pending.resolve(answer(0, ''));
    await flush();
    expect(page.wrapper.find('.pulldown-refresh svg.loading').exists()).toBe(false);
    expect(page.wrapper.get('.pulldown-refresh__content').attributes('style')).toContain('translateY(0px)');
    expect(titles(page)).toEqual(rows(1, 10).map((r) => r.title));
    // The page number is still 1 and `refreshing` is false again, so a failure does not block
    // later loads.
    expect(page.store.state.topic.sjztcData).toMatchObject({ page: 1, loadMoreStatus: 0, refreshing: false });
    expect(fake.log).toEqual(['toast none 服务器错误']);
  });

  it('pages to its end, then "add" sends nothing until a refresh', async () => {
    const page = await openChannel(pageOf(rows(1, 10), 10));
    // Three rows after a first page of ten bring the list to its end.
    fake.respond(() => pageOf(rows(11, 3), 10));
    page.wrapper.findComponent(TopicComp).vm.loadMore();
    await flush();
    expect(page.wrapper.text()).toContain('没有更多数据了');
    page.wrapper.findComponent(TopicComp).vm.loadMore();
    await flush();
    // The second `loadMore` left no trace: after page 2 nothing more was requested.
    expect(pages()).toEqual(['1', '2']);
    expect(
      fake.sent.every((r) => r.url.includes('/api/order/sjztcsq/list?page=') && r.url.endsWith('&typeId=')),
    ).toBe(true);
    fake.respond(() => pageOf(rows(1, 2), 10));
    await drag(page.wrapper.find('.pulldown-refresh'), 100, 300);
    await flush();
    expect(pages()).toEqual(['1', '2', '1']);
    expect(titles(page)).toEqual(['诉求1', '诉求2']);
    // The refresh replaces the rows and also lifts the end state, although it brought just two
    // rows.
    expect(page.wrapper.text()).toContain('上滑显示更多');
  });

  it('asks nothing when its end is reached again while the next page is on its way', async () => {
    const page = await openChannel(pageOf(rows(1, 10), 10));
    const pending = deferred<FakeAnswer>();
    fake.respond(() => pending.promise);
    const list = page.wrapper.findComponent({ name: 'ScrollView' });
    list.vm.$emit('scrolltolower');
    // Emitted with no wait in between, so it arrives while page 2 is still pending and must not
    // request page 3.
    list.vm.$emit('scrolltolower');
    await flush();
    expect(pages()).toEqual(['1', '2']);
    pending.resolve(pageOf(rows(11, 10), 10));
    await flush();
    expect(titles(page)).toHaveLength(20);
    // Once the answer is in, the same event loads again, now page 3.
    list.vm.$emit('scrolltolower');
    await flush();
    expect(pages()).toEqual(['1', '2', '3']);
  });
});
