import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { deferred, flush, useFakeClock } from '@/test-utils';
import { hex_md5 } from '@/utils/digest';
import Login from './login.vue';
import Register from './register.vue';
import RetrievePassword from './retrievePassword.vue';
import ChangePassword from '../user_center/my_changePassword/changePassword.vue';
import ShortChange from '../user_center/my_tousu/my_tousu.vue';

const m = vi.hoisted(() => {
  const storage = new Map<string, string>();
  const fn = vi.fn;
  return {
    storage,
    remembered: { value: '' },
    loadHooks: [] as Array<(q: Record<string, string>) => void>,
    pageHooks: { unload: [], hide: [], show: [] } as Record<'unload' | 'hide' | 'show', Array<() => void>>,
    log: [] as string[],
    commit: fn(),
    api: {
      login: fn(),
      sendSmsLogin: fn(),
      register: fn(),
      retrievePassword: fn(),
      updatePassword: fn(),
      sendSms: fn(),
    },
    platform: {} as Record<string, ReturnType<typeof fn>>,
  };
});

vi.mock('@/platform', () => {
  const p = {
    getSystemInfoSync: vi.fn(() => ({ screenHeight: 700, statusBarHeight: 20 })),
    onLoad: vi.fn((cb: (q: Record<string, string>) => void) => m.loadHooks.push(cb)),
    onUnload: vi.fn((cb: () => void) => m.pageHooks.unload.push(cb)),
    onHide: vi.fn((cb: () => void) => m.pageHooks.hide.push(cb)),
    onShow: vi.fn((cb: () => void) => m.pageHooks.show.push(cb)),
    scrollIntoViewIfNeeded: vi.fn(),
    getStorageSync: vi.fn((k: string) => m.storage.get(k) ?? ''),
    setStorageSync: vi.fn((k: string, v: string) => void m.storage.set(k, v)),
    getRememberedPassword: vi.fn(async () => m.remembered.value),
    setRememberedPassword: vi.fn(async (pw: string) => void (m.remembered.value = pw)),
    showToast: vi.fn((o: { title: string; icon?: string }) =>
      m.log.push(`toast ${o.icon ?? 'success'} ${o.title}`),
    ),
    showLoading: vi.fn((o: { title: string; mask?: boolean }) =>
      m.log.push(`loading ${o.title} mask=${o.mask}`),
    ),
    hideLoading: vi.fn(() => m.log.push('hideLoading')),
    navigateBack: vi.fn(async () => void m.log.push('navigateBack')),
    navigateTo: vi.fn(async (o: { url: string }) => void m.log.push(`navigateTo ${o.url}`)),
    redirectTo: vi.fn(async (o: { url: string }) => void m.log.push(`redirectTo ${o.url}`)),
  };
  m.platform = p;
  return p;
});
vi.mock('@/request/api', () => ({ api: m.api }));
vi.mock('@/store', () => ({ useStore: () => ({ commit: m.commit }) }));

const member = { id: 7, username: '13900000001', phone: '13900000001' };
const loginAnswer = {
  statusCode: 200,
  data: { code: 200, msg: 'ok', data: { token: 'tk-1', userInfo: member } },
};
const failure = { errMsg: '用户名或密码错误', statusCode: 500 };

let clock: ReturnType<typeof useFakeClock>;
beforeEach(() => {
  m.storage.clear();
  m.remembered.value = '';
  m.loadHooks.length = 0;
  Object.values(m.pageHooks).forEach((hooks) => (hooks.length = 0));
  m.log.length = 0;
  m.commit.mockReset();
  Object.values(m.api).forEach((f) => f.mockReset());
  clock = useFakeClock();
});
afterEach(() => clock.restore());

async function open(page: Component, query: Record<string, string> = {}) {
  const w = mount(page);
  m.loadHooks.forEach((cb) => cb(query));
  await flush();
  return w;
}
const input = (w: ReturnType<typeof mount>, placeholder: string) =>
  w.get(`input[placeholder="${placeholder}"]`);
