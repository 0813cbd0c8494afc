// The page host on the real app configuration, driven through its test hook.
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hostBack, hostMove, useRunningApp, waitForHost, type AppPage } from './harness';

const HOME = 'pages/index/index';
const TOPIC = 'pages/topic/topic';
const USER = 'pages/user_center/user_center';
const INTRO = 'pages/index/jianjie/jianjie';
const CHANNELS = 'pages/index/shoulitype/shoulitype';
const REGISTER = 'pages/login/register';

const app = useRunningApp();

/**
 * The page is handed over only after its host is ready, because the helpers below read
 * window.__host straight away.
 */
async function open(width = 375): Promise<AppPage> {
  const p = await app().newPage({ width, path: '/?host-test' });
  await waitForHost(p.page);
  return p;
}

const routes = (page: Page) => page.evaluate(() => window.__host.getCurrentPages().map((p) => p.route));
const go = (page: Page, op: 'navigateTo' | 'redirectTo' | 'switchTab', url: string) =>
  hostMove(page, op, url);
const back = (page: Page, delta = 1) => hostBack(page, delta);
/**
 * Reading an attribute needs exactly one match, so this also fails when two page frames are
 * visible at once.
 */
const visibleRoute = (page: Page) => page.locator('section.page-frame:visible').getAttribute('data-route');
/** Events after mark, as 'route event'. */
async function eventsSince(page: Page, mark: number): Promise<string[]> {
  const log = await page.evaluate(() => window.__host.log);
  return log.slice(mark).map((e) => `${e.route} ${e.event}`);
}
const logLength = (page: Page) => page.evaluate(() => window.__host.log.length);

function expectClean(p: AppPage) {
  expect(p.problems.csp).toEqual([]);
  expect(p.problems.errors).toEqual([]);
}

