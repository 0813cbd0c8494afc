/*
 * Taps the entries of the home menu signed out and signed in, using a real store, and follows a
 * video from the pick through the upload to the page that opens with its address. The video picker
 * is a stub whose outcome each test sets beforehand; toasts, uploads and navigations are recorded
 * by the platform fake. A separate table checks how an upload reply is read, without mounting
 * anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { fake } from '@/platform/testing';
import { settings } from '@/config/settings';
import { router, routesConfig } from '@/router';
import { key } from '@/store';
import { createAppStore } from '@/store/full';
import type { AppStore } from '@/store';
import { flush } from '@/test-utils';
import HomeMenuList from './HomeMenuList.vue';
import { readUploadReply } from './snapshot';

/**
 * Shared between the tests and the hoisted mock factory: `result` is what the next pick yields,
 * and `asked` collects the options of each call.
 */
const pick = vi.hoisted(() => {
  const state: { result: unknown; asked: unknown[] } = { result: null, asked: [] };
  return state;
});
vi.mock('@/platform', async () => {
  const testing = await import('@/platform/testing');
  const real = await import('@/platform/video');
  // The mock exports the real error class, the same one the tests construct, so checks against the
  // class hold on both sides.
  return {
    ...testing.platform,
    ChooseVideoError: real.ChooseVideoError,
    chooseVideo: (o: unknown) => {
      pick.asked.push(o);
      // An Error set as the result makes the pick fail; any other value resolves as the picked
      // video.
      return pick.result instanceof Error ? Promise.reject(pick.result) : Promise.resolve(pick.result);
    },
  };
});

const { ChooseVideoError } = await import('@/platform/video');
let store: AppStore;
const video = { tempFilePath: 'blob:v', duration: 12, size: 10, file: new File(['v'], 'v.mp4') };

beforeEach(() => {
  // A new store for each test keeps one test's sign-in from reaching the next.
  store = createAppStore();
  pick.result = video;
  pick.asked.length = 0;
});

const menu = () => mount(HomeMenuList, { global: { plugins: [[store, key]] } });
const entry = (w: ReturnType<typeof menu>, label: string) =>
  w.findAll('button').find((b) => b.text() === label)!;

describe('home menu', () => {
  it('signed out: the open entries open their routes, the others only ask to sign in', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => {});
    const w = menu();
    for (const label of ['热点诉求', '在线诉求', '热线简介', '受理方式', '随手拍'])
      await entry(w, label).trigger('click');
    // Of the five entries tapped, three open a route; the online appeal and the snapshot account
    // for the two toasts.
    expect(push.mock.calls.map(([to]) => to.route)).toEqual([
      routesConfig.zuixinsuqiu,
      routesConfig.jianjie,
      routesConfig.shoulitype,
    ]);
    expect(fake.toasts).toEqual([
      { title: '请登录后再使用', icon: 'none' },
      { title: '请登录后再使用', icon: 'none' },
    ]);
    // The sign-in check comes before the picker, so a signed-out user is never asked for a video.
    expect(pick.asked).toEqual([]);
  });

  it('signed in, the online appeal opens the form for its channel', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => {});
    // Storing user info with an id is what makes the menu treat the user as signed in.
    store.commit('userCenter/updateUserInfoMutation', { id: 5 });
    await entry(menu(), '在线诉求').trigger('click');
    expect(push).toHaveBeenCalledWith({ route: routesConfig.suqiuForm, query: { sourcesID: '在线诉求' } });
  });

  it('uploads the video with the stored token and opens snap-and-report with cpt percent-encoded', async () => {
    store.commit('userCenter/updateUserInfoMutation', { id: 5 });
    fake.storage.set('token', 'tk');
    // The reply's body is JSON text with its code as a string, and the path has a space so that
    // missing encoding would show.
    fake.uploader = () =>
      Promise.resolve({ statusCode: 200, data: '{"code":"200","data":{"path":"/up/v 1.mp4"}}', errMsg: '' });
    await entry(menu(), '随手拍').trigger('click');
    // The upload's code is loaded once the video is picked.
    await vi.waitFor(() => expect(fake.navigations.length).toBeGreaterThan(0));
    expect(pick.asked).toEqual([{ sourceType: ['camera', 'album'], camera: 'front', maxDuration: 30 }]);
    expect(fake.uploads[0]).toMatchObject({
      url: settings.sq + '/api/my/uploadOrderAnnex',
      name: 'file',
      header: { token: 'tk' },
    });
    expect(fake.uploads[0]!.formData).toBeUndefined();
    const url = fake.navigations.at(-1)!.url;
    // The full address is encoded as a single value: its colon and slashes are escaped too, and
    // the space becomes %20.
    expect(url).toBe(
      '/pages/common/suishoupai/suishoupai?cpt=' + encodeURIComponent(settings.sq + '/up/v 1.mp4'),
    );
    expect(url).not.toMatch(/cpt=http:/);
    // The order matters as well: the loading indicator is gone before the success toast appears.
    expect(fake.log.filter((l) => !l.startsWith('navigateTo'))).toEqual([
      'loading 请稍后... mask=true',
      'hideLoading',
      'toast none 提交成功',
    ]);
  });

  // Cancelling is the user's own choice and stays silent; the other two reasons each get their own
  // message.
  it.each([
    { why: 'a cancelled pick', result: new ChooseVideoError('cancel'), log: [] },
    {
      why: 'a video over 30 s',
      result: new ChooseVideoError('too-long'),
      log: ['toast none 视频不能超过30秒'],
    },
    {
      why: 'a video of unknown length',
      result: new ChooseVideoError('unreadable'),
      log: ['toast none 无法读取视频时长，请选择30秒以内的其他视频'],
    },
  ])('$why uploads nothing and leaves no loading indicator', async ({ result, log }) => {
    store.commit('userCenter/updateUserInfoMutation', { id: 5 });
    pick.result = result;
    await entry(menu(), '随手拍').trigger('click');
    await flush();
    expect(fake.uploads).toEqual([]);
    // The whole log is compared, so a loading indicator shown even briefly would fail the test.
    expect(fake.log).toEqual(log);
  });
});

describe('upload reply', () => {
  // The code in the body decides, not the HTTP status: status 500 with code "200" succeeds, while
  // status 200 with code 413 fails. The code may be a number or text. A failure shows the server's
  // message if there is one, and a body that is not JSON gets the general message.
  it.each([
    { answer: { statusCode: 200, data: '{"code":200,"data":{"path":"/p"}}' }, out: { ok: true, path: '/p' } },
    {
      answer: { statusCode: 500, data: '{"code":"200","data":{"path":"/p"}}' },
      out: { ok: true, path: '/p' },
    },
    {
      answer: { statusCode: 200, data: '{"code":413,"msg":"文件过大"}' },
      out: { ok: false, message: '文件过大' },
    },
    { answer: { statusCode: 502, data: '<html>' }, out: { ok: false, message: '上传失败,请重新上传' } },
    { answer: { statusCode: 0, data: '' }, out: { ok: false, message: '上传失败,请重新上传' } },
  ])('$answer.statusCode $answer.data', ({ answer, out }) => expect(readUploadReply(answer)).toEqual(out));
});
