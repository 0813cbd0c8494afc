/*
 * Mounts the topic page on the fake platform, fires its title-bar events and reads the platform
 * log to see what the page did. The button cases put a member record into the store before
 * mounting, since the outcome depends on it. The log is compared whole, so an extra toast or
 * navigation fails a case too.
 */
import { describe, expect, it, vi } from 'vitest';
import { fake, pageOf } from '@/platform/testing';
import { mountPage } from '@/test-utils/mountPage';
import { createAppStore } from '@/store/full';
import Topic from './topic.vue';

vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

describe('secretary channel tab', () => {
  it.each([
    { user: {}, log: ['navigateTo /pages/login/login'] },
    {
      user: { id: 1, realname: '张三', idCard: '' },
      log: ['toast none 请前往个人资料页中 完善您的身份证号'],
    },
    {
      user: { id: 1, realname: '张三', idCard: '110101199001011234' },
      log: [
        `navigateTo /pages/common/gongdan_type_form/gongdan_type_form?sourcesID=${encodeURIComponent('书记直通车')}`,
      ],
    },
  ])('the title-bar button for $user', async ({ user, log }) => {
    fake.respond(() => pageOf([]));
    const store = createAppStore();
    store.commit('userCenter/updateUserInfoMutation', user);
    const page = await mountPage(Topic, { store });
    await page.emit('navigationBarButtonTap', { index: 0 });
    expect(fake.log).toEqual(log);
  });

  // The search box needs no member record, so mountPage gets no store here.
  it('each search box tap opens the appeal search', async () => {
    fake.respond(() => pageOf([]));
    const page = await mountPage(Topic);
    await page.emit('navigationBarSearchInputClicked');
    expect(fake.log).toEqual(['navigateTo /pages/index/appealSearch/appealSearch']);
  });
});
