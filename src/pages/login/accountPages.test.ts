/*
 * Drives the login, registration, recovery and two change-password pages as a user would, finding
 * fields by placeholder and buttons by caption. A case sets up storage and answers, works the
 * form, then checks the form fields sent, what the device keeps and fake.log, which holds
 * indicators, toasts and navigation in one ordered list. The clock is faked, so the 1500 ms before
 * a page closes is stepped through by hand. The last block runs the same closing cases over a
 * table of forms.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { envelope, fake, formFields } from '@/platform/testing';
import type { FakeAnswer } from '@/platform/testing';
import { deferred, flush, useFakeClock } from '@/test-utils';
import { mountPage } from '@/test-utils/mountPage';
import type { MountedPage } from '@/test-utils/mountPage';
import { hex_md5 } from '@/utils/digest';
import Login from './login.vue';
import Register from './register.vue';
import RetrievePassword from './retrievePassword.vue';
import ChangePassword from '../user_center/my_changePassword/changePassword.vue';
import ShortChange from '../user_center/my_tousu/my_tousu.vue';

vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

/**
 * Fields are looked up by their placeholder, so this text has to match the page's wording exactly.
 */
const NEW_PASSWORD_HINT = '(6-20位数字 字母+特殊字符+数字的组合密码)';
const member = { id: 7, username: '13900000001', phone: '13900000001' };
const signedIn = envelope(200, { token: 'tk-1', userInfo: member });

let clock: ReturnType<typeof useFakeClock>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Installed before a page is mounted, so the timer that closes the page is created on the fake
  // clock.
  clock = useFakeClock();
});
// Runs after a failed case too, so the next one does not inherit a stopped clock.
afterEach(() => clock.restore());

/** Answers every call to `path` with `answer`; other calls get a plain success. */
function answering(path: string, answer: FakeAnswer | (() => Promise<FakeAnswer>)) {
  // A function is called anew for a matching request, which lets a case hand out a promise that it
  // settles later; a plain answer is returned as it is.
  fake.respond((request) =>
    request.url.endsWith(path) ? (typeof answer === 'function' ? answer() : answer) : envelope(200),
  );
}
/** The form fields of every request sent to `path`. */
const sentTo = (path: string) => fake.sent.filter((r) => r.url.endsWith(path)).map((r) => formFields(r));

/**
 * get throws when nothing matches, so a missing field fails at the lookup and not at a later
 * check.
 */
const input = (w: VueWrapper, placeholder: string) => w.get(`input[placeholder="${placeholder}"]`);
const valueOf = (w: VueWrapper, placeholder: string) =>
  (input(w, placeholder).element as HTMLInputElement).value;
async function tapButton(w: VueWrapper, text: string) {
  // Whitespace is removed before comparing, so a caption spaced out as 登 录 is still found as 登录.
  const button = w.findAll('button').find((b) => b.text().replace(/\s+/g, '') === text);
  // Without this, a case that expects nothing to be sent could pass merely because its button was
  // not there.
  if (!button) throw new Error(`no button ${text}`);
  await button.trigger('click');
  await flush();
}