describe('page stack', () => {
  it('starts at the entry page, keeps tab pages alive across switches and closes pushed pages', async () => {
    const p = await open();
    const { page } = p;
    expect(await routes(page)).toEqual([HOME]);
    const start = await page.evaluate(() => window.__host.log.map((e) => `${e.route} ${e.event}`));
    // The order matters as much as the set: load comes before show, and ready comes last.
    expect(start).toEqual([`${HOME} load`, `${HOME} show`, `${HOME} ready`]);

    // Mark the live DOM of the home page: the same element must come back after switching.
    await page
      .locator(`section[data-route="${HOME}"]`)
      .evaluate((el) => el.setAttribute('data-mark', 'home-1'));
    await go(page, 'navigateTo', INTRO);
    expect(await routes(page)).toEqual([HOME, INTRO]);

    // A pushed page covers the tab bar; the switch comes from the app.
    expect(await page.locator('[data-host="tab-bar"]').count()).toBe(0);
    let mark = await logLength(page);
    await go(page, 'switchTab', TOPIC);
    expect(await routes(page)).toEqual([TOPIC]);
    // No hide of the home page appears here, because it was already covered when the intro page
    // was pushed, before the mark.
    expect(await eventsSince(page, mark)).toEqual([
      `${INTRO} unload`,
      `${TOPIC} load`,
      `${TOPIC} show`,
      `${TOPIC} ready`,
    ]);
    // The element may stay a moment longer than the unload event, so its removal is polled for.
    await expect.poll(() => page.locator(`section[data-route="${INTRO}"]`).count()).toBe(0);

    mark = await logLength(page);
    // Both tab pages are loaded by now, so each of the three switches gives just a hide and a
    // show. A load in this list would mean that a tab page was built anew.
    await page.locator(`[data-tab="${HOME}"]`).click();
    await page.locator(`[data-tab="${TOPIC}"]`).click();
    await page.locator(`[data-tab="${HOME}"]`).click();
    expect(await eventsSince(page, mark)).toEqual([
      `${TOPIC} hide`,
      `${HOME} show`,
      `${HOME} hide`,
      `${TOPIC} show`,
      `${TOPIC} hide`,
      `${HOME} show`,
    ]);
    // The attribute was set by hand on the first element; a rebuilt home page would come without
    // it.
    expect(await page.locator('section[data-mark="home-1"]').count()).toBe(1);
    expect(await visibleRoute(page)).toBe(HOME);
    expectClean(p);
  });

  it('opens a tab path given to navigateTo as a tab switch and refuses paths that are no pages', async () => {
    const { page } = await open();
    await go(page, 'navigateTo', INTRO);
    // The leading slash is accepted and dropped from the route. As the target is a tab page, the
    // pushed intro page is gone from the stack afterwards.
    await go(page, 'navigateTo', '/' + USER);
    expect(await routes(page)).toEqual([USER]);
    // The first path names a component instead of a page, the second names nothing; both must be
    // rejected and leave the stack as it was.
    for (const url of ['components/user/user_header', 'pages/nowhere/nowhere']) {
      // The rejection is turned into its message inside the page. A success gives an empty text,
      // which the match on 'fail' then refuses.
      const err = await page.evaluate(
        (u) =>
          window.__host.navigateTo({ url: u }).then(
            () => '',
            (e: Error) => e.message,
          ),
        url,
      );
      expect(err).toMatch(/fail/);
    }
    expect(await routes(page)).toEqual([USER]);
  });

  it('opens one page for two openings of the same address in one tick', async () => {
    const { page } = await open();
    // Both operations end in the same stack: with only the home tab open, a redirect puts the new
    // page above it instead of replacing it. Each round goes back at its end, so the next one
    // starts from the home page again.
    for (const op of ['navigateTo', 'redirectTo'] as const) {
      const mark = await logLength(page);
      await page.evaluate(
        ([o, u]) => {
          // Nothing is awaited between the two calls, so the second arrives while the first is
          // still under way. Only the second promise is returned and waited for.
          void window.__host[o]({ url: u });
          return window.__host[o]({ url: u });
        },
        [op, REGISTER] as const,
      );
      expect(await routes(page)).toEqual([HOME, REGISTER]);
      // A redirect's duplicate would replace the page with another one: only one may load.
      expect((await eventsSince(page, mark)).filter((e) => e === `${REGISTER} load`)).toHaveLength(1);
      await back(page);
    }
    await expect.poll(() => page.locator(`section[data-route="${REGISTER}"]`).count()).toBe(0);
  });

  it('hands a pushed page its query values as the exact texts sent', async () => {
    const { page } = await open();
    // Each value breaks a careless parser in its own way: '&' and '=' would split it, a bare '%'
    // is a malformed escape, '?' and '#' would cut the address, an empty value could get lost, and
    // 'null' has to stay a text. One key contains a space.
    const sent = { a: 'x&y=z', b: '100%', c: 'line 1\nline 2', d: '澜川 热线?#', e: '', 'k y': 'null' };
    // Keys and values are encoded one by one, so 'x&y=z' travels as 'x%26y%3Dz' and only the
    // joining '&' and '=' separate pairs.
    const url =
      `/${INTRO}?` +
      Object.entries(sent)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
        .join('&');
    await go(page, 'navigateTo', url);
    const loaded = await page.evaluate(() => window.__host.log.filter((e) => e.event === 'load').at(-1));
    expect(loaded).toMatchObject({ route: INTRO, arg: sent });
    const pages = await page.evaluate(() => window.__host.getCurrentPages());
    // The query kept with the open page has to agree with what its load event received.
    expect(pages.at(-1)!.query).toEqual(sent);
  });

  it('going back closes the top page and shows the one below; redirect replaces the top', async () => {
    const { page } = await open();
    await go(page, 'navigateTo', INTRO);
    await go(page, 'navigateTo', CHANNELS);
    let mark = await logLength(page);
    await back(page);
    // The lower page only gets a show: it stayed loaded while it was covered.
    expect(await eventsSince(page, mark)).toEqual([`${CHANNELS} unload`, `${INTRO} show`]);
    expect(await visibleRoute(page)).toBe(INTRO);

    // The redirect takes the place of the intro page, so the stack keeps its depth of two.
    await go(page, 'redirectTo', CHANNELS);
    expect(await routes(page)).toEqual([HOME, CHANNELS]);
    mark = await logLength(page);
    // Five steps are more than the stack holds. Going back stops at the first page, so just one
    // page unloads and the home page remains.
    await back(page, 5);
    expect(await eventsSince(page, mark)).toEqual([`${CHANNELS} unload`, `${HOME} show`]);
    expect(await routes(page)).toEqual([HOME]);
  });

  it('treats the browser back button as the back key; a page that keeps it stays', async () => {
    const { page } = await open();
    await go(page, 'navigateTo', INTRO);
    await go(page, 'navigateTo', CHANNELS);
    // A step back within one document brings no new page load, so the wait ends at the commit and
    // the poll waits for the host to react.
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => routes(page)).toEqual([HOME, INTRO]);

    // From here on the top page keeps the back key for itself: it gets a backPress event and is
    // not closed.
    await page.evaluate(() => window.__host.keepBackKey());
    const mark = await logLength(page);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => eventsSince(page, mark)).toEqual([`${INTRO} backPress`]);
    // A page that closes late would pass a check made at once, so the stack is read after a pause.
    await page.waitForTimeout(200);
    expect(await routes(page)).toEqual([HOME, INTRO]);
    // The entry it consumed is restored, so the key works again.
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => eventsSince(page, mark)).toEqual([`${INTRO} backPress`, `${INTRO} backPress`]);
    expect(await routes(page)).toEqual([HOME, INTRO]);

    // Closing pages from the app keeps the history in step: one browser back leaves nothing to close.
    await go(page, 'navigateTo', CHANNELS);
    // Two pages close in one call, so two history entries have to go. If one stayed behind, the
    // browser back after the next push would not match the page on top.
    await back(page, 2);
    expect(await routes(page)).toEqual([HOME]);
    await go(page, 'navigateTo', INTRO);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => routes(page)).toEqual([HOME]);
  });

  it('keeps the scroll position of hidden pages and fills in the home title bar as the page scrolls', async () => {
    const { page } = await open();
    const scroller = (route: string) => page.locator(`section[data-route="${route}"] [data-host="scroll"]`);
    // The spacer makes the page scrollable whatever its own content is, so the offsets used below
    // can be reached.
    const makeTall = (route: string) =>
      scroller(route).evaluate((el) => {
        const spacer = document.createElement('div');
        spacer.style.height = '3000px';
        el.querySelector('.page-frame__body')!.appendChild(spacer);
      });
    // The browser sends its own scroll event only later, so one is dispatched by hand to run the
    // listeners right after the position is set.
    const scrollTo = (route: string, y: number) =>
      scroller(route).evaluate((el, top) => {
        el.scrollTop = top;
        el.dispatchEvent(new Event('scroll'));
      }, y);
    const position = (route: string) => scroller(route).evaluate((el) => el.scrollTop);

    await makeTall(HOME);
    await scrollTo(HOME, 400);
    const bar = page.locator(`section[data-route="${HOME}"] [data-host="title-bar"]`);
    // A computed colour is written as rgb() only when it is fully opaque; at the top of the page
    // the same bar has alpha 0. The match therefore means that the bar is filled in completely.
    await expect
      .poll(() => bar.evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(253, 118, 123)');

    await go(page, 'navigateTo', INTRO);
    await makeTall(INTRO);
    // The two pages get different offsets, 250 and 400, so a position restored to the wrong page
    // would show.
    await scrollTo(INTRO, 250);
    await go(page, 'navigateTo', CHANNELS);
    await back(page);
    await expect.poll(() => position(INTRO)).toBe(250);
    await back(page);
    await expect.poll(() => position(HOME)).toBe(400);

    // A tab switch hides the home page in another way than a pushed page does, so the position is
    // checked for both.
    await go(page, 'switchTab', TOPIC);
    await go(page, 'switchTab', HOME);
    await expect.poll(() => position(HOME)).toBe(400);
  });

  it('runs the platform pull-down refresh on the home page until the page stops it', async () => {
    const { page } = await open();
    // The home page ends its refresh when its list has reloaded: hold that answer back.
    await page.route('**/api/article/**', () => {});
    const scroller = page.locator(`section[data-route="${HOME}"] [data-host="scroll"]`);
    const mark = await logLength(page);
    // The finger goes down at 100 and moves to 300 in ten steps of 20, a pull of 200 px. On
    // touchend the list of active touches is empty and the lifted finger appears only in
    // changedTouches, as in a real touch.
    await scroller.evaluate((el) => {
      const touch = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })];
      const fire = (type: string, y: number) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            touches: type === 'touchend' ? [] : touch(y),
            changedTouches: touch(y),
            bubbles: true,
          }),
        );
      fire('touchstart', 100);
      for (let y = 120; y <= 300; y += 20) fire('touchmove', y);
      fire('touchend', 300);
    });
    expect(await eventsSince(page, mark)).toEqual([`${HOME} pullDownRefresh`]);
    const indicator = page.locator(`section[data-route="${HOME}"] .page-frame__pull`);
    // The attribute is a flag: present with an empty value while refreshing, absent (null)
    // otherwise.
    expect(await indicator.getAttribute('data-refreshing')).toBe('');
    // The article answer is held back by the route, so the refresh ends through this call alone.
    await page.evaluate(() => window.__host.stopPullDownRefresh());
    await expect.poll(() => indicator.getAttribute('data-refreshing')).toBeNull();
    // Pages whose configuration does not enable it have none.
    await go(page, 'navigateTo', INTRO);
    expect(await page.locator(`section[data-route="${INTRO}"] .page-frame__pull`).count()).toBe(0);
  });

  it('goes back with the title bar’s back control', async () => {
    const { page } = await open();
    await go(page, 'navigateTo', INTRO);
    await page.locator(`section[data-route="${INTRO}"] [data-host="back"]`).click();
    await expect.poll(() => routes(page)).toEqual([HOME]);
    // The history entry of the closed page went with it.
    await go(page, 'navigateTo', CHANNELS);
    // Had the closed page left its history entry behind, this step would use up that entry and the
    // channels page would stay open.
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => routes(page)).toEqual([HOME]);
  });

  it('restarts at the entry page on reload', async () => {
    const { page } = await open();
    await go(page, 'navigateTo', INTRO);
    await page.reload();
    await waitForHost(page);
    expect(await routes(page)).toEqual([HOME]);
  });

  it('after a reload on a pushed page, the first browser back leaves the app', async () => {
    // The page is created without a path, so that another address of the same server can be placed
    // in the history ahead of the app.
    const { page } = await app().newPage({ width: 375 });
    const before = app().baseUrl + '/settings.json';
    await page.goto(before);
    await page.goto(app().baseUrl + '/?host-test');
    await waitForHost(page);
    await go(page, 'navigateTo', INTRO);
    // Two pushed pages leave two history entries above the entry page, and these outlast the
    // reload although the page stack starts anew.
    await go(page, 'navigateTo', CHANNELS);
    await page.reload();
    await waitForHost(page);
    expect(await routes(page)).toEqual([HOME]);
    // The entry page has gone back over the old pages' entries.
    await page.waitForFunction(
      () => (history.state as { pageDepth?: number } | null)?.pageDepth === 0,
      null,
      {
        timeout: 10_000,
      },
    );
    // Leaving in a single step shows that no entry of the old pages lies between the entry page
    // and the address visited before it.
    await page.goBack({ waitUntil: 'commit', timeout: 10_000 });
    await expect.poll(() => page.url(), { timeout: 10_000 }).toBe(before);
  });

  it('loads a page’s code on its first opening only', async () => {
    // No path is given here, as the listener has to be attached before the app requests its first
    // script.
    const { page } = await app().newPage({});
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await page.goto(app().baseUrl + '/?host-test');
    await waitForHost(page);
    // This check must come before the navigation: it shows that the start does not fetch the
    // register page's script ahead of time.
    expect(scripts.some((u) => /\/register-[^/]*\.js$/.test(u))).toBe(false);
    await go(page, 'navigateTo', REGISTER);
    await expect.poll(() => scripts.some((u) => /\/register-[^/]*\.js$/.test(u))).toBe(true);
  });

  // The test applies only as long as the page has no source file; once that exists, the test is
  // skipped. The path is relative to the directory the tests run from.
  it.skipIf(existsSync('src/pages/user_center/my_jifen/my_jifen.vue'))(
    'shows a plain page with its title for a page not built yet',
    async () => {
      const { page } = await open();
      await go(page, 'navigateTo', 'pages/user_center/my_jifen/my_jifen');
      const frame = page.locator('section[data-route="pages/user_center/my_jifen/my_jifen"]');
      await expect.poll(() => frame.locator('[data-host="placeholder"]').innerText()).toContain('建设中');
      expect(await frame.locator('[data-host="title-bar"] h1').innerText()).toBe('我的积分');
    },
  );
});

