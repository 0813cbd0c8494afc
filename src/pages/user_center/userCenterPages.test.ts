/*
 * Mounts the personal-centre pages with a full app store and drives them as a citizen would, by
 * labels and button texts. The platform underneath is a fake that records requests, uploads,
 * toasts and navigations, and the tests read those records after flush has let pending work
 * finish. Calls that need a scripted answer, such as picking an image or copying, go to the mocks
 * in picks instead. Time is faked as well, so waits pass only through clock.advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { envelope, fake, formFields } from '@/platform/testing';
import { flush, useFakeClock } from '@/test-utils';
import { mountPage } from '@/test-utils/mountPage';
import { createAppStore } from '@/store/full';
import type { MemberRecord } from '@/request/types';
import Feedback from './setting/feedback.vue';
import UserCenter from './user_center.vue';
import MyJianyi from './my_jianyi/my_jianyi.vue';
import MyJifen from './my_jifen/my_jifen.vue';
import MyShoucang from './my_shoucang/my_shoucang.vue';
import MyTongxunlu from './my_tongxunlu/my_tongxunlu.vue';
import { pageOf } from '@/platform/testing';

/**
 * Hoisted because vi.mock is lifted above the imports and its factory needs picks to exist by
 * then.
 */
const picks = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  previewImage: vi.fn(),
  setClipboardData: vi.fn(),
  makePhoneCall: vi.fn(),
}));
// picks is spread last so that its four mocks replace the functions of the same name in the fake
// platform.
vi.mock('@/platform', async () => ({ ...(await import('@/platform/testing')).platform, ...picks }));

let clock: ReturnType<typeof useFakeClock>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  clock = useFakeClock();
  // Drops recorded calls and scripted answers, so a result set up in one test cannot answer a call
  // in the next.
  Object.values(picks).forEach((f) => f.mockReset());
});
afterEach(() => clock.restore());

/**
 * The user is committed before mounting, so the page already finds the login on its first render;
 * the default empty record stands for signed out. Committing a copy keeps the object in a test
 * table apart from the store's.
 */
async function open(page: typeof Feedback, user: MemberRecord = {}) {
  const store = createAppStore();
  store.commit('userCenter/updateUserInfoMutation', { ...user });
  return mountPage(page, { store });
}
const byLabel = (w: VueWrapper, label: string) => w.get(`[aria-label="${label}"]`);
/**
 * Whitespace is removed from the button's text before comparing, so "( 登录 )" has to be asked for
 * as "(登录)". A missing button throws with the wanted text, which is clearer than a failure on
 * undefined.
 */
const buttonOf = (w: VueWrapper, text: string) => {
  const b = w.findAll('button').find((x) => x.text().replace(/\s+/g, '') === text);
  if (!b) throw new Error(`no button ${text}`);
  return b;
};

