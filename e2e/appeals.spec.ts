// Appeals as a citizen meets them in a phone browser against the stand-in servers: the secretary
// channel, the appeal form with pictures and a place, my cases, the appeal detail with its
// preview, and a snapshot video filed as an appeal.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request, Route } from 'playwright-core';
import { frame, hostMove, startApp, waitForHost, type AppPage, type RunningApp } from './harness';
import { pullDown } from './touch';
import {
  accessibilityFaults,
  login,
  photo,
  register,
  signIn,
  updateMember,
  uploadAttachment,
  type Session,
} from './citizen';

const TOPIC = 'pages/topic/topic';
const FORM = 'pages/common/gongdan_type_form/gongdan_type_form';
const DETAIL = 'pages/common/gongdan_type_detail/gongdan_type_detail';
const MY_CASES = 'pages/user_center/my_banjian/my_banjian';
const SNAPSHOT = 'pages/common/suishoupai/suishoupai';
const LOGIN = 'pages/login/login';
const DEMO = { phone: '13800138000', password: 'demo1234' };
/**
 * Registered afresh in `beforeAll` and never given an identity-card number. The reminder test
 * depends on that, so completing this account would break it.
 */
const OTHER = { phone: '13900000777', password: 'other777' };

/**
 * Describes the page host for the type checker alone. The declared `window` exists only inside
 * functions handed to `page.evaluate`, which run in the browser.
 */
type Host = {
  navigateTo(o: { url: string }): Promise<void>;
  switchTab(o: { url: string }): Promise<void>;
  getCurrentPages(): { route: string }[];
};
declare const window: { __host: Host };

/**
 * Filled once in `beforeAll` and shared by all tests of the file, so appeals lodged by one test
 * are still on the server for the next.
 */
let app: RunningApp;
let api: string;
let owner: Session;
let other: Session;

beforeAll(async () => {
  app = await startApp();
  // The app's own API base, as its settings name it.
  api = ((await (await fetch(`${app.baseUrl}/settings.json`)).json()) as { sq: string }).sq.replace(
    /\/+$/,
    '',
  );
  // The identity-card number is what lets this account past the reminder on the secretary channel,
  // and the form test expects the real name to be filled in. The member has to be logged in before
  // it can be updated.
  owner = await updateMember(api, await login(api, DEMO.phone, DEMO.password), {
    realname: '林晓澜',
    idCard: '110101199003070018',
  });
  // Registration needs the outbox for the texted code. The login comes after it, since the account
  // does not exist before.
  await register(api, app.hotline.outbox, OTHER.phone, OTHER.password);
  other = await login(api, OTHER.phone, OTHER.password);
});
afterAll(async () => {
  // If `startApp` failed there is nothing to close, and the `?.` keeps a second error from hiding
  // the first.
  await app?.close();
});

/**
 * Opens the app, signed in when a session is given. The returned `requests` array keeps growing
 * while the page lives, so a test can read it again after each action.
 */
async function openApp(session?: Session): Promise<AppPage & { requests: string[] }> {
  const p = await app.newPage({ path: '/?host-test' });
  await waitForHost(p.page);
  // Signing in comes before the request listener, so its own calls do not turn up in the list that
  // the paging tests examine.
  if (session) await signIn(p.page, session);
  const requests: string[] = [];
  p.page.on('request', (r: Request) => {
    // Keeps the path and query and drops the origin, so a test can compare against `/api/...`
    // without knowing the server's port.
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) requests.push(url.pathname + url.search);
  });
  return { ...p, requests };
}