describe('login page', () => {
  it('fills the fields from the device on load, masked, and ignores redirectUrl', async () => {
    // Both values are set before mounting, because the page reads them on load.
    fake.storage.set('username', '13900000001');
    fake.remembered = 'secret1';
    const { wrapper: w } = await mountPage(Login, {
      query: { redirectUrl: '/pages/user_center/my_data/my_data' },
    });
    expect(valueOf(w, '手机号')).toBe('13900000001');
    const pw = input(w, '密码');
    expect(valueOf(w, '密码')).toBe('secret1');
    expect(pw.attributes('type')).toBe('password');
    await w.get('img[src="/static/img/login/pass.png"]').trigger('click');
    expect(pw.attributes('type')).toBe('text');
    await w.get('img[src="/static/img/login/pass.png"]').trigger('click');
    expect(pw.attributes('type')).toBe('password');
  });

  it('lets what the citizen typed win over a remembered password that answers late', async () => {
    const late = deferred<string>();
    // Replaces the read with a pending promise, so the typed text is in the field before the
    // remembered one arrives.
    fake.readRemembered = () => late.promise;
    const { wrapper: w } = await mountPage(Login);
    await input(w, '密码').setValue('typed');
    late.resolve('remembered');
    await flush();
    expect(valueOf(w, '密码')).toBe('typed');
  });

  it('signs in by password: digest sent, toast at the bottom, entries stored, back one page', async () => {
    answering('/api/member/login', signedIn);
    const { wrapper: w, store } = await mountPage(Login);
    // Password mode takes the name as typed, space included; the phone format is checked in SMS
    // mode only.
    await input(w, '手机号').setValue('zhang san');
    await input(w, '密码').setValue('pa ss');
    await tapButton(w, '登录');
    expect(sentTo('/api/member/login')).toEqual([
      [
        ['username', 'zhang san'],
        ['password', hex_md5('pa ss')],
      ],
    ]);
    expect(store.state.userCenter.userInfo).toEqual(member);
    // The stored username is the text typed, zhang san, and not the 13900000001 that the answer
    // carries.
    expect(Object.fromEntries(fake.storage)).toEqual({ token: 'tk-1', username: 'zhang san' });
    // The device remembers the text itself, since the field is filled from it on the next load,
    // while the request carries the digest.
    expect(fake.remembered).toBe('pa ss');
    expect(fake.log).toEqual(['loading 登录中 mask=true', 'toast none 登录成功', 'navigateBack']);
  });

  // envelope(200) has the success code but no data, so the code alone does not sign anyone in and
  // the page reports 系统错误.
  it.each([
    { name: 'a failure', answer: envelope(500, null, '用户名或密码错误'), text: '用户名或密码错误' },
    { name: 'an answer without data', answer: envelope(200), text: '系统错误' },
  ])('shows $name at the bottom and stores nothing', async ({ answer, text }) => {
    answering('/api/member/login', answer);
    const { wrapper: w, store } = await mountPage(Login);
    await input(w, '手机号').setValue('13900000001');
    await input(w, '密码').setValue('x');
    await tapButton(w, '登录');
    expect(fake.log).toEqual(['loading 登录中 mask=true', `toast none ${text}`]);
    expect(fake.storage.size).toBe(0);
    expect(store.state.userCenter.userInfo).toEqual({});
    // After a failure the password stays in its field, so the user can correct it and try again.
    expect(valueOf(w, '密码')).toBe('x');
  });

  it('signs in by SMS code without a loading indicator, keeping the remembered password', async () => {
    // This way in has no password to remember, so the one kept from before must come out
    // unchanged.
    fake.remembered = 'old-pass';
    answering('/api/member/sendSmsLogin', signedIn);
    const { wrapper: w } = await mountPage(Login);
    // Typed in password mode. The username stored at the end comes out as 13900000001, so this
    // text must not leak into the SMS sign-in.
    await input(w, '手机号').setValue('typed name');
    await w.get('.login__switch').trigger('click');
    expect(w.get('.login__switch').text()).toBe('账号密码登录>');
    // A number starting with 129 is refused on the page; the single request found below belongs to
    // the second try.
    await input(w, '请输入手机号码').setValue('12900000001');
    await tapButton(w, '登录');
    expect(fake.log).toEqual(['toast none 手机号码输入有误']);
    await input(w, '请输入手机号码').setValue('13900000001');
    await input(w, '请输入验证码').setValue('123456');
    await tapButton(w, '登录');
    expect(sentTo('/api/member/sendSmsLogin')).toEqual([
      [
        ['phone', '13900000001'],
        ['checkCode', '123456'],
      ],
    ]);
    // slice(1) skips the toast left by the refused number. No loading entry follows it in this
    // mode.
    expect(fake.log.slice(1)).toEqual(['toast success 登录成功', 'navigateBack']);
    expect(Object.fromEntries(fake.storage)).toEqual({ token: 'tk-1', username: '13900000001' });
    expect(fake.remembered).toBe('old-pass');
  });

  it('signs in on Enter with the one request the button sends, even when Enter is pressed again meanwhile', async () => {
    const answered = deferred<FakeAnswer>();
    answering('/api/member/login', () => answered.promise);
    const { wrapper: w } = await mountPage(Login);
    await input(w, '手机号').setValue('13900000001');
    await input(w, '密码').setValue('pw');
    // The second submit arrives while the first call is still pending, so the guard has to be up
    // before the answer comes.
    await w.get('form').trigger('submit');
    await w.get('form').trigger('submit');
    answered.resolve(signedIn);
    await flush();
    expect(sentTo('/api/member/login')).toHaveLength(1);
    expect(fake.log).toEqual(['loading 登录中 mask=true', 'toast none 登录成功', 'navigateBack']);
  });

  it('keeps what was typed in the other mode', async () => {
    const { wrapper: w } = await mountPage(Login);
    await input(w, '手机号').setValue('typed name');
    await w.get('.login__switch').trigger('click');
    await w.get('.login__switch').trigger('click');
    expect(valueOf(w, '手机号')).toBe('typed name');
  });

  // redirectTo replaces the login page, which therefore unloads; navigateTo lays the new page over
  // it, so it is merely hidden.
  it.each([
    { link: '立即注册', opens: 'redirectTo /pages/login/register', closed: true },
    { link: '忘记密码?', opens: 'navigateTo /pages/login/retrievePassword', closed: false },
  ])('$link: $opens', async ({ link, opens, closed }) => {
    const page = await mountPage(Login);
    const events: string[] = [];
    page.ctx.on('hide', () => void events.push('hide'));
    page.ctx.on('unload', () => void events.push('unload'));
    const target = page.wrapper.findAll('.login__links button').find((s) => s.text() === link);
    await target?.trigger('click');
    await flush();
    expect(fake.log).toEqual([opens]);
    expect(events).toEqual([closed ? 'unload' : 'hide']);
  });
});