describe('feedback page', () => {
  it('signed out shows four hints and a disabled button; valid fields send once, and the page closes after 1500 ms', async () => {
    const { wrapper: w } = await open(Feedback);
    for (const hint of ['姓名必填', '手机号码必填', '标题必填', '建议内容必填'])
      expect(w.text()).toContain(hint);
    const send = buttonOf(w, '意见提交');
    expect(send.attributes('disabled')).toBeDefined();
    // A single character is refused as a name while 张三 passes, so the hint changes from "required"
    // to "not valid" before it goes away.
    await byLabel(w, '姓名').setValue('张');
    expect(w.text()).toContain('请输入合法姓名');
    await byLabel(w, '姓名').setValue('张三');
    await byLabel(w, '手机号').setValue('16612345678');
    // A title of blanks only gets a hint of its own, different from the one for an untouched
    // field.
    await byLabel(w, '标题').setValue('  ');
    expect(w.text()).toContain('标题不能为空');
    await byLabel(w, '标题').setValue('路灯');
    await byLabel(w, '意见内容').setValue(' x ');
    expect(send.attributes('disabled')).toBeUndefined();
    await w.get('form').trigger('submit');
    await flush();
    // The event goes straight to the form, so the disabled button does not stop it; the single
    // request expected below shows that a second submit after a success is refused by the page
    // itself.
    await w.get('form').trigger('submit');
    await flush();
    const sent = fake.sent.filter((r) => r.url.endsWith('/api/member/suggestionsSave'));
    // Fields are compared as ordered pairs, and the content must arrive with its outer blanks
    // untouched.
    expect(sent.map((r) => formFields(r))).toEqual([
      [
        ['title', '路灯'],
        ['name', '张三'],
        ['phone', '16612345678'],
        ['content', ' x '],
      ],
    ]);
    expect(send.attributes('disabled')).toBeDefined();
    // Fake time has to move on before navigateBack can join the log; the log also fixes the order
    // of loading, toast and closing.
    await clock.advance(1500);
    expect(fake.log).toEqual(['loading 反馈意见提交中 mask=true', 'toast none 提交成功', 'navigateBack']);
  });

  it.each([
    {
      name: 'name and phone',
      user: { id: 1, realname: '林晓澜', phone: '13800138000' },
      shown: ['标题必填', '建议内容必填'],
    },
    {
      name: 'a phone only',
      user: { id: 1, phone: '13800138000' },
      shown: ['姓名必填', '手机号码必填', '标题必填'],
    },
  ])('signed in with $name', async ({ user, shown }) => {
    const { wrapper: w } = await open(Feedback, user);
    // Both rows prefill the number. With only a phone on record the required hints for name and
    // phone are expected all the same, so a filled field and a vanished hint are separate checks.
    expect((byLabel(w, '手机号').element as HTMLInputElement).value).toBe('13800138000');
    for (const hint of shown) expect(w.text()).toContain(hint);
    if (user.realname) expect(w.text()).not.toContain('姓名必填');
  });

  it('a failed sending shows the failure toast and keeps the button enabled', async () => {
    const { wrapper: w } = await open(Feedback, { id: 1, realname: '林晓澜', phone: '13800138000' });
    await byLabel(w, '标题').setValue('t');
    await byLabel(w, '意见内容').setValue('c');
    // Set after the fields are filled and just before submitting, so the sending is what receives
    // the 500 envelope. The button must stay enabled for another try.
    fake.respond(() => envelope(500));
    await w.get('form').trigger('submit');
    await flush();
    expect(fake.toasts).toEqual([{ title: '糟糕，数据出错了！', icon: 'none' }]);
    expect(buttonOf(w, '意见提交').attributes('disabled')).toBeUndefined();
  });
});

describe('second opinion form', () => {
  it('checks on leaving a field, clears a hint on focus, keeps the text, and sends nothing', async () => {
    const { wrapper: w } = await open(MyJianyi, { id: 1, realname: '林晓澜' });
    // Unlike the feedback page, this form does not take over the name of the signed-in user.
    expect((byLabel(w, '姓名').element as HTMLInputElement).value).toBe('');
    await byLabel(w, '姓名').trigger('blur');
    // Eleven digits, but the 128 prefix is refused, so the format check looks at more than the
    // length.
    await byLabel(w, '手机号').setValue('12812345678');
    await byLabel(w, '手机号').trigger('blur');
    await byLabel(w, '标题').setValue('   ');
    await byLabel(w, '标题').trigger('blur');
    expect(w.text()).toContain('请输入合法姓名');
    expect(w.text()).toContain('手机号格式不正确');
    expect(w.text()).toContain('标题不能为空');
    expect((byLabel(w, '手机号').element as HTMLInputElement).value).toBe('12812345678');
    // Focus clears the hint of its own field only; the name's hint has to survive it.
    await byLabel(w, '手机号').trigger('focus');
    expect(w.text()).not.toContain('手机号格式不正确');
    expect(w.text()).toContain('请输入合法姓名');
    await buttonOf(w, '意见提交').trigger('click');
    await flush();
    // No request goes out, and the empty log means no loading sign, toast or navigation followed
    // the click either.
    expect(fake.sent).toEqual([]);
    expect(fake.log).toEqual([]);
  });
});