async function tapButton(w: ReturnType<typeof mount>, text: string) {
  const button = w.findAll('button').find((b) => b.text().replace(/\s+/g, '') === text);
  await button!.trigger('click');
  await flush();
}

describe('login page', () => {
  it('fills the fields from the device on load, masked, and ignores redirectUrl', async () => {
    m.storage.set('username', '13900000001');
    m.remembered.value = 'secret1';
    const w = await open(Login, { redirectUrl: '/pages/user_center/my_data/my_data' });
    expect((input(w, '手机号').element as HTMLInputElement).value).toBe('13900000001');
    const pw = input(w, '密码');
    expect((pw.element as HTMLInputElement).value).toBe('secret1');
    expect(pw.attributes('type')).toBe('password');
    await w.get('img[src="/static/img/login/pass.png"]').trigger('click');
    expect(pw.attributes('type')).toBe('text');
    await w.get('img[src="/static/img/login/pass.png"]').trigger('click');
    expect(pw.attributes('type')).toBe('password');
  });

  it('lets what the citizen typed win over a remembered password that answers late', async () => {
    const late = deferred<string>();
    m.platform.getRememberedPassword.mockImplementationOnce(() => late.promise);
    const w = await open(Login);
    await input(w, '密码').setValue('typed');
    late.resolve('remembered');
    await flush();
    expect((input(w, '密码').element as HTMLInputElement).value).toBe('typed');
  });

  it('signs in by password: digest sent, toast at the bottom, entries stored, back one page', async () => {
    m.api.login.mockResolvedValue(loginAnswer);
    const w = await open(Login);
    await input(w, '手机号').setValue('zhang san');
    await input(w, '密码').setValue('pa ss');
    await tapButton(w, '登录');
    expect(m.api.login).toHaveBeenCalledWith({ username: 'zhang san', password: hex_md5('pa ss') });
    expect(m.commit).toHaveBeenCalledWith('userCenter/updateUserInfoMutation', member);
    expect(Object.fromEntries(m.storage)).toEqual({ token: 'tk-1', username: 'zhang san' });
    expect(m.remembered.value).toBe('pa ss');
    expect(m.log).toEqual(['loading 登录中 mask=true', 'toast none 登录成功', 'navigateBack']);
  });

  it.each([
    { name: 'a failure', answer: () => Promise.reject(failure), text: '用户名或密码错误' },
    {
      name: 'an answer without data',
      answer: () => Promise.resolve({ statusCode: 200, data: { code: 200, msg: 'ok' } }),
      text: '系统错误',
    },
  ])('shows $name at the bottom and stores nothing', async ({ answer, text }) => {
    m.api.login.mockImplementation(answer);
    const w = await open(Login);
    await input(w, '手机号').setValue('13900000001');
    await input(w, '密码').setValue('x');
    await tapButton(w, '登录');
    expect(m.log).toEqual(['loading 登录中 mask=true', `toast none ${text}`]);
    expect(m.storage.size).toBe(0);
    expect(m.commit).not.toHaveBeenCalled();
    expect((input(w, '密码').element as HTMLInputElement).value).toBe('x');
  });

  it('signs in by SMS code without a loading indicator, keeping the remembered password', async () => {
    m.remembered.value = 'old-pass';
    m.api.sendSmsLogin.mockResolvedValue(loginAnswer);
    const w = await open(Login);
    await input(w, '手机号').setValue('typed name');
    await w.get('.login__switch').trigger('click');
    expect(w.get('.login__switch').text()).toBe('账号密码登录>');
    await input(w, '请输入手机号码').setValue('12900000001');
    await tapButton(w, '登录');
    expect(m.log).toEqual(['toast none 手机号码输入有误']);
    await input(w, '请输入手机号码').setValue('13900000001');
    await input(w, '请输入验证码').setValue('123456');
    await tapButton(w, '登录');
    expect(m.api.sendSmsLogin).toHaveBeenCalledWith({ phone: '13900000001', checkCode: '123456' });
    expect(m.log.slice(1)).toEqual(['toast success 登录成功', 'navigateBack']);
    expect(Object.fromEntries(m.storage)).toEqual({ token: 'tk-1', username: '13900000001' });
    expect(m.remembered.value).toBe('old-pass');
    // What was typed in the other mode is still there.
    await w.get('.login__switch').trigger('click');
    expect((input(w, '手机号').element as HTMLInputElement).value).toBe('typed name');
  });

  it('leads to registration in place of itself and to recovery over itself', async () => {
    const w = await open(Login);
    const link = (t: string) => w.findAll('.login__links span').find((s) => s.text() === t)!;
    await link('立即注册').trigger('click');
    await link('忘记密码?').trigger('click');
    expect(m.log).toEqual(['redirectTo /pages/login/register', 'navigateTo /pages/login/retrievePassword']);
  });
});