describe('title bar', () => {
  const bar = (page: Page, route: string) =>
    page.locator(`section[data-route="${route}"] [data-host="title-bar"]`);

  it('draws the configured title and colours, none for the login page, and a title set at run time', async () => {
    const { page } = await open();
    const home = bar(page, HOME);
    expect(await home.locator('h1').innerText()).toBe('澜川政府服务热线');
    // The colour is already set but has alpha 0: the home bar starts transparent and fills in on
    // scrolling.
    expect(await home.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(253, 118, 123, 0)');

    await go(page, 'navigateTo', REGISTER);
    const reg = bar(page, REGISTER);
    expect(await reg.locator('h1').innerText()).toBe('注册');
    expect(
      await reg.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]),
    ).toEqual(['rgb(253, 118, 123)', 'rgb(255, 255, 255)']);
    expect(await reg.locator('[data-host="back"]').count()).toBe(1);
    // No route is passed: the title goes to the page on top, here the register page.
    await page.evaluate(() => window.__host.setTitle('随手拍'));
    await expect.poll(() => reg.locator('h1').innerText()).toBe('随手拍');

    await go(page, 'navigateTo', 'pages/login/login');
    // The page is waited for first, since a count of 0 title bars would also hold before the login
    // page is there.
    await expect.poll(() => page.locator('section[data-route="pages/login/login"]').count()).toBe(1);
    expect(await bar(page, 'pages/login/login').count()).toBe(0);
  });

  it('reports the centred search box tap and the appeal button tap to the page', async () => {
    const { page } = await open();
    await page.locator(`[data-tab="${TOPIC}"]`).click();
    const topic = bar(page, TOPIC);
    const search = topic.locator('[data-host="search"]');
    expect(await search.innerText()).toContain('搜索');
    // On this tab the search box only reports a tap, while the search page has a real input that
    // takes text.
    expect(await search.evaluate((el) => el.tagName)).not.toBe('INPUT');
    // The buttons' code loads with the first bar that has some.
    await expect.poll(() => topic.locator('[data-host="button-0"] svg').count()).toBe(1);
    expect(await topic.locator('[data-host="button-0"]').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(255, 255, 255)',
    );
    // The mark is set after the tab switch, and the filter further down drops the load, show and
    // hide events that opening the search and coming back produce.
    const mark = await logLength(page);
    await search.click();
    // The tab opens the appeal search on that tap; back on the tab, its button is tapped.
    await expect.poll(() => page.locator(`section[data-route="${TOPIC}"]:visible`).count()).toBe(0);
    // Going back is needed before the second tap, because the search page covers the tab and its
    // button.
    await page.evaluate(() => window.__host.navigateBack());
    await topic.locator('[data-host="button-0"]').click();
    const log = await page.evaluate(() => window.__host.log);
    const taps = log.slice(mark).filter((e) => e.event.startsWith('navigationBar'));
    expect(taps.map((e) => [e.route, e.event, e.arg])).toEqual([
      [TOPIC, 'navigationBarSearchInputClicked', undefined],
      [TOPIC, 'navigationBarButtonTap', { index: 0 }],
    ]);
  });

  it('focuses the open search box and reports its changes, confirm and the search button', async () => {
    const { page } = await open();
    const route = 'pages/index/search/search';
    await go(page, 'navigateTo', route);
    const input = bar(page, route).locator('input[data-host="search"]');
    // The focus is set by the page itself after opening; the test has not touched the box yet.
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    const mark = await logLength(page);
    // The characters are typed one at a time, so two of them must give two change events: first
    // '热', then '热线'. Filling in the text at once would hide a missed one.
    await input.pressSequentially('热线');
    await input.press('Enter');
    // A click or a tap on the button leaves the focus (and a phone's keyboard) in the box.
    const focusedBox = () => input.evaluate((el) => el === document.activeElement);
    // The confirm hid the keyboard; the citizen taps into the box again.
    await input.focus();
    // The button is used once by mouse and once by touch. Each use must report exactly one tap; a
    // bar that reacted to both the touch and the click that follows it would add a third entry to
    // the log below.
    await bar(page, route).locator('[data-host="button-0"]').click();
    expect(await focusedBox()).toBe(true);
    await bar(page, route).locator('[data-host="button-0"]').tap();
    expect(await focusedBox()).toBe(true);
    const log = (await page.evaluate(() => window.__host.log)).slice(mark).filter((e) => e.route === route);
    expect(log.map((e) => [e.event, e.arg])).toEqual([
      ['navigationBarSearchInputChanged', { text: '热' }],
      ['navigationBarSearchInputChanged', { text: '热线' }],
      ['navigationBarSearchInputConfirmed', { text: '热线' }],
      ['navigationBarButtonTap', { index: 0 }],
      ['navigationBarButtonTap', { index: 0 }],
    ]);
  });
});

