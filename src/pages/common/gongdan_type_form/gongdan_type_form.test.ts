import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { envelope, fake, formFields, pageOf } from '@/platform/testing';
import type { FakeAnswer } from '@/platform/testing';
import { deferred, flush, useFakeClock } from '@/test-utils';
import { mountPage } from '@/test-utils/mountPage';
import { createAppStore } from '@/store/full';
import Form from './gongdan_type_form.vue';

const picks = vi.hoisted(() => [] as string[][]);
vi.mock('@/platform', async () => {
  const { platform } = await import('@/platform/testing');
  return {
    ...platform,
    chooseImage: async () => ({ tempFilePaths: picks.shift() ?? [], tempFiles: [] }),
  };
});

const SAVE = '/api/my/save/sjztcsq/save';
let clock: ReturnType<typeof useFakeClock>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  clock = useFakeClock();
});
afterEach(() => clock.restore());

function answering(save: () => FakeAnswer | Promise<FakeAnswer>) {
  fake.respond((r) => (r.url.includes('/api/my/save/') ? save() : pageOf([])));
}
const saves = () => fake.sent.filter((r) => r.url.includes('/api/my/save/'));

async function openForm(sourcesID = '书记直通车') {
  fake.storage.set('token', 'tk');
  const store = createAppStore();
  store.commit('userCenter/updateUserInfoMutation', { id: 5, realname: '张三', phone: '13800000000' });
  return mountPage(Form, { query: { sourcesID }, store });
}

async function fill(w: VueWrapper) {
  await w.get('#af-title').setValue('路灯不亮');
  await w.get('#af-content').setValue('青石街路灯坏了');
}
async function submit(w: VueWrapper) {
  await w.get('form').trigger('submit');
  await flush();
}