describe('personal-centre tab', () => {
  it('signed out: the welcome lines, the default avatar, and the avatar and "( 登录 )" open login', async () => {
    const { wrapper: w } = await open(UserCenter);
    expect(w.get('.user-header__name').text()).toBe('澜川政府服务热线');
    expect(w.get('.user-header__avatar').attributes('src')).toBe('/static/img/user_center/APP_TX.png');
    expect(w.text()).toContain('欢迎使用澜川政府服务热线');
    expect(w.text()).not.toContain('退出登录');
    expect(w.text()).toContain('版本号 : 1.1.7');
    // The avatar's label depends on the login: 登录 here, 更换头像 once a user is signed in. Both taps
    // below must lead to login, hence two equal navigations.
    await byLabel(w, '登录').trigger('click');
    await buttonOf(w, '(登录)').trigger('click');
    await flush();
    expect(fake.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/login/login' },
      { kind: 'navigateTo', url: '/pages/login/login' },
    ]);
    expect(picks.chooseImage).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a stored picture',
      answer: '{"code":200,"msg":"ok","data":{"path":"/upload/p/1.png"}}',
      photo: '/upload/p/1.png',
      toasts: [{ title: '提交成功', icon: 'none' }],
    },
    {
      name: 'a refusal',
      answer: '{"code":415,"msg":"只能上传图片"}',
      photo: '',
      toasts: [{ title: '只能上传图片', icon: 'none' }],
    },
    { name: 'an answer that is not JSON', answer: '<html>', photo: '', toasts: [] },
  ])('uploads the picked avatar and handles $name', async ({ answer, photo, toasts }) => {
    // The upload has to carry this stored token in its header, which is checked further down.
    fake.storage.set('token', 'tk');
    picks.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:a'], tempFiles: [] });
    // The HTTP status is 200 in all three rows and data is plain text, so the outcome hangs on
    // parsing the body and reading its code. Text that is not JSON must end quietly, with no toast
    // and the photo unchanged.
    fake.uploader = () => Promise.resolve({ statusCode: 200, data: answer, errMsg: 'uploadFile:ok' });
    const { wrapper: w, store } = await open(UserCenter, {
      id: 7,
      realname: '',
      phone: '13800138000',
      photo: '',
    });
    // Empty strings for name and photo fall back to the same service name and default picture as
    // when signed out.
    expect(w.get('.user-header__name').text()).toBe('澜川政府服务热线');
    expect(w.get('.user-header__avatar').attributes('src')).toBe('/static/img/user_center/APP_TX.png');
    await byLabel(w, '更换头像').trigger('click');
    await flush();
    expect(picks.chooseImage).toHaveBeenCalledWith(
      expect.objectContaining({ count: 1, sourceType: ['album'] }),
    );
    expect(fake.uploads).toMatchObject([{ filePath: 'blob:a', name: 'profile', header: { token: 'tk' } }]);
    expect(fake.uploads[0]?.url).toMatch(/\/api\/my\/uploadUserProfile$/);
    expect(store.state.userCenter.userInfo.photo).toBe(photo);
    expect(fake.toasts).toEqual(toasts);
    // Only the end of src is matched, which leaves open what address the page puts before the
    // stored path.
    if (photo) expect(w.get('.user-header__avatar').attributes('src')).toMatch(/\/upload\/p\/1\.png$/);
  });

  it('a cancelled pick uploads nothing and shows nothing', async () => {
    // The cancel arrives as a rejection with a plain object, not an Error, and must still be
    // swallowed without a toast.
    picks.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' });
    const { wrapper: w } = await open(UserCenter, { id: 7 });
    await byLabel(w, '更换头像').trigger('click');
    await flush();
    expect(fake.uploads).toEqual([]);
    expect(fake.toasts).toEqual([]);
  });

  it('shows the progress cell only while a download runs', async () => {
    const { wrapper: w, store } = await open(UserCenter);
    expect(w.text()).not.toContain('新版本下载进度...');
    // Progress 0 is falsy but already counts as a running download, so the cell must appear; 100
    // ends it and hides the cell again.
    store.commit('userCenter/updateUpdateAppMutation', { progress: 0 });
    await flush();
    expect(w.text()).toContain('新版本下载进度...');
    expect(w.get('[role="progressbar"]').attributes('aria-valuenow')).toBe('0');
    store.commit('userCenter/updateUpdateAppMutation', { progress: 100 });
    await flush();
    expect(w.text()).not.toContain('新版本下载进度...');
  });

  it('opens one QR preview for three taps within a second', async () => {
    picks.previewImage.mockResolvedValue(undefined);
    const { wrapper: w } = await open(UserCenter);
    // The taps fall at 0, 300 and 600 ms of fake time.
    for (let i = 0; i < 3; i++) {
      await byLabel(w, '查看二维码大图').trigger('click');
      await clock.advance(300);
    }
    // One more second passes before counting, so a preview opened late by a delayed tap would be
    // caught as well.
    await clock.advance(1000);
    expect(picks.previewImage).toHaveBeenCalledTimes(1);
    expect(picks.previewImage).toHaveBeenCalledWith({
      urls: [expect.stringMatching(/\/upload\/app_user_picture\/qr\.png$/)],
      current: 0,
    });
  });

  it('copies the link with a toast only when the copy worked, keeping the sheet open; the back key closes it', async () => {
    const { wrapper: w, back } = await open(UserCenter);
    await buttonOf(w, '分享').trigger('click');
    const { shareChoice } = await import('./shareActions');
    // The first copy succeeds and the second fails. The message "denied" lacks the text the other
    // choices search for, yet choice 2 shows the failure toast because it treats each rejection of
    // the copy as a failure.
    picks.setClipboardData.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
    await shareChoice(2);
    await shareChoice(2);
    expect(picks.setClipboardData).toHaveBeenCalledWith({ data: expect.stringMatching(/download\.html$/) });
    expect(fake.toasts).toEqual([{ title: '已复制到剪贴板' }, { title: '复制失败', icon: 'none' }]);
    // The first back is used up by closing the sheet, which also proves that copying left it open;
    // the second finds nothing to close.
    expect(await back()).toBe(true);
    expect(await back()).toBe(false);
  });

  it('logout removes the login from the device and lands on the home tab', async () => {
    fake.storage.set('token', 'tk');
    fake.storage.set('username', 'u');
    fake.remembered = 'pw';
    const { wrapper: w, store } = await open(UserCenter, { id: 7 });
    await buttonOf(w, '退出登录').trigger('click');
    await flush();
    expect(store.getters['userCenter/hasLogin']).toBe(false);
    // Compares the whole storage, not just the two keys set above, so another key left behind by
    // logout fails here too.
    expect([...fake.storage.keys()]).toEqual([]);
    expect(fake.remembered).toBe('');
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }]);
  });
});

