// The personal centre as a citizen uses it, in phone emulation against the stand-in servers:
// signed out and signing in from the tab, the avatar, the profile, feedback, the own lists and
// favourites, the share sheet and logout. The tests share one server and run in order.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { frame, useRunningApp } from './harness';
import type { AppPage, RunningApp } from './harness';
import { accessibilityFaults, login as apiLogin, signIn } from './citizen';
import { go, openApp as openHome, toast } from './homeHelpers';

/**
 * `login()` waits for this name to appear on the tab. Both profile tests save with the name
 * unchanged, which has to stay so while the tests share one server.
 */
const DEMO = { phone: '13800138000', password: 'demo1234', name: '林晓澜' };
const TAB = 'pages/user_center/user_center';
const HOME = 'pages/index/index';
const LOGIN = 'pages/login/login';
const AVATAR = join(import.meta.dirname, '..', 'server', 'media', 'demo', 'avatar-1.png');

/** A 360 px phone on the home tab that may use the clipboard and records every request with its body. */
async function openApp(app: RunningApp): Promise<AppPage & { sent: { url: string; body: string }[] }> {
  const p = await openHome(app);
  // The share sheet test reads the clipboard back from page code, which needs this permission for
  // the app's own origin.
  await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.baseUrl });
  const sent: { url: string; body: string }[] = [];
  // Listening starts once `openHome` has resolved, so requests made while the app was opening are
  // not in `sent`. A request without a body is kept with an empty one, which lets tests parse
  // `body` without a null check.
  p.page.on('request', (r) => sent.push({ url: r.url(), body: r.postData() ?? '' }));
  return { ...p, sent };
}

/**
 * The stack runs from bottom to top, so callers read the current page with `at(-1)` and compare
 * lengths to tell a replaced page from a pushed one.
 */
async function pages(page: Page): Promise<{ route: string; query: Record<string, string> }[]> {
  return page.evaluate(() => window.__host.getCurrentPages());
}
/**
 * Two conditions have to hold: the page's frame is visible, and its route is on top of the stack.
 * Waiting for both lets a caller read `at(-1)` straight afterwards without polling again.
 */
async function waitForRoute(page: Page, route: string): Promise<void> {
  await frame(page, route).waitFor();
  await expect.poll(async () => (await pages(page)).at(-1)?.route).toBe(route);
}
async function toTab(page: Page): Promise<void> {
  // The host call takes the path with a leading slash, while routes in the page stack are compared
  // without one, as in `TAB`.
  await page.evaluate(() => window.__host.switchTab({ url: '/pages/user_center/user_center' }));
  await waitForRoute(page, TAB);
}
/**
 * The JSON round trip turns the store's object into a plain copy that can be handed from the
 * browser to the test. It is a snapshot, so a test waiting for a change has to call this again, as
 * the avatar test does in its poll.
 */
const userInfo = (page: Page): Promise<Record<string, unknown>> =>
  page.evaluate(() => JSON.parse(JSON.stringify(window.__host.store.state.userCenter.userInfo)));
/**
 * A string name matches any part of the accessible name, ignoring case, and a tap fails if several
 * buttons match. Pass a pattern where the label needs a stricter match or has odd spacing.
 */
const button = (page: Page, route: string, name: string | RegExp) =>
  frame(page, route).getByRole('button', { name });

/** Signs the demo citizen in through the API and shows the personal-centre tab with the name. */
async function login(app: RunningApp, page: Page): Promise<void> {
  await signIn(page, await apiLogin(app.hotline.urls.api.replace(/\/+$/, ''), DEMO.phone, DEMO.password));
  await toTab(page);
  await frame(page, TAB).getByText(DEMO.name).waitFor();
}

/** Scrolls the list of the page to its end until the footer says there is no more. */
async function pageToEnd(page: Page, route: string): Promise<void> {
  const list = frame(page, route).locator('.own-list');
  const footer = frame(page, route).locator('.load-more__text');
  // The footer is read before scrolling, so a list that is already complete returns at once. Ten
  // rounds with 300 ms pauses bound the wait; after that the last `expect` fails and shows the
  // footer's actual text.
  for (let i = 0; i < 10; i++) {
    if ((await footer.textContent()) === '没有更多数据了') return;
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
  }
  expect(await footer.textContent()).toBe('没有更多数据了');
}

