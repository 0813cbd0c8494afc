/*
 * Mounts the citizen's own list pages and drives them by emitting events from their child
 * components instead of really scrolling. A refresh event must lead to a request for page 1 and
 * scrolltolower to one for the next page, read from the address of the request. A spy in place of
 * the pull-down frame's exposed end function shows when a page ends the frame.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, pageOf, type FakeAnswer } from '@/platform/testing';
import { flush } from '@/test-utils';
import { mountPage } from '@/test-utils/mountPage';
import { createAppStore } from '@/store/full';
import PulldownRefresh from '@/components/pulldown-refresh/pulldown-refresh.vue';
import MyMessage from './my_message/my_message.vue';
import MyJifen from './my_jifen/my_jifen.vue';
import MyShoucang from './my_shoucang/my_shoucang.vue';

vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fake.storage.set('token', 'tk');
  fake.respond(() => pageOf([{ id: 1, title: 't', sendTime: 's', content: 'c' }], 10));
});

async function open(page: typeof MyMessage) {
  const store = createAppStore();
  store.commit('userCenter/updateUserInfoMutation', { id: 7 });
  const opened = await mountPage(page, { store });
  await vi.dynamicImportSettled();
  await flush();
  // The frame's own end, as the list shell reaches it through its page's ref.
  const frame = opened.wrapper.findComponent(PulldownRefresh);
  const end = vi.fn();
  // Replaced after the first load has settled, so the counts leave out calls made while the page
  // was opening.
  (frame.vm.$.exposed as { endPulldownRefresh: () => void }).endPulldownRefresh = end;
  return { ...opened, frame, end };
}

describe('own list shell', () => {
  it.each([
    { name: 'messages', page: MyMessage, endsAfterAdd: false },
    { name: 'favourites', page: MyShoucang, endsAfterAdd: true },
  ])('$name: a pull-down asks for page 1 and ends the frame; the list end asks for more', async (c) => {
    const { wrapper, frame, end } = await open(c.page);
    frame.vm.$emit('refresh');
    await flush();
    expect(fake.sent.at(-1)?.address).toMatch(/page=1$/);
    expect(end).toHaveBeenCalledTimes(1);
    wrapper.findComponent({ name: 'ScrollView' }).vm.$emit('scrolltolower');
    await flush();
    expect(fake.sent.at(-1)?.address).toMatch(/page=2$/);
    // The count is cumulative: favourites end the frame again after appending, which gives 2,
    // while messages stay at the 1 from the refresh.
    expect(end).toHaveBeenCalledTimes(c.endsAfterAdd ? 2 : 1);
  });
});

it('points: the list end, the outer end and the page bottom of one scroll ask for the next page once', async () => {
  const full = Array.from({ length: 10 }, (_, i) => ({ id: i + 1 }));
  fake.respond(() => pageOf(full, 10));
  const { wrapper, end } = await open(MyJifen);
  let answer: (v: FakeAnswer) => void = () => {};
  // The request stays open until answer() is called, so a repeated scroll event finds the first
  // one still pending.
  fake.respond(() => new Promise((resolve) => (answer = resolve)));
  const before = fake.sent.length;
  for (const list of wrapper.findAllComponents({ name: 'ScrollView' })) list.vm.$emit('scrolltolower');
  await flush();
  expect(fake.sent.slice(before).map((r) => r.address)).toEqual([expect.stringMatching(/page=2$/)]);
  answer(pageOf([{ id: 11 }], 10));
  await flush();
  // Ten rows from opening plus one from page 2; a page appended twice would give more.
  expect(wrapper.findAll('.jifen')).toHaveLength(11);
  expect(end).not.toHaveBeenCalled();
});