describe('registration page', () => {
  async function filled() {
    const w = await open(Register);
    await input(w, '请输入手机号码').setValue('13900000002');
    await input(w, '请输入验证码').setValue('4321');
    await input(w, '(6-20位数字 字母+特殊字符+数字的组合密码)').setValue('abc123');
    return w;
  }

  it('asks for the agreement tick last, then registers and becomes the login page 1500 ms after the toast', async () => {
    m.api.register.mockResolvedValue({ statusCode: 200, data: { code: 200, msg: '注册成功' } });
    const w = await filled();
    await tapButton(w, '立即注册');
    expect(m.log).toEqual(['toast none 请勾选协议']);
    await w.get('.agreement__box').trigger('click');
    await input(w, '再次输入密码').setValue('different');
    await tapButton(w, '立即注册');
    expect(m.api.register).toHaveBeenCalledWith({
      phone: '13900000002',
      smsCode: '4321',
      password: hex_md5('abc123'),
    });
    expect(Object.fromEntries(m.storage)).toEqual({ username: '13900000002', registerAutoLogin: 'true' });
    expect(m.remembered.value).toBe('abc123');
    expect(m.log.slice(1)).toEqual(['loading 注册中 mask=true', 'toast success 注册成功']);
    await clock.advance(1499);
    expect(m.log).not.toContain('redirectTo /pages/login/login');
    await clock.advance(1);
    expect(m.log.at(-1)).toBe('redirectTo /pages/login/login');
  });

  it('closes the indicator and shows errMsg on failure, storing nothing', async () => {
    m.api.register.mockRejectedValue({ errMsg: '验证码错误', statusCode: 500 });
    const w = await filled();
    await w.get('.agreement__box').trigger('click');
    await tapButton(w, '立即注册');
    expect(m.log).toEqual(['loading 注册中 mask=true', 'hideLoading', 'toast none 验证码错误']);
    expect(m.storage.size).toBe(0);
    expect(m.remembered.value).toBe('');
  });

  it('shows the mismatch hint and unmasks both fields when the repeat field is left differing', async () => {
    const w = await filled();
    const repeat = input(w, '再次输入密码');
    await repeat.setValue('abc124');
    await repeat.trigger('blur');
    expect(w.find('.field__hint').text()).toBe('请确认密码是否一致');
    expect(w.findAll('input[type="password"]')).toHaveLength(0);
    await repeat.setValue('abc123');
    await repeat.trigger('blur');
    expect(w.find('.field__hint').exists()).toBe(false);
    expect(w.findAll('input[type="password"]')).toHaveLength(2);
    // An eye tap toggles the same flag, hint included, even while the texts agree.
    await w.get('img[src="/static/img/register/look.png"]').trigger('click');
    expect(w.find('.field__hint').exists()).toBe(true);
  });
});