const topRoute = (page: Page) => page.evaluate(() => window.__host.getCurrentPages().at(-1)?.route ?? '');
async function waitForRoute(page: Page, route: string) {
  await frame(page, route).waitFor();
  await expect.poll(() => topRoute(page)).toBe(route);
}
async function go(page: Page, op: 'navigateTo' | 'switchTab', url: string) {
  await hostMove(page, op, url);
  // Routes on the stack have neither leading slash nor query: `/pages/topic/topic` is awaited as
  // `pages/topic/topic`.
  await waitForRoute(page, url.replace(/^\//, '').split('?')[0]!);
}
const toast = (page: Page, text: string) => page.locator('[data-host="toast"]', { hasText: text });
const notice = (page: Page, text: string) => page.locator('.notices__box', { hasText: text });

/** Fills the form's required fields. */
async function fillForm(page: Page, title: string) {
  // The title is repeated in the content, so appeals from different tests differ in both fields.
  const f = frame(page, FORM);
  await f.getByLabel('*诉求标题').fill(title);
  await f.getByLabel('*诉求内容').fill(`${title}：青石街88号门口路灯连续三晚不亮。`);
}

/** Picks real files through the browser's file chooser. */
async function pickPictures(page: Page, files: { name: string; buffer: Buffer }[]) {
  // The wait has to be running before the click, or the chooser event could pass before anyone
  // listens. It is deliberately awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await frame(page, FORM).getByRole('button', { name: '上传照片' }).click();
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/jpeg' })));
}
/**
 * The add button is drawn as a tile as well, so it is excluded to count pictures only.
 */
const tiles = (page: Page) => frame(page, FORM).locator('.image-uploader__tile:not(.image-uploader__add)');
/**
 * The number of tiles comes first: before the tiles appear, the count of busy ones is zero too and
 * would end the wait too early. A failed upload counts as settled, since its mask is left out of
 * the busy ones.
 */
async function uploadsSettled(page: Page, count: number) {
  await expect.poll(() => tiles(page).count()).toBe(count);
  await expect
    .poll(() =>
      frame(page, FORM)
        .locator('.image-uploader__mask:not(.image-uploader__mask--failed), .image-uploader__pending')
        .count(),
    )
    .toBe(0);
}
/**
 * The picture addresses travel in one form field, separated by commas. A request without the field
 * gives an empty text.
 */
const postedFiles = (r: Request) => new URLSearchParams(r.postData() ?? '').get('cptFiles') ?? '';

/**
 * Needs a signed-in citizen with an identity-card number; for anyone else the same button leads to
 * the login page or to the reminder.
 */
async function openFormFromChannel(page: Page) {
  await go(page, 'switchTab', '/pages/topic/topic');
  // `exact` keeps the name from matching a longer label that merely contains these characters.
  await frame(page, TOPIC).getByRole('button', { name: '诉求', exact: true }).click();
  await waitForRoute(page, FORM);
}

/** Answers a cross-origin call in the browser without reaching the server. */
function fulfil(route: Route, status: number, body: string) {
  // The browser withholds a cross-origin answer from the page unless this header allows its
  // origin, so the caller's origin is echoed. Without it the app would see a network failure and
  // not the chosen status.
  const origin = route.request().headers()['origin'] ?? '*';
  return route.fulfill({
    status,
    body,
    headers: { 'content-type': 'application/json', 'access-control-allow-origin': origin, vary: 'Origin' },
  });
}

describe('secretary channel button', () => {
  it('leads a signed-out citizen to login, and one without identity-card number to a reminder', async () => {
    const { page, problems } = await openApp();
    await go(page, 'switchTab', '/pages/topic/topic');
    await frame(page, TOPIC).getByRole('button', { name: '诉求', exact: true }).click();
    await waitForRoute(page, LOGIN);

    const incomplete = await openApp(other);
    await go(incomplete.page, 'switchTab', '/pages/topic/topic');
    await frame(incomplete.page, TOPIC).getByRole('button', { name: '诉求', exact: true }).click();
    await toast(incomplete.page, '请前往个人资料页中 完善您的身份证号').waitFor();
    // The reminder must not lead anywhere: the citizen stays on the channel page.
    expect(await topRoute(incomplete.page)).toBe(TOPIC);
    expect(await accessibilityFaults(incomplete.page)).toEqual([]);
    expect([...problems.errors, ...incomplete.problems.errors]).toEqual([]);
  });
});

describe('lodging an appeal', () => {
  // The digits taken from the clock, up to five, tell this appeal from others in the lists. The
  // title is built once and used to find the row again, both as owner and as another citizen.
  const title = `路灯不亮 ${Date.now() % 100000}`;

  it('lodges an appeal with two pictures and a place, finds it first in my cases, and its owner sees both pictures', async () => {
    const { page, problems } = await openApp(owner);
    await openFormFromChannel(page);
    const f = frame(page, FORM);
    // Filled in by the form itself, from the real name given to the owner in `beforeAll`.
    expect(await f.getByLabel('诉求人姓名').inputValue()).toBe('林晓澜');
    await fillForm(page, title);
    await pickPictures(page, [
      { name: 'a.jpg', buffer: photo(10) },
      { name: 'b.jpg', buffer: photo(120) },
    ]);
    // The addresses of the pictures are posted with the form, so both uploads have to be finished
    // before it is submitted.
    await uploadsSettled(page, 2);

    await f.getByRole('button', { name: '在地图上选择地址' }).click();
    const picker = page.getByRole('dialog', { name: '选择位置' });
    await picker.waitFor();
    expect(await accessibilityFaults(page)).toEqual([]);
    await picker.locator('.location-picker__map').click();
    // The click on the map sets the position first, and this text confirms it. The name typed
    // afterwards is what ends up in the address field.
    await picker.getByText(/已选位置/).waitFor();
    await picker.getByLabel('地点名称').fill('青石街88号');
    await picker.getByRole('button', { name: '确定' }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await f.getByLabel('事发地址').inputValue()).toBe('青石街88号');
    expect(await accessibilityFaults(page)).toEqual([]);

    // Started before the click on submit so that the request cannot be missed. The posted body is
    // then checked field by field.
    const saved = page.waitForRequest((r) => r.url().includes('/api/my/save/sjztcsq/save'));
    await f.getByRole('button', { name: '提交' }).click();
    const sent = await saved;
    expect(postedFiles(sent).split(',')).toHaveLength(2);
    expect(new URLSearchParams(sent.postData() ?? '').get('address')).toBe('青石街88号');
    await toast(page, '提交成功').waitFor();
    await waitForRoute(page, TOPIC);

    await go(page, 'navigateTo', '/pages/user_center/my_banjian/my_banjian');
    const first = frame(page, MY_CASES).locator('.gongdan-row').first();
    // Polled because the list loads after the page opens. Looking at the first row also checks the
    // order, as the newest case must be on top.
    await expect.poll(() => first.locator('.gongdan-row__title').textContent()).toBe(title);
    expect(await accessibilityFaults(page)).toEqual([]);
    await first.click();
    await waitForRoute(page, DETAIL);
    const d = frame(page, DETAIL);
    await expect.poll(() => d.locator('.appeal-detail__thumb img').count()).toBe(2);
    expect(await d.locator('.appeal-detail__title').textContent()).toBe(title);
    expect(await accessibilityFaults(page)).toEqual([]);

    // The full-screen preview opens from a thumbnail and the back key closes it, not the page.
    await d.locator('.appeal-detail__thumb').first().click();
    await page.locator('.pswp').waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.locator('.pswp').waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe(DETAIL);
    expect(problems.errors).toEqual([]);

    // Another citizen finds it in the channel and sees no attachments.
    const stranger = await openApp(other);
    await go(stranger.page, 'switchTab', '/pages/topic/topic');
    const row = frame(stranger.page, TOPIC).locator('.gongdan-row', { hasText: title });
    await row.click();
    await waitForRoute(stranger.page, DETAIL);
    // The title shows that the detail has loaded. Only then does a count of zero attachments mean
    // something, as an unfinished page would show none either.
    await frame(stranger.page, DETAIL).getByRole('heading', { name: title }).waitFor();
    expect(await frame(stranger.page, DETAIL).locator('.appeal-detail__files').count()).toBe(0);
  });

  // Runs once for each way back, since the button in the title bar and the browser's history reach
  // the app by different paths.
  it.each(['title bar', 'browser'])(
    'an appeal opened by id leaves at once by the %s back while its masked 加载中 waits',
    async (way) => {
      const { page, problems } = await openApp(owner);
      await go(page, 'switchTab', '/pages/topic/topic');
      const held: Route[] = [];
      // Keeps the request without answering it, so the loading mask stays up for as long as the
      // test wants. `void` drops the number that `push` returns.
      await page.route('**/api/order/id/**', (route) => void held.push(route));
      await go(page, 'navigateTo', `/${DETAIL}?cid=1`);
      const mask = page.locator('[data-host="loading-mask"]');
      await mask.waitFor({ timeout: 10_000 });
      // A click on a control that the mask covers would wait for it and fail here.
      if (way === 'title bar')
        await frame(page, DETAIL).getByRole('button', { name: '返回' }).click({ timeout: 5_000 });
      else await page.goBack({ waitUntil: 'commit' });
      await waitForRoute(page, TOPIC);
      // The request is still unanswered at this point, so the mask must have gone with the page
      // and not because the data arrived.
      expect(await mask.count()).toBe(0);
      // The answer that comes after the page went changes nothing.
      for (const route of held)
        await fulfil(route, 200, JSON.stringify({ code: 200, msg: 'ok', data: { id: 1, title: '路灯' } }));
      await page.unroute('**/api/order/id/**');
      // One call was made and held. With none, the late answer above would never have been given
      // and the checks after it would prove nothing.
      expect(held).toHaveLength(1);
      expect(await topRoute(page)).toBe(TOPIC);
      expect(await page.locator('[data-host="toast"], [data-host="loading"]').count()).toBe(0);
      expect(problems.errors).toEqual([]);
    },
  );

  it('a failed submission shows the error notice and keeps every entry and picture', async () => {
    const { page } = await openApp(owner);
    await openFormFromChannel(page);
    await fillForm(page, '提交失败的诉求');
    await pickPictures(page, [{ name: 'a.jpg', buffer: photo(40) }]);
    await uploadsSettled(page, 1);
    await page.route('**/api/my/save/**', (route) => fulfil(route, 500, ''));
    await frame(page, FORM).getByRole('button', { name: '提交' }).click();
    await notice(page, '糟糕，数据出错了！').waitFor();
    // The notice goes away without a click. Waiting for that shows that the entries survive the
    // whole course of the failure.
    await notice(page, '糟糕，数据出错了！').waitFor({ state: 'detached' });
    expect(await frame(page, FORM).getByLabel('*诉求标题').inputValue()).toBe('提交失败的诉求');
    expect(await tiles(page).count()).toBe(1);
    expect(await topRoute(page)).toBe(FORM);
    // Gives the save calls back to the server. The second submission fills in nothing, so its
    // success and the posted picture address show that the kept entries are still usable.
    await page.unroute('**/api/my/save/**');
    const saved = page.waitForRequest((r) => r.url().includes('/api/my/save/'));
    await frame(page, FORM).getByRole('button', { name: '提交' }).click();
    expect(postedFiles(await saved)).toMatch(/\/upload\/annex\/[0-9a-f]+\.jpg$/);
    await toast(page, '提交成功').waitFor();
  });

  it('posts neither a refused picture nor one deleted while it uploads', async () => {
    const { page } = await openApp(owner);
    await openFormFromChannel(page);
    await fillForm(page, '附件被拒的诉求');
    let uploads = 0;
    // The executor of a promise runs at once, so `release` is set before any upload can ask for
    // it. The `!` tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/my/uploadOrderAnnex', async (route) => {
      // The browser may send a preflight before a cross-origin upload. Counting it would shift the
      // numbers, and the refusal would hit the wrong picture.
      if (route.request().method() !== 'POST') return route.continue();
      const n = ++uploads;
      // The first upload is refused in the body under HTTP status 200, so the app has to read
      // `code` to notice it. The second waits for `release`, and the third goes straight through.
      if (n === 1) return fulfil(route, 200, JSON.stringify({ code: 415, msg: '只能上传图片', data: null }));
      if (n === 2) await held;
      return route.continue();
    });
    await pickPictures(page, [
      { name: 'refused.jpg', buffer: photo(1) },
      { name: 'slow.jpg', buffer: photo(2) },
      { name: 'kept.jpg', buffer: photo(3) },
    ]);
    const f = frame(page, FORM);
    await f.locator('.image-uploader__mask--failed').waitFor();
    await toast(page, '只能上传图片').waitFor();
    // The slow one is still uploading: delete it, then let its answer arrive.
    await f.getByRole('button', { name: '删除第2张图片' }).click();
    release();
    // Three were picked and one was deleted, which leaves two tiles: the refused picture and the
    // kept one.
    await uploadsSettled(page, 2);
    const saved = page.waitForRequest((r) => r.url().includes('/api/my/save/'));
    await f.getByRole('button', { name: '提交' }).click();
    const files = postedFiles(await saved).split(',');
    // Splitting an empty text also yields one item, so the length alone is not enough; the pattern
    // on the next line shows that a real address was sent.
    expect(files).toHaveLength(1);
    expect(files[0]).toMatch(/\/upload\/annex\/[0-9a-f]+\.jpg$/);
    await toast(page, '提交成功').waitFor();
  });
});