describe('personal centre', () => {
  const app = useRunningApp();

  it('signed out: the welcome header, every shortcut leads to login, and logging in comes back', async () => {
    const opened = await openApp(app());
    const { page } = opened;
    await toTab(page);
    const tab = frame(page, TAB);
    await tab.getByText('( 登录 )').waitFor();
    expect(await tab.locator('.user-header__name').textContent()).toBe('澜川政府服务热线');
    expect(await tab.getByText('欢迎使用澜川政府服务热线').count()).toBe(1);
    expect(await tab.getByRole('button', { name: '退出登录' }).count()).toBe(0);
    expect(await tab.getByText(/版本号 : 1\.1\.7/).count()).toBe(1);
    expect(await accessibilityFaults(page)).toEqual([]);

    // Each round has to return to the tab before the next tap. The `redirectUrl` in the login
    // page's query shows that the shortcut handed over a personal-centre address to come back to.
    for (const name of ['我的办件', '我的消息', '我的积分', '我的收藏', '个人资料', '修改密码']) {
      await button(page, TAB, name).tap();
      await waitForRoute(page, LOGIN);
      expect((await pages(page)).at(-1)?.query.redirectUrl).toMatch(/^\/pages\/user_center\//);
      await page.goBack();
      await waitForRoute(page, TAB);
    }
    // Unlike the shortcuts above, the address book opens while signed out, with no detour through
    // login.
    await button(page, TAB, '便民通讯录').tap();
    await waitForRoute(page, 'pages/user_center/my_tongxunlu/my_tongxunlu');
    const book = frame(page, 'pages/user_center/my_tongxunlu/my_tongxunlu');
    // The name is anchored at both ends: it has to start with the service's name and end in its
    // number, whatever stands between.
    expect(await book.getByRole('button', { name: /^政府服务热线.*12345$/ }).count()).toBe(1);
    expect(await book.locator('img[src$="TX1.png"]').count()).toBe(2);
    expect(await accessibilityFaults(page)).toEqual([]);
    await page.goBack();
    await waitForRoute(page, TAB);

    await button(page, TAB, '( 登录 )').tap();
    await waitForRoute(page, LOGIN);
    await frame(page, LOGIN).locator('input[placeholder="手机号"]').fill(DEMO.phone);
    await frame(page, LOGIN).locator('input[placeholder="密码"]').fill(DEMO.password);
    // This label has whitespace between its two characters, and `\s+` accepts any amount of it;
    // the unspaced word would not match.
    await button(page, LOGIN, /登\s+录/).tap();
    await waitForRoute(page, TAB);
    await frame(page, TAB).getByText(DEMO.name).waitFor();
    expect(await frame(page, TAB).getByText(DEMO.phone).count()).toBeGreaterThan(0);
    expect(await frame(page, TAB).getByRole('button', { name: '退出登录' }).count()).toBe(1);
    expect(opened.problems.errors).toEqual([]);
  });

  it('uploads an avatar picked from the album and the header follows at once', async () => {
    const { page, problems } = await openApp(app());
    await login(app(), page);
    const before = (await userInfo(page)).photo;
    // The wait for the file chooser is set up before the tap and awaited after it. Started
    // afterwards, it could miss an event that the tap had already fired.
    const chooser = page.waitForEvent('filechooser');
    await button(page, TAB, '更换头像').tap();
    await (await chooser).setFiles(AVATAR);
    await toast(page, '提交成功');
    // The toast alone does not prove that the store has changed, so the photo is polled until it
    // differs from the one read before the upload.
    await expect.poll(async () => (await userInfo(page)).photo).not.toBe(before);
    const photo = String((await userInfo(page)).photo);
    expect(photo).toMatch(/^\/upload\//);
    const src = await frame(page, TAB).locator('.user-header__avatar').getAttribute('src');
    expect(src).toBe(app().hotline.urls.api.replace(/\/+$/, '') + photo);
    // `naturalWidth` stays 0 until an image has loaded and also when it is broken, so a positive
    // width proves that the uploaded file is served and can be decoded.
    await expect
      .poll(() =>
        frame(page, TAB)
          .locator('.user-header__avatar')
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(problems.errors).toEqual([]);
  });

  it('edits the profile: a bad e-mail sends nothing, a 19x phone survives leaving the field and saving', async () => {
    const { page, sent, problems } = await openApp(app());
    await login(app(), page);
    // Kept for the comparison after saving: the form is sent without touching the avatar, and the
    // stored photo must come through unchanged.
    const photo = (await userInfo(page)).photo;
    const DATA = 'pages/user_center/my_data/my_data';
    await button(page, TAB, '个人资料').tap();
    await waitForRoute(page, DATA);
    const form = frame(page, DATA);
    expect(await form.getByLabel('真实姓名').inputValue()).toBe(DEMO.name);
    expect(await accessibilityFaults(page)).toEqual([]);

    // This address has a space before the @ and no dot after it. The toast is awaited before
    // `sent` is checked, so the submit has been handled by the time the test asserts that no
    // update went out.
    await form.getByLabel('邮箱').fill('zhang san@163');
    await form.getByText('邮箱格式不正确').waitFor();
    await button(page, DATA, '提交').tap();
    await toast(page, '请填写完整信息');
    expect(sent.filter((r) => r.url.includes('/api/my/updateMember'))).toEqual([]);

    await form.getByLabel('邮箱').fill('zhang.san@163.com');
    expect(await form.getByText('邮箱格式不正确').count()).toBe(0);
    await form.getByLabel('手机号').fill('19912345678');
    // Moving focus to the address makes the phone field lose it, so a check tied to leaving the
    // field has its chance to run before the number and the error text are examined.
    await form.getByLabel('地址').focus();
    expect(await form.getByLabel('手机号').inputValue()).toBe('19912345678');
    expect(await form.getByText('手机号格式不正确').count()).toBe(0);
    // Registered before the tap so that a quick reply is not missed. The JSON `code` is checked as
    // well, since it is separate from the HTTP status.
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/my/updateMember'));
    await button(page, DATA, '提交').tap();
    expect(((await (await saved).json()) as { code: number }).code).toBe(200);
    await toast(page, '提交成功');
    await waitForRoute(page, TAB);
    // `find` takes the first matching request. That is the valid save, because the rejected
    // attempt above was shown to have sent nothing.
    const body = new URLSearchParams(sent.find((r) => r.url.includes('/api/my/updateMember'))!.body);
    expect(body.get('phone')).toBe('19912345678');
    expect(body.get('email')).toBe('zhang.san@163.com');
    const info = await userInfo(page);
    expect(info).toMatchObject({ phone: '19912345678', email: 'zhang.san@163.com', photo });
    await frame(page, TAB).getByText('19912345678').waitFor();
    expect(problems.errors).toEqual([]);
  });

  it('second profile editor by keyboard: Enter checks the field it leaves, sends, and the page stays', async () => {
    const { page, sent, problems } = await openApp(app());
    await login(app(), page);
    const PERSONAL = 'pages/user_center/setting/personalData';
    await go(page, `/${PERSONAL}`);
    const form = frame(page, PERSONAL);
    expect(await form.getByLabel('真实姓名').inputValue()).toBe(DEMO.name);
    expect(await accessibilityFaults(page)).toEqual([]);
    // Collects the ids, or the text where there is no id, of controls under 44 px in width or
    // height. A 100 by 40 button would be listed, and the failure then names it instead of giving
    // a bare count.
    const small = await form.locator('input, select, button').evaluateAll((els) =>
      els
        .map((el) => ({ id: el.id || el.textContent?.trim(), box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 44 || box.height < 44)
        .map(({ id }) => id),
    );
    expect(small).toEqual([]);

    const email = form.getByLabel('邮箱');
    // The domain has no dot, so Enter must reject it: the toast and the field's message appear,
    // the field is emptied and no update is sent.
    await email.fill('lin@example');
    await email.press('Enter');
    await toast(page, '请填写完整信息');
    await form.getByText('邮箱格式不正确').waitFor();
    expect(await email.inputValue()).toBe('');
    expect(sent.filter((r) => r.url.includes('/api/my/updateMember'))).toEqual([]);

    // The keyboard's focus shows on the next field.
    await page.keyboard.press('Tab');
    // Pairs each input's id with whether it has no box shadow. Keeping the ones that do have a
    // shadow must leave just the address field, which shows both where Tab went and that the email
    // field lost its focus mark.
    const shadows = await form
      .locator('input')
      .evaluateAll((els) => els.map((el) => [el.id, getComputedStyle(el).boxShadow === 'none']));
    expect(shadows.filter(([, none]) => !none).map(([id]) => id)).toEqual(['personal-addr']);

    await email.fill('lin@example.cn');
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/my/updateMember'));
    await email.press('Enter');
    expect(((await (await saved).json()) as { code: number }).code).toBe(200);
    await toast(page, '提交成功');
    const body = new URLSearchParams(sent.find((r) => r.url.includes('/api/my/updateMember'))!.body);
    expect(body.get('realname')).toBe(DEMO.name);
    expect(body.get('email')).toBe('lin@example.cn');
    // Saving here leaves this editor on top of the stack, whereas the first editor returns to the
    // tab.
    expect((await pages(page)).at(-1)?.route).toBe(PERSONAL);
    expect(problems.errors).toEqual([]);
  });

  it('sends feedback signed out', async () => {
    const { page, sent, problems } = await openApp(app());
    await toTab(page);
    const FEEDBACK = 'pages/user_center/setting/feedback';
    await button(page, TAB, '意见反馈').tap();
    await waitForRoute(page, FEEDBACK);
    const form = frame(page, FEEDBACK);
    // All four required-field hints show before anything is typed, and the send button is disabled
    // along with them.
    for (const hint of ['姓名必填', '手机号码必填', '标题必填', '建议内容必填'])
      expect(await form.getByText(hint).count()).toBe(1);
    const send = button(page, FEEDBACK, '意见提交');
    expect(await send.isDisabled()).toBe(true);
    expect(await accessibilityFaults(page)).toEqual([]);
    // One character is too short for a name and brings up the message; two characters pass.
    await form.getByLabel('姓名').fill('张');
    await form.getByText('请输入合法姓名').waitFor();
    await form.getByLabel('姓名').fill('张三');
    await form.getByLabel('手机号').fill('14712345678');
    await form.getByLabel('标题').fill('路灯不亮');
    await form.getByLabel('意见内容').fill('青石街的路灯坏了一周。');
    expect(await send.isDisabled()).toBe(false);
    await send.tap();
    await toast(page, '提交成功');
    // After a successful send the button is disabled again while the page is still open. Together
    // with the count of one request below, this covers a second tap sending the same feedback
    // twice.
    expect(await send.isDisabled()).toBe(true);
    await waitForRoute(page, TAB);
    const posted = sent.filter((r) => r.url.endsWith('/api/member/suggestionsSave'));
    expect(posted).toHaveLength(1);
    // The whole body is compared, so an extra field would fail the test just as a missing one
    // would.
    expect(Object.fromEntries(new URLSearchParams(posted[0]!.body))).toEqual({
      title: '路灯不亮',
      name: '张三',
      phone: '14712345678',
      content: '青石街的路灯坏了一周。',
    });
    expect(problems.errors).toEqual([]);
  });

  it('pages messages, points and favourites to their ends and opens a favourite article and appeal', async () => {
    const { page, problems } = await openApp(app());
    await login(app(), page);
    const MESSAGE = 'pages/user_center/my_message/my_message';
    await button(page, TAB, '我的消息').tap();
    await waitForRoute(page, MESSAGE);
    await frame(page, MESSAGE).locator('.message').first().waitFor();
    expect(await accessibilityFaults(page)).toEqual([]);
    await pageToEnd(page, MESSAGE);
    expect(await frame(page, MESSAGE).locator('.message').count()).toBeGreaterThan(10);
    await page.goBack();
    await waitForRoute(page, TAB);

    const JIFEN = 'pages/user_center/my_jifen/my_jifen';
    const SHOUCANG = 'pages/user_center/my_shoucang/my_shoucang';
    await button(page, TAB, '我的积分').tap();
    await waitForRoute(page, JIFEN);
    await frame(page, JIFEN).locator('.jifen').first().waitFor();
    expect(await accessibilityFaults(page)).toEqual([]);
    await pageToEnd(page, JIFEN);
    expect(await frame(page, JIFEN).locator('.jifen').count()).toBe(14);
    // Points and favourites link to each other, and the switch has to replace the current page.
    // With the tab and one list the stack stays at the same length, so a single step back from
    // either list reaches the tab.
    const depth = (await pages(page)).length;
    await button(page, JIFEN, '我的收藏').tap();
    await waitForRoute(page, SHOUCANG);
    expect((await pages(page)).length).toBe(depth);
    await frame(page, SHOUCANG).locator('.shou-cang').first().waitFor();
    expect(await accessibilityFaults(page)).toEqual([]);
    await pageToEnd(page, SHOUCANG);
    const rows = frame(page, SHOUCANG).locator('.shou-cang');
    // Exact totals, 14 points rows and 13 favourites, catch a page that is loaded twice as well as
    // one that is skipped. They depend on the server's demo data.
    expect(await rows.count()).toBe(13);
    expect(await rows.first().locator('.shou-cang__date').textContent()).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );

    // The anchors make the kind label match as a whole, since `hasText` would otherwise accept it
    // inside longer text. The locator is looked up anew on each use, so it still works after
    // returning from a detail page.
    const ofKind = (label: string) =>
      rows.filter({ has: page.locator('.shou-cang__kind', { hasText: new RegExp(`^${label}$`) }) }).first();
    const article = ofKind('新闻');
    await article.tap();
    await waitForRoute(page, 'pages/common/news_type_detail/news_type_detail');
    expect((await pages(page)).at(-1)?.query).toEqual({ cid: '1001' });
    await page.goBack();
    await waitForRoute(page, SHOUCANG);
    await ofKind('诉求').tap();
    await waitForRoute(page, 'pages/common/gongdan_type_detail/gongdan_type_detail');
    // For the appeal just the parameter's name is checked, while the article above is held to a
    // fixed `cid`.
    expect(Object.keys((await pages(page)).at(-1)!.query)).toEqual(['cid']);
    await page.goBack();
    await waitForRoute(page, SHOUCANG);

    await button(page, SHOUCANG, '我的积分').tap();
    await waitForRoute(page, JIFEN);
    expect((await pages(page)).length).toBe(depth);
    await page.goBack();
    await waitForRoute(page, TAB);
    expect(problems.errors).toEqual([]);
  });

  it('share sheet: opens over the tab bar, copies with a toast, and the mask and the back key close it', async () => {
    const { page, problems } = await openApp(app());
    await toTab(page);
    // Overlays are located from the page, not through `frame()`, because they are not part of the
    // tab's own frame.
    const menu = page.locator('[data-overlay-view="nvImageMenu"]');
    const mask = page.locator('[data-overlay-view="nvMask"]');
    await button(page, TAB, '分享').tap();
    await menu.waitFor();
    // The mask covers the tab bar: a tap there reaches the mask, not the tab.
    const box = (await mask.boundingBox())!;
    // The emulated screen is 740 px high; one pixel is allowed for rounding of the layout box.
    expect(box.height).toBeGreaterThanOrEqual(740 - 1);
    expect(await accessibilityFaults(page)).toEqual([]);

    for (let i = 0; i < 2; i++) {
      await menu.getByRole('button', { name: '复制' }).tap();
      await toast(page, '已复制到剪贴板');
      // The first toast has to be gone before the second copy. Otherwise the second wait could be
      // met by the toast still on screen, and a copy that failed would go unnoticed.
      await page.locator('[data-host="toast"]').waitFor({ state: 'detached' });
    }
    expect(await menu.isVisible()).toBe(true);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/download\.html$/);

    // The point is halfway across the 360 px screen and near its top, on the mask above the sheet.
    await page.touchscreen.tap(180, 100);
    await menu.waitFor({ state: 'detached' });
    expect(await mask.count()).toBe(0);

    await button(page, TAB, '分享').tap();
    await menu.waitFor();
    // The back step is used up by the sheet: it closes, and the tab is still the current page.
    await page.goBack();
    await menu.waitFor({ state: 'detached' });
    expect((await pages(page)).at(-1)?.route).toBe(TAB);

    await button(page, TAB, '分享').tap();
    await menu.waitFor();
    // At y = 720 the tap falls where the tab bar lies beneath the mask. It must close the sheet
    // without switching tabs.
    await page.touchscreen.tap(180, 740 - 20);
    await menu.waitFor({ state: 'detached' });

    // A keyboard stays inside the open sheet, and Escape is the back key.
    await button(page, TAB, '分享').focus();
    await page.keyboard.press('Enter');
    await menu.waitFor();
    // Focus may move into the sheet shortly after it becomes visible, so this is polled rather
    // than read once.
    await expect.poll(() => menu.evaluate((m) => m.contains(document.activeElement))).toBe(true);
    // Repeated Tabs would carry focus out to the page behind if the overlay did not hold it;
    // afterwards the focused element must still sit inside an overlay.
    for (let i = 0; i < 8; i++) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-overlay-view]'))).toBe(true);
    await menu.getByRole('button', { name: '复制' }).focus();
    await page.keyboard.press('Enter');
    await toast(page, '已复制到剪贴板');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    expect((await pages(page)).at(-1)?.route).toBe(TAB);
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('分享');
    expect(problems.errors).toEqual([]);
  });

  it('the QR preview opens on a tap and the back key closes it, leaving the tab', async () => {
    const { page, problems } = await openApp(app());
    await toTab(page);
    await button(page, TAB, '查看二维码大图').tap();
    const viewer = page.locator('.pswp');
    await viewer.waitFor();
    await page.goBack();
    await viewer.waitFor({ state: 'detached' });
    await waitForRoute(page, TAB);
    // Closing the viewer with the back step must not navigate the browser out of the app.
    expect(page.url()).toContain(app().baseUrl);
    expect(problems.errors).toEqual([]);
  });

  it('logout lands on the home tab with the lists emptied, no token and no remembered password', async () => {
    const { page, problems } = await openApp(app());
    await login(app(), page);
    // The messages are loaded first, so that finding their list empty after logout shows a real
    // clearing and not a list that was never filled.
    await button(page, TAB, '我的消息').tap();
    await waitForRoute(page, 'pages/user_center/my_message/my_message');
    await frame(page, 'pages/user_center/my_message/my_message').locator('.message').first().waitFor();
    await page.goBack();
    await waitForRoute(page, TAB);
    await button(page, TAB, '退出登录').tap();
    await waitForRoute(page, HOME);
    expect(await userInfo(page)).toEqual({});
    const lists = await page.evaluate(() => {
      const u = window.__host.store.state.userCenter;
      return [
        u.myMessage.messageList,
        u.myJifen.jifenList,
        u.myShouCang.collectList,
        u.myOrder.banjian.orderList,
      ];
    });
    for (const list of lists) expect(list).toEqual([]);
    // `getItem` gives null for a missing key, so both entries must have been removed, not merely
    // blanked.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('username'))).toBeNull();
    expect(await page.evaluate(() => window.__host.getRememberedPassword())).toBe('');
    // Opening the tab again shows that the header, too, has gone back to its signed-out form.
    await toTab(page);
    await frame(page, TAB).getByText('( 登录 )').waitFor();
    expect(problems.errors).toEqual([]);
  });
});