describe('registration page', () => {
  // Leaves the repeat field empty and the agreement unticked, so a case adds only the step it is
  // about.
  async function filled() {
    const page = await mountPage(Register);
    const w = page.wrapper;
    await input(w, '请输入手机号码').setValue('13900000002');
    await input(w, '请输入验证码').setValue('4321');
    await input(w, '(6-20位数字 字母+特殊字符+数字的组合密码)').setValue('abc123');
    return w;
  }

  it('asks for the agreement tick last, then registers and becomes the login page 1500 ms after the toast', async () => {
    answering('/api/member/register', envelope(200, null, '注册成功'));
    const w = await filled();
    await tapButton(w, '立即注册');
    expect(fake.log).toEqual(['toast none 请勾选协议']);
    await w.get('.agreement__box').trigger('click');
    // The request still goes out with a differing repeat text; the recovery page, by contrast,
    // stops at a mismatch.
    await input(w, '再次输入密码').setValue('different');
    await tapButton(w, '立即注册');
    expect(sentTo('/api/member/register')).toEqual([
      [
        ['phone', '13900000002'],
        ['smsCode', '4321'],
        ['password', hex_md5('abc123')],
      ],
    ]);
    // The flag is kept as the text 'true', not as a boolean, so a comparison with true would not
    // match it.
    expect(Object.fromEntries(fake.storage)).toEqual({ username: '13900000002', registerAutoLogin: 'true' });
    expect(fake.remembered).toBe('abc123');
    expect(fake.log.slice(1)).toEqual(['loading 注册中 mask=true', 'toast success 注册成功']);
    // Stopping at 1499 ms and then adding 1 ms pins the delay to exactly 1500.
    await clock.advance(1499);
    expect(fake.log).not.toContain('redirectTo /pages/login/login');
    await clock.advance(1);
    expect(fake.log.at(-1)).toBe('redirectTo /pages/login/login');
  });

  it('closes the indicator and shows errMsg on failure, storing nothing', async () => {
    answering('/api/member/register', envelope(500, null, '验证码错误'));
    const w = await filled();
    await w.get('.agreement__box').trigger('click');
    await tapButton(w, '立即注册');
    // The order is part of the check: the indicator closes first, then the error shows.
    expect(fake.log).toEqual(['loading 注册中 mask=true', 'hideLoading', 'toast none 验证码错误']);
    expect(fake.storage.size).toBe(0);
    expect(fake.remembered).toBe('');
  });

  it('shows the mismatch hint and unmasks both fields when the repeat field is left differing', async () => {
    const w = await filled();
    const repeat = input(w, '再次输入密码');
    await repeat.setValue('abc124');
    // The two texts are compared when the field is left, so a new value is followed by a blur
    // before the hint is read.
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
    answering('/api/member/resetPassword', envelope(200));
    const { wrapper: w } = await mountPage(RetrievePassword);
    // The SMS sign-in refuses a number of this kind; here it reaches the request as typed.
    await input(w, '请输入手机号码').setValue('12900000003');
    await input(w, '请输入验证码').setValue('555');
    await input(w, '请输入6-20位新密码').setValue('newpass');
    await input(w, '再次输入新密码').setValue('newpasz');
    await tapButton(w, '保存');
    // The mismatch toast is the sole entry, so the comparison runs before the loading indicator
    // opens.
    expect(fake.log).toEqual(['toast success 两次密码不一致']);
    await input(w, '再次输入新密码').setValue('newpass');
    await tapButton(w, '保存');
    // The pairs are compared in order: the password comes before the code here, while registration
    // sends the code first.
    expect(sentTo('/api/member/resetPassword')).toEqual([
      [
        ['phone', '12900000003'],
        ['password', hex_md5('newpass')],
        ['checkCode', '555'],
      ],
    ]);
    expect(Object.fromEntries(fake.storage)).toEqual({ username: '12900000003' });
    expect(fake.remembered).toBe('newpass');
    await clock.advance(1499);
    expect(fake.log.slice(1)).toEqual(['loading 修改中 mask=true', 'toast success 密码修改成功']);
    await clock.advance(1);
    expect(fake.log.at(-1)).toBe('navigateBack');
  });
});

