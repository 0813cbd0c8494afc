/*
 * Drives the real snap-and-report page from the `cpt` in its query to the posted form, on a fake
 * clock. `saves` picks out the requests that file a case, while `fake.log` keeps toasts, loading
 * indicators and navigation in their order. Cases fill in the title, call `submit` and move the
 * clock to reach the notice's end or the close of the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, fake, formFields, pageOf } from '@/platform/testing';
import { deferred, flush, useFakeClock } from '@/test-utils';
import type { FakeAnswer } from '@/platform/testing';
import { mountPage } from '@/test-utils/mountPage';
import { createAppStore } from '@/store/full';
import Snapshot from './suishoupai.vue';

vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

const video = 'http://localhost:9001/upload/annex/ab12.mp4';
let clock: ReturnType<typeof useFakeClock>;
beforeEach(() => {
  // Must be in place before a case mounts the page, so that the notice and close timers run on it.
  clock = useFakeClock();
  fake.storage.set('token', 'tk');
  // Saving succeeds by default; other requests, such as the refresh of the citizen's own cases
  // after a success, get an empty page.
  fake.respond((r) => (r.url.includes('/api/my/save/') ? envelope(200) : pageOf([])));
});
afterEach(() => clock.restore());

async function open(cpt: string | undefined) {
  const store = createAppStore();
  store.commit('userCenter/updateUserInfoMutation', { id: 1, realname: '林', phone: '138', sex: '女' });
  return mountPage(Snapshot, { store, query: cpt === undefined ? {} : { cpt } });
}
const saves = () => fake.sent.filter((r) => r.url.includes('/api/my/save/'));
/**
 * Fires the submit event on the form itself, so a button's disabled state plays no part in holding
 * back a second send.
 */
async function submit(page: Awaited<ReturnType<typeof open>>) {
  await page.wrapper.get('form').trigger('submit');
  await flush();
}

describe('snap-and-report', () => {
  it('asks for a title, then files the video once, even for a tap before the page closes', async () => {
    const page = await open(video);
    expect(page.ctx.title.value).toBe('随手拍');
    // Waits for dynamic imports under way and then for rendering; the player is looked up only
    // after both.
    await vi.dynamicImportSettled();
    await flush();
    // This DOM plays no video, so the player offers its link.
    const player = page.wrapper.get('.video-player').get('video, a');
    expect(player.attributes('src') ?? player.attributes('href')).toBe(video);
    await submit(page);
    // Compares the whole log, so it also shows that no loading indicator appeared for the refused
    // submit.
    expect(fake.log).toEqual(['toast none 标题不能为空']);
    expect(page.wrapper.text()).toContain('标题不能为空');
    // Three blanks pass the title check, which turns away only empty text, and are posted as
    // typed.
    await page.wrapper.get('#ssp-title').setValue('   ');
    await submit(page);
    expect(saves().map((r) => r.url)).toEqual(['http://localhost:9001/api/my/save/zxsq/save']);
    expect(formFields(saves()[0])).toContainEqual(['title', '   ']);
    expect(formFields(saves()[0])).toContainEqual(['cptFiles', video]);
    // Half of the 1000 ms before the page closes: `submitting` stays true after a success, so the
    // repeated submit returns before it sends anything.
    await clock.advance(500);
    await submit(page);
    expect(saves()).toHaveLength(1);
    await clock.advance(500);
    expect(fake.log.at(-1)).toBe('navigateBack');
  });

  it.each([{ cpt: undefined }, { cpt: 'http://elsewhere.example/upload/annex/x.mp4' }, { cpt: '%E0%A4%A' }])(
    'refuses the address $cpt: no player, nothing sent',
    async ({ cpt }) => {
      const page = await open(cpt);
      expect(page.wrapper.find('.video-player').exists()).toBe(false);
      await page.wrapper.get('#ssp-title').setValue('标题');
      await submit(page);
      expect(saves()).toHaveLength(0);
      // The same notice is expected twice over opening the page and one submit, even though the
      // title is filled in.
      expect(fake.toasts.map((t) => t.title)).toEqual([
        '视频地址无效，请重新上传',
        '视频地址无效，请重新上传',
      ]);
    },
  );

  it("sends again after a failure, and the old notice leaves the new call's indicator standing", async () => {
    const page = await open(video);
    await page.wrapper.get('#ssp-title').setValue('标题');
    fake.respond((r) =>
      r.url.includes('/api/my/save/') ? envelope(500, null, '服务器内部错误') : pageOf([]),
    );
    await submit(page);
    expect(fake.log.at(-1)).toBe('loading 糟糕，数据出错了！ mask=true');
    // Keeps the second call open, so its indicator is still standing when the first notice's time
    // runs out.
    const answer = deferred<FakeAnswer>();
    fake.respond((r) => (r.url.includes('/api/my/save/') ? answer.promise : pageOf([])));
    // Only 500 of the notice's 2000 ms have passed; the new submit ends the notice early and
    // clears its timer.
    await clock.advance(500);
    await submit(page);
    expect(saves()).toHaveLength(2);
    // Passes the moment, 1500 ms from here, at which the old timer would have fired. The new
    // indicator is still the last entry, so nothing closed it.
    await clock.advance(2000);
    expect(fake.log.at(-1)).toBe('loading 信息提交中 mask=true');
    answer.resolve(envelope(200));
    await flush();
    expect(fake.log.at(-1)).toBe('toast none 提交成功');
  });
});