describe('address book', () => {
  it('hands the number of the tapped row to the dialler', async () => {
    picks.makePhoneCall.mockResolvedValue(undefined);
    const { wrapper: w } = await open(MyTongxunlu);
    const rows = w.findAll('.address-book__row');
    expect(rows).toHaveLength(4);
    // The second row is tapped before the first, so the order of the recorded calls shows that
    // each row passes its own number.
    await rows[1]!.trigger('click');
    await rows[0]!.trigger('click');
    expect(picks.makePhoneCall.mock.calls).toEqual([[{ phoneNumber: '12345' }], [{ phoneNumber: '961000' }]]);
    expect(rows[0]!.text()).toContain('110，119，120等..综合服务电话');
  });
});

describe('points and favourites', () => {
  const record = {
    id: 1,
    refType: 'news',
    refId: 57,
    collectTitleName: '标题',
    optionDate: '2022-03-05T10:20:30.000',
  };

  it('points: three identical rows under a total of 0, the current tab inert, the other one a redirect', async () => {
    fake.storage.set('token', 'tk');
    fake.respond(() => pageOf([{ id: 1 }, { id: 2 }, { id: 3 }], 10));
    const { wrapper: w } = await open(MyJifen, { id: 7 });
    // Waits for modules the page loads by dynamic import; flush then settles the promises that
    // follow.
    await vi.dynamicImportSettled();
    await flush();
    expect(fake.sent[0]?.address).toMatch(/\/api\/my\/scoreList\?page=1/);
    // The records hold nothing but ids, so neither the row text nor the total of 0 is taken from
    // them.
    expect(w.findAll('.jifen').map((r) => r.text())).toEqual(Array(3).fill('活动赚积分+20'));
    expect(w.get('.score-tabs__total').text()).toBe('0分');
    expect(w.text()).toContain('没有更多数据了');
    // The current tab is tapped first and must leave no trace: the list below holds a single
    // redirect, from the other tab.
    await buttonOf(w, '我的积分').trigger('click');
    await buttonOf(w, '我的收藏').trigger('click');
    await flush();
    expect(fake.navigations).toEqual([
      { kind: 'redirectTo', url: '/pages/user_center/my_shoucang/my_shoucang' },
    ]);
  });

  it('favourites: a row shows its kind and date and opens its detail; the points tab is a redirect', async () => {
    fake.storage.set('token', 'tk');
    // The second record differs in refType and refId, which decide the kind shown and the detail
    // page opened. Its id of 2 differs from refId 9, so cid=9 below proves which of them is passed
    // on.
    fake.respond(() => pageOf([record, { ...record, id: 2, refType: 'order', refId: 9 }], 10));
    const { wrapper: w } = await open(MyShoucang, { id: 7 });
    await vi.dynamicImportSettled();
    await flush();
    const rows = w.findAll('.shou-cang');
    // The date loses its T and its milliseconds on the way to the row.
    expect(rows.map((r) => r.text())).toEqual(['标题新闻2022-03-05 10:20:30', '标题诉求2022-03-05 10:20:30']);
    await rows[0]!.trigger('click');
    await rows[1]!.trigger('click');
    await buttonOf(w, '我的收藏').trigger('click');
    await buttonOf(w, '我的积分').trigger('click');
    await flush();
    expect(fake.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/common/news_type_detail/news_type_detail?cid=57' },
      { kind: 'navigateTo', url: '/pages/common/gongdan_type_detail/gongdan_type_detail?cid=9' },
      { kind: 'redirectTo', url: '/pages/user_center/my_jifen/my_jifen' },
    ]);
  });
});