describe('change-password pages', () => {
  it('posts exactly the two digests with the token and keeps the new password', async () => {
    fake.storage.set('token', 'tk');
    answering('/api/my/updatePassword', envelope(200));
    const { wrapper: w } = await mountPage(ChangePassword);
    expect(w.find('.back_img').exists()).toBe(true);
    expect(input(w, '请输入旧密码').attributes('maxlength')).toBe('11');
    // Equal old and new passwords are not refused on the page, and both fields then carry the same
    // digest.
    await input(w, '请输入旧密码').setValue('same12');
    await input(w, '请输入6-20位新密码').setValue('same12');
    await input(w, '再次输入新密码').setValue('same12');
    await tapButton(w, '保存');
    expect(sentTo('/api/my/updatePassword')).toEqual([
      [
        ['password', hex_md5('same12')],
        ['newPassword', hex_md5('same12')],
      ],
    ]);
    expect(fake.sent[0]?.header.token).toBe('tk');
    expect(fake.remembered).toBe('same12');
    // No username or registerAutoLogin entry is written here, whereas the second form does set the
    // flag.
    expect(Object.fromEntries(fake.storage)).toEqual({ token: 'tk' });
    await clock.advance(1500);
    expect(fake.log).toEqual(['loading 修改中 mask=true', 'toast success 密码修改成功', 'navigateBack']);
  });

  it('shows the refusal at the bottom when signed out, sends nothing and stays', async () => {
    const { wrapper: w } = await mountPage(ChangePassword);
    await input(w, '请输入旧密码').setValue('old');
    await input(w, '请输入6-20位新密码').setValue('abcdef');
    await input(w, '再次输入新密码').setValue('abcdef');
    // No token is in storage, so the call is refused before it leaves the device, though the
    // indicator has already opened.
    await tapButton(w, '保存');
    // Five seconds go well past the 1500 ms delay, so a close scheduled after the refusal would
    // show in the log.
    await clock.advance(5000);
    expect(fake.sent).toEqual([]);
    expect(fake.log).toEqual(['loading 修改中 mask=true', 'toast none 用户未登录']);
    expect(fake.remembered).toBe('');
  });

  it('the second form starts in clear text and posts six fields in order', async () => {
    fake.storage.set('token', 'tk');
    answering('/api/my/updatePassword', envelope(200));
    const { wrapper: w } = await mountPage(ShortChange);
    expect(w.findAll('input[type="password"]')).toHaveLength(0);
    await input(w, '请输入旧密码').setValue('old');
    // Five characters are one short and the six typed next are accepted, which fixes the lower
    // limit from both sides.
    await input(w, '(6-20位密码)').setValue('12345');
    await tapButton(w, '保存');
    expect(fake.log).toEqual(['toast success 不能小于6位']);
    await input(w, '(6-20位密码)').setValue('123456');
    await tapButton(w, '保存');
    // This form shares its path with the first one but not its names: password means the new
    // password here and the old one there, where the new one travels as newPassword.
    expect(sentTo('/api/my/updatePassword')).toEqual([
      [
        ['oldPassword', hex_md5('old')],
        ['smsCode', ''],
        ['idCard', ''],
        ['name', ''],
        ['password', hex_md5('123456')],
        ['type', ''],
      ],
    ]);
    expect(Object.fromEntries(fake.storage)).toEqual({ token: 'tk', registerAutoLogin: 'true' });
    await w.get('img[src="/static/img/register/look.png"]').trigger('click');
    // One tap masks both fields, so they share a single flag.
    expect(w.findAll('input[type="password"]')).toHaveLength(2);
  });
});