/** Scrolls a list to its end until the footer says there is no more. */
async function pageToEnd(page: Page, route: string, list: string) {
  const l = frame(page, route).locator(list);
  for (let i = 0; i < 20; i++) {
    if ((await frame(page, route).getByText('没有更多数据了').count()) > 0) return;
    await l.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      // Setting `scrollTop` to the value it already has fires no event, so one is sent by hand to
      // make sure the list looks at its position again.
      el.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(150);
  }
  throw new Error('the list never reached its end');
}

describe('lists', () => {
  it('the channel list pages to its end and a pull at its top refreshes page 1', async () => {
    const { page, requests } = await openApp();
    await go(page, 'switchTab', '/pages/topic/topic');
    await frame(page, TOPIC).locator('.gongdan-row').first().waitFor();
    await pageToEnd(page, TOPIC, '.topic-comp__list');
    // A function and not a value, because the recorded requests go on growing: each call gives the
    // page numbers asked for up to that moment.
    const pages = () =>
      requests
        .filter((r) => r.startsWith('/api/order/sjztcsq/list'))
        .map((r) => new URLSearchParams(r.split('?')[1]).get('page'));
    // A copy from before the refresh, which later requests do not change. The refresh is measured
    // against it.
    const paged = pages();
    // Every page once, in order, from the first.
    expect(paged).toEqual(paged.map((_, i) => String(i + 1)));
    // With a single page the order check above would hold without any paging, so at least two are
    // required.
    expect(paged.length).toBeGreaterThanOrEqual(2);
    const list = frame(page, TOPIC).locator('.topic-comp__list');
    // The pull is meant to start at the top of the list, and `pageToEnd` has left it at the
    // bottom.
    await list.evaluate((el) => (el.scrollTop = 0));
    await pullDown(list);
    // After pages 1, 2 and 3 the list must read 1, 2, 3, 1: exactly one more request, and it asks
    // for the first page.
    await expect.poll(pages).toEqual([...paged, '1']);
    // The footer offers more again, so the refresh has also reset the end that was reached before.
    await frame(page, TOPIC).getByText('上滑显示更多').waitFor();
    expect(await accessibilityFaults(page)).toEqual([]);
  });

  it('my cases pages to its end and refreshes page 1, always asking for all of the citizen cases', async () => {
    const { page, requests } = await openApp(owner);
    await go(page, 'navigateTo', '/pages/user_center/my_banjian/my_banjian');
    await frame(page, MY_CASES).locator('.gongdan-row').first().waitFor();
    await pageToEnd(page, MY_CASES, '.my-banjian__list');
    // Takes in every request under the citizen's orders and not just the expected list, so that
    // the last check of the test can catch a call for another selection.
    const mine = () => requests.filter((r) => r.startsWith('/api/my/order/'));
    const paged = mine().map((r) => new URLSearchParams(r.split('?')[1]).get('page'));
    expect(paged).toEqual(paged.map((_, i) => String(i + 1)));
    expect(paged.length).toBeGreaterThanOrEqual(2);
    const list = frame(page, MY_CASES).locator('.my-banjian__list');
    await list.evaluate((el) => (el.scrollTop = 0));
    const before = mine().length;
    await pullDown(list);
    await expect.poll(() => mine().at(-1)).toBe('/api/my/order/all/list?page=1');
    // The poll above looks at the last request only; this makes sure that the pull sent one and
    // not several.
    expect(mine().length).toBe(before + 1);
    expect(mine().every((r) => r.startsWith('/api/my/order/all/list?page='))).toBe(true);
  });
});

