// A citizen's account roads in phone emulation against the stand-in servers: sign up with an SMS
// code, log in by password and by SMS code, recover and change the password, the login guard,
// and the failure texts. The tests of this file share one server and run in order.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { frame, hostMove, useRunningApp, waitForHost } from './harness';
import type { AppPage } from './harness';
import type { RouteKey } from '@/router/routes';

const DEMO = { phone: '13800138000', password: 'demo1234' };
/**
 * One account passes through the tests: registered with `password`, then moved to `changed`, then
 * to `recovered`. Each step expects the one before it to have succeeded, so the tests cannot be
 * reordered or run singly.
 */
const CITIZEN = {
  phone: '13912340001',
  password: 'first-pw1',
  changed: 'second-pw2',
  recovered: 'third-pw3',
};
/**
 * How far the server's clock is moved in the recovery test. It matches the 60 seconds named in the
 * refusal text there.
 */
const SMS_GAP_MS = 60_000;

const app = useRunningApp();
const outbox = () => app().hotline.outbox;

// --- page helpers ---
async function openApp(path = '/?host-test'): Promise<AppPage> {
  const p = await app().newPage({ width: 360, height: 740 });
  // Name the address of a failed load of the app's own files, which the console leaves out.
  p.page.on('response', (r) => {
    // Only addresses under the app's own base URL count as faults. An error status from any other
    // address is left to the test that causes it.
    if (r.status() >= 400 && r.url().startsWith(app().baseUrl))
      p.problems.errors.push(`HTTP ${r.status()} ${r.url()}`);
  });
  // The page is opened without a path and sent to the address here, after the listener is in
  // place, so failed loads during startup are recorded as well.
  await p.page.goto(app().baseUrl + path);
  await waitForHost(p.page);
  return p;
}
/** Page errors, console errors and failed loads of the app's own files. */
const faults = (p: AppPage) => p.problems.errors;
const LOGIN = 'pages/login/login';

/**
 * Reads the host's page stack in the browser. An empty stack gives an empty route, no query and
 * depth 0 instead of an exception, so a poll can simply try again.
 */
async function topRoute(
  page: Page,
): Promise<{ route: string; query: Record<string, string>; depth: number }> {
  return page.evaluate(() => {
    const pages = window.__host.getCurrentPages();
    const top = pages.at(-1);
    return { route: top?.route ?? '', query: top?.query ?? {}, depth: pages.length };
  });
}
/**
 * Waits for the page's frame and then for the host's stack to name the same route on top. The
 * stack is polled, so a stack that catches up slightly later is no failure.
 */