describe('notices and storage', () => {
  it('replaces a masked loading indicator with a toast', async () => {
    const { page } = await open();
    await page.evaluate(() => window.__host.showLoading({ title: '登录中', mask: true }));
    await expect.poll(() => page.locator('[data-host="loading"]').innerText()).toContain('登录中');
    expect(await page.locator('[data-host="loading-mask"]').count()).toBe(1);
    // No icon is given, so the toast takes the default, success, and draws it as an svg. The
    // loading indicator and its mask have to go without any call to hide them.
    await page.evaluate(() => window.__host.showToast({ title: '登录成功' }));
    await expect.poll(() => page.locator('[data-host="loading"]').count()).toBe(0);
    expect(await page.locator('[data-host="loading-mask"]').count()).toBe(0);
    const toast = page.locator('[data-host="toast"]');
    expect(await toast.getAttribute('data-icon')).toBe('success');
    expect(await toast.locator('svg').count()).toBe(1);
    // The second toast replaces the first in the same element, and 'none' leaves it without a
    // picture.
    await page.evaluate(() => window.__host.showToast({ title: '服务器错误', icon: 'none' }));
    await expect.poll(() => toast.getAttribute('data-icon')).toBe('none');
    expect(await toast.locator('svg').count()).toBe(0);
    const box = (await toast.boundingBox())!;
    // The top edge of a toast without an icon has to lie more than 370 px down.
    expect(box.y).toBeGreaterThan(740 / 2);
  });

  it('keeps the remembered password where no storage shows it as text', async () => {
    const { page } = await open();
    const pw = 'Secret密码-4711';
    await page.evaluate((v) => window.__host.setRememberedPassword(v), pw);
    // Storing the same password again runs with the data of the first call already present, and
    // reading must still return the exact text.
    await page.evaluate((v) => window.__host.setRememberedPassword(v), pw);
    expect(await page.evaluate(() => window.__host.getRememberedPassword())).toBe(pw);

    // Everything is collected inside the page, because stored keys and buffers are read there in
    // their own types. The result is a flat list of texts that can be searched outside.
    const dump = await page.evaluate(async () => {
      const texts: string[] = [];
      const asText = (v: unknown): void => {
        if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
          // A view may cover only part of its buffer, so its offset and length are passed on; the
          // whole buffer would bring in foreign bytes.
          const bytes =
            v instanceof ArrayBuffer
              ? new Uint8Array(v)
              : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
          // Bytes are read in two ways, as UTF-8 and one character per byte, so a password stored
          // as plain bytes is found even where other bytes around it are not valid UTF-8.
          texts.push(new TextDecoder().decode(bytes), String.fromCharCode(...bytes));
        } else if (v instanceof CryptoKey) {
          // A key has no enumerable properties of its own, so the object branch below would find
          // nothing in it. This branch therefore comes first and records whether the key can be
          // exported.
          texts.push(`key extractable=${v.extractable}`);
        } else if (v && typeof v === 'object') {
          // Nested objects and arrays are followed down to their single values, which end up as
          // texts in the last branch.
          for (const x of Object.values(v)) asText(x);
        } else texts.push(String(v));
      };
      // The names of the entries are collected along with their values, as a password could sit in
      // either.
      for (const s of [localStorage, sessionStorage])
        for (let i = 0; i < s.length; i++) texts.push(s.key(i)!, s.getItem(s.key(i)!)!);
      for (const info of await indexedDB.databases()) {
        // A failed or blocked opening rejects, so the test ends with a message instead of waiting
        // until it times out.
        const db = await new Promise<IDBDatabase>((r, fail) => {
          const req = indexedDB.open(info.name!);
          req.onsuccess = () => r(req.result);
          req.onerror = req.onblocked = () => fail(new Error(`cannot open ${info.name}`));
        });
        for (const name of Array.from(db.objectStoreNames)) {
          const values = await new Promise<unknown[]>((r, fail) => {
            const req = db.transaction(name).objectStore(name).getAll();
            req.onsuccess = () => r(req.result);
            req.onerror = () => fail(new Error(`cannot read ${name}`));
          });
          values.forEach(asText);
        }
        // An open connection could block a later upgrade or deletion of the database, so each one
        // is closed after reading.
        db.close();
      }
      return texts;
    });
    // Finding the key proves that the walk reached the protected storage; without it, the absence
    // of the password below would say little. It also shows that the key cannot be exported.
    expect(dump).toContain('key extractable=false');
    // The plain ASCII part is searched for on its own too: it still matches where the other
    // characters were encoded differently and the full text would not.
    expect(dump.some((t) => t.includes(pw) || t.includes('Secret'))).toBe(false);
  });
});