describe('snap-and-report', () => {
  it('files an uploaded video as an appeal with a title', async () => {
    const video = readFileSync(join(import.meta.dirname, '..', 'server', 'media', 'demo', 'intro.mp4'));
    // The video is uploaded through the API in advance, because the page is given a finished
    // address and does not upload anything itself in this test. The returned path becomes a full
    // address when the API base is put in front.
    const path = await uploadAttachment(api, owner, video, 'clip.mp4');
    const { page } = await openApp(owner);
    // The address is a value inside another address, so its reserved characters are encoded to
    // arrive as one parameter.
    await go(page, 'navigateTo', `/pages/common/suishoupai/suishoupai?cpt=${encodeURIComponent(api + path)}`);
    const f = frame(page, SNAPSHOT);
    await f.locator('.video-player').waitFor();
    expect(await accessibilityFaults(page)).toEqual([]);
    await f.getByLabel('*诉求标题').fill('随手拍：占道经营');
    const saved = page.waitForRequest((r) => r.url().includes('/api/my/save/zxsq/save'));
    await f.getByRole('button', { name: '提交' }).click();
    const body = new URLSearchParams((await saved).postData() ?? '');
    expect(body.get('cptFiles')).toBe(api + path);
    // The test fills in the title alone, so this content comes from the page itself.
    expect(body.get('content')).toBe('随手拍');
    await toast(page, '提交成功').waitFor();
    // After the success the button stays disabled, which keeps a second tap from filing the same
    // video again.
    await expect.poll(() => f.getByRole('button', { name: '提交' }).isDisabled()).toBe(true);
  });
});