async function waitForRoute(page: Page, route: string): Promise<void> {
  await frame(page, route).waitFor();
  await expect.poll(async () => (await topRoute(page)).route).toBe(route);
}
async function open(page: Page, url: string): Promise<void> {
  await hostMove(page, 'navigateTo', url);
  // The stack holds routes without leading slash or query, so `/pages/login/login?a=1` is awaited
  // as `pages/login/login`.
  await waitForRoute(page, url.replace(/^\//, '').replace(/\?.*$/, ''));
}

/**
 * Follows a dotted path such as `state.userCenter.userInfo` through the app's store. A missing
 * step ends in null and does not throw. The JSON round trip turns the value into plain data that
 * can leave the browser.
 */
function store(page: Page, path: string): Promise<unknown> {
  return page.evaluate((p) => {
    let v: unknown = window.__host.store;
    for (const k of p.split('.')) v = (v as Record<string, unknown>)?.[k];
    return JSON.parse(JSON.stringify(v ?? null));
  }, path);
}
/** `push` of the app's router with a route of its table, as the pages do. */
function routerPush(page: Page, key: RouteKey, query?: Record<string, string>): Promise<void> {
  // The route table lives in the page, so only its key crosses over. `evaluate` takes a single
  // argument, which is why key and query travel as one array.
  return page.evaluate(([k, q]) => window.__host.router.push({ route: window.__host.routes[k], query: q }), [
    key,
    query,
  ] as const);
}
const userInfo = (page: Page) => store(page, 'state.userCenter.userInfo') as Promise<Record<string, unknown>>;
/** Reads, or first writes, the remembered password through the page host's test hook. */
function remembered(page: Page, write?: string): Promise<string> {
  // The write is decided by `undefined`, not by truthiness, so an empty text could be written too.
  // The value returned is read back after the write.
  return page.evaluate(async (w) => {
    const host = window.__host;
    if (w !== undefined) await host.setRememberedPassword(w);
    return host.getRememberedPassword();
  }, write);
}
const storage = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * The text is matched as a part of the toast. The icon is checked separately because the app shows
 * some successes without one and one refusal with the success icon.
 */
async function toast(page: Page, text: string, icon: 'none' | 'success'): Promise<void> {
  const box = page.locator('[data-host="toast"]', { hasText: text });
  await box.waitFor();
  expect(await box.getAttribute('data-icon')).toBe(icon);
}
/**
 * The text message arrives some time after the tap, so the outbox is polled before it is read.
 * These tests use type 1 for registering, 2 for recovering the password and 3 for logging in.
 */
async function code(phone: string, type: string): Promise<string> {
  await expect.poll(() => outbox().latest(phone, type)).toBeTruthy();
  return outbox().latest(phone, type)!;
}
const input = (page: Page, route: string, placeholder: string) =>
  frame(page, route).locator(`input[placeholder="${placeholder}"]`);
const button = (page: Page, route: string, text: RegExp | string) =>
  frame(page, route).getByRole('button', { name: text });

/**
 * Expects the password form to be showing: these placeholders are matched exactly, and the SMS
 * form has others. The button's label has white space between its two characters, hence the `\s+`.
 */
async function passwordLogin(page: Page, username: string, password: string): Promise<void> {
  await input(page, LOGIN, '手机号').fill(username);
  await input(page, LOGIN, '密码').fill(password);
  await button(page, LOGIN, /登\s+录/).tap();
}

describe('account roads', () => {
  // The first test leaves its signed-in page here and the password change goes on with it, so that
  // test needs the first one to have passed.
  let citizen: AppPage;

  it('registers a new citizen with the texted code and lands on the filled login page', async () => {
    citizen = await openApp();
    const { page } = citizen;
    await open(page, '/pages/login/login');
    await frame(page, LOGIN).getByText('立即注册').tap();
    const REG = 'pages/login/register';
    await waitForRoute(page, REG);
    expect((await topRoute(page)).depth).toBe(2); // it took the login page's place

    await input(page, REG, '请输入手机号码').fill(CITIZEN.phone);
    const sendLabel = frame(page, REG).locator('.field__code');
    await sendLabel.tap();
    await toast(page, '验证码已发送，请注意查收', 'none');
    await expect.poll(() => sendLabel.textContent(), { timeout: 3000 }).toBe('60秒');
    await input(page, REG, '请输入验证码').fill(await code(CITIZEN.phone, '1'));
    await input(page, REG, '(6-20位数字 字母+特殊字符+数字的组合密码)').fill(CITIZEN.password);
    await input(page, REG, '再次输入密码').fill(CITIZEN.password);
    // The first attempt is made with the agreement unticked and has to be refused. The second goes
    // through without filling anything again, which shows that the refusal kept the entries.
    await button(page, REG, '立即注册').tap();
    await toast(page, '请勾选协议', 'none');

    await frame(page, REG).locator('.agreement__box').tap();
    await button(page, REG, '立即注册').tap();
    await toast(page, '注册成功', 'success');
    await waitForRoute(page, LOGIN);
    // Still two pages deep: the login page has replaced the registration page and was not stacked
    // on top of it.
    expect((await topRoute(page)).depth).toBe(2);
    // The password is polled because it may be filled in later than the page appears. Once it is
    // there, the phone number is read directly.
    await expect.poll(() => input(page, LOGIN, '密码').inputValue()).toBe(CITIZEN.password);
    expect(await input(page, LOGIN, '手机号').inputValue()).toBe(CITIZEN.phone);
    expect(await input(page, LOGIN, '密码').getAttribute('type')).toBe('password');
    expect(await storage(page, 'registerAutoLogin')).toBe('true');
    // The remembered password is kept only in the protected storage.
    const plain = await page.evaluate(() => Object.values(localStorage).join('\n'));
    // Searches the values of all keys in `localStorage`, so a password stored in clear under an
    // unexpected key is found as well.
    expect(plain).not.toContain(CITIZEN.password);

    await button(page, LOGIN, /登\s+录/).tap();
    await toast(page, '登录成功', 'none');
    await waitForRoute(page, 'pages/index/index');
    // Depth 1 means that the login page has gone from the stack and a step back cannot lead to it.
    expect((await topRoute(page)).depth).toBe(1);
    expect((await userInfo(page)).phone).toBe(CITIZEN.phone);
    expect(await storage(page, 'token')).toBeTruthy();
    expect(await storage(page, 'username')).toBe(CITIZEN.phone);
    expect(faults(citizen)).toEqual([]);
  });

  it('logs in by SMS code without touching the remembered password', async () => {
    const opened = await openApp();
    const { page } = opened;
    // A marker that differs from the demo account's password. If the SMS login overwrote or
    // cleared the remembered password, the last read would return something else.
    await remembered(page, 'kept-pw1');
    await open(page, '/pages/login/login');
    // Switches the page to its SMS form, whose phone field has a longer placeholder than the one
    // in the password form.
    await frame(page, LOGIN).getByText('验证码登录>').tap();
    await input(page, LOGIN, '请输入手机号码').fill(DEMO.phone);
    await frame(page, LOGIN).locator('.field__code').tap();
    await toast(page, '验证码已发送，请注意查收', 'none');
    await input(page, LOGIN, '请输入验证码').fill(await code(DEMO.phone, '3'));
    await button(page, LOGIN, /登\s+录/).tap();
    await toast(page, '登录成功', 'success');
    await waitForRoute(page, 'pages/index/index');
    expect((await userInfo(page)).phone).toBe(DEMO.phone);
    expect(await storage(page, 'username')).toBe(DEMO.phone);
    expect(await storage(page, 'token')).toBeTruthy();
    expect(await remembered(page)).toBe('kept-pw1');
    expect(faults(opened)).toEqual([]);
  });

  it("shows the server's message for a wrong password and stores nothing", async () => {
    const { page } = await openApp();
    await open(page, '/pages/login/login');
    // Started before the login is sent, so a quick answer cannot slip by unseen.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/member/login'));
    await passwordLogin(page, DEMO.phone, 'not-the-password');
    // The expected toast is taken from the server's own answer, so the test holds whatever the
    // wording is. The truthiness check keeps a missing message from being compared at all.
    const msg = ((await (await answer).json()) as { msg: string }).msg;
    expect(msg).toBeTruthy();
    await toast(page, msg, 'none');
    expect((await topRoute(page)).route).toBe(LOGIN);
    expect(await storage(page, 'token')).toBeNull();
    expect(await input(page, LOGIN, '密码').inputValue()).toBe('not-the-password');
  });

  it('shows "服务器错误" when the API server cannot be reached', async () => {
    const { page, context } = await openApp();
    await open(page, '/pages/login/login');
    // Set after the login page is open, so that only the login call meets the refused connection.
    // Trailing slashes are cut off the base so the pattern does not get a double one.
    await context.route(`${app().hotline.urls.api.replace(/\/+$/, '')}/**`, (r) =>
      r.abort('connectionrefused'),
    );
    await passwordLogin(page, DEMO.phone, DEMO.password);
    await toast(page, '服务器错误', 'none');
    expect((await topRoute(page)).route).toBe(LOGIN);
  });

  it('sends a signed-out citizen who asks for a guarded page to the login page', async () => {
    const { page } = await openApp();
    // Goes through the app's router and not through the host's own move, since it is the router's
    // answer for a signed-out citizen that is tested. The original query must survive beside
    // `redirectUrl`.
    await routerPush(page, 'my_changePassword', { from: 'test' });
    await waitForRoute(page, LOGIN);
    expect((await topRoute(page)).query).toEqual({
      redirectUrl: '/pages/user_center/my_changePassword/changePassword',
      from: 'test',
    });
    // The login page ignores redirectUrl: after the login it goes back one page.
    await passwordLogin(page, DEMO.phone, DEMO.password);
    // The stack was the home page with the login page on it, so one step back ends on the home
    // page and not on the page first asked for.
    await waitForRoute(page, 'pages/index/index');
  });

  it('changes the password when signed in, and the next start signs in again with the new one', async () => {
    const { page } = citizen;
    const CHANGE = 'pages/user_center/my_changePassword/changePassword';
    await routerPush(page, 'my_changePassword');
    await waitForRoute(page, CHANGE);
    await input(page, CHANGE, '请输入旧密码').fill(CITIZEN.password);
    await input(page, CHANGE, '请输入6-20位新密码').fill(CITIZEN.changed);
    // One character too many makes the two new passwords differ. After the refusal only this field
    // is corrected, so the other two must have kept their text.
    await input(page, CHANGE, '再次输入新密码').fill(CITIZEN.changed + 'x');
    await button(page, CHANGE, '保存').tap();
    await toast(page, '两次密码不一致', 'success');
    await input(page, CHANGE, '再次输入新密码').fill(CITIZEN.changed);
    // Started after the refused attempt, so the request it catches belongs to the second tap on
    // save.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/my/updatePassword'));
    await button(page, CHANGE, '保存').tap();
    // Two values of 32 hexadecimal digits, the length of an MD5 digest. The anchors leave no room
    // for a further field or for a password in clear.
    expect((await sent).postData()).toMatch(/^password=[0-9a-f]{32}&newPassword=[0-9a-f]{32}$/);
    await toast(page, '密码修改成功', 'success');
    await waitForRoute(page, 'pages/index/index');

    // A reload is a restart: signed out until the automatic re-login answers.
    const relogin = page.waitForRequest((r) => r.url().endsWith('/api/member/login'));
    // The request wait above is already running here, because the automatic login may be sent
    // before `waitForHost` returns.
    await page.reload();
    await waitForHost(page);
    const body = new URLSearchParams((await relogin).postData() ?? '');
    expect(body.get('username')).toBe(CITIZEN.phone);
    expect(body.get('password')).toBe(createHash('md5').update(CITIZEN.changed).digest('hex'));
    // The request has been seen, but the store changes only after its answer has been handled, so
    // the user is polled.
    await expect.poll(async () => (await userInfo(page)).phone, { timeout: 10_000 }).toBe(CITIZEN.phone);

    await open(page, '/pages/login/login');
    // The field shows the new password, so the change has also replaced the remembered one from
    // the registration.
    await expect.poll(() => input(page, LOGIN, '密码').inputValue()).toBe(CITIZEN.changed);
  });

  it('recovers the password with a texted code once the SMS gap has passed, and logs in with the new one', async () => {
    const opened = await openApp();
    const { page } = opened;
    await open(page, '/pages/login/login');
    await frame(page, LOGIN).getByText('忘记密码?').tap();
    const REC = 'pages/login/retrievePassword';
    await waitForRoute(page, REC);
    // Home, login and recovery: this page is stacked on the login page, whereas the registration
    // page replaces it and gives depth 2.
    expect((await topRoute(page)).depth).toBe(3);

    const label = frame(page, REC).locator('.field__code');
    await label.tap();
    await toast(page, '手机号不能为空', 'none');
    await input(page, REC, '请输入手机号码').fill(CITIZEN.phone);
    // This citizen had the registration code within the minute: the server refuses another one.
    const refused = page.waitForResponse((r) => r.url().endsWith('/api/member/sendSms'));
    await label.tap();
    const refusal = ((await (await refused).json()) as { msg: string }).msg;
    expect(refusal).toBe('验证码发送过于频繁，请60秒后再试');
    await toast(page, refusal, 'none');
    app().clock.advance(SMS_GAP_MS);
    await label.tap();
    await toast(page, '验证码已发送，请注意查收', 'none');
    await input(page, REC, '请输入验证码').fill(await code(CITIZEN.phone, '2'));
    await input(page, REC, '请输入6-20位新密码').fill(CITIZEN.recovered);
    await input(page, REC, '再次输入新密码').fill(CITIZEN.recovered);
    await button(page, REC, '保存').tap();
    await toast(page, '密码修改成功', 'success');
    await waitForRoute(page, LOGIN);
    // The login page under it shows what it showed before.
    expect(await input(page, LOGIN, '手机号').inputValue()).toBe('');

    // The password before the recovery must no longer work. The next login fills the same form, so
    // it depends on this one being refused and the login page staying on top.
    await passwordLogin(page, CITIZEN.phone, CITIZEN.changed);
    await expect.poll(async () => (await topRoute(page)).route).toBe(LOGIN);
    await page.locator('[data-host="toast"][data-icon="none"]').waitFor();
    await passwordLogin(page, CITIZEN.phone, CITIZEN.recovered);
    await toast(page, '登录成功', 'none');
    await waitForRoute(page, 'pages/index/index');
    expect((await userInfo(page)).phone).toBe(CITIZEN.phone);
    expect(faults(opened)).toEqual([]);
  });

  it('lays the account pages out on a 360 px phone without overflow', async () => {
    const { page } = await openApp();
    // The pages are opened one after another in the same browser page, so earlier frames can still
    // be in the document when a later one is measured.
    for (const url of [
      '/pages/login/login',
      '/pages/login/register',
      '/pages/login/retrievePassword',
      '/pages/user_center/my_tousu/my_tousu',
    ]) {
      await open(page, url);
      const over = await page.evaluate(() => {
        const width = document.documentElement.clientWidth;
        // Leaves out the frames that are hidden by their inline style and looks at every element
        // inside the others.
        return [...document.querySelectorAll('.page-frame:not([style*="display: none"]) *')]
          .filter((el) => {
            const r = el.getBoundingClientRect();
            // Half a pixel is allowed for fractional layout: at a width of 360 a right edge of
            // 360.4 passes and one of 361 is reported. Elements without width are passed over.
            return r.width > 0 && (r.right > width + 0.5 || r.left < -0.5);
          })
          .map((el) => el.className);
      });
      // The list holds the class names of the elements that stick out, so a failure names the
      // culprits along with the page.
      expect(over, url).toEqual([]);
    }
  });
});
