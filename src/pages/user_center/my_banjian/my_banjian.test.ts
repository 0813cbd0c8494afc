/*
 * Opens the case list page several times against the fake platform and follows which pages it asks
 * for. The store outlives each mounted page, so rows and page position carry over: the first
 * opening asks for page 1, the second appends page 2, and the third asks for nothing because the
 * end was reached. The answer is set before each opening that is expected to send a request.
 */
import { describe, expect, it, vi } from 'vitest';
import { fake, pageOf } from '@/platform/testing';
import { flush } from '@/test-utils';
import { mountPage } from '@/test-utils/mountPage';
import { createAppStore } from '@/store/full';
import MyCases from './my_banjian.vue';

vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `件${from + i}`,
    cptTime: '2024-05-01 08:00',
  }));

function signedInStore() {
  fake.storage.set('token', 'tk');
  const store = createAppStore();
  store.commit('userCenter/updateUserInfoMutation', { id: 1, peopleId: 'p1' });
  return store;
}
/** The page with its list's scroll view, which loads on first use, in place. */
async function open(options: Parameters<typeof mountPage>[1]) {
  const page = await mountPage(MyCases, options);
  await vi.dynamicImportSettled();
  await flush();
  return page;
}
/**
 * Drops the host, so the expectations compare only path and query.
 */
const asked = () => fake.sent.map((r) => r.url.replace('http://localhost:9001', ''));

describe('my cases', () => {
  it('asks for page 1 of "all", numbers from 1, and a second opening appends page 2', async () => {
    const store = signedInStore();
    fake.respond(() => pageOf(rows(1, 10), 10));
    const first = await open({ store });
    await flush();
    expect(asked()).toEqual(['/api/my/order/all/list?page=1']);
    expect(first.wrapper.findAll('.gongdan-row__badge').map((b) => b.text())[0]).toBe('1');
    await first.unload();

    fake.respond(() => pageOf(rows(11, 2), 10));
    const second = await open({ store });
    await flush();
    expect(asked()).toEqual(['/api/my/order/all/list?page=1', '/api/my/order/all/list?page=2']);
    // Ten rows kept in the store from the first opening plus the two just answered, ids 1 to 12.
    expect(second.wrapper.findAll('.gongdan-row__title')).toHaveLength(12);
    expect(second.wrapper.text()).toContain('没有更多数据了');
    await second.unload();

    await open({ store });
    await flush();
    expect(fake.sent).toHaveLength(2);
  });

  it('a citizen without appeals sees the end text once the answer is in', async () => {
    fake.respond(() => pageOf([], 10));
    const page = await open({ store: signedInStore() });
    await flush();
    expect(page.wrapper.findAll('.gongdan-row')).toHaveLength(0);
    expect(page.wrapper.text()).toContain('没有更多数据了');
  });
});
