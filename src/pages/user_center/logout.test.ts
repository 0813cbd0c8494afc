/*
 * Fills the four own lists of a signed-in citizen, then signs out in two ways: through logout, and
 * through an answer with code 403. Both must bring the lists back to their initial state.
 * beforeEach resets the fake device and builds the store that the helpers and tests share.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, fake, flush, pageOf } from '@/platform/testing';
import { bindSignOut, type AppStore } from '@/store';
import { createAppStore } from '@/store/full';
import { initialUserCenterState } from '@/store/modules/user_center';
import { logout } from './logout';

vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

let store: AppStore;
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
const own = () => {
  const { myOrder, myMessage, myJifen, myShouCang } = store.state.userCenter;
  return { myOrder, myMessage, myJifen, myShouCang };
};
/**
 * Taken from a fresh initial state, so the expectation follows the module's own defaults.
 */
const initialOwn = () => {
  const { myOrder, myMessage, myJifen, myShouCang } = initialUserCenterState();
  return { myOrder, myMessage, myJifen, myShouCang };
};

async function loadAllFour(): Promise<void> {
  fake.respond(() => pageOf(rows(10), 10));
  await store.dispatch('userCenter/loadMyOrderListAction', { category: 'banjian', type: 'add' });
  await store.dispatch('userCenter/loadMyMessageListAction', 'add');
  await store.dispatch('userCenter/loadMyJifenListAction', 'add');
  await store.dispatch('userCenter/loadMyCollectListAction', 'add');
  await flush();
  // Without this check the tests could pass on lists that never loaded, because those equal the
  // initial state anyway. Id 10 is the last row of each answer.
  expect(Object.values(own()).every((l) => JSON.stringify(l).includes('"id":10'))).toBe(true);
}

beforeEach(async () => {
  fake.reset();
  fake.storage.set('token', 'tok');
  fake.storage.set('username', '13800138000');
  fake.remembered = 'secret';
  store = createAppStore();
  bindSignOut(store);
  store.commit('userCenter/updateUserInfoMutation', { id: 1, realname: '林晓澜' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await loadAllFour();
});

describe('signing out', () => {
  it('logout forgets the login on the device, empties all four own lists and opens the home tab', async () => {
    await logout(store);
    expect(store.state.userCenter.userInfo).toEqual({});
    expect(own()).toEqual(initialOwn());
    expect([...fake.storage.keys()]).toEqual([]);
    expect(fake.remembered).toBe('');
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }]);
    expect(fake.sent.some((s) => s.url.includes('memberLogout'))).toBe(false);
  });

  it('an answer code 403 empties all four own lists too', async () => {
    // Nothing calls logout here: an ordinary refresh of one list meets the 403, and all four lists
    // must be emptied.
    fake.respond(() => envelope(403, null, '登录超时'));
    await store.dispatch('userCenter/loadMyMessageListAction', 'refresh');
    await flush();
    expect(store.getters['userCenter/hasLogin']).toBe(false);
    expect(own()).toEqual(initialOwn());
  });
});