describe('password recovery page', () => {
  it('sends the phone unchecked, stores name and password, goes back 1500 ms after the toast', async () => {
    m.api.retrievePassword.mockResolvedValue({ statusCode: 200, data: { code: 200, msg: 'ok' } });
    const w = await open(RetrievePassword);
    await input(w, '请输入手机号码').setValue('12900000003');
    await input(w, '请输入验证码').setValue('555');
    await input(w, '请输入6-20位新密码').setValue('newpass');
    await input(w, '再次输入新密码').setValue('newpasz');
    await tapButton(w, '保存');
    expect(m.log).toEqual(['toast success 两次密码不一致']);
    await input(w, '再次输入新密码').setValue('newpass');
    await tapButton(w, '保存');
    expect(m.api.retrievePassword).toHaveBeenCalledWith({
      phone: '12900000003',
      password: hex_md5('newpass'),
      checkCode: '555',
    });
    expect(Object.fromEntries(m.storage)).toEqual({ username: '12900000003' });
    expect(m.remembered.value).toBe('newpass');
    await clock.advance(1499);
    expect(m.log.slice(1)).toEqual(['loading 修改中 mask=true', 'toast success 密码修改成功']);
    await clock.advance(1);
    expect(m.log.at(-1)).toBe('navigateBack');
  });
});

describe('change-password pages', () => {
  it('posts exactly the two digests and keeps the new password', async () => {
    m.storage.set('token', 'tk');
    m.api.updatePassword.mockResolvedValue({ statusCode: 200, data: { code: 200, msg: 'ok' } });
    const w = await open(ChangePassword);
    expect(w.find('.back_img').exists()).toBe(true);
    expect(input(w, '请输入旧密码').attributes('maxlength')).toBe('11');
    await input(w, '请输入旧密码').setValue('same12');
    await input(w, '请输入6-20位新密码').setValue('same12');
    await input(w, '再次输入新密码').setValue('same12');
    await tapButton(w, '保存');
    const sent = m.api.updatePassword.mock.calls[0][0];
    expect(Object.entries(sent)).toEqual([
      ['password', hex_md5('same12')],
      ['newPassword', hex_md5('same12')],
    ]);
    expect(m.remembered.value).toBe('same12');
    expect(Object.fromEntries(m.storage)).toEqual({ token: 'tk' });
    await clock.advance(1500);
    expect(m.log).toEqual(['loading 修改中 mask=true', 'toast success 密码修改成功', 'navigateBack']);
  });

  it('shows errMsg at the bottom on failure and stays', async () => {
    m.api.updatePassword.mockRejectedValue({ errMsg: '用户未登录' });
    const w = await open(ChangePassword);
    await input(w, '请输入旧密码').setValue('old');
    await input(w, '请输入6-20位新密码').setValue('abcdef');
    await input(w, '再次输入新密码').setValue('abcdef');
    await tapButton(w, '保存');
    await clock.advance(5000);
    expect(m.log).toEqual(['loading 修改中 mask=true', 'toast none 用户未登录']);
    expect(m.remembered.value).toBe('');
  });

  it('the second form starts in clear text and posts six fields in order', async () => {
    m.api.updatePassword.mockResolvedValue({ statusCode: 200, data: { code: 200, msg: 'ok' } });
    const w = await open(ShortChange);
    expect(w.findAll('input[type="password"]')).toHaveLength(0);
    await input(w, '请输入旧密码').setValue('old');
    await input(w, '(6-20位密码)').setValue('12345');
    await tapButton(w, '保存');
    expect(m.log).toEqual(['toast success 不能小于6位']);
    await input(w, '(6-20位密码)').setValue('123456');
    await tapButton(w, '保存');
    const sent = m.api.updatePassword.mock.calls[0][0];
    expect(Object.entries(sent)).toEqual([
      ['oldPassword', hex_md5('old')],
      ['smsCode', ''],
      ['idCard', ''],
      ['name', ''],
      ['password', hex_md5('123456')],
      ['type', ''],
    ]);
    expect(Object.fromEntries(m.storage)).toEqual({ registerAutoLogin: 'true' });
    await w.get('img[src="/static/img/register/look.png"]').trigger('click');
    expect(w.findAll('input[type="password"]')).toHaveLength(2);
  });
});