describe('layout', () => {
  // Both phones use their full width, while the wide desktop window gets a column of 480 px.
  it.each([
    { width: 360, mobile: true, column: 360 },
    { width: 375, mobile: true, column: 375 },
    { width: 1280, mobile: false, column: 480 },
  ])(
    'fits the app into a column of $column px at $width px with --rpx to match',
    async ({ width, mobile, column }) => {
      const { page } = await app().newPage({ width, mobile, path: '/?host-test' });
      await waitForHost(page);
      // The three values are read in one call, so they belong to the same layout.
      const m = await page.locator('.page-host').evaluate((el) => ({
        width: el.getBoundingClientRect().width,
        rpx: getComputedStyle(el).getPropertyValue('--rpx').trim(),
        tabOverflow: (() => {
          const bar = el.querySelector('[data-host="tab-bar"]')!;
          return bar.scrollWidth > bar.clientWidth;
        })(),
      }));
      expect(m.width).toBe(column);
      // The column is divided into 750 units: 360 px give 0.48, 375 px give 0.5 and 480 px give
      // 0.64. On the desktop the unit follows the column and not the window, where 1280 / 750
      // would be about 1.71. The comparison is rounded because the property comes as text.
      expect(parseFloat(m.rpx)).toBeCloseTo(column / 750, 5);
      // Even at 360 px the tabs have to fit side by side without being cut off.
      expect(m.tabOverflow).toBe(false);
    },
  );
});