describe('closing after a success', () => {
  // `close` is the exact fake.log entry expected when the page goes away. Login is not in the
  // table because it goes back without the 1500 ms delay; it has a case of its own at the end.
  const pages: Array<{
    name: string;
    page: Component;
    path: string;
    button: string;
    close: string;
    /** Text typed into the fields, by placeholder. */
    typed: Record<string, string>;
    tick?: boolean;
  }> = [
    {
      name: 'registration',
      page: Register,
      path: '/api/member/register',
      button: '立即注册',
      close: 'redirectTo /pages/login/login',
      typed: { 请输入手机号码: '13900000002', 请输入验证码: '4321', [NEW_PASSWORD_HINT]: 'abc123' },
      tick: true,
    },
    {
      name: 'recovery',
      page: RetrievePassword,
      path: '/api/member/resetPassword',
      button: '保存',
      close: 'navigateBack',
      typed: {
        请输入手机号码: '13900000003',
        请输入验证码: '555',
        '请输入6-20位新密码': 'newpass',
        再次输入新密码: 'newpass',
      },
    },
    {
      name: 'change password',
      page: ChangePassword,
      path: '/api/my/updatePassword',
      button: '保存',
      close: 'navigateBack',
      typed: { 请输入旧密码: 'old123', '请输入6-20位新密码': 'new123', 再次输入新密码: 'new123' },
    },
    {
      name: 'second change form',
      page: ShortChange,
      path: '/api/my/updatePassword',
      button: '保存',
      close: 'navigateBack',
      typed: { 请输入旧密码: 'old123', '(6-20位密码)': 'new123' },
    },
  ];
  async function fill(w: VueWrapper, p: (typeof pages)[number]) {
    // The fields are filled one after another, and the wait lets the page take in one text before
    // the next is typed.
    for (const [placeholder, text] of Object.entries(p.typed)) await input(w, placeholder).setValue(text);
    if (p.tick) await w.get('.agreement__input').setValue(true);
  }

  async function succeeded(p: (typeof pages)[number]): Promise<MountedPage> {
    // The change-password page sends nothing without a token; registration and recovery work
    // without it, so setting it for them does no harm.
    fake.storage.set('token', 'tk');
    answering(p.path, envelope(200));
    const page = await mountPage(p.page);
    await fill(page.wrapper, p);
    await tapButton(page.wrapper, p.button);
    // Makes sure the form really was sent, so that silence later on cannot come from an earlier
    // refusal.
    expect(sentTo(p.path)).toHaveLength(1);
    return page;
  }

  it.each(pages)('$name: a second tap during the delay sends nothing', async (p) => {
    const { wrapper } = await succeeded(p);
    // A copy is needed because fake.log keeps growing; compared with itself, the array would match
    // whatever was added.
    const shown = [...fake.log];
    await clock.advance(700);
    await tapButton(wrapper, p.button);
    expect(sentTo(p.path)).toHaveLength(1);
    expect(fake.log).toEqual(shown);
    // 700 and 800 add up to 1500 ms since the toast, so the second tap neither restarts the delay
    // nor causes a second close.
    await clock.advance(800);
    expect(fake.log).toEqual([...shown, p.close]);
  });

  it.each(pages)('$name: Enter submits as the button does, once while the call runs', async (p) => {
    fake.storage.set('token', 'tk');
    const answered = deferred<FakeAnswer>();
    // The answer is held back here, unlike in succeeded, because the case is about submits made
    // while the call runs.
    answering(p.path, () => answered.promise);
    const { wrapper } = await mountPage(p.page);
    await fill(wrapper, p);
    await wrapper.get('form').trigger('submit');
    await wrapper.get('form').trigger('submit');
    // The third attempt comes from the button, which has to respect the same guard as the two by
    // Enter.
    await tapButton(wrapper, p.button);
    expect(sentTo(p.path)).toHaveLength(1);
    answered.resolve(envelope(200));
    await flush();
    // The wording differs between the forms, so only the kind of toast is matched.
    expect(fake.log.at(-1)).toMatch(/^toast success /);
  });

  it.each(pages)('$name: leaving the page during the delay closes nothing', async (p) => {
    const page = await succeeded(p);
    await clock.advance(700);
    // Unloading 700 ms into the delay has to drop the close; otherwise it would act on whichever
    // page is on top by then.
    await page.unload();
    await clock.advance(5000);
    expect(fake.log).not.toContain(p.close);
  });

  it('waits while another page lies over it, and closes itself once it is on top again', async () => {
    const [registration] = pages;
    if (!registration) throw new Error('no pages');
    const page = await succeeded(registration);
    await page.hide();
    // The delay runs out while the page is hidden. The close is then held and runs on the next
    // show, without any further waiting.
    await clock.advance(1500);
    expect(fake.log).not.toContain(registration.close);
    await page.show();
    expect(fake.log.at(-1)).toBe(registration.close);
  });

  it('login: a second tap while the page closes sends no second login', async () => {
    // Login closes as soon as the remembered password is written, so a pending write holds the
    // page open long enough for a second tap.
    const saving = deferred();
    fake.writeRemembered = () => saving.promise;
    answering('/api/member/login', signedIn);
    const page = await mountPage(Login);
    await input(page.wrapper, '手机号').setValue('13900000001');
    await input(page.wrapper, '密码').setValue('pw');
    await tapButton(page.wrapper, '登录');
    await tapButton(page.wrapper, '登录');
    expect(sentTo('/api/member/login')).toHaveLength(1);
    // The page is gone before the write ends, so resolving it afterwards must not add a
    // navigateBack to the log.
    await page.unload();
    saving.resolve();
    await flush();
    expect(fake.log).toEqual(['loading 登录中 mask=true', 'toast none 登录成功']);
  });
});