describe('closing after a success', () => {
  const ok = { statusCode: 200, data: { code: 200, msg: 'ok' } };
  type Wrapper = ReturnType<typeof mount>;
  const pages: Array<{
    name: string;
    page: Component;
    call: keyof typeof m.api;
    button: string;
    close: string;
    fill(w: Wrapper): Promise<void>;
  }> = [
    {
      name: 'registration',
      page: Register,
      call: 'register',
      button: '立即注册',
      close: 'redirectTo /pages/login/login',
      async fill(w) {
        await input(w, '请输入手机号码').setValue('13900000002');
        await input(w, '请输入验证码').setValue('4321');
        await input(w, '(6-20位数字 字母+特殊字符+数字的组合密码)').setValue('abc123');
        await w.get('.agreement__box').trigger('click');
      },
    },
    {
      name: 'recovery',
      page: RetrievePassword,
      call: 'retrievePassword',
      button: '保存',
      close: 'navigateBack',
      async fill(w) {
        await input(w, '请输入手机号码').setValue('13900000003');
        await input(w, '请输入验证码').setValue('555');
        await input(w, '请输入6-20位新密码').setValue('newpass');
        await input(w, '再次输入新密码').setValue('newpass');
      },
    },
    {
      name: 'change password',
      page: ChangePassword,
      call: 'updatePassword',
      button: '保存',
      close: 'navigateBack',
      async fill(w) {
        await input(w, '请输入旧密码').setValue('old123');
        await input(w, '请输入6-20位新密码').setValue('new123');
        await input(w, '再次输入新密码').setValue('new123');
      },
    },
    {
      name: 'second change form',
      page: ShortChange,
      call: 'updatePassword',
      button: '保存',
      close: 'navigateBack',
      async fill(w) {
        await input(w, '请输入旧密码').setValue('old123');
        await input(w, '(6-20位密码)').setValue('new123');
      },
    },
  ];
  const fire = (event: 'unload' | 'hide' | 'show') => m.pageHooks[event].forEach((cb) => cb());

  async function succeeded(p: (typeof pages)[number]) {
    m.api[p.call].mockResolvedValue(ok);
    const w = await open(p.page);
    await p.fill(w);
    await tapButton(w, p.button);
    expect(m.api[p.call]).toHaveBeenCalledTimes(1);
    return w;
  }

  it.each(pages)('$name: a second tap during the delay sends nothing', async (p) => {
    const w = await succeeded(p);
    const shown = [...m.log];
    await clock.advance(700);
    await tapButton(w, p.button);
    expect(m.api[p.call]).toHaveBeenCalledTimes(1);
    expect(m.log).toEqual(shown);
    await clock.advance(800);
    expect(m.log).toEqual([...shown, p.close]);
  });

  it.each(pages)('$name: leaving the page during the delay closes nothing', async (p) => {
    await succeeded(p);
    await clock.advance(700);
    fire('unload');
    await clock.advance(5000);
    expect(m.log).not.toContain(p.close);
  });

  it('waits while another page lies over it, and closes itself once it is on top again', async () => {
    await succeeded(pages[0]);
    fire('hide');
    await clock.advance(1500);
    expect(m.log).not.toContain(pages[0].close);
    fire('show');
    await flush();
    expect(m.log.at(-1)).toBe(pages[0].close);
  });

  it('login: a second tap while the page closes sends no second login', async () => {
    const saving = deferred();
    m.platform.setRememberedPassword.mockImplementationOnce(() => saving.promise);
    m.api.login.mockResolvedValue(loginAnswer);
    const w = await open(Login);
    await input(w, '手机号').setValue('13900000001');
    await input(w, '密码').setValue('pw');
    await tapButton(w, '登录');
    await tapButton(w, '登录');
    expect(m.api.login).toHaveBeenCalledTimes(1);
    fire('unload');
    saving.resolve();
    await flush();
    expect(m.log).toEqual(['loading 登录中 mask=true', 'toast none 登录成功']);
  });
});