describe('appeal form page', () => {
  it('prefills the citizen, names the window after the channel and posts the defaults once for two taps', async () => {
    const page = await openForm();
    const w = page.wrapper;
    expect(page.ctx.title.value).toBe('书记直通车');
    expect((w.get('#af-name').element as HTMLInputElement).value).toBe('张三');
    expect(w.get('button[type=submit]').attributes('disabled')).toBeDefined();
    await fill(w);
    expect(w.get('button[type=submit]').attributes('disabled')).toBeUndefined();
    const answer = deferred<FakeAnswer>();
    answering(() => answer.promise);
    await submit(w);
    await submit(w);
    answer.resolve(envelope(200));
    await flush();
    expect(saves().map((r) => r.url)).toEqual([`http://localhost:9001${SAVE}`]);
    expect(formFields(saves()[0])).toEqual([
      ['name', '张三'],
      ['phone', '13800000000'],
      ['title', '路灯不亮'],
      ['email', ''],
      ['address', ''],
      ['content', '青石街路灯坏了'],
      ['openStatus', '0'],
      ['sex', '男'],
      ['typeId', '1'],
      ['sourceInfo', 'APP'],
      ['cptFiles', ''],
    ]);
    expect(fake.log).toEqual(['loading 诉求信息提交中 mask=true', 'toast none 提交成功']);
    expect(fake.sent.some((r) => r.url.includes('/api/my/order/all/list?page=1'))).toBe(true);
    await clock.advance(999);
    expect(fake.log).not.toContain('navigateBack');
    await clock.advance(1);
    expect(fake.log.at(-1)).toBe('navigateBack');
  });

  it('after a failure keeps every entry and sends again 2000 ms later', async () => {
    const page = await openForm();
    const w = page.wrapper;
    await fill(w);
    answering(() => envelope(500, null, '服务器内部错误'));
    await submit(w);
    expect(fake.log).toEqual([
      'loading 诉求信息提交中 mask=true',
      'hideLoading',
      'loading 糟糕，数据出错了！ mask=true',
    ]);
    await submit(w);
    expect(saves()).toHaveLength(1);
    await clock.advance(2000);
    expect(fake.log.at(-1)).toBe('hideLoading');
    expect(fake.loading()).toBeNull();
    expect((w.get('#af-title').element as HTMLInputElement).value).toBe('路灯不亮');
    answering(() => envelope(200));
    await submit(w);
    expect(saves()).toHaveLength(2);
    expect(formFields(saves()[1])).toEqual(formFields(saves()[0]));
  });

  it('sends nothing while a picture uploads, then posts only pictures that arrived', async () => {
    const page = await openForm();
    const w = page.wrapper;
    await fill(w);
    const uploads = new Map<
      string,
      ReturnType<typeof deferred<{ statusCode: number; data: string; errMsg: string }>>
    >();
    fake.uploader = (o) => {
      const d = deferred<{ statusCode: number; data: string; errMsg: string }>();
      uploads.set(o.filePath!, d);
      return d.promise;
    };
    picks.push(['blob:a', 'blob:b']);
    await w.get('.image-uploader__add').trigger('click');
    await flush();
    answering(() => envelope(200));
    await submit(w);
    expect(saves()).toHaveLength(0);
    expect(fake.log).toEqual(['toast none 图片上传中，请稍候']);

    const reply = (code: number, path: string) => ({
      statusCode: 200,
      data: JSON.stringify({
        code,
        msg: code === 200 ? 'ok' : '只能上传图片',
        data: code === 200 ? { path } : null,
      }),
      errMsg: 'uploadFile:ok',
    });
    uploads.get('blob:a')!.resolve(reply(415, ''));
    uploads.get('blob:b')!.resolve(reply(200, '/upload/annex/b.jpg'));
    await flush();
    await submit(w);
    expect(formFields(saves()[0]).find(([k]) => k === 'cptFiles')).toEqual([
      'cptFiles',
      'http://localhost:9001/upload/annex/b.jpg',
    ]);
  });

  it("an upload's failure notice leaves the masked indicator of a save still running", async () => {
    const page = await openForm();
    const w = page.wrapper;
    await fill(w);
    const save = deferred<FakeAnswer>();
    answering(() => save.promise);
    await submit(w);
    fake.uploader = () =>
      Promise.resolve({ statusCode: 0, data: '', errMsg: 'uploadFile:fail network error' });
    picks.push(['blob:late']);
    await w.get('.image-uploader__add').trigger('click');
    await flush();
    expect(fake.loading()).toEqual({ title: '上传失败!', mask: true, titleBarFree: false });
    await clock.advance(2000);
    expect(fake.loading()).toEqual({ title: '诉求信息提交中', mask: true, titleBarFree: false });
    save.resolve(envelope(200));
    await flush();
    expect(fake.loading()).toBeNull();
    expect(fake.log.at(-1)).toBe('toast none 提交成功');
  });

  it.each([
    { sourcesID: '奥运专题', path: '/api/my/save/zxsq/save', title: '奥运专题' },
    { sourcesID: '别的渠道', path: '/api/my/save//save', title: '别的渠道' },
  ])('opened with $sourcesID posts to $path', async ({ sourcesID, path, title }) => {
    const page = await openForm(sourcesID);
    expect(page.ctx.title.value).toBe(title);
    await fill(page.wrapper);
    fake.respond(() => envelope(200));
    await submit(page.wrapper);
    expect(fake.sent[0]?.url).toBe(`http://localhost:9001${path}`);
  });

  it('says "上传成功" only once nine pictures carry an address', async () => {
    const page = await openForm();
    let n = 0;
    fake.uploader = () =>
      Promise.resolve({
        statusCode: 200,
        data: JSON.stringify({ code: 200, msg: 'ok', data: { path: `/upload/annex/${++n}.jpg` } }),
        errMsg: 'uploadFile:ok',
      });
    picks.push(['blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5', 'blob:6', 'blob:7', 'blob:8']);
    await page.wrapper.get('.image-uploader__add').trigger('click');
    await flush();
    await flush();
    expect(fake.toasts).toEqual([]);
    picks.push(['blob:9']);
    await page.wrapper.get('.image-uploader__add').trigger('click');
    await flush();
    expect(fake.toasts).toEqual([{ title: '上传成功', icon: 'none' }]);
  });
});
